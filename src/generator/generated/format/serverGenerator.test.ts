// The app's readers over what the backend's generator really writes: a plan and a single workout as a finished job
// holds them (wrapped as the card wraps them), and a suggestion as the endpoint answers it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { shippedGeneratorCatalog } from '../../../../server/generator/catalog';
import { generatePlan, generateWorkout } from '../../../../server/generator/generate';
import { readGenerationRequest } from '../../../../server/generator/request';
import { parseGeneratedWorkoutPlanV2, planDaysOf, planLeftOut, planToDisplayMap } from './planV2';
import { dropInvalidExercises, flattenPhases, limitToLength, parseGeneratedWorkoutV2 } from './workoutV2';
import type { JsonMap } from './readValues';

const catalog = shippedGeneratorCatalog();
/**
 * One capture spans all cases, since the plan parser alone logs several debug lines for each read.
 */
let logs: ReturnType<typeof captureLogs>;
beforeAll(() => {
  logs = captureLogs();
});
afterAll(() => logs.stop());

/** As stored in the job's document and read back: plain JSON. */
const asStored = (value: unknown): JsonMap => JSON.parse(JSON.stringify(value)) as JsonMap;
/**
 * The JSON round trip drops keys whose value is undefined, so the readers meet them as missing.
 */
const wrapped = (result: unknown): JsonMap => ({ version: 3, success: true, result: asStored(result) });

