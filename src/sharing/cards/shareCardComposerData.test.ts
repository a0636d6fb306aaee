/*
 * Checks the composer's loads without a running platform: totals are computed from plain workout
 * logs, while the stored session and the sounds come from an in-memory database, with user, health
 * source and health reader passed in as functions. The totals feed the session tests, since
 * `seeded` stores the same fixture log that the first test adds up. The remaining tests cover the
 * choice of sessions, which is worked out from a history map and the opening values alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import {
  availableSessions,
  fetchCardHealthStats,
  fetchCurrentSessionData,
  loadSounds,
  parseTimeValue,
  sessionStatsFromLog,
  type ComposerOpening,
} from './shareCardComposerData';
import { healthStatsFromHealthData } from './shareCardRecord';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

/** A finished session: a bench press in pounds, squats in kilograms, push-ups, a run, and a stretch (category 8). */
const fixtureLog = {
  bench: {
    categoryID: 5,
    log: {
      s1: { reps: 8, weight: 100, weightType: 'lbs' },
      s2: { reps: 6, weight: 110, weightType: 'lbs' },
    },
  },
  squat: { categoryID: 7, log: { s1: { reps: 5, weight: 80, weightType: 'kg' }, s2: { reps: 5, weight: 80 } } },
  pushups: { categoryID: 1, log: { s1: { reps: 20.9 } } },
  run: { categoryID: 2, log: { s1: { distance: 5, distanceType: 'm' }, s2: { distance: 3 } } },
  stretch: { categoryID: 8, log: { s1: { reps: 3 } } },
  broken: 'not an entry',
};

describe('the card figures of a session', () => {
  it('add up sets, reps, kilograms and distance by category', () => {
    const { stats, exerciseKeys } = sessionStatsFromLog(fixtureLog);
    // 2 bench, 2 squat, 1 push-up, 2 run and 1 stretch set make 8. The stretch counts although its
    // category adds nothing else; the entry that is not an object is skipped.
    expect(stats.sets).toBe(8);
    // 20.9 push-ups are cut to 20, not rounded, and the 3 stretch reps stay out because category 8
    // has no rule for reps.
    expect(stats.reps).toBe(8 + 6 + 5 + 5 + 20);
    // The bench's 100 + 110 pounds are converted. The second squat set names no unit and is taken
    // as kilograms, so the squats give 80 + 80.
    expect(stats.weights).toBeCloseTo(210 * 0.45359237 + 160, 9);
    // units are added as they come; the set read last names it
    expect(stats.distance).toBe(8);
    // The last run set names no unit, which falls back to km and replaces the "m" of the set
    // before it.
    expect(stats.distanceType).toBe('km');
    // The keys come straight from the log, so an entry the totals skip is still listed.
    expect(exerciseKeys).toEqual(['bench', 'squat', 'pushups', 'run', 'stretch', 'broken']);
  });

  it.each([
    ['kilograms', 'kg', 'km'],
    ['pounds', 'lbs', 'mi'],
  ])('keep the weight in kilograms on a card of a user who sees %s, with the unit beside it', (_c, weight, dist) => {
    const { stats } = sessionStatsFromLog({
      bench: { categoryID: 5, log: { s1: { reps: 10, weight: 100, weightType: 'lbs' } } },
      squat: { categoryID: 5, log: { s1: { reps: 10, weight: 100, weightType: 'kg' } } },
    });
    // The user's unit is only a label beside the figure: 100 lbs become 45.359237 kg, and with the
    // other 100 kg the total is 145.359237 in both rows.
    const card = healthStatsFromHealthData(
      {},
      {
        totalSets: stats.sets,
        totalReps: stats.reps,
        totalWeight: stats.weights,
        weightUnit: weight,
        distanceUnit: dist,
      },
    );
    expect(card).toEqual({
      totalSets: 2,
      totalReps: 20,
      totalWeight: 145.359237,
      weightUnit: weight,
      distanceUnit: dist,
    });
  });

  it('count a set of a missing category and an empty log as sets only', () => {
    // A missing category becomes 0, which no rule matches, so the 4 reps and the weight of 9 are
    // left out.
    expect(sessionStatsFromLog({ x: { log: { a: { reps: 4, weight: 9 } } } }).stats).toEqual({
      sets: 1,
      reps: 0,
      weights: 0,
      distance: 0,
      distanceType: null,
    });
    expect(sessionStatsFromLog(undefined).stats.sets).toBe(0);
  });
});

