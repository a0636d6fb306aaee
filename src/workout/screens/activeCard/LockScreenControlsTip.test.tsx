// @vitest-environment jsdom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { localDatabase } from '../../../data/localDatabase/databaseHolder';
import { fixtureCatalogDatabase } from '../../../catalog/testing/fixtureCatalog';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { captureLogs } from '../../../base/logging/captureLogs';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { seedSession } from '../../session/sessionTestKit';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { HomeTrainingSection } from './HomeTrainingSection';
import { LockScreenControlsTip, lockScreenTipDismissedKey, lockScreenTipEntranceMs } from './LockScreenControlsTip';

/**
 * Replaced before each test, so a dismissal stored by one test cannot hide the tip in the next.
 */
let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
});
afterEach(() => {
  // Undone here as well as in the tests, because a failed assertion can end a test while fake
  // timers or a spy are still in place.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The query form returns null when the tip is absent, where a get would throw, so the same helper
 * serves both kinds of assertion.
 */
const tip = () => screen.queryByTestId('lock-screen-tip');
/**
 * An async act with an empty body lets resolved promises, such as the preference read, reach the
 * component and redraw it. It does not wait for timers.
 */
const settle = () => act(async () => undefined);

describe('lock-screen controls tip', () => {
  it('takes no space until the stored choice is read, then shows', async () => {
    renderWithUi(<LockScreenControlsTip />);
    // Checked before settling, while the stored choice is still being read.
    expect(tip()).toBeNull();
    await settle();
    expect(tip()).not.toBeNull();
    expect(screen.getByText('Lock Screen Controls')).toBeTruthy();
    expect(screen.getByText('Control your workout from the lock screen')).toBeTruthy();
  });

  it('never shows once closed before', async () => {
    // The choice has to be stored before the render, since the tip reads it after mounting.
    await platform.preferences.setBool(lockScreenTipDismissedKey, true);
    renderWithUi(<LockScreenControlsTip />);
    await settle();
    expect(tip()).toBeNull();
  });

  it('shows when the stored choice cannot be read, and logs that once', async () => {
    const logs = captureLogs();
    try {
      vi.spyOn(platform.preferences, 'getBool').mockRejectedValue(new Error('storage locked'));
      renderWithUi(<LockScreenControlsTip />);
      await settle();
      expect(tip()).not.toBeNull();
      // Filtering by the error text keeps unrelated log records out of the count.
      expect(logs.records.filter((r) => String(r.error).includes('storage locked'))).toHaveLength(1);
    } finally {
      // Stops the capture even when an assertion above throws, so later tests log normally.
      logs.stop();
    }
  });

  /** The tip on a screen of its own, with the notification settings one route away. */
  function onScreen() {
    const key = new NavigatorKey('tip');
    // Any name other than the settings route yields the tip, which covers the initial "/" route.
    const generate = (settings: RouteSettings) =>
      settings.name === '/notifications'
        ? pageRoute(settings, <div data-testid="notification-settings" />)
        : pageRoute(settings, <LockScreenControlsTip />);
    // The key is returned with the render result so that tests can read the navigator's stack of
    // routes.
    return { key, ...renderWithUi(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />) };
  }

  it('asks the browser’s notification question on a tap while it is unanswered, and stays', async () => {
    // The spy still calls through to the memory platform, so the request really runs and is
    // counted as well.
    const ask = vi.spyOn(platform.messaging, 'requestPermission');
    const { haptics, key } = onScreen();
    await settle();
    fireEvent.click(screen.getByText('Open Settings'));
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['selectionClick']);
    // The stack still holds the initial route alone, so asking did not also open the settings.
    expect(key.current?.entries.map((e) => e.route.settings.name)).toEqual(['/']);
    expect(tip()).not.toBeNull();
  });

  it.each(['authorized', 'denied'] as const)(
    'opens the app’s notification settings once the question was answered (%s)',
    async (status) => {
      // Set before the tip renders. Both answers take the same path: no second question, and the
      // settings route pushed on top.
      platform.messaging.status = status;
      const ask = vi.spyOn(platform.messaging, 'requestPermission');
      const { key } = onScreen();
      await settle();
      fireEvent.click(screen.getByText('Open Settings'));
      await settle();
      expect(ask).not.toHaveBeenCalled();
      expect(key.current?.entries.map((e) => e.route.settings.name)).toEqual(['/', '/notifications']);
    },
  );

  it('closes for good after its exit, without opening the settings', async () => {
    const ask = vi.spyOn(platform.messaging, 'requestPermission');
    const { haptics } = renderWithUi(<LockScreenControlsTip />);
    await settle();
    // Fake timers start after the stored choice has settled but before the click, so the exit's
    // timer falls under the test's control.
    vi.useFakeTimers();
    const closeButton = screen.getByRole('button', { name: 'Close' });
    // Close stands beside the card's own button, not inside it
    expect(closeButton.parentElement?.closest('button, [role=button]')).toBeNull();
    fireEvent.click(closeButton);
    expect(haptics.played).toEqual(['lightImpact']);
    // During the exit the tip is still drawn and nothing has been stored yet; null means the key
    // holds no value, unlike a stored false.
    expect(tip()).not.toBeNull();
    expect(await platform.preferences.getBool(lockScreenTipDismissedKey)).toBeNull();
    // Moves the clock by the full length of the exit, inside act so that the resulting state
    // change is drawn.
    await act(async () => void vi.advanceTimersByTime(lockScreenTipEntranceMs));
    // Real time returns before settling, so the storage write is awaited under ordinary timers.
    vi.useRealTimers();
    await settle();
    expect(tip()).toBeNull();
    expect(await platform.preferences.getBool(lockScreenTipDismissedKey)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });

  it('a close counts also when the screen goes during the exit', async () => {
    const first = renderWithUi(<LockScreenControlsTip />);
    await settle();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Half the duration leaves the exit unfinished, so the unmount that follows falls in the
    // middle of it.
    await act(async () => void vi.advanceTimersByTime(lockScreenTipEntranceMs / 2));
    first.unmount();
    vi.useRealTimers();
    await settle();
    expect(await platform.preferences.getBool(lockScreenTipDismissedKey)).toBe(true);
    // A second mount on the same platform shows that the choice was read back from storage, not
    // merely remembered by the first component.
    renderWithUi(<LockScreenControlsTip />);
    await settle();
    expect(tip()).toBeNull();
  });

  it('hides now when the choice cannot be stored, and shows again next time', async () => {
    // Writes fail while reads keep working, so the second mount below finds no stored choice and
    // shows the tip again.
    vi.spyOn(platform.preferences, 'setBool').mockRejectedValue(new Error('storage full'));
    const logs = captureLogs();
    const first = renderWithUi(<LockScreenControlsTip />);
    await settle();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => void vi.advanceTimersByTime(lockScreenTipEntranceMs));
    vi.useRealTimers();
    await settle();
    expect(tip()).toBeNull();
    expect(logs.messages()).toContain('Error saving lock screen tip dismissed state');
    logs.stop();
    first.unmount();
    renderWithUi(<LockScreenControlsTip />);
    await settle();
    expect(tip()).not.toBeNull();
  });
});

describe('home training section', () => {
  // the card looks the next exercise up in the catalog on the device
  beforeEach(() => {
    // The catalog must be in place before the card renders, because the next-up panel starts its
    // lookup on its own.
    localDatabase.value = fixtureCatalogDatabase();
  });
  // after the last screen is gone: one still drawn while a test ends may still read it
  afterAll(() => {
    localDatabase.value = null;
  });

  it('holds the card and the tip below it while a workout runs, and neither after', async () => {
    // The heartbeat is switched off, and the connectivity stub hands back an unsubscribe function
    // that does nothing, so the test needs no network events.
    const session = new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } });
    seedSession(session, { exerciseIds: ['1'], workoutName: 'Legs' });
    // Registered under its class, which is the key the card uses to look the session up.
    const registry = new ProviderRegistry().registerValue(WorkoutSessionProvider, session);
    const { container } = renderWithUi(
      <ProviderScope registry={registry}>
        <HomeTrainingSection />
      </ProviderScope>,
    );
    await settle();
    // A seeded session alone is not enough: the section stays empty until training mode is on.
    expect(tip()).toBeNull();
    act(() => session.setTrainingMode(true));
    await settle();
    const card = screen.getByTestId('training_button');
    // The comparison returns a bit mask, and the FOLLOWING bit is set when the tip comes after the
    // card in the document.
    expect(card.compareDocumentPosition(tip()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => session.setTrainingMode(false));
    // No settling here: the section must be gone as soon as the mode change has been applied.
    expect(tip()).toBeNull();
    expect(container.querySelector('[data-testid="training_button"]')).toBeNull();
    // The tip vanished because the workout ended, which must not be stored as if the user had
    // closed it.
    expect(await platform.preferences.getBool(lockScreenTipDismissedKey)).toBeNull();
    session.dispose();
  });
});
