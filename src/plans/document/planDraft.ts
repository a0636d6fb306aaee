// The plan being built, kept on the device per user so that a reload or a closed tab does not lose it. A
// signed-out user's draft is kept under one guest key. It holds plan fields and the step only.
import { errorText, logger } from '../../base/logging/logger';
import { platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences/preferences';
import * as z from 'zod/mini';
import { parsePlanWeeks, type PlanWeeks } from '../../model/records/workoutPlan';
import type { PlanAnswers } from './planTypes';

export interface PlanDraft {
  version: 1;
  /** The plan being edited; null for a new plan. */
  planId: string | null;
  step: number;
  answers: PlanAnswers;
  plans: PlanWeeks;
  recurrence: boolean;
  /** The exercise of the add-to-plan flow, if it was opened from one. */
  itemId: string | null;
  savedAt: number;
}

/** The preferences key of a user's draft; no user, the guest's. */
export function planDraftKey(uid: string | null): string {
  return `plan_builder_draft_${uid ? uid : 'guest'}`;
}

const draftSchema = z.looseObject({
  version: z.literal(1),
  planId: z.nullable(z.string()),
  step: z.int(),
  answers: z.looseObject({
    name: z.string(),
    goal: z.string(),
    weeks: z.union([z.number(), z.string()]),
    days: z.number(),
  }),
  // the plan in a draft is read as a stored plan's weeks are
  plans: z.pipe(
    z.record(z.string(), z.unknown()),
    z.transform((v: Record<string, unknown>) => parsePlanWeeks(v)),
  ),
  recurrence: z.boolean(),
  itemId: z.nullable(z.string()),
  savedAt: z.number(),
});

/** The draft a stored text holds, or null when it holds none of this version. */
function readDraft(value: unknown): PlanDraft | null {
  const read = draftSchema.safeParse(value);
  return read.success ? read.data : null;
}

/** The user's draft, or null; one that cannot be read (damaged, of another version) is dropped. */
export async function loadPlanDraft(
  uid: string | null,
  preferences: Preferences = platform().preferences,
): Promise<PlanDraft | null> {
  const key = planDraftKey(uid);
  let text: string | null;
  try {
    text = await preferences.getString(key);
  } catch (e) {
    logger.error('loadPlanDraft error: ' + errorText(e));
    return null;
  }
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // a draft that is not JSON is no draft
    value = null;
  }
  const draft = readDraft(value);
  if (draft) return draft;
  logger.warning('loadPlanDraft: dropped a draft that could not be read');
  await clearPlanDraft(uid, preferences);
  return null;
}

export async function savePlanDraft(
  uid: string | null,
  draft: PlanDraft,
  preferences: Preferences = platform().preferences,
): Promise<void> {
  try {
    await preferences.setString(planDraftKey(uid), JSON.stringify(draft));
  } catch (e) {
    logger.error('savePlanDraft error: ' + errorText(e));
  }
}

export async function clearPlanDraft(
  uid: string | null,
  preferences: Preferences = platform().preferences,
): Promise<void> {
  try {
    await preferences.remove(planDraftKey(uid));
  } catch (e) {
    logger.error('clearPlanDraft error: ' + errorText(e));
  }
}
