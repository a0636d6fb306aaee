/*
 * Runs finished jobs through the whole path from stored record to result screen input, with the
 * real parsers and a catalog over a fixture database; only the screen's opener is replaced, by a
 * mock. Each job starts as raw stored data, goes through parseAiWorkoutJob and then into
 * jobResultInput or openJobResult. The log capture and the database holder are shared by the
 * tests, so they are set before each one and given back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { CatalogService } from '../../catalog/catalogService';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { parseAiWorkoutJob } from '../../model/records/aiWorkoutJob';
import type { OneTimeResultInput, PlanResultInput } from '../generatedResult/generatedResultInput';
import { answersSummary, jobResultInput, openJobResult } from './openJobResult';

let logs: ReturnType<typeof captureLogs>;
let catalog: CatalogService;
beforeEach(() => {
  logs = captureLogs();
  localDatabase.value = fixtureCatalogDatabase();
  catalog = new CatalogService();
});
afterEach(() => {
  logs.stop();
  localDatabase.value = null;
});

/**
 * The data is spread last, so a test can override the status too; the id j1 is what comes back as
 * the input's jobId.
 */
const job = (data: Record<string, unknown>) => parseAiWorkoutJob('j1', { status: 'completed', ...data });

describe('the answers a job was asked with', () => {
  // The keys are question numbers: day 5 lands under '6', while '5' holds the default of 4 weeks
  // because the request names none.
  it('fill in the defaults of a request that leaves them out, and copy its lists', () => {
    const muscles = ['chest'];
    const answers = answersSummary({ goal: 'strength', req_muscle_group: muscles, day: 5 });
    expect(answers).toEqual({
      '1': 1,
      '2': 'strength',
      '3': ['chest'],
      '4': '',
      '5': 4,
      '6': 5,
      '7': [],
      '8': '',
      '9': [],
    });
    // Equal but not the same array: a later change to the answers must not reach the job's own
    // request.
    expect(answers['3']).not.toBe(muscles);
    expect(answersSummary(null)['1']).toBe(1);
  });
});

describe('a finished job as the result screen takes it', () => {
  // Of four stored exercises, 'abc' is dropped, which leaves the warm-up an empty list and not a
  // missing one. The ids 1 and '5' are stored as a number and a text, and both come out as text.
  it('reads a workout: ids that are no numbers go, the rest get the catalog names, the job id rides along', async () => {
    const input = (await jobResultInput(
      job({
        params: { select_workout_type: 1, level: 'beginner' },
        result: {
          metadata: { goal: 'strength', level: 'beginner', duration_minutes: 30, tot_ex: 3, mg_tgt: ['chest'] },
          phs: { wu: [{ ex_id: 'abc' }], mn: [{ ex_id: 1, s: 4 }, { ex_id: '5' }], cd: [{ ex_id: 8, dur: 45 }] },
        },
      }),
      catalog,
    )) as OneTimeResultInput;
    expect(input.isOneTime).toBe(true);
    expect(input.jobId).toBe('j1');
    expect(input.answers['8']).toBe('beginner');
    expect(input.exercises.map((e) => [e.exercise_id, e.name])).toEqual([
      ['1', 'Bench Press'],
      ['5', 'Back Squat'],
      ['8', 'Plank'],
    ]);
    expect(input.phasedResult?.phases?.warmup).toEqual([]);
    expect(input.phasedResult?.metadata).toMatchObject({ totalExercises: 3, muscleGroupsTargeted: ['chest'] });
    // Index 2 is the cool-down's exercise 8, as the flat list runs warm-up, main, cool-down; its
    // stored dur of 45 turns into a length in seconds.
    expect(input.exercises[2].length).toEqual({ s: 45 });
  });

  // Weeks and days are numbered anew by position: wk_3 and wk_4 become week_1 and week_2, and d_2
  // and d_5 become day_1 and day_2. Days without exercises keep their place, so three pairs come
  // out.
  it('reads a plan into its week/day table and the pairs of the table', async () => {
    const input = (await jobResultInput(
      job({
        params: { select_workout_type: 0 },
        result: {
          metadata: { goal: 'muscle', level: 'advanced', duration_minutes: 45, wks: 2, dpw: 2, prd: 'linear' },
          plan: { wk_3: { d_2: { phs: { mn: [{ ex_id: 3 }] } }, d_5: {} }, wk_4: { d_1: { phs: { mn: [] } } } },
        },
      }),
      catalog,
    )) as PlanResultInput;
    expect(input.isOneTime).toBe(false);
    expect(input.planSchedule).toEqual([
      ['week_1', 'day_1'],
      ['week_1', 'day_2'],
      ['week_2', 'day_1'],
    ]);
    expect(input.planWeeks.week_1.days.day_1.exercises.map((e) => e.name)).toEqual(['Dumbbell Row']);
    expect(input.planResult?.metadata).toMatchObject({ weeks: 2, daysPerWeek: 2, periodization: 'linear' });
  });

  // Without select_workout_type the choice falls to workoutType. One empty day is enough for the
  // plan to count as having a week, so an input comes back.
  it('takes a job whose request does not say its kind by the job’s own kind', async () => {
    const input = await jobResultInput(job({ workoutType: 'plan', result: { plan: { wk_1: { d_1: {} } } } }), catalog);
    expect(input?.isOneTime).toBe(false);
  });

  // Each case ends at a different early return of jobResultInput: no result map, no phases, no
  // weeks. None of them throws, so the opener is simply never reached.
  it.each([
    ['no result', {}],
    ['a workout without phases', { params: { select_workout_type: 1 }, result: { metadata: {} } }],
    ['a plan without weeks', { params: { select_workout_type: 0 }, result: { plan: {} } }],
  ])('shows nothing for %s', async (_name, data) => {
    const open = vi.fn(async () => undefined);
    expect(await openJobResult(job(data), catalog, open)).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('only logs a result it cannot read', async () => {
    const open = vi.fn(async () => undefined);
    // A text where an exercise map belongs makes the reading throw; openJobResult catches that,
    // logs it and settles with null.
    const broken = job({ params: { select_workout_type: 1 }, result: { phs: { mn: ['not a map'] } } });
    expect(await openJobResult(broken, catalog, open)).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(logs.messages().some((m) => m.startsWith('Error opening AI workout result: '))).toBe(true);
  });
});
