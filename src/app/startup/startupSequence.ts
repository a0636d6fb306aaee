import { logger } from '../../base/logging/logger';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { defaultLanguageFromLocale } from '../../l10n/defaultLanguage';
import { launchingAppMark } from './launchMark';

/** The services the sequence sets up, in the order it needs them. Injected so tests can watch the order. */
export interface StartupSteps {
  isSecureStorageMigrationComplete(): Promise<boolean>;
  migrateToSecureStorage(): Promise<void>;
  initConnectivity(): Promise<void>;
  initRefreshNotifier(): Promise<void>;
  initBackgroundSync(): Promise<void>;
  loadPreAuthSecrets(): Promise<void>;
  /** Sets up the cloud app once per process; a second call fails with a "duplicate-app" error. */
  initCloudApp(): Promise<void>;
  initCloudServices(): Promise<void>;
  activateAppCheck(): Promise<void>;
  enableAppCheckAutoRefresh(): Promise<void>;
  initApiClient(): Promise<void>;
  configureHealth(): Promise<void>;
  /** Resolves once the local database is open; it may wait until the app has launched. */
  openLocalDatabase(): Promise<void>;
  loadRecentExercises(): Promise<void>;
  loadRecentFilters(): Promise<void>;
  initAnalytics(): Promise<void>;
  readLanguagePreference(): Promise<string | null>;
  deviceLocaleName(): string;
  /** Loads the messages of a language and makes it current; never fails (a failed load shows English). */
  loadLanguage?(code: string): Promise<void>;
  configureUi(): Promise<void>;
  createThemeModeProvider(): ThemeModeProvider;
  createMeasurementUnitsProvider(): MeasurementUnitsProvider;
  startLoginTriggerManager(): Promise<void>;
  /** Services that need no screen; their failures never hold up the start. */
  runStartupServices(): Promise<void>;
  reportError(error: unknown): void;
  /** Lets the page draw and answer input between steps; without it the steps follow each other at once. */
  yieldToPage?(): Promise<void>;
}

export interface StartupResult {
  themeMode: ThemeModeProvider;
  units: MeasurementUnitsProvider;
  /** The language chosen at start-up: the stored one, else the device's; "" when none. */
  defaultLanguage: string;
  /** The language whose messages the start loaded before launching, when it loaded one. */
  loadedLanguage?: string;
  /** Settles once the local database and the recent lists have loaded (or failed, logged), after the launch. */
  database?: Promise<void>;
}

/** Thrown at the next step once a run has been given up (time-out), so it never runs beside a retry. */
export class StartupCancelledError extends Error {
  constructor() {
    super('Start-up cancelled');
    this.name = 'StartupCancelledError';
  }
}

/** Starts every member, waits for all; the first failure fails the phase. */
async function phase(members: (() => Promise<unknown>)[]): Promise<void> {
  await Promise.all(members.map((m) => m()));
}

/**
 * The database and the recent lists that read it, each "ready" line once it really is; a failure here comes after
 * the launch, so it is logged and reported while the app keeps running, its catalog screens showing the failure.
 */
async function openLocalDatabaseBehindLaunch(steps: StartupSteps, checkpoint: () => void): Promise<void> {
  try {
    logger.info('📦 Initializing SQLite database');
    await steps.openLocalDatabase();
    logger.info('✅ SQLite database ready');
    checkpoint();

    logger.info('📋 Initializing recent exercises and filters services');
    await phase([() => steps.loadRecentExercises(), () => steps.loadRecentFilters()]);
    logger.info('✅ Recent services ready');
  } catch (e) {
    if (e instanceof StartupCancelledError) return;
    logger.fatal('Failed to initialize app', e);
    steps.reportError(e);
  }
}

