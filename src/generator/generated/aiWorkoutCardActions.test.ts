/*
 * Checks the path of a finished job from its raw result to the viewer, and what the card does on a
 * tap or a dismissal. The first groups test the conversion of results and parameters alone; the
 * next run the actions against a fake context whose callbacks write into one shared list, so both
 * the choice and the order of calls can be asserted. The last group joins the real job store to
 * in-memory documents and preferences. Log output is captured afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import type { CatalogExercise } from '../../catalog/catalogRecords';
import { parseAiWorkoutJob, type AiWorkoutJob } from '../../model/records/aiWorkoutJob';
import { MemoryDocumentDatabase } from '../../platform/documents';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { AiWorkoutJobStore } from './aiWorkoutJobStore';
import {
  appAiCardContext,
  confirmDismissJob,
  onAiWorkoutCardTap,
  openAiWorkoutResult,
  resultAnswers,
  type AiCardContext,
  type OpenedAiResult,
} from './aiWorkoutCardActions';
import { prepareGeneratedResult } from './generatedResult';

/**
 * Builds a catalog entry in which only id and name vary; the id becomes a string, the form in
 * which the fake catalog compares it.
 */
const named = (id: number, name: string): CatalogExercise => ({
  id: String(id),
  name,
  instructions: '',
  video: null,
  categoryId: 1,
  type: 'exercise' as CatalogExercise['type'],
  muscleGroup: null,
});
/**
 * Answers like a lookup that may find less than it was asked for: ids match as text, so 2 and "2"
 * are the same, and an unknown id such as 9 is left out without an error. Hits come in the order
 * of this list, not in that of the request.
 */
const catalog = {
  getExerciseById: (ids: readonly (number | string)[]) =>
    Promise.resolve(
      [named(1, 'Arm circles'), named(2, 'Squat'), named(3, 'Calf stretch')].filter((e) =>
        ids.map(String).includes(e.id),
      ),
    ),
};

/**
 * Each entry covers a reading rule: "abc" is not a usable id and is dropped, sets given as the
 * text "4" become the number 4, missing sets become 3, and an entry without a phase of its own
 * gets "main" from its list.
 */
const workoutResult = {
  metadata: { goal: 'strength', tot_ex: 3 },
  phs: {
    wu: [{ ex_id: 1, ph: 'warmup' }],
    mn: [{ ex_id: 'abc' }, { ex_id: 2, s: '4' }],
    cd: [{ ex_id: 3, ph: 'cooldown' }],
  },
};
/**
 * Has a day without exercises (d_2 of week 1), a second week with one day although the metadata
 * says two, and an exercise 9 that the catalog lacks.
 */
const planResult = {
  metadata: { wks: 2, dpw: 2 },
  plan: { wk_1: { d_1: { phs: { mn: [{ ex_id: 2 }] } }, d_2: {} }, wk_2: { d_1: { phs: { mn: [{ ex_id: 9 }] } } } },
};

const job = (data: Record<string, unknown>, id = 'j1'): AiWorkoutJob => parseAiWorkoutJob(id, data);

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

/**
 * All callbacks push into the same `calls` list, which keeps their order across different
 * functions. Overrides are spread last and one level deep, so replacing `service` replaces both of
 * its functions, and replacing `showResult` also stops the recording in `shown`.
 */
function context(overrides: Partial<AiCardContext> = {}) {
  const calls: string[] = [];
  const shown: OpenedAiResult[] = [];
  const ctx: AiCardContext = {
    isShown: () => true,
    haptic: () => calls.push('haptic'),
    openGenerator: () => calls.push('generator'),
    openSignIn: () => calls.push('signIn'),
    showResult: (r) => {
      shown.push(r);
      calls.push('result');
      // Resolving with undefined plays a viewer that was closed without saving; tests of a save
      // override this function.
      return Promise.resolve(undefined);
    },
    removeFromCard: (id) => calls.push(`remove ${id}`),
    catalog,
    service: {
      // The comma expression records the call first and then yields the promise that the caller
      // expects.
      retryGeneration: (id) => (calls.push(`retry ${id}`), Promise.resolve()),
      dismissJob: (id) => (calls.push(`dismiss ${id}`), Promise.resolve()),
    },
    ...overrides,
  };
  return { ctx, calls, shown };
}

