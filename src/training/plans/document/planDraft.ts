// The plan being built, kept on the device per user so that a reload or a closed tab does not lose it. A
// signed-out user's draft is kept under one guest key. It holds plan fields and the step only.
import { errorText, logger } from '../../../base/logging/logger';
import { platform } from '../../../platform/platform';
import type { Preferences } from '../../../platform/preferences/preferences';
import { isPlainMap } from './planDocument';
import type { PlanAnswers, PlanSchedule } from './planTypes';

export interface PlanDraft {
  version: 1;
  /** The plan being edited; null for a new plan. */
  planId: string | null;
  step: number;
  answers: PlanAnswers;
  plans: PlanSchedule;
  recurrence: boolean;
  /** The exercise of the add-to-plan flow, if it was opened from one. */
  itemId: string | null;
  savedAt: number;
}

/** The preferences key of a user's draft; no user, the guest's. */
export function planDraftKey(uid: string | null): string {
  return `plan_builder_draft_${uid ? uid : 'guest'}`;
}

const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';

function isAnswers(v: unknown): v is PlanAnswers {
  return (
    isPlainMap(v) &&
    typeof v.name === 'string' &&
    typeof v.goal === 'string' &&
    (typeof v.weeks === 'number' || typeof v.weeks === 'string') &&
    typeof v.days === 'number'
  );
}

function isDraft(v: unknown): v is PlanDraft {
  return (
    isPlainMap(v) &&
    v.version === 1 &&
    isTextOrNull(v.planId) &&
    typeof v.step === 'number' &&
    Number.isInteger(v.step) &&
    isAnswers(v.answers) &&
    isPlainMap(v.plans) &&
    typeof v.recurrence === 'boolean' &&
    isTextOrNull(v.itemId) &&
    typeof v.savedAt === 'number'
  );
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
    value = null;
  }
  if (isDraft(value)) return value;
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
