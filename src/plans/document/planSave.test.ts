/*
 * Saves plans through savePlan into an in-memory document database and reads them back with the
 * same readers the builder and the library use. An edit test first creates a plan, opens it
 * through readStoredPlan and prefillFromProgram, changes the schedule and saves again, passing the
 * stored plan along as the base the changes are measured against. The last group calls
 * buildEditPayload directly to see which field paths an update names. Database, analytics, logs
 * and the tracking mock are module variables set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { CatalogService } from '../../catalog/catalogService';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { analyticsService } from '../../data/analytics/analyticsService';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import type { LibraryDeps } from '../../library/libraryDeps';
import { addWorkoutPlanToCache, updateWorkoutPlanInPlace } from '../../library/planCacheUpdates';
import { RecentlyViewedStore, type PlanEntry } from '../../library/recentlyViewedStore';
import { loadWorkoutPlans } from '../../library/workoutPlansLoad';
import { workoutExerciseList } from '../../model/records/workout';
import {
  parseEditablePlan,
  parseWorkoutPlan,
  planWeeksToStore,
  type OwnPlan,
  type PlanWeeks,
} from '../../model/records/workoutPlan';
import { Timestamp, type DocumentDatabase } from '../../platform/documents';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { buildPlanSkeleton, copyDocumentValue, dayExercisesOf, newPlanExercise } from './planDocument';
import { prefillFromProgram, readStoredPlan } from './planPrefill';
import { buildEditPayload, savePlan, type PlanSaveDeps, type SavePlanInput } from './planSave';
import { groupWithNext, setDayExercises } from './planSchedule';
import type { PlanAnswers } from './planTypes';

const uid = 'u1';
const catalog = new CatalogService();
let platform: MemoryPlatform;
let db: DocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
const track = vi.fn();

// The order matters: the database and the analytics sink are both taken from the platform just
// installed. The mock lives as long as the module, so without the reset the call counts of earlier
// tests would add up.
beforeEach(() => {
  platform = installMemoryPlatform();
  db = platform.documents;
  analyticsService.setUp(platform.analytics);
  localDatabase.value = fixtureCatalogDatabase();
  logs = captureLogs();
  track.mockReset();
});
afterEach(() => {
  logs.stop();
  analyticsService.reset();
  localDatabase.value = null;
  // Put here and not at the end of the timeout test, so that real timers return even when that
  // test fails halfway.
  vi.useRealTimers();
});

const libraryDeps = (): LibraryDeps => ({
  // A function, so that db is read when the library asks for it; beforeEach assigns a new database
  // for each test.
  documents: () => db,
  catalog,
  isDatabaseOpen: () => true,
  waitForDatabase: async () => true,
});

/**
 * The overrides are spread last and win, which is how a test swaps in a failing database or a
 * fixed clock. The two library functions are the ones from the plan cache, bound to this test's
 * database and catalog.
 */
const deps = (over: Partial<PlanSaveDeps> = {}): Partial<PlanSaveDeps> => ({
  documents: () => db,
  track,
  addToLibrary: (store, id, plan) => addWorkoutPlanToCache(store, id, plan, libraryDeps()),
  updateInLibrary: (store, id, plan) => updateWorkoutPlanInPlace(store, id, plan, libraryDeps()),
  ...over,
});

/**
 * The name is made up, E3 for id 3, so a test can tell a name that came from the catalog from one
 * that came from the entry.
 */
const entry = (id: string, categoryId = 5) => newPlanExercise({ id, name: `E${id}`, categoryId });

/** A schedule whose every day holds one exercise per id. */
function schedule(weeks: number | 'None', days: number, ids: (w: number, d: number) => string[]): PlanWeeks {
  // Starts from the empty skeleton and replaces plans on each pass, because setDayExercises hands
  // back the changed schedule. The week number is read out of the key: 'week_2'.slice(5) is '2',
  // so ids gets 2. A weeks answer of 'None' yields one week.
  let { plans } = buildPlanSkeleton(weeks, days);
  for (const weekKey of Object.keys(plans))
    for (let d = 1; d <= days; d++)
      plans = setDayExercises(
        plans,
        weekKey,
        `day_${d}`,
        ids(Number(weekKey.slice(5)), d).map((id) => entry(id)),
      );
  return plans;
}

