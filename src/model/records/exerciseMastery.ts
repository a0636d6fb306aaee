// The user's mastery of one exercise, users/{uid}/exercise_mastery/{exercise id}: the form coach's running sum of
// that exercise's sessions, and the tier it earns. The tier table is shared by the writer's rule and every
// progress figure a screen shows.
import { Timestamp } from '../../platform/documents/timestamp';
import { readCount, readIdText, readScore, readStoredDate, readStrictText } from './formReading';
import type { Frozen } from './storedForms';

/** The tiers of an exercise's mastery, lowest first. */
export const masteryTiers = ['none', 'bronze', 'silver', 'gold', 'diamond'] as const;
export type MasteryTier = (typeof masteryTiers)[number];

export type ExerciseMastery = Frozen<{
  exerciseId: string;
  exerciseName: string;
  tier: MasteryTier;
  totalSessions: number;
  averageScore: number;
  bestScore: number;
  lastSessionDate: Date;
}>;

export interface TierRequirement {
  readonly sessions: number;
  readonly averageScore: number;
}

/** What each tier asks for: both at once. */
export const tierRequirements: Readonly<Record<MasteryTier, TierRequirement>> = {
  none: { sessions: 0, averageScore: 0 },
  bronze: { sessions: 3, averageScore: 50 },
  silver: { sessions: 10, averageScore: 70 },
  gold: { sessions: 25, averageScore: 80 },
  diamond: { sessions: 50, averageScore: 90 },
};

/** The highest tier whose session count and average are both reached. */
export function masteryTierFor(sessions: number, averageScore: number): MasteryTier {
  for (const tier of ['diamond', 'gold', 'silver', 'bronze'] as const) {
    const need = tierRequirements[tier];
    if (sessions >= need.sessions && averageScore >= need.averageScore) return tier;
  }
  return 'none';
}

/** The tier after this one; none after diamond. */
export function nextTier(tier: MasteryTier): Exclude<MasteryTier, 'none'> | null {
  const i = masteryTiers.indexOf(tier);
  return i < 0 || i >= masteryTiers.length - 1 ? null : (masteryTiers[i + 1] as Exclude<MasteryTier, 'none'>);
}

/** The stored tier name; a missing or unknown one is none. A stored value that is not text fails the read. */
function readTier(value: unknown): MasteryTier {
  const name = readStrictText(value, 'tier');
  return masteryTiers.find((t) => t === name) ?? 'none';
}

/** Reads a stored mastery leniently; a missing date reads as now. Throws when a text field holds something else. */
export function parseExerciseMastery(data: unknown, now: () => Date = () => new Date()): ExerciseMastery {
  const map = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    exerciseId: readIdText(map.exerciseId),
    exerciseName: readStrictText(map.exerciseName, 'exerciseName') ?? '',
    tier: readTier(map.tier),
    totalSessions: readCount(map.totalSessions),
    averageScore: readScore(map.averageScore),
    bestScore: readScore(map.bestScore),
    lastSessionDate: readStoredDate(map.lastSessionDate, now),
  };
}

/** The stored fields, the date as a database timestamp. */
export function masteryToMap(m: ExerciseMastery): Record<string, unknown> {
  return {
    exerciseId: m.exerciseId,
    exerciseName: m.exerciseName,
    tier: m.tier,
    totalSessions: m.totalSessions,
    averageScore: m.averageScore,
    bestScore: m.bestScore,
    lastSessionDate: Timestamp.fromDate(m.lastSessionDate),
  };
}

/** The record after one more session of this score: the running average, the best and the tier move with it. */
export function addSessionToMastery(m: ExerciseMastery, score: number, now: Date): ExerciseMastery {
  const n = m.totalSessions;
  const average = (m.averageScore * n + score) / (n + 1);
  return {
    exerciseId: m.exerciseId,
    exerciseName: m.exerciseName,
    tier: masteryTierFor(n + 1, average),
    totalSessions: n + 1,
    averageScore: average,
    bestScore: score > m.bestScore ? score : m.bestScore,
    lastSessionDate: now,
  };
}

/** The record of an exercise's first session. */
export function firstMastery(exerciseId: string, exerciseName: string, score: number, now: Date): ExerciseMastery {
  return {
    exerciseId,
    exerciseName,
    tier: masteryTierFor(1, score),
    totalSessions: 1,
    averageScore: score,
    bestScore: score,
    lastSessionDate: now,
  };
}

/** The daily challenge's target: ten above the exercise's average, at most 100. */
export function challengeTargetScore(m: Pick<ExerciseMastery, 'averageScore'>): number {
  const target = m.averageScore + 10;
  return target < 100 ? target : 100;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

export interface NextTierProgress {
  readonly next: Exclude<MasteryTier, 'none'>;
  readonly requirement: TierRequirement;
  /** Sessions done over sessions needed, within 0 and 1. */
  readonly sessionPart: number;
  /** Average over the average needed, within 0 and 1. */
  readonly scorePart: number;
  /** The mean of the two parts, within 0 and 1. */
  readonly progress: number;
  /** The progress as a whole percentage. */
  readonly percent: number;
  /** Sessions still missing; 0 when reached. */
  readonly sessionsMissing: number;
  /** Whether the average still falls short. */
  readonly scoreMissing: boolean;
}

/** How far a record is from the tier above it; null at the top tier. */
export function nextTierProgress(
  m: Pick<ExerciseMastery, 'tier' | 'totalSessions' | 'averageScore'>,
): NextTierProgress | null {
  const next = nextTier(m.tier);
  if (next === null) return null;
  const requirement = tierRequirements[next];
  const sessionPart = clamp01(m.totalSessions / requirement.sessions);
  const scorePart = clamp01(m.averageScore / requirement.averageScore);
  const progress = clamp01((sessionPart + scorePart) / 2);
  return {
    next,
    requirement,
    sessionPart,
    scorePart,
    progress,
    percent: Math.round(progress * 100),
    sessionsMissing: Math.max(0, requirement.sessions - m.totalSessions),
    scoreMissing: m.averageScore < requirement.averageScore,
  };
}
