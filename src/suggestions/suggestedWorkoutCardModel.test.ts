/*
 * Drives the card model against a real suggestion cache over in-memory storage, with a scripted
 * generator and a clock the tests move by hand. A test queues outcomes, loads or starts a model,
 * and then checks the face shown, the stored entry, the logged lines and the analytics events. The
 * cache decides from the moved clock whether a load is held or a renewal is due, so setting the
 * time before caching and again before loading is part of most scenarios. Background renewals are
 * not awaited by the model, so their effects are polled for. The last group swaps in the real
 * catalog to check exercise names across languages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { setClock, systemClock } from '../base/clock';
import { ValueNotifier } from '../base/state';
import type { CatalogOption } from '../catalog/catalogRecords';
import { CatalogService } from '../catalog/catalogService';
import { fixtureCatalogDatabase } from '../catalog/testing/fixtureCatalog';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { loadLocale } from '../l10n';
import { MemoryDocumentDatabase } from '../platform/documents';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { suggestedWorkoutMap } from './card/startSuggestedWorkout';
import { lastFetchKey, SuggestionCache } from './suggestionCache';
import {
  buildRestDaySuggestion,
  dailyGoalAchievedSuggestion,
  recoveringSuggestion,
  sleepSuggestion,
  type WorkoutSuggestion,
} from './suggestionRecord';
import { SuggestedWorkoutCardModel, type CardModelDeps } from './suggestedWorkoutCardModel';

let db: MemoryDocumentDatabase;
let prefs: MemoryPreferences;
let logs: ReturnType<typeof captureLogs>;
let now: number;
let cache: SuggestionCache;
/**
 * Outcomes the generator hands out in order, one per call: a suggestion or null is returned and an
 * Error is thrown. An empty queue also gives null, which a foreground load shows as the error
 * face.
 */
let next: (WorkoutSuggestion | null | Error)[];
let generated: number;
let events: [string, unknown][];
/**
 * Read through a closure at call time, so a test may replace it before or after it makes its
 * model.
 */
let groupLookup: (ids: readonly (number | string)[]) => Promise<CatalogOption[]>;
const models: SuggestedWorkoutCardModel[] = [];
/**
 * Shared by the models of all tests. A model listens to it after start() and stops on dispose,
 * which is why the clean-up disposes every model made.
 */
const inBackground = new ValueNotifier(false);

/**
 * The month is zero-based, so 8 is September, and the times are local, as the day change the cache
 * looks for needs.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 8, day, hour, minute).getTime();

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  prefs = new MemoryPreferences();
  logs = captureLogs();
  now = at(10, 10);
  // The clock reads the variable on each call, so assigning `now` moves time for the cache and the
  // model at once.
  setClock({ now: () => now });
  cache = new SuggestionCache({ preferences: () => prefs, documents: () => db, userId: () => 'u1' });
  next = [];
  generated = 0;
  events = [];
  groupLookup = async (ids) =>
    ids.map((id) => ({ id: String(id), name: `group ${id}`, imageName: '', kind: 'muscle_group', imageCount: 1 }));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its models, so none is disposed a second time
  // after the next test.
  for (const m of models.splice(0)) m.dispose();
  setClock(systemClock);
  logs.stop();
  await db.terminate();
});

function model(catalog: CardModelDeps['catalog'] = fakeCatalog()) {
  const m = new SuggestedWorkoutCardModel({
    cache,
    generator: {
      generateSuggestion: async () => {
        // Counted before the outcome is known, so failed and empty generations count too.
        generated++;
        const n = next.shift() ?? null;
        if (n instanceof Error) throw n;
        return n;
      },
    },
    catalog,
    analytics: { logEvent: async (name, params) => void events.push([name, params]) },
    inBackground,
  });
  models.push(m);
  return m;
}

function fakeCatalog(): CardModelDeps['catalog'] {
  return { getMuscleGroupById: (ids) => groupLookup(ids), getExerciseById: async () => [] };
}

/**
 * The ids are deliberately out of numeric order: the expected text "group 3, group 1" shows that
 * the card joins the names as the catalog returns them and does not sort them.
 */
const workout = (titleKey: WorkoutSuggestion['titleKey'], ids: number[] = [3, 1]): WorkoutSuggestion => ({
  titleKey,
  durationMinutes: 45,
  exerciseCount: 4,
  level: 'Intermediate',
  goal: 'Muscle Building (Hypertrophy)',
  muscleGroups: ['chest'],
  muscleGroupIds: ids,
  exercises: [{ exercise_id: '1' }],
  insightKey: 'basedOnRecoveryStatus',
  insightMuscleGroup: null,
  insightDays: null,
  restDays: null,
  reason: 'recoveryBased',
});

