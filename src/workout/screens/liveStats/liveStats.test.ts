/*
 * Checks how answers of the health source turn into the card's figures and when the card is shown.
 * Hand-written answers are folded through applyLiveStats, and the resulting states are compared
 * directly or passed to liveStatsVisible.
 */
import { describe, expect, it } from 'vitest';
import { applyLiveStats, initialLiveStats, liveStatsVisible, type LiveStats } from './liveStats';

/**
 * Applies the answers in order, each to the state the one before it left. Called with an empty
 * answer it only ends loading.
 */
const after = (...answers: Record<string, unknown>[]): LiveStats =>
  answers.reduce<LiveStats>((s, a) => applyLiveStats(s, a), initialLiveStats);

describe('applyLiveStats', () => {
  // The figures are cut, not rounded: the last sample 130.2 gives 130 and the highest, 151.9,
  // gives 151 where rounding would give 152.
  it('takes the last heart-rate sample as the current rate and the highest as the peak, whole', () => {
    const s = after({
      'Heart Rate': { data: [{ numericValue: 120.7 }, { numericValue: 151.9 }, { numericValue: 130.2 }] },
    });
    expect([s.heartRate, s.maxHeartRate, s.loading]).toEqual([130, 151, false]);
  });

  // In time order the values are 95, 140, 118, so the current rate is 118. Taking the list as it
  // stands would give 95.
  it('reads timed samples in time order when the summary has no sample list', () => {
    const s = after({
      'Heart Rate': {
        timeBased: [
          { time: '2025-06-02T14:10:00', value: 140 },
          { time: '2025-06-02T14:12:00', value: 118 },
          { time: '2025-06-02T14:05:00', value: 95 },
        ],
      },
    });
    expect([s.heartRate, s.maxHeartRate]).toEqual([118, 140]);
  });

  it('takes the totals and the METs average, and keeps a figure the next answer lacks', () => {
    const first = after({
      'Calories Burnt': { total: 212.6 },
      'Active Minutes': { total: 17.9 },
      METs: { avg: 5.2 },
      'Heart Rate': { data: [{ numericValue: 128 }] },
    });
    expect(first).toMatchObject({ caloriesBurnt: 212.6, activeMinutes: 17, mets: 5.2, heartRate: 128 });
    // The minutes become 19, not 17 + 19, and an empty sample list leaves the rate at 128.
    const second = applyLiveStats(first, { 'Active Minutes': { total: 19 }, 'Heart Rate': { data: [] } });
    expect(second).toMatchObject({ caloriesBurnt: 212.6, activeMinutes: 19, mets: 5.2, heartRate: 128 });
  });
});

describe('liveStatsVisible', () => {
  // Calories of 0.4 are enough to show the card, since they need only be above 0, while a heart
  // rate must reach 1.
  it.each([
    ['while the first answer is awaited', initialLiveStats, true, 'polar', true],
    ['after an answer without figures', after({}), true, 'polar', false],
    ['with only calories', after({ 'Calories Burnt': { total: 0.4 } }), true, 'polar', true],
    ['with a heart rate of 0 only', after({ 'Heart Rate': { data: [{ numericValue: 0 }] } }), true, 'polar', false],
    ['without training', after({ METs: { avg: 4 } }), false, 'polar', false],
    ['without a source', initialLiveStats, true, '', false],
  ] as const)('%s: %s', (_, s, training, source, shown) => {
    expect(liveStatsVisible(s, training, source)).toBe(shown);
  });
});
