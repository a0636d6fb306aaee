// The columns and rows of the logged-sets table of one exercise card.
import { distanceKilometres, isPoundsTag, parseSetEntry, setHasData } from '../../../model/setEntry';
import { asWholeNumber } from '../../../model/storedValues';
import { formatLogNumber, toUserDistance } from '../../logging/logDisplay';
import type { DistanceUnit } from '../../../app/state/units';
import { formatLocalizedNumber, localizeDigits } from '../../../ui/format';
import { t } from '../../../l10n';
import { formatClock } from '../detail/detailRules';

export type SetColumn = 'reps' | 'weight' | 'time' | 'distance';

export function columnsOf(category: number): SetColumn[] {
  if (category === 1) return ['reps'];
  if (category === 2) return ['time', 'distance'];
  if (category === 3 || category === 4 || category === 6) return ['time', 'reps'];
  if (category === 5 || category === 7) return ['weight', 'reps'];
  return ['time', 'reps'];
}

export interface SetRow {
  setNumber: string;
  cells: Record<SetColumn, string>;
}

/** The sets that hold data, in set order; weights in the unit each was logged in, distances in the user's unit. */
export function loggedSetRows(
  log: Readonly<Record<string, unknown>> | undefined,
  units: { distanceUnit: DistanceUnit },
): SetRow[] {
  if (!log) return [];
  const keys = Object.keys(log)
    .filter((k) => /^\d+$/.test(k) && setHasData(log[k]))
    .sort((a, b) => Number(a) - Number(b));
  return keys.map((k, i) => {
    const set = parseSetEntry(log[k]);
    const seconds = (asWholeNumber(set.h) ?? 0) * 3600 + (asWholeNumber(set.m) ?? 0) * 60 + (asWholeNumber(set.s) ?? 0);
    const distance = toUserDistance(units, distanceKilometres(set));
    return {
      setNumber: formatLocalizedNumber(i + 1),
      cells: {
        reps: formatLocalizedNumber(set.reps),
        weight: `${formatLogNumber(set.weight)} ${isPoundsTag(set.weightType) ? t.lbs : t.kg}`,
        time: localizeDigits(formatClock(seconds)),
        distance: `${formatLogNumber(Math.round(distance * 100) / 100)} ${units.distanceUnit === 'miles' ? t.mi : t.km}`,
      },
    };
  });
}