describe('the generated formats read what the generator writes', () => {
  it('reads a plan with every week and day, renumbered for the result viewer', async () => {
    const written = await generatePlan(
      readGenerationRequest({
        select_workout_type: 0,
        goal: 'Muscle Building (Hypertrophy)',
        level: 'Intermediate',
        length: 45,
        day: 3,
        weeks: 5,
        req_equipment: [1, 2, 12, 18],
        language: 'es',
      }),
      catalog,
    );
    const plan = parseGeneratedWorkoutPlanV2(wrapped(written));
    expect(plan.success).toBe(true);
    // The order counts as much as the keys, because the display map numbers weeks by position.
    expect([...plan.weeks.keys()]).toEqual(['wk_1', 'wk_2', 'wk_3', 'wk_4', 'wk_5']);
    // The 5 weeks and 'linear' prove that `wks` and `prd` were really read, as their fallbacks are
    // 1 and 'none'. The 3 days equal the fallback and would not show a lost `dpw`.
    expect(plan.metadata).toEqual({
      goal: 'Muscle Building (Hypertrophy)',
      level: 'Intermediate',
      durationMinutes: 45,
      weeksCount: 5,
      daysPerWeek: 3,
      periodization: 'linear',
    });
    const display = planToDisplayMap(plan);
    expect(Object.keys(display)).toEqual(['week_1', 'week_2', 'week_3', 'week_4', 'week_5']);
    // The written keys run from 1 without gaps, so wk_2 and d_3 match week_2 and day_3; with a gap
    // the two sides would name different days.
    const day = written.plan.wk_2!.d_3!;
    const shown = display.week_2!.days.day_3!;
    expect(shown.name).toBe('Day 3');
    // The comparisons below go by index, so the phases must be joined in the order in which the
    // display list holds them: warmup, main, cooldown.
    const writtenExercises = [...day.phs.wu, ...day.phs.mn, ...day.phs.cd];
    expect(shown.exercises.map((e) => e.exercise_id)).toEqual(writtenExercises.map((e) => String(e.ex_id)));
    expect(shown.exercises.map((e) => [e.sets, e.reps, e.rest, e.phase])).toEqual(
      writtenExercises.map((e) => [e.s, e.r, e.rs, e.ph]),
    );
    // With no timed exercise `findIndex` gives -1 and the next line fails on an undefined entry,
    // so this request has to yield at least one in that day.
    const timed = writtenExercises.findIndex((e) => e.dur !== undefined);
    // `length` is a field of the exercise map holding the duration under `s`, not the size of a
    // list.
    expect(shown.exercises[timed]!.length).toEqual({ s: writtenExercises[timed]!.dur });
    expect(plan.weeks.get('wk_1')!.days.get('d_1')!.split).toBe(written.plan.wk_1!.d_1!.spl);
  });

  it('reads a single workout with its metadata, and no exercise is dropped as invalid', () => {
    const written = generateWorkout(
      readGenerationRequest({
        select_workout_type: 1,
        goal: 'Fat Loss',
        level: 'Beginner',
        length: 30,
        req_muscle_group: [8, 9],
        req_equipment: [3],
      }),
      catalog,
    );
    const workout = parseGeneratedWorkoutV2(wrapped(written));
    expect(workout.success).toBe(true);
    // Duration, counts and muscle groups are compared with what the generator wrote, not with
    // fixed numbers, so a changed catalog does not break the case. `leftOut` is empty as the
    // request names no limitation.
    expect(workout.metadata).toEqual({
      goal: 'Fat Loss',
      level: 'Beginner',
      durationMinutes: written.metadata.duration_minutes,
      totalExercises: written.metadata.tot_ex,
      estimatedCalories: written.metadata.est_cal,
      targetMuscleGroups: written.metadata.mg_tgt,
      leftOut: [],
    });
    expect(dropInvalidExercises(workout)).toEqual([]);
    const maps = flattenPhases(workout);
    // Counted after the invalid-exercise check, so the total also shows that the check removed
    // nothing.
    expect(maps).toHaveLength(written.metadata.tot_ex);
    expect(maps[0]!.phase).toBe('warmup');
    expect(maps.at(-1)!.phase).toBe('cooldown');
  });

  it('reads what a limitation left out of a workout and of every day of a plan', async () => {
    // Both requests share this body and differ only in `select_workout_type`: 1 goes to the single
    // workout, 0 to the plan.
    const body = {
      goal: 'Strength Gain',
      level: 'Intermediate',
      length: 45,
      day: 2,
      weeks: 1,
      req_equipment: [1, 2, 12],
      preferences: { limitations: ['lower_back'] },
      language: 'fr',
    };
    const written = generateWorkout(readGenerationRequest({ ...body, select_workout_type: 1 }), catalog);
    const workout = parseGeneratedWorkoutV2(wrapped(written));
    // Without this, two empty lists would satisfy the comparison that follows.
    expect(written.metadata.left_out!.length).toBeGreaterThan(0);
    // Ids are written as numbers and read as text. The request has one limitation, so each entry
    // carries the same area.
    expect(workout.metadata!.leftOut).toEqual(
      written.metadata.left_out!.map((l) => ({ exerciseId: String(l.ex_id), name: l.name, area: 'lower_back' })),
    );
    const plan = parseGeneratedWorkoutPlanV2(
      wrapped(await generatePlan(readGenerationRequest({ ...body, select_workout_type: 0 }), catalog)),
    );
    const all = planLeftOut(plan);
    expect(all.length).toBeGreaterThan(0);
    // An exercise can be left out on several days; equal sizes show that planLeftOut lists each id
    // once.
    expect(new Set(all.map((l) => l.exerciseId)).size).toBe(all.length);
    // The whole entry is compared, not just the id. planLeftOut keeps the first entry for an id,
    // so a repeat on a later day must carry the same name and area.
    for (const day of planDaysOf(plan)) for (const l of day.leftOut) expect(all).toContainEqual(l);
  });

  it('reads a suggestion as the endpoint answers it, already within what its length keeps', () => {
    const written = generateWorkout(
      readGenerationRequest(
        { select_workout_type: 1, goal: 'Muscle Toning/Definition', level: 'Intermediate', length: 30, day: 1 },
        { maxExercises: 5 },
      ),
      catalog,
    );
    // Built by hand because `wrapped` would set version 3, while this answer carries version 2.
    const workout = parseGeneratedWorkoutV2(asStored({ version: 2, success: true, result: written }));
    const maps = flattenPhases(workout);
    // Equality means that cutting to 30 minutes removes and reorders nothing when the generator
    // was capped at 5 exercises.
    expect(limitToLength(maps, 30)).toEqual(maps);
  });
});
