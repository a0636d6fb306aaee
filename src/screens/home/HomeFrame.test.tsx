/*
 * Tests the home frame and its category bar with real stores and state over in-memory preferences.
 * renderFrame builds the whole setup and hands back the stores, so a test changes a store inside
 * act and then reads the screen. The sections are replaced by counters, whose numbers reveal
 * whether a section was remounted. The signed-in user lives in a holder shared by the tests, so it
 * is reset around each of them.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { LibraryContent } from '../../catalog/libraryContent';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import type { QueryDocumentSnapshot } from '../../platform/documents';
import { FriendsStore } from '../../social/friends/friendsStore';
import { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { HomeFrame } from './HomeFrame';
import { HomeScreenState } from './homeScreenState';

/** A section whose own state shows whether it stayed mounted. */
function Counter({ name }: { name: string }) {
  // The count is lost on unmount, so a 1 that is still there after switching sections proves the
  // component stayed mounted.
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

interface Setup {
  prefs?: Record<string, unknown>;
  /**
   * True unless a test says otherwise, so the frame starts on its content instead of the
   * placeholders.
   */
  catalogFilled?: boolean;
}

/**
 * Renders the frame for one test and returns the live objects behind it. With no arguments the
 * preferences are empty and the catalog holds one category, which leaves the tooltip visible and
 * shows the sections at once.
 */
function renderFrame({ prefs = {}, catalogFilled = true }: Setup = {}) {
  const home = new LibraryContent();
  // One category is enough for the library to stop counting as empty.
  if (catalogFilled) home.updateLibraryContent({ categories: [{ id: 1 }] });
  const catalog = new WorkoutCatalogProvider();
  // Shadows the catalog's own library with the one created here, so the test can fill the very
  // object the frame listens to.
  Object.defineProperty(catalog, 'home', { get: () => home });
  // The stub resolves without filling anything, so the catalog stays empty until a test updates
  // the library itself, and the calls can be counted.
  catalog.loadCatalog = vi.fn(async () => undefined);
  const session = new WorkoutSessionProvider();
  const friends = new FriendsStore();
  const registry = new ProviderRegistry()
    .registerValue(WorkoutCatalogProvider, catalog)
    .registerValue(WorkoutSessionProvider, session)
    .registerValue(FriendsStore, friends);
  const preferences = new MemoryPreferences(prefs);
  const secure = new Map<string, string>();
  const state = new HomeScreenState({
    prefs: preferences,
    // A Map gives undefined for a missing key; the reader is expected to give null.
    readSecure: async (key) => secure.get(key) ?? null,
    writeSecure: async (key, value) => void secure.set(key, value),
    lifetime: new AbortController(),
    // A zero-delay timer takes the place of a drawn frame, which also lets fake timers drive it.
    afterNextFrame: (task) => setTimeout(task, 0),
  });
  const onNoticesRestored = vi.fn();
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <HomeFrame
        state={state}
        headerEnd={<span>header end</span>}
        sections={{
          training: <Counter name="training" />,
          coach: <Counter name="coach" />,
          social: <Counter name="social" />,
          health: <Counter name="health" />,
        }}
        loadingExtras={{ aiCard: <p>the AI card</p>, quickActions: <p>the quick actions</p> }}
        onNoticesRestored={onNoticesRestored}
      />
    </ProviderScope>,
  );
  return { ...ui, state, home, catalog, session, friends, preferences, onNoticesRestored };
}

/**
 * These are functions so that each use queries the current page instead of keeping an element from
 * an earlier render.
 */
const bar = () => screen.getByTestId('home-pinned-bar');
/**
 * The search is limited to the picker, so buttons inside the sections cannot match.
 */
const bubble = (name: string) => within(screen.getByTestId('home-category-picker')).getByRole('button', { name });

let logs: ReturnType<typeof captureLogs>;
// Each test starts as a guest on a fresh in-memory platform.
beforeEach(() => {
  logs = captureLogs();
  installMemoryPlatform();
  signedInUserHolder.value = null;
});
afterEach(() => {
  signedInUserHolder.value = null;
  logs.stop();
});

