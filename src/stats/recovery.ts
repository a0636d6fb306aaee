// How recovered the user is: the training load of the last seven days against the time since the last session.
// The pure part (`recoveryFromSessions`) is what the benchmark and the insights time; `computeRecoveryStatus` reads
// the sessions for it.
import { nowMs } from '../base/clock';
import { errorText, logger } from '../base/logging/logger';
import { noRecoveryData, type ComputeRecoveryStatus, type RecoveryResult } from '../health/recoveryStatus';
import { timeMs } from '../model/storedValues';
import { Timestamp } from '../platform/documents';
import { isPlatformInstalled, platform } from '../platform/platform';
import { formatDateKey } from '../history/readingRules';
import { sessionIntensity, sessionIntensityInputs } from '../history/formulas';

export interface RecoverySession {
  readonly start: Date;
  readonly end: Date;
  /** On a MET-like scale (`sessionIntensity`). */
  readonly intensity: number;
}

const minuteMs = 60_000;
const hourMs = 3_600_000;
/** Days of training the recovery looks back over. */
export const recoveryWindowDays = 7;

function wholeMinutes(s: RecoverySession): number {
  return Math.trunc((s.end.getTime() - s.start.getTime()) / minuteMs);
}

/** The same local clock time `days` calendar days before `date` (a daylight-saving change moves no day). */
function calendarDaysBefore(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);
}

/**
 * Consecutive days with a session, counted back from today in calendar days; today without one does not break it
 * (the day is not over).
 */
function trainingStreak(sessions: readonly RecoverySession[], now: Date): number {
  const days = new Set(sessions.map((s) => formatDateKey(s.start)));
  let streak = 0;
  for (let t = 0; t <= recoveryWindowDays; t++) {
    if (days.has(formatDateKey(calendarDaysBefore(now, t)))) streak++;
    else if (t > 0) break;
  }
  return streak;
}

function streakFactor(streak: number): number {
  if (streak >= 4) return 1.5;
  if (streak === 3) return 1.3;
  if (streak === 2) return 1.15;
  return 1;
}

function countBonus(sessions: number): number {
  if (sessions >= 5) return 1.5;
  if (sessions === 4) return 1;
  if (sessions === 3) return 0.5;
  return 0;
}

/**
 * The recovery after these sessions (ended ones of the last seven days): sessions under five whole minutes count
 * for nothing; the load is the hours weighted by intensity over the days since the last one ended, raised for a
 * run of days and for many sessions.
 */
export function recoveryFromSessions(sessions: readonly RecoverySession[], now: Date): RecoveryResult {
  const counted = sessions.filter((s) => wholeMinutes(s) >= 5);
  const lastEnd = counted.reduce<number | null>(
    (m, s) => (m === null ? s.end.getTime() : Math.max(m, s.end.getTime())),
    null,
  );
  const daysSince =
    lastEnd === null ? recoveryWindowDays : Math.trunc(Math.max(now.getTime() - lastEnd, 0) / hourMs) / 24;
  const streak = trainingStreak(counted, now);
  const hours = counted.reduce((sum, s) => sum + (wholeMinutes(s) / 60) * s.intensity, 0);
  let load = (hours / (daysSince + 0.5)) * streakFactor(streak);
  load += countBonus(counted.length);
  if (streak > 3) load += 1;
  if (load > 8) return { status: 'overtraining', restLevel: 2, loadScore: load };
  if (load > 5) return { status: 'needsRest', restLevel: 1, loadScore: load };
  if (load > 2.5) return { status: 'partiallyRecovered', restLevel: 0, loadScore: load };
  return { status: 'fullyRecovered', restLevel: 0, loadScore: load };
}

/** The signed-in user's recovery from their stored sessions; no data when nothing can be read. */
export const computeRecoveryStatus: ComputeRecoveryStatus = async (uid) => {
  const db = isPlatformInstalled() ? platform().documents : null;
  if (!db || uid === '') return noRecoveryData;
  const now = new Date(nowMs());
  try {
    const since = new Date(now.getFullYear(), now.getMonth(), now.getDate() - recoveryWindowDays);
    const snap = await db
      .collection(`users/${uid}/workout_sessions`)
      .where('startTime', '>=', Timestamp.fromDate(since))
      .orderBy('startTime', 'desc')
      .get();
    if (snap.docs.length === 0) return noRecoveryData;
    const sessions: RecoverySession[] = [];
    for (const doc of snap.docs) {
      const data = doc.data() as Record<string, unknown>;
      const start = timeMs(data.startTime ?? data.workoutStartTime);
      const end = timeMs(data.workoutEndTime ?? data.endTime);
      // a running or abandoned session is no training done
      if (start === null || end === null || end < start) continue;
      const minutes = Math.trunc((end - start) / minuteMs);
      sessions.push({
        start: new Date(start),
        end: new Date(end),
        intensity: sessionIntensity(sessionIntensityInputs(data), minutes),
      });
    }
    return recoveryFromSessions(sessions, now);
  } catch (e) {
    logger.warning('Failed to read the sessions for the recovery: ' + errorText(e));
    return noRecoveryData;
  }
};
