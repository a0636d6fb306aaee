// Upcoming-workout reminders: the app writes one record per scheduled occurrence into "notifications"; when one
// falls due, a job sends its push message to the user's devices, once.
import type { ServerConfig } from '../config';
import type { ServerContext } from '../context';
import { documentEngine } from '../documents/store';
import { messagingHub, type MessagingHub } from '../messaging/hub';
import type { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { Timestamp, isTimestamp } from '../../src/platform/documents/timestamp';
import { FieldValue } from '../../src/platform/documents/fieldValue';
import { DocumentDatabaseError } from '../../src/platform/documents/errors';
import { logger } from '../../src/base/logging/logger';
import type { JobWorker } from './jobQueue';

export const REMINDER_LOG_TYPE = 'upcoming_workout';
/** The records the app writes, one per occurrence. */
const REMINDERS = 'notifications';
/** One job per reminder record, under the record's id: a reminder is never queued twice. */
export const REMINDER_JOBS = 'reminder_jobs';
export const reminderJobPath = (reminderId: string) => `${REMINDER_JOBS}/${reminderId}`;

export type ReminderOutcome = 'sent' | 'removed' | 'already-sent' | 'reminders-off' | 'no-user';

export interface ReminderOptions {
  now?: () => number;
  /** The longest the scheduler sleeps between looks, whatever the next due time. */
  pollMs?: number;
}

type Fields = Readonly<Record<string, unknown>>;

function record(v: unknown): Fields | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isTimestamp(v) ? (v as Fields) : null;
}

function dueMs(doc: Fields): number | null {
  return isTimestamp(doc.time) ? doc.time.toMillis() : null;
}

/** A stored value as JSON the app reads back: timestamps as ISO texts. */
function plain(v: unknown): unknown {
  if (isTimestamp(v)) return v.toDate().toISOString();
  if (Array.isArray(v)) return v.map(plain);
  const map = record(v);
  if (map) return Object.fromEntries(Object.entries(map).map(([k, x]) => [k, plain(x)]));
  return v;
}

/** Workout reminders are on when notifications are, and the user's "workout_reminder" choice is not off. */
export function workoutRemindersOn(user: Fields | null): boolean {
  if (!user || user.notification !== true) return false;
  const choice = record(user.notifications)?.workout_reminder;
  return typeof choice === 'string' && choice !== 'DISABLED';
}

/** The push message of a reminder: the occurrence as the app's upcoming-workout entries carry it. */
export function reminderMessage(id: string, reminder: Fields) {
  const payload = {
    week: reminder.week,
    day: reminder.day,
    time: plain(reminder.time),
    log_type: REMINDER_LOG_TYPE,
    workoutID: reminder.workoutID,
    workoutType: reminder.workoutType ?? null,
    events: plain(reminder.events ?? {}),
    recurrence: reminder.recurrence === true,
  };
  // the occurrence's own calendar title and text, written by the app in the user's language
  const week = typeof reminder.week === 'number' ? String(reminder.week - 1) : '';
  const day = typeof reminder.day === 'number' ? String(reminder.day - 1) : '';
  const occurrence = record(record(record(reminder.events)?.[week])?.[day]);
  const title = typeof occurrence?.title === 'string' && occurrence.title !== '' ? occurrence.title : 'Trevoly';
  const description = typeof occurrence?.description === 'string' ? occurrence.description.split('\n')[0] : '';
  return {
    messageId: `reminder-${id}`,
    data: { type: REMINDER_LOG_TYPE, data: JSON.stringify(payload) },
    notification: description ? { title, body: description } : { title },
  };
}

/**
 * The job that sends one reminder. It reads the record again when it runs: a workout taken off the calendar
 * has had its records deleted, and a record already sent is not sent again. Sent first, then marked: a run
 * cut short sends again under the same message id, which replaces the first on the device.
 */
export function reminderJobWorker(
  engine: DocumentEngine,
  hub: Pick<MessagingHub, 'sendToUser'>,
  concurrency = 4,
): JobWorker {
  const db = new LocalDocumentDatabase(engine);
  return {
    kind: 'reminder',
    collection: REMINDER_JOBS,
    concurrency,
    async run(job) {
      const reminderId = typeof job.data.reminderId === 'string' ? job.data.reminderId : job.id;
      const ref = db.doc(`${REMINDERS}/${reminderId}`);
      const snap = await ref.get();
      const outcome = async (o: ReminderOutcome) => {
        if (o !== 'removed') {
          await ref
            .update({
              reminderOutcome: o,
              ...(o === 'sent' ? { notificationSent: true, sentAt: FieldValue.serverTimestamp() } : {}),
            })
            .catch((e: unknown) => {
              // removed meanwhile: nothing is left to mark
              if (!(e instanceof DocumentDatabaseError && e.code === 'not-found')) throw e;
            });
        }
        return { outcome: o };
      };
      if (!snap.exists) return outcome('removed');
      const reminder = snap.data() ?? {};
      if (reminder.notificationSent === true) return outcome('already-sent');
      const uid = typeof reminder.userID === 'string' ? reminder.userID : '';
      if (uid === '' || uid.includes('/')) return outcome('no-user');
      const user = await db.doc(`users/${uid}`).get();
      if (!workoutRemindersOn(user.exists ? (user.data() ?? null) : null)) return outcome('reminders-off');
      await hub.sendToUser(uid, reminderMessage(reminderId, reminder));
      return outcome('sent');
    },
  };
}

