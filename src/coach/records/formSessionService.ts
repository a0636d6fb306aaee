// The form coach's records of the signed-in user: saved sessions, their replay tracks and the per-exercise
// mastery. Holds no state: every call reads the database afresh, and no read ever fails to its caller (a failure
// is reported to analytics and reads as nothing).
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { performanceTracer, type PerformanceTracer } from '../../data/performance';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { DocumentDatabase } from '../../platform/documents';
import { isPlatformInstalled, platform } from '../../platform/platform';
import {
  addSessionToMastery,
  firstMastery,
  masteryToMap,
  parseExerciseMastery,
  type ExerciseMastery,
  type MasteryTier,
} from '../../model/records/exerciseMastery';
import { formSessionToMap, parseFormSession, type FormSession } from '../../model/records/formSession';
import { formStreak, pickChallenge } from './dailyChallenge';
import {
  parseReplayTrack,
  replayTrackToMap,
  type ReplayFrame,
  type PreviewSize,
  type StoredTrack,
} from '../../model/records/replayTrack';

export interface FormRecordsDeps {
  documents(): DocumentDatabase | null;
  userId(): string | null;
  analytics: {
    logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void>;
    logErrorEvent(parameters: Readonly<Record<string, unknown>>, name: string): Promise<void>;
  };
  tracer: Pick<PerformanceTracer, 'startPerformanceTrace' | 'stopPerformanceTrace'>;
  now(): Date;
}

export const appFormRecordsDeps: FormRecordsDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
  analytics: analyticsService,
  tracer: performanceTracer,
  now: () => new Date(nowMs()),
};

export const defaultHistoryLimit = 30;
export const defaultRecentLimit = 20;
/** The streak reads this many sessions back. */
export const streakSessionLimit = 60;

/** The replay kept with a saved session. */
export interface ReplayTrackInput {
  readonly frames: readonly ReplayFrame[];
  readonly isFrontCamera: boolean;
  readonly previewSize: PreviewSize;
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

export class FormSessionService {
  constructor(private readonly deps: FormRecordsDeps = appFormRecordsDeps) {}

  private user(): { db: DocumentDatabase; uid: string } | null {
    const uid = this.deps.userId();
    const db = uid ? this.deps.documents() : null;
    return uid && db ? { db, uid } : null;
  }

  private sessions(db: DocumentDatabase, uid: string) {
    return db.collection('users').doc(uid).collection('form_sessions');
  }

  private masteries(db: DocumentDatabase, uid: string) {
    return db.collection('users').doc(uid).collection('exercise_mastery');
  }

  private fail(event: string, e: unknown): void {
    logger.debug(`${event}: ${errorText(e)}`);
    void this.deps.analytics.logErrorEvent({ error: errorText(e) }, event);
  }

  private readSessions(docs: readonly { id: string; data(): unknown }[]): FormSession[] {
    const now = () => this.deps.now();
    return docs.map((d) => parseFormSession(d.id, d.data(), now));
  }

  /** The `limit` most recent sessions of one exercise, oldest first. */
  async fetchExerciseHistory(exerciseId: string, limit = defaultHistoryLimit): Promise<FormSession[]> {
    const u = this.user();
    if (!u) return [];
    try {
      const snap = await this.sessions(u.db, u.uid)
        .where('exerciseId', '==', exerciseId)
        .orderBy('date', 'desc')
        .limit(limit)
        .get();
      return this.readSessions(snap.docs).reverse();
    } catch (e) {
      this.fail('error_fetching_exercise_history', e);
      return [];
    }
  }

  /** The most recent sessions over all exercises, newest first. */
  async fetchRecentSessions(limit = defaultRecentLimit): Promise<FormSession[]> {
    const u = this.user();
    if (!u) return [];
    try {
      const snap = await this.sessions(u.db, u.uid).orderBy('date', 'desc').limit(limit).get();
      return this.readSessions(snap.docs);
    } catch (e) {
      this.fail('error_fetching_recent_sessions', e);
      return [];
    }
  }

  /** The sessions analysed during one workout session. */
  async fetchWorkoutFormSessions(workoutSessionId: string): Promise<FormSession[]> {
    const u = this.user();
    if (!u) return [];
    try {
      const snap = await this.sessions(u.db, u.uid).where('workoutSessionId', '==', workoutSessionId).get();
      return this.readSessions(snap.docs);
    } catch (e) {
      this.fail('error_fetching_workout_form_sessions', e);
      return [];
    }
  }

  /** Every mastery record, most recently trained first. */
  async fetchExerciseMastery(): Promise<ExerciseMastery[]> {
    const u = this.user();
    if (!u) return [];
    try {
      const snap = await this.masteries(u.db, u.uid).orderBy('lastSessionDate', 'desc').get();
      const now = () => this.deps.now();
      return snap.docs.map((d) => parseExerciseMastery({ exerciseId: d.id, ...d.data() }, now));
    } catch (e) {
      this.fail('error_fetching_mastery', e);
      return [];
    }
  }

  /** One exercise's mastery record; null when it has none. */
  async fetchMasteryFor(exerciseId: string): Promise<ExerciseMastery | null> {
    const u = this.user();
    if (!u || exerciseId === '') return null;
    try {
      const snap = await this.masteries(u.db, u.uid).doc(exerciseId).get();
      const data = snap.exists ? snap.data() : undefined;
      if (!data || Object.keys(data).length === 0) return null;
      return parseExerciseMastery({ exerciseId, ...data }, () => this.deps.now());
    } catch (e) {
      this.fail('error_fetching_mastery', e);
      return null;
    }
  }

