/*
 * Follows a typed set from text to stored entry: the text is parsed to numbers, the numbers are
 * held against the rule of the exercise's category, and a set that passes becomes the entry that
 * is logged. The rule table runs once for each digit script, with the typed text converted first,
 * so a rule that works only for ASCII digits shows up.
 */
import { describe, expect, it } from 'vitest';
import { buildSetEntry, checkSet, parseDecimalInput, parseWholeInput, readSetValues, type TypedSet } from './setChecks';

/**
 * Every number here reads as 0, so a case names only the fields it is about.
 */
const blank: TypedSet = {
  weightText: '',
  repsText: '',
  distanceText: '',
  hours: 0,
  minutes: 0,
  seconds: 0,
  weightType: 'kg',
  distanceType: 'km',
};

// The same figures in the three digit scripts the app shows.
const scripts = {
  ascii: (s: string) => s,
  // Swaps the decimal point too, so 12.5 becomes ١٢٫٥; the Devanagari form keeps the ASCII point.
  arabicIndic: (s: string) => s.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d))).replace('.', '\u066b'),
  devanagari: (s: string) => s.replace(/\d/g, (d) => String.fromCharCode(0x0966 + Number(d))),
};

describe('reading typed numbers', () => {
  it.each([
    ['٢٫٥', 2.5],
    ['1,5', 1.5],
    ['1.234,5', 1.2345],
    ['1 000', 1000],
    ['12,5', 12.5],
    ['۱۲', 12],
    ['abc', null],
    ['', null],
  ])('decimal %s reads as %s', (text, expected) => {
    expect(parseDecimalInput(text)).toBe(expected);
  });

  // Only a sign and digits may remain after trimming, so 12.0 gives null although its value is
  // whole.
  it.each([
    ['۱۲', 12],
    ['१२', 12],
    ['١٢', 12],
    ['12.0', null],
    [' 8 ', 8],
    ['x', null],
  ])('whole %s reads as %s', (text, expected) => {
    expect(parseWholeInput(text)).toBe(expected);
  });
});

describe.each(Object.entries(scripts))('set checks with %s digits', (_name, digits) => {
  const typed = (over: Partial<TypedSet>) => readSetValues({ ...blank, ...over });

  // A garbled weight counts as 0, so category 7 rejects that set only because reps is 0 as well.
  // Category 0 falls through to the last rule, which ignores weight, so a weight of 50 does not
  // help.
  it.each([
    // category, typed fields, expected rejection
    [1, { repsText: '0' }, 'pleaseEnterReps'],
    [1, {}, 'pleaseEnterReps'],
    [1, { repsText: '12' }, null],
    [1, { repsText: '12.0' }, 'pleaseEnterReps'],
    [2, {}, 'pleaseEnterTimeOrDistance'],
    [2, { distanceText: '0.5' }, null],
    [2, { seconds: 30 }, null],
    [2, { distanceText: '0' }, 'pleaseEnterTimeOrDistance'],
    [5, {}, 'pleaseEnterWeightOrReps'],
    [5, { weightText: '0', repsText: '1' }, null],
    [7, { weightText: '12.5' }, null],
    [7, { weightText: 'garbled', repsText: '0' }, 'pleaseEnterWeightOrReps'],
    [4, {}, 'pleaseEnterTimeOrReps'],
    [4, { repsText: '3' }, null],
    [3, { minutes: 1 }, null],
    [0, { weightText: '50' }, 'pleaseEnterTimeOrReps'],
  ] as const)('category %s with %o gives %s', (category, over, expected) => {
    const localized: Partial<TypedSet> = { ...over };
    for (const key of ['weightText', 'repsText', 'distanceText'] as const) {
      const v = over[key as keyof typeof over];
      if (typeof v === 'string') localized[key] = digits(v);
    }
    expect(checkSet(category, typed(localized))).toBe(expected);
  });
});

describe('set entries by category', () => {
  // The units of the entries come from the third argument below, lbs and m, not from the kg and km
  // in blank.
  const values = readSetValues({ ...blank, weightText: '12,5', repsText: '٨', distanceText: '0.5', minutes: 12 });

  it.each([
    [1, { reps: 8 }],
    [2, { h: '0', m: '12', s: '0', distance: 0.5, distanceType: 'm' }],
    [5, { weight: 12.5, reps: 8, weightType: 'lbs' }],
    [7, { weight: 12.5, reps: 8, weightType: 'lbs' }],
    [6, { h: '0', m: '12', s: '0', reps: 8 }],
  ])('category %s stores %o', (category, expected) => {
    expect(buildSetEntry(category, values, { weightType: 'lbs', distanceType: 'm' })).toEqual(expected);
  });

  it('a weight with empty reps is stored with reps 0', () => {
    // Weight or reps is enough here: 12.5 passes the check, and the empty reps become 0.
    const v = readSetValues({ ...blank, weightText: '12,5' });
    expect(checkSet(5, v)).toBeNull();
    expect(buildSetEntry(5, v, blank)).toEqual({ weight: 12.5, reps: 0, weightType: 'kg' });
  });
});
