/*
 * Drives the generator store through whole sessions, from the first answer to the closed result,
 * with its services and its screen replaced by fakes. By default the fakes succeed and record what
 * they were asked; a test overrides the one it wants to fail, stall or answer late. Submitting
 * registers a job listener, and the test then plays the server by pushing job data into it. The
 * store handles results and equipment reads in promises, so tests wait a turn before checking what
 * came of them.
 */
import { TooManyRequestsError } from '../platform/http/tooManyRequests';
import { describe, expect, it, vi } from 'vitest';
import { t } from '../l10n';
import type { AiWorkoutJob } from '../model/records/aiWorkoutJob';
import { parseAiWorkoutJob } from '../model/records/aiWorkoutJob';
import { AiWorkoutGenerationException } from './generationErrors';
import { GeneratorStore, type GeneratorDeps, type GeneratorView } from './generatorStore';

function setUp(over: Partial<GeneratorDeps<string>> = {}) {
  // Filled once the store watches a job; until then a pushed job goes nowhere.
  let onJob: ((job: AiWorkoutJob | null) => void) | null = null;
  const stops: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const opened: string[] = [];
  let closeResult: () => void = () => undefined;
  const deps: GeneratorDeps<string> = {
    submitGeneration: vi.fn(async () => ({ success: true, jobId: 'job-1' })),
    watchJob: vi.fn((id: string, listener: (job: AiWorkoutJob | null) => void) => {
      onJob = listener;
      return () => void stops.push(id);
    }),
    retryJob: vi.fn(async () => undefined),
    loadEquipmentChoices: vi.fn(async () => []),
    prepareResult: vi.fn(async () => ({ usable: true as const, value: 'the workout' })),
    openResult: vi.fn(
      (value: string) =>
        new Promise<void>((resolve) => {
          // The promise stays open until the test calls closeResult, which stands for the user
          // closing the result screen.
          opened.push(value);
          closeResult = resolve;
        }),
    ),
    triggerResultAd: vi.fn(),
    logEvent: (name, params) => void events.push([name, params]),
    ...over,
  };
  const view: GeneratorView & { errors: string[]; closes: number; notices: number } = {
    errors: [],
    closes: 0,
    notices: 0,
    close() {
      this.closes++;
    },
    showErrorBar(text) {
      this.errors.push(text);
    },
    showBackgroundNotice() {
      this.notices++;
    },
  };
  const store = new GeneratorStore<string>(deps);
  store.attach(view);
  return {
    store,
    deps,
    view,
    events,
    opened,
    stops,
    // Wrapped so that the variable is read at call time; passing closeResult itself would hand out
    // the initial empty function.
    closeResult: () => closeResult(),
    job: (data: Record<string, unknown>) => onJob?.(parseAiWorkoutJob('job-1', data)),
  };
}

/** Answers a single workout up to the session length. */
function toSessionLength(store: GeneratorStore<string>) {
  // The order matters: choose and toggle write under the current step's number, so each answer
  // must be given before goNext moves on. The type comes first because leaving step 1 resets the
  // goal and muscle groups.
  store.beginQuestions();
  store.choose(1);
  store.goNext();
  store.choose('Fat Loss');
  store.goNext();
  store.toggle('3');
  store.goNext();
  expect(store.step).toBe(4);
}

