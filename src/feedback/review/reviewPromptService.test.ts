/*
 * Checks when the app asks for a rating, what it records when it does, and what becomes of the
 * user's answer. The first two groups run the real service and store over a map of texts, with a
 * fake dialog and a clock fixed at NOW, so the 90-day cooldown can be tested to the hour. The last
 * group puts the real AppReviewDialog in place of the fake one and feeds it a ready answer. Logs
 * are captured around each test, because the service catches failures and the log is where they
 * show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { localIsoTimestamp } from '../../base/clock';
import { MemoryDocumentDatabase } from '../../platform/documents';
import { AppReviewDialog, type AppReviewDeps } from './appReview';
import type { ReviewAnswer } from './ReviewPromptDialog';
import { ReviewPromptService } from './reviewPromptService';
import { ReviewPromptStore, type InAppReview } from './reviewPromptStore';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Months count from zero, so this is noon on 1 June 2025 in local time.
 */
const NOW = new Date(2025, 5, 1, 12, 0).getTime();
const DAY = 86_400_000;

/**
 * The texts in initial are what storage holds before the test. Anything in review replaces the
 * fake dialog's own method, so a replaced requestReview no longer adds to requests.
 */
function rig(initial: Record<string, string> = {}, review: Partial<InAppReview> = {}) {
  const values = new Map(Object.entries(initial));
  const requests: number[] = [];
  const dialog: InAppReview = {
    isAvailable: async () => true,
    requestReview: async () => void requests.push(1),
    ...review,
  };
  // Store and service get the same fixed clock, so a date written by one attempt is zero days old
  // at the next.
  const store = new ReviewPromptStore(
    dialog,
    { read: async (k) => values.get(k) ?? null, write: async (k, v) => void values.set(k, v) },
    () => NOW,
  );
  const events: { name: string; parameters: Record<string, unknown> }[] = [];
  const service = new ReviewPromptService(
    store,
    async (name, parameters) => void events.push({ name, parameters }),
    () => NOW,
  );
  service.userId = 'u1';
  return { values, requests, store, service, events, names: () => events.map((e) => e.name) };
}

/**
 * Writes a past moment in the format the store itself saves, so the table goes through the real
 * date parsing.
 */
const ago = (ms: number) => localIsoTimestamp(new Date(NOW - ms));

describe('when the review is asked for', () => {
  // The cooldown counts whole days: 89 days and 23 hours truncate to 89, which is below 90, while
  // exactly 90 days pass. Both flags count only as the exact text 'true', so 'TRUE' and 'yes'
  // leave the prompt allowed. Either flag outranks the cooldown, as the last row shows.
  it.each<[string, Record<string, string>, boolean]>([
    ['never asked before', {}, true],
    ['asked 89 days and 23 hours ago', { last_review_request_date: ago(89 * DAY + 23 * 3_600_000) }, false],
    ['asked exactly 90 days ago', { last_review_request_date: ago(90 * DAY) }, true],
    ['asked a year ago', { last_review_request_date: ago(365 * DAY) }, true],
    ['asked yesterday', { last_review_request_date: ago(DAY) }, false],
    ['a stored date that does not parse', { last_review_request_date: 'last tuesday' }, true],
    ['rated already', { review_completed_flag: 'true' }, false],
    ['declined', { user_declined_review: 'true' }, false],
    ['a rated flag in capitals', { review_completed_flag: 'TRUE' }, true],
    ['a declined flag of another word', { user_declined_review: 'yes' }, true],
    [
      'declined long ago, the cooldown over',
      { user_declined_review: 'true', last_review_request_date: ago(400 * DAY) },
      false,
    ],
  ])('%s: asked = %s', async (_name, stored, asked) => {
    const { service, requests, names } = rig(stored);
    await service.attemptReviewPrompt('workout_plan_milestone', { plan_count: 3 });
    expect(requests.length).toBe(asked ? 1 : 0);
    // A refused attempt ends before the first event, hence the empty list.
    expect(names()).toEqual(asked ? ['review_prompt_triggered', 'review_prompt_shown'] : []);
  });

  it('a shown prompt starts the cooldown and counts the request; the next attempt waits', async () => {
    const { service, values, requests, events } = rig({ review_request_count: '2' });
    await service.attemptReviewPrompt('highlight_milestone', { highlight_count: 1 });
    expect(values.get('last_review_request_date')).toBe(localIsoTimestamp(new Date(NOW)));
    expect(values.get('review_request_count')).toBe('3');
    // The first event is the triggered one; the trigger and the caller's values sit together under
    // parameter, with the user beside them.
    expect(events[0]!.parameters).toMatchObject({
      parameter: { trigger_type: 'highlight_milestone', highlight_count: 1 },
      user_id: 'u1',
    });
    // This attempt reads the date the first one wrote and stops at the cooldown, although its
    // count is another milestone.
    await service.attemptReviewPrompt('highlight_milestone', { highlight_count: 3 });
    expect(requests).toHaveLength(1);
  });

  it('while the dialog cannot be shown (a workout running) nothing is shown, tracked or reported as shown', async () => {
    // The conditions are met, so the triggered event goes out before the dialog turns out to be
    // unavailable. With no date written, a later attempt can ask without waiting 90 days.
    const { service, values, names } = rig({}, { isAvailable: async () => false });
    await service.attemptReviewPrompt('workout_plan_milestone', { plan_count: 5 });
    expect(names()).toEqual(['review_prompt_triggered']);
    expect(values.has('last_review_request_date')).toBe(false);
  });

  it('a failing request is logged, and not reported as shown', async () => {
    const { service, names } = rig({}, { requestReview: () => Promise.reject(new Error('no dialog')) });
    await service.attemptReviewPrompt('workout_plan_milestone', { plan_count: 3 });
    expect(names()).toEqual(['review_prompt_triggered']);
    // One failure gives two records: the store logs it and throws it on, then the service logs it
    // and ends there.
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      '❌ Error requesting in-app review',
      '❌ Error attempting review prompt',
    ]);
  });
});

