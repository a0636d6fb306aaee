/*
 * Runs the suggestion service from end to end over an in-memory document database, a fixture
 * catalog and a fake transport that records requests and returns a prepared reply. The clock,
 * signed-in user and reply are variables the service's dependencies read when called, so a test
 * changes its scenario by assigning them. Most tests check three things together: the suggestion
 * returned, the analytics events logged and whether the generator was asked at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { setClock, systemClock } from '../base/clock';
import { CatalogService } from '../catalog/catalogService';
import { fixtureCatalogDatabase } from '../catalog/testing/fixtureCatalog';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { MemoryDocumentDatabase, Timestamp } from '../platform/documents';
import { TooManyRequestsError } from '../platform/http/tooManyRequests';
import type { JsonMap } from '../generator/generated/format/readValues';
import type { SuggestionTransport } from './suggestionClient';
import type { SuggestionCatalog } from './suggestionDeps';
import { WorkoutSuggestionService } from './workoutSuggestionService';

const catalog = new CatalogService();
let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
let now: number;
let uid: string | null;
let events: [string, Record<string, unknown> | undefined][];
let sent: JsonMap[];
let reply: unknown;

/**
 * Months count from zero, so this is a day in July 2026, in local time like the hour rules it
 * tests.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 6, day, hour, minute).getTime();

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  localDatabase.value = fixtureCatalogDatabase();
  logs = captureLogs();
  now = at(15, 10);
  // The clock reads the variable at each call, so a test that assigns a new time afterwards moves
  // it without installing another clock.
  setClock({ now: () => now });
  uid = 'u1';
  events = [];
  sent = [];
  // A reply with one warm-up and two main exercises, which is where the count of 3 below comes
  // from.
  reply = {
    version: 2,
    success: true,
    result: { phs: { wu: [{ ex_id: 8, ph: 'warmup' }], mn: [{ ex_id: 1 }, { ex_id: 3 }], cd: [] } },
  };
});
// The clock is shared module state, so it's put back to the system's once the test is over.
afterEach(async () => {
  setClock(systemClock);
  logs.stop();
  await localDatabase.value?.close();
  localDatabase.value = null;
  await db.terminate();
});

const transport: SuggestionTransport = async (_path, body) => {
  // The body is recorded before any error is thrown, so failed requests count as sent too. The
  // JSON round trip keeps a copy that later changes to the body can't alter.
  sent.push(JSON.parse(JSON.stringify(body)) as JsonMap);
  // An Error as the reply stands for a failed request and is thrown as the same object, which lets
  // a test check its identity.
  if (reply instanceof Error) throw reply;
  return { status: 200, data: reply };
};

function service(over: { catalog?: SuggestionCatalog } = {}) {
  return new WorkoutSuggestionService(
    {
      userId: () => uid,
      documents: () => db,
      preferences: () => null,
      catalog: over.catalog ?? catalog,
      analytics: {
        logEvent: async (name, parameters) => void events.push([name, parameters as Record<string, unknown>]),
      },
      // A constant in place of chance keeps the outcome repeatable.
      random: () => 0.5,
    },
    transport,
  );
}

async function finished(id: string, startMs: number, minutes: number, data: Record<string, unknown> = {}) {
  await db.doc(`users/u1/workout_sessions/${id}`).set({
    startTime: Timestamp.fromMillis(startMs),
    workoutEndTime: Timestamp.fromMillis(startMs + minutes * 60_000),
    ...data,
  });
}

const names = () => events.map(([n]) => n);

describe('the suggestion of the day', () => {
  it('is a workout of the due groups, generated for the recovery and named by its exercises', async () => {
    // back trained yesterday: chest, shoulders, biceps and triceps are due
    await finished('y', at(14, 9), 50, {
      workoutLog: { '3': { categoryID: 5, log: { '0': { reps: 10, weight: 30 } } } },
    });
    const s = await service().generateSuggestion();
    // Chest has no session in the window, and its insight reports 7 days.
    expect(s).toMatchObject({
      titleKey: 'upperBodyPush',
      durationMinutes: 45,
      exerciseCount: 3,
      level: 'Intermediate',
      muscleGroups: ['chest', 'shoulders', 'biceps', 'triceps'],
      insightKey: 'notTrainedInDays',
      insightMuscleGroup: 'chest',
      insightDays: 7,
      reason: 'muscleBalance',
    });
    // Warm-up comes before the main part, so exercise 8 leads, followed by 1 and 3.
    expect(s!.exercises.map((e) => e.name)).toEqual(['Plank', 'Bench Press', 'Dumbbell Row']);
    // the fixture catalog knows chest only: the others ask for its first group
    expect(sent[0]).toMatchObject({ req_muscle_group: [1, 1, 1, 1], version: 2 });
    // The ids stay parallel to the four group names, repeats included.
    expect(s!.muscleGroupIds).toEqual([1, 1, 1, 1]);
    expect(events.at(-1)).toEqual([
      'suggested_workout_generated',
      {
        title: 'upperBodyPush',
        duration_minutes: 45,
        exercise_count: 3,
        level: 'Intermediate',
        muscle_groups: 'chest,shoulders,biceps,triceps',
        recovery_status: 'fullyRecovered',
        reason: 'muscleBalance',
      },
    ]);
  });

  it('is none for nobody signed in, without asking the generator', async () => {
    uid = null;
    expect(await service().generateSuggestion()).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('is the daily goal after two workouts today, even at night', async () => {
    // 23:00 is also within the night hours, so this shows that the daily goal is decided before
    // the sleep rule.
    now = at(15, 23);
    await finished('a', at(15, 7), 30);
    await finished('b', at(15, 12), 30);
    expect((await service().generateSuggestion())?.reason).toBe('dailyGoalAchieved');
    expect(names()).toEqual(['suggested_workout_daily_goal_achieved']);
    expect(sent).toHaveLength(0);
  });

  it('is recovering within six hours of a workout of today', async () => {
    // It ended at 08:45, an hour and a quarter before the 10:00 clock.
    await finished('a', at(15, 8), 45);
    expect((await service().generateSuggestion())?.titleKey).toBe('greatJob');
    expect(names()).toEqual(['suggested_workout_recovering']);
  });

  // The night runs from 22:00 up to, but not including, 05:00; the cases sit on both sides of each
  // limit. With no sessions stored, the daytime reason is goal progress.
  it.each([
    [at(15, 22), 'sleepRecovery'],
    [at(15, 4, 59), 'sleepRecovery'],
    [at(15, 5), 'goalProgress'],
    [at(15, 21, 59), 'goalProgress'],
  ])('at %s is %s', async (time, reason) => {
    now = time;
    const s = await service().generateSuggestion();
    expect(s?.reason).toBe(reason);
    expect(sent).toHaveLength(reason === 'sleepRecovery' ? 0 : 1);
    if (reason === 'sleepRecovery')
      expect(events).toEqual([['suggested_workout_sleep_recovery', { hour: new Date(time).getHours() }]]);
  });

  it('is a rest day for an overtrained body, with the rest days it needs', async () => {
    // Five two-hour sessions on consecutive days, all inside the window. None is from today, so
    // neither the daily goal nor the six-hour rule answers first.
    for (let d = 1; d <= 5; d++) await finished(`d${d}`, at(15 - d, 9), 120, { healthStats: { avgMets: 10 } });
    const s = await service().generateSuggestion();
    expect(s).toMatchObject({ titleKey: 'restDay', restDays: 2, reason: 'restDay' });
    expect(events).toEqual([
      ['suggested_workout_rest_day', { recovery_status: 'overtraining', rest_days_recommended: 2 }],
    ]);
    expect(sent).toHaveLength(0);
  });

  it('is none when the generator gives no exercises', async () => {
    // The reply is a success with empty phases, which is reported as a failed generation and not
    // as an error.
    reply = { version: 2, success: true, result: { phs: { wu: [], mn: [], cd: [] } } };
    expect(await service().generateSuggestion()).toBeNull();
    expect(names()).toEqual(['suggested_workout_generation_failed']);
  });

  it('fails with the refusal when the server refused for too many, reported like any failure', async () => {
    reply = new TooManyRequestsError(45);
    // Other failures turn into null, but this one is logged as an event and then passed on
    // unchanged, so the caller can tell a refusal from having no suggestion.
    await expect(service().generateSuggestion()).rejects.toBe(reply);
    expect(names()).toEqual(['suggested_workout_error']);
  });

  it('is none on a failure, reported with the first 100 characters of the error', async () => {
    const long = 'x'.repeat(250);
    // The object inherits from the shared catalog and overrides one method, so the other lookups
    // still work and the catalog itself stays unchanged.
    const failing = Object.assign(Object.create(catalog) as CatalogService, {
      getMuscleGroups: () => Promise.reject(new Error(long)),
    });
    expect(await service({ catalog: failing }).generateSuggestion()).toBeNull();
    const [name, params] = events.at(-1)!;
    expect(name).toBe('suggested_workout_error');
    // The message alone has 250 characters, so a length of exactly 100 proves the cut.
    expect((params!.error as string).length).toBe(100);
    expect(logs.messages().some((m) => m.startsWith('WorkoutSuggestionService error: '))).toBe(true);
  });
});
