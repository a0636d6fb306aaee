import { describe, expect, it } from 'vitest';
import { maybeAskFeatureFeedback } from './featureFeedback';
import { installFeatureFeedback, setUpFeedbackController } from './feedbackStartup';
import { reviewPromptService } from './review/appReview';
import { feedbackRig } from './testing/feedbackFixtures';

describe("the shell's feedback set-up", () => {
  it('initialises the controller for a new user once, and not for nobody or a gone shell', async () => {
    const { controller, reads } = feedbackRig();
    await setUpFeedbackController(() => controller, null, new AbortController().signal);
    expect([controller.userId, reads.length]).toEqual([null, 0]);
    await setUpFeedbackController(() => controller, 'u1', AbortSignal.abort());
    expect(controller.userId).toBeNull();
    await setUpFeedbackController(() => controller, 'u1', new AbortController().signal);
    expect([controller.userId, controller.isInitialized, reviewPromptService.userId]).toEqual(['u1', true, 'u1']);
    const after = reads.length;
    await setUpFeedbackController(() => controller, 'u1', new AbortController().signal);
    expect(reads.length).toBe(after);
    await setUpFeedbackController(() => controller, null, new AbortController().signal);
    expect(reviewPromptService.userId).toBeNull();
  });

  it('features report their uses to the installed controller only', async () => {
    const { controller, values } = feedbackRig();
    await controller.initialize('u1');
    expect(await maybeAskFeatureFeedback('share_cards')).toBeNull();
    const undo = installFeatureFeedback(controller, () => false);
    expect(await maybeAskFeatureFeedback('share_cards')).toBe(1);
    undo();
    expect(await maybeAskFeatureFeedback('share_cards')).toBeNull();
    expect(values.get('share_cards_count')).toBe('1');
  });
});
