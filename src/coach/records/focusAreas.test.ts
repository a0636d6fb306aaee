/*
 * Feeds analyzeFocusAreas small sessions, built by parsing raw maps with only weak points and
 * joint scores set, and checks how it merges sides, ranks joints and grades them.
 */
import { describe, expect, it } from 'vitest';
import { parseFormSession } from '../../model/records/formSession';
import { FocusPriority } from '../labels/focusLabels';
import { analyzeFocusAreas } from './focusAreas';

const s = (weakPoints: string[], jointScores: Record<string, number> = {}) =>
  parseFormSession('x', {
    weakPoints,
    jointScores: Object.fromEntries(Object.entries(jointScores).map(([k, v]) => [k, { score: v }])),
  });

describe('areas to focus on', () => {
  it('joins both sides of a joint, with the muscles of both and a priority by count', () => {
    const sessions = [
      s(['left_knee'], { left_knee: 40, right_knee: 60 }),
      s(['left_knee']),
      s(['left_knee', 'right_knee']),
      s(['right_knee']),
    ];
    // Left is named three times and right twice, so the count is 5, the lowest that is high; the
    // scores average (40 + 60) / 2 = 50.
    expect(analyzeFocusAreas(sessions)).toEqual([
      {
        joint: 'knee',
        weakCount: 5,
        averageScore: 50,
        muscles: ['Quadriceps', 'Hamstrings', 'Calves'],
        priority: FocusPriority.high,
      },
    ]);
  });

  it('keeps the three most frequent, a joint without scores averaging 0', () => {
    const sessions = [
      s(['hip', 'left_elbow', 'left_ankle', 'neck']),
      s(['hip', 'left_elbow', 'left_ankle']),
      s(['hip']),
    ];
    const areas = analyzeFocusAreas(sessions);
    // Elbow and ankle tie at 2 and stay in order of first mention; neck, named once, comes fourth
    // and is cut.
    expect(areas.map((a) => [a.joint, a.weakCount, a.priority, a.averageScore])).toEqual([
      ['hip', 3, FocusPriority.medium, 0],
      ['elbow', 2, FocusPriority.low, 0],
      ['ankle', 2, FocusPriority.low, 0],
    ]);
    // A low score alone makes no area, because the ranking starts from the weak points.
    expect(analyzeFocusAreas([s([], { left_knee: 30 })])).toEqual([]);
  });
});