/** Answers a single workout up to its last question. */
function toLastQuestion(store: GeneratorStore<string>) {
  toSessionLength(store);
  // A single workout goes from step 4 straight to 7, so the toggle below picks equipment, not
  // weeks.
  store.choose(30);
  store.goNext();
  store.toggle('1');
  store.goNext();
  store.choose('Beginner');
  store.goNext();
  expect(store.step).toBe(9);
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the store finish its
 * chained awaits.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('submitting and following the job', () => {
  it('goes from the last question to the progress, follows the job and opens its result; closing that closes the generator', async () => {
    const s = setUp();
    toLastQuestion(s.store);
    await s.store.submit();
    expect(s.store.step).toBe('generating');
    expect(s.store.jobId).toBe('job-1');
    expect(s.events[0]).toEqual([
      'workout_generation_started',
      { workout_type: 'one_time', api_version: 3, goal: 'Fat Loss', level: 'Beginner', duration_minutes: 30 },
    ]);
    s.job({ status: 'processing', progress: 0.4, progressMessage: 'Generating workout...' });
    expect(s.store.currentJob?.progress).toBe(0.4);
    s.job({ status: 'completed', result: { success: true, result: {} } });
    await flush();
    // The store stops watching before it prepares the result, so a repeated completed update can't
    // open it twice.
    expect(s.stops).toEqual(['job-1']);
    expect(s.deps.triggerResultAd).toHaveBeenCalledWith(false);
    expect(s.opened).toEqual(['the workout']);
    // The generator stays open beneath the result, since the store awaits openResult before
    // closing.
    expect(s.view.closes).toBe(0);
    s.closeResult();
    await flush();
    expect(s.view.closes).toBe(1);
    expect(s.events.map((e) => e[0])).toContain('workout_generation_completed');
  });

  it('a job that completed without a result leaves the progress as it is', () => {
    const s = setUp();
    toLastQuestion(s.store);
    return s.store.submit().then(() => {
      // Without a result neither branch of the job handler applies, and the subscription stays
      // open for a later update that may carry one.
      s.job({ status: 'completed' });
      expect(s.store.step).toBe('generating');
      expect(s.stops).toEqual([]);
    });
  });

  it('an unusable result shows the no-result state; Reset empties the equipment and returns to it', async () => {
    const s = setUp({ prepareResult: async () => ({ usable: false }) });
    toLastQuestion(s.store);
    await s.store.submit();
    s.job({ status: 'completed', result: { success: false } });
    await flush();
    expect(s.store.step).toBe('no_result');
    s.store.resetSelections();
    expect(s.store.step).toBe(7);
    expect(s.store.answers['7']).toEqual([]);
  });

  it('a failed job stays on the progress, reports its code and retries through the service', async () => {
    const s = setUp();
    toLastQuestion(s.store);
    await s.store.submit();
    s.job({ status: 'failed', errorMessage: 'The generator stopped' });
    expect(s.store.step).toBe('generating');
    // The job carries a message but no code, so the event falls back to 'unknown'; the message
    // itself is not sent.
    expect(s.events.at(-1)).toEqual([
      'workout_generation_failed',
      { workout_type: 'one_time', api_version: 3, error: 'unknown' },
    ]);
    // A failed job keeps its id and its subscription, so the retry needs no new submission and its
    // updates arrive through the same listener.
    await s.store.retryCurrentJob();
    expect(s.deps.retryJob).toHaveBeenCalledWith('job-1');
  });

  it('a failing retry shows its text', async () => {
    const s = setUp({ retryJob: async () => Promise.reject(new Error('Retry failed')) });
    toLastQuestion(s.store);
    await s.store.submit();
    await s.store.retryCurrentJob();
    expect(s.view.errors).toEqual(['Retry failed']);
  });

  it.each([
    ['a reply without a job id', async () => ({ success: true }), t.workoutGenerationFailedMessage, true],
    [
      'a refusal with a code',
      async () => Promise.reject(new AiWorkoutGenerationException('NO_EXERCISES_FOUND', 'none')),
      t.noExercisesFoundMessage,
      false,
    ],
    [
      'a refusal for too many',
      async () => Promise.reject(new TooManyRequestsError(900)),
      'Too many requests. Try again in 15 minutes.',
      true,
    ],
  ])('%s returns to the last question with the answers kept', async (_label, submitGeneration, message, counted) => {
    const s = setUp({ submitGeneration });
    toLastQuestion(s.store);
    // Kept to compare by identity below: a failed submission changes the step but must not rebuild
    // the answers.
    const before = s.store.answers;
    await s.store.submit();
    expect(s.store.step).toBe(9);
    expect(s.store.answers).toBe(before);
    expect(s.view.errors).toEqual([message]);
    // A refusal with a code returns before the failure event is logged, so only the other two rows
    // are counted.
    expect(s.events.some((e) => e[0] === 'workout_generation_failed')).toBe(counted);
    expect(s.deps.watchJob).not.toHaveBeenCalled();
  });

  it('leaving while the request runs makes no subscription and shows nothing', async () => {
    let answer: (v: Record<string, unknown>) => void = () => undefined;
    const s = setUp({ submitGeneration: () => new Promise((r) => (answer = r)) });
    toLastQuestion(s.store);
    // Not awaited: submit runs up to its pending request, so the store can be disposed before the
    // reply arrives. The reply holds a valid job id, which leaves disposal as the only reason not
    // to watch it.
    const sent = s.store.submit();
    s.store.dispose();
    answer({ jobId: 'job-1' });
    await sent;
    expect(s.deps.watchJob).not.toHaveBeenCalled();
  });

  it('continuing in the background tells the user and closes; disposal ends the job subscription', async () => {
    const s = setUp();
    toLastQuestion(s.store);
    await s.store.submit();
    s.store.continueInBackground();
    // Closing the view does not end the subscription; only the disposal below does.
    expect([s.view.notices, s.view.closes]).toEqual([1, 1]);
    s.store.dispose();
    expect(s.stops).toEqual(['job-1']);
  });
});

describe('the equipment choices', () => {
  it('are read for the chosen muscle groups when the session length is left, and a late older read is dropped', async () => {
    const answers: ((v: never[]) => void)[] = [];
    const s = setUp({ loadEquipmentChoices: vi.fn(() => new Promise<never[]>((r) => answers.push(r))) });
    s.store.beginQuestions();
    s.store.choose(1);
    s.store.goNext();
    s.store.choose('Fat Loss');
    s.store.goNext();
    s.store.toggle('3');
    s.store.goNext();
    s.store.choose(45);
    s.store.goNext();
    // Going back to step 4 and on again starts a second read while the first is still pending.
    s.store.goBack();
    s.store.goNext();
    expect(s.deps.loadEquipmentChoices).toHaveBeenLastCalledWith(['3']);
    // The newer read answers first and the older one last. The older read's number, 1, no longer
    // matches the counter at 2, so '9' must not replace '5'.
    answers[1]([{ id: '5' } as never]);
    answers[0]([{ id: '9' } as never]);
    await flush();
    expect(s.store.equipmentChoices.map((e) => e.id)).toEqual(['5']);
  });

  it.each([
    [
      'a failed read is said, and another read can be asked for',
      async () => Promise.reject(new Error('no catalog')),
      'failed',
    ],
    ['an empty one is done, not loading', async () => [], 'loaded'],
  ])('%s', async (_label, loadEquipmentChoices, state) => {
    const s = setUp({ loadEquipmentChoices });
    toSessionLength(s.store);
    s.store.goNext();
    // The loading state is set before the read is awaited, so it shows as soon as goNext returns.
    expect(s.store.equipmentState).toBe('loading');
    await flush();
    expect(s.store.equipmentState).toBe(state);
  });
});
