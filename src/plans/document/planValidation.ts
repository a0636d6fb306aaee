// What a plan must be before it is saved. The inputs already hold digits only; this is the last guard, so that
// nothing the live workout cannot read (text in a count, an hour of 6) reaches the database.
import type { PrescribedValue } from '../../model/records/workout';
import type { PlanExercise, PlanWeeks } from '../../model/records/workoutPlan';
import { dayExercisesOf, planSlots, weekCount } from './planDocument';
import { DAY_OPTIONS, WEEK_OPTIONS, type PlanAnswers, type PlanSlot } from './planTypes';

export type PlanProblemField = 'sets' | 'reps' | 'rest' | 'length' | 'rpe' | 'weight';

/** One reason a plan cannot be saved; day problems name their slot, value problems also the entry and field. */
export type PlanProblem = {
  kind: 'nameTooShort' | 'weeks' | 'days' | 'emptyDay' | 'value';
  slot?: PlanSlot;
  index?: number;
  field?: PlanProblemField;
};

/** The shortest name a plan may have, blanks at either end not counted. */
export const MIN_PLAN_NAME_LENGTH = 3;

/** A count of sets or reps: a whole number 0 to 999, as a number or as digits; an empty text is not set yet. */
export function isCountText(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 && value <= 999;
  return typeof value === 'string' && /^\d{0,3}$/.test(value);
}

/** One part of a time: hours 0 to 5, minutes and seconds 0 to 59, as digits (or a whole number). */
export function isTimePart(unit: 'h' | 'm' | 's', value: unknown): boolean {
  let n: number | null = null;
  if (typeof value === 'number' && Number.isInteger(value)) n = value;
  else if (typeof value === 'string' && /^\d{1,2}$/.test(value)) n = Number.parseInt(value, 10);
  return n !== null && n >= 0 && n <= (unit === 'h' ? 5 : 59);
}

function isTime(value: PrescribedValue | undefined): boolean {
  if (typeof value !== 'object') return false;
  return (['h', 'm', 's'] as const).every((unit) => !(unit in value) || isTimePart(unit, value[unit]));
}

/** A weight as the day editor stores it: up to three digits and one decimal, in kg or lbs; none is fine. */
function isWeight(entry: PlanExercise): boolean {
  if (!('weight' in entry) && !('weightType' in entry)) return true;
  const value = entry.weight;
  const number =
    typeof value === 'number'
      ? value >= 0 && value < 1000
      : typeof value === 'string' && /^\d{1,3}(\.\d)?$/.test(value);
  return number && (entry.weightType === 'kg' || entry.weightType === 'lbs');
}

function isRpe(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  const n = typeof value === 'string' && /^\d{1,2}$/.test(value) ? Number.parseInt(value, 10) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 10;
}

function entryProblems(entry: PlanExercise): PlanProblemField[] {
  const out: PlanProblemField[] = [];
  if (!isCountText(entry.sets)) out.push('sets');
  if ('reps' in entry && !isCountText(entry.reps)) out.push('reps');
  if ('rest' in entry && !isTime(entry.rest)) out.push('rest');
  if ('length' in entry && !isTime(entry.length)) out.push('length');
  if (!isRpe(entry.rpe)) out.push('rpe');
  if (!isWeight(entry)) out.push('weight');
  return out;
}

/** Every reason the plan cannot be saved as it stands; none means it can. */
export function validatePlanForSave(answers: PlanAnswers, plans: PlanWeeks): PlanProblem[] {
  const problems: PlanProblem[] = [];
  if (answers.name.trim().length < MIN_PLAN_NAME_LENGTH) problems.push({ kind: 'nameTooShort' });
  const weeksOk = WEEK_OPTIONS.includes(answers.weeks as never);
  if (!weeksOk) problems.push({ kind: 'weeks' });
  const daysOk = DAY_OPTIONS.includes(answers.days);
  if (!daysOk) problems.push({ kind: 'days' });
  if (!weeksOk || !daysOk) return problems;
  for (const slot of planSlots(weekCount(answers.weeks), answers.days)) {
    const day = plans[slot[0]]?.days[slot[1]];
    const list = day ? dayExercisesOf(plans, slot[0], slot[1]) : [];
    if (list.length === 0) {
      problems.push({ kind: 'emptyDay', slot });
      continue;
    }
    list.forEach((entry, index) => {
      for (const field of entryProblems(entry)) problems.push({ kind: 'value', slot, index, field });
    });
  }
  return problems;
}
