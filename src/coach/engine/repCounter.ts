import type { FormRule } from '../rules/formRule';
import { mirrorJoint } from './jointAngles';
import { formStatusForScore } from './scoreFrame';
import type { JointAngles, RepCounter, RepPhase } from './types';

const FAR = 1_000_000_000;
/**
 * The angle is smoothed over at most this long (and at most 5 frames), and a turn is taken once the angle has stayed
 * past its peak or trough for 3 frames or this long: time, not frames, so that a phone that gives 3 frames a second
 * counts the repetitions that 15 frames a second do. The thresholds of a turn (a fifth of the joint's range, and
 * 15 % of the swing seen) are the hysteresis that keeps a shaky angle from counting twice.
 */
const SMOOTH_MS = 300;
const DWELL_MS = 180;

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
    extremeAtMs: null,
    window: [],
    windowMs: [],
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
  c.extremeAtMs = null;
  c.window = [];
  c.windowMs = [];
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

/** The mean of the window's angles seen within SMOOTH_MS of the newest (all of them for frames without times). */
function smoothed(c: RepCounter): number {
  let sum = 0;
  let n = 0;
  const newest = c.windowMs[c.windowMs.length - 1];
  for (let i = c.window.length - 1; i >= 0; i--) {
    if (newest !== undefined && newest - c.windowMs[i]! > SMOOTH_MS) break;
    sum += c.window[i]!;
    n++;
  }
  return sum / n;
}

/**
 * Follows the primary joint's smoothed angle through the movement; counts a repetition at each turn down from a
 * peak. `atMs` is the frame's time; without it every frame counts as one step of a steady camera.
 */
export function updateRepPhase(c: RepCounter, angles: JointAngles, atMs?: number): RepPhase {
  if (!c.primaryJoint || c.profileRange <= 0) return 'idle';
  const primary = angles.get(c.primaryJoint);
  if (primary === undefined) return c.phase;
  const mirror = c.mirrorJoint ? angles.get(c.mirrorJoint) : undefined;
  const raw = mirror === undefined ? primary : (primary + mirror) / 2;
  c.window.push(raw);
  if (atMs !== undefined) c.windowMs.push(atMs);
  if (c.window.length > 5) c.window.shift();
  if (c.windowMs.length > 5) c.windowMs.shift();
  const d = smoothed(c);
  const atExtreme = () => {
    c.framesSinceExtreme = 0;
    c.extremeAtMs = atMs ?? null;
  };
  c.framesSinceExtreme += 1;
  const dwelt = () =>
    c.framesSinceExtreme >= 3 || (atMs !== undefined && c.extremeAtMs !== null && atMs - c.extremeAtMs >= DWELL_MS);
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
    atExtreme();
    return c.phase;
  }

  let phase: RepPhase;
  if (c.trackingTrough) {
    if (d < c.trough) {
      c.trough = d;
      atExtreme();
    }
    const rise = d - c.trough;
    if (rise > h && rise >= g && dwelt()) {
      phase = 'concentric';
      c.strokeStarted = true;
      c.trackingTrough = false;
      c.peak = d;
      atExtreme();
    } else phase = 'eccentric';
  } else {
    if (d > c.peak) {
      c.peak = d;
      atExtreme();
    }
    const fall = c.peak - d;
    if (fall > h && fall >= g && dwelt()) {
      if (c.strokeStarted) {
        c.count += 1;
        closeRepetition(c);
      }
      phase = 'eccentric';
      c.trackingTrough = true;
      c.trough = d;
      atExtreme();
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
