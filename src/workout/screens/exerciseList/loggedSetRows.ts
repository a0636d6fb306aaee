// The columns and rows of the logged-sets table of one exercise card.
import { distanceKilometres, isPoundsTag, type SetEntry, type TimePart } from '../../../model/records/setEntry';
import type { ReadonlyExerciseEntry, SetTimes } from '../../../model/records/exerciseEntry';
import { momentMsOf } from '../../../model/records/storedMoments';
import { asWholeNumber } from '../../../model/storedValues';
import {
  exerciseCategory,
  isDistanceCategory,
  isTimeRecordedCategory,
  isWeightCategory,
} from '../../../model/exerciseCategory';
import { nowMs } from '../../../base/clock';
import { toUserDistance } from '../../logging/logDisplay';
import type { DistanceUnit } from '../../../units/units';
import { currentLanguage, formatLocalizedNumber, formatNumberForLanguage } from '../../../ui/format';
import { t } from '../../../l10n';

/** The columns after the set number, in the order the table shows them. */
export type SetColumn = 'reps' | 'distance' | 'weight' | 'time';

export const missingValue = '--';

export function columnsOf(category: unknown): SetColumn[] {
  const c = exerciseCategory(category);
  if (isDistanceCategory(c)) return ['distance', 'time'];
  if (isWeightCategory(c)) return ['reps', 'weight', 'time'];
  return ['reps', 'time'];
}

export interface SetRow {
  key: string;
  setNumber: string;
  cells: Record<SetColumn, string>;
}

/** A number with at most two fraction digits, in the app language's format and digits. */
export function formatDecimal(value: number): string {
  return formatNumberForLanguage(value, currentLanguage(), { maximumFractionDigits: 2 });
}

/** Whole seconds as "1h 30m", "2m 5s", "2m" or "45s" in the app language's digits; the sign is dropped. */
export function formatDurationShort(totalSeconds: number): string {
  const whole = Math.trunc(Math.abs(totalSeconds));
  const h = Math.trunc(whole / 3600);
  const m = Math.trunc((whole % 3600) / 60);
  const s = whole % 60;
  const n = (v: number) => formatNumberForLanguage(v, currentLanguage(), { grouping: false });
  const hour = `${n(h)}${t.h || 'h'}`;
  const minute = `${n(m)}${t.m || 'm'}`;
  const second = `${n(s)}${t.s || 's'}`;
  if (h > 0) return m > 0 ? `${hour} ${minute}` : hour;
  if (m > 0 && s > 0) return `${minute} ${second}`;
  return m > 0 ? minute : second;
}

/**
 * A stored moment in milliseconds: a timestamp, its plain form after a copy ("seconds"/"nanoseconds", with or
 * without a leading underscore), a date, milliseconds or an ISO text. Anything else is now.
 */
export function momentMs(value: unknown): number {
  return momentMsOf(value) ?? nowMs();
}

function logKeys(log: Readonly<Record<string, unknown>>): string[] {
  const keys = Object.keys(log);
  const numeric = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((k) => !/^\d+$/.test(k))];
}

function timeCell(category: number, set: Readonly<SetEntry>, times: Readonly<SetTimes> | undefined): string {
  if (isTimeRecordedCategory(category)) {
    // a set stored without its hours holds no time
    const part = (v: TimePart | undefined) => (set.h === undefined ? 0 : (asWholeNumber(v) ?? 0));
    const h = part(set.h);
    const m = part(set.m);
    const s = part(set.s);
    return h > 0 || m > 0 || s > 0 ? formatDurationShort(h * 3600 + m * 60 + s) : missingValue;
  }
  if (times?.setEndTime === undefined) return missingValue;
  const seconds = Math.trunc((momentMs(times.setEndTime) - momentMs(times.setStartTime)) / 1000);
  return formatDurationShort(seconds);
}

/**
 * One row for every entry of an exercise's "log", in set order, with "--" for what the set does not hold.
 * Weights stay in the unit each was logged in; distances are shown in the user's unit.
 */
export function loggedSetRows(
  entry: Pick<ReadonlyExerciseEntry, 'log' | 'sets'>,
  category: unknown,
  units: { distanceUnit: DistanceUnit },
): SetRow[] {
  const { log, sets: times } = entry;
  const c = exerciseCategory(category);
  return logKeys(log).map((key, position) => {
    const set = log[key];
    const index = /^\d+$/.test(key) ? Number(key) : position;
    const distance = toUserDistance(units, distanceKilometres(set));
    return {
      key,
      setNumber: formatLocalizedNumber(index + 1),
      cells: {
        reps: set.reps > 0 ? formatLocalizedNumber(set.reps) : missingValue,
        weight:
          set.weight > 0 ? `${formatDecimal(set.weight)} ${isPoundsTag(set.weightType) ? t.lbs : t.kg}` : missingValue,
        distance:
          set.distance > 0
            ? `${formatDecimal(distance)} ${units.distanceUnit === 'miles' ? t.miles : t.km}`
            : missingValue,
        time: timeCell(c, set, times[key]),
      },
    };
  });
}