/**
 * With editing left at null the save creates a plan; a test that edits passes the plan id and the
 * stored plan in over, which is spread last.
 */
function input(answers: PlanAnswers, plans: PlanWeeks, over: Partial<SavePlanInput> = {}): SavePlanInput {
  return { uid, answers, plans, recurrence: true, editing: null, library: null, isDisposed: () => false, ...over };
}

/** A plan read as the builder reads one to edit it. */
function editable(data: Record<string, unknown>): Extract<OwnPlan, { form: 'weeks' }> {
  // Goes through the parser so that the stored side of a comparison has the form an opened plan
  // has. The check on the form also narrows the type, so callers can use plans directly.
  const read = parseEditablePlan(`users/${uid}/workout_plans/p`, data);
  if (!read.ok || read.plan.form !== 'weeks') throw new Error('not a plan of weeks');
  return read.plan;
}

async function storedPlan(planId: string): Promise<Record<string, unknown>> {
  const data = await readStoredPlan(uid, planId, db);
  if (!data) throw new Error('no plan stored');
  return data;
}

/**
 * Three weeks of two days make six slots; the edit tests start from this shape.
 */
const threeWeeks: PlanAnswers = { name: 'Three weeks', goal: 'Strength', weeks: 3, days: 2 };

describe('creating a plan', () => {
  it('writes the nine keys once, readable by the plan readers and the library', async () => {
    // Week 1 holds exercise 1 and week 2 exercise 2, so the two weeks differ in content.
    const plans = schedule(2, 1, (w) => [String(w)]);
    const outcome = await savePlan(input({ name: 'Two', goal: '', weeks: 2, days: 1 }, plans), deps());
    if (outcome.kind !== 'created') throw new Error(outcome.kind);
    const data = await storedPlan(outcome.planId);
    // Compared as a complete sorted list, so an additional key fails the test as much as an absent
    // one.
    expect(Object.keys(data).sort()).toEqual(
      ['createdAt', 'creator', 'days', 'goal', 'location', 'name', 'plans', 'recurrence', 'weeks'].sort(),
    );
    expect(data.createdAt).toBeInstanceOf(Timestamp);
    expect(data).toMatchObject({ creator: uid, location: null, weeks: 2, days: 1, recurrence: true });
    expect(parseWorkoutPlan(`users/${uid}/workout_plans/${outcome.planId}`, data).form).toBe('weeks');

    const store = new RecentlyViewedStore();
    await loadWorkoutPlans(store, uid, libraryDeps());
    // The library flattens the weeks into items under one label per slot: week_2 and day_1 become
    // 'Week_2 Day_1'.
    expect(Object.keys(store.activePlans[0].items)).toEqual(['Week_1 Day_1', 'Week_2 Day_1']);
    expect(track).toHaveBeenCalledOnce();
    expect(track).toHaveBeenCalledWith({ answers: expect.anything(), plans }, outcome.planId);
  });

  it('twice at once writes one document', async () => {
    const plans = schedule('None', 1, () => ['1']);
    const answers = { name: 'Once', goal: '', weeks: 'None', days: 1 };
    // Both saves start before either is awaited, so the second meets the first still running and
    // must answer busy. The kinds are sorted because it does not matter which of the two wins.
    const [a, b] = await Promise.all([
      savePlan(input(answers, plans), deps()),
      savePlan(input(answers, plans), deps()),
    ]);
    expect([a.kind, b.kind].sort()).toEqual(['busy', 'created']);
    expect((await db.collection(`users/${uid}/workout_plans`).get()).size).toBe(1);
  });

  it('lists the new plan in the library at once, with the time of the device', async () => {
    const store = new RecentlyViewedStore();
    const listener = vi.fn();
    store.addListener(listener);
    // A fixed clock makes the time in the library entry predictable; the entry shows this value
    // without reading the stored document again.
    const now = new Timestamp(1_700_000_000, 0);
    const outcome = await savePlan(
      input(
        { name: 'Listed', goal: '', weeks: 'None', days: 1 },
        schedule('None', 1, () => ['3']),
        { library: store },
      ),
      deps({ now: () => now }),
    );
    if (outcome.kind !== 'created') throw new Error(outcome.kind);
    expect(store.activePlans.map((p) => p.id)).toEqual([outcome.planId]);
    expect(store.activePlansById[outcome.planId].createdAt).toEqual(now);
    // The schedule was built with the name E3, so 'Dumbbell Row' shows that the library entry
    // takes its names from the catalog by id.
    expect(store.activePlans[0].items['Week_1 Day_1'].exercises).toMatchObject([{ name: 'Dumbbell Row' }]);
    // The list and the lookup by id change together under one notification.
    expect(listener).toHaveBeenCalledOnce();
  });

  it('that fails logs the error event, and nothing is listed or recorded', async () => {
    // Has just the chain of calls a creation makes, down to add, which rejects. Any other database
    // call would throw a different error and the check for 'offline' below would fail.
    const failing = {
      collection: () => ({
        doc: () => ({ collection: () => ({ add: () => Promise.reject(new Error('offline')) }) }),
      }),
    } as unknown as DocumentDatabase;
    const store = new RecentlyViewedStore();
    const outcome = await savePlan(
      input(
        { name: 'Lost', goal: '', weeks: 'None', days: 1 },
        schedule('None', 1, () => ['1']),
        { library: store },
      ),
      deps({ documents: () => failing }),
    );
    expect(outcome).toEqual({ kind: 'failed', reason: 'write' });
    expect(platform.analytics.events).toContainEqual({
      name: 'error_user_creating_workout_plan',
      parameters: expect.objectContaining({ error: expect.stringContaining('offline') }),
    });
    // The library and the tracking come after a successful write, so a failed one must leave both
    // untouched.
    expect(store.activePlans).toEqual([]);
    expect(track).not.toHaveBeenCalled();
  });

  // The overrides replace parts of an otherwise valid input: an empty user id in the first row, a
  // second day without exercises in the other.
  it.each([
    ['signed out', { uid: '' }, 'signedOut'],
    ['with an empty day', { plans: schedule('None', 2, (_w, d) => (d === 1 ? ['1'] : [])) }, 'invalid'],
  ] as const)('%s is refused without a write', async (_name, over, reason) => {
    const answers = { name: 'Refused', goal: '', weeks: 'None', days: 2 };
    const outcome = await savePlan(
      input(
        answers,
        schedule('None', 2, () => ['1']),
        over,
      ),
      deps(),
    );
    expect(outcome).toMatchObject({ kind: 'refused', reason });
    // The count is taken under u1, the user of the second row, where a refused plan would have
    // landed.
    expect((await db.collection(`users/${uid}/workout_plans`).get()).size).toBe(0);
  });
});

