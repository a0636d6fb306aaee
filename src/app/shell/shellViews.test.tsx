/*
 * Draws the shell's visible parts one at a time and checks what a user sees and can do: the bottom
 * bar, the camera permission dialog, the running workout's strip, the exercise pill and the
 * tap-again message. The parts read module-wide notifiers, so a test sets those before or after
 * drawing and then looks at roles, labels and computed colours. Because that state outlives a
 * test, the hooks put it back around each one. Tests about elapsed time run on fake timers and go
 * back to real ones at their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { firstLoad } from '../../test/waits';
import { backDispatcher } from '../../ui/navigation';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { databaseOpening, localDatabase } from '../../data/localDatabase/databaseHolder';
import type { SqlDatabase } from '../../platform/sql/sqlDatabase';
import { BannerController } from '../../ads/bannerAds';
import { ShellBottomBar } from './ShellBottomBar';
import { ActiveWorkoutBanner } from './ActiveWorkoutBanner';
import { SessionClock } from '../../workout/session/sessionClock';
import { openCameraPermissionDialog } from './CameraPermissionDialog';
import { formatBannerElapsed } from './bannerElapsed';
import { showTapAgain } from './tapAgainMessage';
import { uiHost } from '../../ui/host';
import { pillExerciseName } from './ExercisePill';
import { exercisePillState } from './exercisePillState';
import { cameraResultsBadge, cameraVisible, resetShellState, searchOverlayOpen, shellTabs } from './shellState';

let p: MemoryPlatform;
// The platform is installed and the shell values are reset before anything is drawn. The reset
// also clears the module's memory that the camera screen has once been on screen; without it, the
// test that expects a black bar before that screen is in would depend on which tests ran earlier.
beforeEach(() => {
  p = installMemoryPlatform();
  resetShellState();
  // The bar ignores taps while this holder is null and no opening is pending, so the tap tests
  // need some object here. An empty one is enough for them.
  localDatabase.value = {} as SqlDatabase;
});
// resetShellState touches neither of these two, so they are put back here; otherwise a pill from
// one test would show up in the next.
afterEach(() => {
  localDatabase.value = null;
  exercisePillState.setExercisesInProgress([]);
});

/**
 * highlightedPosition counts the entries drawn, not the tab indexes: signed out, search is
 * position 2, while signed in it is position 3. The default spy is made anew at each call, so
 * calls don't add up across bars.
 */
function renderBar(highlightedPosition: number, signedIn = false, onTabSelected = vi.fn()) {
  const utils = renderWithUi(
    <ShellBottomBar
      tabs={shellTabs(signedIn)}
      onTabSelected={onTabSelected}
      ready={false}
      adsFlag={false}
      highlightedPosition={highlightedPosition}
      banner={new BannerController()}
      onPillOpen={() => {}}
    />,
  );
  return { ...utils, onTabSelected };
}
/**
 * Looks an entry up by its accessible name; getByRole throws when none or several match, so each
 * use also checks that the name is unique.
 */
const entry = (name: string) => screen.getByRole('button', { name });

