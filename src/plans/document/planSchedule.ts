// Edits of a plan schedule. Each returns new maps and lists and shares everything it did not change, so a
// screen can keep the schedule in its state and compare days by identity.
import { newPlanExercise, type PlanExercise, type PlanWeeks } from '../../model/records/workoutPlan';
import { dayExercisesOf } from './planDocument';

/** What a catalog exercise gives a new plan entry (a catalog record satisfies it). */
export type CatalogExerciseLike = { id: string; name: string; categoryId: number };

const idText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The schedule with one day's exercises replaced; nothing else is copied. A missing week or day is made. */
export function setDayExercises(
  plans: PlanWeeks,
  weekKey: string,
  dayKey: string,
  entries: readonly PlanExercise[],
): PlanWeeks {
  const week = plans[weekKey] ?? { week: numberOfKey(weekKey), days: {} };
  const day = week.days[dayKey] ?? { day: numberOfKey(dayKey), name: `Day ${numberOfKey(dayKey)}`, exercises: [] };
  return { ...plans, [weekKey]: { ...week, days: { ...week.days, [dayKey]: { ...day, exercises: entries } } } };
}

function numberOfKey(key: string): number {
  const n = Number.parseInt(key.slice(key.indexOf('_') + 1), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Whether an entry is of this exercise (ids compared as text). */
export function entryMatchesId(entry: PlanExercise, id: string): boolean {
  return idText(entry.exercise_id) === id;
}

/** Whether an entry was made from this catalog record. */
export function entryIsForRecord(entry: { exercise_id?: unknown; id?: unknown }, record: { id: string }): boolean {
  return idText(entry.exercise_id) === record.id || (entry.exercise_id === undefined && idText(entry.id) === record.id);
}

/** The weeks a stored plan holds: its keys that begin with "week_". */
export function countPlanWeeks(plan: Readonly<Record<string, unknown>>): number {
  return Object.keys(plan).filter((k) => k.startsWith('week_')).length;
}

/** The list without its first entry of the exercise; anything but a list is an empty list, nothing removed. */
export function removeExerciseFromList(
  list: readonly PlanExercise[],
  exerciseId: string,
): { list: readonly PlanExercise[]; removed: boolean } {
  const at = list.findIndex((v) => entryMatchesId(v, exerciseId));
  if (at < 0) return { list, removed: false };
  return { list: [...list.slice(0, at), ...list.slice(at + 1)], removed: true };
}

/**
 * The schedule without one exercise of a day. The entry at `index` goes when it is of that exercise, else the
 * day's first entry of it. Without recurrence every week repeats week 1, so the same day of every week loses its
 * first entry of the exercise too.
 */
export function deleteDayExercise(
  plans: PlanWeeks,
  weekKey: string,
  dayKey: string,
  index: number,
  exerciseId: string,
  recurrence: boolean,
): PlanWeeks {
  let next = plans;
  const removeIn = (wKey: string, at: number | null) => {
    if (!(next[wKey] as PlanWeeks[string] | undefined)?.days[dayKey]) return;
    const list = dayExercisesOf(next, wKey, dayKey);
    let result: readonly PlanExercise[] | null = null;
    if (at !== null && at >= 0 && at < list.length && entryMatchesId(list[at], exerciseId))
      result = [...list.slice(0, at), ...list.slice(at + 1)];
    else {
      const removed = removeExerciseFromList(list, exerciseId);
      if (removed.removed) result = removed.list;
    }
    if (result) next = setDayExercises(next, wKey, dayKey, supersetOrders(result));
  };
  removeIn(weekKey, index);
  if (!recurrence) {
    const weeks = countPlanWeeks(plans);
    for (let w = 1; w <= weeks; w++) if (`week_${w}` !== weekKey) removeIn(`week_${w}`, null);
  }
  return next;
}

/**
 * The schedule with the exercise toggled in one day (indexes from 0): every entry of it goes when the day holds
 * it; otherwise the exercise is looked up and appended. An exercise that is not found, or a day that does not
 * exist, changes nothing.
 */
export async function toggleExerciseInDay(
  plans: PlanWeeks,
  weekIndex: number,
  dayIndex: number,
  exerciseId: string | number,
  fetch: (id: string) => Promise<CatalogExerciseLike | null>,
): Promise<PlanWeeks> {
  const weekKey = `week_${weekIndex + 1}`;
  const dayKey = `day_${dayIndex + 1}`;
  if (!(plans[weekKey] as PlanWeeks[string] | undefined)?.days[dayKey]) return plans;
  const id = idText(exerciseId);
  const list = dayExercisesOf(plans, weekKey, dayKey);
  if (list.some((e) => entryMatchesId(e, id)))
    return setDayExercises(plans, weekKey, dayKey, supersetOrders(list.filter((e) => !entryMatchesId(e, id))));
  const record = await fetch(id);
  if (!record) return plans;
  return setDayExercises(plans, weekKey, dayKey, supersetOrders([...list, newPlanExercise(record)]));
}

/** The list with one entry moved to another place; places outside the list change nothing. */
export function moveExercise(list: readonly PlanExercise[], from: number, to: number): PlanExercise[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return supersetOrders(next);
}

/** The letter of an entry's superset code, or null when it has none. */
function orderLetter(entry: PlanExercise): string | null {
  const order = entry.order;
  return typeof order === 'string' && /^[A-Za-z]/.test(order) ? order[0].toUpperCase() : null;
}

/** A group number per entry: neighbours whose codes share a letter are one group, every other entry its own. */
function groupIds(list: readonly PlanExercise[]): number[] {
  const ids: number[] = [];
  let next = 0;
  list.forEach((entry, i) => {
    const letter = orderLetter(entry);
    ids.push(i > 0 && letter !== null && orderLetter(list[i - 1]) === letter ? ids[i - 1] : next++);
  });
  return ids;
}

/**
 * Codes written from group numbers: runs of one number in list order, lettered A, B, …; one entry, number 1. A day
 * that is a single superset is lettered B.
 */
function writeOrders(list: readonly PlanExercise[], ids: readonly number[]): PlanExercise[] {
  const runs: { start: number; length: number }[] = [];
  ids.forEach((id, i) => {
    const last = runs[runs.length - 1];
    if (last && ids[i - 1] === id) last.length++;
    else runs.push({ start: i, length: 1 });
  });
  const hasSuperset = runs.some((r) => r.length > 1);
  // codes that all begin with A read as a plain list, so a day that is one superset starts at B
  const first = runs.length === 1 && hasSuperset ? 1 : 0;
  const codes: (string | undefined)[] = [];
  runs.forEach((run, r) => {
    const letter = String.fromCharCode(65 + ((r + first) % 26));
    for (let k = 0; k < run.length; k++) codes[run.start + k] = hasSuperset ? `${letter}${k + 1}` : undefined;
  });
  return list.map((entry, i) => {
    const code = codes[i];
    if (entry.order === code || (code === undefined && !('order' in entry))) return entry;
    if (code === undefined) {
      const { order: _gone, ...rest } = entry;
      return rest as PlanExercise;
    }
    return { ...entry, order: code };
  });
}

/**
 * The list's superset codes written afresh in list order: singles A1, B1, …, a superset one letter counted up
 * (B1, B2). A list without a superset carries no codes at all. Entries whose code stays are the same objects.
 */
export function supersetOrders(list: readonly PlanExercise[]): PlanExercise[] {
  return writeOrders(list, groupIds(list));
}

/** The entry at `index` and the one after it made one superset (joining the groups either is in). */
export function groupWithNext(list: readonly PlanExercise[], index: number): PlanExercise[] {
  if (index < 0 || index >= list.length - 1) return supersetOrders(list);
  const ids = groupIds(list);
  const from = ids[index + 1];
  const into = ids[index];
  return writeOrders(
    list,
    ids.map((id) => (id === from ? into : id)),
  );
}

/** The entry at `index` taken out of its superset; members left alone on either side become singles. */
export function ungroup(list: readonly PlanExercise[], index: number): PlanExercise[] {
  if (index < 0 || index >= list.length) return supersetOrders(list);
  const ids = groupIds(list);
  ids[index] = -1;
  return writeOrders(list, ids);
}
