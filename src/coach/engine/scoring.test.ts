/*
 * Tests the path from landmarks to frame score: joint angles, the classing of equipment by name,
 * and the scoring of a frame against a rule. The frame tests build their rules through
 * readFormRule from snake_case fields, so they depend on that reader as well as on scoreFrame.
 * Expected values are worked out by hand from the shared statistics, so a changed weight or
 * tolerance shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { readFormRule } from '../rules/formRule';
import { classifyEquipment, equipmentAffectedJoints } from './equipment';
import { jointAngle, measureJointAngles } from './jointAngles';
import { scoreFrame } from './scoreFrame';
import { figureLandmarks } from './poseFigure';

const p = (x: number, y: number, z = 0) => ({ x, y, z, visibility: 1 });

describe('joint angles', () => {
  // The second case tells the two modes apart: the same points without depth would give 45°, not
  // 60°.
  it('measures in the image plane when no point has depth, and in space as soon as one has', () => {
    expect(jointAngle(p(1, 0), p(0, 0), p(0, 1))).toBeCloseTo(90, 9);
    // depth on one point: the angle is taken in space
    expect(jointAngle(p(1, 0, 1), p(0, 0), p(1, 1))).toBeCloseTo(60, 9);
    expect(jointAngle(p(1, 0, 0), p(0, 0), p(-1, 0, 0))).toBeCloseTo(180, 9);
    // The cosine is 2 / (√3 · √2) ≈ 0.816, which is 35.26°.
    expect(jointAngle(p(1, 1, 1), p(0, 0, 0), p(1, 1, 0))).toBeCloseTo(35.26, 2);
    // The first point lies on the vertex, so that side has no direction; the result must be
    // exactly 0, not NaN.
    expect(jointAngle(p(0, 0), p(0, 0), p(1, 1))).toBe(0);
  });

  it('measures only joints whose three landmarks were found', () => {
    const body = new Map(figureLandmarks({ knee: 120, hip: 100 }));
    // Taking landmark 27 away leaves left_knee unmeasurable, while right_knee and left_hip keep
    // their three points.
    body.delete(27);
    const angles = measureJointAngles(body, ['left_knee', 'right_knee', 'left_hip', 'nose']);
    expect([...angles.keys()]).toEqual(['right_knee', 'left_hip']);
    expect(angles.get('right_knee')).toBeCloseTo(120, 9);
    expect(angles.get('left_hip')).toBeCloseTo(100, 9);
  });
});

describe('equipment classes', () => {
  // No single word decides the class: Smith Machine is a bar but Cable Machine a machine, and Lat
  // Bar and Pull-Up Bar are not bars.
  it.each([
    ['Barbell', 'bar'],
    ['Smith Machine', 'bar'],
    ['Trap Bar', 'bar'],
    ['Preacher Curl Machine', 'machine'],
    ['Leg Press Machine', 'machine'],
    ['Preacher Bench', 'bench'],
    ['Cable Machine', 'machine'],
    ['Cable Rope Attachment', 'cable'],
    ['Kettlebell', 'freeWeight'],
    ['Resistance Band', 'flexible'],
    ['Weighted Vest', 'weighted'],
    ['Lat Bar', 'cable'],
    ['Pull-Up Bar', 'other'],
  ])('%s is %s', (name, cls) => expect(classifyEquipment(name)).toBe(cls));

  // toEqual compares order too: the leg press lists knees first, the hack squat hips first.
  it.each([
    ['Leg Press Machine', ['left_knee', 'right_knee', 'left_hip', 'right_hip']],
    ['Chest Press Machine', ['left_shoulder', 'right_shoulder', 'left_elbow', 'right_elbow']],
    ['Hack Squat Machine', ['left_hip', 'right_hip', 'left_knee', 'right_knee']],
    ['Assisted Pull-Up Machine', ['left_shoulder', 'right_shoulder', 'left_hip', 'right_hip']],
    ['Preacher Bench', ['left_elbow', 'right_elbow']],
    ['Flat Bench', ['left_hip', 'right_hip']],
  ])('%s disturbs %j', (name, joints) => expect(equipmentAffectedJoints(name)).toEqual(joints));
});

describe('frame scores', () => {
  // These numbers give a tolerance of 2 × 20 = 40° around 130°, so a joint passes up to 30° off.
  const stats = { range_of_motion: 80, mean_angle: 130, std_angle: 20, top_angle: 170, bottom_angle: 90 };
  // The extra fields are spread last and so replace the defaults, such as the 0.9 that switches
  // symmetry on.
  const rule = (extra: Record<string, unknown> = {}) =>
    readFormRule({
      analyzable: true,
      active_joints: ['left_knee', 'right_knee'],
      movement_phases: { left_knee: stats, right_knee: stats },
      symmetry_score: 0.9,
      ...extra,
    });
  const angles = (l: number, r: number) =>
    new Map([
      ['left_knee', l],
      ['right_knee', r],
    ]);

  it('weighs joint accuracy, range and symmetry 5 : 3 : 2 and names the faults in their order', () => {
    const lo = angles(125, 125);
    const hi = angles(155, 165);
    const a = scoreFrame(angles(60, 125), lo, hi, rule());
    // left: 70° off with tolerance 40 → x 1.75 → 12.5; right 5° off → 100
    expect(a.jointAccuracyScore).toBeCloseTo(56.25, 9);
    // ranges 30/80 and 40/80
    expect(a.rangeOfMotionScore).toBeCloseTo((37.5 + 50) / 2, 9);
    // 65° apart is past the 15° band
    expect(a.symmetryScore).toBe(0);
    // 28.125 + 13.125 = 41.25; symmetry would add its fifth but is 0 here.
    expect(a.overallScore).toBeCloseTo(0.5 * 56.25 + 0.3 * 43.75, 9);
    expect(a.joints.get('left_knee')).toMatchObject({ score: 12.5, deviation: 70, status: 'fail' });
    // The knees are also more than 20° apart, but that imbalance cue comes third and is cut off by
    // the limit of two.
    expect(a.cues).toEqual([
      { kind: 'belowBand', joint: 'knee' },
      { kind: 'limitedRange', joint: 'knee' },
    ]);
  });

  it('leaves symmetry out below 0.5 and counts equipment-disturbed joints less and more loosely', () => {
    // The empty maps make the range score 0, so only the accuracy part is left: 0.6 × 87.5 = 52.5.
    const plain = scoreFrame(angles(100, 130), new Map(), new Map(), rule({ symmetry_score: 0.2 }));
    // left 30° off → x 0.75 → 75; right 100; no range yet
    expect(plain.overallScore).toBeCloseTo(0.6 * 87.5, 9);
    // The leg press disturbs both knees, so the lower weights cancel out and only the wider
    // tolerance shows.
    const barbell = scoreFrame(
      angles(100, 130),
      new Map(),
      new Map(),
      rule({ symmetry_score: 0.2, equipment: ['Leg Press Machine'] }),
    );
    // tolerance 60: 30° off is within half of it
    expect(barbell.joints.get('left_knee')!.score).toBe(100);
  });

  it('raises a checkpoint cue for an angle outside the expected band', () => {
    // Both knees sit on the mean and no range is known, so no other cue can appear beside the
    // checkpoint.
    const a = scoreFrame(
      angles(130, 130),
      new Map(),
      new Map(),
      rule({ form_checkpoints: [{ joint: 'left_knee', expected_max: 120, message_key: 'formTipGoDeeper' }] }),
    );
    expect(a.cues).toEqual([{ kind: 'checkpoint', joint: 'knee', messageKey: 'formTipGoDeeper' }]);
  });

  it('gives the empty analysis without angles or without movement statistics', () => {
    expect(scoreFrame(new Map(), new Map(), new Map(), rule()).overallScore).toBe(0);
    // Here angles are present but the rule has no movement phases, the other way into the empty
    // analysis.
    expect(scoreFrame(angles(1, 2), new Map(), new Map(), readFormRule({ analyzable: true })).joints.size).toBe(0);
  });
});
