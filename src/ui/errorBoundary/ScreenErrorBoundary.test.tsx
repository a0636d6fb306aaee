/*
 * Renders screens inside their error boundary and checks what the user sees, what is played as
 * haptics and what reaches crash reporting. The first group breaks pages by name during render and
 * drives a navigator, checking the way back and the rebuild. The second makes a lazily loaded
 * screen's code fail and varies the connection, checking which of the two notices appears. Both
 * steer failures through mutable variables read at render or load time, so a test can repair the
 * cause and then press the retry button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement, ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { MemoryHaptics } from '../../platform/haptics/haptics';
import { captureLogs } from '../../base/logging/captureLogs';
import { buildTheme } from '../theme';
import { setHaptics } from '../feedback/haptic';
import { frameworkErrorRootOptions } from './frameworkErrors';
import { Navigator } from '../navigation/Navigator';
import { NavigatorKey, pageRoute, type RouteSettings } from '../navigation/navigator';
import { lazyScreen } from '../navigation/lazyScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/**
 * Names of the pages that throw. Each render reads it afresh, so clearing it lets the next attempt
 * succeed.
 */
let broken: Set<string>;

function Page({ name }: { name: string }): ReactNode {
  if (broken.has(name)) throw new Error(`${name} broke`);
  return <p>{`page ${name}`}</p>;
}

const key = new NavigatorKey('test');
/**
 * Every route gets its own boundary, so a throwing page cannot replace the screens below it.
 */
const generate = (s: RouteSettings) =>
  pageRoute(
    s,
    <ScreenErrorBoundary screenName={s.name}>
      <Page name={s.name} />
    </ScreenErrorBoundary>,
  );

let p: MemoryPlatform;
let haptics: MemoryHaptics;
beforeEach(async () => {
  // The platform must be installed before the boundary reports: its default report does nothing
  // without one.
  p = installMemoryPlatform();
  await p.crash.init({ dsn: 'memory', sampleRate: 1, environment: 'test' });
  haptics = new MemoryHaptics();
  // This override wins over the installed platform's haptics, so clicks land in the instance the
  // tests inspect.
  setHaptics(haptics);
  captureLogs();
  broken = new Set();
});

/** In the app's theme, with React's error callbacks going where the app root sends them. */
function renderScreens(ui: ReactElement) {
  // Without this callback the fallback would still appear, but no framework error would be
  // dispatched and the crash report would never be made.
  return render(<ThemeProvider theme={buildTheme('light', 'ltr')}>{ui}</ThemeProvider>, {
    onCaughtError: frameworkErrorRootOptions.onCaughtError,
  });
}

describe('screen error boundary', () => {
  it('a failed screen shows the error view over it alone; Go Back returns to the screen below', () => {
    broken.add('/detail');
    renderScreens(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />);
    act(() => void key.current!.pushNamed('/detail'));
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(screen.getByText('This screen ran into a problem. The rest of the app keeps working.')).toBeInTheDocument();
    // the screen below is still there, as it was
    expect(screen.getByText('page /', { exact: true })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(key.current!.entries.map((e) => e.route.settings.name)).toEqual(['/']);
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(haptics.played).toEqual(['selectionClick']);
    // Both screens' boundaries are mounted, yet one entry is expected: the boundary that caught
    // the error reports it and marks it as reported.
    expect(p.crash.exceptions.map((e) => e.extras?.custom_message)).toEqual(['Screen /detail']);
  });

  it('the first screen of a stack offers no way back, only a new try that rebuilds it', () => {
    broken.add('/');
    renderScreens(<Navigator initialRoute="/" onGenerateRoute={generate} />);
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    // Repaired before the click, because the retry renders the page again at once and would
    // otherwise fail again.
    broken.clear();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('page /', { exact: true })).toBeInTheDocument();
  });
});

describe('a screen whose code cannot load', () => {
  const codeMissing = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/Detail-x.js');
  let online: boolean;
  let loads: number;
  let fails: unknown;
  // Counts each request for the code, failed ones included. `fails` is not reset between tests, so
  // each test sets it before rendering.
  const Detail = lazyScreen(async () => {
    loads += 1;
    if (fails) throw fails;
    return () => <p>the detail</p>;
  });
  beforeEach(() => {
    online = true;
    loads = 0;
    // The getter reads `online` on each access, so a test can change the connection midway without
    // a new spy.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });
  afterEach(() => vi.restoreAllMocks());

  // The offline notice needs both a code-load failure and a lost connection. The second row lacks
  // the lost connection and the third the load failure, so both show the error view.
  it.each([
    { what: 'code missing while offline', error: codeMissing, offline: true, shows: 'screen-offline' },
    { what: 'code missing while online', error: codeMissing, offline: false, shows: 'screen-error' },
    {
      what: 'a fault of the screen while offline',
      error: new Error('Detail broke'),
      offline: true,
      shows: 'screen-error',
    },
  ])('$what shows $shows', async ({ error, offline, shows }) => {
    fails = error;
    online = !offline;
    renderScreens(
      <ScreenErrorBoundary screenName="/detail">
        <Detail />
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByTestId(shows)).toBeInTheDocument();
  });

  it('says there is no connection, and its Retry asks for the code again and opens the screen once online', async () => {
    fails = codeMissing;
    online = false;
    renderScreens(
      <ScreenErrorBoundary screenName="/detail">
        <Detail />
      </ScreenErrorBoundary>,
    );
    const notice = await screen.findByTestId('screen-offline');
    expect(notice).toHaveTextContent('No network connection');
    // still offline: the same notice again
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The same notice was on screen before the click, so only the count proves that Retry asked
    // again.
    await waitFor(() => expect(loads).toBe(2));
    expect(await screen.findByTestId('screen-offline')).toBeInTheDocument();
    fails = null;
    online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('the detail')).toBeInTheDocument();
    // One load on first render and one for each of the two retries.
    expect(loads).toBe(3);
  });
});
