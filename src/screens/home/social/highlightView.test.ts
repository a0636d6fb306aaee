/*
 * Pins the pure functions behind the highlights card with tables of input and expected output: the
 * choice of body, the status sentence and the progress lines. Nothing is rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { t } from '../../../l10n';
import { setFormatLocale } from '../../../ui/format';
import { estimatedTimeText, highlightBody, progressLines, statusMessageKey } from './highlightView';

// The number locale is shared module state; without this reset, the digits set by the last test
// would leak into others.
afterEach(() => setFormatLocale(null));

describe('which body the highlight card shows', () => {
  // An unknown status such as 'archived' falls back to the invitation, and a missing id or user
  // outweighs even 'completed'.
  it.each([
    [true, 'r1', 'completed', 'done'],
    [true, 'r1', 'uploading', 'producing'],
    [true, 'r1', 'failed', 'start'],
    [true, 'r1', 'archived', 'start'],
    [true, null, 'completed', 'start'],
    [false, 'r1', 'completed', 'start'],
  ] as const)('signed in %s, id %s, status %s → %s', (signedIn, id, status, body) => {
    expect(highlightBody(signedIn, id, status)).toBe(body);
  });

  it.each([
    ['queued', 'highlightInQueueMessage'],
    ['uploading', 'finalizingAndUploading'],
    ['processing', 'processingWorkoutHighlight'],
    [null, 'processingWorkoutHighlight'],
  ])('status %s reads %s', (status, key) => {
    expect(statusMessageKey(status)).toBe(key);
  });
});

describe('the lines under the progress bar', () => {
  // Minutes and hours are rounded, not cut: 3599 / 60 is 59.98 and reads 60m, while 5400 / 3600 is
  // 1.5 and reads 2h.
  it.each([
    [59, '59s'],
    [60, '1m'],
    [3599, '60m'],
    [3600, '1h'],
    [5400, '2h'],
  ])('%d seconds left → %s', (seconds, text) => {
    expect(estimatedTimeText(seconds)).toBe(text);
  });

  // In floating point 0.29 * 100 falls just below 29, so plain truncation would show 28%.
  it('without a progress map: the whole percent of the fraction only', () => {
    expect(progressLines(0.29, null, t)).toEqual({
      percent: '29% complete',
      step: null,
      stepCount: null,
      estimate: null,
    });
  });

  // A total of 1, or none, hides the step count. The 'toString' row guards the step lookup against
  // names inherited from `Object.prototype`.
  it.each([
    [{ percentage: 37.9 }, { percent: '37% complete', step: null, stepCount: null, estimate: null }],
    [{ percentage: 50, totalSteps: 1, completedSteps: 1 }, { stepCount: null }],
    [{ completedSteps: 2 }, { percent: '0% complete', stepCount: null }],
    [
      { percentage: 40, currentStep: 'Cutting clips', completedSteps: 2, totalSteps: 5, estimatedTimeRemaining: 90 },
      { percent: '40% complete', step: 'Cutting clips', stepCount: 'Step 2 of 5', estimate: 'Est. 2m' },
    ],
    [{ currentStep: 'optimizing' }, { step: 'Optimizing video quality and applying effects.' }],
    [{ currentStep: 'processing' }, { step: 'Rendering final video...' }],
    [{ currentStep: 'toString' }, { step: 'toString' }],
  ])('map %j → %j', (details, expected) => {
    expect(progressLines(0, details, t)).toMatchObject(expected);
  });

  it('writes the numbers in the language’s digits', () => {
    setFormatLocale('ar');
    expect(progressLines(0, { percentage: 37, totalSteps: 5, completedSteps: 2 }, t).stepCount).toBe(
      `Step ${'٢'} of ${'٥'}`,
    );
  });
});
