import { runEntry } from './app/startup/entry';
import { initializeDatabase } from './data/localDatabase';
import { recentExercisesStore, recentFiltersStore } from './app/state/recentStores';

void runEntry({
  openLocalDatabase: initializeDatabase,
  loadRecentExercises: () => recentExercisesStore.initRecentExercises(),
  loadRecentFilters: () => recentFiltersStore.initRecentFilters(),
});
