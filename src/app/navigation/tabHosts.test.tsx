/*
 * Draws the tab hosts and their gates and checks when each tab's navigator comes into being, that
 * it then stays, and that routes opened into an unbuilt tab still arrive. Tab 0 is the home, 1 the
 * camera and 2 the training tab. A navigator key's current value is the main probe: null until the
 * tab is built, then its navigator. A gate opens when its tab is selected, when something asks for
 * its navigator, or when an idle build reaches it. The keys, tab contexts and shell state are
 * shared by the whole module, so the hooks reset the contexts and shell state around the tests.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { registerProviders } from '../root/registerProviders';
import { act, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { useNavigator } from '../../ui/navigation';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { cameraVisible, resetShellState } from '../shell/shellState';
import { setShellTab, shellTabController } from '../../ui/navigation/shellTabs';
import { TabHostGate, TabNavigatorHost } from './TabNavigatorHost';
import { cameraTabConfig, homeTabConfig, tabConfigs } from './tabNavigators';
import {
  cameraNavigatorKey,
  cameraTabContext,
  homeNavigatorKey,
  homeTabContext,
  trainingNavigatorKey,
  trainingTabContext,
} from '../../ui/navigation/tabKeys';
import { buildTabsWhenIdle, tabHostRequests, tabNavigatorWhenBuilt } from '../../ui/navigation/tabHosts';
import type { IdleScheduler } from '../../ui/navigation/idlePreload';
import { StartWait } from '../../base/launch/startWaits';
import { openRoute } from '../../ui/navigation/openRoute';
import { openShellAddress } from '../shell/shellNavigation';
import { registerAppScreens } from './builtScreens';
import { captureLogs } from '../../base/logging/captureLogs';
import { screenTraces } from './routeObservers';
import { performanceTracer } from '../../data/performance/performanceTracer';
import { afterNextFrame } from '../../data/performance/useFirstPaintTracking';
import { firstLoad } from '../../test/waits';
/** A screen pushed over the tab's root, found by its route's frame. */
const pushedRoute = '/form_history';
/**
 * Looks the frame up afresh on each call, since it comes with the push and goes with the pop.
 */
const pushedFrame = () => document.querySelector<HTMLElement>(`[data-route="${pushedRoute}"]`);

// the app's screen table, as the start-up registers it
registerAppScreens();

beforeEach(() => {
  installMemoryPlatform();
  screenTraces.clear();
  // Leaves the camera tab, index 1, selected. Tests that set no tab start from there, and those
  // that need the camera gate closed must select another tab before rendering.
  resetShellState();
  cameraTabContext.value = null;
  homeTabContext.value = null;
  trainingTabContext.value = null;
});
/** The app's providers, which the home's sections read; the device has no catalog to load here. */
function appProviders(): ProviderRegistry {
  const prefs = new MemoryPreferences();
  const registry = registerProviders(
    new ThemeModeProvider(() => prefs),
    new MeasurementUnitsProvider(
      () => prefs,
      () => 'en_US',
    ),
  );
  // Replaced before the registry reaches a ProviderScope, so no section can start a real load
  // while it is being drawn.
  registry.get(WorkoutCatalogProvider).loadCatalog = async () => undefined;
  return registry;
}

/**
 * Each call makes a new registry over new preferences, so provider state does not pass from one
 * test to the next.
 */
function renderWithApp(node: ReactElement) {
  return renderWithUi(<ProviderScope registry={appProviders()}>{node}</ProviderScope>);
}

/** The home page drawn and its first frame gone by, so that its trace ends inside the test that opened it. */
async function homeDrawn(): Promise<HTMLElement> {
  // the home's code is loaded on first use: slow on a busy machine
  const home = await screen.findByTestId('home-screen', {}, firstLoad);
  // asked after the home's own wait for its first frame, so answered after it
  await act(() => new Promise<void>((done) => afterNextFrame(done)));
  // The element is returned so that a test can later compare it by identity: the same node means
  // the page was kept, not built again.
  return home;
}

afterEach(() => {
  cameraTabContext.value = null;
  homeTabContext.value = null;
  trainingTabContext.value = null;
});

// the first test to draw a tab pays for loading its code, slow on a busy machine
describe('tab navigator host', { timeout: 60_000 }, () => {
  it('fills its slot, shows only the top screen and keeps the ones below mounted', async () => {
    renderWithApp(<TabNavigatorHost config={homeTabConfig} />);
    expect(homeTabContext.value).toEqual({ tabIndex: 0, navigatorKey: homeNavigatorKey });
    const home = await homeDrawn();
    const nav = homeNavigatorKey.current!;
    // Here void drops the push's promise, which settles only when the route is popped; returned to
    // act, it would make act asynchronous and wait for that pop.
    act(() => void nav.pushNamed(pushedRoute));
    await waitFor(() => expect(pushedFrame()).not.toBeNull());
    expect(screen.getByTestId('home-screen')).toBe(home);
    expect(home).not.toBeVisible();
    expect(pushedFrame()).toBeVisible();
    act(() => void nav.pop());
    await waitFor(() => expect(pushedFrame()).toBeNull());
    expect(home).toBeVisible();
  });

  it('gives screens their own navigator', async () => {
    let seen: unknown = null;
    function Probe() {
      seen = useNavigator();
      return null;
    }
    renderWithApp(<TabNavigatorHost config={homeTabConfig} />);
    // Pushes a ready-made route object, so no route table or name lookup is involved. Probe notes
    // the navigator while it renders, which act has completed by the next line.
    act(() => void homeNavigatorKey.current!.push({ settings: { name: '/probe' }, kind: 'page', content: <Probe /> }));
    expect(seen).toBe(homeNavigatorKey.current);
    await homeDrawn();
  });
});

