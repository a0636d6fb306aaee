/*
 * Checks the radar's geometry as plain numbers, without drawing anything: shortened labels, axis
 * directions and clamped scores.
 */
import { describe, expect, it } from 'vitest';
import { axisPoint, dataShape, shortAxisLabel } from './radarGeometry';

describe('the form radar', () => {
  it.each([
    ['Symmetry', 'Symmetry'],
    ['Range of Motion', 'Range'],
    ['Angle Accuracy', 'Angle'],
    ['Gleichmäßigkeit', 'Gleichmä'],
  ])('draws the axis label %s as %s', (label, drawn) => {
    expect(shortAxisLabel(label)).toBe(drawn);
  });

  it('points the first axis up and the others clockwise; scores outside 0..100 stay on the grid', () => {
    const up = axisPoint(100, 100, 50, 0, 3);
    expect(up.x).toBeCloseTo(100, 6);
    expect(up.y).toBeCloseTo(50, 6);
    // Axis 1 of 3 lies at 120° - 90° = 30°, so x is about 143.3.
    expect(axisPoint(100, 100, 50, 1, 3).x).toBeGreaterThan(100);
    // 1.4 is cut to 1 and lands at y = 100 - 50; -0.2 becomes 0, the centre.
    const [over, under] = dataShape(100, 100, 50, [1.4, -0.2, 0.5]);
    expect(over.y).toBeCloseTo(50, 6);
    expect(under).toEqual({ x: 100, y: 100 });
  });
});
