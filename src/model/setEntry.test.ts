import { describe, expect, it } from 'vitest';
import {
  blankSetEntry,
  distanceKilometres,
  durationParts,
  hasBlankTime,
  parseSetEntry,
  setEntryToStored,
  setHasData,
  storedDistanceFromMetres,
  weightKilograms,
} from './setEntry';

describe('setHasData', () => {
  it.each([
    ['a blank entry', blankSetEntry(), false],
    ['seconds 1 alone', { ...blankSetEntry(), s: 1 }, true],
    ['weight 0.5 alone', { weight: 0.5 }, true],
    ['distance 0.1 alone', { distance: 0.1 }, true],
    ['reps 1', { reps: 1 }, true],
    ['minutes as text "2"', { m: '2' }, true],
    ['time parts as text "0"', { h: '0', m: '0', s: '0' }, false],
    ['hours 1', { h: 1 }, true],
    ['negative values', { weight: -3, reps: -1 }, false],
    ['not a map', 5, false],
    ['null', null, false],
  ])('%s → %s', (_name, entry, expected) => {
    expect(setHasData(entry)).toBe(expected);
  });
});

describe('set entry shapes', () => {
  it('starts blank with an empty weight unit and no distance unit', () => {
    expect(setEntryToStored(blankSetEntry())).toEqual({
      weight: 0,
      reps: 0,
      distance: 0,
      h: 0,
      m: 0,
      s: 0,
      weightType: '',
    });
    expect(Object.keys(setEntryToStored(blankSetEntry()))).toEqual([
      'weight',
      'reps',
      'distance',
      'h',
      'm',
      's',
      'weightType',
    ]);
  });

  it('reads text numbers and keeps time parts as stored', () => {
    const e = parseSetEntry({ weight: '12.5', reps: '8', h: '1', m: 2, s: '5', distanceType: 'mi' });
    expect(e).toMatchObject({
      weight: 12.5,
      reps: 8,
      distance: 0,
      h: '1',
      m: 2,
      s: '5',
      weightType: '',
      distanceType: 'mi',
    });
  });

  it('tells untouched time parts from logged ones', () => {
    expect(hasBlankTime({ h: 0, m: '0', s: 0 })).toBe(true);
    expect(hasBlankTime({ h: 0, m: 0, s: '3' })).toBe(false);
    expect(hasBlankTime({ h: 0, m: 0 })).toBe(false);
  });
});

describe('units of stored sets', () => {
  it.each([
    ['lbs', 100, 45.359237],
    ['kg', 100, 100],
    ['', 100, 100],
    ['LBS', 100, 100],
  ])('weightType %j: %d → %d kg', (weightType, weight, kg) => {
    expect(weightKilograms({ weight, weightType })).toBeCloseTo(kg, 9);
  });

  it.each([
    ['m', 10, 16.09344],
    ['mi', 10, 16.09344],
    ['miles', 10, 16.09344],
    ['km', 10, 10],
    [undefined, 10, 10],
  ])('distanceType %j: %d → %d km', (distanceType, distance, km) => {
    expect(distanceKilometres({ distance, distanceType })).toBeCloseTo(km, 9);
  });

  it('stores a distance measured in metres as kilometres tagged "km"', () => {
    expect(storedDistanceFromMetres(2500)).toEqual({ distance: 2.5, distanceType: 'km' });
  });

  it.each([
    [3725, { h: '1', m: '2', s: '5' }],
    [59, { h: '0', m: '0', s: '59' }],
    [0, { h: '0', m: '0', s: '0' }],
  ])('%d seconds as time parts', (seconds, parts) => {
    expect(durationParts(seconds)).toEqual(parts);
  });
});
