/*
 * Pins down what a tile of the health section shows: its text and unit, its label, its place among
 * the others and its bars. The functions under test are plain ones that take all they need as
 * arguments, so nothing is rendered and no state has to be reset between tests.
 */
import { describe, expect, it } from 'vitest';
import { metricDisplay, metricTileLabel, sectionKeys, sparklineHeights, unitLabel } from './metricsSection';

describe('a health metric tile', () => {
  // Each row gives a name, the key, the raw value, the source and the distance unit, then the
  // expected text, the expected unit and whether a number comes back. For miles, 5000 m / 1609.344
  // is 3.107, shown as 3.11.
  it.each([
    ['a bare number', 'Heart Rate', 72, 'garmin', 'kilometers', '--', 'bpm', false],
    ['metres from any source', 'Distance', { total: 5000 }, 'garmin', 'kilometers', '5', 'km', true],
    ['metres for a user of miles', 'Distance', { total: 5000 }, 'garmin', 'miles', '3.11', 'mi', true],
    [
      'kilometres from the source that sends them',
      'Distance',
      { total: 5000 },
      'fitbit',
      'kilometers',
      '5,000',
      'km',
      true,
    ],
    [
      'the aggregation over the others',
      'Heart Rate',
      { avg: 72.456, total: 10000 },
      'polar',
      'kilometers',
      '72.46',
      'bpm',
      true,
    ],
    ['an unknown metric by avg, total, value', 'VO2 Max', { total: 3, value: 9 }, 'polar', 'kilometers', '3', '', true],
    ['an unknown metric by value', 'VO2 Max', { value: 41 }, 'polar', 'kilometers', '41', '', true],
    ['a text as it is', 'Steps', { total: 'n/a' }, 'polar', 'kilometers', 'n/a', '', false],
    ['an empty text', 'Steps', { total: '' }, 'polar', 'kilometers', '--', '', false],
    ['a per cent unit unchanged', 'Blood Oxygen', { avg: 97 }, 'polar', 'kilometers', '97', '%', true],
  ] as const)('shows %s', (_name, key, value, source, unit, text, shownUnit, hasNumber) => {
    const shown = metricDisplay(key, value, source, unit);
    expect(shown.text).toBe(text);
    expect(shown.unit).toBe(shownUnit);
    // Text and number are checked apart, because "n/a" is shown as it stands and still has no
    // number to draw bars from.
    expect(shown.number !== null).toBe(hasNumber);
  });

  it.each([
    ['min', 'min'],
    ['ms', 'ms'],
    ['miles', 'mi'],
    ['total', 'total'],
    ['%', '%'],
  ])('names the unit %s as %s', (unit, text) => {
    expect(unitLabel(unit)).toBe(text);
  });

  // A stored title wins over the key, so "x" never shows. Without a title the key itself is put in
  // title case, which turns "vo2 max" into "Vo2 Max".
  it('labels a tile by its stored title, in title case and translated when it names a metric', () => {
    expect(metricTileLabel('Heart Rate', { avg: 1 })).toBe('Heart Rate');
    expect(metricTileLabel('x', { title: 'resting calories' })).toBe('Resting Calories');
    expect(metricTileLabel('vo2 max', 5)).toBe('Vo2 Max');
  });

  // The keys go in out of order, so an implementation that kept the order of the object would
  // fail.
  it('orders the tiles by their keys', () => {
    expect(sectionKeys({ 'Calories Burnt': 1, 'Blood Oxygen': 1, 'Active Minutes': 1 })).toEqual([
      'Active Minutes',
      'Blood Oxygen',
      'Calories Burnt',
    ]);
  });

  it('draws the same twelve bars for the same key and figure, within their bounds', () => {
    const a = sparklineHeights('Steps', 8000);
    expect(a).toHaveLength(12);
    // The bars must depend on the arguments alone; any randomness would make them jump at each
    // render.
    expect(sparklineHeights('Steps', 8000)).toEqual(a);
    // A difference of 50 in 8000 must already show, so the figure counts towards the bars and not
    // just the key.
    expect(sparklineHeights('Steps', 8050)).not.toEqual(a);
    expect(sparklineHeights('Some Key', null)).toEqual(sparklineHeights('Some Key', null));
    // In the 20 px strip of a tile these bounds are 2.4 px and 18.4 px: the lowest bar stays
    // visible and the highest keeps clear of the top.
    for (const h of [...a, ...sparklineHeights('x', null)]) {
      expect(h).toBeGreaterThanOrEqual(0.12);
      expect(h).toBeLessThanOrEqual(0.92);
    }
  });
});
