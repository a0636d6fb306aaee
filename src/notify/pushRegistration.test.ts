/*
 * Runs the push registration against in-memory messaging and documents, while the marker, the
 * logged events and the signed-in user are plain variables that the injected dependencies read at
 * each call. A test can therefore change the user or the permission midway and the next step sees
 * it. The registration keeps its dependencies, its open-prompt flag and its refresh listener in
 * module state, so every test starts from a fresh configuration and ends with a reset. One test
 * resets early on purpose, to go through the default dependencies and an installed memory
 * platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { MemoryDocumentDatabase } from '../platform/documents/memoryDocumentDatabase';
import { MemoryMessaging } from '../platform/messaging/memoryMessaging';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import {
  configurePushRegistration,
  onMessagingTokenRefresh,
  pushPermissionOptions,
  registerMessagingTokenRefreshListener,
  resetPushRegistration,
  saveNotificationStatus,
  unsubscribeReleasesTopic,
  updateMessagingToken,
  updateMessagingTokenWithRetry,
} from './pushRegistration';

let messaging: MemoryMessaging;
let db: MemoryDocumentDatabase;
let marker: Map<string, string>;
let events: { name: string; parameters: Record<string, unknown> }[];
let uid: string | null;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  messaging = new MemoryMessaging();
  db = new MemoryDocumentDatabase();
  marker = new Map();
  events = [];
  uid = 'u1';
  // The token is written with `update`, which needs an existing document; without this one the
  // registrations for u1 would end in an error event.
  await db.doc('users/u1').set({ username: 'anna' });
  // Merged over the defaults, so `saveNotificationStatus` and `wait` remain the real ones: the
  // status lands in `db`, and the retry pauses run on timers that a test can fake.
  configurePushRegistration({
    messaging: () => messaging,
    documents: () => db,
    // Presence alone counts. A stored 'false' also keeps the prompt from showing again.
    markerExists: async () => marker.has('receive_notification'),
    writeMarker: async (v) => void marker.set('receive_notification', v),
    logEvent: async (name, parameters) => void events.push({ name, parameters }),
    currentUid: () => uid,
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Also stops the refresh listener. If it were kept, the next registration would answer true
  // without ever subscribing to that test's new messaging.
  resetPushRegistration();
  logs.stop();
});

async function user() {
  return (await db.doc('users/u1').get()).data();
}

describe('push registration', () => {
  it('asks once, then stores the token, turns notifications on and joins the releases topic', async () => {
    expect(await updateMessagingToken('u1')).toBe(true);
    expect(messaging.permissionRequests).toEqual([pushPermissionOptions]);
    expect(marker.get('receive_notification')).toBe('true');
    expect(await user()).toMatchObject({ fcmToken: 'memory-push-token-1', notification: true });
    expect([...messaging.topics]).toEqual(['releases']);

    // The marker is there now: a later update only reads the settings.
    await updateMessagingToken('u1');
    expect(messaging.permissionRequests).toHaveLength(1);
  });

  it.each([
    ['denied', 'denied'],
    ['provisional, which does not count', 'provisional'],
  ] as const)('clears the token and leaves the topic when the permission is %s', async (_what, status) => {
    messaging.promptAnswer = status;
    // Joined beforehand, so that the empty set below shows a real unsubscribe and not merely a
    // topic that was never joined.
    messaging.topics.add('releases');
    // True says that the record was brought in step with the permission, not that push is on.
    expect(await updateMessagingToken('u1')).toBe(true);
    expect(marker.get('receive_notification')).toBe('false');
    expect(await user()).toMatchObject({ fcmToken: null, notification: false });
    expect(messaging.topics.size).toBe(0);
  });

  it('picks up a permission revoked in the system settings without prompting', async () => {
    await updateMessagingToken('u1');
    // The marker from the first update sends the second one to the settings, so it sees this
    // status while the prompt count stays at 1.
    messaging.status = 'denied';
    await updateMessagingToken('u1');
    expect(messaging.permissionRequests).toHaveLength(1);
    expect((await user())?.fcmToken).toBeNull();
  });

  it('reads the settings instead of prompting while another prompt is open', async () => {
    let release!: () => void;
    const original = messaging.requestPermission.bind(messaging);
    // Holds the prompt open until the test calls `release`; the original, which records the
    // request, runs only after that.
    messaging.requestPermission = async (o) => {
      await new Promise<void>((r) => (release = r));
      return original(o);
    };
    // This is what the second update finds in the settings while the first still waits at its
    // prompt.
    messaging.status = 'denied';
    const first = updateMessagingToken('u1');
    // The first update awaits the marker check before it prompts, so `release` is not yet set when
    // the call returns.
    await vi.waitFor(() => expect(release).toBeDefined());
    // Completes while the prompt is still open: it neither waits for the first update nor shows a
    // prompt of its own.
    const second = await updateMessagingToken('u1');
    expect(second).toBe(true);
    expect(messaging.calls.filter((c) => c === 'getNotificationSettings')).toHaveLength(1);
    release();
    await first;
    expect(messaging.permissionRequests).toHaveLength(1);
  });

  it('answers false without a user or a database, after the prompt', async () => {
    // The user id is looked at only after the permission and the token were read, so the prompt
    // runs and the marker is written even with nobody signed in.
    expect(await updateMessagingToken(null)).toBe(false);
    expect(messaging.permissionRequests).toHaveLength(1);
    configurePushRegistration({ documents: () => null });
    expect(await updateMessagingToken('u1')).toBe(false);
    // Having no user or no database is an ordinary false, not an error worth an event.
    expect(events).toEqual([]);
  });

  it('reports a missing user document and answers false', async () => {
    // Unlike the status record, the token write does not create the document. It fails first, so
    // the status step that could create one is never reached.
    await db.doc('users/u1').delete();
    expect(await updateMessagingToken('u1')).toBe(false);
    expect(events).toHaveLength(1);
    expect(events[0].name).toBe('error_updating_user_fcm');
    expect(String(events[0].parameters.error)).toMatch(/users\/u1|not found|No document/i);
  });

  it('reports a failed subscription after the token was written, and keeps the token', async () => {
    // The topic comes last, after the token and the status, and nothing is rolled back when it
    // fails.
    messaging.failNext('subscribeToTopic', new Error('topic service down'));
    expect(await updateMessagingToken('u1')).toBe(false);
    expect(events).toEqual([{ name: 'error_updating_user_fcm', parameters: { error: 'topic service down' } }]);
    expect((await user())?.fcmToken).toBe('memory-push-token-1');
  });

  it('lets a failed prompt fail the update', async () => {
    // The permission is read outside the error handling of the writes, so the rejection reaches
    // the caller. The marker is written only after an answer, which lets the next update prompt
    // again.
    messaging.failNext('requestPermission', new Error('no prompt'));
    await expect(updateMessagingToken('u1')).rejects.toThrow('no prompt');
    expect(marker.has('receive_notification')).toBe(false);
  });

  it('unsubscribes a device that never subscribed through the service all the same', async () => {
    await unsubscribeReleasesTopic();
    expect(messaging.calls).toContain('unsubscribeFromTopic');
  });
});

describe('with the installed platform', () => {
  it('writes the token into the platform’s document database', async () => {
    // Drops the dependencies set in `beforeEach`, so that the calls below go to the installed
    // platform.
    resetPushRegistration();
    const p = installMemoryPlatform();
    p.messaging.status = 'authorized';
    // With the marker in place the default check finds it, the permission comes from `status`, and
    // no prompt is recorded.
    await p.secureStorage.write('receive_notification', 'true', { keyPrefix: 'trevoly_' });
    await p.documents.doc('users/u9').set({ username: 'z' });
    expect(await updateMessagingToken('u9')).toBe(true);
    expect((await p.documents.doc('users/u9').get()).get('fcmToken')).toBe('memory-push-token-1');
    expect(p.messaging.permissionRequests).toEqual([]);
  });
});

describe('start-up retries', () => {
  it('tries three times, 5 s then 10 s apart, when nobody is signed in', async () => {
    vi.useFakeTimers();
    uid = null;
    const done = updateMessagingTokenWithRetry();
    // Advancing by 0 ms lets the pending promises run, so the first attempt ends and the pause
    // begins.
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.messages().filter((m) => m.startsWith('FCM token'))).toEqual([
      'FCM token update attempt 1 failed: fcm-token-update-failed',
    ]);
    // The pause is the attempt number times 5000 ms: after attempt 1 nothing happens at 4999, and
    // the next millisecond starts attempt 2.
    await vi.advanceTimersByTimeAsync(4999);
    expect(logs.messages().filter((m) => m.startsWith('FCM token'))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(logs.messages().filter((m) => m.startsWith('FCM token'))).toHaveLength(2);
    // 2 × 5000 ms leads to attempt 3. No pause follows the last one, so `done` resolves without
    // more time.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(logs.messages().filter((m) => m.startsWith('FCM token'))).toEqual([
      'FCM token update attempt 1 failed: fcm-token-update-failed',
      'FCM token update attempt 2 failed: fcm-token-update-failed',
      'FCM token update attempt 3 failed: fcm-token-update-failed',
    ]);
  });

  it('stops at the first success and reads the user afresh each time', async () => {
    vi.useFakeTimers();
    uid = null;
    const done = updateMessagingTokenWithRetry();
    await vi.advanceTimersByTimeAsync(0);
    // Signed in during the pause; the second attempt asks for the user again and succeeds, which
    // leaves a single failure line.
    uid = 'u1';
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(logs.messages().filter((m) => m.startsWith('FCM token'))).toHaveLength(1);
    expect((await user())?.fcmToken).toBe('memory-push-token-1');
  });
});

describe('token refresh', () => {
  it('updates once per refresh with the current user, registered once per process', async () => {
    expect(registerMessagingTokenRefreshListener()).toBe(true);
    // Answers true from the listener already held, without a second subscription.
    expect(registerMessagingTokenRefreshListener()).toBe(true);
    expect(messaging.listenerCounts.refresh).toBe(1);
    await updateMessagingToken('u1');
    messaging.refreshToken('memory-push-token-9');
    // The listener does not wait for the update it starts, so the document is polled. The handler
    // ignores the token it is given and asks messaging for the current one.
    await vi.waitFor(async () => expect((await user())?.fcmToken).toBe('memory-push-token-9'));
  });

  it('prints a failed refresh update with its prefix', async () => {
    // No marker exists yet, so the refresh update goes through the prompt and fails there; the
    // handler logs this instead of rejecting.
    messaging.failNext('requestPermission', new Error('gone'));
    await onMessagingTokenRefresh('x');
    expect(logs.messages()).toContain('FCM token refresh update failed: gone');
  });
});

describe('notification status record', () => {
  it('updates the flag alone on an existing document', async () => {
    expect(await saveNotificationStatus(true, 'u1')).toBe(true);
    expect(await user()).toEqual({ username: 'anna', notification: true });
  });

  it('creates a missing document with every reminder disabled', async () => {
    // The update fails with not-found, the one failure that leads on to creating the document.
    expect(await saveNotificationStatus(false, 'u2')).toBe(true);
    expect((await db.doc('users/u2').get()).data()).toEqual({
      notification: false,
      notifications: {
        workout_reminder: 'DISABLED',
        group_member_reminder: 'DISABLED',
        client_member_reminder: 'DISABLED',
      },
    });
  });

  it('never resets reminders the user switched on when the update fails for another reason', async () => {
    await db.doc('users/u1').set({ notifications: { workout_reminder: 'ENABLED' } }, { merge: true });
    const realDoc = db.doc.bind(db);
    configurePushRegistration({
      documents: () =>
        ({
          doc: (path: string) => {
            const ref = realDoc(path);
            // Copies the reference with its prototype and own fields and replaces `update` alone,
            // so that just this step fails.
            return Object.assign(Object.create(Object.getPrototypeOf(ref)), ref, {
              update: async () => {
                throw new Error('unavailable for a moment');
              },
            });
          },
        }) as unknown as MemoryDocumentDatabase,
    });
    expect(await saveNotificationStatus(true, 'u1')).toBe(false);
    expect(events.map((e) => e.name)).toEqual(['error_saving_notification_status']);
    // Read through the untouched `db`: the write that disables all reminders was not reached,
    // because the error was not a not-found.
    expect((await user())?.notifications).toEqual({ workout_reminder: 'ENABLED' });
  });

  it('answers false with one event for an empty user id', async () => {
    expect(await saveNotificationStatus(true, '')).toBe(false);
    expect(events.map((e) => e.name)).toEqual(['error_saving_notification_status']);
  });
});
