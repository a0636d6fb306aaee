// One analysed form-coach set, users/{uid}/form_sessions/{id}: its scores, per joint and per repetition, read back
// leniently so that an odd field never hides a session.
import { Timestamp } from '../../platform/documents/timestamp';
import { isStoredMap } from '../storedValues';
import { readCount, readIdText, readScore, readStoredDate, readStrictText } from './formReading';
import type { Frozen } from './storedForms';

export const formStatuses = ['pass', 'warning', 'fail'] as const;
export type FormStatus = (typeof formStatuses)[number];

/** An unknown status name is a pass. */
export function formStatusOf(name: string | null): FormStatus {
  return formStatuses.find((s) => s === name) ?? 'pass';
}

/** A score's status: 75 up passes, 40 up warns, below fails. */
export function statusOfScore(score: number): FormStatus {
  if (score >= 75) return 'pass';
  if (score >= 40) return 'warning';
  return 'fail';
}

export type JointScore = Frozen<{ joint: string; score: number; avgDeviation: number; status: FormStatus }>;
export type RepQuality = Frozen<{ repNumber: number; score: number; status: FormStatus }>;

export type FormSession = Frozen<{
  /** The document id; empty for a session not yet saved. */
  id: string;
  exerciseId: string;
  exerciseName: string;
  workoutSessionId: string | null;
  date: Date;
  /** 0 to 100, like the three scores below. */
  overallScore: number;
  angleAccuracyScore: number;
  romScore: number;
  symmetryScore: number;
  repCount: number;
  durationSeconds: number;
  jointScores: Record<string, JointScore>;
  weakPoints: string[];
  repQualities: RepQuality[];
  /** Whether the set's landmark track was kept for a replay. */
  hasReplay: boolean;
}>;

/** One "jointScores" entry; a status that is not text fails the read. */
export function readJointEntry(joint: string, entry: Readonly<Record<string, unknown>>): JointScore {
  return {
    joint,
    score: readScore(entry.score),
    avgDeviation: readScore(entry.avgDeviation),
    status: formStatusOf(readStrictText(entry.status, 'status')),
  };
}

function readJointScores(value: unknown): Record<string, JointScore> {
  const out: Record<string, JointScore> = {};
  if (!isStoredMap(value)) return out;
  for (const [joint, entry] of Object.entries(value)) if (isStoredMap(entry)) out[joint] = readJointEntry(joint, entry);
  return out;
}

function readRepQualities(value: unknown): RepQuality[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isStoredMap).map((entry) => ({
    repNumber: readCount(entry.repNumber),
    score: readScore(entry.score),
    status: formStatusOf(entry.status === undefined || entry.status === null ? null : String(entry.status)),
  }));
}

/**
 * A stored session. Missing or malformed fields take their defaults (a date that is not a moment reads as now);
 * the text fields holding something other than text fail the read (a TypeError).
 */
export function parseFormSession(id: string, data: unknown, now: () => Date = () => new Date()): FormSession {
  const map = (isStoredMap(data) ? data : {}) as Record<string, unknown>;
  return {
    id,
    exerciseId: readIdText(map.exerciseId),
    exerciseName: readStrictText(map.exerciseName, 'exerciseName') ?? '',
    workoutSessionId: readStrictText(map.workoutSessionId, 'workoutSessionId'),
    date: readStoredDate(map.date, now),
    overallScore: readScore(map.overallScore),
    angleAccuracyScore: readScore(map.angleAccuracyScore),
    romScore: readScore(map.romScore),
    symmetryScore: readScore(map.symmetryScore),
    repCount: readCount(map.repCount),
    durationSeconds: readCount(map.durationSeconds),
    jointScores: readJointScores(map.jointScores),
    weakPoints: Array.isArray(map.weakPoints) ? map.weakPoints.map((w) => String(w)) : [],
    repQualities: readRepQualities(map.repQualities),
    hasReplay: map.hasReplay === true,
  };
}

/** The stored fields of a session; statuses by name, the date as a database timestamp. */
export function formSessionToMap(s: FormSession): Record<string, unknown> {
  const joints: Record<string, unknown> = {};
  for (const [name, j] of Object.entries(s.jointScores)) {
    joints[name] = { score: j.score, avgDeviation: j.avgDeviation, status: j.status };
  }
  const map: Record<string, unknown> = {
    exerciseId: s.exerciseId,
    exerciseName: s.exerciseName,
    workoutSessionId: s.workoutSessionId,
    date: Timestamp.fromDate(s.date),
    overallScore: s.overallScore,
    angleAccuracyScore: s.angleAccuracyScore,
    romScore: s.romScore,
    symmetryScore: s.symmetryScore,
    repCount: s.repCount,
    durationSeconds: s.durationSeconds,
    jointScores: joints,
    weakPoints: [...s.weakPoints],
    repQualities: s.repQualities.map((r) => ({ repNumber: r.repNumber, score: r.score, status: r.status })),
  };
  if (s.hasReplay) map.hasReplay = true;
  return map;
}
