import { describe, expect, it } from 'vitest';
import { FeedbackController } from './feedbackController';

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
