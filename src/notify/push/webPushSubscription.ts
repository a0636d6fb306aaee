// This browser's Web Push subscription: made with the backend's public key, and handed to the backend under the
// signed-in user's device token, so that messages reach the device while no page of the app is open.
import { errorText, logger } from '../../base/logging/logger';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { platformEndpoint } from '../../platform/cloudApp';
import { backendRequest } from '../../platform/http/backendRequest';
import { httpClient } from '../../platform/http/httpClient';
import type { Messaging } from '../../platform/messaging/messaging';
import { platform } from '../../platform/platform';

/** The part of the browser's push subscription the backend keeps. */
export interface SubscriptionJson {
  endpoint: string;
  expirationTime?: number | null;
  keys: { p256dh: string; auth: string };
}

/** What this module needs of the browser and the backend; tests give their own. */
export interface WebPushDeps {
  /**
   * The service worker's registration once its worker is active (a push manager refuses to subscribe before);
   * null where there is none (no support, workers blocked).
   */
  registration(): Promise<Pick<ServiceWorkerRegistration, 'pushManager'> | null>;
  /** The registration as it is now, active or not: ending a subscription need not wait for a worker. */
  currentRegistration(): Promise<Pick<ServiceWorkerRegistration, 'pushManager'> | null>;
  /** Calls back when a worker takes control of the page (a first install, an update); returns the undo. */
  onWorkerChange(listener: () => void): () => void;
  permission(): NotificationPermission | 'unsupported';
  publicKey(): Promise<string>;
  idToken(): Promise<string | null>;
  deviceToken(): Promise<string | null>;
  register(token: string, subscription: SubscriptionJson, idToken: string): Promise<void>;
}

export type WebPushOutcome = 'subscribed' | 'unavailable' | 'not-permitted' | 'signed-out' | 'failed';

/** The key text of the backend (base64url) as the bytes the push manager takes. */
export function applicationServerKey(publicKey: string): Uint8Array<ArrayBuffer> {
  const base64 = publicKey.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const text = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function sameKey(existing: ArrayBuffer | null | undefined, wanted: Uint8Array): boolean {
  if (!existing) return false;
  const have = new Uint8Array(existing);
  return have.length === wanted.length && have.every((b, i) => b === wanted[i]);
}

function subscriptionJson(subscription: PushSubscription): SubscriptionJson | null {
  const json = subscription.toJSON();
  const p256dh = json.keys?.p256dh;
  const auth = json.keys?.auth;
  if (!json.endpoint || !p256dh || !auth) return null;
  return { endpoint: json.endpoint, expirationTime: json.expirationTime ?? null, keys: { p256dh, auth } };
}

/**
 * Subscribes this browser (again when the backend's key changed) and registers the subscription for the signed-in
 * user. Never fails: a browser without a reachable push service keeps getting messages over the open page's socket.
 */
export async function syncWebPushSubscription(deps: WebPushDeps = browserDeps()): Promise<WebPushOutcome> {
  try {
    if (deps.permission() !== 'granted') return deps.permission() === 'unsupported' ? 'unavailable' : 'not-permitted';
    const registration = await deps.registration();
    if (!registration?.pushManager) return 'unavailable';
    const idToken = await deps.idToken();
    const token = idToken ? await deps.deviceToken() : null;
    if (!idToken || !token) return 'signed-out';
    const key = applicationServerKey(await deps.publicKey());
    let subscription = await registration.pushManager.getSubscription();
    if (subscription && !sameKey(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    const json = subscriptionJson(subscription);
    if (!json) return 'failed';
    await deps.register(token, json, idToken);
    return 'subscribed';
  } catch (e) {
    logger.warning(`⚠️ Web Push: this browser could not be subscribed: ${errorText(e)}`);
    return 'failed';
  }
}

/** Ends this browser's subscription (a sign-out): its push service stops taking messages for it. */
export async function dropWebPushSubscription(
  deps: Pick<WebPushDeps, 'currentRegistration'> = browserDeps(),
): Promise<void> {
  try {
    const registration = await deps.currentRegistration();
    const subscription = await registration?.pushManager?.getSubscription();
    await subscription?.unsubscribe();
  } catch (e) {
    logger.warning(`⚠️ Web Push: the subscription could not be ended: ${errorText(e)}`);
  }
}

/** The browser, the platform's messaging and the backend's push routes. */
export function browserDeps(messaging: () => Messaging = () => platform().messaging): WebPushDeps {
  const call = <T>(path: string, body?: unknown, idToken?: string) =>
    backendRequest<T>(httpClient(), platformEndpoint(), `/push${path}`, { body, idToken });
  return {
    registration: async () => {
      const container = globalThis.navigator?.serviceWorker;
      if (!container || typeof PushManager === 'undefined') return null;
      return await container.ready;
    },
    currentRegistration: async () => {
      const container = globalThis.navigator?.serviceWorker;
      if (!container || typeof PushManager === 'undefined') return null;
      return (await container.getRegistration()) ?? null;
    },
    onWorkerChange: (listener) => {
      const container = globalThis.navigator?.serviceWorker;
      container?.addEventListener('controllerchange', listener);
      return () => container?.removeEventListener('controllerchange', listener);
    },
    permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
    publicKey: async () => (await call<{ publicKey: string }>('/vapidPublicKey')).publicKey,
    idToken: async () => (await platform().auth.currentUser?.getIdToken()) ?? null,
    deviceToken: () => messaging().getToken(),
    register: async (token, subscription, idToken) => {
      await call('/subscriptions', { token, subscription }, idToken);
    },
  };
}

/**
 * Keeps the subscription with whoever is signed in: made for a user who signs in with notifications allowed, and
 * again when notifications become allowed, the device token changes or a worker takes control; ended at sign-out.
 * Returns the undo.
 */
export function startWebPushSync(deps: WebPushDeps = browserDeps(), messaging?: Messaging): () => void {
  let lastUid: string | null | undefined;
  const follow = () => {
    const uid = signedInUserHolder.value?.uid ?? null;
    if (uid === lastUid) return;
    const was = lastUid;
    lastUid = uid;
    if (uid) void syncWebPushSubscription(deps);
    else if (was) void dropWebPushSubscription(deps);
  };
  signedInUserHolder.addListener(follow);
  follow();
  const again = () => {
    if (signedInUserHolder.value) void syncWebPushSubscription(deps);
  };
  const stopRefresh = messaging?.onTokenRefresh(again);
  // a try made while no worker was in control (or under the worker an update replaced) is made again
  const stopWorkerChange = deps.onWorkerChange(again);
  let status: PermissionStatus | null = null;
  const stop = new AbortController();
  void globalThis.navigator?.permissions
    ?.query({ name: 'notifications' })
    .then((s) => {
      if (stop.signal.aborted) return;
      status = s;
      s.addEventListener('change', again);
    })
    // without the permission query, a change of the permission is only seen at the next start
    .catch(() => undefined);
  return () => {
    stop.abort();
    signedInUserHolder.removeListener(follow);
    stopRefresh?.();
    stopWorkerChange();
    status?.removeEventListener('change', again);
  };
}
