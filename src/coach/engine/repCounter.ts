import type { FormRule } from '../rules/formRule';
import { mirrorJoint } from './jointAngles';
import { formStatusForScore } from './scoreFrame';
import type { JointAngles, RepCounter, RepPhase } from './types';

const FAR = 1_000_000_000;

export function newRepCounter(): RepCounter {
  return {
    phase: 'idle',
    count: 0,
    primaryJoint: null,
    mirrorJoint: null,
    profileTop: 0,
    profileBottom: 0,
    profileRange: 0,
    highestSeen: -FAR,
    lowestSeen: FAR,
    peak: -FAR,
    trough: FAR,
    trackingTrough: false,
    strokeStarted: false,
    framesSinceExtreme: 0,
    window: [],
    repFrameScores: [],
    results: [],
  };
}

/** The joint that moves most; a joint with a measured mirror counts 1.3 times. */
export function primaryJointOf(rule: FormRule): string | null {
  let best: string | null = null;
  let bestValue = 0;
  for (const [joint, stats] of Object.entries(rule.movementPhases)) {
    const mirror = mirrorJoint(joint);
    const value = stats.rangeOfMotion * (mirror !== null && rule.movementPhases[mirror] ? 1.3 : 1);
    if (value > bestValue) {
      best = joint;
      bestValue = value;
    }
  }
  return best;
}

export function resetRepCounter(c: RepCounter): void {
  c.phase = 'idle';
  c.count = 0;
  c.highestSeen = -FAR;
  c.lowestSeen = FAR;
  c.peak = -FAR;
  c.trough = FAR;
  c.trackingTrough = false;
  c.strokeStarted = false;
  c.framesSinceExtreme = 0;
  c.window = [];
  c.repFrameScores = [];
  c.results = [];
}

export function setUpRepCounter(c: RepCounter, rule: FormRule): void {
  const primary = primaryJointOf(rule);
  c.primaryJoint = primary;
  c.mirrorJoint = null;
  if (primary) {
    const p = rule.movementPhases[primary]!;
    const mirror = mirrorJoint(primary);
    const m = mirror ? rule.movementPhases[mirror] : undefined;
    if (m) {
      c.mirrorJoint = mirror;
      c.profileTop = (p.topAngle + m.topAngle) / 2;
      c.profileBottom = (p.bottomAngle + m.bottomAngle) / 2;
      c.profileRange = (p.rangeOfMotion + m.rangeOfMotion) / 2;
    } else {
      c.profileTop = p.topAngle;
      c.profileBottom = p.bottomAngle;
      c.profileRange = p.rangeOfMotion;
    }
  } else {
    c.profileTop = 0;
    c.profileBottom = 0;
    c.profileRange = 0;
  }
  resetRepCounter(c);
}

function closeRepetition(c: RepCounter): void {
  if (c.repFrameScores.length === 0) return;
  const score = c.repFrameScores.reduce((a, b) => a + b, 0) / c.repFrameScores.length;
  c.results.push({ repNumber: c.count, score, status: formStatusForScore(score) });
  c.repFrameScores = [];
}

/** Follows the primary joint's smoothed angle through the movement; counts a repetition at each turn down from a peak. */
export function updateRepPhase(c: RepCounter, angles: JointAngles): RepPhase {
  if (!c.primaryJoint || c.profileRange <= 0) return 'idle';
  const primary = angles.get(c.primaryJoint);
  if (primary === undefined) return c.phase;
  const mirror = c.mirrorJoint ? angles.get(c.mirrorJoint) : undefined;
  const raw = mirror === undefined ? primary : (primary + mirror) / 2;
  c.window.push(raw);
  if (c.window.length > 5) c.window.shift();
  const d = c.window.reduce((a, b) => a + b, 0) / c.window.length;

  c.framesSinceExtreme += 1;
  if (d > c.highestSeen) c.highestSeen = d;
  if (d < c.lowestSeen) c.lowestSeen = d;
  const e = c.highestSeen - c.lowestSeen;
  const g = 0.2 * c.profileRange;
  const h = e > g ? 0.15 * e : 0.15 * c.profileRange;

  if (c.phase === 'idle') {
    if (e < g) return 'idle';
    if (d > (c.profileTop + c.profileBottom) / 2) {
      c.phase = 'topHold';
      c.peak = c.highestSeen;
      c.trough = c.highestSeen;
      c.trackingTrough = false;
    } else {
      c.phase = 'bottomHold';
      c.peak = c.lowestSeen;
      c.trough = c.lowestSeen;
      c.trackingTrough = true;
    }
    c.framesSinceExtreme = 0;
    return c.phase;
  }

  let phase: RepPhase;
  if (c.trackingTrough) {
    if (d < c.trough) {
      c.trough = d;
      c.framesSinceExtreme = 0;
    }
    const rise = d - c.trough;
    if (rise > h && rise >= g && c.framesSinceExtreme >= 3) {
      phase = 'concentric';
      c.strokeStarted = true;
      c.trackingTrough = false;
      c.peak = d;
      c.framesSinceExtreme = 0;
    } else phase = 'eccentric';
  } else {
    if (d > c.peak) {
      c.peak = d;
      c.framesSinceExtreme = 0;
    }
    const fall = c.peak - d;
    if (fall > h && fall >= g && c.framesSinceExtreme >= 3) {
      if (c.strokeStarted) {
        c.count += 1;
        closeRepetition(c);
      }
      phase = 'eccentric';
      c.trackingTrough = true;
      c.trough = d;
      c.framesSinceExtreme = 0;
    } else phase = c.strokeStarted ? 'concentric' : 'topHold';
  }
  if (phase === 'concentric' && d >= c.highestSeen - h) phase = 'topHold';
  else if (phase === 'eccentric' && d <= c.lowestSeen + h) phase = 'bottomHold';
  c.phase = phase;
  return phase;
}

/**
 * At the end of a set: a stroke that rose from its trough and has not turned down yet is a finished
 * repetition (the last one of a set that starts at the top would otherwise never be counted). True when one was.
 */
export function completePendingRepetition(c: RepCounter): boolean {
  if (!c.strokeStarted || c.trackingTrough || c.phase === 'idle') return false;
  c.count += 1;
  closeRepetition(c);
  c.strokeStarted = false;
  return true;
}
