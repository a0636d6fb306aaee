import { runEntry } from './app/startup/entry';
import { initializeDatabase, setBundleLoader } from './data/localDatabase';
import { recentExercisesStore, recentFiltersStore } from './catalog/recentStores';
import { platform } from './platform/platform';

// the shipped data bundle goes into the document database's cache
setBundleLoader(async (bytes) => {
  await platform().documents.loadBundle(bytes);
});

// runEntry's first step installs the handler that logs and reports unhandled rejections, its own included
void runEntry({
  openLocalDatabase: initializeDatabase,
  loadRecentExercises: () => recentExercisesStore.initRecentExercises(),
  loadRecentFilters: () => recentFiltersStore.initRecentFilters(),
});
