/*
 * Runs the reminder scheduler and the job runner over a SQLite data folder, with a clock the tests
 * move by hand and a hub that only records messages. A test writes a user and reminder records,
 * moves `now`, then calls look(), which scans and waits for the queued jobs. Results are read from
 * `sent`, from the reminder record and from the job document under the same id. BackendRun objects
 * opened one after another over the same folder play a restart, so what must survive it has to be
 * in the documents. The closing table checks the settings rule without a scheduler.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { openServerDatabase, type Db } from '../db';
import { SqliteDocumentStorage } from '../documents/sqliteStorage';
import type { OutgoingMessage } from '../messaging/hub';
import { SqliteJobClaims } from './jobClaims';
import { JobRunner } from './jobQueue';
import { ReminderScheduler, reminderJobPath, reminderJobWorker, workoutRemindersOn } from './reminders';

const HOUR = 3_600_000;
/**
 * Months count from zero, so this is Monday 4 January 2027, 06:00 UTC. T0 + HOUR is 07:00, the day
 * and hour that the calendar entry in addReminder names.
 */
const T0 = Date.UTC(2027, 0, 4, 6, 0);

/** One run of the backend over the data folder: its documents, job runner and reminder scheduler. */
class BackendRun {
  readonly db: Db;
  readonly engine: DocumentEngine;
  readonly documents: LocalDocumentDatabase;
  readonly runner: JobRunner;
  readonly scheduler: ReminderScheduler;

  constructor(
    dir: string,
    now: () => number,
    readonly sent: { uid: string; message: OutgoingMessage }[],
  ) {
    this.db = openServerDatabase(dir);
    this.engine = new DocumentEngine(new SqliteDocumentStorage(this.db));
    this.documents = new LocalDocumentDatabase(this.engine);
    const hub = {
      // The worker awaits this call and ignores the number it returns, so a resolved promise is
      // enough for the job to go on and mark the record sent.
      sendToUser: async (uid: string, message: OutgoingMessage) => {
        sent.push({ uid, message });
        return 1;
      },
    };
    // nothing polls within a test: the clock moves only when the test moves it
    this.runner = new JobRunner(this.engine, new SqliteJobClaims(this.db), [reminderJobWorker(this.engine, hub)], {
      pollMs: 600_000,
    });
    // Only the scheduler gets the test's clock. Its timer still runs in real time: for a reminder
    // one hour ahead it sleeps min(600,000, 3,600,000) = 600,000 ms, far longer than a test lasts.
    this.scheduler = new ReminderScheduler(this.engine, { now, pollMs: 600_000 });
  }

  /**
   * The runner is up before the scheduler's first scan queues overdue reminders. Waiting for idle
   * last lets a test check `sent` as soon as start() resolves.
   */
  async start(): Promise<void> {
    await this.runner.start();
    await this.scheduler.start();
    await this.runner.idle();
  }

  /** A look at the reminders after the clock moved, and every job it queued run to its end. */
  async look(): Promise<void> {
    // When a write has already set a scan going, scan() asks it for one more pass and returns the
    // same promise, so this wait covers a pass that reads the moved clock.
    await this.scheduler.scan();
    await this.runner.idle();
  }

  /**
   * The scheduler goes first so that it queues nothing more while the runner winds down, and the
   * database closes last because both use it. A stopped scheduler ignores later scans, so a
   * restart needs a new BackendRun.
   */
  async stop(): Promise<void> {
    await this.scheduler.stop();
    await this.runner.stop();
    this.db.close();
  }
}

