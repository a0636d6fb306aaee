import { describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { FeatureFeedbackStore, FeedbackController, feedbackFeatures, feedbackSecureKeys } from './feedbackController';

describe('FeedbackController loading flag', () => {
  it('notifies only when the flag changes', () => {
    const controller = new FeedbackController();
    let notified = 0;
    controller.addListener(() => notified++);
    controller.setLoading(true);
    controller.setLoading(true);
    expect([controller.isLoading, notified]).toEqual([true, 1]);
    controller.setLoading(false);
    controller.setLoading(false);
    expect([controller.isLoading, notified]).toEqual([false, 2]);
  });
});

describe('FeedbackController release', () => {
  it("clears the account's feedback state, logs the reset and tells no one afterwards", () => {
    logger.reset();
    const logs = captureLogs();
    try {
      const controller = new FeedbackController();
      controller.userLevel = 'advanced';
      controller.isInitialized = true;
      controller.promptDue = { form_coach: true };
      controller.answered = { share_cards: true };
      controller.shownThisSession.add('camera_search');
      let notified = 0;
      controller.addListener(() => notified++);
      controller.dispose();
      expect(controller.userLevel).toBe('beginner');
      expect([controller.isInitialized, controller.promptDue, controller.answered]).toEqual([false, {}, {}]);
      expect(controller.shownThisSession.size).toBe(0);
      expect(logs.messages().filter((m) => m.includes('FeedbackController'))).toEqual([
        'Resetting FeedbackController',
        '🛡️ SECURITY: ✅ FeedbackController reset completed',
      ]);
      controller.setLoading(true);
      expect(notified).toBe(0);
    } finally {
      logs.stop();
    }
  });
});

/** A secure store in memory that can refuse one key's delete. */
function valueStore(initial: Record<string, string>, failDeleteOf?: string) {
  const values = new Map(Object.entries(initial));
  const deleted: string[] = [];
  return {
    values,
    deleted,
    store: new FeatureFeedbackStore({
      read: async (key) => values.get(key) ?? null,
      delete: async (key) => {
        if (key === failDeleteOf) throw new Error('storage locked');
        deleted.push(key);
        values.delete(key);
      },
    }),
  };
}

describe('forcing a feedback prompt', () => {
  it('makes an answered feature due again and keeps it due through a reload of the marks', async () => {
    const { store } = valueStore({ feedback_camera_search_given: 'true' });
    const controller = new FeedbackController(store);
    await controller.loadFeedbackStatus();
    expect(controller.answered.camera_search).toBe(true);
    let notified = 0;
    controller.addListener(() => notified++);

    controller.forceFeedbackPrompt('camera_search');
    expect([controller.promptDue.camera_search, controller.answered.camera_search, notified]).toEqual([true, false, 1]);

    controller.promptDue = { ...controller.promptDue, share_cards: true };
    await controller.loadFeedbackStatus();
    // the forced one stays due, the other due prompt is cleared; the mark is read again
    expect(controller.promptDue).toMatchObject({ camera_search: true, share_cards: false });
    expect(controller.answered.camera_search).toBe(true);
  });

  it('forgets forced prompts when the account changes', () => {
    const controller = new FeedbackController(valueStore({}).store);
    controller.forceFeedbackPrompt('form_coach');
    controller.reset();
    expect(controller.retainedPrompts.size).toBe(0);
  });
});

describe('clearing all feedback data', () => {
  it('deletes the eleven values in order and reads every mark as not answered afterwards', async () => {
    const initial = Object.fromEntries(feedbackSecureKeys.map((k) => [k, k.endsWith('_given') ? 'true' : '4']));
    const { store, deleted, values } = valueStore(initial);
    const controller = new FeedbackController(store);
    await controller.loadFeedbackStatus();
    expect(Object.values(controller.answered).every(Boolean)).toBe(true);
    const loading: boolean[] = [];
    controller.addListener(() => loading.push(controller.isLoading));

    await controller.clearAllFeedbackData();
    expect(deleted).toEqual([...feedbackSecureKeys]);
    expect(values.size).toBe(0);
    expect(feedbackFeatures.map((f) => controller.answered[f])).toEqual([false, false, false, false, false]);
    expect(loading[0]).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('stops at a failing delete, logs it, keeps the marks it had and ends not loading', async () => {
    const { store, deleted } = valueStore({ feedback_share_cards_given: 'true' }, 'workout_highlight_count');
    const controller = new FeedbackController(store);
    await controller.loadFeedbackStatus();
    const logs = captureLogs();
    try {
      await expect(controller.clearAllFeedbackData()).resolves.toBeUndefined();
      expect(deleted).toEqual(feedbackSecureKeys.slice(0, 4));
      expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
        '❌ Error clearing feedback data',
      ]);
    } finally {
      logs.stop();
    }
    expect(controller.answered.share_cards).toBe(true);
    expect(controller.isLoading).toBe(false);
  });
});
