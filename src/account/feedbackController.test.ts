/*
 * Checks two promises of FeedbackController with plain in-memory state: listeners hear only real
 * changes of the loading flag, and a disposed controller keeps no account state and notifies
 * nobody.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { FeedbackController } from './feedbackController';

describe('FeedbackController loading flag', () => {
  it('notifies only when the flag changes', () => {
    const controller = new FeedbackController();
    let notified = 0;
    controller.addListener(() => notified++);
    controller.setLoading(true);
    controller.setLoading(true);
    // The second true returns before notifyListeners, so four calls make two notifications: 1
    // here, 2 after the first false.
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
      // The second line is the last step of the reset's try block, so its presence shows that the
      // reset ran through.
      expect(logs.messages().filter((m) => m.includes('FeedbackController'))).toEqual([
        'Resetting FeedbackController',
        '🛡️ SECURITY: ✅ FeedbackController reset completed',
      ]);
      // The flag goes from false to true here, so the early return for an unchanged value cannot
      // explain the silence; the dispose does.
      controller.setLoading(true);
      expect(notified).toBe(0);
    } finally {
      logs.stop();
    }
  });
});