describe('workout reminders', () => {
  let dir: string;
  let now: number;
  let sent: { uid: string; message: OutgoingMessage }[];
  let run: BackendRun;
  const runs: BackendRun[] = [];

  async function startRun(): Promise<BackendRun> {
    // The clock is passed as a closure over `now`, so assigning `now` moves the time for runs
    // already built. `sent` is one shared array, so messages from successive runs of a test
    // collect in one list.
    const r = new BackendRun(dir, () => now, sent);
    runs.push(r);
    await r.start();
    return r;
  }

  beforeEach(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'trevoly-reminders-'));
    now = T0;
    sent = [];
    // Built but not started: a test can store records first and choose which half, scheduler or
    // runner, to start.
    run = new BackendRun(dir, () => now, sent);
    runs.push(run);
  });
  afterEach(async () => {
    // splice(0) empties the shared list for the next test. A run may already have been stopped by
    // its test, so a failing second stop is swallowed; the other runs still stop and the folder is
    // still removed.
    for (const r of runs.splice(0)) await r.stop().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  });

  // `settings` replaces whole top-level fields: passing `notifications` swaps the entire map, not
  // single choices within it.
  async function remindersOn(uid: string, settings: Record<string, unknown> = {}) {
    await run.documents.doc(`users/${uid}`).set({
      username: uid,
      notification: true,
      notifications: { workout_reminder: 'ENABLED', group_member_reminder: 'DISABLED' },
      ...settings,
    });
  }

  /** A reminder record as the app's schedule writer adds it. */
  async function addReminder(uid: string, dueAt: number, workoutID = 'plan-1'): Promise<string> {
    // Keys count from zero while `week` and `day` count from one: reminderMessage looks up week 1,
    // day 1 at events['0']['0'].
    const events = {
      '0': {
        '0': {
          day: 'Monday',
          time: { hour: 7, minute: 0 },
          dateTime: Timestamp.fromMillis(dueAt),
          title: 'Trevoly: Legs - Day 1',
          description: 'Legs - Day 1\nSquat',
        },
      },
    };
    // The scheduler's query selects on `log_type` and `notificationSent: false`, so a record
    // without either would never be looked at.
    const ref = await run.documents.collection('notifications').add({
      userID: uid,
      notificationSent: false,
      week: 1,
      day: 1,
      time: Timestamp.fromMillis(dueAt),
      log_type: 'upcoming_workout',
      workoutID,
      workoutType: 2,
      events,
      recurrence: false,
    });
    return ref.id;
  }

  it('sends a reminder when it falls due, once, and marks it sent', async () => {
    await run.start();
    await remindersOn('ann');
    const id = await addReminder('ann', T0 + HOUR);
    await run.look();
    expect(sent).toHaveLength(0);

    // Exactly the due time: the scheduler holds back only records with due > now, so equality
    // already counts as due.
    now = T0 + HOUR;
    await run.look();
    expect(sent).toHaveLength(1);
    const [{ uid, message }] = sent;
    expect(uid).toBe('ann');
    // The body is the first line of the description; "Squat" after the line break is left out.
    expect(message.notification).toEqual({ title: 'Trevoly: Legs - Day 1', body: 'Legs - Day 1' });
    expect(message.data.type).toBe('upcoming_workout');
    const payload = JSON.parse(message.data.data) as Record<string, unknown>;
    expect(payload).toMatchObject({
      week: 1,
      day: 1,
      log_type: 'upcoming_workout',
      workoutID: 'plan-1',
      workoutType: 2,
      time: new Date(T0 + HOUR).toISOString(),
    });

    now = T0 + 2 * HOUR;
    // Once marked sent, the record no longer matches the scheduler's query, and its existing job
    // document would also keep it from being queued again.
    await run.look();
    await run.look();
    expect(sent).toHaveLength(1);
    const stored = await run.documents.doc(`notifications/${id}`).get();
    expect(stored.get('notificationSent')).toBe(true);
    expect((await run.documents.doc(reminderJobPath(id)).get()).get('status')).toBe('completed');
  });

  it('sends nothing for a workout taken off the calendar before its time', async () => {
    await run.start();
    await remindersOn('ann');
    const removedEarly = await addReminder('ann', T0 + HOUR, 'plan-gone');
    const kept = await addReminder('ann', T0 + HOUR, 'plan-kept');
    now = T0 + HOUR / 2;
    await run.look();
    // the app deletes a removed workout's reminder records
    await run.documents.doc(`notifications/${removedEarly}`).delete();
    now = T0 + 2 * HOUR;
    await run.look();
    expect(sent.map((s) => JSON.parse(s.message.data.data).workoutID)).toEqual(['plan-kept']);
    // No job document exists, so the scheduler never queued this record; a job that ran and found
    // it gone would have left one with the outcome "removed".
    expect((await run.documents.doc(reminderJobPath(removedEarly)).get()).exists).toBe(false);
    expect((await run.documents.doc(`notifications/${kept}`).get()).get('notificationSent')).toBe(true);
  });

  it('sends nothing when the record is removed after its job was queued', async () => {
    await remindersOn('ann');
    // Already an hour overdue at T0, so the scheduler's first scan queues it. The runner is not
    // started yet, which leaves the job at "queued".
    const id = await addReminder('ann', T0 - HOUR);
    // the job is queued by a scheduler whose process stops before any job runs
    await run.scheduler.start();
    await run.scheduler.stop();
    expect((await run.documents.doc(reminderJobPath(id)).get()).get('status')).toBe('queued');
    await run.documents.doc(`notifications/${id}`).delete();
    await run.runner.start();
    await run.runner.idle();
    expect(sent).toHaveLength(0);
    // The job reads the record again when it runs, finds nothing, and ends without sending or
    // trying to mark it.
    expect((await run.documents.doc(reminderJobPath(id)).get()).get('result')).toEqual({ outcome: 'removed' });
  });

  it('takes up reminders that fell due while the backend was stopped, and never sends them twice', async () => {
    await run.start();
    await remindersOn('ann');
    await addReminder('ann', T0 + HOUR);
    await addReminder('ann', T0 + 5 * HOUR, 'plan-later');
    await run.stop();

    // At T0 + 3 h the first reminder (due at 1 h) is overdue and goes out during start, while the
    // second (due at 5 h) keeps waiting.
    now = T0 + 3 * HOUR;
    const second = await startRun();
    expect(sent.map((s) => JSON.parse(s.message.data.data).workoutID)).toEqual(['plan-1']);
    await second.stop();

    now = T0 + 6 * HOUR;
    await startRun();
    // The list spans both later runs, so a repeat of "plan-1" by the third backend would show up
    // here.
    expect(sent.map((s) => JSON.parse(s.message.data.data).workoutID)).toEqual(['plan-1', 'plan-later']);
  });

  it("follows the user's notification settings at the time the reminder falls due", async () => {
    await run.start();
    await remindersOn('ann', { notifications: { workout_reminder: 'DISABLED' } });
    const id = await addReminder('ann', T0 + HOUR);
    // switched on before the reminder's time: it is sent
    await remindersOn('ann');
    now = T0 + HOUR;
    await run.look();
    expect(sent).toHaveLength(1);
    // switched off before the next one's time: it is not, and stays unsent
    await remindersOn('ann', { notification: false });
    const off = await addReminder('ann', T0 + 2 * HOUR);
    now = T0 + 2 * HOUR;
    await run.look();
    expect(sent).toHaveLength(1);
    // The job stores a `reminderOutcome` but leaves `notificationSent` false. The scheduler skips
    // records that have an outcome, so switching notifications on later does not send this one.
    expect((await run.documents.doc(`notifications/${off}`).get()).get('notificationSent')).toBe(false);
    expect((await run.documents.doc(`notifications/${id}`).get()).get('notificationSent')).toBe(true);
  });

  // Any text other than "DISABLED" counts as on, "ON" included, but a missing choice is off.
  // `notification` must be the boolean true, so the text "true" fails, and null stands for a user
  // without a document.
  it.each([
    [{ notification: true, notifications: { workout_reminder: 'ENABLED' } }, true],
    [{ notification: true, notifications: { workout_reminder: 'ON' } }, true],
    [{ notification: true, notifications: { workout_reminder: 'DISABLED' } }, false],
    [{ notification: true, notifications: { group_member_reminder: 'ENABLED' } }, false],
    [{ notification: true }, false],
    [{ notification: false, notifications: { workout_reminder: 'ENABLED' } }, false],
    [{ notification: 'true', notifications: { workout_reminder: 'ENABLED' } }, false],
    [null, false],
  ])('workout reminders are on for %j: %s', (user, on) => {
    expect(workoutRemindersOn(user)).toBe(on);
  });
});
