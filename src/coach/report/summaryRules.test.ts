/*
 * Pins the edges of the summary rules with hand-made scores: where bands change, which advice
 * wins, which joints a muscle list selects, and how joint keys turn into labels and tips. Small
 * builders fill in just the fields the advice reads, and the expected texts come from the English
 * catalog, so a reworded text does not break a case.
 */
import { describe, expect, it } from 'vitest';
import en from '../../l10n/catalogs/en';
import type { JointScore } from '../../model/records/formSession';
import { formJointLabel, improvementTip } from '../labels/formJointLabel';
import { formSummaryMessage, relevantJoints, scoreBandColor, scoreBandLabel } from './summaryRules';

/**
 * Status and deviation can be fixed because formSummaryMessage reads only the score of a joint.
 */
const joints = (entries: Record<string, number>): Record<string, JointScore> =>
  Object.fromEntries(
    Object.entries(entries).map(([k, score]) => [k, { joint: k, score, avgDeviation: 0, status: 'pass' }]),
  );

/**
 * The three parts stand in the order accuracy, range, symmetry, the order in which
 * formSummaryMessage looks for the lowest.
 */
const session = (overall: number, parts: [number, number, number], js: Record<string, number> = {}) => ({
  overallScore: overall,
  angleAccuracyScore: parts[0],
  romScore: parts[1],
  symmetryScore: parts[2],
  jointScores: joints(js),
});

describe('the score bands', () => {
  it.each([
    [95, en.formScoreExcellent, 'success'],
    [85, en.formScoreGood, 'success'],
    [79.6, en.formScoreGood, 'warning'],
    [75, en.formScoreGood, 'warning'],
    [65, en.formScoreNeedsWork, 'warning'],
    [59.4, en.formScoreNeedsWork, 'error'],
    [49.9, en.formScorePoor, 'error'],
  ])('%d reads as %s in the %s colour', (score, label, colour) => {
    // Label and colour change at different scores: 85 and 75 are both good, yet only 85 is a
    // success. 79.6 stays a warning although it would round to 80.
    expect([scoreBandLabel(score), scoreBandColor(score)]).toEqual([label, colour]);
  });
});

describe('the advice of a set', () => {
  it.each([
    [
      'sides 80 and 65 differ by exactly 15',
      session(95, [90, 90, 90], { left_knee: 80, right_knee: 65 }),
      en.formSummaryExcellent,
    ],
    [
      'sides 80 and 64.9 differ by more',
      session(95, [90, 90, 90], { left_knee: 80, right_knee: 64.9 }),
      en.formSummaryWeakerSide,
    ],
    ['left joints only', session(95, [90, 90, 90], { left_knee: 90, left_hip: 20 }), en.formSummaryExcellent],
    ['exactly 90', session(90, [90, 90, 90]), en.formSummaryExcellent],
    ['70 with a tie going to accuracy', session(70, [60, 60, 80]), en.formSummaryGoodAccuracy],
    ['80 with the lowest range', session(80, [85, 60, 90]), en.formSummaryGoodRange],
    ['80 with the lowest symmetry', session(80, [85, 80, 50]), en.formSummaryGoodSymmetry],
    ['55', session(55, [50, 50, 50]), en.formSummaryKeepPracticing],
    ['30', session(30, [30, 30, 30]), en.formSummarySlowDown],
  ])('%s', (_, s, message) => {
    // With an empty set every joint counts. The side check comes first, so 80 against 64.9 beats
    // an overall 95.
    expect(formSummaryMessage(s, new Set())).toBe(message);
  });

  it('weighs only the joints the exercise moves', () => {
    const s = session(95, [90, 90, 90], { left_knee: 90, right_knee: 88, left_elbow: 90, right_elbow: 20 });
    // The knees differ by 2. With the elbows counted too, the means are 90 and 54, and the gap of
    // 36 passes the limit of 15.
    expect(formSummaryMessage(s, relevantJoints(['Quadriceps']))).toBe(en.formSummaryExcellent);
    expect(formSummaryMessage(s, new Set())).toBe(en.formSummaryWeakerSide);
  });
});

describe('the joints an exercise moves', () => {
  it.each([
    [null, []],
    [
      ['Quadriceps', 'Gluteus Maximus'],
      ['knee', 'hip'],
    ],
    [['Adductor Magnus'], ['hip', 'knee']],
    [['quadriceps femoris'], ['knee']],
    [['Nothing Known'], []],
  ])('%j moves %j', (muscles, expected) => {
    // Both sides are sorted copies, as the order of the joints carries no meaning.
    expect([...relevantJoints(muscles)].sort()).toEqual([...expected].sort());
  });
});

describe('joint labels and tips', () => {
  it.each([
    ['left_knee', en.jointLeftKnee, en.improvementTipKnee],
    ['knee', en.jointKnee, en.improvementTipKnee],
    ['left_wrist', 'Left Wrist', en.improvementTipWrist],
    ['spine_angle', 'Spine Angle', en.improvementTipGeneral],
    ['hip_knee_line', 'Hip Knee Line', en.improvementTipKnee],
  ])('%s', (key, label, tip) => {
    expect([formJointLabel(key), improvementTip(key)]).toEqual([label, tip]);
  });
});
