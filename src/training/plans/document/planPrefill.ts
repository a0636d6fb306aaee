// A stored plan opened for editing: read fresh from the database and turned into the builder's working state.
import { logger } from '../../../base/logging/logger';
import { catalogService, type CatalogService } from '../../../catalog/catalogService';
import type { DocumentDatabase } from '../../../platform/documents/documentDatabase';
import { platform } from '../../../platform/platform';
import { copyDocumentValue, isPlainMap, newPlanExercise, planSlots, weekCount } from './planDocument';
import type { PlanAnswers, PlanDay, PlanExerciseEntry, PlanSchedule, PlanSlot } from './planTypes';

export type PlanCatalog = Pick<CatalogService, 'getExerciseById'>;

export type PrefillResult =
  | { ok: true; answers: PlanAnswers; plans: PlanSchedule; recurrence: boolean; slots: PlanSlot[] }
  | { ok: false; error: string };

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The stored weeks answer as it is: a number or a text; anything else reads as "None". */
function weeksOf(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : 'None';
}

/**
 * The builder's state for a stored plan: of the current form (a "plans" map) as stored, or of the older form
 * (numbered days of exercise ids) converted to one week, each day's exercises in catalog order. A document of
 * neither form is refused with the reason, and nothing is made of it.
 */
export async function prefillFromProgram(
  program: unknown,
  catalog: PlanCatalog = catalogService,
): Promise<PrefillResult> {
  if (!isPlainMap(program)) return { ok: false, error: 'the plan is not a map' };
  if (typeof program.days !== 'number' || !Number.isFinite(program.days))
    return { ok: false, error: 'days is not a number' };
  const days = Math.max(0, Math.trunc(program.days));
  if ('plans' in program) {
    const recurrence = program.recurrence ?? false;
    if (typeof recurrence !== 'boolean') return { ok: false, error: 'recurrence is not true or false' };
    if (!isPlainMap(program.plans)) return { ok: false, error: 'plans is not a map' };
    const answers: PlanAnswers = {
      name: textOf(program.name),
      goal: textOf(program.goal),
      weeks: weeksOf(program.weeks),
      days,
    };
    const plans = copyDocumentValue(program.plans) as PlanSchedule;
    return { ok: true, answers, plans, recurrence, slots: planSlots(weekCount(answers.weeks), days) };
  }
  const weekDays: Record<string, PlanDay> = {};
  for (let d = 1; d <= days; d++) {
    const stored = program[`day_${d}`];
    let exercises: PlanExerciseEntry[] = [];
    if (isPlainMap(stored) && Array.isArray(stored.exercises) && stored.exercises.length > 0) {
      const ids = stored.exercises.filter(
        (id): id is string | number => typeof id === 'string' || typeof id === 'number',
      );
      const records = ids.length > 0 ? await catalog.getExerciseById(ids) : [];
      exercises = records.map((r) => newPlanExercise(r));
    }
    weekDays[`day_${d}`] = { day: d, name: `Day ${d}`, exercises };
  }
  return {
    ok: true,
    answers: { name: textOf(program.name), goal: '', weeks: 'None', days },
    plans: { week_1: { week: 1, days: weekDays } },
    recurrence: false,
    slots: planSlots(1, days),
  };
}

/** The stored plan document as it is (a copy), or null when there is none. Failures reject. */
export async function readStoredPlan(
  uid: string,
  planId: string,
  db: DocumentDatabase = platform().documents,
): Promise<Record<string, unknown> | null> {
  const snap = await db.collection('users').doc(uid).collection('workout_plans').doc(planId).get();
  if (!snap.exists) {
    logger.debug(`readStoredPlan: no plan ${planId}`);
    return null;
  }
  const data: unknown = snap.data();
  return isPlainMap(data) ? copyDocumentValue(data) : null;
}
