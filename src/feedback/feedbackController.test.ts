/*
 * Exercises FeedbackController together with the real FeatureFeedbackStore, so a test's stored
 * strings pass through the store's parsing and thresholds before they reach the controller's maps.
 * Tests of release, forcing and clearing build the store over the in-memory map of valueStore; the
 * later ones use feedbackRig, which also exposes the events, thanks and documents a call left
 * behind. Most tests call initialize first, because without a user id the trigger check and the
 * saving of an answer stop early. Log capture replaces thrown errors as evidence of failure, since
 * the controller swallows them, and it is stopped in a finally block so a failed expectation
 * cannot leave it running.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { Timestamp } from '../platform/documents';
import { FeatureFeedbackStore, FeedbackController, feedbackFeatures, feedbackSecureKeys } from './feedbackController';
import type { FeedbackAnswer } from './feedbackFeature';
import { feedbackRig } from './testing/feedbackFixtures';

describe('FeedbackController loading flag', () => {
  it('notifies only when the flag changes', () => {
    const controller = new FeedbackController();
    let notified = 0;
    controller.addListener(() => notified++);
    controller.setLoading(true);
    controller.setLoading(true);
    // Two calls with true give one notification, because setLoading returns before notifying when
    // the value is already set; the pair with false below brings the total to 2.
    expect([controller.isLoading, notified]).toEqual([true, 1]);
    controller.setLoading(false);
    controller.setLoading(false);
    expect([controller.isLoading, notified]).toEqual([false, 2]);
  });
});

describe('FeedbackController release', () => {
  it("clears the account's feedback state, logs the reset and tells no one afterwards", async () => {
    const controller = new FeedbackController(valueStore({ feedback_share_cards_given: 'true' }).store);
    // Initialising only reads, so the store built by valueStore, which has no write function, is
    // enough; the stored "true" becomes the share_cards answer checked below.
    await controller.initialize('u1', 'advanced');
    controller.forceFeedbackPrompt('form_coach');
    expect([controller.userLevel, controller.isInitialized, controller.answered.share_cards]).toEqual([
      'advanced',
      true,
      true,
    ]);
    logger.reset();
    const logs = captureLogs();
    try {
      let notified = 0;
      // The listener joins after the setup has sent its own notifications, so the count covers
      // just the release and what follows it.
      controller.addListener(() => notified++);
      controller.dispose();
      expect(controller.userLevel).toBe('beginner');
      // The reset replaces the maps with empty ones instead of setting features to false, so a
      // feature's entry is then undefined, which the prompt check treats as neither due nor
      // answered.
      expect([controller.isInitialized, controller.promptDue, controller.answered]).toEqual([false, {}, {}]);
      expect(controller.shownThisSession.size).toBe(0);
      expect(logs.messages().filter((m) => m.includes('FeedbackController'))).toEqual([
        'Resetting FeedbackController',
        '🛡️ SECURITY: ✅ FeedbackController reset completed',
      ]);
      // The flag is false here, so this is a real change that gets past the early return and
      // reaches notifyListeners; a count of 0 therefore shows that the release dropped the
      // listener.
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
      // A missing key must read as null, the value the store turns into a count of 0 or a mark
      // that is not answered.
      read: async (key) => values.get(key) ?? null,
      delete: async (key) => {
        // Throwing before the key is recorded keeps the refused key out of the deleted list and
        // its value in the map, so the list holds completed deletes only.
        if (key === failDeleteOf) throw new Error('storage locked');
        deleted.push(key);
        values.delete(key);
      },
    }),
  };
}

describe('forcing a feedback prompt', () => {
  it('makes an answered feature due again and keeps it due through a reload of the marks', async () => {
    // The mark makes camera_search answered, while the count of 3 is enough for share_cards to
    // become due by the ordinary rule, giving one prompt of each kind.
    const { store } = valueStore({ feedback_camera_search_given: 'true', share_cards_count: '3' });
    const controller = new FeedbackController(store);
    await controller.loadFeedbackStatus();
    expect(controller.answered.camera_search).toBe(true);
    let notified = 0;
    controller.addListener(() => notified++);

    controller.forceFeedbackPrompt('camera_search');
    // Forcing changes both maps before it notifies, so a listener is called once and sees the two
    // values already in agreement.
    expect([controller.promptDue.camera_search, controller.answered.camera_search, notified]).toEqual([true, false, 1]);

    // a prompt raised by its own rule, not forced
    await controller.initialize('u1');
    // This needs the user id set by initialize; without one the check returns before it looks at
    // the count.
    await controller.checkFeedbackTrigger('share_cards');
    expect(controller.promptDue.share_cards).toBe(true);
    await controller.loadFeedbackStatus();
    // the forced one stays due, the other due prompt is cleared; the mark is read again
    expect(controller.promptDue).toMatchObject({ camera_search: true, share_cards: false });
    // Forcing changes the controller's memory and leaves the stored mark alone, so reading the
    // marks again brings the answer back to true.
    expect(controller.answered.camera_search).toBe(true);
  });

  it('forgets forced prompts when the account changes', () => {
    const controller = new FeedbackController(valueStore({}).store);
    controller.forceFeedbackPrompt('form_coach');
    controller.reset();
    // A retained prompt passes the user check, so one left behind by a reset could still be shown
    // with nobody signed in.
    expect(controller.retainedPrompts.size).toBe(0);
  });
});

describe('clearing all feedback data', () => {
  it('deletes the eleven values in order and reads every mark as not answered afterwards', async () => {
    // Marks get "true" and counters "4", so each key holds a value that its own reader would
    // accept, and the clear has something to remove everywhere.
    const initial = Object.fromEntries(feedbackSecureKeys.map((k) => [k, k.endsWith('_given') ? 'true' : '4']));
    const { store, deleted, values } = valueStore(initial);
    const controller = new FeedbackController(store);
    await controller.loadFeedbackStatus();
    expect(Object.values(controller.answered).every(Boolean)).toBe(true);
    const loading: boolean[] = [];
    // Records the flag as it stands at each notification; the first comes from setLoading(true),
    // before any delete starts.
    controller.addListener(() => loading.push(controller.isLoading));

    await controller.clearAllFeedbackData();
    expect(deleted).toEqual([...feedbackSecureKeys]);
    expect(values.size).toBe(0);
    // The expected values are false and not undefined, which shows that the marks were read again
    // after the deletes instead of the map merely being emptied.
    expect(feedbackFeatures.map((f) => controller.answered[f])).toEqual([false, false, false, false, false]);
    expect(loading[0]).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('stops at a failing delete, logs it, keeps the marks it had and ends not loading', async () => {
    // The refused key stands fifth in feedbackSecureKeys, so the four before it are deleted and
    // the loop never gets to those after it.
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
    // The failure skips the reload at the end of the clear, so this is still the answer read
    // before the clear began, whatever storage now holds.
    expect(controller.answered.share_cards).toBe(true);
    expect(controller.isLoading).toBe(false);
  });
});

describe('initialising for the signed-in user', () => {
  it('reads each mark: nothing stored means nothing answered and nothing due', async () => {
    const { controller } = feedbackRig({ initial: { share_cards_count: '3' } });
    // the previous user's prompt, raised by its rule
    await controller.initialize('u0');
    await controller.checkFeedbackTrigger('share_cards');
    expect(controller.promptDue.share_cards).toBe(true);
    // Initialising for another user does not call reset; the old prompt goes because loading the
    // marks sets each due entry that was not forced to false.
    await controller.initialize('u1');
    expect([controller.userId, controller.isLoading, controller.isInitialized]).toEqual(['u1', false, true]);
    expect(feedbackFeatures.map((f) => controller.answered[f])).toEqual([false, false, false, false, false]);
    expect(controller.promptDue.share_cards).toBe(false);
  });

  it('a stored form-coach mark answers form coach only', async () => {
    const { controller } = feedbackRig({ initial: { feedback_form_coach_given: 'true' } });
    await controller.initialize('u1');
    expect(feedbackFeatures.filter((f) => controller.answered[f])).toEqual(['form_coach']);
  });

  it('ends not loading when reading fails', async () => {
    const { controller } = feedbackRig();
    // The store's own method catches read errors and returns false, so a refused read would never
    // reach the controller; replacing the method is what makes initialize fail.
    controller.store.hasGivenFeedback = () => Promise.reject(new Error('gone'));
    const logs = captureLogs();
    try {
      await controller.initialize('u1');
      expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
        '❌ Error initializing FeedbackController',
      ]);
    } finally {
      logs.stop();
    }
    expect(controller.isLoading).toBe(false);
  });
});

describe('raising a prompt', () => {
  it('raises it once at the threshold, with one event, and not again while it is due', async () => {
    // One use short of due: the recorded completion stores 2 + 1 = 3, which meets the threshold,
    // and the same call then raises the prompt.
    const { controller, events } = feedbackRig({ initial: { form_coach_count: '2' } });
    await controller.initialize('u1');
    await controller.recordFormCoachCompletion();
    expect(controller.shouldShowFeedbackPrompt('form_coach')).toBe(true);
    const raised = events.filter((e) => e.name === 'feedback_trigger_activated');
    expect(raised).toHaveLength(1);
    expect(raised[0]!.parameters).toMatchObject({
      parameter: { feature: 'form_coach', user_level: 'beginner' },
      user_id: 'u1',
    });
    expect(events.find((e) => e.name === 'form_coach_completed')?.parameters.parameter).toEqual({
      feature: 'form_coach',
      count: 3,
    });
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.checkFeedbackTrigger('form_coach');
    // The second check returns as soon as it finds the prompt due, before reading storage, so
    // there is neither another event nor a notification.
    expect([events.filter((e) => e.name === 'feedback_trigger_activated').length, notified]).toEqual([1, 0]);
  });

  it('without a signed-in user neither reads storage nor sends anything', async () => {
    const { controller, reads, events } = feedbackRig({ initial: { form_coach_count: '9' } });
    await controller.checkFeedbackTrigger('form_coach');
    // The count of 9 would be ample, so the empty list of reads shows that the user check comes
    // before any storage access.
    expect([reads, events, controller.shouldShowFeedbackPrompt('form_coach')]).toEqual([[], [], false]);
  });

  it('counts a plan creation with its own event and the creation count', async () => {
    const { controller, events, values } = feedbackRig();
    await controller.initialize('u1');
    expect(await controller.recordFeatureUse('workout_plan_creation')).toBe(1);
    expect(values.get('workout_plan_creation_count')).toBe('1');
    // Comparing the whole list also proves that no trigger event was sent, as a count of 1 is
    // below the threshold.
    expect(events.map((e) => [e.name, e.parameters.parameter])).toEqual([
      ['workout_plan_created', { feature: 'workout_plan_creation', creation_count: 1 }],
    ]);
  });

  it('a use that cannot be counted is logged, sends nothing and raises nothing', async () => {
    const { controller, events } = feedbackRig({
      initial: { form_coach_count: '5' },
      refuseWritesOf: ['form_coach_count'],
    });
    await controller.initialize('u1');
    const logs = captureLogs();
    try {
      expect(await controller.recordFeatureUse('form_coach')).toBeNull();
      // One failure gives two lines: the store logs it and throws it on, then recordFeatureUse
      // logs its own line and returns null. The event and the trigger check come after the
      // increment, so neither happens, although 5 uses would be enough.
      expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
        '🔐 Error incrementing feature count for form_coach',
        '❌ Error recording form coach completion',
      ]);
    } finally {
      logs.stop();
    }
    expect([events, controller.shouldShowFeedbackPrompt('form_coach')]).toEqual([[], false]);
  });

  it('a forced prompt shows even without a user', () => {
    const { controller } = feedbackRig();
    expect(controller.shouldShowFeedbackPrompt('share_cards')).toBe(false);
    controller.forceFeedbackPrompt('share_cards');
    expect(controller.shouldShowFeedbackPrompt('share_cards')).toBe(true);
  });
});

describe('an answer', () => {
  async function dueRig(options: Parameters<typeof feedbackRig>[0] = {}) {
    // The caller's initial values are merged last, so a test can add keys or override the count of
    // 3 without losing the default that makes the prompt due.
    const rig = feedbackRig({ ...options, initial: { workout_plan_creation_count: '3', ...options.initial } });
    await rig.controller.initialize('u1');
    await rig.controller.checkFeedbackTrigger('workout_plan_creation');
    expect(rig.controller.shouldShowFeedbackPrompt('workout_plan_creation')).toBe(true);
    return rig;
  }

  it.each<[FeedbackAnswer, number]>([
    ['positive', 1],
    ['negative', 1],
    ['dismissed', 0],
  ])('%s is stored with its mark and counted in its day; thanks said %s times', async (kind, thanked) => {
    const { controller, database, values, events, thanks } = await dueRig();
    await controller.submitFeedback('workout_plan_creation', kind);
    expect(controller.shouldShowFeedbackPrompt('workout_plan_creation')).toBe(false);
    expect(values.get('feedback_workout_plan_creation_given')).toBe('true');
    const stored = await database!.collection('feature_feedback').get();
    expect(stored.docs.map((d) => d.data())).toEqual([
      {
        userId: 'u1',
        feature: 'workout_plan_creation',
        feedback: kind,
        timestamp: Timestamp.fromDate(new Date(2025, 2, 5, 18, 30)),
        userLevel: 'beginner',
        appVersion: '2.4.0',
        platform: 'web',
      },
    ]);
    // The day's key comes from the same time as the document: month 2 of a JavaScript Date is
    // March, hence 2025-03-05.
    const day = await database!.doc('feature_feedback_analytics/2025-03-05').get();
    // No document existed for the day, so the totals start from zeros with this answer set to 1. A
    // dismissal counts as a response but stays out of the average, which is positive / (positive +
    // negative), or 0 when both are 0.
    expect(day.get('workout_plan_creation')).toMatchObject({ total_responses: 1, [kind]: 1 });
    expect(events.find((e) => e.name === 'feedback_submitted')?.parameters.parameter).toEqual({
      feature: 'workout_plan_creation',
      feedback: kind,
      user_level: 'beginner',
    });
    expect(thanks).toHaveLength(thanked);
    // used again: answered on this device, never asked again
    await controller.recordFeatureUse('workout_plan_creation');
    // The count is now 4, still above the threshold, but the answered entry makes the trigger
    // check return first.
    expect(controller.shouldShowFeedbackPrompt('workout_plan_creation')).toBe(false);
  });

  it('an answer whose place went while it was stored is kept, without thanks', async () => {
    const { controller, values, thanks } = await dueRig();
    const place = new AbortController();
    // Deliberately not awaited: the call runs to its first pending storage step and hands control
    // back, so the abort lands while the answer is being stored. The signal is read only after the
    // saving, which is why the mark remains and just the thanks are dropped.
    const submitting = controller.submitFeedback('workout_plan_creation', 'positive', place.signal);
    place.abort();
    await submitting;
    expect(values.get('feedback_workout_plan_creation_given')).toBe('true');
    expect(thanks).toEqual([]);
  });

  it('signed out stores nothing and still hides the prompt', async () => {
    const { controller, database, values } = feedbackRig();
    controller.forceFeedbackPrompt('share_cards');
    const logs = captureLogs();
    try {
      await controller.submitFeedback('share_cards', 'positive');
      expect(logs.messages()).toContain('❌ Cannot submit feedback: User ID is null');
    } finally {
      logs.stop();
    }
    // The due entry and the retained mark are both removed before the user id is checked, so the
    // prompt disappears even though nothing can be saved.
    expect(controller.shouldShowFeedbackPrompt('share_cards')).toBe(false);
    expect((await database!.collection('feature_feedback').get()).size).toBe(0);
    expect(values.has('feedback_share_cards_given')).toBe(false);
  });

  it('whose document cannot be stored keeps its mark: the prompt never comes back on this device', async () => {
    const { controller, values, thanks } = await dueRig({ database: null });
    const logs = captureLogs();
    try {
      await controller.submitFeedback('workout_plan_creation', 'positive');
      // The same error is logged at three levels as it travels up: by the store, by
      // saveFeatureFeedback and by submitFeedback, which adds the error's text and ends it there.
      expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
        '❌ Error submitting feedback to Firestore',
        '❌ Error submitting feedback for workout_plan_creation',
        '❌ Error submitting feedback for workout_plan_creation: The document database is not available',
      ]);
    } finally {
      logs.stop();
    }
    expect(values.get('feedback_workout_plan_creation_given')).toBe('true');
    expect(thanks).toEqual([]);
    // The failed submit never set the answer in memory; reading the marks again finds the one
    // written before the document failed, and that keeps the next use from raising the prompt.
    await controller.initialize('u1');
    await controller.recordFeatureUse('workout_plan_creation');
    expect(controller.shouldShowFeedbackPrompt('workout_plan_creation')).toBe(false);
  });

  it('whose mark cannot be written stores nothing', async () => {
    const { controller, database } = await dueRig({ refuseWritesOf: ['feedback_workout_plan_creation_given'] });
    const logs = captureLogs();
    try {
      await controller.submitFeedback('workout_plan_creation', 'negative');
    } finally {
      logs.stop();
    }
    // The mark is written before the document, so its failure ends the save with no document
    // added; the reverse order would leave a stored answer whose prompt could return.
    expect((await database!.collection('feature_feedback').get()).size).toBe(0);
  });
});
