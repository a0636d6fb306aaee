import { describe, expect, it } from 'vitest';
import { readHistoryExerciseLog, readHistorySession, readHistorySet } from './historyRecords';
import { bestSetOf, compareBestSets, logVolumeKg, personalRecordsOf, sessionVolumeKg, setVolumeKg } from './setFigures';

const lbs100x5 = { weight: 100, reps: 5, weightType: 'lbs' };
const kg40x8 = { weight: 40, reps: 8, weightType: 'kg' };

function log(id: string, exerciseID: string | null, categoryID: number, sets: object[], day: string) {
  return readHistoryExerciseLog(id, { exerciseID, categoryID, log: sets, datetime: new Date(day) });
}

describe('setVolumeKg', () => {
  it.each([
    ['pounds convert to kilograms', lbs100x5, 226.796185],
    ['kilograms stay', kg40x8, 320],
    ['no reps', { weight: 50, reps: 0 }, 0],
    ['no weight', { weight: 0, reps: 10 }, 0],
    ['a negative weight counts nothing', { weight: -20, reps: 3 }, 0],
  ])('%s', (_, set, volume) => {
    expect(setVolumeKg(readHistorySet(set))).toBeCloseTo(volume, 9);
  });
});

describe('logVolumeKg and sessionVolumeKg', () => {
  it('adds only weight-category sets', () => {
    expect(logVolumeKg(log('a', '1', 5, [lbs100x5, kg40x8], '2026-05-01T10:00'))).toBeCloseTo(546.796185, 9);
    expect(logVolumeKg(log('b', '1', 7, [kg40x8], '2026-05-01T10:00'))).toBe(320);
    expect(logVolumeKg(log('c', '2', 1, [{ reps: 20, weight: 10 }], '2026-05-01T10:00'))).toBe(0);
  });

  it('sums a session over its weight exercises, across midnight as one session', () => {
    const session = readHistorySession('s', {
      startTime: new Date('2026-05-01T23:40'),
      workoutEndTime: new Date('2026-05-02T00:35'),
      workoutLog: {
        '1': { categoryID: 5, log: { '0': lbs100x5, '1': kg40x8 } },
        '2': { categoryID: 2, log: { '0': { distance: 3, distanceType: 'm', weight: 99, reps: 9 } } },
        '3': { categoryID: 7, log: 'damaged' },
      },
    });
    expect(sessionVolumeKg(session)).toBeCloseTo(546.796185, 9);
    expect(sessionVolumeKg(readHistorySession('empty', {}))).toBe(0);
  });
});

describe('bestSetOf', () => {
  it('takes the heaviest set in kilograms for weight categories', () => {
    const best = bestSetOf([readHistorySet(lbs100x5), readHistorySet(kg40x8)], 5);
    expect(best).toMatchObject({ measure: 'weight', reps: 5, index: 0 });
    expect(best?.kilograms).toBeCloseTo(45.359237, 9);
  });

  it.each([
    [
      'weight tie goes to more reps',
      7,
      [
        { weight: 40, reps: 5 },
        { weight: 40, reps: 8 },
      ],
      1,
    ],
    [
      'a full tie keeps the earlier set',
      5,
      [
        { weight: 40, reps: 8 },
        { weight: 40, reps: 8 },
      ],
      0,
    ],
    ['longest time for a timed category, texts read', 3, [{ h: '0', m: '1', s: '5' }, { s: 50 }], 0],
    ['longest distance for cardio, miles converted', 2, [{ distance: 4 }, { distance: 3, distanceType: 'm' }], 1],
    ['most reps for calisthenics', 1, [{ reps: 12 }, { reps: 15 }, { reps: 15 }], 1],
    ['empty sets are skipped', 5, [{}, { weight: 0, reps: 0 }, { weight: 0, reps: 12 }], 2],
  ])('%s', (_, category, sets, index) => {
    expect(bestSetOf(sets.map(readHistorySet), category)?.index).toBe(index);
  });

  it('gives the figures of the measure', () => {
    expect(bestSetOf([readHistorySet({ h: '0', m: '1', s: '5', reps: 3 })], 6)).toEqual({
      measure: 'time',
      kilograms: 0,
      reps: 3,
      seconds: 65,
      kilometres: 0,
      index: 0,
    });
    expect(bestSetOf([readHistorySet({ distance: 3, distanceType: 'm' })], 2)?.kilometres).toBeCloseTo(4.828032, 9);
  });

  it.each([
    ['no sets', [], 5],
    ['only empty sets', [{}, { reps: 0 }], 1],
    ['an unknown category', [kg40x8], 8],
    ['no category', [kg40x8], 0],
  ])('is null for %s', (_, sets, category) => {
    expect(bestSetOf(sets.map(readHistorySet), category)).toBeNull();
  });
});