describe('ShellBottomBar', () => {
  it('is black with white and grey entries while the camera is on screen, the scheme otherwise', () => {
    // Set before drawing, this also makes the shell state remember that the camera screen came.
    // That is why the bar leaves black below as soon as the value turns false, although position 1
    // is still highlighted.
    cameraVisible.value = true;
    renderBar(1);
    const row = screen.getByTestId('shell-bottom-bar').lastElementChild as HTMLElement;
    expect(getComputedStyle(row).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(entry('Camera').querySelector('svg')!).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(entry('Home').querySelector('svg')!).color).toBe('rgb(110, 117, 130)');
    // The void keeps act's callback from returning the assigned value; act treats a returned
    // thenable as asynchronous work.
    act(() => void (cameraVisible.value = false));
    expect(getComputedStyle(row).backgroundColor).not.toBe('rgb(0, 0, 0)');
  });

  it('is black on the camera tab before the camera screen is in, the scheme on another tab', () => {
    // cameraVisible is still false here. The black comes from cameraScreenAwaited, which holds
    // while the camera tab is shown and its screen has not yet come.
    const { rerender } = renderBar(1);
    // A function, not a constant, so that the row is looked up again after each rerender.
    const row = () => screen.getByTestId('shell-bottom-bar').lastElementChild as HTMLElement;
    expect(getComputedStyle(row()).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(entry('Camera').querySelector('svg')!).color).toBe('rgb(255, 255, 255)');
    const bar = (highlightedPosition: number) => (
      <ShellBottomBar
        tabs={shellTabs(false)}
        onTabSelected={() => {}}
        ready={false}
        adsFlag={false}
        highlightedPosition={highlightedPosition}
        banner={new BannerController()}
        onPillOpen={() => {}}
      />
    );
    // Moving to position 0 ends the wait's black without marking the screen as come, so going back
    // to position 1 makes the bar black again.
    rerender(bar(0));
    expect(getComputedStyle(row()).backgroundColor).not.toBe('rgb(0, 0, 0)');
    rerender(bar(1));
    expect(getComputedStyle(row()).backgroundColor).toBe('rgb(0, 0, 0)');
    // the screen came and then went under a page pushed over it: the bar follows the screen from then on
    act(() => void (cameraVisible.value = true));
    act(() => void (cameraVisible.value = false));
    expect(getComputedStyle(row()).backgroundColor).not.toBe('rgb(0, 0, 0)');
  });

  it('signed out has three entries; the search entry passes position 2 and a tap plays the click', () => {
    const { onTabSelected, haptics } = renderBar(0);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Home',
      'Camera',
      'Search',
    ]);
    fireEvent.click(entry('Search'));
    // The bar reports the position, not the tab: with three entries tabOfPosition(2, 3) turns this
    // 2 into tab index 3.
    expect(onTabSelected).toHaveBeenCalledWith(2);
    expect(haptics.played).toEqual(['selectionClick']);
  });

  it('ignores taps while the local database is not open', () => {
    localDatabase.value = null;
    const { onTabSelected } = renderBar(0);
    fireEvent.click(entry('Home'));
    expect(onTabSelected).not.toHaveBeenCalled();
  });

  it('takes a tap while the local database still loads, and moves its open forward', async () => {
    localDatabase.value = null;
    const open = vi.fn(async () => undefined);
    // The opening is only registered here and has not run yet. The tap is what starts it, and the
    // single call checked below shows that it is started once.
    const done = databaseOpening.defer(open);
    const { onTabSelected } = renderBar(0);
    fireEvent.click(entry('Search'));
    expect(onTabSelected).toHaveBeenCalledWith(2);
    expect(open).toHaveBeenCalledTimes(1);
    // Waits for the opening to settle, so that it does not run on into the next test.
    await done;
  });

  it('while the search overlay is open, search is highlighted and the shown tab is not', () => {
    renderBar(0, true);
    // The overlay lies over the shown tab and changes no position: the bar still gets 0, yet the
    // pressed state has to move from home to search.
    act(() => void (searchOverlayOpen.value = true));
    expect(entry('Search')).toHaveAttribute('aria-pressed', 'true');
    expect(entry('Home')).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows the results dot on the camera only while another tab is shown', () => {
    cameraResultsBadge.value = true;
    // Position 1 is the camera itself, where the dot would point at the page already shown.
    const { rerender } = renderBar(1);
    expect(screen.queryByTestId('camera-results-badge')).toBeNull();
    rerender(
      <ShellBottomBar
        tabs={shellTabs(false)}
        onTabSelected={() => {}}
        ready={false}
        adsFlag={false}
        highlightedPosition={0}
        banner={new BannerController()}
        onPillOpen={() => {}}
      />,
    );
    expect(screen.getByTestId('camera-results-badge')).toBeInTheDocument();
  });

  it('shows the exercise pill except on the camera', async () => {
    exercisePillState.setExercisesInProgress([{ id: '4', name: 'bench press' }]);
    const { unmount } = renderBar(1);
    expect(screen.queryByTestId('exercise_pill')).toBeNull();
    // The first bar is taken away so that the queries below see the second one alone.
    unmount();
    renderBar(0);
    // The pill appears some time after the bar, hence the awaited query with its own wait options.
    const pill = await screen.findByTestId('exercise_pill', {}, firstLoad);
    expect(pill).toHaveTextContent('Bench press');
    // each control a screen reader reaches says what it is
    const buttons = within(pill).getAllByRole('button');
    expect(buttons).toEqual([
      within(pill).getByRole('button', { name: 'Bench press' }),
      within(pill).getByRole('button', { name: 'Exercise' }),
    ]);
  });
});

