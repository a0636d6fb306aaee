/*
 * Runs saveGeneratedResult against an in-memory platform and follows a result from its input to
 * the stored document, the reloaded library store, the analytics events and the dismissed job. A
 * recording view notes the dialog steps in order, and the app's real collaborators are used except
 * where a case replaces one. The setup fills module-level holders that the code under test reads
 * directly, so they are filled before each case and emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { ProviderRegistry } from '../../base/state';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { analyticsService } from '../../data/analytics/analyticsService';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { AiWorkoutJobStore, dismissedAiJobsKey } from '../generated/aiWorkoutJobStore';
import { aiWorkoutJobKey } from '../generated/aiWorkoutJobStoreCode';
import type { OneTimeResultInput, PlanResultInput } from './generatedResultInput';
import {
  appSaveDeps,
  saveGeneratedResult,
  type SaveResultDeps,
  type SaveStatus,
  type SaveView,
} from './saveGeneratedResult';

let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
let registry: ProviderRegistry;
let store: RecentlyViewedStore;
/**
 * Kept here as well as in the registry, so a case can see whether the dismissal went through this
 * very instance.
 */
let jobs: AiWorkoutJobStore;

beforeEach(() => {
  platform = installMemoryPlatform();
  analyticsService.setUp(platform.analytics);
  // The saved exercises carry empty names; the library fills them in from this catalog when it
  // reloads.
  localDatabase.value = fixtureCatalogDatabase();
  logs = captureLogs();
  // The uid has to agree with the job store's userId below and with the path userDocs reads, or
  // the cases would look under another user.
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  store = new RecentlyViewedStore();
  jobs = new AiWorkoutJobStore({
    documents: () => platform.documents,
    preferences: () => platform.preferences,
    userId: () => 'u1',
  });
  // registered by key, as the app does: its code comes after the shell
  registry = new ProviderRegistry()
    .registerValue(RecentlyViewedStore, store)
    .registerLoaded(aiWorkoutJobKey, async () => () => jobs);
});
// These holders outlive a case, so a user or catalog left in place would leak into the next one.
afterEach(() => {
  logs.stop();
  signedInUserHolder.value = null;
  localDatabase.value = null;
  analyticsService.reset();
});

/**
 * The phase is spread last and so wins over a phase given in extra.
 */
const ex = (id: number, phase: string, extra: Record<string, unknown> = {}) => ({
  exercise_id: String(id),
  id: String(id),
  name: '',
  sets: 3,
  reps: '10',
  rest: 60,
  ...extra,
  phase,
});

/**
 * A one-time result with four exercises in three phases, ids 2, 1, 5, 8 in flat order. Overrides
 * replace whole top-level fields: passing phasedResult: null drops the metadata and the phases
 * together.
 */
const workoutInput = (over: Partial<OneTimeResultInput> = {}): OneTimeResultInput => {
  const warmup = [ex(2, 'warmup', { length: { s: 30 } })];
  const main = [ex(1, 'main', { rpe: 8, tempo: '3-1-1' }), ex(5, 'main')];
  const cooldown = [ex(8, 'cooldown')];
  return {
    isOneTime: true,
    exercises: [...warmup, ...main, ...cooldown],
    phasedResult: {
      success: true,
      metadata: {
        goal: 'strength',
        level: 'beginner',
        durationMinutes: 45,
        totalExercises: 4,
        estimatedCalories: null,
        muscleGroupsTargeted: ['chest', 'legs'],
      },
      phases: { warmup, main, cooldown },
    },
    answers: { '1': 1, '2': 'Strength Gain', '4': '45 min', '8': 'Beginner', '9': [] },
    jobId: 'job-1',
    ...over,
  };
};

/**
 * Two identical weeks of two days. The answers are text, as '6': '2' shows, so the days have to be
 * converted on the way to the document; there is no job to dismiss by default.
 */
const planInput = (over: Partial<PlanResultInput> = {}): PlanResultInput => {
  const week = (n: number) => ({
    week: n,
    days: {
      day_1: { day: 1, name: 'Day 1', exercises: [ex(1, 'main'), ex(5, 'main')] },
      day_2: { day: 2, name: 'Day 2', exercises: [ex(3, 'main')] },
    },
  });
  return {
    isOneTime: false,
    planResult: {
      success: true,
      metadata: {
        goal: 'muscle',
        level: 'advanced',
        durationMinutes: 60,
        weeks: 2,
        daysPerWeek: 2,
        periodization: 'linear',
      },
    },
    planWeeks: { week_1: week(1), week_2: week(2) },
    planSchedule: [
      ['week_1', 'day_1'],
      ['week_1', 'day_2'],
      ['week_2', 'day_1'],
      ['week_2', 'day_2'],
    ],
    answers: { '2': 'Muscle Building', '4': '60 min', '5': 'Flexible', '6': '2', '8': 'Advanced' },
    jobId: null,
    ...over,
  };
};

