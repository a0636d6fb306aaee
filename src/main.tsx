import { runEntry } from './app/startup/entry';

// TODO(catalog): the local catalog database and the recent stores take these steps over.
void runEntry({
  openLocalDatabase: async () => undefined,
  loadRecentExercises: async () => undefined,
  loadRecentFilters: async () => undefined,
});
