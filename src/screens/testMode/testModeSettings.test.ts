/*
 * Checks the switch presets, the reloads tied to each switch and the start of the month, without
 * rendering the screen. Each case makes its own TestModeSettings instead of using the shared one,
 * so no position carries over between cases. The reload cases hand startReloads a table of mocks
 * and look at which were called, so no store is touched.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { startOfMonth } from './testModeReloads';
import {
  startReloads,
  TestModeSettings,
  testModeSwitchIds,
  type TestModeReload,
  type TestModeSwitchId,
} from './testModeSettings';

/**
 * The ids that are on, in the order of the switch table, so two results can be compared as plain
 * lists.
 */
const on = (s: TestModeSettings) => testModeSwitchIds.filter((id) => s.values[id]);

describe('the test-mode switches', () => {
  it('start from the defaults; Disable All leaves only Hide Exercise Pill on; Reset brings the defaults back', () => {
    const s = new TestModeSettings();
    const defaults = on(s);
    // Names the five switches that are off at the start; the other ten must therefore be on.
    expect(testModeSwitchIds.filter((id) => !s.values[id])).toEqual([
      'notifications',
      'activeWorkout',
      'upcomingWorkout',
      'loginTriggerDebugButton',
      'hideExercisePill',
    ]);
    s.disableAllTestModeSettings();
    expect(on(s)).toEqual(['hideExercisePill']);
    s.resetTestModeSettings();
    expect(on(s)).toEqual(defaults);
  });

  it('Enable All turns on everything but Active Workout and Hide Exercise Pill, notifying once', () => {
    const s = new TestModeSettings();
    let notified = 0;
    s.addListener(() => notified++);
    s.enableAllTestModeSettings();
    expect(testModeSwitchIds.filter((id) => !s.values[id])).toEqual(['activeWorkout', 'hideExercisePill']);
    expect(notified).toBe(1);
  });

  it('changes one switch and notifies', () => {
    const s = new TestModeSettings();
    let notified = 0;
    s.addListener(() => notified++);
    s.set('friends', false);
    expect([s.values.friends, s.values.groups, notified]).toEqual([false, true, 1]);
  });
});

describe('the reloads after a switch changes', () => {
  const reloads = (): Record<TestModeReload, Mock<() => Promise<void>>> => ({
    recentWorkoutSessions: vi.fn(async () => {}),
    workouts: vi.fn(async () => {}),
    weekExerciseLogs: vi.fn(async () => {}),
    monthWorkoutSessions: vi.fn(async () => {}),
    exerciseLogsThisMonth: vi.fn(async () => {}),
    favourites: vi.fn(async () => {}),
    generatedWorkouts: vi.fn(async () => {}),
  });
  // Runs startReloads with fresh mocks and returns the names of those called. The names come out
  // in the order of the mock table, not the order of the calls, so the expected lists below follow
  // the table and prove nothing about call order.
  const started = (id: TestModeSwitchId) => {
    const run = reloads();
    startReloads(id, run);
    return Object.entries(run)
      .filter(([, fn]) => fn.mock.calls.length > 0)
      .map(([name]) => name);
  };

  it.each([
    ['friends', []],
    ['hideExercisePill', []],
    ['savedWorkouts', ['favourites', 'generatedWorkouts']],
    ['upcomingWorkout', ['recentWorkoutSessions', 'workouts']],
    ['activeWorkout', ['weekExerciseLogs', 'monthWorkoutSessions', 'exerciseLogsThisMonth']],
  ] as const)('%s starts %j', (id, expected) => {
    expect(started(id)).toEqual(expected);
  });

  it('starts every reload even when one fails at once', async () => {
    const run = reloads();
    // Throws directly instead of returning a rejected promise, which takes the try/catch in
    // startReloads and not its catch handler. Since favourites comes before generatedWorkouts, an
    // uncaught error here would keep the second from starting.
    run.favourites.mockImplementation(() => {
      throw new Error('no user');
    });
    const logs = captureLogs();
    try {
      startReloads('savedExercises', run);
      await Promise.resolve();
      expect(run.generatedWorkouts).toHaveBeenCalledOnce();
      expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
        'The favourites reload failed',
      ]);
    } finally {
      // In finally, so a failed expectation does not leave the log capture running for later
      // cases.
      logs.stop();
    }
  });

  it('reads this month from its first day at midnight', () => {
    expect(startOfMonth(new Date(2026, 2, 17, 15, 30))).toEqual(new Date(2026, 2, 1, 0, 0, 0, 0));
  });
});
