// Saving the marked body areas to the user's document, where the workout suggestions read them.
import { errorText, logger } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import type { DocumentDatabase } from '../../../platform/documents/documentDatabase';
import type { Preferences } from '../../../platform/preferences/preferences';

/** The stored fingerprint of the limitations the cached workout suggestion was made for. */
export const suggestedLimitationsHashKey = 'suggested_workout_limitations_hash';

/**
 * The cached suggestion no longer matches the user's limitations: it is made again on its next use. The stored
 * fingerprint goes, rather than becoming empty, since empty is also the fingerprint of no limitations at all.
 */
export async function markLimitationsChanged(preferences: Preferences): Promise<void> {
  await preferences.remove(suggestedLimitationsHashKey);
  logger.info('SuggestionCache: Limitations marked as changed');
}

export interface LimitationsSaveDeps {
  uid: string | null;
  documents: DocumentDatabase;
  preferences: Preferences;
  /** The screen's life: once aborted, the outcome is no longer shown. */
  signal: AbortSignal;
  /** The written marks are the stored ones now. */
  markSaved(marks: ReadonlySet<string>): void;
  showSaved(): void;
  showFailed(): void;
}

/**
 * Writes the marks in the order they were made. Nothing is marked as saved unless the write went through; a
 * failure is logged and shown, and the marks stay for another try.
 */
export async function saveBodyLimitations(selection: ReadonlySet<string>, deps: LimitationsSaveDeps): Promise<void> {
  if (!deps.uid) return;
  const ids = [...selection];
  try {
    await deps.documents.collection('users').doc(deps.uid).update({ bodyLimitations: ids });
    if (deps.signal.aborted) return;
    deps.markSaved(new Set(ids));
    // the write is done: a cache that is not told stays stale at worst, so it does not make the save fail
    await markLimitationsChanged(deps.preferences).catch((e: unknown) =>
      logger.error('SuggestionCache: could not mark the limitations as changed: ' + errorText(e)),
    );
    void analyticsService.logEvent('body_limitations_updated', { count: ids.length, limitations: ids.join(',') });
    deps.showSaved();
  } catch (e) {
    logger.error('Error saving body limitations: ' + errorText(e));
    if (!deps.signal.aborted) deps.showFailed();
  }
}
