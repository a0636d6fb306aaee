/*
 * Checks the training-history analysis in two ways. The first tests store sessions in an in-memory
 * document database and run the whole analysis over them, with exercise and group names coming
 * from a fixture catalog. The later ones call single steps directly with hand-built sessions or
 * maps, to pin down boundaries and damaged input. Time is passed in as a fixed moment, so hours
 * and day limits come out the same on every run. Database, catalog data and log capture are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { CatalogService } from '../catalog/catalogService';
import { fixtureCatalogDatabase } from '../catalog/testing/fixtureCatalog';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { MemoryDocumentDatabase, Timestamp } from '../platform/documents';
import {
  analyzeTrainingHistory,
  assessTodayWorkouts,
  dueMuscleGroups,
  muscleGroupWork,
  suggestionMuscleGroups,
  type RecentSession,
} from './trainingHistory';

/**
 * One service serves the whole file; the data behind it is swapped through the shared holder,
 * which is why a test can close the catalog by emptying that holder.
 */
const catalog = new CatalogService();
let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  localDatabase.value = fixtureCatalogDatabase();
  logs = captureLogs();
});
// The optional call matters because one test has already closed and cleared the catalog database.
// Another has already terminated the document database, so terminating twice must be harmless.
afterEach(async () => {
  logs.stop();
  await localDatabase.value?.close();
  localDatabase.value = null;
  await db.terminate();
});

// Noon on a Wednesday; every time below is local.
const NOW = new Date(2026, 5, 10, 12, 0).getTime();
/**
 * Minutes are subtracted like hours, so a negative value moves the time later: hoursAgo(30, -4) is
 * four minutes after hoursAgo(30).
 */
const hoursAgo = (h: number, minutes = 0) => new Date(NOW - h * 3_600_000 - minutes * 60_000);
const ts = (d: Date) => Timestamp.fromDate(d);
/**
 * The unit is only a default: kg(8, 100, 'lbs') is a set stored in pounds.
 */
const kg = (reps: number, weight: number, weightType = 'kg') => ({ reps, weight, weightType });

/**
 * A null end is stored as null, which the analysis reads as a session still running.
 */
async function addSession(id: string, start: Date, end: Date | null, data: Record<string, unknown> = {}) {
  await db.doc(`users/u1/workout_sessions/${id}`).set({
    startTime: ts(start),
    workoutEndTime: end === null ? null : ts(end),
    ...data,
  });
}

