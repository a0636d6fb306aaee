// The measured numbers of a write (the sets of an exercise log and of a workout session, the effort answers of a
// session's survey) held to the bounds the app's fields use. A number the app's field would refuse is refused here
// with invalid-argument naming the field, so nothing impossible is stored by a client that skips the app's checks.
// Only what the write changes is checked: a document that already holds a number out of bounds can still be
// written where it does not touch that number.
import type { WriteCheck } from '../../src/platform/documents/engine/engine';
import { isMapValue, valuesEqual, type MapValue, type Value } from '../../src/platform/documents/engine/values';
import { invalidArgument } from '../../src/platform/documents/errors';
import {
  boundOf,
  numberProblem,
  setMapProblem,
  type MeasureBound,
  type MeasureProblem,
} from '../../src/model/measureBounds';

/** Equal as stored: numbers by identity (so -0 is not 0 and NaN is NaN), everything else as the engine compares. */
function sameStored(a: Value | undefined, b: Value | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (typeof a === 'number' || typeof b === 'number') return Object.is(a, b);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => sameStored(v, b[i]));
  if (isMapValue(a) && isMapValue(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((k) => sameStored(a[k], b[k]));
  }
  return valuesEqual(a, b);
}

const unitText: Record<MeasureBound['unit'], string> = {
  kg: ' kg',
  lbs: ' lbs',
  km: ' km',
  mi: ' mi',
  cm: ' cm',
  in: ' in',
  percent: ' %',
  count: '',
};

function describeValue(v: Value | undefined): string {
  if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v);
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  return v === null || v === undefined ? 'null' : typeof v === 'object' ? 'a map or list' : String(v);
}

function refusal(field: string, problem: MeasureProblem, bound: MeasureBound, value: Value | undefined, path: string) {
  const range = `${bound.min} to ${bound.max}${unitText[bound.unit]}`;
  const kind = bound.decimals === 0 ? 'a whole number' : 'a number';
  const why: Record<MeasureProblem, string> = {
    'not-a-number': 'is not a number',
    'not-finite': 'is not a finite number',
    negative: 'is negative',
    'below-range': 'is below the range',
    'above-range': 'is above the range',
    'not-whole': 'is not a whole number that can be stored exactly',
    'too-precise': 'has more decimals than the field keeps',
  };
  return invalidArgument(
    `The field "${field}" must be ${kind} from ${range}: ${describeValue(value)} ${why[problem]}`,
    path,
  );
}

/** The set maps of a stored set log (a list, or a map keyed by index), each with the field path it sits under. */
function setsOf(log: Value | undefined, at: string): [string, Value][] {
  if (Array.isArray(log)) return log.map((v, i) => [`${at}.${i}`, v]);
  if (isMapValue(log)) return Object.entries(log).map(([k, v]) => [`${at}.${k}`, v]);
  return [];
}

function checkSetLog(after: Value | undefined, before: Value | undefined, at: string, path: string): void {
  const old = new Map(setsOf(before, at));
  for (const [where, set] of setsOf(after, at)) {
    if (!isMapValue(set) || sameStored(set, old.get(where))) continue;
    const found = setMapProblem(set);
    if (found) throw refusal(`${where}.${found.field}`, found.problem, found.bound, set[found.field], path);
  }
}

/** The questions of the survey whose answers rate the effort. */
const EFFORT_QUESTIONS = ['1', '4', '5', '6'];

function checkSurvey(after: Value | undefined, before: Value | undefined, path: string): void {
  if (!isMapValue(after)) return;
  const old = isMapValue(before) ? before : {};
  const bound = boundOf('surveyRating');
  for (const q of EFFORT_QUESTIONS) {
    const v = after[q];
    if (v === undefined || v === null || sameStored(v, old[q])) continue;
    const problem = numberProblem(v, bound);
    if (problem) throw refusal(`survey.${q}`, problem, bound, v, path);
  }
}

function checkSession(after: MapValue, before: MapValue | null, path: string): void {
  const log = after.workoutLog;
  const oldLog = before?.workoutLog;
  if (isMapValue(log)) {
    for (const [exerciseId, entry] of Object.entries(log)) {
      if (!isMapValue(entry)) continue;
      const old = isMapValue(oldLog) ? oldLog[exerciseId] : undefined;
      checkSetLog(entry.log, isMapValue(old) ? old.log : undefined, `workoutLog.${exerciseId}.log`, path);
    }
  }
  checkSurvey(after.survey, before?.survey, path);
}

const EXERCISE_LOG = /^users\/[^/]+\/exercise_logs\/[^/]+$/;
const WORKOUT_SESSION = /^users\/[^/]+\/workout_sessions\/[^/]+$/;

/** Throws invalid-argument when the write stores a measured number out of its bounds; deletes pass. */
export function checkMeasuredNumbers(check: WriteCheck): void {
  const { path, after } = check;
  if (!after) return;
  const before = check.before?.data ?? null;
  if (EXERCISE_LOG.test(path)) checkSetLog(after.log, before?.log, 'log', path);
  else if (WORKOUT_SESSION.test(path)) checkSession(after, before, path);
}
