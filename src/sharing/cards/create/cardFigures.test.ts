/*
 * Checks the figure logic of the share card, from the text of a single value through the include
 * limit to session lists, sound addresses and health maps. Most cases share one session and one
 * set of health figures; a case that needs other values spreads a changed copy, so the order of
 * the tests does not matter. The expected texts are English, so they depend on the language the
 * labels are read in.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/documents/timestamp';
import type { ShareCardHealthStats } from '../shareCardRecord';
import {
  allIncluded,
  availableSessions,
  canToggle,
  compareSessionEnds,
  countIncludedStats,
  figureValue,
  figuresOfSession,
  formatCardDuration,
  healthDataOf,
  includedStats,
  shownFigures,
  soundAddress,
  type FigureKey,
  type IncludeFlags,
  type SessionFigures,
} from './cardFigures';

/**
 * Months count from 0, so the date is 4 March, and 2730 seconds are 45 minutes and 30 seconds.
 */
const session: SessionFigures = {
  sessionId: 's1',
  workoutName: 'Push Day',
  durationSeconds: 2730,
  exerciseCount: 4,
  exerciseIds: ['1', '2', '3', '4'],
  equipmentUsed: [],
  streakDays: 3,
  workoutDate: new Date(2026, 2, 4, 10, 45, 30),
  totalSets: 12,
  totalReps: 96,
  totalWeight: 1000,
};

const fullStats: ShareCardHealthStats = {
  calories: 412,
  heartRateAvg: 120,
  heartRateMax: 165,
  steps: 3200,
  distance: 5000,
  activeMinutes: 38,
  bloodOxygen: 97,
  breathingRate: 16,
};

const kg = { weightUnit: 'kg', distanceUnit: 'km' } as const;
const lb = { weightUnit: 'lbs', distanceUnit: 'mi' } as const;

describe('card durations', () => {
  // From one hour up the seconds are dropped: 3900 is 3600 + 300, so 1h 5m. Below one minute only
  // seconds remain, and a full hour keeps its 0m.
  it.each([
    [3900, '1h 5m'],
    [45, '45s'],
    [330, '5m 30s'],
    [0, '0s'],
    [3600, '1h 0m'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCardDuration(seconds)).toBe(text);
  });
});

describe('figure texts in the user units', () => {
  // The pounds are truncated, not rounded: 1000 kg is about 2204.6 lbs and reads 2,204. The
  // distance is stored in metres, so 5000 / 1609.344 gives 3.11 miles.
  it.each([
    ['weightLifted', kg, '1,000 Kg'],
    ['weightLifted', lb, '2,204 lbs'],
    ['distance', kg, '5.00 Km'],
    ['distance', lb, '3.11 mi'],
    ['heartRate', kg, '120 avg / 165 Max bpm'],
    ['calories', kg, '412 kcal'],
    ['bloodOxygen', kg, '97%'],
    ['duration', kg, '45m 30s'],
    ['streak', kg, '3 Days'],
    ['date', kg, 'Mar 4, 2026'],
  ] as const)('%s with %o reads %s', (key, units, text) => {
    // The 0 stands in for the current time and is read only when a session has no workoutDate,
    // which this one has.
    expect(figureValue(key, session, fullStats, units, 0)).toBe(text);
  });

  it('shows the average heart rate alone when there is no maximum', () => {
    expect(figureValue('heartRate', session, { heartRateAvg: 120 }, kg, 0)).toBe('120 bpm');
  });
});

describe('rows and the include limit', () => {
  const bare: SessionFigures = { ...session, totalSets: undefined, totalReps: undefined, totalWeight: undefined };

  it('shows duration, exercises, streak and date for a session without health figures', () => {
    expect(shownFigures(bare, {})).toEqual(['duration', 'exercises', 'streak', 'date']);
    // A duration of 0 and a streak of 0 both drop their rows. Calories comes first because the
    // order follows figureKeys.
    expect(shownFigures({ ...bare, streakDays: 0, durationSeconds: 0 }, { calories: 10 })).toEqual([
      'calories',
      'exercises',
      'date',
    ]);
  });

  it('counts twelve figures, stops switching on at eight, and always lets one off', () => {
    let flags: IncludeFlags = allIncluded;
    // There are fourteen keys, and streak and date are not counted, which leaves 12.
    expect(countIncludedStats(session, fullStats, flags)).toBe(12);
    const off: FigureKey[] = ['steps', 'bloodOxygen', 'breathingRate', 'reps'];
    // The count is taken again before each switch, going 12, 11, 10, 9; each key is still on, so
    // the limit does not block it.
    for (const key of off) {
      expect(canToggle(key, flags, countIncludedStats(session, fullStats, flags))).toBe(true);
      flags = { ...flags, [key]: false };
    }
    const count = countIncludedStats(session, fullStats, flags);
    expect(count).toBe(8);
    // Steps is off and 8 is not below the limit of 8, so it stays off. Sets is on and may go off,
    // while duration is required and refused either way.
    expect(canToggle('steps', flags, count)).toBe(false);
    expect(canToggle('sets', flags, count)).toBe(true);
    expect(canToggle('duration', flags, count)).toBe(false);
  });

  it('never counts streak and date, but keeps a switched-off date off at the limit', () => {
    const flags = { ...allIncluded, streak: false, date: false };
    expect(countIncludedStats(session, fullStats, flags)).toBe(12);
    // The limit test looks only at the count, so date is held back at 12 although switching it on
    // would not raise that number.
    expect(canToggle('date', flags, 12)).toBe(false);
    expect(canToggle('date', flags, 7)).toBe(true);
  });

  it('carries only the switched-on figures, each unit with its figure', () => {
    // Switching weight off also drops its unit. The distance stays 5000 metres beside 'mi', since
    // only the unit is attached and nothing is converted; reps is on but has no value, so it is
    // left out.
    const flags = { ...allIncluded, heartRate: false, weightLifted: false };
    expect(includedStats({ ...fullStats, totalSets: 3, totalWeight: 60 }, flags, lb)).toEqual({
      calories: 412,
      activeMinutes: 38,
      steps: 3200,
      distance: 5000,
      distanceUnit: 'mi',
      bloodOxygen: 97,
      breathingRate: 16,
      totalSets: 3,
    });
  });
});

