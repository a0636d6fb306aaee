/*
 * Checks the rules that tell a user how to place the phone and the folding of live joint scores
 * into body parts. The functions get plain values and their results are compared directly, so the
 * cases share no state. Small helpers build the inputs: a rule with just equipment and camera
 * angle, and map entries whose insertion order matters because a pair can be met from either side.
 */
import { describe, expect, it } from 'vitest';
import { needsEquipmentTip, requiredCameraView } from './cameraView';
import { chooseTrackingHint, summariseJoints, type LiveJointScore } from './trackingHints';

const rule = (equipment: string[], cameraAngle = 'front') => ({ equipment, cameraAngle });

describe('the camera view an exercise needs', () => {
  // View and tip are separate answers: the leg press keeps its rule's front view and still asks
  // for the tip.
  it.each([
    ['no rule', null, 'front', false],
    ['a barbell before a dumbbell', rule(['Barbell', 'Dumbbell']), 'side', true],
    ['a kettlebell, whatever the rule says', rule(['Kettlebell'], 'side'), 'front_or_side', false],
    ['no equipment and a diagonal rule', rule([], 'diagonal'), 'diagonal', false],
    ['a Smith machine', rule(['Smith Machine']), 'side', true],
    ['a leg press machine', rule(['Leg Press Machine'], 'front'), 'front', true],
    ['a cable and a band', rule(['Cable', 'Resistance Band'], 'front'), 'front', false],
  ] as const)('%s', (_, r, view, tip) => {
    expect([requiredCameraView(r), needsEquipmentTip(r)]).toEqual([view, tip]);
  });
});

describe('the hint for joints out of view', () => {
  // A lone missing hip gives tilt_down when something else is tracked, but step_back when nothing
  // is, because the hip is in neither the leg set nor the upper body set used by the fallback.
  it.each([
    [['left_knee', 'right_ankle'], ['left_hip'], 'tilt_down'],
    [['left_hip'], ['left_knee'], 'tilt_down'],
    [['left_hip'], [], 'step_back'],
    [['left_elbow'], ['left_knee'], 'tilt_up'],
    [['left_hip', 'left_shoulder'], ['left_knee'], 'tilt_up'],
    [['left_knee', 'left_elbow'], ['left_hip'], 'step_back'],
    [['left_knee', 'right_knee'], [], 'tilt_down'],
    [['left_knee', 'left_elbow'], [], 'step_back'],
  ])('missing %j with %j tracked gives %s', (missing, tracked, hint) => {
    expect(chooseTrackingHint(new Set(missing), new Set(tracked))).toBe(hint);
  });
});

const j = (
  joint: string,
  score: number,
  status: LiveJointScore['status'],
  deviation = 10,
): [string, LiveJointScore] => [joint, { joint, score, deviation, status }];

describe('the joint summary', () => {
  it('merges a pair into one part with the mean and the weaker side, weakest first', () => {
    // The knees give (90 + 60) / 2 = 75 and (4 + 12) / 2 = 8, with the weaker right side's
    // warning. The hip has no partner in the map, so it keeps its full name and the helper's
    // default deviation of 10.
    const scores = new Map([
      j('left_knee', 90, 'pass', 4),
      j('right_knee', 60, 'warning', 12),
      j('left_hip', 40, 'fail'),
    ]);
    expect(summariseJoints(scores)).toEqual([
      { joint: 'left_hip', score: 40, deviation: 10, status: 'fail' },
      { joint: 'knee', score: 75, deviation: 8, status: 'warning' },
    ]);
  });

  it('merges a pair whose right side comes first, and keeps unpaired names', () => {
    const scores = new Map([j('right_elbow', 50, 'warning'), j('spine', 95, 'pass'), j('left_elbow', 70, 'pass')]);
    expect(summariseJoints(scores).map((e) => [e.joint, e.score, e.status])).toEqual([
      ['elbow', 60, 'warning'],
      ['spine', 95, 'pass'],
    ]);
  });

  it('takes the left side on a tie', () => {
    // Only a strictly lower right score takes over the status, so equal scores keep the left
    // one's.
    const scores = new Map([j('left_ankle', 70, 'warning'), j('right_ankle', 70, 'pass')]);
    expect(summariseJoints(scores)[0].status).toBe('warning');
  });
});
