/*
 * Checks the marks kept for a running session: how their keys are built, which store a write lands
 * in, and how date-time texts turn into microseconds. Each test works on a fresh kit whose secure
 * storage can be made to fail for a single key, so a failing and a working key can be compared
 * side by side.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import {
  containsWorkoutSession,
  getWorkoutSessionData,
  localDateTimeText,
  parseLocalDateTimeMicros,
  setWorkoutSessionData,
  SessionHeartbeatKeys,
} from './sessionHeartbeat';
import { sessionTestKit, type SessionTestKit } from './sessionTestKit';

let kit: SessionTestKit;
beforeEach(() => {
  kit = sessionTestKit();
});
afterEach(() => kit.tearDown());

/**
 * Months count from 0, so 4 is May. The date is built in the machine's own zone, which keeps the
 * expected texts right wherever the tests run.
 */
const local = (h: number, m: number, s: number, ms = 0) => new Date(2026, 4, 4, h, m, s, ms).getTime();

describe('heartbeat keys', () => {
  it('are named after the session and the exercise', () => {
    expect(SessionHeartbeatKeys.session('s1')).toBe('workoutSessionId_s1');
    expect(SessionHeartbeatKeys.currentExercise('s1')).toBe('workoutSessionId_s1_currentExerciseId');
    expect(SessionHeartbeatKeys.exercise('s1', '42')).toBe('workoutSessionId_s1_42');
  });

  it('go to the secure store, and to the preferences while that store fails, where they are still found', async () => {
    await setWorkoutSessionData('workoutSessionId_a', 'one');
    expect(kit.platform.secureStorage.values.size).toBe(1);
    const logs = captureLogs();
    kit.platform.secureStorage.failKey('workoutSessionId_b');
    await setWorkoutSessionData('workoutSessionId_b', 'two');
    expect(await kit.platform.preferences.getString('workoutSessionId_b')).toBe('two');
    // The secure store still fails for this key, so both reads find the value only by catching
    // that failure and asking the preferences.
    expect(await containsWorkoutSession('workoutSessionId_b')).toBe(true);
    expect(await getWorkoutSessionData('workoutSessionId_b')).toBe('two');
    expect(await getWorkoutSessionData('workoutSessionId_a')).toBe('one');
    expect(logs.messages()).toContainEqual(
      expect.stringMatching(/^⚠️ setWorkoutSessionData secure storage unavailable for workoutSessionId_b: /),
    );
    expect(logs.messages()).toContainEqual(
      expect.stringMatching(/^⚠️ containsWorkoutSession secure storage unavailable for workoutSessionId_b: /),
    );
    logs.stop();
  });

  it('pass on errors that are not the store failing', async () => {
    // Only a PlatformError leads to the preferences; a TypeError is thrown on to the caller.
    kit.platform.secureStorage.failKey('k', { error: new TypeError('bug') });
    await expect(setWorkoutSessionData('k', 'v')).rejects.toThrow('bug');
  });
});

describe('local date-time texts', () => {
  it('write local time to the microsecond and read back', () => {
    const ms = local(14, 3, 22, 123);
    expect(localDateTimeText(ms)).toBe('2026-05-04T14:03:22.123000');
    // The first three fraction digits are already in ms, so only the last three, 456, are added
    // after scaling to microseconds.
    expect(parseLocalDateTimeMicros('2026-05-04T14:03:22.123456')).toBe(ms * 1000 + 456);
    expect(parseLocalDateTimeMicros('2026-05-04T14:03:22Z')).toBe(Date.UTC(2026, 4, 4, 14, 3, 22) * 1000);
    expect(parseLocalDateTimeMicros('yesterday')).toBeNull();
  });
});
