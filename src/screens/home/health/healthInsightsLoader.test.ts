/*
 * Tests how the insight list is built from weekly trends and personal bests, and how a refresh
 * turns that list, the recovery and the bests into the card's next state. The sources are plain
 * functions returning promises, so a test can make one fail, record that it was asked, or abort
 * the card's signal halfway. Failures are expected in the captured log and not as rejections, and
 * a null state means there is nothing to apply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import type { RecoveryResult } from '../../../health/recoveryStatus';
import { makeWeeklySummaryRow } from '../../../stats/insights/weeklySummary';
import type { PersonalBest } from '../../../stats/insightCards';
import {
  buildInsightList,
  initialHealthInsights,
  refreshHealthInsights,
  type HealthInsightSources,
} from './healthInsightsLoader';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

// three weekly rows that each change by 50 % or more, and one that stays within 5 %
const rows = [
  makeWeeklySummaryRow('workouts', null, 3, 2),
  makeWeeklySummaryRow('duration', 'minUnit', 200, 100),
  makeWeeklySummaryRow('calories', 'kcal', 400, 900),
  makeWeeklySummaryRow('intensity', 'mets', 5.1, 5),
];

/**
 * Only the number of exercises goes without a unit. The isRecent flag is what makes a best count
 * as a new record.
 */
const best = (type: string, value: number, isRecent: boolean): PersonalBest => ({
  type,
  value,
  unitKey: type === 'mostExercises' ? null : 'bpm',
  workoutName: null,
  isRecent,
});
const fourNewRecords = [
  best('maxHeartRate', 171, true),
  best('maxCalories', 620, true),
  best('longestWorkout', 75, true),
  best('mostExercises', 9, true),
];
const rested: RecoveryResult = { status: 'fullyRecovered', restLevel: 0, loadScore: 0 };

/**
 * The defaults all succeed; the overrides are spread last, so a test names only the source it
 * wants to behave differently.
 */
function sources(over: Partial<HealthInsightSources> = {}): HealthInsightSources {
  return {
    weeklyTrends: () => Promise.resolve(rows),
    personalBests: () => Promise.resolve(fourNewRecords),
    recovery: () => Promise.resolve(rested),
    ...over,
  };
}
/** A card that stays shown. */
const shown = new AbortController().signal;

describe('the insight list', () => {
  it('puts the four new records before the trends and keeps five', async () => {
    const list = await buildInsightList('u1', sources(), shown);
    // Four records and three notable trends make seven candidates. The cut to five keeps all the
    // records and leaves room for one trend, the workouts.
    expect(list.map((c) => c.kind)).toEqual(['milestone', 'milestone', 'milestone', 'milestone', 'trend']);
    expect(list[0].titleKey).toBe('newPeakHeartRate');
    expect(list[4].titleKey).toBe('moreWorkoutsThisWeek');
  });

  it('is empty with no workouts in either week and no records', async () => {
    const none = sources({
      // Zero against zero is no change, and the best on the next line is not recent, so neither
      // source yields a card.
      weeklyTrends: () => Promise.resolve([makeWeeklySummaryRow('workouts', null, 0, 0)]),
      personalBests: () => Promise.resolve([best('maxHeartRate', 150, false)]),
    });
    expect(await buildInsightList('u1', none, shown)).toEqual([]);
  });

  it('returns the trends alone when the card went away after them', async () => {
    let asked = false;
    const list = await buildInsightList(
      'u1',
      sources({
        // The flag tells a source that was never asked from one whose answer was dropped.
        personalBests: () => {
          asked = true;
          return Promise.resolve(fourNewRecords);
        },
      }),
      AbortSignal.abort(),
    );
    // 3 against 2 is 50 % more, 200 against 100 is double and 400 against 900 about 56 % less, so
    // each gets a card; 5.1 against 5 is 2 % and gets none.
    expect(list.map((c) => c.titleKey)).toEqual(['moreWorkoutsThisWeek', 'longerTrainingSessions', 'lowerCalorieBurn']);
    expect(asked).toBe(false);
  });

  it.each([
    ['the trends', { weeklyTrends: () => Promise.reject(new Error('offline')) }],
    ['the records', { personalBests: () => Promise.reject(new Error('offline')) }],
  ])('is empty when %s fail', async (_name, over) => {
    // One failing source empties the whole list, even when the other one delivered; the error is
    // logged and the promise still resolves.
    expect(await buildInsightList('u1', sources(over), shown)).toEqual([]);
    expect(logs.messages().join()).toContain('offline');
  });
});

describe('refreshing the health insights', () => {
  it('applies the list, the recovery and the bests together and leaves loading', async () => {
    const state = await refreshHealthInsights('u1', initialHealthInsights, sources(), shown);
    expect(state?.loading).toBe(false);
    expect(state?.insights).toHaveLength(5);
    expect(state?.recovery).toEqual(rested);
    expect(state?.personalBests).toEqual(fourNewRecords);
  });

  it('only clears loading for nobody signed in, keeping what was shown', async () => {
    // Holds content from before, so the test can tell keeping it from resetting to the initial
    // state.
    const held = { ...initialHealthInsights, recovery: rested, personalBests: fourNewRecords };
    let asked = false;
    const state = await refreshHealthInsights(
      null,
      held,
      sources({
        recovery: () => {
          asked = true;
          return Promise.resolve(rested);
        },
      }),
      shown,
    );
    expect(state).toEqual({ ...held, loading: false });
    // Without a user id the sources are not to be read at all.
    expect(asked).toBe(false);
  });

  it('keeps the earlier content when the recovery fails', async () => {
    const earlier = await refreshHealthInsights('u1', initialHealthInsights, sources(), shown);
    // Only the recovery fails here. The new list and bests would load, but they must not be
    // applied without it.
    const failing = sources({ recovery: () => Promise.reject(new Error('read refused')) });
    const state = await refreshHealthInsights('u1', earlier!, failing, shown);
    // The earlier state had already left loading, so equality also shows that the failed refresh
    // does not leave the card loading.
    expect(state).toEqual(earlier);
    expect(logs.messages().join()).toContain('read refused');
  });

  it('applies nothing once the card is gone', async () => {
    const card = new AbortController();
    const slow = sources({
      // The signal is still live when the refresh starts and aborts while the recovery is being
      // read, so the check has to come after the reads as well; the finished result is then
      // dropped as null.
      recovery: async () => {
        card.abort();
        return rested;
      },
    });
    expect(await refreshHealthInsights('u1', initialHealthInsights, slow, card.signal)).toBeNull();
  });
});
