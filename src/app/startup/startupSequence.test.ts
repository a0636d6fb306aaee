import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { logger } from '../../base/logging/logger';
import { runStartupSequence, StartupCancelledError, type StartupSteps } from './startupSequence';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import type { Preferences } from '../../platform/preferences/preferences';

type StepName = Exclude<
  keyof StartupSteps,
  'deviceLocaleName' | 'createThemeModeProvider' | 'createMeasurementUnitsProvider' | 'reportError' | 'yieldToPage'
>;

const prefs = { getString: async () => null } as unknown as Preferences;

/** Steps that record when each starts and ends; each waits a tick so phases overlap visibly. */
function recordingSteps(fail: Partial<Record<StepName, Error>> = {}, extra: Partial<StartupSteps> = {}) {
  const events: string[] = [];
  const reported: unknown[] = [];
  const step =
    <T>(name: StepName, value?: T) =>
    async () => {
      events.push(`${name}:start`);
      await new Promise((r) => setTimeout(r, 1));
      events.push(`${name}:end`);
      if (fail[name]) throw fail[name];
      return value as T;
    };
  const steps: StartupSteps = {
    isSecureStorageMigrationComplete: step('isSecureStorageMigrationComplete', false),
    migrateToSecureStorage: step('migrateToSecureStorage'),
    initConnectivity: step('initConnectivity'),
    initRefreshNotifier: step('initRefreshNotifier'),
    initBackgroundSync: step('initBackgroundSync'),
    loadPreAuthSecrets: step('loadPreAuthSecrets'),
    initCloudApp: step('initCloudApp'),
    initCloudServices: step('initCloudServices'),
    activateAppCheck: step('activateAppCheck'),
    enableAppCheckAutoRefresh: step('enableAppCheckAutoRefresh'),
    initApiClient: step('initApiClient'),
    configureHealth: step('configureHealth'),
    openLocalDatabase: step('openLocalDatabase'),
    loadRecentExercises: step('loadRecentExercises'),
    loadRecentFilters: step('loadRecentFilters'),
    initAnalytics: step('initAnalytics'),
    readLanguagePreference: step('readLanguagePreference', null),
    deviceLocaleName: () => 'de_DE',
    configureUi: step('configureUi'),
    createThemeModeProvider: () => new ThemeModeProvider(() => prefs),
    createMeasurementUnitsProvider: () =>
      new MeasurementUnitsProvider(
        () => prefs,
        () => 'de_DE',
      ),
    startLoginTriggerManager: step('startLoginTriggerManager'),
    runStartupServices: step('runStartupServices'),
    reportError: (e) => reported.push(e),
    ...extra,
  };
  return { steps, events, reported };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logger.reset();
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('start-up order', () => {
  it.each([
    // every member of the first phase ends before the cloud app starts
    ['migrateToSecureStorage:end', 'initCloudApp:start'],
    ['initConnectivity:end', 'initCloudApp:start'],
    ['initRefreshNotifier:end', 'initCloudApp:start'],
    ['initBackgroundSync:end', 'initCloudApp:start'],
    ['loadPreAuthSecrets:end', 'initCloudApp:start'],
    ['initCloudApp:end', 'initCloudServices:start'],
    ['initCloudServices:end', 'activateAppCheck:start'],
    ['activateAppCheck:end', 'initApiClient:start'],
    ['initApiClient:end', 'loadRecentExercises:start'],
    ['configureHealth:end', 'loadRecentExercises:start'],
    ['openLocalDatabase:end', 'loadRecentExercises:start'],
    ['activateAppCheck:end', 'openLocalDatabase:start'],
    ['initAnalytics:end', 'readLanguagePreference:start'],
    ['readLanguagePreference:end', 'configureUi:start'],
    ['configureUi:end', 'startLoginTriggerManager:start'],
    ['startLoginTriggerManager:end', 'runStartupServices:start'],
  ])('%s comes before %s', async (first, second) => {
    const { steps, events } = recordingSteps();
    await (
      await runStartupSequence(steps)
    ).database;
    expect(events.indexOf(first)).toBeGreaterThanOrEqual(0);
    expect(events.indexOf(first)).toBeLessThan(events.indexOf(second));
  });

  it.each([
    [['initConnectivity', 'initRefreshNotifier', 'initBackgroundSync', 'loadPreAuthSecrets']],
    [['initApiClient', 'configureHealth', 'openLocalDatabase']],
    [['loadRecentExercises', 'loadRecentFilters']],
  ])('starts the members of a phase together: %j', async (members) => {
    const { steps, events } = recordingSteps();
    await (
      await runStartupSequence(steps)
    ).database;
    const lastStart = Math.max(...members.map((m) => events.indexOf(`${m}:start`)));
    const firstEnd = Math.min(...members.map((m) => events.indexOf(`${m}:end`)));
    expect(lastStart).toBeLessThan(firstEnd);
  });

  it('writes the first and the last line and hands back the providers and the language', async () => {
    const { steps } = recordingSteps();
    const result = await runStartupSequence(steps);
    const lines = logs.messages();
    expect(lines[0]).toBe('🚀 Logging service initialized');
    expect(lines[1]).toBe('🚀 Trevoly app starting up');
    expect(lines).toContain('🎯 All services initialized successfully, launching app');
    expect(result.defaultLanguage).toBe('de');
    expect(result.themeMode.isInitialized).toBe(true);
    expect(result.units.isInitialized).toBe(true);
  });

  it.each([
    ['a stored language', 'ar', 'ar'],
    ['the device language without a stored one', null, 'de'],
  ])('launches only once the messages of %s have loaded', async (_case, stored, language) => {
    let events: string[] = [];
    const asked: string[] = [];
    let finish = () => {};
    const recorded = recordingSteps(
      {},
      {
        readLanguagePreference: async () => stored,
        loadLanguage: (code) => {
          asked.push(code);
          events.push('loadLanguage:start');
          return new Promise<void>((resolve) => {
            finish = () => {
              events.push('loadLanguage:end');
              resolve();
            };
          });
        },
      },
    );
    events = recorded.events;
    let launched = false;
    const run = runStartupSequence(recorded.steps).then((result) => {
      launched = true;
      return result;
    });
    await vi.waitFor(() => expect(events).toContain('runStartupServices:start'));
    // the load runs beside the later steps, the launch waits for it
    expect(events.indexOf('loadLanguage:start')).toBeLessThan(events.indexOf('configureUi:start'));
    expect(launched).toBe(false);
    expect(logs.messages()).not.toContain('🎯 All services initialized successfully, launching app');
    finish();
    const result = await run;
    expect(asked).toEqual([language]);
    expect(result.loadedLanguage).toBe(language);
    expect(result.defaultLanguage).toBe(language);
    expect(logs.messages()).toContain('🎯 All services initialized successfully, launching app');
  });

  it('skips the secure-storage move once it is marked complete', async () => {
    const { steps, events } = recordingSteps({}, { isSecureStorageMigrationComplete: async () => true });
    await runStartupSequence(steps);
    expect(events).not.toContain('migrateToSecureStorage:start');
  });
});

/** An open the test lets finish; it records nothing until then. */
function heldOpen() {
  let finish!: (error?: Error) => void;
  const done = new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve())));
  return { open: () => done, finish };
}