describe('the card’s face for a suggestion', () => {
  // The reason picks the face. Group names are looked up for the 'loaded' face alone, so the other
  // faces keep the empty text the model began with.
  it.each([
    ['a workout', workout('upperBodyPush'), 'loaded', 'group 3, group 1'],
    ['a workout without groups', workout('fullBodyWorkout', []), 'loaded', ''],
    ['a rest day', buildRestDaySuggestion({ status: 'overtraining', restLevel: 2, loadScore: 9 }), 'restDay', ''],
    ['a workout done today', recoveringSuggestion, 'workoutCompleted', ''],
    ['two workouts done today', dailyGoalAchievedSuggestion, 'dailyGoalAchieved', ''],
    ['late at night', sleepSuggestion, 'sleepRecovery', ''],
  ] as const)('%s shows %s', async (_label, suggestion, state, text) => {
    const m = model();
    next = [suggestion];
    await m.loadSuggestion();
    expect(m.state).toBe(state);
    expect(m.suggestion).toEqual(suggestion);
    expect(m.muscleGroupText).toBe(text);
  });

  it('shows a workout without group names when the catalog fails', async () => {
    // The name lookup catches its own failure and clears the text, so the load goes on to show the
    // workout instead of ending in the error face.
    groupLookup = () => Promise.reject(new Error('not ready'));
    next = [workout('upperBodyPush')];
    const m = model();
    await m.loadSuggestion();
    expect(m.state).toBe('loaded');
    expect(m.muscleGroupText).toBe('');
    expect(logs.messages()).toContain('Error loading muscle group names: not ready');
  });
});

describe('loading a suggestion', () => {
  it('caches what it shows and is held for two minutes unless forced', async () => {
    const m = model();
    next = [workout('upperBodyPush'), workout('coreStrength')];
    await m.loadSuggestion();
    expect((await cache.readCachedSuggestion())?.titleKey).toBe('upperBodyPush');
    // 119 seconds is one short of the two-minute hold. The clock stood still during the first
    // load, so that is the exact age of the fetch stamp.
    now += 119_000;
    await m.loadSuggestion();
    expect(generated).toBe(1);
    expect(logs.messages()).toContain('SuggestedWorkoutCard: Load throttled');
    // Force skips the throttle check altogether. The second queued suggestion is still there
    // because the held load never reached the generator.
    await m.loadSuggestion({ force: true });
    expect(generated).toBe(2);
    expect(m.suggestion?.titleKey).toBe('coreStrength');
  });

  it.each([
    ['no suggestion', null],
    ['a failure', new Error('boom')],
  ])('shows the error face for %s, the throttle started all the same', async (_label, outcome) => {
    const m = model();
    next = [outcome];
    await m.loadSuggestion();
    expect(m.state).toBe('error');
    // The fetch is stamped before the generator is asked, so a failing generator is not asked
    // again at once. Nothing was cached here, so the stamp can come from nowhere else.
    expect(prefs.values.get(lastFetchKey)).toBe(now);
  });

  it('leaves a card that has gone untouched', async () => {
    const m = model();
    let finish!: (s: WorkoutSuggestion) => void;
    m.deps.generator.generateSuggestion = () => new Promise((r) => (finish = r));
    const load = m.loadSuggestion();
    // The load first awaits the throttle check and the fetch stamp. Until the generator is called
    // `finish` is unset, and calling it earlier would throw.
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    m.dispose();
    finish(workout('upperBodyPush'));
    await load;
    // The model checks its life signal right after the generator answers, so the late suggestion
    // is neither stored nor shown and the face stays where disposal found it.
    expect(m.state).toBe('loading');
    expect(await cache.hasCachedSuggestion()).toBe(false);
  });
});