describe('the training history of a fixture log', () => {
  beforeEach(async () => {
    // two days ago: bench press (chest by the catalog) in kg and lbs, a row that names its group itself
    await addSession('two-days', hoursAgo(50), hoursAgo(49), {
      workoutLog: {
        '1': { categoryID: 5, muscleGroups: [], log: { '0': kg(10, 50), '1': kg(8, 100, 'lbs'), '2': kg(0, 0) } },
        '3': { categoryID: 5, muscleGroup: 'back', log: { '0': kg(12, 20) } },
      },
      healthStats: { avgMets: 6 },
    });
    // yesterday: a squat whose entry keeps its muscle-group ids, a plank (no weight, so no volume)
    await addSession('yesterday', hoursAgo(26), hoursAgo(25), {
      workoutLog: {
        '5': { categoryID: '5', muscleGroups: [3], log: { '0': kg(5, 100) } },
        '8': { categoryID: 1, muscleGroup: 'core', log: { '0': { reps: 30, weight: 0 } } },
      },
      completedExercises: [{ muscleGroup: 'calves' }, '5', { muscleGroup: '' }],
    });
    // today, still running: trains nothing yet
    await addSession('running', hoursAgo(1), null, {
      workoutLog: { '1': { categoryID: 5, muscleGroup: 'shoulders', log: { '0': kg(10, 10) } } },
    });
    // eight days ago: outside the window
    await addSession('old', hoursAgo(8 * 24), hoursAgo(8 * 24 - 1), {
      workoutLog: { '1': { categoryID: 5, muscleGroup: 'forearms', log: {} } },
    });
  });

  // The order of the groups follows the sessions from newest to oldest, and within one session the
  // log comes before the completed exercises. Yesterday therefore gives legs, core and calves
  // before the older chest and back.
  it('gives each trained group its last session, sets and volume, pounds in kilograms', async () => {
    const a = await analyzeTrainingHistory(db, 'u1', catalog, NOW);
    const work = Object.fromEntries(a.work.map((w) => [w.name, w]));
    expect(Object.keys(work)).toEqual(['legs', 'core', 'calves', 'chest', 'back']);
    // Three rows are stored, but the one with zero reps and zero weight has no figure and isn't
    // counted as a set.
    expect(work.chest).toMatchObject({ lastTrained: hoursAgo(50), sessions: 1, sets: 2 });
    // 500 kg from the first set plus 800 lb, about 362.87 kg, from the second.
    expect(work.chest!.volumeKg).toBeCloseTo(10 * 50 + 8 * 100 * 0.45359237, 6);
    expect(work.back).toMatchObject({ sets: 1, volumeKg: 240 });
    // The category is stored as the text '5' here and still counts as a weight exercise, or the
    // volume would be 0.
    expect(work.legs).toMatchObject({ lastTrained: hoursAgo(26), sets: 1, volumeKg: 500 });
    // Thirty reps are enough to count as a set, while volume needs a weight above zero as well.
    expect(work.core).toMatchObject({ sets: 1, volumeKg: 0 });
    expect(work.calves).toMatchObject({ sets: 0, volumeKg: 0 });
    expect(a.lastTrained.has('shoulders')).toBe(false);
    // That session started at noon on 2 June, and the window opens at midnight on 3 June, so the
    // query leaves it out.
    expect(a.lastTrained.has('forearms')).toBe(false);
  });

  it('makes due the fixed groups untrained for three days, and works out the recovery', async () => {
    // Days are cut to whole ones: 50 hours is 2 days, short of the 3 needed. Quadriceps,
    // hamstrings and glutes are untrained too, but the list stops at four.
    const a = await analyzeTrainingHistory(db, 'u1', catalog, NOW);
    // chest and back were trained 50 hours ago: not due yet
    expect(a.due).toEqual(['shoulders', 'biceps', 'triceps', 'forearms']);
    expect(a.today).toBe('none');
    // 2 × 1 h sessions: 6 METs and the 60-minute default 4.5, over 25 h ago (+0.5), two days in a row
    expect(a.recovery.loadScore).toBeCloseTo(((6 + 4.5) / (25 / 24 + 0.5)) * 1.15, 6);
    // The score above comes to about 7.83.
    expect(a.recovery.status).toBe('needsRest');
  });

  it('keeps the groups the logs name themselves when the catalog is closed', async () => {
    await localDatabase.value?.close();
    localDatabase.value = null;
    // The sessions live in the other database, so they are still read. Chest needs its exercise
    // looked up and legs its group id, so those two drop out, while groups named in the logs stay.
    const a = await analyzeTrainingHistory(db, 'u1', catalog, NOW);
    expect(a.work.map((w) => w.name)).toEqual(['core', 'calves', 'back']);
    expect(logs.messages().some((m) => m.startsWith('Error getting recent muscle groups: '))).toBe(true);
  });
});

describe('a user without sessions', () => {
  it('has done nothing today, no recovery data and the first four groups due', async () => {
    const a = await analyzeTrainingHistory(db, 'u1', catalog, NOW);
    expect(a).toMatchObject({ today: 'none', recovery: { status: 'noData', restLevel: 0, loadScore: 0 } });
    expect(a.lastTrained.size).toBe(0);
    expect(a.due).toEqual(['chest', 'back', 'shoulders', 'biceps']);
  });

  it('with sessions under five minutes only is fully recovered, not without data', async () => {
    // The session lasts four minutes. It is finished, so the recovery is computed from it and
    // comes out as zero load instead of missing data.
    await addSession('short', hoursAgo(30), hoursAgo(30, -4));
    const a = await analyzeTrainingHistory(db, 'u1', catalog, NOW);
    expect(a.recovery).toEqual({ status: 'fullyRecovered', restLevel: 0, loadScore: 0 });
  });

  it('gives the empty analysis when the sessions cannot be read', async () => {
    // Terminating the database makes the session read fail, and the analysis returns early, before
    // it asks the catalog for names.
    await db.terminate();
    const a = await analyzeTrainingHistory(db, 'u1', catalog, NOW);
    expect(a.today).toBe('none');
    expect(a.recovery.status).toBe('noData');
    expect(a.due).toEqual(['chest', 'back', 'shoulders', 'biceps']);
    expect(logs.messages()[0]).toMatch(/^WorkoutSuggestion: Error checking workout status: /);
  });
});

