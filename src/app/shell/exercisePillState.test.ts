/*
 * Checks which exercise the pill names and where its hidden state lives. Each test gets its own
 * catalog database, in-memory preferences and recent exercises store, and builds the pill on that
 * store. The pill reads the store when asked and passes on its notifications, so tests change the
 * store and then look at the pill.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { CatalogService } from '../../catalog/catalogService';
import { RecentExercisesStore } from '../../catalog/recentStores';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { ExercisePillState } from './exercisePillState';

let prefs: MemoryPreferences;
let recent: RecentExercisesStore;

beforeEach(() => {
  localDatabase.value = fixtureCatalogDatabase();
  prefs = new MemoryPreferences();
  recent = new RecentExercisesStore({
    preferences: () => prefs,
    catalog: new CatalogService(),
    // A callback the store puts off to the next frame never runs here.
    afterNextFrame: () => {},
  });
});
afterEach(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
});

const exercise = (id: string, name: string) => ({
  id,
  name,
  instructions: '',
  video: null,
  categoryId: 5,
  type: 'exercise' as const,
  muscleGroup: null,
});

describe('the exercise pill', () => {
  it('offers the exercise in progress, else the newest one opened', async () => {
    const pill = new ExercisePillState(recent);
    expect(pill.currentPillExercise).toBeNull();
    await recent.addRecentExercise(exercise('3', 'Dumbbell Row'));
    expect(pill.currentPillExercise?.name).toBe('Dumbbell Row');
    pill.setExercisesInProgress([{ id: '8', name: 'Plank' }]);
    expect(pill.currentPillExercise?.name).toBe('Plank');
  });

  it('shares one dismissed flag with the recent exercises, and tells its listeners', async () => {
    const pill = new ExercisePillState(recent);
    let told = 0;
    pill.addListener(() => told++);
    await pill.hideExercisePill();
    expect(recent.exercisePillDismissed).toBe(true);
    expect(pill.pillDismissed).toBe(true);
    await recent.restoreExercisePill();
    expect(pill.pillDismissed).toBe(false);
    expect(await prefs.getBool('exercise_pill_dismissed')).toBe(false);
    // One from the hide and one from the restore: the pill only forwards the store's notifications
    // and adds none of its own in these two calls.
    expect(told).toBe(2);
  });
});
