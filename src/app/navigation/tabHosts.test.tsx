import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../../training/units/measurementUnitsProvider';
import { WorkoutCatalogProvider } from '../../training/workouts/workoutCatalogProvider';
import { registerProviders } from '../root/registerProviders';
import { act, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { useNavigator } from '../../ui/navigation';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { cameraVisible, resetShellState } from '../shell/shellState';
import { setShellTab } from '../../ui/navigation/shellTabs';
import { CameraTabGate, TabNavigatorHost } from './TabNavigatorHost';
import { cameraTabConfig, homeTabConfig } from './tabNavigators';
import { cameraNavigatorKey, cameraTabContext, homeNavigatorKey, homeTabContext } from '../../ui/navigation/tabKeys';
import { registerAppScreens } from './builtScreens';
import { captureLogs } from '../../base/logging/captureLogs';
import { screenTraces } from './routeObservers';
import { performanceTracer } from '../../data/performance/performanceTracer';
/** A screen pushed over the tab's root, found by its route's frame. */
const pushedRoute = '/form_history';
const pushedFrame = () => document.querySelector<HTMLElement>(`[data-route="${pushedRoute}"]`);

// the app's screen table, as the start-up registers it
registerAppScreens();

beforeEach(() => {
  installMemoryPlatform();
  screenTraces.clear();
  resetShellState();
  cameraTabContext.value = null;
  homeTabContext.value = null;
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
  registry.get(WorkoutCatalogProvider).loadCatalog = async () => undefined;
  return registry;
}

function renderWithApp(node: ReactElement) {
  return renderWithUi(<ProviderScope registry={appProviders()}>{node}</ProviderScope>);
}

/** The home page drawn and its first frame gone by, so that its trace ends inside the test that opened it. */
async function homeDrawn(): Promise<HTMLElement> {
  // the home's code is loaded on first use: slow on a busy machine
  const home = await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
  await act(() => new Promise((done) => setTimeout(done, 50)));
  return home;
}

afterEach(() => {
  cameraTabContext.value = null;
  homeTabContext.value = null;
});

describe('tab navigator host', { timeout: 20_000 }, () => {
  it('fills its slot, shows only the top screen and keeps the ones below mounted', async () => {
    renderWithApp(<TabNavigatorHost config={homeTabConfig} />);
    expect(homeTabContext.value).toEqual({ tabIndex: 0, navigatorKey: homeNavigatorKey });
    const home = await homeDrawn();
    const nav = homeNavigatorKey.current!;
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
    act(() => void homeNavigatorKey.current!.push({ settings: { name: '/probe' }, kind: 'page', content: <Probe /> }));
    expect(seen).toBe(homeNavigatorKey.current);
    await homeDrawn();
  });
});

describe('tab navigators in the traces', { timeout: 20_000 }, () => {
  it('name each tab’s first page by the screen it shows, one trace each', async () => {
    const logs = captureLogs();
    const p = installMemoryPlatform();
    performanceTracer.setUp(p.performance);
    renderWithApp(
      <>
        <TabNavigatorHost config={homeTabConfig} />
        <CameraTabGate config={cameraTabConfig} />
      </>,
    );
    // the home's own trace from its opening to its first frame comes once its page is drawn
    await homeDrawn();
    expect(p.performance.traces.map((t) => t.name)).toEqual([
      'screen_home',
      'screen_live_camera_search',
      'screen_discover',
    ]);
    expect(logs.records.filter((r) => r.level === 'warning' || r.level === 'error')).toEqual([]);
    logs.stop();
  });
});

describe('camera tab gate', () => {
  it('builds nothing of the camera tab until the tab or the camera is wanted, then keeps it', () => {
    setShellTab(0);
    renderWithUi(<CameraTabGate config={cameraTabConfig} />);
    expect(cameraNavigatorKey.current).toBeNull();
    expect(cameraTabContext.value).toBeNull();
    act(() => setShellTab(1));
    expect(cameraNavigatorKey.current).not.toBeNull();
    act(() => setShellTab(0));
    expect(cameraNavigatorKey.current).not.toBeNull();
  });

  it('opens when a camera screen asks to be visible', () => {
    setShellTab(2);
    renderWithUi(<CameraTabGate config={cameraTabConfig} />);
    expect(cameraNavigatorKey.current).toBeNull();
    act(() => void (cameraVisible.value = true));
    expect(cameraNavigatorKey.current).not.toBeNull();
  });

  it('is open at once when the shell starts on the camera', async () => {
    const { container } = renderWithUi(<CameraTabGate config={cameraTabConfig} />);
    await waitFor(() => expect(container.querySelector('[data-screen="live_camera_search"]')).not.toBeNull());
  });
});
