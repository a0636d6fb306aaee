import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ece from 'http_ece';
import { encodeValue } from '../../src/platform/documents/engine/encoding';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { buildServer } from '../app';
import { signInByEmail } from '../auth/testing';
import { loadConfig } from '../config';
import { reminderSchedulerOf } from '../jobs/reminders';
import { browserKeys, StandInPushService } from './testing';

const HOUR = 3_600_000;

describe('a workout reminder through the running backend', { timeout: 30_000 }, () => {
  const pushService = new StandInPushService();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-reminder-push-'));
  beforeAll(() => pushService.start());
  afterAll(async () => {
    await pushService.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("reaches the user's browser by Web Push when it falls due", async () => {
    const start = Date.now();
    let now = start;
    const config = loadConfig(
      { TREVOLY_DATA_DIR: dataDir, TREVOLY_PUSH_ALLOW_LOOPBACK: '1', TREVOLY_VAPID_SUBJECT: 'mailto:ops@example.test' },
      { staticDir: undefined },
    );
    // The closure reads the variable at each call, so assigning now later moves the scheduler's
    // clock. A poll interval of 600,000 ms outlasts the 30-second test limit, which leaves the
    // timing to the explicit scans below.
    const app = await buildServer(config, { reminders: { now: () => now, pollMs: 600_000 } });
    try {
      const anna = await signInByEmail({ app, config, dataDir, close: async () => undefined }, 'anna@example.com');
      const auth = { authorization: `Bearer ${anna.idToken}` };
      const token = (
        (
          await app.inject({ method: 'POST', url: '/platform/messaging/tokens', headers: auth, payload: {} })
        ).json() as {
          token: string;
        }
      ).token;
      // The key pair stays with the test, which needs the private half to decrypt the message at
      // the end.
      const browser = browserKeys();
      const subscribed = await app.inject({
        method: 'POST',
        url: '/platform/push/subscriptions',
        headers: auth,
        payload: { token, subscription: { endpoint: pushService.endpoint('anna'), keys: browser.keys } },
      });
      expect(subscribed.statusCode).toBe(200);

      // what the app writes: reminders switched on, and the schedule's reminder record
      const due = Timestamp.fromMillis(start + HOUR);
      const committed = await app.inject({
        method: 'POST',
        url: '/platform/documents/commit',
        headers: auth,
        payload: {
          writes: [
            {
              kind: 'patch',
              path: `users/${anna.uid}`,
              data: encodeValue({ notification: true, notifications: { workout_reminder: 'ENABLED' } }),
              mask: [['notification'], ['notifications', 'workout_reminder']],
            },
            {
              kind: 'set',
              path: 'notifications/r-legs',
              data: encodeValue({
                userID: anna.uid,
                notificationSent: false,
                week: 1,
                day: 1,
                time: due,
                log_type: 'upcoming_workout',
                workoutID: 'legs',
                workoutType: 2,
                events: { '0': { '0': { day: 'Monday', dateTime: due, title: 'Trevoly: Legs - Day 1' } } },
                recurrence: false,
              }),
            },
          ],
        },
      });
      expect(committed.statusCode, committed.body).toBe(200);
      await reminderSchedulerOf(config)!.scan();
      // Gives a message sent too early time to arrive; checking at once could miss it.
      await new Promise((r) => setTimeout(r, 200));
      expect(pushService.received).toHaveLength(0);

      // One second past due: the reminder is set for start + 3,600,000 ms and the clock now reads
      // start + 3,601,000.
      now = start + HOUR + 1000;
      await reminderSchedulerOf(config)!.scan();
      // Real time, not the moved clock. If nothing arrives within 10 seconds the loop ends and the
      // next expectation fails.
      const deadline = Date.now() + 10_000;
      while (pushService.received.length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 25));
      expect(pushService.received).toHaveLength(1);
      const sent = JSON.parse(
        ece
          .decrypt(pushService.received[0].body, {
            version: 'aes128gcm',
            privateKey: browser.ecdh,
            authSecret: browser.auth,
          })
          .toString('utf8'),
      ) as { messageId: string; data: Record<string, string>; notification: { title: string } };
      // The id carries the record's own name, r-legs from notifications/r-legs, behind a prefix.
      expect(sent.messageId).toBe('reminder-r-legs');
      expect(sent.notification.title).toBe('Trevoly: Legs - Day 1');
      expect(sent.data.type).toBe('upcoming_workout');
      // The values in data are strings, so the workout details travel as JSON inside the JSON and
      // are parsed a second time.
      expect(JSON.parse(sent.data.data)).toMatchObject({ workoutID: 'legs', week: 1, day: 1 });
    } finally {
      // Closes the server before afterAll stops the push service and removes the data folder.
      await app.close();
    }
  });
});
