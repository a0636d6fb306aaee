/*
 * Checks how the best set of a log is chosen and written out in the user's units. Minimal entries
 * go through bestSetText with formatters bound to one unit, and the resulting text is compared.
 * The last case switches the shared format locale, which is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../../ui/format';
import type { ExerciseHistoryEntry } from '../historyEntries';
import { bestSetText } from './exerciseHistoryTiles';
import { distanceTextFor, weightTextFor } from './summaryParts';

/**
 * Only the two fields given here exist on the entry, hence the cast through unknown.
 */
const entry = (log: Record<string, unknown>[], categoryID = 5) =>
  ({ log, categoryID }) as unknown as ExerciseHistoryEntry;

afterEach(() => setFormatLocale(null));

describe('the best set of a log in the user units', () => {
  // 100 lbs is about 45.36 kg, which beats 40 kg, so the five-rep set wins although the other has
  // more reps.
  it.each([
    [
      'kilograms',
      [
        { reps: 5, weight: 100, weightType: 'lbs' },
        { reps: 8, weight: 40 },
      ],
      '45.4 Kg × 5',
    ],
    [
      'pounds',
      [
        { reps: 5, weight: 100, weightType: 'lbs' },
        { reps: 8, weight: 40 },
      ],
      '100 lbs × 5',
    ],
    ['pounds', [{ reps: 3, weight: 20 }], '44.1 lbs × 3'],
    ['kilograms', [{ reps: 10, weight: 60 }], '60 Kg × 10'],
  ] as const)('in %s: %j reads %s', (unit, log, text) => {
    const best = bestSetText(
      entry([...log]),
      (kg) => weightTextFor(kg, unit),
      (km) => distanceTextFor(km, 'kilometers'),
    );
    expect(best).toBe(text);
  });

  it('has no best set when no set counts', () => {
    expect(bestSetText(entry([{ reps: 0, weight: 0 }]), String, String)).toBeNull();
  });

  it('writes the figures in the language digits', () => {
    setFormatLocale('ar');
    expect(weightTextFor(45.359237, 'kilograms')).toBe('٤٥.٤ Kg');
  });
});
