// A stored plan opened for editing: read fresh from the database and turned into the builder's working state.
import { logger } from '../../base/logging/logger';
import { catalogService, type CatalogService } from '../../catalog/catalogService';
import type { Workout } from '../../model/records/workout';
import { parseEditablePlan, type OwnPlan, type PlanExercise, type PlanWeeks } from '../../model/records/workoutPlan';
import type { DocumentData } from '../../platform/documents';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { platform } from '../../platform/platform';
import { newPlanExercise, planSlots, weekCount } from './planDocument';
import type { PlanAnswers, PlanSlot } from './planTypes';

export type PlanCatalog = Pick<CatalogService, 'getExerciseById'>;

export type PrefillResult =
  | {
      ok: true;
      answers: PlanAnswers;
      plans: PlanWeeks;
      recurrence: boolean;
      slots: PlanSlot[];
      /** The plan as read, which a save compares against and Close hands back. */
      stored: OwnPlan;
    }
  | { ok: false; error: string };

/**
 * The builder's state for a stored plan: of the current form (a "plans" map) as read, or of the older form
 * (numbered days of exercise ids) converted to one week, each day's exercises in catalog order. A document of
 * neither form is refused with the reason, and nothing is made of it.
 */
export async function prefillFromProgram(
  program: unknown,
  catalog: PlanCatalog = catalogService,
  documentPath = '',
): Promise<PrefillResult> {
  const read = parseEditablePlan(documentPath, program);
  if (!read.ok) return read;
  const stored = read.plan;
  const days = Math.max(0, Math.trunc(stored.days ?? 0));
  const name = stored.name ?? '';
  if (stored.form === 'weeks') {
    const answers: PlanAnswers = { name, goal: stored.goal ?? '', weeks: stored.weeks ?? 'None', days };
    const recurrence = stored.recurrence ?? false;
    return {
      ok: true,
      answers,
      plans: stored.plans,
      recurrence,
      slots: planSlots(weekCount(answers.weeks), days),
      stored,
    };
  }
  const weekDays: Record<string, Workout> = {};
  for (let d = 1; d <= days; d++) {
    const ids = (stored.dayExercises.get(d) ?? []).filter(
      (id): id is string | number => typeof id === 'string' || typeof id === 'number',
    );
    const records = ids.length > 0 ? await catalog.getExerciseById(ids) : [];
    const exercises: PlanExercise[] = records.map((r) => newPlanExercise(r));
    weekDays[`day_${d}`] = { day: d, name: `Day ${d}`, exercises };
  }
  return {
    ok: true,
    answers: { name, goal: '', weeks: 'None', days },
    plans: { week_1: { week: 1, days: weekDays } },
    recurrence: false,
    slots: planSlots(1, days),
    stored,
  };
}

/** The stored plan document, or null when there is none. Failures reject. */
export async function readStoredPlan(
  uid: string,
  planId: string,
  db: DocumentDatabase = platform().documents,
): Promise<DocumentData | null> {
  const snap = await db.collection('users').doc(uid).collection('workout_plans').doc(planId).get();
  if (!snap.exists) {
    logger.debug(`readStoredPlan: no plan ${planId}`);
    return null;
  }
  return snap.data() ?? null;
}
