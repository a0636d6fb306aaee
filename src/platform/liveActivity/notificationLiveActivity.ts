/*
 * Draws the live workout view through the service worker's notifications and lets the page collect
 * the taps and sets held in the queue. show hands the newest notice to a single drawing loop, and
 * end waits for that loop before it closes anything. The queue methods run through one wrapper
 * that turns failures into the two error types callers expect. What is needed from the browser
 * comes in through the environment object, so another one can take its place.
 */
import {
  LiveActivityPlatformError,
  LiveActivityUnavailable,
  liveWorkoutKind,
  liveWorkoutMessage,
  liveWorkoutTag,
  type LiveActivity,
  type LiveWorkoutNotice,
} from './liveActivity';
import { IndexedDbLiveWorkoutQueue, type LiveWorkoutQueue } from './liveWorkoutQueue';

/** What the browser offers the view: the service worker's registration, notification permission, its messages. */
export interface NotificationEnvironment {
  /**
   * Null when there is no service worker, or none became ready in time.
   */
  registration(): Promise<ServiceWorkerRegistration | null>;
  /**
   * Null where the browser has no notifications; whatever is not 'granted' counts as not allowed.
   */
  permission(): NotificationPermission | null;
  serviceWorker: Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener'> | null;
  queue: LiveWorkoutQueue;
}

/** How long the page waits for its service worker before it takes the view as not supported. */
const registrationWaitMs = 3000;

function browserEnvironment(): NotificationEnvironment {
  // The typeof checks let the environment be built in a runtime without these globals; what is
  // absent shows up as null.
  const container = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
  return {
    registration: async () => {
      if (!container) return null;
      // "ready" never rejects and stays pending while no worker is active, so without the race
      // against the timer isSupported could hang.
      const ready = container.ready.then((r) => r);
      const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), registrationWaitMs));
      return Promise.race([ready, late]);
    },
    permission: () => (typeof Notification === 'undefined' ? null : Notification.permission),
    serviceWorker: container,
    queue: typeof indexedDB === 'undefined' ? unavailableQueue : new IndexedDbLiveWorkoutQueue(indexedDB),
  };
}

/**
 * Missing storage fails when the queue is first used, not when the view is constructed.
 */
const unavailable = () => Promise.reject(new LiveActivityUnavailable('No storage for the live workout view'));
const unavailableQueue: LiveWorkoutQueue = {
  add: unavailable,
  takeActions: unavailable,
  pendingSets: unavailable,
  removeSets: unavailable,
  clearSets: unavailable,
};

function platformError(e: unknown): LiveActivityPlatformError {
  return new LiveActivityPlatformError(e instanceof Error ? e.message : String(e));
}

/**
 * The live workout view as a persistent, silent notification of the service worker: shown again under one tag on
 * every change, without sounding again, with the buttons the service worker answers. The page draws; the service
 * worker only records taps.
 */
export class NotificationLiveActivity implements LiveActivity {
  /**
   * The notice waiting to be drawn; null once the loop has taken it.
   */
  private latest: LiveWorkoutNotice | null = null;
  /**
   * The running loop, shared by the callers of show; null when nothing is being drawn.
   */
  private drawing: Promise<boolean> | null = null;

  constructor(private readonly env: NotificationEnvironment = browserEnvironment()) {}

  async isSupported(): Promise<boolean> {
    // Permission is only read, never asked for, and comes first so that a refusal does not wait
    // for the registration.
    if (this.env.permission() !== 'granted') return false;
    return (await this.env.registration()) !== null;
  }

  private async registration(): Promise<ServiceWorkerRegistration> {
    const registration = await this.env.registration();
    if (!registration) throw new LiveActivityUnavailable('No service worker for the live workout view');
    return registration;
  }

  /** Ticks come faster than a notification is redrawn: while one is drawn, only the latest notice waits. */
  show(notice: LiveWorkoutNotice): Promise<boolean> {
    // Set before the loop starts, because drawAll reads it at once and would end without drawing
    // if it were still null.
    this.latest = notice;
    // With A being drawn, B and then C arriving leave only C waiting: A and C are drawn, and all
    // three callers get the same promise.
    this.drawing ??= this.drawAll().finally(() => {
      this.drawing = null;
    });
    return this.drawing;
  }

