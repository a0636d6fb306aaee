import { expect, type Page } from '@playwright/test';
import { loadConfig } from '../../server/config';
import { signIdToken } from '../../server/auth/tokens';
import { Timestamp, type DocumentDatabase } from '../../src/platform/documents';
import { backendDataDir } from './backend';

/** One document write of the backend's commit call. */
export interface SeedWrite {
  kind: 'set';
  path: string;
  data: Record<string, unknown>;
}

/** A stored timestamp, from a date or from seconds since the epoch. */
export const ts = (at: Date | number) => ({
  $ts: [typeof at === 'number' ? Math.floor(at) : Math.floor(at.getTime() / 1000), 0],
});

/**
 * The local time of day on a day some days back; today's is moved to at least `margin` milliseconds ago, so that
 * whatever the time the test runs it lies in the past.
 */
export function daysBack(daysAgo: number, hours = 7, minutes = 30, margin = 3_600_000): Date {
  const now = new Date();
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hours, minutes);
  if (at.getTime() > now.getTime() - margin) at.setTime(now.getTime() - margin);
  return at;
}

/** The signed-in user's id, from the account the app keeps in the page's storage. */
export async function signedInUid(page: Page): Promise<string> {
  const account = await page.evaluate(() => localStorage.getItem('trevoly-auth:user'));
  const uid = (JSON.parse(account ?? '{}') as { uid?: string }).uid;
  expect(uid).toBeTruthy();
  return uid!;
}

/** An ended workout session of the user, `minutes` long; `extra` adds or replaces its fields. */
export function endedSession(
  uid: string,
  id: string,
  start: Date,
  minutes: number,
  extra: Record<string, unknown> = {},
): SeedWrite {
  return {
    kind: 'set',
    path: `users/${uid}/workout_sessions/${id}`,
    data: {
      workoutId: 'circuit',
      workoutName: 'Circuit',
      startTime: ts(start),
      workoutEndTime: ts(start.getTime() / 1000 + minutes * 60),
      ...extra,
    },
  };
}

/** An exercise log of the user, as the exercise screen or a workout writes it. */
export function exerciseLog(uid: string, id: string, data: Record<string, unknown>): SeedWrite {
  return { kind: 'set', path: `users/${uid}/exercise_logs/${id}`, data };
}

/**
 * Writes documents as the signed-in user, through the backend's own commit call with a token signed for them, the
 * way the app's writes arrive. Returns the user's id.
 */
export async function seedAsUser(page: Page, writes: (uid: string) => SeedWrite[]): Promise<string> {
  const uid = await signedInUid(page);
  const config = loadConfig({ TREVOLY_DATA_DIR: backendDataDir() });
  const { token } = await signIdToken(config, { uid, email: null });
  const reply = await page.request.post('/platform/documents/commit', {
    headers: { authorization: `Bearer ${token}` },
    data: { writes: writes(uid) },
  });
  expect(reply.status()).toBe(200);
  return uid;
}

/** The write the live session makes on the user's document when a workout starts. */
export async function startLiveWorkout(documents: DocumentDatabase, uid: string): Promise<void> {
  await documents.doc(`users/${uid}`).update({
    currentWorkout: {
      workoutId: 'circuit',
      workoutSessionId: 'live',
      startTime: Timestamp.now(),
      workoutType: 0,
      workoutDetails: { name: 'Circuit' },
    },
  });
}
