// Takes one item out of one day of the user's own plan, read and written in one transaction so that an edit
// made meanwhile elsewhere is not lost.
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { planDayList, parseWorkoutPlan } from '../../model/records/workoutPlan';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { DocumentDatabase } from '../../platform/documents';
import { dayPathOf, itemIdOf, storedDay, type DayItemKind } from './planDayItems';

export interface DeleteDayItemDeps {
  documents: () => DocumentDatabase | null;
  uid: () => string | null;
}

const defaultDeps: DeleteDayItemDeps = {
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  uid: () => signedInUserHolder.value?.uid ?? null,
};

/** 0 when the item was taken out; 1 when nothing was changed (no user, no such day or item, a failed write). */
export async function deletePlanDayItem(
  planId: string,
  label: string,
  kind: DayItemKind,
  itemId: string,
  deps: Partial<DeleteDayItemDeps> = {},
): Promise<0 | 1> {
  const d = { ...defaultDeps, ...deps };
  const db = d.documents();
  const uid = d.uid();
  const path = dayPathOf(label);
  if (!db || !uid || !path || planId === '') return 1;
  const ref = db.collection('users').doc(uid).collection('workout_plans').doc(planId);
  try {
    return await db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      const plan = snap.exists ? parseWorkoutPlan(ref.path, snap.data()) : null;
      const day = plan?.form === 'weeks' ? storedDay(plan.plans, path) : null;
      const list = day ? planDayList(day, kind) : [];
      if (list.length === 0) {
        logger.debug(`deletePlanDayItem: no ${kind} in ${path.weekKey}.${path.dayKey}`);
        return 1;
      }
      const kept = list.filter((entry) => itemIdOf(entry) !== itemId);
      if (kept.length === list.length) return 1;
      tx.update(ref, { [`plans.${path.weekKey}.days.${path.dayKey}.${kind}`]: kept });
      return 0;
    });
  } catch (e) {
    void analyticsService.logEvent('error_deleting_item_workout_plan', { error: errorText(e) });
    return 1;
  }
}