describe('the home frame', () => {
  // The heights add up from a base of 104: the note adds 22 and the tooltip 44, so both together
  // give 104 + 22 + 44 = 170.
  it.each([
    ['neither tooltip nor note', 104, true, false],
    ['the note of a running workout', 126, true, true],
    ['the tooltip', 148, false, false],
    ['both', 170, false, true],
  ] as const)('the pinned bar with %s is %i px high', async (_label, height, seen, workout) => {
    // The stored flag means the tooltip was already seen, so true hides it.
    const { session } = renderFrame({ prefs: { home_category_tooltip_shown: seen } });
    if (workout) act(() => session.setTrainingMode(true));
    await waitFor(() => expect(bar()).toHaveStyle({ height: `${height}px` }));
    // Checking the texts as well as the height ties each height to what is really shown.
    expect(screen.queryByText('Auto-switched during workout') !== null).toBe(workout);
    expect(screen.queryByText('Long-press any bubble to pin it as your default') !== null).toBe(!seen);
  });

  it('shows placeholders with the AI card and quick actions while the catalog is empty, the sections once it fills', async () => {
    const { home, catalog } = renderFrame({ catalogFilled: false });
    expect(screen.getByTestId('home-loading-body')).toBeTruthy();
    expect(screen.getByText('the AI card')).toBeTruthy();
    expect(screen.getByText('the quick actions')).toBeTruthy();
    expect(screen.queryByTestId('home-content-body')).toBeNull();
    // Opening on an empty catalog asks for a load exactly once.
    expect(catalog.loadCatalog).toHaveBeenCalledTimes(1);
    // The content appears within the same act, while the old placeholders are still fading over
    // it; hence the wait below for them to leave.
    act(() => home.updateLibraryContent({ categories: [{ id: 1 }] }));
    expect(screen.getByTestId('home-content-body')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'training 0' })).toBeVisible();
    // the placeholders fade out over the content and then go
    await waitFor(() => expect(screen.queryByTestId('home-loading-body')).toBeNull());
  });

  it('switching sections keeps the others mounted: a section’s own state survives', async () => {
    renderFrame({ prefs: { home_category_tooltip_shown: true } });
    // Raises the training counter to 1, the value looked for after the round trip.
    fireEvent.click(screen.getByRole('button', { name: 'training 0' }));
    fireEvent.click(bubble('Social'));
    expect(screen.getByRole('button', { name: 'social 0' })).toBeVisible();
    // Looked up by text, because a role query skips elements hidden with display: none.
    expect(screen.getByText('training 1')).not.toBeVisible();
    fireEvent.click(bubble('Training'));
    expect(screen.getByRole('button', { name: 'training 1' })).toBeVisible();
  });

  it('opens on the stored pin and reads the notice flags, then loads the highlight after a frame', async () => {
    // The stored number 3 stands for health, as the visible section confirms.
    const { onNoticesRestored } = renderFrame({ prefs: { home_pinned_category: 3 } });
    await waitFor(() => expect(screen.getByRole('button', { name: 'health 0' })).toBeVisible());
    await waitFor(() => expect(onNoticesRestored).toHaveBeenCalledTimes(1));
  });

  it('a guest gets the invitation above the sections; a signed-in user does not', () => {
    renderFrame();
    expect(screen.getByTestId('sign-in-invitation')).toBeTruthy();
    // The void keeps the assigned user from becoming the callback's return value. The cast allows
    // a user with just a uid.
    act(() => void (signedInUserHolder.value = { uid: 'u1' } as AuthUser));
    expect(screen.queryByTestId('sign-in-invitation')).toBeNull();
  });
});

describe('the category bar', () => {
  it('a long press pins, selects and confirms with the section’s name', async () => {
    // The long press is measured in time, so the clock is moved by hand.
    vi.useFakeTimers();
    try {
      const { preferences } = renderFrame();
      // Lets the zero-delay timers and promises started on opening settle before the press begins.
      await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
      const social = bubble('Social');
      fireEvent.pointerDown(social, { button: 0 });
      // Holding for 500 ms is enough to count as a long press, with the pointer still down.
      act(() => void vi.advanceTimersByTime(500));
      fireEvent.pointerUp(social, { button: 0 });
      // A click follows the release, as it does in a browser; the section must still be selected
      // and pinned afterwards.
      fireEvent.click(social);
      expect(screen.getByRole('button', { name: 'social 0' })).toBeVisible();
      expect(screen.getByText('Social pinned as default')).toBeTruthy();
      expect(screen.queryByText('Long-press any bubble to pin it as your default')).toBeNull();
      // The pin is stored asynchronously, so pending work must run before the preferences are
      // read.
      await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
      expect(preferences.values.get('home_pinned_category')).toBe(2);
    } finally {
      // Runs even when an assertion fails, so the later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('"Got It" closes the tooltip', async () => {
    renderFrame();
    fireEvent.click(await screen.findByRole('button', { name: 'Got It' }));
    expect(screen.queryByText('Long-press any bubble to pin it as your default')).toBeNull();
  });

  it('a workout switches to training with the note and dims the rest; its end returns to the pin', async () => {
    // Social, stored as 2, is the pin, so the switch to training and the return can be told apart.
    const { session } = renderFrame({ prefs: { home_pinned_category: 2, home_category_tooltip_shown: true } });
    await waitFor(() => expect(screen.getByRole('button', { name: 'social 0' })).toBeVisible());
    act(() => session.setTrainingMode(true));
    expect(screen.getByRole('button', { name: 'training 0' })).toBeVisible();
    expect(screen.getByTestId('home-workout-note')).toBeTruthy();
    expect(bubble('Social')).toHaveStyle({ opacity: '0.4' });
    expect(bubble('Training')).toHaveStyle({ opacity: '1' });
    // still reachable while dimmed
    fireEvent.click(bubble('Form Coach'));
    expect(screen.getByRole('button', { name: 'coach 0' })).toBeVisible();
    // The last tapped section was the form coach, yet social comes back: the end of a workout
    // restores the pin, not the latest choice.
    act(() => session.setTrainingMode(false));
    expect(screen.getByRole('button', { name: 'social 0' })).toBeVisible();
    expect(screen.queryByTestId('home-workout-note')).toBeNull();
  });

  it('Social carries a badge while friend requests wait', () => {
    const { friends } = renderFrame();
    expect(screen.queryByTestId('category-badge')).toBeNull();
    // One waiting request is enough for the badge. The null cursor is cast because this page has
    // no more to load after it.
    act(() =>
      friends.addRequestsPage({
        cursor: null as unknown as QueryDocumentSnapshot,
        hasMore: false,
        ids: ['s1'],
        requests: { s1: { name: 'sam', id: 's1', hasImage: false } },
      }),
    );
    expect(within(bubble('Social')).getByTestId('category-badge')).toBeTruthy();
  });
});