describe('the local database behind the launch', () => {
  const databaseLines = [
    '📦 Initializing SQLite database',
    '✅ SQLite database ready',
    '📋 Initializing recent exercises and filters services',
    '✅ Recent services ready',
  ];
  const launch = '🎯 All services initialized successfully, launching app';

  it('launches before the database is ready, then writes each ready line in order once it is', async () => {
    const held = heldOpen();
    const { steps, events } = recordingSteps({}, { openLocalDatabase: held.open });
    const result = await runStartupSequence(steps);
    expect(logs.messages()).toContain(launch);
    expect(logs.messages()).toContain('📦 Initializing SQLite database');
    expect(logs.messages()).not.toContain('✅ SQLite database ready');
    expect(events).not.toContain('loadRecentExercises:start');
    expect(events).toContain('runStartupServices:start');

    held.finish();
    await result.database;
    const lines = logs.messages();
    const at = databaseLines.map((l) => lines.indexOf(l));
    expect(at.every((i, n) => i >= 0 && (n === 0 || i > at[n - 1]!))).toBe(true);
    expect(lines.indexOf(launch)).toBeLessThan(lines.indexOf('✅ SQLite database ready'));
    expect(events.indexOf('loadRecentFilters:end')).toBeGreaterThan(events.indexOf('loadRecentFilters:start'));
  });

  it.each<[string, Partial<Record<StepName, Error>>, string[], string[]]>([
    ['the open', { openLocalDatabase: new Error('open broke') }, [], databaseLines.slice(1)],
    [
      'a recent list',
      { loadRecentFilters: new Error('filters broke') },
      databaseLines.slice(0, 3),
      databaseLines.slice(3),
    ],
  ])(
    'a failure of %s after the launch is logged as fatal and reported, the app keeps running',
    async (_, fail, written, unwritten) => {
      const { steps, reported } = recordingSteps(fail);
      const result = await runStartupSequence(steps);
      await result.database;
      const error = Object.values(fail)[0];
      expect(reported).toEqual([error]);
      expect(logs.records.find((r) => r.message === 'Failed to initialize app')?.level).toBe('fatal');
      expect(logs.messages()).toContain(launch);
      for (const line of written) expect(logs.messages()).toContain(line);
      for (const line of unwritten) expect(logs.messages()).not.toContain(line);
    },
  );

  it('loads no recent list for a run given up while the database opened', async () => {
    const abort = new AbortController();
    const held = heldOpen();
    const { steps, events } = recordingSteps({}, { openLocalDatabase: held.open });
    const result = await runStartupSequence(steps, abort.signal);
    abort.abort();
    held.finish();
    await result.database;
    expect(events).not.toContain('loadRecentExercises:start');
    expect(logs.messages()).not.toContain('Failed to initialize app');
  });
});

