/*
 * Pins the text of a log's best set, compared in kilograms whatever unit a set was stored in, and
 * the rounding and digits of a kilogram figure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../ui/format';
import type { ExerciseHistoryEntry } from '../historyEntries';
import { bestSetText, kilogramsText } from './exerciseHistoryTiles';
import { distanceTextFor } from './summaryParts';

/**
 * Holds just the two fields bestSetText reads, hence the cast; category 5 is measured by weight.
 */
const entry = (log: Record<string, unknown>[], categoryID = 5) =>
  ({ log, categoryID }) as unknown as ExerciseHistoryEntry;
const km = (v: number) => distanceTextFor(v, 'kilometers');

// The format locale outlives a test, so the Arabic digits would otherwise reach the next one.
afterEach(() => setFormatLocale(null));

describe('the best set of a log', () => {
  it.each([
    [
      'pounds converted to a tenth of a kilogram',
      [
        { reps: 5, weight: 100, weightType: 'lbs' },
        { reps: 8, weight: 40 },
      ],
      '45.4 Kg × 5',
    ],
    ['a whole weight without decimals', [{ reps: 10, weight: 60 }], '60 Kg × 10'],
    [
      'the heavier of two sets',
      [
        { reps: 12, weight: 20 },
        { reps: 3, weight: 22.25 },
      ],
      '22.3 Kg × 3',
    ],
  ] as const)('%s', (_, log, text) => {
    // 100 lbs is 45.359 kg, so it beats 40 kg despite fewer reps; 22.25 rounds up to 22.3.
    expect(bestSetText(entry([...log]), km)).toBe(text);
  });

  it('has no best set when no set counts', () => {
    expect(bestSetText(entry([{ reps: 0, weight: 0 }]), km)).toBeNull();
  });

  it('writes the figures in the language digits', () => {
    setFormatLocale('ar');
    expect(kilogramsText(45.359237)).toBe('٤٥.٤ Kg');
  });
});
