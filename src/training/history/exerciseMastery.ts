// The signed-in user's mastery record of one exercise, as the form coach stores it.
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { Timestamp } from '../../platform/documents/timestamp';
import { appReaderDeps, type StoredReaderDeps } from './storedSessionLog';
import { isPlainMap, type PlainMap } from './readingRules';

export const masteryTiers = ['none', 'bronze', 'silver', 'gold', 'diamond'] as const;
export type MasteryTier = (typeof masteryTiers)[number];

export interface ExerciseMastery {
  exerciseId: string;
  exerciseName: string;
  tier: MasteryTier;
  totalSessions: number;
  averageScore: number;
  bestScore: number;
  lastSessionDate: Date | null;
}

const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A stored mastery map; a missing or unknown tier is none. */
export function parseExerciseMastery(map: PlainMap): ExerciseMastery {
  const tier = masteryTiers.find((t) => t === map.tier) ?? 'none';
  const last = map.lastSessionDate;
  return {
    exerciseId: typeof map.exerciseId === 'string' ? map.exerciseId : '',
    exerciseName: typeof map.exerciseName === 'string' ? map.exerciseName : '',
    tier,
    totalSessions: Math.trunc(number(map.totalSessions)),
    averageScore: number(map.averageScore),
    bestScore: number(map.bestScore),
    lastSessionDate: last instanceof Timestamp ? last.toDate() : last instanceof Date ? last : null,
  };
}

/**
 * "users/<uid>/exercise_mastery/<exercise id>" of the signed-in user; null when it is absent, nobody is signed in,
 * or the read fails (reported as "error_fetching_mastery").
 */
export async function loadExerciseMastery(
  exerciseId: string,
  deps: StoredReaderDeps = appReaderDeps,
): Promise<ExerciseMastery | null> {
  const uid = deps.userId();
  const db = uid ? deps.documents() : null;
  if (!uid || !db || exerciseId === '') return null;
  try {
    const snap = await db.collection('users').doc(uid).collection('exercise_mastery').doc(exerciseId).get();
    const data: unknown = snap.exists ? snap.data() : undefined;
    return isPlainMap(data) ? parseExerciseMastery(data) : null;
  } catch (e) {
    logger.debug('loadExerciseMastery: ERROR - ' + errorText(e));
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_fetching_mastery');
    return null;
  }
}
