// Saving a plan from the builder: a new document, or an update of the edited one that writes only what changed,
// then the library kept in step and, for a new plan, its creation recorded. No screen is touched here.
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { addWorkoutPlanToCache, updateWorkoutPlanInPlace } from '../../library/planCacheUpdates';
import type { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { FieldValue } from '../../platform/documents/fieldValue';
import { Timestamp } from '../../platform/documents/timestamp';
import { isPlatformInstalled, platform } from '../../platform/platform';
import {
  planDayToStore,
  planWeeksToStore,
  type OwnPlan,
  type PlanWeek,
  type PlanWeeks,
} from '../../model/records/workoutPlan';
import { filterPlanFields, nowTimestamp, sameDocumentValue } from './planDocument';
import { trackPlanCreated } from './planTracking';
import { PLAN_FIELDS, type PlanAnswers, type PlanBuilderResult } from './planTypes';
import { validatePlanForSave, type PlanProblem } from './planValidation';

/** How long an update may take before the save counts as failed. */
export const UPDATE_TIMEOUT_MS = 25_000;

/** Keys of the display form that never go back into a stored plan. */
const DISPLAY_KEYS = ['items', 'type', 'workoutType', 'length', 'id'];

export interface SavePlanInput {
  uid: string;
  answers: PlanAnswers;
  plans: PlanWeeks;
  recurrence: boolean;
  /** The plan being edited: its id and the plan as read for editing; null for a new plan. */
  editing: { planId: string; stored: OwnPlan } | null;
  library: RecentlyViewedStore | null;
  isDisposed: () => boolean;
}

export type SaveOutcome =
  | { kind: 'created'; planId: string }
  | { kind: 'updated'; result: PlanBuilderResult }
  | { kind: 'failed'; reason: 'write' | 'timeout' | 'disposed' }
  /** Nothing written: no user, another user's plan, or the plan is not complete. */
  | { kind: 'refused'; reason: 'signedOut' | 'notOwner' | 'invalid'; problems: PlanProblem[] }
  /** Nothing written: a save of this plan is already running. */
  | { kind: 'busy' };

export interface PlanSaveDeps {
  documents: () => DocumentDatabase | null;
  now: () => Timestamp;
  track: typeof trackPlanCreated;
  addToLibrary: typeof addWorkoutPlanToCache;
  updateInLibrary: typeof updateWorkoutPlanInPlace;
  timeoutMs: number;
}

function defaultDeps(): PlanSaveDeps {
  return {
    documents: () => (isPlatformInstalled() ? platform().documents : null),
    now: nowTimestamp,
    track: trackPlanCreated,
    addToLibrary: addWorkoutPlanToCache,
    updateInLibrary: updateWorkoutPlanInPlace,
    timeoutMs: UPDATE_TIMEOUT_MS,
  };
}

/** The nine keys of a new plan document; the database sets its creation time. */
export function buildCreatePayload(input: {
  uid: string;
  answers: PlanAnswers;
  plans: PlanWeeks;
  recurrence: boolean;
}): Record<string, unknown> {
  return {
    name: input.answers.name,
    recurrence: input.recurrence,
    weeks: input.answers.weeks,
    days: input.answers.days,
    goal: input.answers.goal,
    location: null,
    plans: planWeeksToStore(input.plans),
    creator: input.uid,
    createdAt: FieldValue.serverTimestamp(),
  };
}

const isPathKey = (key: string) => /^[A-Za-z_][A-Za-z0-9_]*$/.test(key);

function withoutKey(map: object, key: string): Record<string, unknown> {
  const rest: Record<string, unknown> = { ...map };
  delete rest[key];
  return rest;
}

/**
 * The day-by-day changes of the edited schedule, as dotted paths, when it has the stored schedule's shape (the
 * same weeks, the same days in each, every key a plain name); null when the shape changed.
 */
function changedDayPaths(stored: PlanWeeks, next: Record<string, PlanWeek>): Record<string, unknown> | null {
  const weekKeys = Object.keys(next);
  if (weekKeys.length !== Object.keys(stored).length) return null;
  const paths: Record<string, unknown> = {};
  for (const weekKey of weekKeys) {
    const before = stored[weekKey] as PlanWeek | undefined;
    const after = next[weekKey];
    if (!isPathKey(weekKey) || !before) return null;
    if (!sameDocumentValue(withoutKey(before, 'days'), withoutKey(after, 'days'))) return null;
    const dayKeys = Object.keys(after.days);
    if (dayKeys.length !== Object.keys(before.days).length) return null;
    for (const dayKey of dayKeys) {
      const storedDay = before.days[dayKey];
      if (!storedDay || !isPathKey(dayKey)) return null;
      const was = planDayToStore(storedDay);
      const now = after.days[dayKey];
      if (sameDocumentValue(was, now)) continue;
      const path = `plans.${weekKey}.days.${dayKey}`;
      if (sameDocumentValue(withoutKey(was, 'exercises'), withoutKey(now, 'exercises')))
        paths[`${path}.exercises`] = now.exercises;
      else paths[path] = now;
    }
  }
  return paths;
}

/**
 * The update of an edited plan and the plan as it stands after it. The update carries the answers, the
 * recurrence and the edit time, and of the schedule only the days that changed, unless its shape changed or the
 * plan was of the older form: then the whole schedule. Its creator, creation time and sharing stay untouched.
 */
export function buildEditPayload(input: {
  answers: PlanAnswers;
  plans: PlanWeeks;
  recurrence: boolean;
  stored: OwnPlan;
  now: Timestamp;
}): { update: Record<string, unknown>; local: Record<string, unknown> } {
  const { answers, stored, now } = input;
  const fields = {
    name: answers.name,
    goal: answers.goal,
    weeks: answers.weeks,
    days: answers.days,
    recurrence: input.recurrence,
  };
  const cleaned = planWeeksToStore(input.plans);
  const sameShape = stored.weeks === answers.weeks && stored.days === answers.days;
  const dayPaths = sameShape && stored.form === 'weeks' ? changedDayPaths(stored.plans, cleaned) : null;
  const update: Record<string, unknown> = {
    ...(dayPaths ?? { plans: cleaned }),
    modifiedAt: now,
    ...fields,
    // a plan of the older layout is written whole in the current one, with the builder's null for its place
    ...(stored.form === 'days' ? { location: stored.location } : {}),
  };
  const local: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(stored)) if (!DISPLAY_KEYS.includes(key)) local[key] = value;
  Object.assign(local, fields, {
    plans: planWeeksToStore(input.plans),
    modifiedAt: now,
    location: stored.location,
  });
  return { update, local: filterPlanFields(local) };
}

