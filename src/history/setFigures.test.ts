/*
 * Checks how a set's volume and a log's best set are worked out. Plain objects shaped like stored
 * sets pass through readHistorySet first, so reading and figures are tested together. The category
 * number given to bestSetOf picks the measure, and the tables then probe conversion, ties and
 * skipped sets.
 */
import { describe, expect, it } from 'vitest';
import { readHistorySet } from './historyRecords';
import { bestSetOf, compareBestSets, setVolumeKg } from './setFigures';

/**
 * In kilograms this is 45.359237, so five reps make a volume of 226.796185.
 */
const lbs100x5 = { weight: 100, reps: 5, weightType: 'lbs' };
const kg40x8 = { weight: 40, reps: 8, weightType: 'kg' };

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

describe('bestSetOf', () => {
  it('takes the heaviest set in kilograms for weight categories', () => {
    // Category 5 ranks by weight: 45.36 kg beats 40 kg, although the lighter set has more reps and
    // more volume.
    const best = bestSetOf([readHistorySet(lbs100x5), readHistorySet(kg40x8)], 5);
    expect(best).toMatchObject({ measure: 'weight', reps: 5, index: 0 });
    expect(best?.kilograms).toBeCloseTo(45.359237, 9);
  });

  // Each row holds a name, the category, the sets and the index expected to win. 0:1:5 is 65
  // seconds and beats 50; 3 miles are about 4.83 km and beat 4 km.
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
    // A timed set keeps its reps because they break ties, while kilograms stay 0 for any measure
    // but weight.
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
    // One rep at 50 kg beats twelve at 40 kg, since reps are compared only when the kilograms are
    // equal.
    const heavy = bestSetOf([readHistorySet({ weight: 50, reps: 1 })], 5)!;
    const light = bestSetOf([readHistorySet({ weight: 40, reps: 12 })], 5)!;
    const timed = bestSetOf([readHistorySet({ s: 90 })], 3)!;
    expect(compareBestSets(heavy, light)).toBeGreaterThan(0);
    expect(compareBestSets(light, heavy)).toBeLessThan(0);
    expect(compareBestSets(heavy, heavy)).toBe(0);
    // Here 0 means not comparable rather than equal.
    expect(compareBestSets(heavy, timed)).toBe(0);
  });
});
