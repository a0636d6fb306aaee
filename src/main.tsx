import { runEntry } from './app/startup/entry';
import { databaseOpening, openLocalDatabaseAfterShell, setBundleLoader } from './data/localDatabase';
import { recentExercisesStore, recentFiltersStore } from './catalog/recentStores';
import { platform } from './platform/platform';
import { firstScreenDrawn, serviceWorkerInControl } from './base/launch/startWaits';
import { loadAppFaces } from './ui/text/appFont';

// the shipped data bundle goes into the document database's cache
setBundleLoader(async (bytes) => {
  await platform().documents.loadBundle(bytes);
});

// the service worker is a build's own: a development server has none
if (import.meta.env.PROD) {
  serviceWorkerInControl.expect();
  void import('./app/update/appUpdate').then(
    (m) => m.startAppUpdates(),
    () => serviceWorkerInControl.open(),
  );
}

void loadAppFaces();

// runEntry's first step installs the handler that logs and reports unhandled rejections, its own included
void runEntry({
  // the engine and the catalog file load once the shell and the first screen are shown, or when a screen reads the
  // catalog first
  openLocalDatabase: () => openLocalDatabaseAfterShell(),
  shellShown: () => void firstScreenDrawn.whenOpen().then(() => databaseOpening.release()),
  loadRecentExercises: () => recentExercisesStore.initRecentExercises(),
  loadRecentFilters: () => recentFiltersStore.initRecentFilters(),
});
