/*
 * Draws screens that throw or get unusable arguments and checks that the damage stays on one page:
 * the error view appears there, and the crash service records one exception labelled with the
 * route. The navigators take their routes from a two-entry table through generateTabRoute, while
 * RouteScreen is given a name alone and relies on the registered screens. The hooks install a new
 * memory platform and the app's error handler before each test and take the handler off
 * afterwards. The last group checks the names of the test-only screens and their absence from the
 * route table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement, ReactNode } from 'react';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { captureLogs } from '../../base/logging/captureLogs';
import { buildTheme } from '../../ui/theme';
import { Navigator, NavigatorKey, fixedScreen, type RouteSettings } from '../../ui/navigation';
import { RouteScreen } from '../../ui/navigation/RouteScreen';
import { frameworkErrorRootOptions, installFrameworkErrorHandler } from '../../ui/errorBoundary';
import { appFrameworkErrorHandler, errorPageVisible } from '../root/errorPage';
import { registerAppScreens } from './builtScreens';
import { buildRouteTable, type RouteEntry } from './routeTable';
import { generateTabRoute, homeTabConfig, trainingTabConfig } from './tabNavigators';
import { testOnlyRoutes } from './testOnlyRoutes';

registerAppScreens();

/**
 * The return type is written out because a function that only throws is inferred as void, which
 * JSX refuses as a component.
 */
function Boom(): ReactNode {
  throw new Error('boom');
}

/** A tab's table with one screen that fails and one that does not. */
const table: RouteEntry[] = [
  { path: '/boom' as RouteEntry['path'], definition: fixedScreen(() => <Boom />), builder: () => <Boom /> },
  { path: '/fine' as RouteEntry['path'], definition: fixedScreen(() => null), builder: () => <p>fine screen</p> },
];

let p: MemoryPlatform;
let reported: unknown[];
let undo: () => void;
beforeEach(async () => {
  p = installMemoryPlatform();
  await p.crash.init({ dsn: 'memory', sampleRate: 1, environment: 'test' });
  captureLogs();
  reported = [];
  // the app's own handler under the screens' boundaries, as the start-up installs it
  undo = installFrameworkErrorHandler(appFrameworkErrorHandler((e) => reported.push(e)));
  // This value belongs to the app's modules and outlives a test, so it is put back by hand before
  // the check that it stays false.
  errorPageVisible.value = false;
});
// Wrapped in an arrow because undo has no value until beforeEach runs; passing it directly would
// register undefined.
afterEach(() => undo());

/**
 * React reports an error caught by a boundary to the root's onCaughtError. Without this option the
 * app's handler would not hear such errors, and an empty reported list would prove nothing.
 */
function renderAsApp(ui: ReactElement) {
  return render(<ThemeProvider theme={buildTheme('light', 'ltr')}>{ui}</ThemeProvider>, {
    onCaughtError: frameworkErrorRootOptions.onCaughtError,
  });
}

describe('routed screens under their boundaries', () => {
  it('a screen that fails shows its error view, is reported once, and leaves the other navigators working', () => {
    const home = new NavigatorKey('home');
    const training = new NavigatorKey('training');
    const generate = (config: typeof homeTabConfig) => (s: RouteSettings) => generateTabRoute(config, table, null, s);
    renderAsApp(
      <>
        <Navigator navigatorKey={home} initialRoute="/" onGenerateRoute={generate(homeTabConfig)} />
        <Navigator navigatorKey={training} initialRoute="/" onGenerateRoute={generate(trainingTabConfig)} />
      </>,
    );
    act(() => void home.current!.pushNamed('/boom'));
    expect(screen.getByTestId('screen-error')).toBeInTheDocument();
    act(() => void training.current!.pushNamed('/fine'));
    expect(screen.getByText('fine screen')).toBeInTheDocument();
    expect(p.crash.exceptions.map((e) => e.extras?.custom_message)).toEqual(['Screen /boom']);
    // the app's own handler hears it, reports nothing more and keeps the error page away
    expect(reported).toEqual([]);
    expect(errorPageVisible.value).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(home.current!.entries.map((e) => e.route.settings.name)).toEqual(['/']);
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  it('a screen shown by name with arguments it cannot take shows its error view instead of failing the page', () => {
    // The cast gets an empty object past the compiler, so the missing shareCardId is only noticed
    // when the route decodes its arguments.
    renderAsApp(<RouteScreen route="/share-card-detail" args={{} as { shareCardId: string }} />);
    expect(screen.getByTestId('screen-error')).toBeInTheDocument();
    expect(p.crash.exceptions.map((e) => e.extras?.custom_message)).toEqual(['Screen /share-card-detail']);
  });
});

describe('test-only screens', () => {
  it('exist only in a build of the browser tests’ mode', () => {
    expect(testOnlyRoutes('production')).toEqual({});
    const names = [
      '/test-failing-screen',
      '/test-exercise-video',
      '/test-workout-performance',
      '/test-health-insights',
      '/test-send-friend-request',
      '/test-notification-dialog',
      '/test-groups',
      '/test-after-workout-survey',
      '/test-pose-detector',
    ];
    expect(Object.keys(testOnlyRoutes('e2e'))).toEqual(names);
    // Passing true keeps the test-mode routes in, so these names are absent because the build-only
    // routes are empty in this mode, not because the filter dropped them.
    for (const name of names) expect(buildRouteTable(true).map((e) => e.path)).not.toContain(name);
  });

  it('the failing one fails each time it is drawn', () => {
    const failing = testOnlyRoutes('e2e')['/test-failing-screen'];
    // No boundary surrounds the screen here, so its error comes out of render itself.
    expect(() => render(<>{failing.build(undefined, '/test-failing-screen')}</>)).toThrow(
      'The failing test screen failed',
    );
  });
});
