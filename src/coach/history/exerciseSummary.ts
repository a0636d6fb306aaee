// The figures of one exercise's form summary: from its mastery record when there is one, else from its recent
// sessions; and the score trend over those sessions.
import type { ExerciseMastery, MasteryTier } from '../../model/records/exerciseMastery';
import type { FormSession } from '../../model/records/formSession';

export interface ExerciseSummaryFigures {
  readonly sessionCount: number;
  readonly personalBest: number;
  readonly averageScore: number;
  readonly tier: MasteryTier;
  readonly lastDate: Date | null;
  readonly totalReps: number;
  readonly angleAverage: number;
  readonly rangeAverage: number;
  readonly symmetryAverage: number;
}

const mean = (values: readonly number[]) =>
  values.length === 0 ? 0 : values.reduce((a, v) => a + v, 0) / values.length;

/** `sessions` newest first, as the history screen holds them. */
export function exerciseSummaryFigures(
  record: ExerciseMastery | null,
  sessions: readonly FormSession[],
): ExerciseSummaryFigures {
  const scores = sessions.map((s) => s.overallScore);
  return {
    sessionCount: record ? record.totalSessions : sessions.length,
    personalBest: record ? record.bestScore : scores.length === 0 ? 0 : Math.max(...scores),
    averageScore: record ? record.averageScore : mean(scores),
    tier: record ? record.tier : 'none',
    lastDate: record ? record.lastSessionDate : (sessions[0]?.date ?? null),
    totalReps: sessions.reduce((a, s) => a + s.repCount, 0),
    angleAverage: mean(sessions.map((s) => s.angleAccuracyScore)),
    rangeAverage: mean(sessions.map((s) => s.romScore)),
    symmetryAverage: mean(sessions.map((s) => s.symmetryScore)),
  };
}

export type ScoreTrend =
  { kind: 'consistent' } | { kind: 'improved'; percent: number } | { kind: 'declined'; percent: number };

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * The change from the three oldest to the three newest sessions, in whole percent; fewer than four sessions, a
 * change within 3 %, or oldest sessions averaging 0 (no base to compare with) are consistent.
 */
export function scoreTrend(sessions: readonly FormSession[]): ScoreTrend {
  if (sessions.length < 4) return { kind: 'consistent' };
  const sorted = [...sessions].sort((a, b) => a.date.getTime() - b.date.getTime());
  const old = mean(sorted.slice(0, 3).map((s) => s.overallScore));
  const recent = mean(sorted.slice(-3).map((s) => s.overallScore));
  if (old === 0) return { kind: 'consistent' };
  const change = roundHalfAway(((recent - old) / old) * 100);
  if (change >= 4) return { kind: 'improved', percent: change };
  if (change <= -4) return { kind: 'declined', percent: -change };
  return { kind: 'consistent' };
}

/** A bar's fill for a score out of 100, within 0 and 1. */
export const scoreFill = (value: number, of = 100) => (of <= 0 ? 0 : Math.min(1, Math.max(0, value / of)));
