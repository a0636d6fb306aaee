/*
 * Runs the page's side of the live workout view and the service worker's click handling against
 * each other, with a fake registration and an in-memory IndexedDB between them. The page draws a
 * notification, a test clicks what is currently shown, and the page then collects what the click
 * stored. Both sides have their own queue object over one database, so a tap reaches the page only
 * by being written there. The click handler returns before its work is finished, so a test awaits
 * done() before it looks at results.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { liveWorkoutMessage, type LiveWorkoutNotice } from '../platform/liveActivity/liveActivity';
import { IndexedDbLiveWorkoutQueue } from '../platform/liveActivity/liveWorkoutQueue';
import { NotificationLiveActivity } from '../platform/liveActivity/notificationLiveActivity';
import {
  handleLiveWorkoutNotificationClick,
  liveWorkoutNotificationHandler,
  type NotificationClick,
  type ShownNotification,
} from './liveWorkout';

/** A service worker registration that keeps its notifications by tag, as the browser does. */
function fakeRegistration() {
  // Keyed by tag, so showing a second notification under the same tag replaces the first instead
  // of adding one.
  const shown = new Map<string, ShownNotification & { options: Record<string, unknown> }>();
  const registration = {
    shows: 0,
    async showNotification(title: string, options: Record<string, unknown>) {
      registration.shows++;
      const tag = String(options.tag ?? '');
      shown.set(tag, {
        title,
        body: String(options.body ?? ''),
        icon: String(options.icon ?? ''),
        tag,
        lang: String(options.lang ?? ''),
        dir: String(options.dir ?? 'auto'),
        data: options.data,
        actions: options.actions as ShownNotification['actions'],
        options,
      });
    },
    async getNotifications(filter: { tag?: string }) {
      // Hands out copies whose close() removes the entry from the map, which lets a test see a
      // closed notification as a smaller shown.size.
      return [...shown.values()]
        .filter((n) => !filter.tag || n.tag === filter.tag)
        .map((n) => ({ ...n, close: () => shown.delete(n.tag) }));
    },
  };
  return { registration, shown };
}

function fakeClients(open: number) {
  const messages: unknown[] = [];
  const opened: string[] = [];
  let focused = 0;
  // All pages write to one message list and one focus counter, so the counts are totals over the
  // open pages.
  const pages = Array.from({ length: open }, () => ({
    url: 'http://localhost/',
    postMessage: (m: unknown) => void messages.push(m),
    focus: async () => void focused++,
  }));
  return {
    clients: {
      matchAll: async () => pages,
      openWindow: async (url: string) => void opened.push(url),
    },
    messages,
    opened,
    // A function, because returning the number itself would fix it at 0, its value when the object
    // is built.
    focused: () => focused,
  };
}

function click(notification: ShownNotification, action: string) {
  // Collects what the handler passes to waitUntil; done() waits for all of it and rejects if any
  // of it failed, so a failure in the background work fails the test.
  const work: Promise<unknown>[] = [];
  const event: NotificationClick = { action, notification, waitUntil: (p) => void work.push(p) };
  return { event, done: () => Promise.all(work) };
}

/**
 * The exercise being done ('bench') and the one to start ('squat') differ, so a test can tell
 * which of the two ids a stored action carries.
 */
const notice: LiveWorkoutNotice = {
  title: 'Push Day',
  body: 'Bench Press · Set 2 of 3',
  icon: null,
  actions: [
    { action: 'logSet', title: 'Log Set' },
    { action: 'startExercise', title: 'Start Exercise' },
  ],
  tap: {
    workoutSessionId: 's1',
    exerciseId: 'bench',
    startExerciseId: 'squat',
    categoryId: 5,
    weightUnit: 'kg',
    distanceUnit: 'km',
    weight: 60,
    reps: 8,
    distance: 0,
    setNumber: 1,
    exerciseStartTimeMs: 0,
  },
  lang: 'en',
  dir: 'ltr',
};