describe('compareBestSets', () => {
  it('orders by the measure and never across measures', () => {
    const heavy = bestSetOf([readHistorySet({ weight: 50, reps: 1 })], 5)!;
    const light = bestSetOf([readHistorySet({ weight: 40, reps: 12 })], 5)!;
    const timed = bestSetOf([readHistorySet({ s: 90 })], 3)!;
    expect(compareBestSets(heavy, light)).toBeGreaterThan(0);
    expect(compareBestSets(light, heavy)).toBeLessThan(0);
    expect(compareBestSets(heavy, heavy)).toBe(0);
    expect(compareBestSets(heavy, timed)).toBe(0);
  });
});

describe('personalRecordsOf', () => {
  const history = [
    log('a', 'bench', 5, [kg40x8], '2026-05-01T10:00'),
    log('b', 'bench', 5, [lbs100x5, kg40x8], '2026-05-03T10:00'),
    log('c', 'run', 2, [{ distance: 5 }, { distance: 3, distanceType: 'm', h: 0, m: 25, s: 30 }], '2026-05-02T08:00'),
    log('d', 'plank', 3, [{ h: '0', m: '1', s: '5' }], '2026-05-02T09:00'),
    log('e', null, 5, [{ weight: 500, reps: 1 }], '2026-05-02T09:00'),
  ];

  it('gathers the records of each exercise', () => {
    const records = personalRecordsOf(history);
    expect(Object.keys(records).sort()).toEqual(['bench', 'plank', 'run']);
    const bench = records.bench!;
    expect(bench.sessions).toBe(2);
    expect(bench.heaviestKg).toBeCloseTo(45.359237, 9);
    expect(bench.mostReps).toBe(8);
    expect(bench.bestVolumeKg).toBeCloseTo(546.796185, 9);
    expect(bench.totalVolumeKg).toBeCloseTo(866.796185, 9);
    expect(bench.bestSet?.reps).toBe(5);
    expect(bench.bestSetAt).toEqual(new Date('2026-05-03T10:00'));
    expect(records.run).toMatchObject({ heaviestKg: 0, totalVolumeKg: 0, bestSet: { measure: 'distance', index: 0 } });
    expect(records.plank?.bestSet?.seconds).toBe(65);
  });

  it('keeps the earlier log on a tie whatever the input order', () => {
    const later = log('x', 'bench', 5, [kg40x8], '2026-06-01T10:00');
    const earlier = log('y', 'bench', 5, [kg40x8], '2026-04-01T10:00');
    expect(personalRecordsOf([later, earlier]).bench?.bestSetAt).toEqual(new Date('2026-04-01T10:00'));
  });

  it('drops the record of a deleted log', () => {
    const withoutB = personalRecordsOf(history.filter((l) => l.id !== 'b')).bench!;
    expect(withoutB.bestSet?.kilograms).toBe(40);
    expect(withoutB.bestSetAt).toEqual(new Date('2026-05-01T10:00'));
    expect(withoutB.sessions).toBe(1);
    expect(personalRecordsOf(history.filter((l) => l.id !== 'd')).plank).toBeUndefined();
  });

  it('is empty for no logs', () => {
    expect(personalRecordsOf([])).toEqual({});
  });
});
