import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { registerProviders } from '../app/root/registerProviders';
import { ThemeModeProvider } from '../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../units/measurementUnitsProvider';
import { WorkoutSessionProvider } from '../workout/session/workoutSessionProvider';
import { seedSession } from '../workout/session/sessionTestKit';
import { HealthDataProvider } from '../health/healthDataProvider';
import { WorkoutScheduleProvider } from '../schedule/workoutScheduleProvider';
import { AdTriggerService } from '../ads/adTriggerService';
import { LockScreenChannel, WidgetEventChannel } from '../ads/startupServices';
import { configurePushRegistration, resetPushRegistration } from '../notify/pushRegistration';
import { Timestamp } from '../platform/documents';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import type { AuthUser } from '../platform/auth/auth';
import type { ProviderRegistry } from '../base/state';
import { signedInUserHolder } from '../data/users/signedInUser';
import {
  checkCalender,
  checkHealthDataSource,
  cleanUpStaleCurrentWorkout,
  listenForPushTokenRefresh,
  resetExtendedPhase,
  startPeriodicHealthRefresh,
  startPostLoadServices,
  updatePushTokenForUser,
} from './extendedPhase';

let p: MemoryPlatform;
let registry: ProviderRegistry;
let logs: ReturnType<typeof captureLogs>;

const signInAs = (uid: string | null) => {
  signedInUserHolder.value = uid ? ({ uid } as AuthUser) : null;
};
const userDoc = () => p.documents.doc('users/u1');

beforeEach(() => {
  vi.useFakeTimers();
  logger.reset();
  logs = captureLogs();
  p = installMemoryPlatform();
  const prefs = p.preferences;
  registry = registerProviders(
    new ThemeModeProvider(() => prefs),
    new MeasurementUnitsProvider(
      () => prefs,
      () => 'en_US',
    ),
  );
  p.messaging.status = 'authorized';
  configurePushRegistration({
    messaging: () => p.messaging,
    documents: () => p.documents,
    markerExists: async () => true,
    writeMarker: async () => undefined,
    logEvent: async () => undefined,
  });
  signInAs('u1');
});
afterEach(() => {
  resetExtendedPhase();
  resetPushRegistration();
  signInAs(null);
  vi.useRealTimers();
  logs.stop();
});

