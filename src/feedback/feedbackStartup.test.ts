/*
 * Checks which feature uses get counted, and which user the controller ends up with, when the
 * controller is there at once and when its code is still loading. The second group settles the
 * loads by hand, so an undo, an abort or a failure can fall between asking for the code and
 * getting it. Installing writes to notifiers shared across these tests, so a test that installs
 * has to undo before it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { activeFeedbackController, maybeAskFeatureFeedback } from './featureFeedback';
import type { FeedbackController } from './feedbackController';
import { installFeatureFeedback, setUpFeedbackController } from './feedbackStartup';
import { reviewPromptService } from './review/appReview';
import { feedbackRig } from './testing/feedbackFixtures';

describe("the shell's feedback set-up", () => {
  it('initialises the controller for a new user once, and not for nobody or a gone shell', async () => {
    const { controller, reads } = feedbackRig();
    await setUpFeedbackController(() => controller, null, new AbortController().signal);
    expect([controller.userId, reads.length]).toEqual([null, 0]);
    // An aborted signal ends the set-up before it asks for the controller, although the review
    // prompt's user has been set by then.
    await setUpFeedbackController(() => controller, 'u1', AbortSignal.abort());
    expect(controller.userId).toBeNull();
    await setUpFeedbackController(() => controller, 'u1', new AbortController().signal);
    expect([controller.userId, controller.isInitialized, reviewPromptService.userId]).toEqual(['u1', true, 'u1']);
    // The repeat finds 'u1' already initialised and returns before initialize, so the number of
    // reads must not grow.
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
    // Of the three reports only the middle one falls between install and undo, hence the stored
    // count of 1.
    const undo = installFeatureFeedback(controller, () => false);
    expect(await maybeAskFeatureFeedback('share_cards')).toBe(1);
    undo();
    expect(await maybeAskFeatureFeedback('share_cards')).toBeNull();
    expect(values.get('share_cards_count')).toBe('1');
  });
});

describe("the shell's feedback set-up before the controller's code is in", () => {
  // Gives a load whose promises stay open until settle() answers them, oldest first. A settle()
  // with nothing waiting throws, so load must have been called before it.
  function deferredLoad(controller: FeedbackController) {
    const calls: ((outcome: FeedbackController | Error) => void)[] = [];
    const load = () =>
      new Promise<FeedbackController>((resolve, reject) =>
        calls.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))),
      );
    const settle = (outcome: FeedbackController | Error = controller) => calls.shift()!(outcome);
    return { load, settle, calls };
  }

  it('a use reported while the code is coming waits for it and is counted', async () => {
    const { controller, values } = feedbackRig();
    await controller.initialize('u1');
    const { load, settle } = deferredLoad(controller);
    const undo = installFeatureFeedback(load, () => false);
    try {
      // The install has already called load once, so the first settle() below answers that call
      // and puts the controller in place; the second answers this use.
      const counted = maybeAskFeatureFeedback('share_cards');
      settle();
      // the use waits on a load of its own, which the same code answers
      await Promise.resolve();
      settle();
      expect(await counted).toBe(1);
      expect(values.get('share_cards_count')).toBe('1');
      expect(activeFeedbackController.value).toBe(controller);
    } finally {
      undo();
    }
    expect(activeFeedbackController.value).toBeNull();
  });

  it('a failed load counts nothing and the next use asks for the code again', async () => {
    const { controller, values } = feedbackRig();
    await controller.initialize('u1');
    const { load, settle, calls } = deferredLoad(controller);
    const undo = installFeatureFeedback(load, () => false);
    try {
      // Rejects the load started by the install and empties calls, so the wait for one entry below
      // sees the load made by the use.
      settle(new Error('offline'));
      const first = maybeAskFeatureFeedback('workout_highlights');
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      settle(new Error('offline'));
      expect(await first).toBeNull();
      // A failed load leaves comingFeedbackController set, so this use can call it again. The
      // count ends at 1, not 2, because the first use was dropped.
      const second = maybeAskFeatureFeedback('workout_highlights');
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      settle();
      expect(await second).toBe(1);
      expect(values.get('workout_highlight_count')).toBe('1');
    } finally {
      undo();
    }
  });

  it('undone before the code came, nothing is installed and uses are not counted', async () => {
    const { controller } = feedbackRig();
    await controller.initialize('u1');
    const { load, settle } = deferredLoad(controller);
    // The undo clears comingFeedbackController at once; the load, once resolved, no longer finds
    // itself there and installs nothing.
    installFeatureFeedback(load, () => false)();
    settle();
    await Promise.resolve();
    expect(activeFeedbackController.value).toBeNull();
    expect(await maybeAskFeatureFeedback('share_cards')).toBeNull();
  });

  it('the set-up for a user waits for the code, and skips a user gone meanwhile', async () => {
    const { controller } = feedbackRig();
    const { load, settle } = deferredLoad(controller);
    const life = new AbortController();
    const gone = setUpFeedbackController(load, 'u1', life.signal);
    // Aborted while the code is awaited, so it is the signal check after the await that keeps
    // initialize from running.
    life.abort();
    settle();
    await gone;
    expect(controller.userId).toBeNull();
    const kept = setUpFeedbackController(load, 'u2', new AbortController().signal);
    settle();
    await kept;
    expect(controller.userId).toBe('u2');
  });
});

describe("the feedback controller's code during the start", () => {
  it('waits for the start to settle, unless a use is waiting to be counted', async () => {
    // The code module keeps its needed-now promise at module level, and once resolved it stays so;
    // a fresh instance starts with it pending.
    vi.resetModules();
    // the module itself is in, so only the wait can keep the load back
    await import('./feedbackController');
    const { firstScreenDrawn } = await import('../base/launch/startWaits');
    const { feedbackControllerCode, needFeedbackControllerNow } = await import('./feedbackControllerCode');
    firstScreenDrawn.expect();
    let loaded = false;
    void feedbackControllerCode.load().then(() => (loaded = true));
    // A timer turn lets waiting promise callbacks run first, so a load that was not held back gets
    // its chance to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toBe(false);
    needFeedbackControllerNow();
    await expect.poll(() => loaded).toBe(true);
  });
});
