/*
 * Checks the summary's figures as the text a user reads: averages per set, "--" where nothing was
 * lifted, both distance units, durations and another language's digits. Every case goes through
 * the `figures` helper, which fills in the totals a case leaves out. The loaded locale is state
 * the cases share, so it is set back to `en_US` after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../l10n';
import { surveySummaryFigures } from './summaryFigures';
import { emptyTotals, type SurveyTotals } from './surveyTotals';

/**
 * Takes the unit before the two counts, unlike `surveySummaryFigures`, where it comes last.
 */
const figures = (
  totals: Partial<SurveyTotals>,
  unit: 'kilometers' | 'miles' = 'kilometers',
  completed = 0,
  logged = 0,
) => surveySummaryFigures({ ...emptyTotals, ...totals }, completed, logged, unit);

afterEach(async () => {
  await loadLocale('en_US');
});

describe('the survey summary figures', () => {
  it('shows weights and reps per set over every counted set', () => {
    const f = figures({ reps: 30, sets: 3, weights: 150 });
    expect([f.weights, f.reps, f.sets]).toEqual([
      { value: '50.00', caption: 'Kg/Set' },
      { value: '10.00', caption: '/Set' },
      { value: '3' },
    ]);
  });

  // Two sets were counted, but an average also needs a sum above 0, hence "--". The distance is a
  // total and stays a number.
  it('shows "--" for weights and reps of a cardio-only session, numbers for the rest', () => {
    const f = figures({ sets: 2, distance: 3, exerciseLength: 600 });
    expect([f.weights.value, f.reps.value, f.sets.value, f.distance.value, f.distanceTime.value]).toEqual([
      '--',
      '--',
      '2',
      '3.00',
      '10:00',
    ]);
    expect(figures({}).completed.value).toBe('0/0');
  });

  it.each([
    ['miles', 10, '6.21', 'mi'],
    ['kilometers', 10, '10.00', 'Km'],
  ] as const)('shows a distance in %s', (unit, km, value, caption) => {
    // 10 km / 1.60934 = 6.2137, shown as 6.21.
    expect(figures({ distance: km }, unit).distance).toEqual({ value, caption });
  });

  // 3725 is 3600 + 2 * 60 + 5. Minutes are padded only after an hour, and below a minute there is
  // no colon.
  it.each([
    [3725, '1:02:05'],
    [59, '59'],
    [60, '1:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(figures({ exerciseLength: seconds }).distanceTime.value).toBe(text);
  });

  it('writes the completed count and the numbers in the language’s digits', async () => {
    expect(figures({}, 'kilometers', 2, 5).completed.value).toBe('2/5');
    await loadLocale('ar');
    const f = figures({ exerciseLength: 3725 }, 'kilometers', 2, 5);
    expect(f.completed.value).toBe('٢/٥');
    expect(f.distanceTime.value).toBe('١:٠٢:٠٥');
  });
});