describe('reading a finished job’s result', () => {
  it('turns a single workout into named exercise maps, leaving out ids the catalog cannot hold', async () => {
    const prepared = await prepareGeneratedResult(workoutResult, false, catalog);
    expect(prepared?.kind).toBe('workout');
    // Narrows the union for the lines below; the expectation before it has already failed the test
    // if the kind is another one.
    if (prepared?.kind !== 'workout') return;
    expect(prepared.exercises.map((e) => [e.id, e.name, e.sets, e.phase])).toEqual([
      ['1', 'Arm circles', 3, 'warmup'],
      ['2', 'Squat', 4, 'main'],
      ['3', 'Calf stretch', 3, 'cooldown'],
    ]);
    expect(prepared.workout.metadata?.goal).toBe('strength');
  });

  it('turns a plan into its week/day table and day pairs, an unknown exercise keeping an empty name', async () => {
    const prepared = await prepareGeneratedResult(planResult, true, catalog);
    if (prepared?.kind !== 'plan') throw new Error('no plan');
    // The empty d_2 still counts as a day of the plan, while week 2 gets no second day, so the
    // pairs follow the days present and not the metadata.
    expect(prepared.pairs).toEqual([
      ['week_1', 'day_1'],
      ['week_1', 'day_2'],
      ['week_2', 'day_1'],
    ]);
    expect(prepared.display.week_1?.days.day_1?.exercises[0]?.name).toBe('Squat');
    expect(prepared.display.week_2?.days.day_1?.exercises[0]?.name).toBe('');
  });

  // The last case carries a usable exercise inside, yet the explicit `success: false` outweighs
  // it.
  it.each([
    ['a plan without weeks', { plan: { notes: 'x' } }, true],
    ['a workout without phases', { metadata: {} }, false],
    ['an answer that says it failed', { success: false, result: { phs: { mn: [{ ex_id: 1 }] } } }, false],
  ])('gives nothing for %s', async (_name, result, isPlan) => {
    expect(await prepareGeneratedResult(result, isPlan, catalog)).toBeNull();
  });

  // Nothing to show gives null, a malformed result throws. openAiWorkoutResult depends on the
  // difference: it returns quietly on null and logs what was thrown.
  it('throws on a result of the wrong shape', async () => {
    await expect(prepareGeneratedResult({ phs: [] }, false, catalog)).rejects.toThrow();
  });
});

describe('the answers a result opens with', () => {
  it('come from the job’s parameters, with their defaults', () => {
    // The default of 1 for question 1 is what makes a job without parameters open as a single
    // workout, because only 0 is treated as a plan.
    expect(resultAnswers(null)).toEqual({
      '1': 1,
      '2': '',
      '3': [],
      '4': '',
      '5': 4,
      '6': 3,
      '7': [],
      '8': '',
      '9': [],
    });
    const params = {
      select_workout_type: 0,
      goal: 'muscle',
      req_muscle_group: [1, 2],
      length: 45,
      weeks: 6,
      day: 4,
      req_equipment: [3],
      level: 'advanced',
    };
    const answers = resultAnswers(params);
    expect(answers).toEqual({
      '1': 0,
      '2': 'muscle',
      '3': [1, 2],
      '4': 45,
      '5': 6,
      '6': 4,
      '7': [3],
      '8': 'advanced',
      '9': [],
    });
    // The list must be a copy, so that editing the answers cannot alter the parameters held by the
    // job.
    expect(answers['3']).not.toBe(params.req_muscle_group);
  });
});

describe('the card’s tap', () => {
  const signedIn = { signedIn: true, completed: false, failed: false };

  // The tap decides by the flags and by whether a result exists, not by the job's status, so each
  // row passes flags that fit its data. The completed job without a result passes over the first
  // two branches and ends at the generator. The haptic comes first in every row.
  it.each([
    [
      'a completed job while signed out asks for a sign-in',
      { status: 'completed', result: workoutResult },
      { signedIn: false, completed: true, failed: false },
      ['haptic', 'signIn'],
    ],
    [
      'a completed job opens its result',
      { status: 'completed', result: workoutResult },
      { ...signedIn, completed: true },
      ['haptic', 'result'],
    ],
    [
      'a completed job without result opens the generator',
      { status: 'completed' },
      { ...signedIn, completed: true },
      ['haptic', 'generator'],
    ],
    ['a failed job is retried', { status: 'failed' }, { ...signedIn, failed: true }, ['haptic', 'retry j1']],
    [
      'a failed job while signed out asks for a sign-in',
      { status: 'failed' },
      { signedIn: false, completed: false, failed: true },
      ['haptic', 'signIn'],
    ],
  ])('%s', async (_name, data, flags, expected) => {
    const { ctx, calls } = context();
    await onAiWorkoutCardTap(job(data), flags, ctx);
    expect(calls).toEqual(expected);
  });

  it('opens the generator without a job', async () => {
    const { ctx, calls } = context();
    await onAiWorkoutCardTap(null, signedIn, ctx);
    expect(calls).toEqual(['haptic', 'generator']);
  });

  // The rejected retry must be caught inside the tap: an escaping error would fail the awaited
  // call here before the log is looked at.
  it('logs a failed retry and changes nothing else', async () => {
    const { ctx, calls } = context({
      service: { retryGeneration: () => Promise.reject(new Error('HTTP 500: down')), dismissJob: vi.fn() },
    });
    await onAiWorkoutCardTap(job({ status: 'failed' }), { ...signedIn, failed: true }, ctx);
    expect(calls).toEqual(['haptic']);
    expect(logs.messages()).toEqual(['Retry failed: HTTP 500: down']);
  });
});

