/*
 * Prepares the module-wide state that session code reads: platform, analytics, signed-in user and
 * clock. Build the kit before the code under test runs, and call its tear-down afterwards. A
 * separate helper lets a test hold an async step open.
 */
import { setClock, systemClock } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform } from '../../platform/memoryPlatform';

/** A memory platform with a signed-in user and a clock the test moves by hand. */
export function sessionTestKit(uid = 'u1', startMs = new Date(2026, 4, 4, 10, 0, 0).getTime()) {
  const platform = installMemoryPlatform();
  analyticsService.setUp(platform.analytics);
  signedInUserHolder.value = { uid } as AuthUser;
  let now = startMs;
  setClock({ now: () => now });
  // the user document exists from sign-up on
  void platform.documents.collection('users').doc(uid).set({ username: 'tester' });
  return {
    platform,
    db: platform.documents,
    uid,
    user: () => platform.documents.collection('users').doc(uid),
    session: (id: string) => platform.documents.collection('users').doc(uid).collection('workout_sessions').doc(id),
    now: () => now,
    // Changes only the number the installed clock reads: after `advance(60_000)` the time is a
    // minute later, but no pending `setInterval` or `setTimeout` fires because of it.
    advance(ms: number) {
      now += ms;
    },
    setNow(ms: number) {
      now = ms;
    },
    events: (name: string) => platform.analytics.events.filter((e) => e.name === name),
    // Without this, a later test sharing these modules would still read the hand-moved clock and
    // this user.
    tearDown() {
      setClock(systemClock);
      signedInUserHolder.value = null;
      analyticsService.reset();
    },
  };
}

export type SessionTestKit = ReturnType<typeof sessionTestKit>;

/** A promise the test settles when it chooses. */
export function deferred<T = void>() {
  // The `!` holds because the Promise constructor runs its callback synchronously, so both
  // functions are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
