// The app's own steps of a language change: the secure store, sign-in, analytics, the language state and the stores
// that hold the old language's texts.
import { logger } from '../../../base/logging/logger';
import type { ProviderRegistry } from '../../../base/state';
import { languagePreferenceKey, updateLocale } from '../../../account/connectedBootstrap';
import { ViewHistoryStore } from '../../../catalog/history/viewHistoryStore';
import { refreshRecentTranslations } from '../../../catalog/recentStores';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { deleteSecureValue, readSecureValue, writeSecureValue } from '../../../data/secureStorage/secureValueStore';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { loadLocale, localizationNotifier, t } from '../../../l10n';
import { LanguageProvider } from '../../../l10n/languageProvider';
import { setFavourites, setWorkoutPlans } from '../../../library/libraryLoads';
import { signInAuth } from '../../../platform/auth/signInAuth';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import { WorkoutCatalogProvider } from '../../../catalog/workoutCatalogProvider';
import { cameraNavigatorKey, trainingNavigatorKey } from '../../../ui/navigation/tabKeys';
import { showErrorToast } from '../../../ui/toast';
import type { LanguageChangeSteps } from './languageChange';

/** How long the app may take to show a catalog's texts before the change counts as failed. */
const catalogWaitMs = 10_000;

/** Resolves once the active catalog is the language's; the root's own load of it may finish after ours. */
function untilCatalogShown(code: string): Promise<void> {
  // Answers at once when the catalog is already in place. No further notification need come in
  // that case, and waiting for one would end in the timeout's rejection.
  if (t.localeShort === code) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const check = () => {
      // A notification about another language doesn't end the wait. With `code` 'de', a notifier
      // value still at 'en' leaves both the listener and the timer running.
      if (localizationNotifier.value.localeShort !== code) return;
      done();
      resolve();
    };
    // The timer and the listener race, and whichever comes first calls `done`, which removes the
    // other. The promise therefore settles once, and no listener stays behind after a timeout.
    const timer = setTimeout(() => {
      done();
      reject(new Error(`The texts of ${code} did not load`));
    }, catalogWaitMs);
    const done = () => {
      clearTimeout(timer);
      localizationNotifier.removeListener(check);
    };
    localizationNotifier.addListener(check);
  });
}

/**
 * Building the steps does nothing by itself. Providers are looked up in `registry` when a step
 * runs, so they needn't be registered before this call.
 */
export function languageChangeSteps(registry: ProviderRegistry): LanguageChangeSteps {
  // Read anew on each call, so a sign-in or sign-out during a language change is seen by the steps
  // that follow.
  const uid = () => signedInUserHolder.value?.uid ?? null;
  return {
    currentLanguage: () => t.localeShort,
    readStoredLanguage: () => readSecureValue(languagePreferenceKey),
    saveLanguagePreference: async (code) => {
      await writeSecureValue(languagePreferenceKey, code);
      logger.security('🔐 Saved language preference to secure storage');
    },
    // A null means nothing was stored before the change. The key is then deleted, so that the next
    // read finds no preference again.
    restoreStoredLanguage: (stored) =>
      stored === null ? deleteSecureValue(languagePreferenceKey) : writeSecureValue(languagePreferenceKey, stored),
    setAuthLanguage: (tag) => {
      signInAuth()?.setLanguageCode(tag);
    },
    logEvent: (name, parameters) => void analyticsService.logEvent(name, parameters),
    // The order matters: the provider learns the code first, then the catalog is loaded, then the
    // step waits until that catalog is the active one. Later steps that read `t` would otherwise
    // risk the old language's texts. A rejected load or a timeout rejects this step.
    setAppLanguage: async (code) => {
      registry.get(LanguageProvider).setLanguageCode(code);
      await loadLocale(code);
      await untilCatalogShown(code);
    },
    // Both loads have started by the time the array is returned. The caller holds their promises
    // and decides how to wait and what a failure means.
    reloadCatalog: (code) => {
      const catalog = registry.get(WorkoutCatalogProvider);
      return [catalog.reloadForLanguage(code), catalog.loadInstructions(code)];
    },
    refreshTranslations: () => [refreshRecentTranslations()],
    isSignedIn: () => uid() !== null,
    // Signed out, there is nothing to reload and the list is empty. Otherwise the five reloads
    // start together, none waiting for another, and their promises go to the caller.
    reloadUserData: (code) => {
      const id = uid();
      if (id === null) return [];
      const history = registry.get(WorkoutHistoryStore);
      return [
        registry.get(ViewHistoryStore).setHistory({ refresh: true }),
        updateLocale(code),
        setWorkoutPlans(registry, id),
        history.setExerciseLog({ languageCode: code }),
        history.setWorkoutSession(false),
      ];
    },
    // Unlike the other reloads, this one hands no promise back. A rejection ends as a warning in
    // the log and can't fail the language change.
    startFavouritesReload: () => {
      const id = uid();
      if (id === null) return;
      setFavourites(registry, id).catch((e: unknown) => logger.warning('Could not reload the favourites', e));
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    tabNavigators: () => [cameraNavigatorKey.current, trainingNavigatorKey.current],
    // `t` is read when the failure is reported, so the toast uses whichever catalog is active at
    // that moment.
    reportFailure: () => void showErrorToast(t.languageChangeFailed),
  };
}