describe('the card’s start', () => {
  it('runs the full load the first time, and logs no refresh', async () => {
    next = [workout('upperBodyPush')];
    const m = model();
    await m.loadCachedSuggestion();
    expect(m.state).toBe('loaded');
    expect(generated).toBe(1);
    // With nothing cached the start falls through to the ordinary load; the refresh event belongs
    // to the path that already had something to show.
    expect(events).toEqual([]);
  });

  it('shows yesterday’s suggestion at once and replaces it by a new one of another title', async () => {
    // Cached at 18:00 on the 9th and opened at 9:00 on the 10th: the date has changed and the
    // two-minute hold is long over, so the renewal is both due and allowed.
    now = at(9, 18);
    await cache.cacheSuggestion(workout('upperBodyPush'));
    now = at(10, 9);
    next = [workout('lowerBodyPower')];
    const m = model();
    const seen: string[] = [];
    // The group text notifies on its own before the suggestion is set, so the first entry is
    // "loading:undefined". Next come "loaded:upperBodyPush" and, after the renewal,
    // "loaded:lowerBodyPower"; the checks below therefore search by prefix instead of comparing
    // the whole list.
    m.addListener(() => seen.push(`${m.state}:${m.suggestion?.titleKey}`));
    await m.loadCachedSuggestion();
    // The renewal is started without being awaited, so the start resolves while the old suggestion
    // may still be showing.
    await vi.waitFor(() => expect(m.suggestion?.titleKey).toBe('lowerBodyPower'));
    // the stored one first, and no loading face on the way to the new one
    expect(seen.find((x) => x.startsWith('loaded'))).toBe('loaded:upperBodyPush');
    // A renewal that went through the ordinary load would pass "loading:upperBodyPush" here,
    // taking away a workout the user may be reading.
    expect(seen.filter((x) => x.startsWith('loading:upperBodyPush') || x.startsWith('error'))).toEqual([]);
    expect(events).toEqual([['suggested_workout_cache_refresh', { reason: 'dailyReset' }]]);
    expect((await cache.readCachedSuggestion())?.titleKey).toBe('lowerBodyPower');
  });

  it('stores but does not show again a renewed suggestion of the same title and reason', async () => {
    now = at(9, 18);
    await cache.cacheSuggestion(workout('upperBodyPush', [3]));
    now = at(10, 9);
    // Title and reason match the stored suggestion and just the group id differs, 5 against 3.
    // That lets the test tell which one is stored and which one is shown.
    next = [workout('upperBodyPush', [5])];
    const m = model();
    await m.loadCachedSuggestion();
    await vi.waitFor(async () => expect((await cache.readCachedSuggestion())?.muscleGroupIds).toEqual([5]));
    expect(m.suggestion?.muscleGroupIds).toEqual([3]);
  });

  it('opened twice within two minutes shows the stored suggestion and renews nothing', async () => {
    next = [workout('upperBodyPush')];
    await model().loadCachedSuggestion();
    // One minute later the fetch stamp still holds, so the cache gives no reason to refresh. A
    // renewal would raise the count to 2 even though the queue is empty.
    now += 60_000;
    const second = model();
    await second.loadCachedSuggestion();
    expect(second.state).toBe('loaded');
    expect(generated).toBe(1);
  });

  it('keeps what it shows when the background renewal fails', async () => {
    now = at(9, 18);
    await cache.cacheSuggestion(workout('upperBodyPush'));
    now = at(10, 9);
    next = [new Error('offline')];
    const m = model();
    await m.loadCachedSuggestion();
    await vi.waitFor(() =>
      expect(logs.messages()).toContain('SuggestedWorkoutCard: Background refresh error: offline'),
    );
    expect(m.state).toBe('loaded');
    expect(m.suggestion?.titleKey).toBe('upperBodyPush');
  });
});

describe('a return to the app', () => {
  it('makes a new suggestion only when the cache gives a reason', async () => {
    next = [workout('upperBodyPush'), workout('coreStrength')];
    const m = model();
    // Starting both subscribes to the background flag and runs the first load, which with an empty
    // cache uses up the first queued suggestion.
    m.start();
    await vi.waitFor(() => expect(m.state).toBe('loaded'));
    inBackground.value = true;
    inBackground.value = false;
    await Promise.resolve();
    // Five minutes is past the two-minute hold, so on this return it is the unchanged day,
    // workouts and limitations that leave the cache without a reason.
    now += 5 * 60_000;
    inBackground.value = true;
    inBackground.value = false;
    await vi.waitFor(() => expect(generated).toBe(1));
    // the next day
    now = at(11, 10);
    inBackground.value = true;
    inBackground.value = false;
    await vi.waitFor(() => expect(m.suggestion?.titleKey).toBe('coreStrength'));
    // The event is logged before the forced load, so an earlier return that had found a reason
    // would show up here as an additional entry.
    expect(events).toEqual([['suggested_workout_refresh_on_resume', { reason: 'dailyReset' }]]);
  });
});

