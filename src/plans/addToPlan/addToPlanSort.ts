// Which plans the add-to-plan page lists, and in what order: by creation time or by number of days.
import { momentMsOf } from '../../model/records/storedMoments';

export type PlanSortField = 'date' | 'days';

function mapOf(plan: unknown): Record<string, unknown> | null {
  return plan !== null && typeof plan === 'object' && !Array.isArray(plan) ? (plan as Record<string, unknown>) : null;
}

/** The plans the user made: those whose creator is the user, or, signed out, those with no creator. */
export function userPlans<P extends { creator?: unknown }>(plans: readonly P[], uid: string | null): P[] {
  return plans.filter((plan) =>
    uid === null ? plan.creator === null || plan.creator === undefined : plan.creator === uid,
  );
}

/** The plan's "days" as a number: a whole number, or a text holding one; anything else is -1. */
export function planDayCount(plan: unknown): number {
  const days = mapOf(plan)?.days;
  if (typeof days === 'number') return Number.isInteger(days) ? days : -1;
  if (typeof days === 'string' && /^\s*[+-]?\d+\s*$/.test(days)) return Number.parseInt(days, 10);
  return -1;
}

/** When the plan was made, in any stored form of a moment; the epoch when it has none that reads. */
export function planCreatedAt(plan: unknown): Date {
  return new Date(momentMsOf(mapOf(plan)?.createdAt) ?? 0);
}

/** The order of two plans by the field; newest or most days first when descending. */
export function comparePlans(a: unknown, b: unknown, sortField: PlanSortField, descending: boolean): number {
  const diff =
    sortField === 'days' ? planDayCount(a) - planDayCount(b) : planCreatedAt(a).getTime() - planCreatedAt(b).getTime();
  const order = Math.sign(diff);
  return descending && order !== 0 ? -order : order;
}

/** The plans in the page's order; the list given is left as it was. */
export function sortedPlans<P>(plans: readonly P[], sortField: PlanSortField, descending: boolean): P[] {
  return [...plans].sort((a, b) => comparePlans(a, b, sortField, descending));
}