describe('session lists', () => {
  it('keeps sessions with an end, newest first, and puts the screen session first when missing', () => {
    // Only 'old' and 'new' survive: 'none' has no endTime, and the two strings are neither a map
    // nor a list. One end is a Date and the other a Timestamp, and both must sort together.
    const cache = {
      a: [{ workoutSessionId: 'old', endTime: new Date(2026, 0, 1) }, { workoutSessionId: 'none' }, 'not a map'],
      b: [{ workoutSessionId: 'new', endTime: Timestamp.fromDate(new Date(2026, 0, 5)) }],
      c: 'not a list',
    };
    const { sessions, selected } = availableSessions(cache, session, 0);
    expect(sessions.map((s) => s.workoutSessionId)).toEqual(['s1', 'new', 'old']);
    // The selection must be the very object in the list, not an equal copy.
    expect(selected).toBe(sessions[0]);
    expect(selected).toMatchObject({
      workoutName: 'Push Day',
      length: 2730,
      completedExercisesList: ['1', '2', '3', '4'],
    });
    // The cached 'old' has no name, so a named copy replaces it at its own index, 1, behind 'new'.
    const old = availableSessions(cache, { ...session, sessionId: 'old' }, 0);
    expect(old.selected).toMatchObject({ workoutSessionId: 'old', workoutName: 'Push Day' });
    expect(old.sessions[1]).toBe(old.selected);
  });

  it('compares ends that do not read as equal', () => {
    expect(compareSessionEnds({ endTime: 'not a date' }, { endTime: new Date() })).toBe(0);
    // Negative means the first argument sorts first, here because its end is a day later.
    expect(compareSessionEnds({ endTime: '2026-01-02T00:00:00Z' }, { endTime: '2026-01-01T00:00:00Z' })).toBeLessThan(
      0,
    );
  });

  it('takes over a session map, with its exercises from the completed list when the log is empty', () => {
    // Zero sets, 2.5 reps and zero weight all fail their checks and become undefined rather than
    // 0. The name falls back to workoutId, and numeric ids turn into strings.
    const f = figuresOfSession(
      {
        workoutSessionId: 7,
        workoutId: 'legs',
        length: 1200,
        workoutLog: {},
        completedExercisesList: [11, 12],
        sets: 0,
        reps: 2.5,
        weights: 0,
        distance: 3,
        distanceType: 'm',
        endTime: '2026-03-04T10:00:00Z',
      },
      5,
    );
    expect(f).toMatchObject({
      sessionId: '7',
      workoutName: 'legs',
      durationSeconds: 1200,
      exerciseIds: ['11', '12'],
      exerciseCount: 2,
      streakDays: 5,
      totalSets: undefined,
      totalReps: undefined,
      totalWeight: undefined,
      workoutDistance: 3,
      workoutDistanceType: 'm',
    });
    expect(f.workoutDate?.toISOString()).toBe('2026-03-04T10:00:00.000Z');
    expect(figuresOfSession({}, undefined).workoutName).toBe('Workout');
  });
});

describe('sound addresses', () => {
  // A cdnUrl wins over a filename, and a filename that is already a full address passes unchanged.
  // A relative one is encoded together with its folder, so slashes become %2F and the space %20.
  it.each([
    [{ id: 'no_sound', cdnUrl: 'https://x/a.mp3' }, null],
    [{ id: 'a', cdnUrl: 'https://cdn/a.mp3', filename: 'b.mp3' }, 'https://cdn/a.mp3'],
    [{ id: 'a', filename: 'https://files/a.mp3' }, 'https://files/a.mp3'],
    [{ id: 'a', filename: 'calm/a b.mp3' }, 'https://cdn.test/fitness-music%2Fcalm%2Fa%20b.mp3?alt=media'],
    [{ id: 'a', filename: '' }, null],
  ])('%o plays %s', (sound, address) => {
    expect(soundAddress(sound, 'https://cdn.test')).toBe(address);
  });
});

describe('health maps', () => {
  it('reads the session figure names as metric labels and keeps label maps as they are', () => {
    // No minimum rate is given, so low is undefined; toEqual would also accept the key being
    // absent.
    expect(
      healthDataOf({ avgHeartRate: 120, maxHeartRate: 160, totalCalories: 300, totalDistanceMeters: 800 }),
    ).toEqual({
      'Heart Rate': { avg: 120, high: 160, low: undefined },
      'Calories Burnt': { total: 300 },
      Distance: { total: 800 },
    });
    const labelled = { Steps: { total: 10 } };
    // A map with none of the session's own figure names is handed back as the same object, without
    // a copy.
    expect(healthDataOf(labelled)).toBe(labelled);
    expect(healthDataOf(null)).toEqual({});
  });
});