/** Only the keys a plan may hold, dotted paths by their first name. */
function filterUpdateFields(update: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(update)) if (PLAN_FIELDS.includes(key.split('.')[0])) out[key] = value;
  return out;
}

const plansOf = (db: DocumentDatabase, uid: string) => db.collection('users').doc(uid).collection('workout_plans');

/** Adds the plan as a new document; its id, or null when the write failed (logged). */
export async function insertPlanDocument(
  db: DocumentDatabase,
  uid: string,
  payload: Record<string, unknown>,
): Promise<string | null> {
  try {
    const ref = await plansOf(db, uid).add(filterPlanFields(payload));
    return ref.id;
  } catch (e) {
    logger.error('insertPlanDocument error: ' + errorText(e));
    await analyticsService.logErrorEvent({ error: errorText(e) }, 'error_user_creating_workout_plan');
    return null;
  }
}

/** The database did not answer an update in time. */
class UpdateTimeout extends Error {}

async function runUpdate(
  db: DocumentDatabase | null,
  uid: string,
  planId: string,
  update: Record<string, unknown>,
  timeoutMs: number,
): Promise<'ok' | 'write' | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!db) throw new Error('no document database');
    const write = plansOf(db, uid).doc(planId).update(filterUpdateFields(update));
    // An answer after the limit is dropped; the same update written again on the next save does no harm.
    write.catch(() => undefined);
    const late = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), timeoutMs);
    });
    const outcome = await Promise.race([write.then(() => 'ok' as const), late]);
    if (outcome === 'timeout') throw new UpdateTimeout(`no answer within ${timeoutMs} ms`);
    return 'ok';
  } catch (e) {
    logger.error('updatePlanDocument error: ' + errorText(e));
    await analyticsService.logErrorEvent({ error: errorText(e) }, 'error_user_updating_workout_plan');
    return e instanceof UpdateTimeout ? 'timeout' : 'write';
  } finally {
    clearTimeout(timer);
  }
}