describe('exercise names in the app’s language', () => {
  const catalog = new CatalogService();
  // made in English: two exercises of the catalog, and one it does not hold
  const english = (): WorkoutSuggestion => ({
    ...workout('upperBodyPush', [1]),
    exerciseCount: 3,
    exercises: [
      { exercise_id: '1', id: '1', name: 'Bench Press', sets: 3, reps: '10', phase: 'warmup' },
      { exercise_id: '9', id: '9', name: '90 Degree Hold', sets: 3, reps: '30s', phase: 'main' },
      { exercise_id: '777', id: '777', name: 'Sled Push', sets: 2, reps: '8', phase: 'main' },
    ],
  });
  const names = (s: WorkoutSuggestion | null) => (s?.exercises ?? []).map((e) => e.name);
  // The names in the map a started workout is built from, so the tests also cover what the user
  // trains with and not just what the card shows.
  const started = (s: WorkoutSuggestion | null) =>
    (suggestedWorkoutMap(s!, now).exercises as { name: string }[]).map((e) => e.name);

  beforeEach(() => {
    localDatabase.value = fixtureCatalogDatabase();
  });
  afterEach(async () => {
    await localDatabase.value?.close();
    localDatabase.value = null;
    await loadLocale('en_US');
  });

  // Exercise 777 is not in the catalog and keeps its stored name in both languages. The Arabic row
  // also expects the number in the name in Arabic digits.
  it.each([
    ['ar', ['Bench Press [ar]', '٩٠ Degree Hold [ar]', 'Sled Push'], 'Chest [ar]'],
    ['de_DE', ['Bench Press [de]', '90 Degree Hold [de]', 'Sled Push'], 'Chest [de]'],
  ])('a suggestion cached in English shows and starts in %s once the app runs in it', async (locale, named, group) => {
    await cache.cacheSuggestion(english());
    const stored = prefs.values.get(lastFetchKey);
    await loadLocale(locale);
    const m = model(catalog);
    await m.loadCachedSuggestion();
    expect(m.state).toBe('loaded');
    expect(names(m.suggestion)).toEqual(named);
    expect(started(m.suggestion)).toEqual(named);
    expect(m.muscleGroupText).toBe(group);
    // the stored suggestion and when it is made again stay as they were
    expect(names(await cache.readCachedSuggestion())).toEqual(names(english()));
    expect(prefs.values.get(lastFetchKey)).toBe(stored);
    // The clock has not moved since caching, so the throttle rules out a renewal and the new names
    // can come from the catalog alone.
    expect(generated).toBe(0);
  });

  it('names the shown workout anew on each change of language', async () => {
    await cache.cacheSuggestion(english());
    const m = model(catalog);
    await m.loadCachedSuggestion();
    expect(names(m.suggestion)).toEqual(['Bench Press', '90 Degree Hold', 'Sled Push']);
    await loadLocale('de_DE');
    // The model does not watch the language itself; whoever owns the card has to call this after a
    // change.
    await m.followLanguage();
    expect(started(m.suggestion)).toEqual(['Bench Press [de]', '90 Degree Hold [de]', 'Sled Push']);
    expect(m.muscleGroupText).toBe('Chest [de]');
    // The way back starts from the German names now on the card, so it works only if names are
    // looked up again rather than derived from the shown text.
    await loadLocale('en_US');
    await m.followLanguage();
    expect(started(m.suggestion)).toEqual(['Bench Press', '90 Degree Hold', 'Sled Push']);
  });

  it('takes the names of a language that changes during the look-up', async () => {
    await cache.cacheSuggestion(english());
    let switched = false;
    const m = model({
      getMuscleGroupById: (ids) => catalog.getMuscleGroupById(ids),
      getExerciseById: async (ids, code, newestFirst) => {
        // The rows are read before the switch, so the first pass returns English names while the
        // app is already German. The model compares the language before and after each pass and
        // runs a second one.
        const found = await catalog.getExerciseById(ids, code, newestFirst);
        if (!switched) {
          switched = true;
          await loadLocale('de_DE');
        }
        return found;
      },
    });
    await m.loadCachedSuggestion();
    expect(names(m.suggestion)).toEqual(['Bench Press [de]', '90 Degree Hold [de]', 'Sled Push']);
  });

  it('keeps the stored names while the catalog cannot be read', async () => {
    await cache.cacheSuggestion(english());
    await localDatabase.value?.close();
    localDatabase.value = null;
    await loadLocale('de_DE');
    // Groups come from the fake, so the exercise lookup is the one that fails. The cached
    // suggestion lives in the preferences and survives the closed database.
    const m = model({ ...fakeCatalog(), getExerciseById: (...a) => catalog.getExerciseById(...a) });
    await m.loadCachedSuggestion();
    expect(m.state).toBe('loaded');
    expect(started(m.suggestion)).toEqual(['Bench Press', '90 Degree Hold', 'Sled Push']);
    expect(logs.messages().some((l) => l.startsWith('SuggestedWorkoutCard: Error loading exercise names: '))).toBe(
      true,
    );
  });

  it('leaves a suggestion that came during the look-up to its own names', async () => {
    await cache.cacheSuggestion(english());
    const m = model(catalog);
    await m.loadCachedSuggestion();
    await loadLocale('de_DE');
    // Not awaited on purpose: the model has already noted which suggestion it is renaming when the
    // next one arrives.
    const renaming = m.followLanguage();
    const fresh = {
      ...english(),
      titleKey: 'coreStrength' as const,
      exercises: [{ exercise_id: '8', name: 'Planke' }],
    };
    m.showLoaded(fresh);
    await renaming;
    // Compared by identity, because a renamed copy would be a different object. The model drops
    // its result when the suggestion on the card is no longer the one it started from.
    expect(m.suggestion).toBe(fresh);
  });
});