describe('opening a finished job', () => {
  // The parameters lack select_workout_type, so the answer falls back to 1 and the result is read
  // as a workout. With "result" as the sole entry, the card was not cleared after the unsaved
  // close.
  it('opens a job without a workout type as a single workout, and keeps the card when closed unsaved', async () => {
    const { ctx, calls, shown } = context();
    await openAiWorkoutResult(job({ status: 'completed', params: { goal: 'x' }, result: workoutResult }), ctx);
    expect(shown[0]).toMatchObject({ kind: 'workout', jobId: 'j1', answers: { '1': 1, '2': 'x' } });
    expect(calls).toEqual(['result']);
  });

  // This override records nothing itself, which is why `shown` stays empty although the viewer did
  // open; the removal is the evidence that "saved" came back.
  it('opens a plan and takes the job off the card once it was saved', async () => {
    const { ctx, calls, shown } = context({ showResult: () => Promise.resolve('saved') });
    await openAiWorkoutResult(
      job({ status: 'completed', params: { select_workout_type: 0 }, result: planResult }),
      ctx,
    );
    expect(calls).toEqual(['remove j1']);
    expect(shown).toEqual([]);
  });

  // The two rows end differently inside: the first is prepared to null, the second throws and is
  // caught. Seen from the card both do nothing.
  it.each([
    ['a plan without weeks opens nothing', { select_workout_type: 0 }, { plan: {} }],
    ['a result that cannot be read opens nothing', {}, { phs: 'broken' }],
  ])('%s', async (_name, params, result) => {
    const { ctx, calls } = context();
    await openAiWorkoutResult(job({ status: 'completed', params, result }), ctx);
    expect(calls).toEqual([]);
  });

  it('logs a result that cannot be read', async () => {
    const { ctx } = context();
    await openAiWorkoutResult(job({ status: 'completed', result: { phs: 'broken' } }), ctx);
    expect(logs.messages().some((m) => m.startsWith('Error opening AI workout result: '))).toBe(true);
  });

  // The result is readable here, so it is the check after preparing it that stops the viewer. That
  // check has to follow the await, since the home can disappear while exercise names are being
  // looked up.
  it('opens nothing once the home has gone', async () => {
    const { ctx, calls } = context({ isShown: () => false });
    await openAiWorkoutResult(job({ status: 'completed', result: workoutResult }), ctx);
    expect(calls).toEqual([]);
  });
});

describe('dismissing from the card', () => {
  it('takes the job off the card at once without waiting for the stores', () => {
    // The promise never settles, so the removal can only be recorded if confirmDismissJob does not
    // wait for it. Using `calls` inside its own declaration works because the function body runs
    // later, when the name is already set.
    const { ctx, calls } = context({
      service: { retryGeneration: vi.fn(), dismissJob: (id) => (calls.push(`dismiss ${id}`), new Promise(() => {})) },
    });
    confirmDismissJob(job({ status: 'completed' }), ctx);
    expect(calls).toEqual(['dismiss j1', 'remove j1']);
  });
});

describe('the card’s context in the app', () => {
  it('takes only the card’s own job off it and dismisses through the store’s service', async () => {
    const db = new MemoryDocumentDatabase();
    const prefs = new MemoryPreferences();
    await db.doc('pending_ai_workouts/j1').set({ userId: 'u1', status: 'completed', createdAt: new Date() });
    // Everything the store depends on is passed as a function, which lets the test supply its own
    // database, preferences and user; the user id equals the userId of the document written above.
    const store = new AiWorkoutJobStore({ documents: () => db, preferences: () => prefs, userId: () => 'u1' });
    await store.start();
    await vi.waitFor(() => expect(store.job?.id).toBe('j1'));
    const ctx = appAiCardContext(store, {
      isShown: () => true,
      openGenerator: vi.fn(),
      openSignIn: vi.fn(),
      showResult: vi.fn(),
    });
    // The context compares ids before clearing, so a late removal for one job cannot take away
    // another that the store has since come to show.
    ctx.removeFromCard('other');
    expect(store.job?.id).toBe('j1');
    confirmDismissJob(store.job!, ctx);
    // Checked without waiting, as the card must be empty straight after the confirmation; the
    // stored list of dismissed ids follows later and is therefore polled.
    expect(store.job).toBeNull();
    await vi.waitFor(async () => expect(await prefs.getStringList('dismissed_ai_workout_jobs')).toEqual(['j1']));
    store.dispose();
    await db.terminate();
  });
});