/**
 * Writes dialog calls and the closing into one list, so their order relative to each other can be
 * compared. The shown function is handed over as it is and asked again at every check, which lets
 * a case make the screen disappear midway.
 */
function recordingView(shown = () => true) {
  const steps: (SaveStatus | 'close-status' | `closed:${string}`)[] = [];
  const view: SaveView = {
    isShown: shown,
    showStatus: (s) => steps.push(s),
    closeStatus: () => steps.push('close-status'),
    close: (o) => steps.push(`closed:${o}`),
  };
  return { steps, view };
}

const deps = (over: Partial<SaveResultDeps> = {}): SaveResultDeps => ({
  ...appSaveDeps(registry),
  // Replaces the real timer, so the two-second pauses cost nothing; over comes later and can still
  // put a recording wait in its place.
  wait: async () => undefined,
  ...over,
});
const events = (name: string) => platform.analytics.events.filter((e) => e.name === name).map((e) => e.parameters);
const userDocs = async (collection: string) =>
  (await platform.documents.collection('users').doc('u1').collection(collection).get()).docs;

describe('saving a generated workout', () => {
  it('stores the document the library reads back, reloads the library and dismisses the job', async () => {
    // The job's document must exist beforehand for its change to 'dismissed' to be seen at the
    // end.
    await platform.documents.doc('pending_ai_workouts/job-1').set({ userId: 'u1', status: 'completed' });
    const { steps, view } = recordingView();

    expect(await saveGeneratedResult(workoutInput(), ' Leg day ', view, deps())).toBe('saved');

    const [doc] = await userDocs('generated_workouts');
    const data = doc.data();
    // Key order is part of the stored form. Only the first eleven are compared, because the
    // optional metadata and phases are added after them.
    expect(Object.keys(data).slice(0, 11)).toEqual([
      'name',
      'level',
      'length',
      'goal',
      'exercises',
      'exercise_count',
      'generated_id',
      'type',
      'workoutType',
      'dateTime',
      'version',
    ]);
    // Level, length and goal come from answers '8', '4' and '2', not from the metadata, which is
    // why 'Beginner' and 'beginner' both appear. The name is stored with its spaces.
    expect(data).toMatchObject({
      name: ' Leg day ',
      level: 'Beginner',
      length: '45 min',
      goal: 'Strength Gain',
      exercise_count: 4,
      type: 3,
      workoutType: 3,
      version: 3,
      id: doc.id,
      v2_metadata: {
        goal: 'strength',
        level: 'beginner',
        duration_minutes: 45,
        total_exercises: 4,
        muscle_groups_targeted: ['chest', 'legs'],
      },
      phases: { warmup_count: 1, main_count: 2, cooldown_count: 1 },
    });
    // The calories are null in the input, and the key is left out instead of being stored as null.
    expect(data.v2_metadata).not.toHaveProperty('estimated_calories');
    // generated_id is drawn before the write and nothing is stored under it; the document gets an
    // id of its own.
    expect(data.generated_id).not.toBe(doc.id);

    // the library holds it, with the catalog's names
    expect(store.generatedWorkouts).toHaveLength(1);
    const entry = store.generatedWorkoutsById[doc.id];
    expect(entry.name).toBe(' Leg day ');
    expect(entry.exercises?.map((e) => e.exercise_id)).toEqual(['2', '1', '5', '8']);
    expect(entry.exercises?.[1].name).toBe('Bench Press');
    // Entries are looked up by document id, while this list holds the generated ids.
    expect(store.generatedWorkoutIds).toEqual([data.generated_id]);

    // The loading dialog is closed before 'saved' opens, and 'saved' stays up while the library
    // reloads; the screen closes last.
    expect(steps).toEqual(['loading', 'close-status', 'saved', 'close-status', 'closed:saved']);
    expect(events('generated_workout_saved')).toEqual([
      { workout_type: 'one_time', api_version: 3, exercise_count: 4, has_v2_metadata: true, has_phases: true },
    ]);
    // The save starts the dismissal without awaiting it, so the status may change only after
    // 'saved' was returned and has to be polled for.
    await vi.waitFor(async () =>
      expect((await platform.documents.doc('pending_ai_workouts/job-1').get()).data()?.status).toBe('dismissed'),
    );
    expect(await platform.preferences.getStringList(dismissedAiJobsKey)).toEqual(['job-1']);
    // dismissed through the user's store, not one of its own
    expect(jobs.dismissedIds.has('job-1')).toBe(true);
  });

  it('keeps a workout without phases at version 1 with neither "phases" nor "v2_metadata"', async () => {
    const { view } = recordingView();
    // The version follows from phasedResult alone: null gives 1, anything else 3. A null jobId
    // skips the dismissal.
    await saveGeneratedResult(workoutInput({ phasedResult: null, jobId: null }), 'Quick one', view, deps());
    const [doc] = await userDocs('generated_workouts');
    expect(doc.data().version).toBe(1);
    expect(doc.data()).not.toHaveProperty('phases');
    expect(doc.data()).not.toHaveProperty('v2_metadata');
    expect(events('generated_workout_saved')[0]).toMatchObject({
      api_version: 1,
      has_phases: false,
      has_v2_metadata: false,
    });
  });
});