describe('tab navigators in the traces', () => {
  it('name each tab’s first page by the screen it shows, one trace each', async () => {
    const logs = captureLogs();
    // Installed again to keep a reference to the platform whose traces are counted. The tracer
    // must be set up with it before the render, because the first pages start their traces as they
    // are drawn.
    const p = installMemoryPlatform();
    performanceTracer.setUp(p.performance);
    renderWithApp(
      <>
        <TabNavigatorHost config={homeTabConfig} />
        <TabHostGate config={cameraTabConfig} />
      </>,
    );
    // the home's own trace from its opening to its first frame comes once its page is drawn
    await homeDrawn();
    // a gated page draws after the frame around it, so the camera's may come after the home's
    await waitFor(() => expect(p.performance.traces).toHaveLength(3));
    // Two tabs give three traces: the home's page and its own opening-to-first-frame trace, and
    // the camera's page. They are sorted because the order in which they end is not fixed.
    expect(p.performance.traces.map((t) => t.name).sort()).toEqual([
      'screen_discover',
      'screen_home',
      'screen_live_camera_search',
    ]);
    expect(logs.records.filter((r) => r.level === 'warning' || r.level === 'error')).toEqual([]);
    logs.stop();
  });
});

describe('tab host gate', { timeout: 60_000 }, () => {
  it('builds nothing of the camera tab until the tab or the camera is wanted, then keeps it', () => {
    // Selecting the home first matters: with the camera tab still selected, the gate would be open
    // from the first render.
    setShellTab(0);
    renderWithUi(<TabHostGate config={cameraTabConfig} />);
    expect(cameraNavigatorKey.current).toBeNull();
    expect(cameraTabContext.value).toBeNull();
    act(() => setShellTab(1));
    expect(cameraNavigatorKey.current).not.toBeNull();
    act(() => setShellTab(0));
    expect(cameraNavigatorKey.current).not.toBeNull();
  });

  it('opens when a camera screen asks to be visible', () => {
    setShellTab(2);
    renderWithUi(<TabHostGate config={cameraTabConfig} />);
    expect(cameraNavigatorKey.current).toBeNull();
    // The selected tab stays 2 throughout, so only this flag can have opened the gate.
    act(() => void (cameraVisible.value = true));
    expect(cameraNavigatorKey.current).not.toBeNull();
  });

  it('is open at once when the shell starts on the camera', async () => {
    const { container } = renderWithUi(<TabHostGate config={cameraTabConfig} />);
    await waitFor(
      () => expect(container.querySelector('[data-screen="live_camera_search"]')).not.toBeNull(),
      firstLoad,
    );
  });
});

/** The shell's three tab pages as it draws them, each behind its gate. */
function renderGates() {
  return renderWithApp(
    <>
      {tabConfigs.map((config) => (
        <TabHostGate key={config.tabIndex} config={config} />
      ))}
    </>,
  );
}