  /** Today's challenge exercise; null without mastery records. */
  async pickDailyChallenge(): Promise<ExerciseMastery | null> {
    return pickChallenge(await this.fetchExerciseMastery(), this.deps.now());
  }

  /** Consecutive days with at least one session. */
  async computeFormStreak(): Promise<number> {
    const sessions = await this.fetchRecentSessions(streakSessionLimit);
    return formStreak(
      sessions.map((s) => s.date),
      this.deps.now(),
    );
  }

  /**
   * Adds the session (and its replay track, when given) under the user, then folds it into the exercise's
   * mastery without waiting for that; the new document's id, or null when it could not be saved.
   */
  async saveFormSession(session: FormSession, replay?: ReplayTrackInput): Promise<string | null> {
    const u = this.user();
    if (!u) return null;
    const key = this.deps.tracer.startPerformanceTrace('form_session_save');
    try {
      const withReplay = replay !== undefined && replay.frames.length > 0;
      const ref = this.sessions(u.db, u.uid).doc();
      if (withReplay) {
        // the track first: a session that says it has a replay always finds one
        await u.db
          .collection('users')
          .doc(u.uid)
          .collection('form_replays')
          .doc(ref.id)
          .set(replayTrackToMap(replay.frames, replay.isFrontCamera, replay.previewSize));
      }
      await ref.set(formSessionToMap({ ...session, hasReplay: withReplay }));
      this.deps.tracer.stopPerformanceTrace('form_session_save', key);
      void this.updateExerciseMastery(session);
      return ref.id;
    } catch (e) {
      this.fail('error_saving_form_session', e);
      return null;
    }
  }

  /**
   * One more session in the exercise's mastery. Read and write are one transaction, so two sessions saved at once
   * both count.
   */
  async updateExerciseMastery(session: FormSession): Promise<ExerciseMastery | null> {
    const u = this.user();
    if (!u) return null;
    const key = this.deps.tracer.startPerformanceTrace('form_mastery_update');
    try {
      const ref = this.masteries(u.db, u.uid).doc(session.exerciseId);
      const now = this.deps.now();
      const { before, after } = await u.db.runTransaction(async (tx) => {
        const snap = await tx.get(ref);
        const data = snap.exists ? snap.data() : undefined;
        let previous: MasteryTier = 'none';
        let next: ExerciseMastery;
        if (data && Object.keys(data).length > 0) {
          const stored = parseExerciseMastery({ exerciseId: session.exerciseId, ...data }, () => now);
          previous = stored.tier;
          next = addSessionToMastery(stored, session.overallScore, now);
        } else {
          next = firstMastery(session.exerciseId, session.exerciseName, session.overallScore, now);
        }
        tx.set(ref, masteryToMap(next));
        return { before: previous, after: next };
      });
      this.deps.tracer.stopPerformanceTrace('form_mastery_update', key);
      if (after.tier !== before && after.tier !== 'none') {
        void this.logMasteryAchieved(after.exerciseId, after.tier, after.totalSessions, after.averageScore);
      }
      return after;
    } catch (e) {
      this.fail('error_updating_mastery', e);
      return null;
    }
  }

  /** The replay track kept with a session; null when it has none or it cannot be read. */
  async fetchReplayTrack(sessionId: string): Promise<StoredTrack | null> {
    const u = this.user();
    if (!u || sessionId === '') return null;
    try {
      const snap = await u.db.collection('users').doc(u.uid).collection('form_replays').doc(sessionId).get();
      return snap.exists ? parseReplayTrack(snap.ref.path, snap.data()) : null;
    } catch (e) {
      this.fail('error_fetching_form_replay', e);
      return null;
    }
  }

  /** One session by id; null when it is gone or cannot be read. */
  async fetchSession(sessionId: string): Promise<FormSession | null> {
    const u = this.user();
    if (!u || sessionId === '') return null;
    try {
      const snap = await this.sessions(u.db, u.uid).doc(sessionId).get();
      return snap.exists ? this.readSessions([snap])[0] : null;
    } catch (e) {
      this.fail('error_fetching_recent_sessions', e);
      return null;
    }
  }

  logFormCoachSessionCompleted(s: FormSession): Promise<void> {
    return this.deps.analytics.logEvent('form_coach_session_completed', {
      exercise_id: s.exerciseId,
      exercise_name: s.exerciseName,
      overall_score: roundHalfAway(s.overallScore),
      angle_accuracy_score: roundHalfAway(s.angleAccuracyScore),
      rom_score: roundHalfAway(s.romScore),
      symmetry_score: roundHalfAway(s.symmetryScore),
      rep_count: s.repCount,
      duration_seconds: s.durationSeconds,
    });
  }

  logMasteryAchieved(exerciseId: string, tier: MasteryTier, totalSessions: number, averageScore: number) {
    return this.deps.analytics.logEvent('form_coach_mastery_achieved', {
      exercise_id: exerciseId,
      tier,
      total_sessions: totalSessions,
      average_score: roundHalfAway(averageScore),
    });
  }
}
