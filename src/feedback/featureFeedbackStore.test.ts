import { describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { MemoryDocumentDatabase } from '../platform/documents';
import { applyFeedbackToDailyTotals } from './featureFeedbackStore';
import { feedbackFeatures, feedbackQuestionFor, type FeedbackAnswer, type FeedbackFeature } from './feedbackFeature';
import { feedbackDayKey } from './feedbackRecord';
import { feedbackRig } from './testing/feedbackFixtures';

describe('when a feature asks for feedback', () => {
  it.each<[string, FeedbackFeature, Record<string, string>, boolean]>([
    ['form coach used twice', 'form_coach', { form_coach_count: '2' }, false],
    ['form coach used three times', 'form_coach', { form_coach_count: '3' }, true],
    ['plans created three times', 'workout_plan_creation', { workout_plan_creation_count: '3' }, true],
    ['plans created twice', 'workout_plan_creation', { workout_plan_creation_count: '2' }, false],
    ['highlights finished three times', 'workout_highlights', { workout_highlight_count: '3' }, true],
    ['highlights counted under the plural key', 'workout_highlights', { workout_highlights_count: '9' }, false],
    ['share cards made five times', 'share_cards', { share_cards_count: '5' }, true],
    ['a counter that is no number', 'form_coach', { form_coach_count: 'abc' }, false],
    [
      'camera: 6 successes, 3 in a row',
      'camera_search',
      { camera_search_success_count: '6', camera_search_consecutive_success_count: '3' },
      false,
    ],
    [
      'camera: 7 successes, none in a row',
      'camera_search',
      { camera_search_success_count: '7', camera_search_consecutive_success_count: '0' },
      true,
    ],
    [
      'camera: 2 successes, 4 in a row',
      'camera_search',
      { camera_search_success_count: '2', camera_search_consecutive_success_count: '4' },
      true,
    ],
    [
      'answered once, used ten times',
      'form_coach',
      { form_coach_count: '10', feedback_form_coach_given: 'true' },
      false,
    ],
    [
      'dismissed once, used ten times',
      'camera_search',
      { camera_search_success_count: '10', feedback_camera_search_given: 'true' },
      false,
    ],
    [
      'a mark that is not exactly "true"',
      'share_cards',
      { share_cards_count: '3', feedback_share_cards_given: 'TRUE' },
      true,
    ],
  ])('%s: due = %s', async (_name, feature, stored, due) => {
    const { store } = feedbackRig({ initial: stored });
    expect(await store.shouldShowFeedback(feature)).toBe(due);
  });

  it('an answered feature is not due without any counter being read', async () => {
    const { store, reads } = feedbackRig({ initial: { feedback_camera_search_given: 'true' } });
    expect(await store.shouldShowFeedback('camera_search')).toBe(false);
    expect(reads).toEqual(['feedback_camera_search_given']);
  });

  it('a counter holding no number counts from 0 again', async () => {
    const { store, values } = feedbackRig({ initial: { form_coach_count: 'abc' } });
    expect(await store.incrementFeatureCount('form_coach')).toBe(1);
    expect(values.get('form_coach_count')).toBe('1');
  });

  it('a failing write of a counter reaches the caller; a failing read counts 0 and asks nothing', async () => {
    const logs = captureLogs();
    try {
      const { store } = feedbackRig({ refuseWritesOf: ['share_cards_count'] });
      await expect(store.incrementFeatureCount('share_cards')).rejects.toThrow('storage locked');
      const broken = feedbackRig({ refuseReads: true });
      expect(await broken.store.getFeatureCount('share_cards')).toBe(0);
      expect(await broken.store.shouldShowFeedback('share_cards')).toBe(false);
      expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
        '🔐 Error incrementing feature count for share_cards',
        '🔐 Error getting feature count for share_cards',
        '🔐 Error checking feedback status for share_cards',
        '🔐 Error getting feature count for share_cards',
      ]);
    } finally {
      logs.stop();
    }
  });

  it('a failed camera search ends the run of successes', async () => {
    const { store, values } = feedbackRig({ initial: { camera_search_consecutive_success_count: '3' } });
    await store.recordCameraSearchOutcome(true);
    expect(values.get('camera_search_consecutive_success_count')).toBe('4');
    await store.recordCameraSearchOutcome(false);
    expect(values.get('camera_search_consecutive_success_count')).toBe('0');
  });
});

describe('the day key', () => {
  it.each([
    [new Date(2025, 2, 5, 12), '2025-03-05'],
    [new Date(2025, 11, 25, 0, 0), '2025-12-25'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31'],
    [new Date(2026, 0, 1, 0, 0, 1), '2026-01-01'],
  ])('%s is %s', (time, key) => expect(feedbackDayKey(time)).toBe(key));
});

describe('the daily totals', () => {
  async function answerAll(db: MemoryDocumentDatabase, answers: [FeedbackFeature, FeedbackAnswer][]) {
    const ref = db.collection('feature_feedback_analytics').doc('2025-03-07');
    for (const [feature, answer] of answers)
      await db.runTransaction((tx) => applyFeedbackToDailyTotals(tx, ref, feature, answer));
    return (await ref.get()).data();
  }

  it.each<[string, [FeedbackFeature, FeedbackAnswer][], Record<string, unknown>]>([
    [
      'a first positive answer creates the day',
      [['share_cards', 'positive']],
      { share_cards: { total_responses: 1, positive: 1, negative: 0, dismissed: 0, average_score: 1 } },
    ],
    [
      'a first negative answer scores 0',
      [['form_coach', 'negative']],
      { form_coach: { total_responses: 1, positive: 0, negative: 1, dismissed: 0, average_score: 0 } },
    ],
    [
      'a dismissal counts but leaves the score',
      [
        ['share_cards', 'positive'],
        ['share_cards', 'dismissed'],
      ],
      { share_cards: { total_responses: 2, positive: 1, negative: 0, dismissed: 1, average_score: 1 } },
    ],
    [
      'two positive and one negative score two thirds; another feature starts its own map',
      [
        ['camera_search', 'positive'],
        ['form_coach', 'dismissed'],
        ['camera_search', 'negative'],
        ['camera_search', 'positive'],
      ],
      {
        camera_search: { total_responses: 3, positive: 2, negative: 1, dismissed: 0, average_score: 2 / 3 },
        form_coach: { total_responses: 1, dismissed: 1, average_score: 0 },
      },
    ],
  ])('%s', async (_name, answers, expected) => {
    expect(await answerAll(new MemoryDocumentDatabase(), answers)).toEqual(expected);
  });

  it('a feature field that is no map fails the answer and leaves the day as it was', async () => {
    const db = new MemoryDocumentDatabase();
    const ref = db.collection('feature_feedback_analytics').doc('2025-03-07');
    await ref.set({ share_cards: 'broken' });
    await expect(
      db.runTransaction((tx) => applyFeedbackToDailyTotals(tx, ref, 'share_cards', 'positive')),
    ).rejects.toThrow();
    expect((await ref.get()).data()).toEqual({ share_cards: 'broken' });
  });
});

describe('the question of a feature', () => {
  it('is chosen without regard to case, and any other key asks about the highlights', () => {
    expect(feedbackQuestionFor('Share_Cards')).toBe('Is the Share Cards feature useful?');
    expect(feedbackQuestionFor('CAMERA_SEARCH')).toBe('Is the Live Camera Search feature useful?');
    expect(feedbackQuestionFor('nothing')).toBe('Is the Workout Highlights feature useful?');
    expect(new Set(feedbackFeatures.map(feedbackQuestionFor)).size).toBe(5);
  });
});