function setUp(openPages = 1) {
  const { registration, shown } = fakeRegistration();
  // One factory for both queues below; with a factory each, the page would never see the worker's
  // taps.
  const idb = new IDBFactory();
  const page = new NotificationLiveActivity({
    registration: async () => registration as unknown as ServiceWorkerRegistration,
    permission: () => 'granted',
    serviceWorker: null,
    queue: new IndexedDbLiveWorkoutQueue(idb),
  });
  const scope = { registration, ...fakeClients(openPages) };
  let ids = 0;
  let now = 100_000;
  // Ids count up as tap1, tap2 and the clock stands at 100000 until advance() moves it, so stored
  // entries can be compared exactly.
  const options = { queue: new IndexedDbLiveWorkoutQueue(idb), newId: () => 'tap' + ++ids, now: () => now };
  return {
    page,
    scope,
    options,
    shown,
    registration,
    advance: (ms: number) => void (now += ms),
    // Looks the notification up anew at each call, so after a redraw it gives the one with the new
    // data.
    current: () => shown.get('live-workout')!,
  };
}

describe('the service worker and the live workout view', () => {
  it('shows the view as a persistent, silent notification that does not sound again on updates', async () => {
    const s = setUp();
    expect(await s.page.isSupported()).toBe(true);
    expect(await s.page.show(notice)).toBe(true);
    expect(s.current().title).toBe('Push Day');
    expect(s.current().options).toMatchObject({
      tag: 'live-workout',
      requireInteraction: true,
      silent: true,
      renotify: false,
      actions: [
        { action: 'logSet', title: 'Log Set' },
        { action: 'startExercise', title: 'Start Exercise' },
      ],
      data: { kind: 'liveWorkout', tap: notice.tap },
    });
    expect(await s.page.end()).toBe(true);
    expect(s.shown.size).toBe(0);
  });

  it('stores a tap on "log set" for the page, carries the view on to the next set and tells open pages', async () => {
    const s = setUp();
    await s.page.show(notice);
    const c = click(s.current(), 'logSet');
    expect(handleLiveWorkoutNotificationClick(c.event, s.scope, s.options)).toBe(true);
    await c.done();
    expect(s.scope.messages).toEqual([{ type: liveWorkoutMessage }]);
    // The shown data moves from set 1 to set 2 without the page's help: the worker redraws with
    // the data for the next set.
    expect((s.current().data as { tap: { setNumber: number } }).tap.setNumber).toBe(2);
    expect(s.current().options).toMatchObject({ requireInteraction: true, silent: true, renotify: false });
    // a second tap three seconds later is the next set
    s.advance(3000);
    // Clicks the redrawn notification, whose data says set 2. Reusing the one from the first click
    // would send set 1 again.
    const again = click(s.current(), 'logSet');
    handleLiveWorkoutNotificationClick(again.event, s.scope, s.options);
    await again.done();
    const actions = (await s.page.fetchPendingActions()) as { event: string; data: { setNumber: number } }[];
    expect(actions.map((a) => [a.event, a.data.setNumber])).toEqual([
      ['logSet', 1],
      ['logSet', 2],
    ]);
    // Fetching the actions also empties them, so each is handed over once. The sets are kept apart
    // from them and are still there on the next line.
    expect(await s.page.fetchPendingActions()).toEqual([]);
    const sets = (await s.page.getPendingSets()) as { id: string; setNumber: number }[];
    // Each tap makes one id, so two taps give tap1 and tap2.
    expect(sets.map((x) => [x.id, x.setNumber])).toEqual([
      ['tap1', 1],
      ['tap2', 2],
    ]);
    // Only the set named is dropped; tap2 stays pending until it is marked as well.
    await s.page.markSetsAsSynced({ setIds: ['tap1'] });
    expect(((await s.page.getPendingSets()) as { id: string }[]).map((x) => x.id)).toEqual(['tap2']);
  });

  it('keeps a tap when no page is open, for the next start', async () => {
    const s = setUp(0);
    await s.page.show(notice);
    const c = click(s.current(), 'startExercise');
    handleLiveWorkoutNotificationClick(c.event, s.scope, s.options);
    await c.done();
    // A button's tap never opens a window, even with no page to tell; it only waits in the queue.
    expect(s.scope.opened).toEqual([]);
    // The action names 'squat', taken from startExerciseId and not from exerciseId, and carries
    // the tap's id as actionId.
    expect(await s.page.fetchPendingActions()).toEqual([
      { event: 'startExercise', data: { exerciseId: 'squat', actionId: 'tap1' } },
    ]);
  });

  // Each row gives the pages open, the focus calls expected and the addresses expected to be
  // opened. With one page it is focused and nothing opens; with none, '/' is opened.
  it.each([
    [1, 1, []],
    [0, 0, ['/']],
  ])('brings the app forward on a tap on the view itself (%i pages open)', async (open, focused, opened) => {
    const s = setUp(open);
    await s.page.show(notice);
    // An empty action is what the browser reports for a tap on the notification's body. It matches
    // no button, so the handler brings the app forward and stores nothing.
    const c = click(s.current(), '');
    expect(handleLiveWorkoutNotificationClick(c.event, s.scope, s.options)).toBe(true);
    await c.done();
    expect(s.scope.focused()).toBe(focused);
    expect(s.scope.opened).toEqual(opened);
    expect(await s.page.fetchPendingActions()).toEqual([]);
  });

  it('leaves every other notification to the caller', () => {
    const s = setUp();
    // The action is 'logSet' on purpose: the kind in the data decides whose notification it is, so
    // a button of the same name in a push message is not taken.
    const other = click({ ...notice, tag: 'push', icon: '', data: { kind: 'push', route: '/x' } }, 'logSet');
    expect(handleLiveWorkoutNotificationClick(other.event, s.scope, s.options)).toBe(false);
    expect(s.registration.shows).toBe(0);
  });
});