describe('editing a plan', () => {
  // Creates through savePlan and not by writing a document directly, so the edit tests start from
  // what a creation really stores. It calls the tracking mock once each time.
  async function created(answers: PlanAnswers, plans: PlanWeeks, recurrence = true): Promise<string> {
    const outcome = await savePlan(input(answers, plans, { recurrence }), deps());
    if (outcome.kind !== 'created') throw new Error(outcome.kind);
    return outcome.planId;
  }

  // The stored plan handed back is the one from the prefill, parsed from the same read as the
  // schedule being edited. Differences between the two are then the user's changes alone.
  async function openForEditing(planId: string) {
    const stored = await storedPlan(planId);
    const prefill = await prefillFromProgram(stored, catalog);
    if (!prefill.ok) throw new Error(prefill.error);
    return { stored: prefill.stored, prefill };
  }

  it('of week 2 leaves weeks 1 and 3 as stored, unknown keys of untouched days included', async () => {
    const planId = await created(
      threeWeeks,
      schedule(3, 2, (w, d) => [`${w}${d}`]),
    );
    // The dotted path adds one field inside the stored day. It is done before the reads below, so
    // both the comparison copy and the opened plan come from a document that has the note.
    await db.doc(`users/${uid}/workout_plans/${planId}`).update({ 'plans.week_3.days.day_2.note': 'keep me' });
    const before = await storedPlan(planId);
    const { stored, prefill } = await openForEditing(planId);
    const plans = setDayExercises(prefill.plans, 'week_2', 'day_1', [entry('1'), entry('3')]);
    const outcome = await savePlan(
      input(prefill.answers, plans, { recurrence: prefill.recurrence, editing: { planId, stored } }),
      deps(),
    );
    expect(outcome.kind).toBe('updated');
    const after = await storedPlan(planId);
    const weeks = (m: Record<string, unknown>) => m.plans as Record<string, { days: Record<string, unknown> }>;
    expect(weeks(after).week_1).toEqual(weeks(before).week_1);
    expect(weeks(after).week_3).toEqual(weeks(before).week_3);
    // Within the edited week, the day that was not touched must also stay as stored.
    expect(weeks(after).week_2.days.day_2).toEqual(weeks(before).week_2.days.day_2);
    expect(dayExercisesOf(after.plans as PlanWeeks, 'week_2', 'day_1').map((e) => e.exercise_id)).toEqual(['1', '3']);
    expect(after.createdAt).toEqual(before.createdAt);
    expect(after.modifiedAt).toBeInstanceOf(Timestamp);
    expect(after.creator).toBe(uid);
  });

  it('keeps a superset joined through the save and the read back', async () => {
    const planId = await created(
      threeWeeks,
      schedule(3, 2, () => ['1', '2', '3']),
    );
    const { stored, prefill } = await openForEditing(planId);
    // Joining at index 0 pairs the first exercise with the second, which gives A1 and A2; the
    // third stands alone as B1.
    const day = groupWithNext(dayExercisesOf(prefill.plans, 'week_1', 'day_1'), 0);
    const plans = setDayExercises(prefill.plans, 'week_1', 'day_1', day);
    await savePlan(input(prefill.answers, plans, { editing: { planId, stored } }), deps());
    const again = await openForEditing(planId);
    expect(dayExercisesOf(again.prefill.plans, 'week_1', 'day_1').map((e) => e.order)).toEqual(['A1', 'A2', 'B1']);
    // Week 2 was never grouped, so its entries have no order: grouping in one week does not spread
    // to the others.
    expect(dayExercisesOf(again.prefill.plans, 'week_2', 'day_1').map((e) => e.order)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('with a changed shape writes the whole schedule and the answers', async () => {
    const planId = await created(
      threeWeeks,
      schedule(3, 2, () => ['1']),
    );
    const { stored } = await openForEditing(planId);
    // The shape goes from 3 by 2 to 2 by 1. Updates by day path could set the remaining days but
    // would leave week_3 in the document, so the plans map has to be replaced as a whole.
    const answers = { ...threeWeeks, name: 'Two weeks now', weeks: 2, days: 1 };
    await savePlan(
      input(
        answers,
        schedule(2, 1, () => ['4']),
        { editing: { planId, stored } },
      ),
      deps(),
    );
    const after = await storedPlan(planId);
    expect(after).toMatchObject({ name: 'Two weeks now', weeks: 2, days: 1 });
    expect(Object.keys(after.plans as object).sort()).toEqual(['week_1', 'week_2']);
  });

  it('of the older form stores it in the current form, readable by both readers', async () => {
    // Written straight to the database, since savePlan stores the current form and cannot produce
    // a document with numbered days.
    await db
      .doc(`users/${uid}/workout_plans/old`)
      .set({ name: 'Old one', days: 1, creator: uid, day_1: { exercises: [5, 9] } });
    const { stored, prefill } = await openForEditing('old');
    const outcome = await savePlan(
      input(prefill.answers, prefill.plans, { recurrence: prefill.recurrence, editing: { planId: 'old', stored } }),
      deps(),
    );
    // The document had no goal, weeks or recurrence; the result carries the defaults filled in by
    // the prefill.
    expect(outcome).toMatchObject({
      kind: 'updated',
      result: { resetRequired: true, name: 'Old one', weeks: 'None', days: 1, goal: '', recurrence: false },
    });
    const after = await storedPlan('old');
    expect(after).toMatchObject({
      name: 'Old one',
      weeks: 'None',
      days: 1,
      goal: '',
      recurrence: false,
      location: null,
    });
    const read = parseWorkoutPlan('users/u1/workout_plans/old', after);
    expect(read.form).toBe('weeks');
    const store = new RecentlyViewedStore();
    await loadWorkoutPlans(store, uid, libraryDeps());
    // The stored ids were 5, 9; opening put them in catalog order, and the save keeps that order
    // for the library.
    expect(workoutExerciseList(store.activePlans[0].items['Week_1 Day_1'])?.map((e) => e.exercise_id)).toEqual([
      '9',
      '5',
    ]);
  });

  it('of a plan another user owns is refused', async () => {
    // The creator differs from the uid in the input. Nothing is stored under the id 'x', so the
    // refusal has to come from the stored plan passed in.
    const stored = editable({
      name: 'Theirs',
      creator: 'someone',
      days: 1,
      weeks: 'None',
      plans: schedule('None', 1, () => ['1']),
    });
    const outcome = await savePlan(
      input({ name: 'Theirs', goal: '', weeks: 'None', days: 1 }, stored.plans, { editing: { planId: 'x', stored } }),
      deps(),
    );
    expect(outcome).toMatchObject({ kind: 'refused', reason: 'notOwner' });
  });

  it('replaces the library entry, keeping who the plan is shared with', async () => {
    const planId = await created(
      threeWeeks,
      schedule(3, 2, () => ['1']),
    );
    const store = new RecentlyViewedStore();
    await loadWorkoutPlans(store, uid, libraryDeps());
    // Who a plan is shared with is added to the library entry here and is not in the stored
    // document, so replacing the entry from the saved plan alone would lose it.
    const shared: PlanEntry = { ...store.activePlans[0], accessors: [{ id: 'friend', accepted: true }] };
    // The same entry goes into the list and the lookup, as both are checked after the save.
    store.replacePlans({
      activePlans: [shared],
      activePlansById: { [planId]: shared },
      archivedPlans: [],
      archivedPlansById: {},
    });
    const { stored, prefill } = await openForEditing(planId);
    await savePlan(
      input({ ...prefill.answers, name: 'Renamed' }, prefill.plans, { editing: { planId, stored }, library: store }),
      deps(),
    );
    expect(store.activePlans[0]).toMatchObject({ name: 'Renamed', accessors: [{ id: 'friend', accepted: true }] });
    expect(store.activePlansById[planId].name).toBe('Renamed');
  });

  it('that gets no answer in 25 seconds fails as timed out, and the same save can be tried again', async () => {
    vi.useFakeTimers();
    const planId = await created(
      threeWeeks,
      schedule(3, 2, () => ['1']),
    );
    const { stored, prefill } = await openForEditing(planId);
    // The update returns a promise that never settles, so the time limit is the one thing that can
    // end this save.
    const hanging = {
      collection: () => ({
        doc: () => ({ collection: () => ({ doc: () => ({ update: () => new Promise(() => undefined) }) }) }),
      }),
    } as unknown as DocumentDatabase;
    const save = () => savePlan(input(prefill.answers, prefill.plans, { editing: { planId, stored } }), deps());
    const pending = savePlan(
      input(prefill.answers, prefill.plans, { editing: { planId, stored } }),
      deps({ documents: () => hanging }),
    );
    await vi.advanceTimersByTimeAsync(24_999);
    // The race shows whether the save has settled without waiting for it: pending stands first, so
    // it would win if it had an outcome. At 24,999 ms it has none, and one more millisecond
    // reaches the 25 seconds.
    expect(await Promise.race([pending, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ kind: 'failed', reason: 'timeout' });
    expect(platform.analytics.events.map((e) => e.name)).toContain('error_user_updating_workout_plan');
    // Uses the working database. Had the timed-out save still counted as running, this one would
    // come back busy.
    expect((await save()).kind).toBe('updated');
  });

  it('never records a creation', async () => {
    const planId = await created(
      threeWeeks,
      schedule(3, 2, () => ['1']),
    );
    // Clears the call made by the creation above, so the last check speaks of the edit alone.
    track.mockReset();
    const { stored, prefill } = await openForEditing(planId);
    // The copy is equal in content but shares no maps or lists with the opened plan, so this save
    // runs on a schedule that can be matched by value but not by identity.
    await savePlan(input(prefill.answers, copyDocumentValue(prefill.plans), { editing: { planId, stored } }), deps());
    expect(track).not.toHaveBeenCalled();
  });
});

describe('the update of an edited plan', () => {
  const now = new Timestamp(5, 0);
  // A function, so each call parses a fresh plan and no test can change the base of another. The
  // accessors and the creation time are there to see what happens to fields the builder does not
  // edit.
  const stored = () =>
    editable({
      ...threeWeeks,
      creator: uid,
      recurrence: true,
      location: null,
      createdAt: new Timestamp(1, 0),
      accessors: ['x'],
      plans: schedule(3, 2, () => ['1']),
    });

  it('names only the changed day, the answers and the edit time', () => {
    const plans = setDayExercises(stored().plans, 'week_2', 'day_1', [entry('2')]);
    const { update, local } = buildEditPayload({ answers: threeWeeks, plans, recurrence: true, stored: stored(), now });
    // One replaced exercise list gives one path down to exercises. The answers are named even
    // though they are unchanged, while creator, createdAt, location and accessors do not appear in
    // the update.
    expect(Object.keys(update).sort()).toEqual(
      ['days', 'goal', 'modifiedAt', 'name', 'plans.week_2.days.day_1.exercises', 'recurrence', 'weeks'].sort(),
    );
    // The local plan is the whole document after the edit: fields absent from the update come over
    // from the stored plan, and the edit time is the one passed in.
    expect(local).toMatchObject({ accessors: ['x'], createdAt: new Timestamp(1, 0), modifiedAt: now });
    expect(local.plans).toEqual(planWeeksToStore(plans));
  });

  it('names the whole day when more than its exercises changed, and nothing of a schedule left as it was', () => {
    const base = stored();
    // Copies the plans, the week and its days before changing a day. Writing into the shared maps
    // would change base as well, and the two would compare as equal.
    const renamed = { ...base.plans, week_1: { ...base.plans.week_1, days: { ...base.plans.week_1.days } } };
    // The note lies beside the exercises, so a path to the exercises alone would lose it; the day
    // itself is named instead.
    renamed.week_1.days.day_2 = { ...renamed.week_1.days.day_2, ...{ note: 'new' } };
    const changed = buildEditPayload({ answers: threeWeeks, plans: renamed, recurrence: true, stored: base, now });
    expect(Object.keys(changed.update).filter((k) => k.startsWith('plans'))).toEqual(['plans.week_1.days.day_2']);
    const same = buildEditPayload({ answers: threeWeeks, plans: base.plans, recurrence: true, stored: base, now });
    // The prefix also catches a plain 'plans' key, so neither single days nor the whole schedule
    // may be written.
    expect(Object.keys(same.update).some((k) => k.startsWith('plans'))).toBe(false);
  });
});