export async function runStartupSequence(steps: StartupSteps, signal?: AbortSignal): Promise<StartupResult> {
  const checkpoint = () => {
    if (signal?.aborted) throw new StartupCancelledError();
  };
  // between steps the page gets its turn, so the start runs as short tasks rather than one long one
  const step = async () => {
    checkpoint();
    await steps.yieldToPage?.();
    checkpoint();
  };
  try {
    logger.info('🚀 Trevoly app starting up');

    logger.info('🚀 Initializing independent services in parallel');
    await phase([
      async () => {
        if (await steps.isSecureStorageMigrationComplete()) return;
        logger.info('🔐 Starting migration from SharedPreferences to secure storage');
        await steps.migrateToSecureStorage();
      },
      async () => {
        logger.info('🌐 Initializing Connectivity Service');
        await steps.initConnectivity();
      },
      async () => {
        logger.info('🔄 Initializing RefreshNotifierService');
        await steps.initRefreshNotifier();
      },
      async () => {
        logger.info('🔄 Initializing BackgroundSyncService');
        await steps.initBackgroundSync();
      },
      async () => {
        logger.info('🔑 Loading pre-authentication secrets');
        await steps.loadPreAuthSecrets();
      },
    ]);
    logger.info('✅ All independent services initialized');
    await step();

    logger.info('🔥 Initializing Firebase');
    try {
      await steps.initCloudApp();
      logger.info('✅ Firebase initialized successfully');
    } catch (e) {
      if (!String(e instanceof Error ? e.message : e).includes('duplicate-app')) {
        logger.error('❌ Firebase initialization failed', e);
        throw e;
      }
      logger.info('✅ Using existing Firebase app instance');
    }
    await step();

    logger.info('🔥 Initializing Firebase services');
    await steps.initCloudServices();
    logger.info('✅ Firebase services initialized (Firestore, Auth, Storage, Messaging, Remote Config)');
    await step();

    logger.info('🛡️ Initializing Firebase App Check (kDebugMode: false, Android: playIntegrity, Apple: deviceCheck)');
    try {
      await steps.activateAppCheck();
      logger.info('✅ Firebase App Check activated with production providers');
      steps.enableAppCheckAutoRefresh().then(
        () => logger.info('🔄 App Check token auto-refresh enabled'),
        (e: unknown) => logger.warning('⚠️ Firebase App Check activation failed: ' + String(e)),
      );
    } catch (e) {
      logger.warning('⚠️ Firebase App Check activation failed: ' + (e instanceof Error ? e.message : String(e)));
    }
    await step();

    let database: Promise<void> | null = null;
    await phase([
      () => steps.initApiClient(),
      () => steps.configureHealth(),
      async () => {
        // the first screen reads nothing of the catalog: it opens, and the recent lists after it, behind the launch
        database = openLocalDatabaseBehindLaunch(steps, checkpoint);
      },
    ]);
    logger.info('✅ Parallel initialization complete');
    await step();

    await steps.initAnalytics();
    await step();

    logger.info('🌐 Loading language preferences');
    let storedLanguage: string | null = null;
    try {
      storedLanguage = await steps.readLanguagePreference();
    } catch (e) {
      logger.warning(
        '⚠️ Failed to load language preference from secure storage (keychain access issue): ' +
          (e instanceof Error ? e.message : String(e)),
      );
      logger.info('🌐 Using default language preference');
    }
    const defaultLanguage = storedLanguage || defaultLanguageFromLocale(steps.deviceLocaleName());
    // the shell's first frame is drawn in this language: its catalog loads beside the next steps
    const loadedLanguage = defaultLanguage || 'en';
    const languageLoad = steps.loadLanguage?.(loadedLanguage);
    await step();

    logger.ui('🎨 Configuring UI preferences');
    await steps.configureUi();
    await step();

    logger.info('🚀 Initializing Theme, Measurement, and Login Trigger in parallel');
    const themeMode = steps.createThemeModeProvider();
    const units = steps.createMeasurementUnitsProvider();
    await phase([
      () => themeMode.loadThemeMode(),
      () => units.loadMeasurementUnits(),
      async () => {
        logger.info('🔔 Initializing Login Trigger Manager');
        await steps.startLoginTriggerManager();
        logger.info('📊 Session count incremented');
      },
    ]);
    await step();

    void steps.runStartupServices().catch((e: unknown) => logger.error('Start-up services failed', e));
    await languageLoad;

    logger.info('🎯 All services initialized successfully, launching app');
    // the line may be held back until the shell is up: the mark tells tools when the start got here
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
      performance.mark(launchingAppMark);
    return {
      themeMode,
      units,
      defaultLanguage,
      loadedLanguage: languageLoad ? loadedLanguage : undefined,
      database: database ?? Promise.resolve(),
    };
  } catch (e) {
    if (!(e instanceof StartupCancelledError)) {
      logger.fatal('Failed to initialize app', e);
      steps.reportError(e);
    }
    throw e;
  }
}
