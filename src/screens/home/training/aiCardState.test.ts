/*
 * Checks the pure functions that turn a generation job into the card's state, border, button
 * label, running text and progress value. Jobs are built from raw records by the real parser, so
 * its defaults are tested along with the mapping.
 */
import { describe, expect, it } from 'vitest';
import { parseAiWorkoutJob, type AiWorkoutJob } from '../../../model/records/aiWorkoutJob';
import { aiActionLabel, aiCardBorder, aiCardState, aiProgressBar, aiRunningLabel } from './aiCardState';

/**
 * Because the parser fills in what a record leaves out, a case names only the fields it is about;
 * an unknown status such as "weird" comes out as a running one.
 */
const job = (data: Record<string, unknown>): AiWorkoutJob => parseAiWorkoutJob('j1', data);

describe('the generated-workout card by job status', () => {
  it.each([
    ['no job', null, 'idle', 'border', 'begin', 'begin'],
    ['pending', job({ status: 'pending' }), 'running', 'aiGreen', null, null],
    ['processing', job({ status: 'processing' }), 'running', 'aiGreen', null, null],
    ['an unknown status', job({ status: 'weird' }), 'running', 'aiGreen', null, null],
    [
      'completed',
      job({ status: 'completed', result: {} }),
      'completed',
      'aiCompleted',
      'viewGeneratedWorkout',
      'begin',
    ],
    ['failed', job({ status: 'failed' }), 'failed', 'aiError', 'aiWorkoutRetryGeneration', 'aiWorkoutRetryGeneration'],
  ] as const)('%s', (_name, j, state, border, signedInLabel, guestLabel) => {
    // One state feeds both label checks, so signing in is the only difference between them.
    const s = aiCardState(j);
    expect(s).toBe(state);
    expect(aiCardBorder(s).role).toBe(border);
    expect(aiActionLabel(s, true)).toBe(signedInLabel);
    expect(aiActionLabel(s, false)).toBe(guestLabel);
  });

  it('shows the progress bar only from the first positive progress on', () => {
    // Zero gives no bar, 0.35 passes unchanged and 3 is capped at 1.
    expect(aiProgressBar(job({ status: 'processing', progress: 0 }))).toBeNull();
    expect(aiProgressBar(job({ status: 'processing', progress: 0.35 }))).toBe(0.35);
    expect(aiProgressBar(job({ status: 'processing', progress: 3 }))).toBe(1);
  });

  it('names a plan and a single workout apart while generating', () => {
    expect(aiRunningLabel(job({ workoutType: 'plan' }))).toBe('aiWorkoutGeneratingPlan');
    // A record without a workout type takes the single-workout text.
    expect(aiRunningLabel(job({}))).toBe('aiWorkoutGenerating');
  });
});