describe('the page side of the view', () => {
  it('is not supported without notification permission or without a service worker', async () => {
    const { registration } = fakeRegistration();
    const queue = new IndexedDbLiveWorkoutQueue(new IDBFactory());
    const denied = new NotificationLiveActivity({
      registration: async () => registration as unknown as ServiceWorkerRegistration,
      permission: () => 'denied',
      serviceWorker: null,
      queue,
    });
    const noWorker = new NotificationLiveActivity({
      registration: async () => null,
      permission: () => 'granted',
      serviceWorker: null,
      queue,
    });
    expect(await denied.isSupported()).toBe(false);
    expect(await noWorker.isSupported()).toBe(false);
    // Drawing without a worker rejects instead of resolving to false, so a caller that skips
    // isSupported() has to expect an error.
    await expect(noWorker.show(notice)).rejects.toThrow('No service worker');
  });

  it('draws only the latest of the updates that arrive while one is drawn', async () => {
    const { registration } = fakeRegistration();
    const titles: string[] = [];
    let release!: () => void;
    // Holds the first draw open until release() is called, which gives the later updates time to
    // pile up behind it.
    const first = new Promise<void>((r) => (release = r));
    const slow = {
      ...registration,
      async showNotification(title: string, options: Record<string, unknown>) {
        titles.push(title);
        if (titles.length === 1) await first;
        return registration.showNotification(title, options);
      },
    };
    const page = new NotificationLiveActivity({
      registration: async () => slow as unknown as ServiceWorkerRegistration,
      permission: () => 'granted',
      serviceWorker: null,
      queue: new IndexedDbLiveWorkoutQueue(new IDBFactory()),
    });
    // All the calls are made in one synchronous run, so '2', '3' and '4' are handed over before
    // the draw of '1' can end.
    const updates = ['1', '2', '3', '4'].map((n) => page.show({ ...notice, title: n }));
    await Promise.resolve();
    release();
    // Updates that were passed over also resolve to true: '2' and '3' are never drawn, yet their
    // callers are not left waiting or told of a failure.
    expect(await Promise.all(updates)).toEqual([true, true, true, true]);
    expect(titles).toEqual(['1', '4']);
  });

  it('reports a failure to draw as the facility own error', async () => {
    const page = new NotificationLiveActivity({
      registration: async () =>
        ({
          showNotification: async () => {
            throw new TypeError('bad icon');
          },
        }) as unknown as ServiceWorkerRegistration,
      permission: () => 'granted',
      serviceWorker: null,
      queue: new IndexedDbLiveWorkoutQueue(new IDBFactory()),
    });
    // The browser's TypeError arrives under the facility's own error name with its message kept,
    // so callers can check for one name.
    await expect(page.show(notice)).rejects.toMatchObject({ name: 'LiveActivityPlatformError', message: 'bad icon' });
  });
});

describe('the live workout kind of notification', () => {
  it('answers the taps the service worker hands it by kind', async () => {
    const s = setUp();
    await s.page.show(notice);
    // No waitUntil here: this entry returns the promise of its work, and the caller has to keep
    // the worker alive for it.
    await liveWorkoutNotificationHandler(s.scope, s.options).click({ action: 'logSet', notification: s.current() });
    // The set stored is the one that was tapped, 1, and not the next one the view has moved on to.
    expect(((await s.page.getPendingSets()) as { setNumber: number }[]).map((x) => x.setNumber)).toEqual([1]);
  });
});
