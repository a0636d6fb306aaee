// What keeps the detector from scoring the user, and the live joint scores folded into one entry per body part.
import type { FormStatus } from '../../model/records/formSession';

export type TrackingHint = 'tilt_down' | 'tilt_up' | 'step_back';

const lowerBody = new Set(['left_knee', 'right_knee', 'left_ankle', 'right_ankle', 'left_hip', 'right_hip']);
const upperBody = new Set(['left_shoulder', 'right_shoulder', 'left_elbow', 'right_elbow']);
const legs = new Set(['left_knee', 'right_knee', 'left_ankle', 'right_ankle']);

/** Which way to move the phone when some of the exercise's joints cannot be measured. */
export function chooseTrackingHint(missing: ReadonlySet<string>, tracked: ReadonlySet<string>): TrackingHint {
  const m = [...missing];
  if (m.length > 0 && tracked.size > 0) {
    if (m.every((j) => lowerBody.has(j))) return 'tilt_down';
    if (m.every((j) => upperBody.has(j))) return 'tilt_up';
  }
  // the hips count as lower body only above: a missing hip with a missing shoulder points up
  const k = m.some((j) => legs.has(j));
  const u = m.some((j) => upperBody.has(j));
  if (k && !u) return 'tilt_down';
  if (u && !k) return 'tilt_up';
  return 'step_back';
}

export interface LiveJointScore {
  readonly joint: string;
  /** 0 to 100. */
  readonly score: number;
  /** Degrees. */
  readonly deviation: number;
  readonly status: FormStatus;
}

const partners: Readonly<Record<string, string>> = {
  left_knee: 'right_knee',
  left_hip: 'right_hip',
  left_shoulder: 'right_shoulder',
  left_elbow: 'right_elbow',
  left_ankle: 'right_ankle',
};
const partnerOf = (joint: string): string | undefined =>
  partners[joint] ?? Object.keys(partners).find((left) => partners[left] === joint);

/**
 * One entry per body part, weakest first: a left/right pair merges into the part's name with the mean score and
 * deviation and the weaker side's status (the left one's on a tie), whichever side comes first in the map.
 */
export function summariseJoints(scores: ReadonlyMap<string, LiveJointScore>): LiveJointScore[] {
  const handled = new Set<string>();
  const out: LiveJointScore[] = [];
  for (const [joint, entry] of scores) {
    if (handled.has(joint)) continue;
    handled.add(joint);
    const partner = partnerOf(joint);
    const other = partner === undefined ? undefined : scores.get(partner);
    if (partner === undefined || other === undefined) {
      out.push(entry);
      continue;
    }
    handled.add(partner);
    const [left, right] = joint.startsWith('left_') ? [entry, other] : [other, entry];
    out.push({
      joint: joint.replace(/^(left|right)_/, ''),
      score: (left.score + right.score) / 2,
      deviation: (left.deviation + right.deviation) / 2,
      status: right.score < left.score ? right.status : left.status,
    });
  }
  return out.sort((a, b) => a.score - b.score);
}