describe("today's workouts", () => {
  const session = (startH: number, endH: number | null): RecentSession => ({
    id: `s${startH}`,
    start: hoursAgo(startH),
    end: endH === null ? null : hoursAgo(endH),
    data: {},
  });
  // With noon as now, the six-hour limit falls at 06:00 and today begins at 00:00. An end at 09:00
  // is recent and one at 05:00 is not. Two finished workouts count whatever their age, and a start
  // at 23:00 yesterday keeps a session out of today even though it ended at 09:00.
  it.each([
    ['one finished 3 hours ago', [session(4, 3)], 'recovering'],
    ['one finished 7 hours ago', [session(8, 7)], 'none'],
    ['two finished today, long ago', [session(11, 10.5), session(10, 9)], 'doneForDay'],
    ['one started today, not finished', [session(1, null)], 'none'],
    ['one finished 3 hours ago that began yesterday', [session(13, 3)], 'none'],
  ] as const)('%s', (_label, sessions, expected) => {
    expect(assessTodayWorkouts(sessions, NOW)).toBe(expected);
  });
});

describe('due muscle groups', () => {
  const trained = (entries: [string, number][]) => new Map(entries.map(([n, h]) => [n, hoursAgo(h)]));
  // 71 hours cut to 2 whole days and 72 to exactly 3. In the last case no group reaches 3 days, so
  // the oldest dates decide: triceps and glutes tie at 60 hours and keep their map order, then
  // shoulders follows at 50.
  it.each([
    ['2 days 23 hours ago is not due', trained([['chest', 71]]), ['back', 'shoulders', 'biceps', 'triceps']],
    ['exactly 72 hours ago is due', trained([['chest', 72]]), ['chest', 'back', 'shoulders', 'biceps']],
    ['a capitalised name is another group', trained([['Chest', 1]]), ['chest', 'back', 'shoulders', 'biceps']],
    [
      'all trained lately: the three trained longest ago, first stored first on a tie',
      trained(suggestionMuscleGroups.map((n, i) => [n, i === 4 || i === 9 ? 60 : i === 2 ? 50 : 10])),
      ['triceps', 'glutes', 'shoulders'],
    ],
  ])('%s', (_label, map, expected) => {
    expect(dueMuscleGroups(map, NOW)).toEqual(expected);
  });
});

describe('the muscle-group work of damaged logs', () => {
  const session = (data: Record<string, unknown>): RecentSession => ({
    id: 's',
    start: hoursAgo(5),
    end: hoursAgo(4),
    data,
  });
  // Exercise 1 is the only one with a name, so an entry without a group of its own can only
  // resolve to chest through its key.
  const names = { byGroupId: new Map(), byExerciseId: new Map([['1', 'chest']]) };

  // In the text case, reps of '8' read as 0, yet the weight of 50 still makes it a set without
  // volume. The valid set adds 2 × 10, giving 2 sets and 20 kg.
  it.each([
    ['a log that is no map trains nothing', { workoutLog: ['x'] }, []],
    ['an entry that is no map trains nothing', { workoutLog: { '1': 'x' } }, []],
    ['an empty entry trains its exercise without sets', { workoutLog: { '1': {} } }, [['chest', 0, 0]]],
    [
      'reps or a weight stored as text count 0, and a set that is no map is skipped',
      { workoutLog: { '1': { categoryID: 5, log: { '0': { reps: '8', weight: 50 }, '1': 'x', '2': kg(2, 10) } } } },
      [['chest', 2, 20]],
    ],
    [
      'a completed exercise stored as a map with a group trains it',
      { completedExercises: [{ muscleGroup: 'calves' }, 'calves'], workoutLog: 'x' },
      [['calves', 0, 0]],
    ],
  ])('%s', (_name, data, expected) => {
    const work = muscleGroupWork([session(data)], names).map((w) => [w.name, w.sets, w.volumeKg]);
    expect(work).toEqual(expected);
  });
});