describe('saving a generated plan', () => {
  // Answer '5' is copied untouched, so 'Flexible' stays text, while answer '6' is all digits and
  // '2' is stored as 2.
  it('stores the plan the library reads back, with the weeks answer as given and the days as a number', async () => {
    const { steps, view } = recordingView();
    expect(await saveGeneratedResult(planInput(), 'Two weeks', view, deps())).toBe('saved');

    const [doc] = await userDocs('generated_workout_plans');
    const data = doc.data();
    // For a plan the metadata is the fourteenth key, directly after the version; the thirteen
    // before it are written whether or not there is metadata.
    expect(Object.keys(data).slice(0, 14)).toEqual([
      'name',
      'generated_id',
      'length',
      'weeks',
      'days',
      'level',
      'location',
      'goal',
      'plans',
      'type',
      'workoutType',
      'dateTime',
      'version',
      'v2_metadata',
    ]);
    expect(data).toMatchObject({
      weeks: 'Flexible',
      days: 2,
      location: '---',
      type: 4,
      workoutType: 4,
      version: 3,
      v2_metadata: {
        goal: 'muscle',
        level: 'advanced',
        duration_minutes: 60,
        weeks: 2,
        days_per_week: 2,
        periodization: 'linear',
      },
    });
    expect(store.generatedPlans).toHaveLength(1);
    const plan = store.generatedPlansById[doc.id];
    expect(plan.name).toBe('Two weeks');
    expect(Object.keys(plan.plans)).toEqual(['week_1', 'week_2']);
    expect(store.generatedPlanIds).toEqual([data.generated_id]);
    expect(steps.at(-1)).toBe('closed:saved');
    // A plan document has no exercise_count, so the event reports 0 although the weeks do hold
    // exercises.
    expect(events('generated_workout_saved')[0]).toMatchObject({ workout_type: 'plan', exercise_count: 0 });
  });
});

describe('a save that fails', () => {
  it('with nobody signed in shows the failure, records it and closes with "failed"', async () => {
    // Undoes the sign-in from the setup. A save that returns 1 and one that throws end on the same
    // failure path.
    signedInUserHolder.value = null;
    const { steps, view } = recordingView();
    expect(await saveGeneratedResult(planInput(), 'Two weeks', view, deps())).toBe('failed');
    expect(steps).toEqual(['loading', 'close-status', 'failed', 'close-status', 'closed:failed']);
    // The version is read from the document built before the write, so the failure event can still
    // report 3.
    expect(events('generated_workout_save_failed')).toEqual([{ workout_type: 'plan', api_version: 3 }]);
    expect(events('generated_workout_saved')).toEqual([]);
  });

  it('waits 2 s before the write and keeps the failure up 2 s', async () => {
    const waits: number[] = [];
    const save = vi.fn(async () => 1 as const);
    const { view } = recordingView();
    // One pause lies between showing 'loading' and the write, the other keeps 'failed' readable; a
    // successful save would wait only once. The void drops the number push returns, since wait
    // must resolve to nothing.
    await saveGeneratedResult(workoutInput(), 'abc', view, deps({ save, wait: async (ms) => void waits.push(ms) }));
    expect(waits).toEqual([2000, 2000]);
    expect(save).toHaveBeenCalledOnce();
  });

  it('does not dismiss the job', async () => {
    const dismissJob = vi.fn(async () => undefined);
    const { view } = recordingView();
    // The failure path returns before the dismissal, so the job stays available and the user can
    // try saving it again.
    await saveGeneratedResult(workoutInput(), 'abc', view, deps({ save: async () => 1, dismissJob }));
    expect(dismissJob).not.toHaveBeenCalled();
  });
});

describe('a write that ends after the screen has gone', () => {
  it('counts as saved without dialogs, so the job is dismissed and not offered again', async () => {
    let shown = true;
    const dismissJob = vi.fn(async () => undefined);
    // The view reads the variable through a function; passing its value would fix it at true.
    const { steps, view } = recordingView(() => shown);
    const result = await saveGeneratedResult(
      workoutInput(),
      'abc',
      view,
      deps({
        dismissJob,
        // The screen goes away after 'loading' was shown but before the real write runs, so later
        // checks of isShown find it gone.
        save: async (c, d) => {
          shown = false;
          return appSaveDeps(registry).save(c, d);
        },
      }),
    );
    expect(result).toBe('saved');
    // Even the loading dialog gets no close call, because closing is guarded by isShown too.
    expect(steps).toEqual(['loading']);
    // No polling is needed here: the call itself is made before the save returns, and only its
    // completion is left unawaited.
    expect(dismissJob).toHaveBeenCalledWith('job-1');
    // The reload does not depend on the screen, so the library already holds the new entry.
    expect(store.generatedWorkouts).toHaveLength(1);
  });
});
