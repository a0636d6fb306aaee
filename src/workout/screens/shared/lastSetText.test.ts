/*
 * Runs raw set records through parseSetEntry and then lastSetText, and compares the whole line a
 * card would show. The cases cover the choice of unit, amounts that are missing or zero, and the
 * language of text and numbers. Language and number format are shared state, so both are put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../../ui/format';
import { loadLocale } from '../../../l10n';
import { parseSetEntry } from '../../../model/records/setEntry';
import { lastSetText } from './lastSetText';

afterEach(async () => {
  setFormatLocale(null);
  await loadLocale('en_US');
});

const text = (set: Record<string, unknown>, category: number, userPounds = false) =>
  lastSetText(parseSetEntry(set), category, userPounds);

describe('the previous set as its card shows it', () => {
  // The set's own unit wins over the user's: 45 logged in lbs stays lbs though userPounds is
  // false, while 60 without a unit follows userPounds. Time parts may be text: '0', '1', '5' make
  // 0 × 3600 + 1 × 60 + 5 = 65 seconds, shown as 1m 5s.
  it.each([
    ['a weight in the unit it was logged in', { weight: 20, reps: 12, weightType: 'kg' }, 5, true, 'Last: 20 Kg × 12'],
    ['pounds logged by a user of kilograms', { weight: 45, reps: 8, weightType: 'lbs' }, 7, false, 'Last: 45 lbs × 8'],
    ['a weight without a unit in the user unit', { weight: 60, reps: 8 }, 7, true, 'Last: 60 lbs × 8'],
    ['values stored as text', { weight: '62.5', reps: '10', weightType: 'kg' }, 5, false, 'Last: 62.5 Kg × 10'],
    ['an unreadable weight as reps alone', { weight: 'heavy', reps: '5' }, 5, false, 'Last: 5 Reps'],
    ['a weight without reps', { weight: 60, weightType: 'kg' }, 5, false, 'Last: 60 Kg'],
    ['reps alone', { reps: 15 }, 1, false, 'Last: 15 Reps'],
    ['a time and reps', { h: '0', m: '1', s: '5', reps: 12 }, 3, false, 'Last: 1m 5s · 12 Reps'],
    ['a time alone', { h: 0, m: 0, s: 45, reps: 0 }, 6, false, 'Last: 45s'],
    [
      'a distance in miles and its time',
      { h: 0, m: 20, s: 0, distance: 2.5, distanceType: 'm' },
      2,
      false,
      'Last: 2.5 mi · 20m',
    ],
    ['a distance in kilometres', { distance: 5, distanceType: 'km' }, 2, true, 'Last: 5 Km'],
  ] as const)('writes %s', (_, set, category, pounds, expected) => {
    expect(text(set, category, pounds)).toBe(expected);
  });

  it.each([
    ['a set of 0 × 0', { weight: 0, reps: 0 }, 5],
    ['a blank timed set', { h: 0, m: 0, s: 0, reps: 0 }, 3],
    ['a distance set with nothing in it', { distance: 0 }, 2],
  ])('gives nothing for %s', (_, set, category) => {
    // An amount counts only when above 0, so a set of zeros leaves no part to join and the result
    // is null, not an empty "Last:".
    expect(text(set, category)).toBeNull();
  });

  it('gives nothing without a set', () => {
    expect(lastSetText(undefined, 5, false)).toBeNull();
  });

  it('writes the numbers and units of the language', async () => {
    await loadLocale('ar_SA');
    setFormatLocale('ar');
    expect(text({ weight: 22.5, reps: 12, weightType: 'kg' }, 5)).toBe('الأخيرة: ٢٢.٥ كجم × ١٢');
  });
});
