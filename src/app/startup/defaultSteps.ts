import { platform } from '../../platform/platform';
import { initializeCloudApp, initializeCloudServices } from '../../platform/cloudApp';
import { isSecureStorageMigrationComplete, migrateToSecureStorage } from './secureStorageMigration';
import { initConnectivity } from '../../data/connectivity/connectivityService';
import { whenShellUpAndSettled } from '../../base/launch/startWaits';
import { logger } from '../../base/logging/logger';
import { initializeRefreshNotifier } from '../../data/refresh/refreshNotifier';
import { initBackgroundSync } from '../../data/refresh/backgroundSync';
import { loadPreAuthSecrets } from '../../data/secrets/preAuthSecrets';
import { initApiClient } from '../../data/api/apiClient';
import { configureHealth } from '../../health/healthClient';
import { initAnalytics } from '../../data/analytics/analyticsConsent';
import { analyticsService } from '../../data/analytics/analyticsService';
import { secureStorageOptions } from '../../data/secureStorage/secureValueStore';
import { startLoginTriggerManager } from '../../account/loginTriggerManager';
import { runStartupServices } from '../../ads/startupServices';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import type { StartupSteps } from './startupSequence';
import { yieldToPage } from './yieldToPage';
import { loadLocale } from '../../l10n';

export const languagePreferenceKey = 'language_preference';

export interface LocalDatabaseSteps {
  /** Resolves once the database is open; the open itself may wait for the shell. */
  openLocalDatabase(): Promise<void>;
  /** The shell is on screen: the database may load now. */
  shellShown(): void;
  loadRecentExercises(): Promise<void>;
  loadRecentFilters(): Promise<void>;
}

/** The real services behind each start-up step. */
export function createDefaultSteps(database: LocalDatabaseSteps): StartupSteps {
  const p = () => platform();
  return {
    isSecureStorageMigrationComplete,
    migrateToSecureStorage,
    initConnectivity: async () => {
      await initConnectivity();
      // the sets saved offline are sent once the shell is up and the start has settled: the code that sends them
      // comes with the tabs' code, which would hold up the first screen
      void whenShellUpAndSettled()
        .then(async () => (await import('../../workout/logging/setLogSave')).startSetLoggingSync())
        .catch((e: unknown) => logger.warning('The offline set queue did not start', e));
    },
    initRefreshNotifier: async () => initializeRefreshNotifier(),
    initBackgroundSync: async () => initBackgroundSync(),
    loadPreAuthSecrets,
    initCloudApp: initializeCloudApp,
    initCloudServices: initializeCloudServices,
    activateAppCheck: () => p().appCheck.activate(),
    enableAppCheckAutoRefresh: () => p().appCheck.setTokenAutoRefreshEnabled(true),
    initApiClient,
    configureHealth,
    openLocalDatabase: () => database.openLocalDatabase(),
    loadRecentExercises: () => database.loadRecentExercises(),
    loadRecentFilters: () => database.loadRecentFilters(),
    initAnalytics: async () => {
      await initAnalytics();
    },
    // a read failure must reach the sequence, which falls back to the device language
    readLanguagePreference: () => p().secureStorage.read(languagePreferenceKey, secureStorageOptions),
    deviceLocaleName: () => p().device.localeName(),
    loadLanguage: (code) => loadLocale(code),
    configureUi: () => p().device.lockPortrait(),
    createThemeModeProvider: () =>
      new ThemeModeProvider(
        () => p().preferences,
        (name, parameters) => void analyticsService.logEvent(name, parameters),
      ),
    createMeasurementUnitsProvider: () =>
      new MeasurementUnitsProvider(
        () => p().preferences,
        () => p().device.localeName(),
      ),
    startLoginTriggerManager: () => startLoginTriggerManager(p().auth.currentUser !== null),
    runStartupServices: () => runStartupServices(),
    reportError: (e) => p().crash.captureException(e),
    yieldToPage,
  };
}