describe('tab pages not yet shown', { timeout: 60_000 }, () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => void (logs = captureLogs()));
  // Stopping in a hook gives the log back even when an assertion has failed.
  afterEach(() => logs.stop());

  it('are not built until their tab is selected, and stay once it was', async () => {
    const { container } = renderGates();
    await waitFor(
      () => expect(container.querySelector('[data-screen="live_camera_search"]')).not.toBeNull(),
      firstLoad,
    );
    expect(homeNavigatorKey.current).toBeNull();
    expect(trainingNavigatorKey.current).toBeNull();
    expect(homeTabContext.value).toBeNull();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    act(() => setShellTab(0));
    const home = await homeDrawn();
    expect(trainingNavigatorKey.current).toBeNull();
    act(() => setShellTab(1));
    expect(screen.getByTestId('home-screen')).toBe(home);
    expect(homeTabContext.value).toEqual({ tabIndex: 0, navigatorKey: homeNavigatorKey });
  });

  it('receive an address opened into them, built while the tab is still hidden', async () => {
    renderGates();
    expect(trainingNavigatorKey.current).toBeNull();
    // Asking for the navigator is itself what makes the gate build tab 2; the selected tab is
    // still the camera. The chained push settles only once its route is popped, so opened is
    // awaited after the pop below. Awaiting it here would never finish.
    const opened = tabNavigatorWhenBuilt(2).then((nav) => nav?.pushNamed(pushedRoute));
    await waitFor(() => expect(pushedFrame()).not.toBeNull());
    expect(trainingNavigatorKey.current!.top.route.settings.name).toBe(pushedRoute);
    expect(homeNavigatorKey.current).toBeNull();
    act(() => void trainingNavigatorKey.current!.pop());
    await act(() => opened);
  });

  it.each([
    ['an address naming the tab', () => openShellAddress(pushedRoute, '?tab=home')],
    [
      'a route opened on the current tab just after it was selected',
      () => {
        // The selection and the opening happen in one go, before the gate can redraw, so the
        // current tab has no navigator yet and the route has to wait for it.
        setShellTab(0);
        return openRoute(null, pushedRoute, undefined, { useRootNavigator: false });
      },
    ],
  ])('receive %s', async (_label, open) => {
    renderGates();
    expect(homeNavigatorKey.current).toBeNull();
    // Neither promise is awaited, because opening a route answers only when that route closes, and
    // this test leaves it open.
    void act(() => void open());
    await waitFor(() => expect(homeNavigatorKey.current?.top.route.settings.name).toBe(pushedRoute));
    expect(pushedFrame()).toBeVisible();
  });

  it('are built one at a time in idle periods when asked ahead, the camera left alone', async () => {
    const idle: (() => void)[] = [];
    // A hand-driven idle queue: request only stores the callback, and each shift and call stands
    // for one idle period. As cancel removes nothing, an empty queue means that nothing was
    // waiting to run.
    const scheduler: IdleScheduler = { request: (run) => idle.push(run), cancel: () => undefined };
    renderGates();
    const stop = buildTabsWhenIdle([0, 2], scheduler);
    expect(homeNavigatorKey.current).toBeNull();
    // The first period builds tab 0 and the second tab 2. Calling shift on an empty queue would
    // throw here, so each step also shows that another period had been requested.
    act(() => idle.shift()!());
    await waitFor(() => expect(homeNavigatorKey.current).not.toBeNull());
    expect(trainingNavigatorKey.current).toBeNull();
    act(() => idle.shift()!());
    await waitFor(() => expect(trainingNavigatorKey.current).not.toBeNull());
    // The third period finds both tabs built and asks for no further one.
    act(() => idle.shift()!());
    expect(idle).toEqual([]);
    stop();
    // Building ahead does not select: the shell is still on the camera.
    expect(shellTabController().currentIndex).toBe(1);
    await homeDrawn();
  });

  it('are built ahead only once the start has settled, while a tab asked for meanwhile is built at once', async () => {
    const idle: (() => void)[] = [];
    const scheduler: IdleScheduler = { request: (run) => idle.push(run), cancel: () => undefined };
    const start = new StartWait();
    // Marks the start as still under way; until open is called, the idle build must not even
    // request a period.
    start.expect();
    renderGates();
    const stop = buildTabsWhenIdle([0, 2], scheduler, tabHostRequests, start);
    // the page goes idle before its first screen is in: nothing is built ahead yet
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(idle).toEqual([]);
    // a tap on the training tab builds it at once
    const tapped = tabNavigatorWhenBuilt(2);
    await waitFor(() => expect(trainingNavigatorKey.current).not.toBeNull());
    expect(await tapped).toBe(trainingNavigatorKey.current);
    expect(homeNavigatorKey.current).toBeNull();
    act(() => start.open());
    await waitFor(() => expect(idle).toHaveLength(1));
    // One period is enough for the home, which comes first in the list; the training tab was
    // already built by the tap.
    act(() => idle.shift()!());
    await waitFor(() => expect(homeNavigatorKey.current).not.toBeNull());
    stop();
    await homeDrawn();
  });

  it('are not built ahead when stopped before the start has settled', async () => {
    const idle: (() => void)[] = [];
    const scheduler: IdleScheduler = { request: (run) => idle.push(run), cancel: () => undefined };
    const start = new StartWait();
    start.expect();
    renderGates();
    const stop = buildTabsWhenIdle([0, 2], scheduler, tabHostRequests, start);
    stop();
    act(() => start.open());
    // Waiting on the same promise as the idle build gives its continuation the chance to run, so
    // an empty queue shows that stop held.
    await act(() => start.whenOpen());
    expect(idle).toEqual([]);
    expect(tabHostRequests.isBuildAhead(0)).toBe(false);
  });

  it('answer no navigator where no shell holds the tab, or once the shell is gone before building it', async () => {
    // With no gate rendered, both calls must answer null instead of waiting for ever. Index 3 also
    // lies beyond the three tabs, 0 to 2.
    expect(await tabNavigatorWhenBuilt(0)).toBeNull();
    expect(await tabNavigatorWhenBuilt(3)).toBeNull();
    const { unmount } = renderGates();
    // nothing takes the request in this render: the gate is removed first
    const waiting = tabNavigatorWhenBuilt(2);
    unmount();
    expect(await waiting).toBeNull();
    await act(() => new Promise((done) => setTimeout(done, 0)));
    // The request has to go with the shell; left behind, it would make the next shell build the
    // training tab unasked.
    expect(tabHostRequests.isRequested(2)).toBe(false);
  });
});
