// The previous set of the running exercise as its card shows it ("Last: 20 Kg × 12"), each amount with its unit.
import { joinList, t } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { asWholeNumber } from '../../../model/storedValues';
import { isDistanceCategory, isRepsCategory, isWeightCategory } from '../../../model/exerciseCategory';
import { isMilesTag, isPoundsTag, type SetEntry, type TimePart } from '../../../model/records/setEntry';
import { formatDecimal, formatDurationShort } from '../exerciseList/loggedSetRows';

const seconds = (set: Pick<SetEntry, 'h' | 'm' | 's'>) => {
  const part = (v: TimePart | undefined) => Math.max(0, asWholeNumber(typeof v === 'string' ? v.trim() : v) ?? 0);
  return part(set.h) * 3600 + part(set.m) * 60 + part(set.s);
};

/**
 * The text of a logged set, or null when it holds nothing to show. A weight is in the unit it was logged in, or
 * the user's when the set names none; a distance in the unit it was logged in.
 */
export function lastSetText(set: SetEntry | null | undefined, category: number, userPounds: boolean): string | null {
  if (!set) return null;
  const reps = set.reps > 0 ? `${formatLocalizedNumber(set.reps)} ${t.reps}` : null;
  if (isWeightCategory(category)) {
    const pounds = set.weightType === '' ? userPounds : isPoundsTag(set.weightType);
    const weight = set.weight > 0 ? `${formatDecimal(set.weight)} ${pounds ? t.lbs : t.kg}` : null;
    if (weight !== null && reps !== null) return t.lastSetInfo(weight, formatLocalizedNumber(set.reps));
    const one = weight ?? reps;
    return one === null ? null : t.lastSetValue(one);
  }
  if (isRepsCategory(category)) return reps === null ? null : t.lastSetValue(reps);
  const time = seconds(set) > 0 ? formatDurationShort(seconds(set)) : null;
  const distance =
    isDistanceCategory(category) && set.distance > 0
      ? `${formatDecimal(set.distance)} ${isMilesTag(set.distanceType) ? t.miles : t.km}`
      : null;
  const parts = (isDistanceCategory(category) ? [distance, time] : [time, reps]).filter((p) => p !== null);
  return parts.length === 0 ? null : t.lastSetValue(joinList(parts));
}
