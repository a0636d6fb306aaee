// The last suggestion, kept in the preferences so the card shows it at once, with the facts it was made from; and
// the rules that say when it must be made again.
import { nowMs } from '../base/clock';
import { errorText, logger } from '../base/logging/logger';
import { timeMs } from '../model/storedValues';
import type { MemberOf, RefreshReason } from '../ui/shared/enumerations';
import type { Preferences } from '../platform/preferences/preferences';
import {
  cacheEntryToJson,
  cacheEntryToSuggestion,
  dayKey,
  readCacheEntry,
  suggestionToCacheEntry,
  type WorkoutSuggestion,
} from './suggestionRecord';
import type { SuggestionDeps } from './suggestionDeps';

export type RefreshReasonName = MemberOf<typeof RefreshReason>;

export const suggestionCacheKey = 'suggested_workout_cache';
export const lastFetchKey = 'suggested_workout_last_fetch';
export const lastMidnightKey = 'suggested_workout_last_midnight';
export const limitationsHashKey = 'suggested_workout_limitations_hash';
export const lastWorkoutKey = 'suggested_workout_last_workout';

/** No new suggestion is computed within this long of the last fetch. */
export const fetchThrottleMs = 120_000;
const hourMs = 3_600_000;
/** A workout ending this long ago or longer is no longer the reason for a new suggestion. */
const recentWorkoutMs = 6 * hourMs;
/** A stored workout end this close to the newest is the same workout. */
const sameWorkoutToleranceMs = 5_000;

export class SuggestionCache {
  constructor(private readonly deps: Pick<SuggestionDeps, 'preferences' | 'documents' | 'userId'>) {}

  private prefs(): Preferences {
    const p = this.deps.preferences();
    if (!p) throw new Error('The preferences are not available');
    return p;
  }

  /** The 2-minute throttle starts now, whether or not the fetch then succeeds. */
  async markFetched(): Promise<void> {
    await this.prefs().setInt(lastFetchKey, Math.floor(nowMs()));
  }

  /**
   * True within 2 minutes after the last fetch. A fetch stamped in the future (the clock was set back) throttles
   * nothing, or it would hold the suggestion for as long as the clock was off.
   */
  async isThrottled(): Promise<boolean> {
    const last = await this.prefs().getInt(lastFetchKey);
    if (last === null) return false;
    const since = nowMs() - last;
    return since >= 0 && since < fetchThrottleMs;
  }

  async hasCachedSuggestion(): Promise<boolean> {
    return this.prefs().containsKey(suggestionCacheKey);
  }

  /** The cached suggestion; null when none is stored or the stored text is not a whole cache entry. */
  async readCachedSuggestion(): Promise<WorkoutSuggestion | null> {
    const json = await this.prefs().getString(suggestionCacheKey);
    if (json === null) return null;
    try {
      return cacheEntryToSuggestion(readCacheEntry(json));
    } catch (e) {
      logger.warning('SuggestionCache: Error parsing cached suggestion: ' + errorText(e));
      return null;
    }
  }

  /** Writes the suggestion and the facts it was made from, in this order; a failing write fails the call. */
  async cacheSuggestion(suggestion: WorkoutSuggestion): Promise<void> {
    const prefs = this.prefs();
    const now = Math.floor(nowMs());
    await prefs.setString(suggestionCacheKey, cacheEntryToJson(suggestionToCacheEntry(suggestion, now)));
    await prefs.setInt(lastFetchKey, now);
    await prefs.setString(lastMidnightKey, dayKey(new Date(now)));
    await prefs.setString(limitationsHashKey, await this.getLimitationsHash());
    const lastEnd = await this.getLastWorkoutEndTime();
    if (lastEnd !== null) await prefs.setInt(lastWorkoutKey, Math.floor(lastEnd.getTime()));
    logger.debug('SuggestionCache: Cached suggestion with title: ' + suggestion.titleKey);
  }

  /** The end of the user's newest finished workout; null when there is none or it cannot be read. */
  async getLastWorkoutEndTime(): Promise<Date | null> {
    const uid = this.deps.userId();
    const db = this.deps.documents();
    if (uid === null || db === null) return null;
    try {
      const snap = await db
        .collection(`users/${uid}/workout_sessions`)
        .where('workoutEndTime', '!=', null)
        .orderBy('workoutEndTime', 'desc')
        .limit(1)
        .get();
      const doc = snap.docs[0];
      if (!doc) return null;
      const ms = timeMs(doc.get('workoutEndTime'));
      return ms === null ? null : new Date(ms);
    } catch (e) {
      logger.warning('SuggestionCache: Error getting last workout time: ' + errorText(e));
      return null;
    }
  }

  /** The user's body limitations as texts, sorted and joined with ","; empty when none or on any failure. */
  async getLimitationsHash(): Promise<string> {
    const uid = this.deps.userId();
    const db = this.deps.documents();
    if (uid === null || db === null) return '';
    try {
      const stored: unknown = (await db.collection('users').doc(uid).get()).get('bodyLimitations');
      if (!Array.isArray(stored) || stored.length === 0) return '';
      return (stored as unknown[])
        .map((v) => String(v))
        .sort()
        .join(',');
    } catch (e) {
      logger.warning('SuggestionCache: Error getting limitations hash: ' + errorText(e));
      return '';
    }
  }

  /** Why the cached suggestion must be made again; null while it may stay (or within the throttle). */
  async checkRefreshNeeded(): Promise<RefreshReasonName | null> {
    const prefs = this.prefs();
    const now = nowMs();
    if (await this.isThrottled()) {
      logger.debug('SuggestionCache: Throttled - too soon since last fetch');
      return null;
    }
    if (!(await this.hasCachedSuggestion())) {
      logger.debug('SuggestionCache: No cache exists');
      return 'noCache';
    }
    if ((await prefs.getString(lastMidnightKey)) !== dayKey(new Date(now))) {
      logger.debug('SuggestionCache: Crossed midnight - new day');
      return 'dailyReset';
    }
    const storedLast = await prefs.getInt(lastWorkoutKey);
    const newest = await this.getLastWorkoutEndTime();
    if (newest !== null) {
      const end = newest.getTime();
      const isNew = storedLast === null || end > storedLast + sameWorkoutToleranceMs;
      if (isNew && now - end < recentWorkoutMs) {
        logger.debug('SuggestionCache: Workout completed since last fetch');
        return 'workoutCompleted';
      }
    }
    if ((await prefs.getString(limitationsHashKey)) !== (await this.getLimitationsHash())) {
      logger.debug('SuggestionCache: Limitations changed');
      return 'limitationsChanged';
    }
    if (storedLast !== null) {
      const cached = await this.readCachedSuggestion();
      if (cached !== null) {
        if (cached.reason !== 'workoutCompletedToday' && cached.reason !== 'dailyGoalAchieved') {
          logger.debug('SuggestionCache: Cache is valid, no refresh needed');
          return null;
        }
        if (Math.trunc((now - storedLast) / hourMs) > 5) {
          logger.debug('SuggestionCache: Recovery window passed (6+ hours)');
          return 'recoveryWindow';
        }
      }
    }
    logger.debug('SuggestionCache: Cache is valid, no refresh needed');
    return null;
  }
}