describe('start-up failures', () => {
  it.each<[StepName]>([
    ['migrateToSecureStorage'],
    ['loadPreAuthSecrets'],
    ['initConnectivity'],
    ['initCloudServices'],
    ['startLoginTriggerManager'],
  ])('a failing %s ends the sequence, logs it as fatal and reports it', async (name) => {
    const error = new Error(`${name} broke`);
    const { steps, events, reported } = recordingSteps({ [name]: error });
    await expect(runStartupSequence(steps)).rejects.toBe(error);
    expect(events).not.toContain('runStartupServices:start');
    expect(reported).toEqual([error]);
    expect(logs.records.find((r) => r.message === 'Failed to initialize app')?.level).toBe('fatal');
  });

  it.each<[StepName, string]>([
    ['activateAppCheck', '⚠️ Firebase App Check activation failed: appcheck down'],
    ['readLanguagePreference', '🌐 Using default language preference'],
  ])('a failing %s is soft: the start goes on', async (name, line) => {
    const { steps } = recordingSteps({ [name]: new Error('appcheck down') });
    const result = await runStartupSequence(steps);
    expect(logs.messages()).toContain(line);
    expect(result.defaultLanguage).toBe('de');
  });

  it('goes on with the existing cloud app on a duplicate-app error, and stops on any other', async () => {
    const dup = recordingSteps({ initCloudApp: new Error('[core/duplicate-app] exists') });
    await runStartupSequence(dup.steps);
    expect(logs.messages()).toContain('✅ Using existing Firebase app instance');

    const other = recordingSteps({ initCloudApp: new Error('no config') });
    await expect(runStartupSequence(other.steps)).rejects.toThrow('no config');
    expect(logs.messages()).toContain('❌ Firebase initialization failed');
  });

  it('stops at the next step once its run is given up', async () => {
    const abort = new AbortController();
    const { steps, events } = recordingSteps(
      {},
      {
        initCloudServices: async () => {
          abort.abort();
        },
      },
    );
    await expect(runStartupSequence(steps, abort.signal)).rejects.toBeInstanceOf(StartupCancelledError);
    expect(events).not.toContain('activateAppCheck:start');
  });

  it('gives the page a turn between the steps, and a run given up during one starts no further step', async () => {
    const { steps, events } = recordingSteps({}, { yieldToPage: async () => void events.push('yield') });
    await runStartupSequence(steps);
    const between = (a: string, b: string) => events.slice(events.indexOf(a), events.indexOf(b));
    expect(between('initCloudApp:end', 'initCloudServices:start')).toContain('yield');
    expect(between('initAnalytics:end', 'readLanguagePreference:start')).toContain('yield');

    const abort = new AbortController();
    const given = recordingSteps(
      {},
      {
        yieldToPage: async () => {
          if (given.events.includes('initCloudApp:end')) abort.abort();
        },
      },
    );
    await expect(runStartupSequence(given.steps, abort.signal)).rejects.toBeInstanceOf(StartupCancelledError);
    expect(given.events).not.toContain('initCloudServices:start');
  });
});
