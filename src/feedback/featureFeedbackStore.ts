import { logger } from '../base/logging/logger';
import { deleteSecureValue, readSecureValue, writeSecureValue } from '../data/secureStorage/secureValueStore';
import type { DocumentData, DocumentDatabase, DocumentReference, Transaction } from '../platform/documents';
import { isPlatformInstalled, platform } from '../platform/platform';
import {
  cameraSearchConsecutiveKey,
  cameraSearchConsecutiveThreshold,
  cameraSearchThreshold,
  featureCountKeys,
  feedbackGivenKey,
  usageThreshold,
  type FeedbackAnswer,
  type FeedbackFeature,
} from './feedbackFeature';
import {
  feedbackCollection,
  feedbackDayKey,
  feedbackTotalsCollection,
  toFeedbackDocument,
  type FeatureFeedbackRecord,
} from './feedbackRecord';

/** How the store reaches the secure values; tests give their own. */
export interface FeedbackValueStore {
  read(key: string): Promise<string | null>;
  write?(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const secureValues: FeedbackValueStore = { read: readSecureValue, write: writeSecureValue, delete: deleteSecureValue };

const appDocuments = (): DocumentDatabase | null => (isPlatformInstalled() ? platform().documents : null);

/** A stored count: the decimal text of a whole number; anything else reads 0. */
function parseCount(text: string | null): number {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

function counterOf(map: DocumentData, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function averageScore(map: DocumentData): number {
  const positive = counterOf(map, 'positive');
  const negative = counterOf(map, 'negative');
  return positive + negative === 0 ? 0 : positive / (positive + negative);
}

/**
 * Per-feature use counters and answered marks in secure storage (no cache: every call reads or writes it), and the
 * answers' documents and daily totals in the document database.
 */
export class FeatureFeedbackStore {
  private database: DocumentDatabase | null = null;

  constructor(
    private readonly values: FeedbackValueStore = secureValues,
    private readonly documents: () => DocumentDatabase | null = appDocuments,
  ) {}

  /** The document-database handle, taken on first use and kept. */
  get feedbackDatabase(): DocumentDatabase {
    this.database ??= this.documents();
    if (!this.database) throw new Error('The document database is not available');
    return this.database;
  }

  private write(key: string, value: string): Promise<void> {
    if (!this.values.write) return Promise.reject(new Error('This store cannot write'));
    return this.values.write(key, value);
  }

  /** The feature's use count; 0 on any failure. */
  async getFeatureCount(feature: FeedbackFeature): Promise<number> {
    try {
      return parseCount(await this.values.read(featureCountKeys[feature]));
    } catch (e) {
      logger.error('🔐 Error getting feature count for ' + feature, e);
      return 0;
    }
  }

  /** Adds one to the feature's count (a read and a write); a storage failure reaches the caller. */
  async incrementFeatureCount(feature: FeedbackFeature): Promise<number> {
    try {
      const next = (await this.getFeatureCount(feature)) + 1;
      await this.write(featureCountKeys[feature], String(next));
      logger.security('🔐 Incremented ' + feature + ' count to ' + next);
      return next;
    } catch (e) {
      logger.error('🔐 Error incrementing feature count for ' + feature, e);
      throw e;
    }
  }

  async getCameraSearchConsecutiveSuccessCount(): Promise<number> {
    try {
      return parseCount(await this.values.read(cameraSearchConsecutiveKey));
    } catch (e) {
      logger.error('🔐 Error getting camera search consecutive success count', e);
      return 0;
    }
  }

  /** A camera search's outcome: a success adds one to the run of successes, a failure ends the run. */
  async recordCameraSearchOutcome(success: boolean): Promise<void> {
    try {
      const next = success ? (await this.getCameraSearchConsecutiveSuccessCount()) + 1 : 0;
      await this.write(cameraSearchConsecutiveKey, String(next));
    } catch (e) {
      logger.error('🔐 Error updating camera search consecutive success count', e);
    }
  }

  /** Whether the feature's mark is exactly "true"; an unreadable mark counts as not answered. */
  async hasGivenFeedback(feature: FeedbackFeature): Promise<boolean> {
    try {
      return (await this.values.read(feedbackGivenKey(feature))) === 'true';
    } catch (e) {
      logger.error('🔐 Error checking feedback status for ' + feature, e);
      return false;
    }
  }

  /** Whether the feature's prompt is due: not answered on this device and used often enough. Never fails. */
  async shouldShowFeedback(feature: FeedbackFeature): Promise<boolean> {
    try {
      const given = await this.hasGivenFeedback(feature);
      logger.debug('shouldShowFeedback for ' + feature + ' - hasGivenFeedback: ' + given);
      if (given) return false;
      let result: boolean;
      if (feature === 'camera_search') {
        const successes = await this.getFeatureCount('camera_search');
        const inARow = await this.getCameraSearchConsecutiveSuccessCount();
        logger.debug(
          `Camera search feedback check - successCount: ${successes} (need ${cameraSearchThreshold}), ` +
            `consecutiveCount: ${inARow} (need ${cameraSearchConsecutiveThreshold})`,
        );
        result = successes >= cameraSearchThreshold || inARow >= cameraSearchConsecutiveThreshold;
        logger.debug('Camera search feedback result: ' + result);
      } else {
        result = (await this.getFeatureCount(feature)) >= usageThreshold;
      }
      logger.debug('shouldShowFeedback for ' + feature + ' - result: ' + result);
      return result;
    } catch (e) {
      logger.error('🔐 Error checking if feedback should be shown for ' + feature, e);
      return false;
    }
  }

  /** Writes the feature's answered mark; a failure is logged and reaches the caller. */
  async markFeedbackGiven(feature: FeedbackFeature): Promise<void> {
    try {
      await this.write(feedbackGivenKey(feature), 'true');
      logger.security('🔐 Marked feedback as given for ' + feature);
    } catch (e) {
      logger.error('🔐 Error marking feedback as given for ' + feature, e);
      throw e;
    }
  }

  /** Adds the answer's "feature_feedback" document; a failure is logged and reaches the caller. */
  async saveFeedbackDocument(record: FeatureFeedbackRecord): Promise<void> {
    try {
      await this.feedbackDatabase.collection(feedbackCollection).add(toFeedbackDocument(record));
      logger.security('📤 Feedback submitted to Firestore');
    } catch (e) {
      logger.error('❌ Error submitting feedback to Firestore', e);
      throw e;
    }
  }

  /** Adds the answer to its day's totals in one transaction; a failure is logged and not passed on. */
  async updateDailyFeedbackTotals(record: FeatureFeedbackRecord): Promise<void> {
    const day = feedbackDayKey(record.time);
    try {
      const db = this.feedbackDatabase;
      const ref = db.collection(feedbackTotalsCollection).doc(day);
      await db.runTransaction((tx) => applyFeedbackToDailyTotals(tx, ref, record.feature, record.feedback));
      logger.security('📊 Analytics updated for ' + day);
    } catch (e) {
      logger.error('❌ Error updating analytics', e);
    }
  }

  /** Deletes one value; the storage's failure (logged by the secure store, without the key) reaches the caller. */
  deleteValue(key: string): Promise<void> {
    return this.values.delete(key);
  }
}

/**
 * The body of the daily-totals transaction: one answer added to one feature's counters of the day. A feature field
 * that is not a map fails the transaction and leaves the day as it was.
 */
export async function applyFeedbackToDailyTotals(
  tx: Transaction,
  ref: DocumentReference,
  featureKey: string,
  answer: FeedbackAnswer,
): Promise<void> {
  const snap = await tx.get(ref);
  if (!snap.exists) {
    const totals: DocumentData = { total_responses: 1, positive: 0, negative: 0, dismissed: 0 };
    totals[answer] = 1;
    totals.average_score = averageScore(totals);
    tx.set(ref, { [featureKey]: totals });
    return;
  }
  const data: DocumentData = { ...(snap.data() ?? {}) };
  const stored = data[featureKey];
  if (stored !== undefined && stored !== null && (typeof stored !== 'object' || Array.isArray(stored)))
    throw new Error(`The totals of ${featureKey} are not a map`);
  const totals: DocumentData = { ...((stored as DocumentData | null | undefined) ?? {}) };
  totals.total_responses = counterOf(totals, 'total_responses') + 1;
  totals[answer] = counterOf(totals, answer) + 1;
  totals.average_score = averageScore(totals);
  data[featureKey] = totals;
  tx.update(ref, data);
}