describe('push token upkeep', () => {
  it('tries three times, 5 s and then 10 s apart, while the user record cannot take the token', async () => {
    const done = updatePushTokenForUser('u1');
    await vi.advanceTimersByTimeAsync(0);
    const failures = () => logs.messages().filter((m) => m.startsWith('FCM token update attempt'));
    expect(failures()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(failures()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(failures()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(failures().map((m) => m.slice(0, 28))).toEqual([
      'FCM token update attempt 1 f',
      'FCM token update attempt 2 f',
      'FCM token update attempt 3 f',
    ]);
  });

  it('stops retrying once an attempt stores the token', async () => {
    const done = updatePushTokenForUser('u1');
    await vi.advanceTimersByTimeAsync(0);
    await userDoc().set({ username: 'anna' });
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    expect((await userDoc().get()).get('fcmToken')).toBe('memory-push-token-1');
    expect(logs.messages().filter((m) => m.startsWith('FCM token update attempt'))).toHaveLength(1);
  });

  it('writes nothing for a run whose user has been replaced by another', async () => {
    await p.documents.doc('users/u2').set({ username: 'ben' });
    signInAs('u2');
    await updatePushTokenForUser('u1');
    expect(p.messaging.calls).toEqual([]);
    expect((await p.documents.doc('users/u2').get()).get('fcmToken')).toBeUndefined();
  });

  it('listens for token refreshes once per process, and only where messaging works', async () => {
    p.messaging.supported = false;
    expect(await listenForPushTokenRefresh('u1')).toBe(false);
    expect(p.messaging.listenerCounts.refresh).toBe(0);

    p.messaging.supported = true;
    expect(await Promise.all([listenForPushTokenRefresh('u1'), listenForPushTokenRefresh('u1')])).toEqual([true, true]);
    expect(await listenForPushTokenRefresh('u1')).toBe(true);
    expect(p.messaging.listenerCounts.refresh).toBe(1);

    await userDoc().set({ username: 'anna' });
    const token = p.messaging.refreshToken('fresh-token');
    await vi.advanceTimersByTimeAsync(0);
    expect((await userDoc().get()).get('fcmToken')).toBe(token);
  });
});

describe('stale current workout', () => {
  const start = Timestamp.fromMillis(1_700_000_000_000);

  it.each([
    [
      'no workout runs: cleared, its start becomes the last workout date',
      false,
      { currentWorkout: null, lastWorkoutDate: start },
    ],
    ['a workout runs: left alone', true, { currentWorkout: { workoutId: 'w1', startTime: start } }],
  ])('%s', async (_label, running, expected) => {
    await userDoc().set({ currentWorkout: { workoutId: 'w1', startTime: start } });
    (await registry.load(WorkoutSessionProvider)).setTrainingMode(running);
    await cleanUpStaleCurrentWorkout(registry, 'u1');
    expect((await userDoc().get()).data()).toEqual(expected);
  });

  it('a leftover without a start time is just cleared', async () => {
    await userDoc().set({ currentWorkout: { workoutId: 'w1' }, lastWorkoutDate: start });
    await cleanUpStaleCurrentWorkout(registry, 'u1');
    expect((await userDoc().get()).data()).toEqual({ currentWorkout: null, lastWorkoutDate: start });
  });
});

describe('periodic health refresh', () => {
  let sinces: (Date | null)[];
  let health: HealthDataProvider;

  beforeEach(async () => {
    sinces = [];
    health = await registry.load(HealthDataProvider);
    health.refreshHealthData = async (since) => void sinces.push(since ?? null);
  });

  it('starts once per process and reads every 30 s, from the running workout start when one runs', async () => {
    expect(startPeriodicHealthRefresh(registry, () => true)).toBe(true);
    expect(startPeriodicHealthRefresh(registry, () => true)).toBe(false);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(sinces).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sinces).toEqual([null]);
    const session = await registry.load(WorkoutSessionProvider);
    seedSession(session, { trainingMode: true, workoutStartTime: 1_700_000_000_000 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sinces).toEqual([null, new Date(1_700_000_000_000)]);
  });

  it('stops for good once no screen is left', async () => {
    let mounted = true;
    startPeriodicHealthRefresh(registry, () => mounted);
    await vi.advanceTimersByTimeAsync(30_000);
    mounted = false;
    await vi.advanceTimersByTimeAsync(30_000);
    mounted = true;
    await vi.advanceTimersByTimeAsync(90_000);
    expect(sinces).toHaveLength(1);
    expect(startPeriodicHealthRefresh(registry, () => true)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops for good after a failing tick', async () => {
    health.refreshHealthData = async () => {
      sinces.push(null);
      throw new Error('broken');
    };
    startPeriodicHealthRefresh(registry, () => true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sinces).toHaveLength(1);
    expect(logs.messages()).toContain('Periodic health refresh stopped: broken');
  });
});

describe('extended data loads', () => {
  it('checkCalender fills the schedule provider from the user calendars', async () => {
    vi.setSystemTime(new Date(2026, 5, 10, 12));
    await p.documents.doc('users/u1/calendars/cal1').set({
      workoutID: 'w1',
      workoutType: 0,
      end: Timestamp.fromDate(new Date(2026, 5, 30)),
      events: { '0': { '0': { dateTime: Timestamp.fromDate(new Date(2026, 5, 12, 8)) } } },
    });
    await checkCalender(registry, 'u1');
    const schedule = registry.get(WorkoutScheduleProvider);
    expect(schedule.upcomingWorkoutId).toBe('w1');
    expect(Object.keys(schedule.calendarEventsByDate)).toEqual(['2026-06-12']);
  });

  it.each([
    [1_700_000_000_000, new Date(1_700_000_000_000)],
    [null, null],
  ])('the health source check with running workout start %s reads since %s', async (start, since) => {
    const seen: (Date | null)[] = [];
    (await registry.load(HealthDataProvider)).refreshHealthData = async (s) => void seen.push(s ?? null);
    await checkHealthDataSource(registry, start);
    expect(seen).toEqual([since]);
  });

  it('post-load services: lock screen, then ads, then the health task, then the closing line', async () => {
    p.auth.signIn({ uid: 'u1' });
    (await registry.load(WorkoutSessionProvider)).setTrainingMode(true);
    const lockScreen = new LockScreenChannel(new WidgetEventChannel());
    const cancelled: string[] = [];
    await startPostLoadServices(registry, {
      temporaryDirectory: async () => null,
      lockScreen,
      adTriggers: new AdTriggerService(),
      backgroundTasks: { cancelByUniqueName: async (name) => void cancelled.push(name) },
    });
    const m = logs.messages();
    const order = [
      '🔒 Constructor: Training mode already active, auto-initializing',
      '📣 AdTriggerService initialized',
      '🚫 Health background sync cancelled',
      '[StartUpFunctions] ℹ️ Background Health Connect sync disabled (policy mode)',
    ].map((line) => m.indexOf(line));
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // the lock-screen view goes on updating by itself after the step; the step's own lines end with this one
    expect(m.filter((line) => !line.startsWith('🔒')).at(-1)).toBe(
      '[StartUpFunctions] ℹ️ Background Health Connect sync disabled (policy mode)',
    );
    expect(lockScreen.initialized).toBe(true);
    expect(cancelled).toEqual(['com.novastack.trevoly.healthBackgroundSync']);
  });
});