/**
 * Watches the reminder records and queues each one's job once its time has come: at start (a reminder that fell
 * due while the backend was stopped goes out then), at the next due time, after each write to the records, and
 * at least every pollMs.
 */
export class ReminderScheduler {
  private readonly db: LocalDocumentDatabase;
  private readonly now: () => number;
  private readonly pollMs: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private scanning: Promise<void> | null = null;
  private again = false;
  private stopped = false;

  constructor(
    private readonly engine: DocumentEngine,
    options: ReminderOptions = {},
  ) {
    this.db = new LocalDocumentDatabase(engine);
    this.now = options.now ?? Date.now;
    this.pollMs = options.pollMs ?? 60_000;
  }

  async start(): Promise<void> {
    const isReminder = (path: string) => path.startsWith(`${REMINDERS}/`) && path.split('/').length === 2;
    this.unsubscribe = this.engine.subscribe((changes) => {
      if (changes.some((c) => isReminder(c.path))) void this.scan();
    }, isReminder);
    await this.scan();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.unsubscribe?.();
    clearTimeout(this.timer);
    await this.scanning;
  }

  /** One look through the waiting reminders; a call during one asks for another after it. */
  scan(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (this.scanning) {
      this.again = true;
      return this.scanning;
    }
    this.scanning = (async () => {
      try {
        do {
          this.again = false;
          try {
            await this.queueDue();
          } catch (e) {
            logger.error('Reminders: looking for due reminders failed', e);
          }
        } while (this.again && !this.stopped);
      } finally {
        // At once after the last look at "again": a call in between would otherwise be taken in by a scan ending.
        this.scanning = null;
      }
    })();
    return this.scanning;
  }

  private async queueDue(): Promise<void> {
    const now = this.now();
    const waiting = await this.db
      .collection(REMINDERS)
      .where('log_type', '==', REMINDER_LOG_TYPE)
      .where('notificationSent', '==', false)
      .get();
    let next: number | null = null;
    for (const doc of waiting.docs) {
      const reminder = doc.data();
      if (reminder.reminderOutcome !== undefined) continue;
      const due = dueMs(reminder);
      if (due === null) continue;
      if (due > now) {
        next = next === null ? due : Math.min(next, due);
        continue;
      }
      await this.queue(doc.id, reminder);
    }
    if (this.stopped) return;
    clearTimeout(this.timer);
    const wait = next === null ? this.pollMs : Math.max(0, Math.min(this.pollMs, next - now));
    this.timer = setTimeout(() => void this.scan(), wait);
    this.timer.unref();
  }

  /** Writes the reminder's job unless it has one; with several processes the first write wins. */
  private async queue(id: string, reminder: Fields): Promise<void> {
    const ref = this.db.doc(reminderJobPath(id));
    try {
      await this.db.runTransaction(async (tx) => {
        if ((await tx.get(ref)).exists) return;
        tx.set(ref, {
          status: 'queued',
          reminderId: id,
          userID: typeof reminder.userID === 'string' ? reminder.userID : '',
          due: reminder.time instanceof Timestamp ? reminder.time : null,
          createdAt: FieldValue.serverTimestamp(),
        });
      });
    } catch (e) {
      if (e instanceof DocumentDatabaseError && e.code === 'aborted') {
        // another process wrote it at the same moment
        return;
      }
      throw e;
    }
  }
}

/** The reminder job of a server, against its documents and messaging hub. */
export function remindersJobWorker(ctx: ServerContext): JobWorker {
  return reminderJobWorker(documentEngine(ctx), messagingHub(ctx));
}

const schedulers = new WeakMap<ServerConfig, ReminderScheduler>();

/** The running scheduler of a server (tests look again after moving their clock). */
export function reminderSchedulerOf(config: ServerConfig): ReminderScheduler | undefined {
  return schedulers.get(config);
}

/** Starts the server's reminder scheduler; it stops before the databases close. */
export async function startReminders(ctx: ServerContext, options: ReminderOptions = {}): Promise<ReminderScheduler> {
  const scheduler = new ReminderScheduler(documentEngine(ctx), options);
  schedulers.set(ctx.config, scheduler);
  await scheduler.start();
  ctx.onClose(() => scheduler.stop());
  return scheduler;
}