describe('finished highlight videos', () => {
  it('ask for the review at the 1st, 3rd and 5th only', async () => {
    const { service, values, events } = rig();
    const attempts: number[] = [];
    // Running to 7 covers the counts between the milestones and two beyond the last.
    for (let n = 1; n <= 7; n++) {
      // each milestone may ask: the cooldown is cleared between them
      values.delete('last_review_request_date');
      // Events pile up over the whole loop, so an attempt shows as a rise in the number of
      // triggered events.
      const before = events.filter((e) => e.name === 'review_prompt_triggered').length;
      await service.recordHighlightCompletion();
      expect(values.get('highlight_completions_count')).toBe(String(n));
      if (events.filter((e) => e.name === 'review_prompt_triggered').length > before) attempts.push(n);
    }
    expect(attempts).toEqual([1, 3, 5]);
    expect(events[0]).toMatchObject({ name: 'highlight_completed', parameters: { parameter: { highlight_count: 1 } } });
  });
});

describe('the review dialog', () => {
  // An undefined answer stands for a dialog closed without choosing; a null userId means signed
  // out.
  function dialogRig(answer: ReviewAnswer | undefined, userId: string | null = 'u1') {
    const values = new Map<string, string>();
    const db = new MemoryDocumentDatabase();
    const thanked: number[] = [];
    const deps: AppReviewDeps = {
      documents: () => db,
      userId: () => userId,
      userLevel: () => 'intermediate',
      platformName: () => 'web',
      ask: async () => answer,
      thank: () => void thanked.push(1),
      canShow: () => true,
    };
    const dialog = new AppReviewDialog(deps);
    // Dialog and store need each other: the store takes the dialog in its constructor, so the
    // dialog gets its store afterwards.
    dialog.store = new ReviewPromptStore(dialog, {
      read: async (k) => values.get(k) ?? null,
      write: async (k, v) => void values.set(k, v),
    });
    return { dialog, values, db, thanked };
  }

  // The columns after the name are the answer, the exact flags left in storage, and the number of
  // feedback documents, which is also the number of thanks.
  it.each<[string, ReviewAnswer | undefined, Record<string, string>, number]>([
    [
      'four stars: rated, stored as positive feedback',
      { kind: 'rated', rating: 4 },
      { review_completed_flag: 'true' },
      1,
    ],
    [
      'two stars: rated, stored as negative feedback',
      { kind: 'rated', rating: 2 },
      { review_completed_flag: 'true' },
      1,
    ],
    ['No Thanks: never asked again', { kind: 'never' }, { user_declined_review: 'true' }, 0],
    ['Maybe Later: asked again after the cooldown', { kind: 'later' }, {}, 0],
    ['closed without an answer', undefined, {}, 0],
  ])('%s', async (_name, answer, flags, stored) => {
    const { dialog, values, db, thanked } = dialogRig(answer);
    await dialog.requestReview();
    // requestReview hands back no answer, so the test waits for lastAnswer before it looks at what
    // was stored.
    await dialog.lastAnswer;
    // The dialog is called directly, not through requestInAppReview, so no request date or count
    // appears among the values.
    expect(Object.fromEntries(values)).toEqual(flags);
    const docs = (await db.collection('feature_feedback').get()).docs.map((d) => d.data());
    expect(docs).toHaveLength(stored);
    expect(thanked).toHaveLength(stored);
    if (answer?.kind === 'rated')
      expect(docs[0]).toMatchObject({
        userId: 'u1',
        feature: 'app_review',
        feedback: answer.rating >= 4 ? 'positive' : 'negative',
        rating: answer.rating,
        userLevel: 'intermediate',
        platform: 'web',
      });
  });

  it('signed out, a rating is remembered on the device only', async () => {
    const { dialog, values, db } = dialogRig({ kind: 'rated', rating: 5 }, null);
    await dialog.requestReview();
    await dialog.lastAnswer;
    expect(values.get('review_completed_flag')).toBe('true');
    expect((await db.collection('feature_feedback').get()).size).toBe(0);
  });
});
