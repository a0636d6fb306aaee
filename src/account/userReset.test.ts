import { afterEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, providerCode } from '../base/state';
import { captureLogs } from '../base/logging/captureLogs';
import { feedbackControllerKey } from '../feedback/feedbackControllerCode';
import { FeedbackController } from '../feedback/feedbackController';
import { feedbackRig } from '../feedback/testing/feedbackFixtures';
import { cleanupFeedback } from './userReset';

describe("a sign-out's feedback clean-up", () => {
  let logs: ReturnType<typeof captureLogs> | null = null;
  afterEach(() => logs?.stop());

  /** A registry whose controller's code comes when the test lets it, or fails. */
  async function registryWithCode(outcome: 'arrives' | 'fails') {
    const { controller } = feedbackRig();
    await controller.initialize('ann', 'advanced');
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const code = providerCode(async () => {
      await gate;
      if (outcome === 'fails') throw new Error('chunk not fetched');
      return { type: FeedbackController, create: () => controller };
    });
    return { registry: new ProviderRegistry().registerCode(feedbackControllerKey, code), controller, open };
  }

  it('before the controller is in, resets it once its code arrives', async () => {
    const { registry, controller, open } = await registryWithCode('arrives');
    logs = captureLogs();
    cleanupFeedback(registry);
    expect(controller.userLevel).toBe('advanced');
    open();
    await registry.load(feedbackControllerKey);
    await Promise.resolve();
    expect([controller.userId, controller.userLevel]).toEqual([null, 'beginner']);
    expect(logs.messages()).toEqual(
      expect.arrayContaining([
        'Resetting FeedbackController',
        expect.stringContaining('FeedbackController reset completed'),
      ]),
    );
  });

  it('a code that does not load is logged and the sign-out goes on', async () => {
    const { registry, open } = await registryWithCode('fails');
    logs = captureLogs();
    expect(() => cleanupFeedback(registry)).not.toThrow();
    open();
    await expect(registry.load(feedbackControllerKey)).rejects.toThrow('chunk not fetched');
    expect(logs.messages()).toContain('❌ Failed to cleanup feedback: Error: chunk not fetched');
  });

  it('a registry without the controller logs the failure', async () => {
    logs = captureLogs();
    cleanupFeedback(new ProviderRegistry());
    await Promise.resolve();
    expect(logs.messages().some((m) => m.startsWith('❌ Failed to cleanup feedback'))).toBe(true);
  });
});
