/*
 * Checks what a newly created plan records: an analytics event, a feature use and a counter that
 * leads to the review prompt. Most cases swap the app's services for in-memory fakes and then read
 * the stored count, the sent events and the captured log lines. The counter tests await the
 * recorder directly, while trackPlanCreated returns before its records finish, so those tests must
 * wait before they assert. The last case leaves the feature-use default in place and runs it
 * against a real feedback controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { buildPlanSkeleton, newPlanExercise } from './planDocument';
import { setDayExercises } from './planSchedule';
import {
  PLAN_CREATIONS_COUNT_KEY,
  readPlanCreationCount,
  recordPlanCreationForReview,
  totalExercises,
  trackPlanCreated,
  type PlanTrackingDeps,
} from './planTracking';
import type { PlanAnswers } from './planTypes';
import { FeatureFeedbackStore, FeedbackController, installFeatureFeedback } from '../../feedback';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Fakes that keep stored values in a map and collect events and prompts in arrays. logReviewEvent
 * is left out: a direct call of recordPlanCreationForReview skips it, but trackPlanCreated merges
 * these fakes over the defaults and so keeps the default one.
 */
function fakeDeps(initial: Record<string, string> = {}) {
  const store = new Map(Object.entries(initial));
  const events: { name: string; params: Record<string, unknown> }[] = [];
  const reviews: { trigger: string; params: Record<string, unknown> }[] = [];
  const deps: PlanTrackingDeps = {
    logEvent: async (name, params) => {
      events.push({ name, params });
    },
    readSecure: async (key) => store.get(key) ?? null,
    writeSecure: async (key, value) => {
      store.set(key, value);
    },
    attemptReviewPrompt: async (trigger, params) => {
      reviews.push({ trigger, params });
    },
    recordFeatureUse: vi.fn(async () => 1),
  };
  return { deps, store, events, reviews };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so records started without an
 * await get to run through the immediate fakes before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const entry = (id: string) => newPlanExercise({ id, name: id, categoryId: 5 });
const answers: PlanAnswers = { name: 'Plan', goal: '', weeks: 'None', days: 2 };

describe('the plan counter and the review prompt', () => {
  // Each call writes the raised count before the milestone check reads it back, so the prompt sees
  // the new plan included: the third call stores 3 and asks with plan_count 3, while 4 and 6 match
  // no milestone.
  it('asks for the review on the 3rd and the 5th plan only', async () => {
    const { deps, store, reviews } = fakeDeps();
    const asked: number[] = [];
    for (let n = 1; n <= 6; n++) {
      const before = reviews.length;
      await recordPlanCreationForReview(deps);
      expect(store.get(PLAN_CREATIONS_COUNT_KEY)).toBe(String(n));
      if (reviews.length > before) asked.push(n);
    }
    expect(asked).toEqual([3, 5]);
    expect(reviews[0]).toEqual({ trigger: 'workout_plan_milestone', params: { plan_count: 3 } });
    expect(logs.messages()).toContain('📊 Recorded workout plan creation: count = 3');
    expect(logs.messages()).toContain('📊 Checking workout plan milestone: 3 plans');
    expect(logs.messages()).toContain('📊 Incremented workout plan creations count to 6');
  });

  // "abc" fails the digits-only pattern and reads as 0 instead of NaN, so the next plan stores
  // "1".
  it('counts from 0 when the stored count is no number', async () => {
    const { deps, store } = fakeDeps({ [PLAN_CREATIONS_COUNT_KEY]: 'abc' });
    expect(await readPlanCreationCount(deps)).toBe(0);
    await recordPlanCreationForReview(deps);
    expect(store.get(PLAN_CREATIONS_COUNT_KEY)).toBe('1');
  });

  // Starting from "2" makes this plan the third, which reaches the prompt. The count is written
  // before that, and the rejection is caught inside the milestone check, so "3" stays stored.
  it('logs a review prompt that fails, and keeps the count', async () => {
    const { deps, store } = fakeDeps({ [PLAN_CREATIONS_COUNT_KEY]: '2' });
    await recordPlanCreationForReview({ ...deps, attemptReviewPrompt: () => Promise.reject(new Error('no prompt')) });
    expect(store.get(PLAN_CREATIONS_COUNT_KEY)).toBe('3');
    expect(logs.messages()).toContain('❌ Error checking workout plan milestone');
  });
});

describe('recording a created plan', () => {
  it('sends the shape of the plan: no goal is "none", weeks of no number are 1, every day counted', async () => {
    let plans = buildPlanSkeleton('None', 2).plans;
    plans = setDayExercises(plans, 'week_1', 'day_1', [entry('1'), entry('2')]);
    plans = setDayExercises(plans, 'week_1', 'day_2', [entry('3')]);
    expect(totalExercises(plans)).toBe(3);
    const { deps, events } = fakeDeps();
    trackPlanCreated({ answers, plans }, 'p1', deps);
    await flush();
    const created = events.find((e) => e.name === 'workout_plan_created');
    expect(created?.params).toEqual({ plan_id: 'p1', days: 2, weeks: 1, total_exercises: 3, goal_type: 'none' });
    // toEqual ignores the order of keys, so the parameter order is compared separately as a list.
    expect(Object.keys(created?.params ?? {})).toEqual(['plan_id', 'days', 'weeks', 'total_exercises', 'goal_type']);
    expect(deps.recordFeatureUse).toHaveBeenCalledWith('workout_plan_creation');
  });

  it('sends the goal and integer weeks as they are', async () => {
    const { deps, events } = fakeDeps();
    trackPlanCreated({ answers: { ...answers, goal: 'Strength', weeks: 4 }, plans: {} }, 'p2', deps);
    await flush();
    expect(events[0].params).toMatchObject({ weeks: 4, goal_type: 'Strength', total_exercises: 0 });
  });

  // Days of 2.5 throw while the event is being prepared, which trackPlanCreated catches itself, so
  // no event is sent but the other two records still start. With the store failing too, reading
  // falls back to 0 and writing logs its own line.
  it('never throws: each failure writes its line, and the other records go on', async () => {
    const failing = new Error('store down');
    const { deps, events } = fakeDeps();
    const broken: PlanTrackingDeps = {
      ...deps,
      readSecure: () => Promise.reject(failing),
      writeSecure: () => Promise.reject(failing),
      recordFeatureUse: () => Promise.reject(failing),
    };
    expect(() => trackPlanCreated({ answers: { ...answers, days: 2.5 }, plans: {} }, 'p3', broken)).not.toThrow();
    await flush();
    await flush();
    const lines = logs.messages();
    expect(events).toEqual([]);
    for (const line of [
      '❌ Error recording workout plan creation',
      'Error getting workout plan creations count',
      'Error incrementing workout plan creations count',
    ])
      expect(lines.some((m) => m.startsWith(line))).toBe(true);
  });

  // Runs three plans through the default feature-use record and expects the prompt to be due at
  // the third, not before.
  it('with the defaults counts the use for the feedback prompt, which is due at the third plan', async () => {
    const values = new Map<string, string>();
    const feedback = new FeedbackController(
      new FeatureFeedbackStore({
        read: async (key) => values.get(key) ?? null,
        write: async (key, value) => void values.set(key, value),
        delete: async (key) => void values.delete(key),
      }),
      {
        logEvent: async () => {},
        showThanks: async () => {},
        appVersion: () => '1',
        platformName: () => 'web',
        now: () => new Date(),
      },
    );
    await feedback.initialize('planner');
    const undo = installFeatureFeedback(feedback, () => false);
    try {
      const { deps } = fakeDeps();
      // The key has to be removed, not set to undefined: the overrides are spread over the
      // defaults, and an undefined value would replace the default function.
      const { recordFeatureUse: _default, ...rest } = deps;
      for (let n = 1; n <= 3; n++) {
        trackPlanCreated({ answers, plans: {} }, `p${n}`, rest);
        // Each round waits for its stored count and its log line before the next plan starts, as
        // overlapping records could read the same old count. The review counter's own line ends in
        // a number, so it does not match this ending.
        await vi.waitFor(() => expect(values.get('workout_plan_creation_count')).toBe(String(n)));
        await vi.waitFor(() =>
          expect(logs.messages().filter((m) => m.endsWith('Recorded workout plan creation'))).toHaveLength(n),
        );
        if (n < 3) expect(feedback.shouldShowFeedbackPrompt('workout_plan_creation')).toBe(false);
        else await vi.waitFor(() => expect(feedback.shouldShowFeedbackPrompt('workout_plan_creation')).toBe(true));
      }
    } finally {
      // Runs even when an assertion fails, so the installed controller does not stay behind for
      // later tests.
      undo();
    }
  });
});
