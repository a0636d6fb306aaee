/*
 * Checks how weekly rows and personal records become insight cards, down to the exact title, body
 * and icon. The helpers build input rows and records, and the row helper takes its percentage and
 * trend from the shared history formulas, so the trend cases cover the comparison rule together
 * with the card text. The last group checks how both kinds of card are merged, ordered and cut.
 * Expected texts are the English ones unless a case loads another locale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../l10n';
import { percentChange, trendOf } from '../history/formulas';
import type { UnitKey } from './insights/units';
import { buildInsightCards, recordCards, trendCards, type PersonalBest, type WeeklySummaryRow } from './insightCards';

/** A week's row with the shared comparison rule. */
const row = (metricKey: string, currentValue: number, previousValue: number): WeeklySummaryRow => {
  // The trend comes from the unrounded percentage: 4 against 5 gives -20 and a falling trend.
  const changePercent = percentChange(currentValue, previousValue);
  return { metricKey, currentValue, previousValue, changePercent, trend: trendOf(changePercent), unitKey: null };
};
/**
 * Records are recent unless a case says otherwise, because recordCards drops the ones that are
 * not.
 */
const best = (type: string, value: number, unitKey: UnitKey | null, workoutName: string | null, isRecent = true) =>
  ({ type, value, unitKey, workoutName, isRecent }) satisfies PersonalBest;

// The loaded locale is shared by the whole module, so the Arabic case would otherwise leak into
// later tests.
afterEach(async () => loadLocale('en'));

describe('trend cards', () => {
  // Figures are cut while percentages are rounded: 1234.7 against 1000 shows 1234 and +23%. The
  // 4.9 and 5.0 cases pin the threshold: 4.9 would round to 5, yet makes no card.
  it.each([
    ['0 → 3 workouts is no change to speak of', row('workouts', 3, 0), null],
    [
      '4 against 5 workouts',
      row('workouts', 4, 5),
      ['Fewer workouts this week', 'You completed 4 workouts, down 20% from last week.', 'down'],
    ],
    [
      '6 against 5 workouts',
      row('workouts', 6, 5),
      ['More workouts this week!', 'You completed 6 workouts, up 20% from last week.', 'up'],
    ],
    [
      '1234.7 against 1000 kcal',
      row('calories', 1234.7, 1000),
      ['Burning more calories!', '1234 kcal burned this week (+23%)', 'up'],
    ],
    [
      '800 against 1000 kcal',
      row('calories', 800, 1000),
      ['Lower calorie burn', '800 kcal burned this week (-20%)', 'down'],
    ],
    [
      '90 against 60 minutes',
      row('duration', 90, 60),
      ['Longer training sessions!', '90 min total this week (+50%)', 'up'],
    ],
    ['5.0 against 4.0 METs', row('intensity', 5, 4), ['Higher workout intensity!', 'Average 5.0 METs (+25%)', 'up']],
    ['3.0 against 4.0 METs', row('intensity', 3, 4), ['Lower intensity workouts', 'Average 3.0 METs (-25%)', 'down']],
    ['a change of 4.9 %', row('calories', 104.9, 100), null],
    [
      'a change of 5.0 %',
      row('calories', 105, 100),
      ['Burning more calories!', '105 kcal burned this week (+5%)', 'up'],
    ],
    ['heart rate never', row('heartRate', 150, 100), null],
  ])('%s', (_, r, want) => {
    // One row goes in, so the result is either empty or a single card.
    const cards = trendCards([r]);
    if (want === null) expect(cards).toEqual([]);
    else expect(cards.map((c) => [c.title, c.body, c.trend])).toEqual([want]);
  });

  it('writes the numbers in the language’s digits', async () => {
    await loadLocale('ar');
    const [card] = trendCards([row('intensity', 5, 4)]);
    expect(card!.body).toContain('٥.٠');
    expect(card!.body).toContain('+٢٥');
  });
});

describe('record cards', () => {
  it('makes milestones of the recent records only, with the unit and the workout', () => {
    // The figure 181.8 is cut to 181, a null unit leaves no double blank before the arrow, and a
    // type without a view of its own gets the star and the general title.
    const cards = recordCards([
      best('maxHeartRate', 181.8, 'bpm', 'Legs'),
      best('maxCalories', 900, 'kcal', null, false),
      best('mostExercises', 9, null, 'Full Body'),
      best('fastestMile', 7, 'minUnit', null),
    ]);
    expect(cards.map((c) => [c.icon, c.title, c.body, c.kind, c.trend])).toEqual([
      ['❤️', 'New peak heart rate!', '181 bpm → Legs', 'milestone', null],
      ['💪', 'Most exercises in a session!', '9 → Full Body', 'milestone', null],
      ['⭐', 'New personal best!', '7 min', 'milestone', null],
    ]);
  });
});

describe('buildInsightCards', () => {
  it('puts four recent records before the trends and keeps five', () => {
    const rows = [row('workouts', 6, 5), row('duration', 90, 60), row('calories', 800, 1000), row('intensity', 5, 4)];
    const bests = [
      best('maxHeartRate', 181, 'bpm', null),
      best('maxCalories', 900, 'kcal', null),
      best('longestWorkout', 95, 'minUnit', null),
      best('mostExercises', 9, null, null),
    ];
    // Eight cards are made and five kept. Milestones sort before trends, so the one place left
    // goes to the first row, workouts.
    expect(buildInsightCards(rows, bests).map((c) => c.titleKey)).toEqual([
      'newPeakHeartRate',
      'calorieRecordBroken',
      'longestWorkoutAchieved',
      'mostExercisesSession',
      'moreWorkoutsThisWeek',
    ]);
  });

  it('has no cards when there is nothing to say', () => {
    // Equal weeks count as stable and the only record is not recent, so both sources come out
    // empty.
    expect(buildInsightCards([row('workouts', 3, 3)], [best('maxCalories', 1, 'kcal', null, false)])).toEqual([]);
  });
});
