import { format } from 'date-fns';
import { logger } from '../../base/logging/logger';
import { platform } from '../../platform/platform';
import { PlatformError } from '../../platform/secureStorage/secureStorage';
import { secureStorageOptions } from '../../data/secureStorage/secureValueStore';

/** The device keys that note when a session, and its running exercise, was last seen running. */
export const SessionHeartbeatKeys = {
  session: (sessionId: string) => 'workoutSessionId_' + sessionId,
  currentExercise: (sessionId: string) => 'workoutSessionId_' + sessionId + '_currentExerciseId',
  exercise: (sessionId: string, exerciseId: string) => 'workoutSessionId_' + sessionId + '_' + exerciseId,
} as const;

export function heartbeatKeys(sessionId: string) {
  return {
    session: SessionHeartbeatKeys.session(sessionId),
    currentExercise: SessionHeartbeatKeys.currentExercise(sessionId),
    exercise: (exerciseId: string) => SessionHeartbeatKeys.exercise(sessionId, exerciseId),
  };
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Writes one mark to the secure store; when that store fails, to the preferences under the same key. */
export async function setWorkoutSessionData(key: string, value: string): Promise<void> {
  try {
    await platform().secureStorage.write(key, value, secureStorageOptions);
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
    logger.warning(
      '⚠️ setWorkoutSessionData secure storage unavailable for ' +
        key +
        ': ' +
        errorMessage(e) +
        '. Falling back to the plain preferences store.',
    );
    await platform().preferences.setString(key, value);
  }
}

/** Reads one mark, from the preferences when the secure store fails. */
export async function getWorkoutSessionData(key: string): Promise<string | null> {
  try {
    return await platform().secureStorage.read(key, secureStorageOptions);
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
    logger.warning('⚠️ getWorkoutSessionData secure storage unavailable for ' + key + ': ' + errorMessage(e));
    return platform().preferences.getString(key);
  }
}

/** Whether a mark exists, asking the preferences when the secure store fails. */
export async function containsWorkoutSession(key: string): Promise<boolean> {
  try {
    return (await platform().secureStorage.read(key, secureStorageOptions)) !== null;
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
    logger.warning('⚠️ containsWorkoutSession secure storage unavailable for ' + key + ': ' + errorMessage(e));
    return platform().preferences.containsKey(key);
  }
}

/** A moment as ISO-8601 local date-time text without zone, to the microsecond: 2024-05-01T14:03:22.123000. */
export function localDateTimeText(ms: number): string {
  return format(new Date(ms), "yyyy-MM-dd'T'HH:mm:ss.SSS") + '000';
}

const isoPattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Microseconds since the epoch of an ISO-8601 date-time text; without a zone it is local time.
 * Null when the text is no date-time.
 */
export function parseLocalDateTimeMicros(text: string): number | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0', frac = '', zone] = m;
  const micros = Number((frac + '000000').slice(0, 6));
  let ms: number;
  if (zone) {
    ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
  } else {
    ms = new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
  }
  return Number.isNaN(ms) ? null : ms * 1000 + micros;
}