describe('camera permission dialog', () => {
  // the dialog is shown only while the camera is refused
  beforeEach(() => {
    // Runs after the file's outer beforeEach, so it changes the platform installed for this test.
    p.camera.status = 'denied';
  });

  it('stays open after "Open Settings", and closes by "Close" or the back gesture', async () => {
    renderWithUi(null);
    let closed = false;
    // The promise settles when the dialog closes, so the flag tells whether it is still open. It
    // is not awaited here, as that would block before a button could be pressed.
    void act(() => void openCameraPermissionDialog().then(() => (closed = true)));
    await screen.findByRole('heading', { name: 'Oops!' });
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    // Waiting for the count makes sure the press has been handled before the dialog is checked to
    // be still open.
    await waitFor(() => expect(p.camera.settingsOpened).toBe(1));
    expect(screen.getByRole('heading', { name: 'Oops!' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(closed).toBe(true));

    let closedAgain = false;
    void act(() => void openCameraPermissionDialog().then(() => (closedAgain = true)));
    await screen.findByRole('heading', { name: 'Oops!' });
    // Sends back through the same dispatcher the shell uses for the browser's back. The async act
    // lets the handlers finish before the flag is read.
    await act(async () => void (await backDispatcher.dispatch()));
    await waitFor(() => expect(closedAgain).toBe(true));
  });
});

describe('camera permission dialog on the web', () => {
  beforeEach(() => {
    p.camera.status = 'denied';
  });

  it('after asking again in vain shows how to allow the camera in the site settings, and tries again', async () => {
    renderWithUi(null);
    // Starts as null so that a dialog still open differs from one closed with false.
    let result: boolean | null = null;
    void act(() => void openCameraPermissionDialog().then((allowed) => (result = allowed)));
    await screen.findByRole('heading', { name: 'Oops!' });
    expect(screen.queryByTestId('camera-blocked-help')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    expect(await screen.findByRole('status')).toHaveTextContent(/site settings, set Camera to Allow/);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // The second press asks again, so the count goes from 1 to 2; access is still denied, and the
    // help stays.
    await waitFor(() => expect(p.camera.settingsOpened).toBe(2));
    expect(screen.getByTestId('camera-blocked-help')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(result).toBe(false));
  });

  it('closes with access given when the browser asks again and the user allows it', async () => {
    // Replaces the platform's answer: the press itself turns the status to granted. The dialog
    // must then close with true without "Close" being pressed.
    p.camera.openAppSettings = async () => {
      p.camera.settingsOpened++;
      p.camera.status = 'granted';
      return true;
    };
    renderWithUi(null);
    let result: boolean | null = null;
    void act(() => void openCameraPermissionDialog().then((allowed) => (result = allowed)));
    await screen.findByRole('heading', { name: 'Oops!' });
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    await waitFor(() => expect(result).toBe(true));
    // The result and the removal from the page are waited for separately, since the promise may
    // settle before the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Oops!' })).toBeNull());
    expect(screen.queryByTestId('camera-blocked-help')).toBeNull();
  });
});

describe('active workout banner', () => {
  // The hour part appears from 3,600,000 ms on: 3,599,000 reads 59:59, while 3,665,000 reads
  // 01:01:05. A negative span loses its sign, so -307,000 reads 05:07.
  it.each([
    [59 * 60_000 + 59_000, '59:59'],
    [3600_000, '01:00:00'],
    [3600_000 + 65_000, '01:01:05'],
    [-(5 * 60_000 + 7_000), '05:07'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatBannerElapsed(ms)).toBe(text);
  });

  it('drops the second line when the subtitle is empty, and a tap returns to the workout', () => {
    const onTap = vi.fn();
    const start = Date.now() - 65_000;
    const { rerender } = renderWithUi(
      <ActiveWorkoutBanner workoutName="Legs" subtitle="Week 2" startTime={start} onTap={onTap} />,
    );
    expect(screen.getByText('Week 2')).toBeInTheDocument();
    rerender(<ActiveWorkoutBanner workoutName="Legs" subtitle="" startTime={start} onTap={onTap} />);
    const banner = screen.getByTestId('active-workout-banner');
    // The start lies 65 seconds back on the real clock, so 01:05 may have become 01:06 by now. The
    // anchors leave no room for a leftover subtitle.
    expect(banner).toHaveTextContent(/^01:0[56]Legs$/);
    fireEvent.click(banner);
    expect(onTap).toHaveBeenCalled();
  });

  it("counts on the workout's shared beat, so it shows what the workout's other clocks show", async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const start = new Date(1_000_000);
    const clock = new SessionClock(() => start);
    // the screen's clock was listening from the start; the strip comes in late in a second
    const screenClock = vi.fn();
    clock.addListener(screenClock);
    await act(async () => void (await vi.advanceTimersByTimeAsync(900)));
    renderWithUi(
      <ActiveWorkoutBanner workoutName="Legs" subtitle="" startTime={start.getTime()} clock={clock} onTap={vi.fn()} />,
    );
    // 900 + 4,300 ms make 5,200 since the start, so the strip must read 00:05. One ticking each
    // second from its own mount would last have ticked at 4,900 ms and would still read 00:04.
    await act(async () => void (await vi.advanceTimersByTimeAsync(4_300)));
    expect(screen.getByTestId('active-workout-banner')).toHaveTextContent(/^00:05Legs$/);
    expect(clock.secondsSince(start)).toBe(5);
    // Disposed while the fake timers are still in place, before real time returns.
    clock.dispose();
    vi.useRealTimers();
  });
});

it('the pill changes only the first letter of a name', () => {
  // The rest of the name keeps its case, so "eZ bar" becomes "EZ bar" and not "Ez bar"; an empty
  // name stays empty.
  expect(pillExerciseName('dumbbell curl')).toBe('Dumbbell curl');
  expect(pillExerciseName('eZ bar')).toBe('EZ bar');
  expect(pillExerciseName('')).toBe('');
});

describe('tap-again message', () => {
  it('shows "Tap back button again to exit" for 600 ms', async () => {
    vi.useFakeTimers();
    try {
      renderWithUi(null);
      let outcome: string | null = null;
      act(() => void showTapAgain().then((o) => (outcome = o)));
      expect(screen.getByText('Tap back button again to exit')).toBeInTheDocument();
      // 599 ms is the last whole millisecond before the limit; 2 more make 601, just past it.
      await act(async () => void (await vi.advanceTimersByTimeAsync(599)));
      expect(uiHost.layer('snackBar')[0]?.open).toBe(true);
      await act(async () => void (await vi.advanceTimersByTimeAsync(2)));
      // Once closed, the entry may be gone from the layer or still be there with open false; both
      // count as closed.
      expect(uiHost.layer('snackBar')[0]?.open ?? false).toBe(false);
      await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
      expect(outcome).toBe('timeout');
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on fake time.
      vi.useRealTimers();
    }
  });
});
