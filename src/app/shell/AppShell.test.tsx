/*
 * Drives the whole shell over the app's own provider registry and an in-memory platform, checking
 * tabs, the back event, the workout strip, tab highlighting and sharing. Each test renders the
 * shell, acts through its buttons or through module-level handles such as the home navigator's key
 * and the back dispatcher, then checks the navigator's depth, the address or the document. Those
 * handles and the address outlive a single render, so the setup before each test puts the shared
 * state back. Screens load their code on first use, which is why many checks wait.
 */
import { captureLogs } from '../../base/logging/captureLogs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ProviderScope } from '../../base/state';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { registerProviders } from '../root/registerProviders';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { backDispatcher } from '../../ui/navigation';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import type { SqlDatabase } from '../../platform/sql/sqlDatabase';
import { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import { seedSession } from '../../workout/session/sessionTestKit';
import { CurrentRouteHolder } from '../navigation/currentRouteHolder';
import { homeNavigatorKey } from '../../ui/navigation/tabKeys';
import { AppShell } from './AppShell';
import { showAppDialog } from '../../ui/dialogs';
import { resetShellState } from './shellState';
import { shellTabController } from '../../ui/navigation/shellTabs';
import { registerAppScreens } from '../navigation/builtScreens';
import { openShellAddress } from './shellNavigation';
import { runShare } from '../../ui/cards/shareHooks';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import { firstLoad } from '../../test/waits';
/** A screen opened from an address without a tab. */
const addressRoute = '/form_history';

// the app's screen table, as the start-up registers it
registerAppScreens();

/** The shell over the app's own providers: the home's sections read most of them. */
function renderShell() {
  // One store behind both settings providers, new for each render, so no preference carries over
  // from an earlier test.
  const prefs = new MemoryPreferences();
  const registry = registerProviders(
    new ThemeModeProvider(() => prefs),
    new MeasurementUnitsProvider(
      () => prefs,
      () => 'en_US',
    ),
  );
  // the shell's tests give the device no catalog: the home waits on its placeholders
  registry.get(WorkoutCatalogProvider).loadCatalog = async () => undefined;
  renderWithUi(
    <ProviderScope registry={registry}>
      <AppShell />
    </ProviderScope>,
  );
  // Handed back so that a test looks up the same provider instances the shell is using.
  return registry;
}
/**
 * Where the test DOM has no checkVisibility, every element with a route counts as visible, hidden
 * tab pages included; so look for a route in this list rather than compare the whole list.
 */
const visibleRoutes = () =>
  [...document.querySelectorAll<HTMLElement>('[data-route]')]
    .filter((el) => el.checkVisibility?.() ?? true)
    .map((el) => el.dataset.route);

describe('AppShell', () => {
  // Kept for the share test, which sets the share outcome and reads back what was shared.
  let platform: MemoryPlatform;
  beforeEach(() => {
    platform = installMemoryPlatform();
    resetShellState();
    // Only makes the holder non-null: the object has no methods, so a query run on it would throw.
    localDatabase.value = {} as SqlDatabase;
    // The tests move the page's address as they navigate; without this the next shell would start
    // at the last test's address.
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => {
    localDatabase.value = null;
  });

  // draws the whole shell and loads the home's code on its first use: the most work of any screen test
  it(
    'opens on the camera, switches tabs from the bar, and the back event pops inside the tab',
    { timeout: 60_000 },
    async () => {
      const registry = renderShell();
      // Page indexes run home 0, camera 1, training 2, search 3.
      expect(shellTabController().currentIndex).toBe(1);
      fireEvent.click(screen.getByRole('button', { name: 'Home' }));
      await waitFor(() => expect(shellTabController().currentIndex).toBe(0));
      // The key stays null until the home tab's navigator is mounted, and that tab is built only
      // when first shown.
      await waitFor(() => expect(homeNavigatorKey.current).not.toBeNull());
      // The void keeps the push's result from act, which would otherwise treat a returned promise
      // as asynchronous work to be awaited.
      act(() => void homeNavigatorKey.current!.pushNamed('/history'));
      // Checked without waiting: the route holder and the address change with the push itself,
      // before the pushed screen is drawn.
      expect(registry.get(CurrentRouteHolder).currentRoute).toBe('/history');
      expect(window.location.pathname).toBe('/history');
      // a back before the pushed screen stands would be the tab root's back, which leaves the tab
      await waitFor(() => expect(homeNavigatorKey.current!.depth).toBe(2), firstLoad);
      await act(async () => void (await backDispatcher.dispatch()));
      expect(homeNavigatorKey.current!.depth).toBe(1);
      // Back at the tab's root, the address names the tab in its query instead of a screen path.
      expect(window.location.search).toBe('?tab=home');
      // the home's code is loaded on first use: slow on a busy machine
      await waitFor(() => expect(screen.getByTestId('home-screen')).toBeVisible(), firstLoad);
    },
  );

  it('shows the workout strip during a workout; its tap opens the workout unless the tab is one of the session', async () => {
    const registry = renderShell();
    // The session's code is loaded on demand, so this waits for it; the shell then follows this
    // same instance.
    const session = await registry.load(WorkoutSessionProvider);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(homeNavigatorKey.current).not.toBeNull());
    expect(screen.queryByTestId('active-workout-banner')).toBeNull();
    act(() => {
      // Tab 0 is the home tab now showing, so it counts as one of the session's own and the tap
      // below must leave the depth at 1.
      seedSession(session, {
        workoutName: 'Push day',
        workoutStartTime: Date.now() - 5000,
        tabIndexes: new Set([0]),
        workoutDetails: { id: 'w1' },
      });
      session.setTrainingMode(true);
    });
    fireEvent.click(screen.getByTestId('active-workout-banner'));
    expect(homeNavigatorKey.current!.depth).toBe(1);
    act(() => {
      // Now only tab 2 belongs to the session while home is still showing, so the tap pushes the
      // workout's screen, from depth 1 to 2. The seed changes just the tabs: the id w1 from the
      // first one is still expected in the route's arguments.
      seedSession(session, { tabIndexes: new Set([2]) });
    });
    fireEvent.click(screen.getByTestId('active-workout-banner'));
    await waitFor(() => expect(homeNavigatorKey.current!.depth).toBe(2));
    expect(homeNavigatorKey.current!.top.route.settings).toEqual({
      name: '/training_workout_home_screen',
      arguments: { data: { id: 'w1' } },
    });
    act(() => session.setTrainingMode(false));
    expect(screen.queryByTestId('active-workout-banner')).toBeNull();
  });

  it('a back press with a dialog open closes the dialog and leaves the tab alone', async () => {
    renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(homeNavigatorKey.current).not.toBeNull());
    act(() => void homeNavigatorKey.current!.pushNamed('/history'));
    // Starts as a string because a dismissed dialog answers undefined; an unset variable would
    // pass the check below before the dialog had closed.
    let answer: unknown = 'open';
    // The promise settles only when the dialog closes, so it is not awaited here; its answer is
    // stored when it comes.
    act(() => void showAppDialog({ title: 'Leave?', confirmText: 'OK' }).then((a) => (answer = a)));
    await screen.findByText('Leave?');
    await act(async () => void (await backDispatcher.dispatch()));
    await waitFor(() => expect(answer).toBeUndefined());
    // The pushed history screen still stands on the tab's root: the dialog alone used up the back
    // event.
    expect(homeNavigatorKey.current!.depth).toBe(2);
  });

  it('highlights no tab on a page an address opened without one, and the camera again once it is picked', async () => {
    renderShell();
    // Keeps only the bar's tab buttons, since other toggle buttons on the page may be pressed too.
    // It throws when no pressed button exists at all.
    const pressed = () =>
      screen
        .getAllByRole('button', { pressed: true })
        .filter((b) => b.hasAttribute('data-tab'))
        .map((b) => b.getAttribute('data-tab'));
    expect(pressed()).toEqual(['camera']);
    await act(async () => void openShellAddress(addressRoute, ''));
    await waitFor(() => expect(visibleRoutes()).toContain(addressRoute));
    // Uses queryAllByRole, which returns an empty list where the helper's getAllByRole would
    // throw.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(pressed()).toEqual(['camera']));
    await waitFor(() =>
      expect(document.querySelector('[data-screen="live_camera_search"]')?.checkVisibility?.() ?? true).toBe(true),
    );
  });

  it('installs the share action while it is shown, so a share button reaches the share sheet', async () => {
    platform.share.outcome = 'shared';
    const request = {
      contentType: 'workout',
      contentId: 'w1',
      contentText: 'Legs',
      customLink: '',
      anchor: { x: 0, y: 0, width: 100, height: 100 },
    };
    renderShell();
    // no API client here: no short link, so the share falls back to the app's own address for the item
    const fallback = captureLogs();
    await act(() => runShare(request));
    fallback.stop();
    // Built from the request's content type and id on the page's own origin, with a single entry
    // because only one share has run.
    expect(platform.share.shared.map((c) => c.url)).toEqual([`${window.location.origin}?type=workout&id=w1`]);
    expect(fallback.messages().some((m) => m.startsWith('createShortLink: no link for workout w1'))).toBe(true);
    // Unmounts the shell in the middle of the test, which takes its share action away, so the
    // second request finds none.
    cleanup();
    const logs = captureLogs();
    await runShare(request);
    logs.stop();
    // Still the first share alone: the second request was logged and dropped, neither sent nor
    // queued.
    expect(platform.share.shared).toHaveLength(1);
    expect(logs.messages()).toContain('Share requested before the share action was installed');
  });
});
