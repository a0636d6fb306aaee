import { useEffect, useRef, useState } from 'react';
import { subDays } from 'date-fns';
import { nowMs } from '../../../base/clock';
import { useTodayHealthDistance } from '../../queries';
import { useMaybeProvider, useProviderOnce } from '../../../base/state';
import type { TimeOfDay } from '../../../ui/fields';
import { isTimeRecordedCategory } from '../../../model/exerciseCategory';
import { DistanceTag, mileKilometres, WeightTag } from '../../../model/records/setEntry';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import {
  convertRows,
  elapsedParts,
  emptyRow,
  fieldText,
  rowFromStored,
  rowsComplete,
  rowsWithinBounds,
  type FormUnit,
  type SetRowText,
} from './setRows';
import type { SetEntryArgs } from './setEntryArguments';
import { newSetId } from '../../session/setIdentity';

/** How far back the day of an entry made outside a session may lie. */
const oldestEntryDays = 1825;

const atTime = (dayMs: number, time: TimeOfDay) => {
  const d = new Date(dayMs);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), time.hour, time.minute, 0, 0).getTime();
};

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The unit the form opens in. */
function initialUnit(a: SetEntryArgs, userPounds: boolean): FormUnit {
  // The sets open in the unit they were stored in; only a new entry takes the user's unit. A stored weight
  // without a unit tag is kilograms, so it must not open (and be saved again) as pounds.
  // A blank first set carries no tag, so the tag is the first one any set carries.
  const storedWeightType = a.stored.find((e) => e.weightType !== '')?.weightType;
  const storedDistanceType = a.stored.find((e) => e.distanceType)?.distanceType;
  const newEntryWeightUnit =
    a.stored.length > 0 ? WeightTag.kilograms : userPounds ? WeightTag.pounds : WeightTag.kilograms;
  if (a.weightCategory) {
    const tag = a.previousWeightType || storedWeightType || newEntryWeightUnit;
    return tag === WeightTag.pounds ? WeightTag.pounds : WeightTag.kilograms;
  }
  const tag = a.previousDistanceType || storedDistanceType || DistanceTag.kilometres;
  return tag === DistanceTag.kilometres ? DistanceTag.kilometres : DistanceTag.miles;
}

/**
 * Fills the first set's distance, once, with the distance covered since the exercise started, for a first
 * distance entry inside a session while nothing was typed into it.
 */
function useHealthDistance(a: SetEntryArgs, apply: (distance: string, unit: FormUnit) => void): () => void {
  const session = useProviderOnce(WorkoutSessionProvider);
  const units = useProviderOnce(MeasurementUnitsProvider);
  const health = useMaybeProvider(HealthDataProvider);
  const distanceTyped = useRef(false);
  const [initialDistance] = useState(() => {
    if (!a.distanceCategory || !a.inSession || a.previous.length > 0) return null;
    if (!health || health.source === '') return null;
    const initial = a.givenStartMeters ?? session.initialHealthDistance(a.exerciseId);
    return initial !== null && Number.isFinite(initial) ? initial : null;
  });
  // read once, for the form as it opened
  const healthTotal = useTodayHealthDistance(initialDistance !== null).data;
  useEffect(() => {
    if (
      healthTotal === undefined ||
      healthTotal === null ||
      initialDistance === null ||
      healthTotal <= initialDistance ||
      distanceTyped.current
    )
      return;
    const miles = units.distanceUnit === 'miles';
    const value = (healthTotal - initialDistance) / (miles ? mileKilometres * 1000 : 1000);
    apply(fieldText(value), miles ? DistanceTag.miles : DistanceTag.kilometres);
    // the reading is what fills the field
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [healthTotal]);
  return () => {
    distanceTyped.current = true;
  };
}

/** The form's sets as typed, their unit and the moment they were done, with the changes the form offers. */
export function useSetEntryForm(a: SetEntryArgs) {
  const units = useProviderOnce(MeasurementUnitsProvider);
  const [unit, setUnit] = useState<FormUnit>(() => initialUnit(a, units.weightUnit === 'pounds'));
  const [rows, setRows] = useState<SetRowText[]>(() => {
    if (a.stored.length > 0) return a.stored.map(rowFromStored);
    // a new entry inside a session starts from the time since the exercise began
    if (a.inSession && a.startMs !== null && isTimeRecordedCategory(a.category))
      return [{ ...emptyRow(), ...elapsedParts(a.startMs, nowMs()) }];
    return [emptyRow()];
  });
  const [entryMs, setEntryMs] = useState(() => a.startMs ?? nowMs());
  const [entryTime, setEntryTime] = useState<TimeOfDay>(() => {
    const d = new Date(a.startMs ?? nowMs());
    return { hour: d.getHours(), minute: d.getMinutes() };
  });
  const [span] = useState(() => {
    const today = new Date(nowMs());
    const oldest = subDays(today, oldestEntryDays);
    return { first: entryMs < oldest.getTime() ? new Date(entryMs) : oldest, last: today };
  });

  const touchDistance = useHealthDistance(a, (distance, healthUnit) => {
    setRows((cur) => (cur.length > 0 ? [{ ...cur[0], distance }, ...cur.slice(1)] : cur));
    setUnit(healthUnit);
  });

  const change = (i: number, key: keyof SetRowText, value: string) => {
    if (key === 'distance') touchDistance();
    setRows((cur) => cur.map((r, j) => (j === i ? { ...r, [key]: value } : r)));
  };

  const changeUnit = (next: FormUnit) => {
    if (next === unit) return;
    setRows((cur) => convertRows(a.category, cur, next));
    setUnit(next);
  };

  // a row added here is a new set, known by its own id from the start
  const addRow = () => setRows((cur) => [...cur, { ...emptyRow(), id: newSetId() }]);
  const removeRow = (i: number) => setRows((cur) => cur.filter((_, j) => j !== i));

  const pickDate = (value: Date | Date[]) => {
    const day = Array.isArray(value) ? value[0] : value;
    if (!day || sameDay(day, new Date(entryMs))) return;
    // the picked day keeps the time of day shown beside it
    setEntryMs(atTime(day.getTime(), entryTime));
  };

  const pickTime = (time: TimeOfDay) => {
    setEntryMs(atTime(entryMs, time));
    setEntryTime(time);
  };

  return {
    unit,
    rows,
    // a number a field refuses keeps Save off, its field says why
    valid: rowsComplete(a.category, rows) && rowsWithinBounds(a.category, rows, unit),
    entryMs,
    entryTime,
    span,
    change,
    changeUnit,
    addRow,
    removeRow,
    pickDate,
    pickTime,
  };
}

export type SetEntryForm = ReturnType<typeof useSetEntryForm>;
