/*
 * Checks the pure functions behind the progress view: step text, percentage and the choice of
 * face. Expected step texts are looked up in the loaded messages instead of being written out, so
 * rewording a message breaks no test. One test switches the locale, which is shared state, and the
 * hook after each test puts English back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale, t } from '../../l10n';
import { progressFace, progressPercent, progressStepText } from './progressText';

afterEach(async () => {
  await loadLocale('en');
});

describe('the progress texts', () => {
  it.each([
    ['Starting...', 'aiWorkoutStarting'],
    ['Loading exercises...', 'aiWorkoutLoadingExercises'],
    ['Generating workout...', 'aiWorkoutGeneratingWorkout'],
    ['Finalizing...', 'aiWorkoutFinalizing'],
    ['Generating plan...', 'aiWorkoutGeneratingPlanProgress'],
    ['Finalizing plan...', 'aiWorkoutFinalizingPlan'],
  ] as const)('the server step %s is looked up', (text, key) => {
    expect(progressStepText(text)).toBe(t[key]);
  });

  // The week pattern is case-sensitive and not anchored at the end: words after the numbers are
  // dropped, while a lower-case start comes back unchanged.
  it.each([
    ['Building week 3 of 8', 'Building week 3 of 8'],
    ['Building week 3 of 8 with deloads', 'Building week 3 of 8'],
    ['building week 3 of 8', 'building week 3 of 8'],
    ['Starting', 'Starting'],
    ['Warming up the catalog', 'Warming up the catalog'],
  ])('%s reads %s', (text, shown) => {
    expect(progressStepText(text)).toBe(shown);
  });

  it('the week numbers follow the language', async () => {
    await loadLocale('ar');
    expect(progressStepText('Building week 3 of 8')).toBe(t.aiWorkoutWeekProgress('٣', '٨'));
  });

  // The percent is cut, not rounded, so 0.999 stays at 99%. In binary, 0.29 * 100 falls just below
  // 29, and plain cutting would give 28.
  it.each([
    [0, null],
    [-0.2, null],
    [0.5, '50%'],
    [0.29, '29%'],
    [0.999, '99%'],
    [1, '100%'],
  ])('progress %s shows %s', (progress, shown) => {
    expect(progressPercent(progress)).toBe(shown);
  });

  // A completed job keeps the running face; there is no face of its own for it.
  it.each([
    [null, 'queued'],
    ['pending', 'queued'],
    ['processing', 'running'],
    ['completed', 'running'],
    ['failed', 'failed'],
  ] as const)('a job %s shows the %s face', (status, face) => {
    expect(progressFace(status)).toBe(face);
  });
});
