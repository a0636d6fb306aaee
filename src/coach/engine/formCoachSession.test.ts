import { describe, expect, it, vi } from 'vitest';
import type { PoseLandmarks } from '../../platform/pose/poseDetector';
import { readFormRule } from '../rules/formRule';
import { squatKnees as knees, squatRule as makeSquatRule } from '../testing/squatRule';
import { FormCoachSession } from './formCoachSession';
import { figureLandmarks } from './poseFigure';

const squatRule = makeSquatRule();

const TOP = 8;
const BOTTOM = 8;

/** Stands, then squats to each depth: BOTTOM frames at the depth, TOP frames standing (knee 170). */
function squatTrack(depths: readonly number[], lost: ReadonlySet<number> = new Set()): (PoseLandmarks | null)[] {
  const frames: (PoseLandmarks | null)[] = [];
  const at = (knee: number) => figureLandmarks({ knee, hip: 170 });
  for (let i = 0; i < TOP; i++) frames.push(at(170));
  depths.forEach((depth, rep) => {
    const gone = lost.has(rep + 1);
    for (let i = 0; i < BOTTOM; i++) frames.push(gone ? null : at(depth));
    for (let i = 0; i < TOP; i++) frames.push(gone ? null : at(170));
  });
  return frames;
}

function play(track: (PoseLandmarks | null)[]) {
  let now = 0;
  const session = new FormCoachSession({ now: () => now });
  session.loadRule(squatRule);
  const reported: [number, number][] = [];
  session.reportRepetitionsTo((count, score) => reported.push([count, score]));
  session.start();
  for (const frame of track) {
    session.processPoseFrame(frame);
    now += 33;
  }
  const summary = session.finish();
  session.dispose();
  return { summary, reported, session };
}

// per-frame overall scores once the full range has been seen (range score 100): standing 0.6 × 50 + 40
const STAND = 70;
const atDepth: Record<number, number> = { 90: 0.6 * 50 + 40, 100: 0.6 * 75 + 40, 110: 0.6 * 100 + 40 };
// the first repetition: its bottom frames come before the body has stood up once, so they score 0.6 × 50 + 0
const FIRST_REP = (BOTTOM * 30 + TOP * STAND) / (BOTTOM + TOP);
// a repetition to 100 or 110 is noticed one frame into the next descent (a smaller step down), so that
// frame of the next repetition's depth is its last one
const mixed = (own: number, delay: number, next: number, nextDelay: number) =>
  ((BOTTOM - delay) * atDepth[own]! + TOP * STAND + nextDelay * atDepth[next]!) / (BOTTOM + TOP - delay + nextDelay);