  private async drawAll(): Promise<boolean> {
    let shown = true;
    while (this.latest !== null) {
      const next = this.latest;
      // Emptied before the drawing is awaited, so a notice arriving meanwhile is kept for the next
      // round; emptying it afterwards would lose that notice.
      this.latest = null;
      shown = await this.draw(next);
    }
    return shown;
  }

  private async draw(notice: LiveWorkoutNotice): Promise<boolean> {
    // Checked at each drawing, since permission can be withdrawn while a workout runs. It stands
    // outside the try so that LiveActivityUnavailable is not rewrapped as a platform error.
    if (this.env.permission() !== 'granted') throw new LiveActivityUnavailable('Notifications are not allowed');
    const registration = await this.registration();
    try {
      // The tap data travels inside the notification, where the service worker can read it without
      // the page.
      const options: NotificationOptions & { actions: unknown[]; renotify: boolean } = {
        tag: liveWorkoutTag,
        body: notice.body,
        lang: notice.lang,
        dir: notice.dir,
        requireInteraction: true,
        silent: true,
        renotify: false,
        actions: notice.actions.map((a) => ({ action: a.action, title: a.title })),
        data: { kind: liveWorkoutKind, tap: notice.tap },
        ...(notice.icon ? { icon: notice.icon } : { icon: '/icons/icon-192.png' }),
      };
      await registration.showNotification(notice.title, options);
      return true;
    } catch (e) {
      throw platformError(e);
    }
  }

  async end(): Promise<boolean> {
    // Dropping the waiting notice first lets the loop stop after its current drawing. Closing
    // before that drawing is over could let the notification appear again afterwards.
    this.latest = null;
    // a drawing that failed reported itself; the end only waits for it
    await this.drawing?.catch(() => undefined);
    const registration = await this.registration();
    try {
      const shown = await registration.getNotifications({ tag: liveWorkoutTag });
      // Finding none to close is also a success.
      for (const n of shown) n.close();
      return true;
    } catch (e) {
      throw platformError(e);
    }
  }

  private async queued<T>(work: (queue: LiveWorkoutQueue) => Promise<T>): Promise<T> {
    try {
      // The await keeps a rejection inside this try; a bare return of the promise would let it
      // past the catch.
      return await work(this.env.queue);
    } catch (e) {
      if (e instanceof LiveActivityUnavailable) throw e;
      throw platformError(e);
    }
  }

  fetchPendingActions(): Promise<unknown[]> {
    // The queue's own id and time are left out; the id still reaches the app as actionId in the
    // data.
    return this.queued(async (q) => (await q.takeActions()).map((a) => ({ event: a.event, data: a.data })));
  }

  getPendingSets(): Promise<unknown[]> {
    // "at" only serves to order the sets and is removed; the timestamp in seconds stays.
    return this.queued(async (q) => (await q.pendingSets()).map(({ at: _at, ...set }) => set));
  }

  markSetsAsSynced(args: { setIds: readonly string[] }): Promise<boolean> {
    return this.queued(async (q) => {
      await q.removeSets(args.setIds);
      return true;
    });
  }

  clearPendingSets(): Promise<boolean> {
    return this.queued(async (q) => {
      await q.clearSets();
      return true;
    });
  }

  onPendingActions(listener: () => void): () => void {
    const container = this.env.serviceWorker;
    if (!container) return () => undefined;
    // The message only says that taps are waiting, and the listener has to fetch them itself. The
    // handler is kept in a constant because removeEventListener needs the same function.
    const onMessage = (event: Event) => {
      const data = (event as MessageEvent).data as { type?: unknown } | null;
      if (data && data.type === liveWorkoutMessage) listener();
    };
    container.addEventListener('message', onMessage);
    return () => container.removeEventListener('message', onMessage);
  }
}