/** Updates the plan's document: 0 when the database took it within the limit, 1 otherwise (logged). */
export async function updatePlanDocument(
  db: DocumentDatabase | null,
  uid: string,
  planId: string,
  update: Record<string, unknown>,
  timeoutMs = UPDATE_TIMEOUT_MS,
): Promise<0 | 1> {
  return (await runUpdate(db, uid, planId, update, timeoutMs)) === 'ok' ? 0 : 1;
}

/** The saves running now, by user and plan: a second save of the same plan while one runs writes nothing. */
const running = new Set<string>();

/**
 * Saves the builder's plan: checks it, writes it once, keeps the library in step (its failures never fail the
 * save) and records a creation. What the screen shows and when it closes is the caller's.
 */
export async function savePlan(input: SavePlanInput, overrides: Partial<PlanSaveDeps> = {}): Promise<SaveOutcome> {
  const deps = { ...defaultDeps(), ...overrides };
  if (!input.uid) return { kind: 'refused', reason: 'signedOut', problems: [] };
  if (input.editing) {
    const creator = input.editing.stored.creator;
    if (typeof creator === 'string' && creator !== '' && creator !== input.uid)
      return { kind: 'refused', reason: 'notOwner', problems: [] };
  }
  const problems = validatePlanForSave(input.answers, input.plans);
  if (problems.length > 0) return { kind: 'refused', reason: 'invalid', problems };
  const key = `${input.uid}/${input.editing?.planId ?? ''}`;
  if (running.has(key)) return { kind: 'busy' };
  running.add(key);
  try {
    if (input.isDisposed()) return { kind: 'failed', reason: 'disposed' };
    return input.editing ? await update(input, input.editing, deps) : await create(input, deps);
  } finally {
    running.delete(key);
  }
}

async function create(input: SavePlanInput, deps: PlanSaveDeps): Promise<SaveOutcome> {
  const db = deps.documents();
  const payload = buildCreatePayload(input);
  const planId = db ? await insertPlanDocument(db, input.uid, payload) : null;
  if (!planId) return { kind: 'failed', reason: 'write' };
  // The plan exists now: record it and list it even when the screen has gone meanwhile.
  deps.track({ answers: input.answers, plans: input.plans }, planId);
  if (input.library) {
    const local = { ...payload, plans: planWeeksToStore(input.plans), createdAt: deps.now() };
    await deps.addToLibrary(input.library, planId, local).catch((e: unknown) => {
      logger.debug('addWorkoutPlanToCache error: ' + errorText(e));
    });
  }
  return { kind: 'created', planId };
}

async function update(
  input: SavePlanInput,
  editing: NonNullable<SavePlanInput['editing']>,
  deps: PlanSaveDeps,
): Promise<SaveOutcome> {
  const { update: changes, local } = buildEditPayload({ ...input, stored: editing.stored, now: deps.now() });
  const outcome = await runUpdate(deps.documents(), input.uid, editing.planId, changes, deps.timeoutMs);
  if (outcome !== 'ok') return { kind: 'failed', reason: outcome };
  if (input.library)
    await deps.updateInLibrary(input.library, editing.planId, local).catch((e: unknown) => {
      logger.debug('updateWorkoutPlanInPlace error: ' + errorText(e));
    });
  return {
    kind: 'updated',
    result: {
      resetRequired: true,
      plans: planWeeksToStore(input.plans),
      recurrence: input.recurrence,
      name: input.answers.name,
      goal: input.answers.goal,
      weeks: input.answers.weeks,
      days: input.answers.days,
      location: (local.location as string | null | undefined) ?? null,
    },
  };
}
