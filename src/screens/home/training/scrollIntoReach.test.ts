/*
 * Checks the timing curve's end points, its closeness to a cubic ease-out and the linear case.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOutCubic } from './scrollIntoReach';

describe('the scroll curve', () => {
  it('starts at 0, ends at 1 and runs ahead of time, as an ease-out does', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    // the control points approximate 1 - (1 - t)³
    for (const t of [0.1, 0.25, 0.5, 0.75]) expect(Math.abs(easeOutCubic(t) - (1 - (1 - t) ** 3))).toBeLessThan(0.03);
  });

  it('is the straight line for the linear control points', () => {
    // With these points x and y are the same function of the parameter, so the output equals the
    // time up to the halving error.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.4, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});
