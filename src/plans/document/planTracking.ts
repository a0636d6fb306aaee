// What a newly created plan records: an analytics event of its shape, a feature-use count for the feedback
// prompt, and a plan counter that asks for the store review on the 3rd and 5th plan. None of it can fail or
// delay a save: every step catches and logs its own errors. Edits record nothing.
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { readSecureValue, writeSecureValue } from '../../data/secureStorage/secureValueStore';
import { maybeAskFeatureFeedback, reviewPromptService } from '../../feedback';
import type { PlanAnswers } from './planTypes';
import type { PlanWeeks } from '../../model/records/workoutPlan';

export const PLAN_CREATIONS_COUNT_KEY = 'workout_plan_creations_count';
export const PLAN_FEATURE_COUNT_KEY = 'workout_plan_creation_count';
export const PLAN_MILESTONE_TRIGGER = 'workout_plan_milestone';
const MILESTONES: readonly number[] = [3, 5];

export interface PlanTrackingDeps {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  readSecure(key: string): Promise<string | null>;
  writeSecure(key: string, value: string): Promise<void>;
  /** Asks the store's review prompt to show; whether it does is the prompt's decision. */
  attemptReviewPrompt(trigger: string, params: Record<string, unknown>): Promise<void>;
  /** Counts one use of the feature for the feedback prompt and asks for feedback when due; gives the count. */
  recordFeatureUse(feature: 'workout_plan_creation'): Promise<number | null>;
  /** The review service's own event, with its time and user added. */
  logReviewEvent?(name: string, params: Record<string, unknown>): Promise<void>;
}

/** The app's own services, with any of them replaced. */
function trackingDeps(overrides: Partial<PlanTrackingDeps> = {}): PlanTrackingDeps {
  const deps: PlanTrackingDeps = {
    logEvent: (name, params) => analyticsService.logEvent(name, params),
    readSecure: readSecureValue,
    writeSecure: writeSecureValue,
    attemptReviewPrompt: (trigger, params) => reviewPromptService.attemptReviewPrompt(trigger, params),
    logReviewEvent: (name, params) => reviewPromptService.logReviewEvent(name, params),
    recordFeatureUse: (feature) => maybeAskFeatureFeedback(feature),
    ...overrides,
  };
  return deps;
}

async function readCount(deps: PlanTrackingDeps, key: string): Promise<number> {
  const text = await deps.readSecure(key);
  if (text === null || !/^\s*\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** The exercises of every day of every week. */
export function totalExercises(plans: PlanWeeks): number {
  let total = 0;
  for (const week of Object.values(plans))
    for (const day of Object.values(week.days)) if (Array.isArray(day.exercises)) total += day.exercises.length;
  return total;
}

/** The analytics event of a created plan, its parameters in their order. */
export async function logPlanCreatedEvent(
  input: { days: number; goal: string | null; planId: string; totalExercises: number; weeks: unknown },
  deps: PlanTrackingDeps = trackingDeps(),
): Promise<void> {
  await deps.logEvent('workout_plan_created', {
    plan_id: input.planId,
    days: input.days,
    weeks: typeof input.weeks === 'number' && Number.isInteger(input.weeks) ? input.weeks : 1,
    total_exercises: input.totalExercises,
    goal_type: input.goal ? input.goal : 'none',
  });
}

/** The counter of created plans; absent, unreadable or not a number reads 0. */
export async function readPlanCreationCount(deps: PlanTrackingDeps = trackingDeps()): Promise<number> {
  try {
    return await readCount(deps, PLAN_CREATIONS_COUNT_KEY);
  } catch (e) {
    logger.error('Error getting workout plan creations count', e);
    return 0;
  }
}

export async function incrementPlanCreationCount(deps: PlanTrackingDeps = trackingDeps()): Promise<void> {
  try {
    const sum = (await readPlanCreationCount(deps)) + 1;
    await deps.writeSecure(PLAN_CREATIONS_COUNT_KEY, String(sum));
    logger.info(`📊 Incremented workout plan creations count to ${sum}`);
  } catch (e) {
    logger.error('Error incrementing workout plan creations count', e);
  }
}

/** Asks for the review prompt when the counter is at a milestone. */
export async function checkPlanMilestone(deps: PlanTrackingDeps = trackingDeps()): Promise<void> {
  try {
    const count = await readPlanCreationCount(deps);
    logger.info(`📊 Checking workout plan milestone: ${count} plans`);
    if (MILESTONES.includes(count)) await deps.attemptReviewPrompt(PLAN_MILESTONE_TRIGGER, { plan_count: count });
  } catch (e) {
    logger.error('❌ Error checking workout plan milestone', e);
  }
}

export async function recordPlanCreationForFeedback(deps: PlanTrackingDeps = trackingDeps()): Promise<void> {
  try {
    await deps.recordFeatureUse('workout_plan_creation');
  } catch (e) {
    logger.error('❌ Error recording workout plan creation', e);
  }
}

export async function recordPlanCreationForReview(deps: PlanTrackingDeps = trackingDeps()): Promise<void> {
  try {
    await incrementPlanCreationCount(deps);
    const count = await readPlanCreationCount(deps);
    await deps.logReviewEvent?.('workout_plan_created', { plan_count: count });
    logger.info(`📊 Recorded workout plan creation: count = ${count}`);
    await checkPlanMilestone(deps);
  } catch (e) {
    logger.error('❌ Error recording workout plan creation', e);
  }
}

/** Starts the three records of a created plan and returns at once. */
export function trackPlanCreated(
  input: { answers: PlanAnswers; plans: PlanWeeks },
  planId: string,
  overrides: Partial<PlanTrackingDeps> = {},
): void {
  const deps = trackingDeps(overrides);
  try {
    const days = input.answers.days;
    if (!Number.isInteger(days)) throw new Error(`days is not a whole number: ${String(days)}`);
    const event = {
      days,
      goal: input.answers.goal,
      planId,
      totalExercises: totalExercises(input.plans),
      weeks: input.answers.weeks,
    };
    logPlanCreatedEvent(event, deps).catch((e: unknown) =>
      logger.error('workout_plan_created event error: ' + errorText(e)),
    );
  } catch (e) {
    logger.error('workout_plan_created event skipped: ' + errorText(e));
  }
  void recordPlanCreationForFeedback(deps);
  void recordPlanCreationForReview(deps);
}
