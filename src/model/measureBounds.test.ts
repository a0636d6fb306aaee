import { describe, expect, it } from 'vitest';
import {
  boundOf,
  numberProblem,
  readTypedMeasure,
  setMapProblem,
  storedSetCounts,
  type MeasureProblem,
} from './measureBounds';

const kg = boundOf('weight', 'kg');
const lbs = boundOf('weight', 'lbs');
const reps = boundOf('reps');

describe('a number sent or stored against its bound', () => {
  it.each<[string, unknown, typeof kg, MeasureProblem | null]>([
    ['-5 kg', -5, kg, 'negative'],
    ['-0', -0, kg, 'negative'],
    ['0, the blank set', 0, kg, null],
    ['the top of the range', 1000, kg, null],
    ['just past it', 1000.01, kg, 'above-range'],
    ['1e308', 1e308, kg, 'above-range'],
    ['1e309, which reads as Infinity', Number('1e309'), kg, 'not-finite'],
    ['NaN', NaN, kg, 'not-finite'],
    ['Infinity', Infinity, reps, 'not-finite'],
    ['the text "80"', '80', kg, 'not-a-number'],
    ['1,500 lbs, inside the pounds range', 1500, lbs, null],
    ['2^53 + 1 reps, which arrives as 2^53', 2 ** 53 + 1, reps, 'not-whole'],
    ['10,000 reps', 10_000, reps, null],
    ['10,001 reps', 10_001, reps, 'above-range'],
    ['12.5 reps', 12.5, reps, 'not-whole'],
    ['an effort of 0 on a scale from 1', 0, boundOf('effort'), 'below-range'],
  ])('%s', (_, value, bound, problem) => {
    expect(numberProblem(value, bound)).toBe(problem);
  });
});

describe('a typed number against its bound', () => {
  it.each<[string, typeof kg, number | null | MeasureProblem]>([
    ['', kg, null],
    ['80', kg, 80],
    ['82.5', kg, 82.5],
    ['82,5', kg, 82.5],
    ['.5', kg, 0.5],
    ['1000', kg, 1000],
    ['1000.5', kg, 'above-range'],
    ['-5', kg, 'negative'],
    ['-0', kg, 'negative'],
    ['\u22125', kg, 'negative'],
    ['1e309', kg, 'not-a-number'],
    ['1e3', kg, 'not-a-number'],
    ['+5', kg, 'not-a-number'],
    ['82.555', kg, 'too-precise'],
    ['12', reps, 12],
    ['12.0', reps, 'not-whole'],
    ['12.', reps, 'not-whole'],
    ['12.', kg, 12],
    ['99999999', reps, 'above-range'],
    ['9007199254740993', reps, 'not-whole'],
  ])('"%s"', (text, bound, expected) => {
    const read = readTypedMeasure(text, bound);
    if (typeof expected === 'string') expect(read).toEqual({ ok: false, problem: expected });
    else expect(read).toEqual({ ok: true, value: expected });
  });
});

describe('a stored set map', () => {
  it.each([
    ['a weight set in kilograms', { weight: 80, reps: 10, weightType: 'kg' }, null],
    ['a blank set', { weight: 0, reps: 0, distance: 0, h: 0, m: 0, s: 0, weightType: '' }, null],
    ['time parts as the decimal text they are stored as', { h: '1', m: '05', s: '59', reps: 3 }, null],
    ['1,500 in pounds', { weight: 1500, reps: 1, weightType: 'lbs' }, null],
    ['1,500 in kilograms', { weight: 1500, reps: 1, weightType: 'kg' }, 'weight'],
    ['90 seconds, unnormalised', { s: 90, reps: 3 }, null],
    ['negative minutes', { m: '-5', reps: 3 }, 'm'],
    ['seconds past the range', { s: 10_000, reps: 3 }, 's'],
    ['reps as text', { weight: 80, reps: '10' }, 'reps'],
    ['a distance of -1 mile', { distance: -1, distanceType: 'm' }, 'distance'],
  ])('%s', (_, set, field) => {
    expect(setMapProblem(set)?.field ?? null).toBe(field);
  });

  it('counts in totals unless it holds a number outside its range or sign', () => {
    expect(storedSetCounts({ weight: 80, reps: 10 })).toBe(true);
    // text and fractions the counting reads as 0 or whole anyway stay counted as before
    expect(storedSetCounts({ weight: '80', reps: 10.5 })).toBe(true);
    for (const weight of [-5, -0, NaN, Infinity, 1e308, 2 ** 53 + 1])
      expect(storedSetCounts({ weight, reps: 3, weightType: 'kg' }), String(weight)).toBe(false);
    expect(storedSetCounts({ weight: 50, reps: 99_999_999 })).toBe(false);
    expect(storedSetCounts({ h: 10_000, reps: 1 })).toBe(false);
    expect(storedSetCounts({ m: -1, reps: 1 })).toBe(false);
    expect(storedSetCounts({ m: '-1', reps: 1 })).toBe(false);
  });
});