describe('repetition counting and scoring over landmark tracks', () => {
  it.each([
    {
      name: 'ten full squats',
      depths: [90, 90, 90, 90, 90, 90, 90, 90, 90, 90],
      lost: [],
      count: 10,
      scores: [FIRST_REP, 70, 70, 70, 70, 70, 70, 70, 70, 70],
    },
    {
      name: 'ten squats at known depths',
      depths: [90, 90, 100, 110, 90, 100, 110, 90, 100, 90],
      lost: [],
      count: 10,
      scores: [
        FIRST_REP,
        mixed(90, 0, 100, 1),
        mixed(100, 1, 110, 1),
        mixed(110, 1, 90, 0),
        mixed(90, 0, 100, 1),
        mixed(100, 1, 110, 1),
        mixed(110, 1, 90, 0),
        mixed(90, 0, 100, 1),
        mixed(100, 1, 90, 0),
        70,
      ],
    },
    {
      name: 'ten squats with the body lost for the fourth and fifth',
      depths: [90, 90, 90, 90, 90, 90, 90, 90, 90, 90],
      lost: [4, 5],
      count: 8,
      scores: [FIRST_REP, 70, 70, 70, 70, 70, 70, 70],
    },
  ])('$name: $count repetitions with exact scores', ({ depths, lost, count, scores }) => {
    const { summary, reported } = play(squatTrack(depths, new Set(lost)));
    expect(summary.repCount).toBe(count);
    expect(summary.reps.map((r) => r.repNumber)).toEqual(scores.map((_, i) => i + 1));
    summary.reps.forEach((r, i) => expect(r.score).toBeCloseTo(scores[i]!, 9));
    expect(reported.map(([c]) => c)).toEqual(scores.map((_, i) => i + 1));
    reported.forEach(([, s], i) => expect(s).toBeCloseTo(scores[i]!, 9));
  });

  it('counts half squats as repetitions but scores their range at one half', () => {
    // to 130 and back: range 40 of 80, so the range score is 50; every frame's joint score is 100 (130)
    // or 50 (170), and the first descent alone is seen before the knees were ever straight again
    const { summary } = play(squatTrack(Array(10).fill(130)));
    expect(summary.repCount).toBe(10);
    const bottom = 0.6 * 100 + 0.4 * 50;
    const stand = 0.6 * 50 + 0.4 * 50;
    // a 40° descent is noticed on the second frame (8° a frame against a needed 16°)
    const steady = ((BOTTOM - 1) * bottom + TOP * stand + 1 * bottom) / (BOTTOM + TOP);
    expect(summary.reps).toHaveLength(10);
    for (const r of summary.reps.slice(1, 9)) expect(r.score).toBeCloseTo(steady, 9);
    expect(summary.reps.every((r) => r.status === 'warning')).toBe(true);
  });

  it('never counts movements smaller than a fifth of the range', () => {
    const { summary } = play(squatTrack(Array(10).fill(156)));
    expect(summary.repCount).toBe(0);
    expect(summary.reps).toEqual([]);
    expect(summary.frames.every((f) => f.phase === 'idle')).toBe(true);
  });

  it('counts nothing for a set that only goes down once', () => {
    const track = squatTrack([90]).slice(0, TOP + BOTTOM);
    expect(play(track).summary.repCount).toBe(0);
  });

  it('keeps the analysis and marks no person while the body is lost', () => {
    let now = 0;
    const session = new FormCoachSession({ now: () => now });
    session.loadRule(squatRule);
    session.start();
    for (const frame of squatTrack([90, 90]).slice(0, 30)) {
      session.processPoseFrame(frame);
      now += 33;
    }
    const before = session.current;
    const frames = session.frames.length;
    session.processPoseFrame(null);
    expect(session.poseDetected).toBe(false);
    expect(session.current).toBe(before);
    expect(session.frames).toHaveLength(frames);
    // legs out of the picture: the knees are missing, nothing is scored
    const upper = new Map([...figureLandmarks({ knee: 170, hip: 170 })].filter(([i]) => i < 25));
    session.processPoseFrame(upper);
    expect(session.poseDetected).toBe(true);
    expect([...session.missingJoints]).toEqual(['left_knee', 'right_knee']);
    expect(session.frames).toHaveLength(frames);
    session.dispose();
  });

  it('stays idle for a rule whose joints do not move', () => {
    const still = readFormRule({
      analyzable: true,
      active_joints: ['left_knee'],
      movement_phases: { left_knee: { ...knees, range_of_motion: 0 } },
    });
    const session = new FormCoachSession({ now: () => 0 });
    session.loadRule(still);
    session.start();
    for (const f of squatTrack([90, 90, 90])) session.processPoseFrame(f);
    expect(session.finish().repCount).toBe(0);
    expect(session.counter.primaryJoint).toBeNull();
    session.dispose();
  });
});

describe('listeners of a running session', () => {
  it('hear at most one change every 100 ms while frames arrive, and none after the end', () => {
    vi.useFakeTimers();
    try {
      const session = new FormCoachSession({ now: () => Date.now() });
      session.loadRule(squatRule);
      let told = 0;
      session.addListener(() => told++);
      session.start();
      expect(told).toBe(1);
      const track = squatTrack([90, 90]);
      for (const frame of track.slice(0, 9)) {
        session.processPoseFrame(frame);
        vi.advanceTimersByTime(10);
      }
      expect(told).toBe(1);
      vi.advanceTimersByTime(10);
      expect(told).toBe(2);
      vi.advanceTimersByTime(500);
      expect(told).toBe(2);
      session.finish();
      const afterEnd = told;
      session.processPoseFrame(track[10]!);
      vi.advanceTimersByTime(500);
      expect(told).toBe(afterEnd);
      session.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