describe('the stored session', () => {
  const start = new Date('2026-03-07T10:00:00Z');
  const end = new Date('2026-03-07T10:45:00Z');

  // The start is stored as a database timestamp and the end as text, so one read covers both forms
  // of stored time.
  async function seeded() {
    const db = new MemoryDocumentDatabase();
    await db
      .doc('users/u1/workout_sessions/s1')
      .set({ workoutLog: fixtureLog, startTime: Timestamp.fromDate(start), endTime: end.toISOString() });
    return db;
  }

  it('comes with its totals and the health figures of a window widened once when the exact one is empty', async () => {
    const db = await seeded();
    const asked: [number, number][] = [];
    const data = await fetchCurrentSessionData('s1', undefined, {
      documents: () => db,
      userId: () => 'u1',
      healthSource: async () => 'Fitbit',
      readHealth: async (s, e) => {
        asked.push([s, e]);
        // The first call answers with an empty map, which is what triggers the second, wider read.
        return asked.length === 1 ? {} : { Steps: { total: 3100 } };
      },
    });
    expect(data?.startTime).toEqual(start);
    expect(data?.endTime).toEqual(end);
    expect(data?.stats.sets).toBe(8);
    expect(data?.healthData).toEqual({ Steps: { total: 3100 } });
    // 300,000 ms are five minutes, so the second window runs from 09:55 to 10:50.
    expect(asked).toEqual([
      [start.getTime(), end.getTime()],
      [start.getTime() - 300_000, end.getTime() + 300_000],
    ]);
  });

  it('has no health figures without a health source, and none for a session that is not there', async () => {
    const db = await seeded();
    // A null source means the health reader is never called, so none is passed here.
    const deps = { documents: () => db, userId: () => 'u1', healthSource: async () => null };
    expect((await fetchCurrentSessionData('s1', undefined, deps))?.healthData).toEqual({});
    expect(await fetchCurrentSessionData('nope', undefined, deps)).toBeNull();
    expect(await fetchCurrentSessionData('', undefined, deps)).toBeNull();
  });

  it('gives an empty map when the health reader fails', async () => {
    const read = async () => {
      throw new Error('offline');
    };
    // The failure is caught inside the function, so the caller gets the same empty map as for a
    // window without figures.
    expect(await fetchCardHealthStats(read, start, end)).toEqual({});
  });

  it.each([
    [null, null],
    ['2026-03-07T10:00:00Z', new Date('2026-03-07T10:00:00Z')],
    ['not a date', null],
    [42, null],
  ])('reads the time value %j', (value, expected) => {
    expect(parseTimeValue(value)).toEqual(expected);
  });
});

describe('the sessions to choose from', () => {
  const opening: ComposerOpening = {
    sessionId: 'current',
    workoutName: 'Leg Day',
    lengthSeconds: 600,
    endTime: new Date('2026-03-08T12:00:00Z'),
    completedExercisesList: [],
    equipmentUsed: ['barbell'],
    sets: 4,
  };

  it('are the 20 newest, with the current session first when the history does not hold it', () => {
    const entries = Array.from({ length: 25 }, (_, i) => ({
      workoutSessionId: `s${i}`,
      endTime: new Date(Date.UTC(2026, 0, 1 + i)).toISOString(),
    }));
    // The ends run from 1 January (s0) to 25 January (s24), so the newest 20 are s24 down to s5.
    // The current session is put in front after that cut, which makes 21, and the list that is not
    // an array is skipped.
    const { sessions, selected } = availableSessions(
      { a: entries.slice(0, 12), b: entries.slice(12), c: 'x' },
      opening,
    );
    expect(sessions).toHaveLength(21);
    expect(sessions[0]).toBe(selected);
    // `workoutId` is filled from the workout's name, and figures missing from the opening, such as
    // reps, become 0.
    expect(selected).toMatchObject({ workoutSessionId: 'current', workoutId: 'Leg Day', sets: 4, reps: 0 });
    // The start is worked back from the end: 12:00 less 600 seconds is 11:50.
    expect((selected?.startTime as Date).toISOString()).toBe('2026-03-08T11:50:00.000Z');
    expect(sessions[1]?.workoutSessionId).toBe('s24');
    expect(sessions[20]?.workoutSessionId).toBe('s5');
  });

  it('select the current session where the history holds it', () => {
    const { sessions, selected } = availableSessions(
      { a: [{ workoutSessionId: 'current', endTime: '2026-03-08T12:00:00Z' }] },
      opening,
    );
    // A match by id adds no second entry, so the stored one is selected as it is.
    expect(sessions).toHaveLength(1);
    expect(selected?.workoutSessionId).toBe('current');
  });
});

describe('the sounds', () => {
  it('start with No Sound and list only the active ones', async () => {
    const db = new MemoryDocumentDatabase();
    await db.doc('workout_music/beat').set({ isActive: true, title: 'Beat', filename: 'beat.mp3' });
    await db.doc('workout_music/old').set({ isActive: false, title: 'Old' });
    expect((await loadSounds(db)).map((s) => [s.id, s.title, s.icon, s.filename])).toEqual([
      ['no_sound', 'No Sound', 'volume_off', null],
      ['beat', 'Beat', 'music_note', 'beat.mp3'],
    ]);
    // Null does not trigger the parameter's default. The missing database throws inside the `try`,
    // and the list keeps the entry it began with.
    expect((await loadSounds(null)).map((s) => s.id)).toEqual(['no_sound']);
  });
});
