// The survey summary's share: the workout's figures, the health figures of its time window when the user chose a
// health source, handed to the workout's share card.
import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { signedInUserHolder } from '../data/users/signedInUser';
import type { ExerciseHealthStats } from '../model/records/exerciseEntry';
import { momentMsOf } from '../model/records/storedMoments';
import { asIdText } from '../model/storedValues';
import { t } from '../l10n';
import { fetchExerciseHealthStats, readHealthDataSource } from '../workout/session/exerciseHealth';
import type { SurveySession } from './surveyModel';
import type { SurveyTotals } from './surveyTotals';
import { openWorkoutShareCard, type WorkoutShareCardLauncher, type WorkoutShareCardValues } from './workoutShareCard';

/**
 * What the share needs beyond its arguments, gathered so that a caller can replace it whole. The
 * start and end given to healthStats are moments in milliseconds, and healthFigures calls it only
 * with a non-empty uid and source.
 */
export interface SurveyShareDeps {
  readonly userId: () => string | null;
  readonly healthSource: () => Promise<string | null>;
  readonly healthStats: (startMs: number, endMs: number, uid: string, source: string) => Promise<ExerciseHealthStats>;
  readonly launch: WorkoutShareCardLauncher;
}

const appDeps: SurveyShareDeps = {
  // Read on each call, not once at load, so a share uses whoever is signed in at that moment.
  userId: () => signedInUserHolder.value?.uid ?? null,
  healthSource: readHealthDataSource,
  healthStats: fetchExerciseHealthStats,
  launch: openWorkoutShareCard,
};

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand. Without the array
 * test, a log stored as a list would give its indexes "0", "1" as exercise ids.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Counts that are 0, negative or fractional become undefined: 12 stays 12, while 0 and 2.5 are
 * left out.
 */
const positiveWhole = (v: number) => (Number.isInteger(v) && v > 0 ? v : undefined);
/**
 * Like positiveWhole but fractions pass, so 42.5 stays, while 0, NaN and Infinity become
 * undefined.
 */
const positive = (v: number) => (Number.isFinite(v) && v > 0 ? v : undefined);

/** The exercises to name: the log's keys, else the completed list, else none. */
export function sharedExerciseIds(data: Readonly<Record<string, unknown>>): string[] {
  // An empty log falls through to the completed list. Object.keys puts whole-number keys in
  // ascending order, so a log written as "12" then "7" names "7" first.
  if (isMap(data.workoutLog) && Object.keys(data.workoutLog).length > 0) return Object.keys(data.workoutLog);
  if (Array.isArray(data.completedExercises)) return data.completedExercises.map((v) => String(v));
  return [];
}

/** The values of the share card, from the session and the summary's totals. */
export function shareCardValues(
  session: SurveySession,
  totals: SurveyTotals,
  healthData: ExerciseHealthStats,
): WorkoutShareCardValues {
  const data = session.data;
  const ids = sharedExerciseIds(data);
  // Seconds, as the launcher hands it on as durationSeconds. 1830.7 becomes 1830; a missing or
  // text length becomes 0.
  const length = typeof data.length === 'number' && Number.isFinite(data.length) ? Math.trunc(data.length) : 0;
  // Unlike sets and reps, a streak of 0 is kept as 0; a fraction or text is left undefined.
  const streak = data.streakDays;
  const name = data.workoutName;
  return {
    length,
    equipment: Array.isArray(data.equipmentUsed) ? data.equipmentUsed.map((v) => String(v)) : [],
    exerciseCount: ids.length,
    exerciseIds: ids,
    healthData,
    sets: positiveWhole(totals.sets),
    reps: positiveWhole(totals.reps),
    weights: positive(totals.weights),
    distance: positive(totals.distance),
    distanceType: totals.distanceType,
    workoutName: typeof name === 'string' && name !== '' ? name : t.workout,
    sessionId: session.id,
    streakDays: typeof streak === 'number' && Number.isInteger(streak) ? streak : undefined,
  };
}

/**
 * Gives an empty object whenever a needed part is missing or a read fails, so the share goes on
 * without health figures.
 */
async function healthFigures(session: SurveySession, deps: SurveyShareDeps): Promise<ExerciseHealthStats> {
  try {
    const uid = deps.userId();
    const start = momentMsOf(session.data.startTime);
    const end = momentMsOf(session.data.endTime);
    // The moments are compared with null because 0 is a valid moment, which a plain falsy test
    // would reject.
    if (!uid || start === null || end === null) return {};
    const source = await deps.healthSource();
    if (!source) return {};
    // The await keeps a rejection inside this try. Returning the bare promise would let it pass
    // the catch and stop the share card from opening.
    return await deps.healthStats(start, end, uid, source);
  } catch (e) {
    logger.warning('⚠️ The health figures of the shared workout could not be read', e);
    return {};
  }
}

/** The summary's share button. Nothing opens when the survey went away while the health figures were read. */
export async function shareSurveyWorkout(
  session: SurveySession,
  totals: SurveyTotals,
  isShown: () => boolean,
  deps: SurveyShareDeps = appDeps,
): Promise<void> {
  // Logged before the health figures are read and not waited for, so the tap counts even when no
  // card opens afterwards.
  void analyticsService.logEvent('workout_survey_share_tapped', { workout_session_id: asIdText(session.id) ?? '' });
  const health = await healthFigures(session, deps);
  if (!isShown()) return;
  await deps.launch(shareCardValues(session, totals, health));
}
