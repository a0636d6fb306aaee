// The service worker's part of the live workout view: a tap on one of its buttons is stored for the page (which
// may be asleep or closed), the view carries on with the next set, and open pages are told to collect the tap.
import {
  liveWorkoutKind,
  liveWorkoutMessage,
  type LiveWorkoutActionKind,
  type LiveWorkoutTapData,
} from '../platform/liveActivity/liveActivity';
import {
  IndexedDbLiveWorkoutQueue,
  tapEntries,
  type LiveWorkoutQueue,
} from '../platform/liveActivity/liveWorkoutQueue';

/** The parts of a shown notification the view needs back. */
export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly icon: string;
  readonly tag: string;
  readonly lang: string;
  readonly dir: string;
  readonly data: unknown;
  readonly actions?: readonly { action: string; title: string }[];
}

/** A notificationclick event, as far as the view reads it. */
export interface NotificationClick {
  readonly action: string;
  readonly notification: ShownNotification;
  waitUntil(work: Promise<unknown>): void;
}

export interface WindowClientLike {
  readonly url: string;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** What the service worker's global scope gives the view. */
export interface LiveWorkoutScope {
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: { showNotification(title: string, options: object): Promise<void> };
}

/** Seams for tests: where taps are stored, how their ids and times are made. */
export interface LiveWorkoutOptions {
  queue?: LiveWorkoutQueue;
  newId?: () => string;
  now?: () => number;
}

interface LiveWorkoutData {
  kind: typeof liveWorkoutKind;
  tap: LiveWorkoutTapData;
}

function liveWorkoutData(data: unknown): LiveWorkoutData | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as { kind?: unknown; tap?: unknown };
  if (d.kind !== liveWorkoutKind || typeof d.tap !== 'object' || d.tap === null) return null;
  return d as LiveWorkoutData;
}

const actionKinds: readonly string[] = ['startExercise', 'logSet'] satisfies LiveWorkoutActionKind[];

function randomId(): string {
  return globalThis.crypto.randomUUID();
}

/** Stores one tap, redraws the view with the data it carries on with, and tells open pages. */
export async function recordLiveWorkoutTap(
  kind: LiveWorkoutActionKind,
  notification: ShownNotification,
  tap: LiveWorkoutTapData,
  scope: LiveWorkoutScope,
  options: LiveWorkoutOptions = {},
): Promise<void> {
  const queue = options.queue ?? new IndexedDbLiveWorkoutQueue(indexedDB);
  const entries = tapEntries(kind, tap, (options.newId ?? randomId)(), (options.now ?? Date.now)());
  if (entries === null) return;
  const { action, set, next } = entries;
  // stored first: a tap must survive whatever fails after it
  await queue.add(action, set);
  await scope.registration.showNotification(notification.title, {
    tag: notification.tag,
    body: notification.body,
    icon: notification.icon,
    lang: notification.lang,
    dir: notification.dir,
    requireInteraction: true,
    silent: true,
    renotify: false,
    actions: (notification.actions ?? []).map((a) => ({ action: a.action, title: a.title })),
    data: { kind: liveWorkoutKind, tap: next },
  });
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage({ type: liveWorkoutMessage });
}

/** A tap on the view itself brings the app forward, opening it when no page is open. */
async function openApp(scope: LiveWorkoutScope): Promise<void> {
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (pages.length > 0) await pages[0].focus();
  else await scope.clients.openWindow('/');
}

/** Runs a tap on the live workout view: a button's tap is stored for the page, a tap on the view opens the app. */
export async function answerLiveWorkoutClick(
  event: Pick<NotificationClick, 'action' | 'notification'>,
  scope: LiveWorkoutScope,
  options: LiveWorkoutOptions = {},
): Promise<void> {
  const data = liveWorkoutData(event.notification.data);
  if (!data) return;
  if (actionKinds.includes(event.action))
    await recordLiveWorkoutTap(event.action as LiveWorkoutActionKind, event.notification, data.tap, scope, options);
  else await openApp(scope);
}

/** The handler of the live workout kind, for the service worker's table of notification kinds. */
export function liveWorkoutNotificationHandler(scope: LiveWorkoutScope, options: LiveWorkoutOptions = {}) {
  return {
    click: (event: Pick<NotificationClick, 'action' | 'notification'>) => answerLiveWorkoutClick(event, scope, options),
  };
}

/**
 * Answers a notificationclick that belongs to the live workout view; false for any other notification, which the
 * caller then handles.
 */
export function handleLiveWorkoutNotificationClick(
  event: NotificationClick,
  scope: LiveWorkoutScope,
  options: LiveWorkoutOptions = {},
): boolean {
  if (!liveWorkoutData(event.notification.data)) return false;
  event.waitUntil(answerLiveWorkoutClick(event, scope, options));
  return true;
}
