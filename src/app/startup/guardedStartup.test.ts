import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { StartupController, startupErrorText, startupTimeoutMessage } from './guardedStartup';
import type { StartupSteps } from './startupSequence';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import type { Preferences } from '../../platform/preferences/preferences';

const prefs = { getString: async () => null } as unknown as Preferences;
const done = async () => undefined;

function steps(overrides: Partial<StartupSteps> = {}): StartupSteps {
  return {
    isSecureStorageMigrationComplete: async () => true,
    migrateToSecureStorage: done,
    initConnectivity: done,
    initRefreshNotifier: done,
    initBackgroundSync: done,
    loadPreAuthSecrets: done,
    initCloudApp: done,
    initCloudServices: done,
    activateAppCheck: done,
    enableAppCheckAutoRefresh: done,
    initApiClient: done,
    configureHealth: done,
    openLocalDatabase: done,
    loadRecentExercises: done,
    loadRecentFilters: done,
    initAnalytics: done,
    readLanguagePreference: async () => null,
    deviceLocaleName: () => 'en_US',
    configureUi: done,
    createThemeModeProvider: () => new ThemeModeProvider(() => prefs),
    createMeasurementUnitsProvider: () =>
      new MeasurementUnitsProvider(
        () => prefs,
        () => 'en_US',
      ),
    startLoginTriggerManager: done,
    runStartupServices: done,
    reportError: () => undefined,
    ...overrides,
  };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  logs.stop();
});

describe('guarded start-up', () => {
  it('fails with the time-out error when the sequence outlasts 90 seconds, not before', async () => {
    const never = new Promise<void>(() => undefined);
    const c = new StartupController(() => steps({ initApiClient: () => never }));
    const run = c.guardedStartup();
    await vi.advanceTimersByTimeAsync(89_999);
    expect(c.state.kind).toBe('starting');
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(c.state).toMatchObject({ kind: 'failed', errorText: startupTimeoutMessage });
    expect(logs.records.some((r) => r.message === 'Failed to initialize app' && r.level === 'error')).toBe(true);
  });

  it('runs the app after a failed first try succeeds on retry, with a fresh attempt each time', async () => {
    let calls = 0;
    const c = new StartupController(() =>
      steps({
        loadPreAuthSecrets: async () => {
          if (++calls === 1) throw new Error('Error loading pre-auth secrets: Network Error');
        },
      }),
    );
    await c.guardedStartup();
    expect(c.state).toMatchObject({ kind: 'failed', attempt: 1 });
    await c.retryStartup();
    expect(c.state).toMatchObject({ kind: 'running', attempt: 2 });
  });

  it('never runs two sequences at once: a retry during a run joins it', async () => {
    let started = 0;
    let release: () => void = () => undefined;
    const c = new StartupController(() =>
      steps({
        initCloudApp: () => {
          started++;
          return new Promise<void>((r) => (release = r));
        },
      }),
    );
    const first = c.guardedStartup();
    const second = c.retryStartup();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBe(1);
    release();
    await Promise.all([first, second]);
    expect(c.state.kind).toBe('running');
  });

  it('leaves a timed-out sequence behind at its next step when a retry starts', async () => {
    let release: () => void = () => undefined;
    const afterHang = vi.fn(done);
    let attempt = 0;
    const c = new StartupController(() =>
      steps({
        initCloudServices: () => (++attempt === 1 ? new Promise<void>((r) => (release = r)) : done()),
        activateAppCheck: afterHang,
      }),
    );
    await Promise.all([c.guardedStartup(), vi.advanceTimersByTimeAsync(90_000)]);
    expect(c.state.kind).toBe('failed');
    await c.retryStartup();
    expect(afterHang).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(afterHang).toHaveBeenCalledTimes(1);
  });
});

describe('start-up error text', () => {
  it('adds the address of a failed request so the failure screen can recognise the server', () => {
    const e = Object.assign(new Error('Network Error'), {
      config: { baseURL: 'http://127.0.0.1:8787/api', url: '/getsecretvalues' },
    });
    expect(startupErrorText(e)).toBe('Network Error (http://127.0.0.1:8787/api/getsecretvalues)');
    expect(startupErrorText('plain')).toBe('plain');
  });
});
