/*
 * Builds frames with chosen scores and checks how summarizeFormSession averages them, grades each
 * joint, picks the weak points and handles a set without frames.
 */
import { describe, expect, it } from 'vitest';
import { summarizeFormSession, type FrameScore } from './summarizeFormSession';

const now = new Date(2027, 2, 5, 10);
/**
 * Angle and range scores are shifted by 10 either way, so mixing up those fields would change the
 * averages.
 */
const frame = (overall: number, joints: Record<string, number>): FrameScore => ({
  overallScore: overall,
  angleAccuracyScore: overall - 10,
  romScore: overall + 10,
  symmetryScore: overall,
  jointScores: Object.fromEntries(Object.entries(joints).map(([k, s]) => [k, { score: s, deviation: 100 - s }])),
});
const facts = (frames: FrameScore[]) => ({
  durationSeconds: 30,
  exerciseId: '12',
  exerciseName: 'Squat',
  frames,
  repCount: 2,
  repQualities: [{ repNumber: 1, score: 70, status: 'warning' as const }],
  workoutSessionId: null,
  now,
});

describe('the summary of a set', () => {
  it('averages every frame, and each joint over the frames that carry it', () => {
    const s = summarizeFormSession(facts([frame(60, { knee: 50, hip: 12 }), frame(80, { knee: 69.8 })]));
    expect(s).toMatchObject({ overallScore: 70, angleAccuracyScore: 60, romScore: 80, symmetryScore: 70, date: now });
    // (50 + 69.8) / 2 = 59.9, just under the weak limit of 60. Hip keeps its 12 because it is
    // divided by its one frame, not by both.
    expect(s.jointScores.knee.score).toBeCloseTo(59.9, 6);
    expect(s.jointScores.hip).toEqual({ joint: 'hip', score: 12, avgDeviation: 88, status: 'fail' });
    expect(s.weakPoints).toEqual(['hip', 'knee']);
  });

  // The rows sit on the limits: 60 is not weak, while 40 is weak yet still a 'warning'.
  it.each([
    [60, 'warning', false],
    [40, 'warning', true],
    [39.99, 'fail', true],
    [75, 'pass', false],
  ])('a joint averaging %d is %s', (score, status, _weak) => {
    const s = summarizeFormSession(facts([frame(50, { elbow: score })]));
    expect(s.jointScores.elbow.status).toBe(status);
    expect(s.weakPoints.includes('elbow')).toBe(score < 60);
  });

  it('gives zeros without frames', () => {
    const s = summarizeFormSession(facts([]));
    // Zero frames must not turn into 0 / 0; the repetition count comes from the facts, so it
    // stays.
    expect(s).toMatchObject({ overallScore: 0, jointScores: {}, weakPoints: [], repCount: 2 });
  });
});
