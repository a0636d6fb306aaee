/*
 * Drives the Web Push subscription code against an in-memory browser and backend, from a single
 * sync or drop up to the listeners that repeat them. The browser() helper builds dependencies that
 * succeed by default, and a test overrides the one answer it is about, then reads the recorded
 * registrations and the push manager's state. A second group stubs the global navigator to run the
 * real browserDeps, and the last one sends worker messages through startPushListening. The
 * signed-in user lives in a holder shared by the tests, so those that set it stop the sync first
 * and then clear it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { MemoryMessaging } from '../../platform/messaging/memoryMessaging';
import type { NavigatorController } from '../../ui/navigation/navigator';
import type { PushHandlingDeps } from './handlePushMessage';
import { startPushListening } from './pushListening';
import { pushOpenedMessageType } from './pushTargets';
import {
  applicationServerKey,
  browserDeps,
  dropWebPushSubscription,
  startWebPushSync,
  syncWebPushSubscription,
  type SubscriptionJson,
  type WebPushDeps,
} from './webPushSubscription';

// a P-256 public key as the backend hands it out (65 bytes, base64url)
const KEY = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';
/**
 * Decodes to other bytes than KEY, so the comparison with an existing subscription's key fails and
 * a new one is made.
 */
const OTHER_KEY = 'BKd3Dc0e8ZQgxWx6VN2K3wM2n7cKOVsJi1UoNdCLm-sEVkAsDRIPoVXJ5PRPYXNX2lYJaHFC8pkfXQeS2FZvLC4';

class FakeSubscription {
  unsubscribed = false;
  constructor(
    readonly endpoint: string,
    readonly options: { applicationServerKey: ArrayBuffer },
  ) {}
  /**
   * Both keys have to be non-empty: the sync turns a subscription lacking either into 'failed' and
   * registers nothing.
   */
  toJSON() {
    return { endpoint: this.endpoint, expirationTime: null, keys: { p256dh: 'p'.repeat(87), auth: 'a'.repeat(22) } };
  }
  /**
   * Only the flag changes; the push manager still holds this object as current. Tests can
   * therefore check the flag after a sign-out.
   */
  async unsubscribe() {
    this.unsubscribed = true;
    return true;
  }
}

/**
 * Holds one subscription at a time. The counter rises only on success and numbers the endpoints,
 * so the first ends in /s1 and its replacement in /s2; setting fail makes subscribe reject before
 * anything is counted.
 */
class FakePushManager {
  current: FakeSubscription | null = null;
  made = 0;
  fail: Error | null = null;
  async getSubscription() {
    return this.current;
  }
  async subscribe(options: { applicationServerKey: Uint8Array }) {
    if (this.fail) throw this.fail;
    this.made++;
    const key = options.applicationServerKey;
    // A typed array can be a view on part of a larger buffer, so just the view's range is copied.
    // The next sync compares this buffer with the wanted key by length and then byte by byte, and
    // extra bytes would make equal keys look different.
    this.current = new FakeSubscription(`https://push.example.com/s${this.made}`, {
      applicationServerKey: key.buffer.slice(key.byteOffset, key.byteOffset + key.byteLength) as ArrayBuffer,
    });
    return this.current;
  }
}

/**
 * Overrides are spread last and win over the defaults, which describe a permitted, signed-in
 * browser with an active worker.
 */
function browser(overrides: Partial<WebPushDeps> = {}) {
  const pushManager = new FakePushManager();
  const registered: { token: string; subscription: SubscriptionJson; idToken: string }[] = [];
  const workerChanges = new Set<() => void>();
  const deps: WebPushDeps = {
    registration: async () => ({ pushManager: pushManager as unknown as PushManager }),
    // The same push manager as above, so dropping finds the subscription that a sync made.
    currentRegistration: async () => ({ pushManager: pushManager as unknown as PushManager }),
    onWorkerChange: (listener) => {
      workerChanges.add(listener);
      return () => workerChanges.delete(listener);
    },
    permission: () => 'granted',
    publicKey: async () => KEY,
    idToken: async () => 'id-token',
    deviceToken: async () => 'device-token-0123456789',
    register: async (token, subscription, idToken) => {
      registered.push({ token, subscription, idToken });
    },
    ...overrides,
  };
  // Returns before the syncs it starts have finished, so callers await settle() before looking at
  // the results.
  const workerChanged = () => workerChanges.forEach((l) => l());
  return { deps, pushManager, registered, workerChanged, workerChanges };
}

/**
 * A timer runs only after the queued promise callbacks are done. That is enough here because the
 * in-memory dependencies resolve without timers of their own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the Web Push subscription', () => {
  let logs: ReturnType<typeof captureLogs>;
  // Vitest runs the function returned from beforeEach as the cleanup after each test.
  beforeEach(() => {
    logs = captureLogs();
    return () => logs.stop();
  });

  it("subscribes with the backend's key and registers the subscription under the device token and ID token", async () => {
    const b = browser();
    expect(await syncWebPushSubscription(b.deps)).toBe('subscribed');
    expect(b.registered).toEqual([
      {
        token: 'device-token-0123456789',
        idToken: 'id-token',
        subscription: expect.objectContaining({ endpoint: 'https://push.example.com/s1' }),
      },
    ]);
    // again with the same key: the subscription is kept
    expect(await syncWebPushSubscription(b.deps)).toBe('subscribed');
    // The second sync finds s1 with an equal key and skips subscribe, so the count stays at 1,
    // though it does register s1 with the backend again.
    expect(b.pushManager.made).toBe(1);
  });

  it('makes a new subscription when the backend has another key', async () => {
    const b = browser();
    await syncWebPushSubscription(b.deps);
    const first = b.pushManager.current!;
    // The spread copies the dependencies but keeps the same push manager, so this sync meets the
    // subscription made with KEY, ends it and makes s2.
    expect(await syncWebPushSubscription({ ...b.deps, publicKey: async () => OTHER_KEY })).toBe('subscribed');
    expect(first.unsubscribed).toBe(true);
    expect(b.registered.at(-1)!.subscription.endpoint).toBe('https://push.example.com/s2');
  });

  // Each row changes one answer and leaves the rest succeeding, so the outcome comes from that
  // check alone. The checks run in the order permission, registration, ID token, all before the
  // push manager is touched.
  it.each([
    ['not permitted', { permission: () => 'default' as const }, 'not-permitted'],
    ['no notifications at all', { permission: () => 'unsupported' as const }, 'unavailable'],
    ['no service worker', { registration: async () => null }, 'unavailable'],
    ['signed out', { idToken: async () => null }, 'signed-out'],
  ])('registers nothing when %s', async (_what, overrides, outcome) => {
    const b = browser(overrides as Partial<WebPushDeps>);
    expect(await syncWebPushSubscription(b.deps)).toBe(outcome);
    expect(b.registered).toEqual([]);
  });

  it('reports a push service it cannot reach as a failure, without throwing', async () => {
    const b = browser();
    b.pushManager.fail = new Error('Registration failed - push service error');
    expect(await syncWebPushSubscription(b.deps)).toBe('failed');
    expect(logs.messages().some((m) => m.includes('could not be subscribed'))).toBe(true);
  });

  it('ends the subscription at sign-out', async () => {
    const b = browser();
    await syncWebPushSubscription(b.deps);
    const sub = b.pushManager.current!;
    await dropWebPushSubscription(b.deps);
    expect(sub.unsubscribed).toBe(true);
  });

  it('follows the signed-in user: subscribes at sign-in, ends the subscription at sign-out', async () => {
    const b = browser();
    signedInUserHolder.value = null;
    const stop = startWebPushSync(b.deps);
    try {
      await settle();
      // Starting runs the first check at once, but with nobody signed in and no earlier user it
      // neither subscribes nor drops.
      expect(b.registered).toHaveLength(0);
      signedInUserHolder.value = { uid: 'ann' } as AuthUser;
      await settle();
      expect(b.registered).toHaveLength(1);
      const sub = b.pushManager.current!;
      // Going from 'ann' to null is what triggers the drop; the sync remembers the last uid to
      // tell a sign-out from a start without a user.
      signedInUserHolder.value = null;
      await settle();
      expect(sub.unsubscribed).toBe(true);
    } finally {
      // Stopped before the holder is cleared, otherwise clearing it would count as a sign-out and
      // start a drop after the test.
      stop();
      signedInUserHolder.value = null;
    }
  });

  it('tries again when a worker takes control, after a try that found none, and not once undone', async () => {
    let worker = false;
    const b = browser();
    const active = b.deps.registration;
    // Replaced on the object itself, since each sync looks up registration anew; the flag then
    // decides whether that attempt finds a worker.
    b.deps.registration = async () => (worker ? active() : null);
    signedInUserHolder.value = { uid: 'ann' } as AuthUser;
    const stop = startWebPushSync(b.deps);
    try {
      await settle();
      expect(b.registered).toHaveLength(0);
      worker = true;
      // The uid is unchanged, so only the worker change can start this second attempt.
      b.workerChanged();
      await settle();
      expect(b.registered).toHaveLength(1);
    } finally {
      stop();
      signedInUserHolder.value = null;
    }
    expect(b.workerChanges.size).toBe(0);
  });

  // KEY has 87 characters; 87 % 4 is 3, so one '=' is added, and the 88 characters decode to 66 -
  // 1 = 65 bytes. Its leading 'BE' gives the first byte 4. The '-' in it must become '+' first, as
  // atob rejects the URL-safe alphabet.
  it('turns the key text into its 65 bytes', () => {
    const bytes = applicationServerKey(KEY);
    expect(bytes.length).toBe(65);
    expect(bytes[0]).toBe(4);
  });
});

describe("the browser's service worker for Web Push", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('subscribes only once the worker is active, not with the registration of a worker still installing', async () => {
    const pushManager = new FakePushManager();
    let activate!: (r: { pushManager: FakePushManager }) => void;
    // Stays pending until the test calls activate, which lets it look at the state in between.
    const ready = new Promise<{ pushManager: FakePushManager }>((resolve) => (activate = resolve));
    // a registration exists at once, its worker still installing: subscribing with it is refused by the browser
    const installing = {
      pushManager: {
        getSubscription: async () => null,
        subscribe: async () => {
          throw new Error('Subscription failed - no active Service Worker');
        },
      },
    };
    // browserDeps only checks that PushManager is defined, so an empty class is enough to get past
    // it.
    vi.stubGlobal('PushManager', class {});
    vi.stubGlobal('navigator', {
      serviceWorker: { ready, getRegistration: async () => installing },
    });
    // Only registration comes from the real browserDeps; the counts below are read from this
    // test's own push manager, not from the one inside b.
    const b = browser({ registration: browserDeps().registration });
    const outcome = syncWebPushSubscription(b.deps);
    // Gives the sync time to go wrong: had it used the installing registration, subscribe would
    // have thrown and the outcome would be 'failed'.
    await settle();
    expect(pushManager.made).toBe(0);
    activate({ pushManager });
    expect(await outcome).toBe('subscribed');
    expect(pushManager.made).toBe(1);
    expect(b.registered).toHaveLength(1);
  });

  it('ends a subscription without waiting for a worker to become active', async () => {
    const sub = new FakeSubscription('https://push.example.com/old', { applicationServerKey: new ArrayBuffer(65) });
    vi.stubGlobal('PushManager', class {});
    vi.stubGlobal('navigator', {
      serviceWorker: {
        ready: new Promise(() => undefined),
        // The drop has to take this path, because ready above never resolves and awaiting it would
        // hang the test.
        getRegistration: async () => ({ pushManager: { getSubscription: async () => sub } }),
      },
    });
    await dropWebPushSubscription(browserDeps());
    expect(sub.unsubscribed).toBe(true);
  });

  it("follows the page's controller changes and lets go of them", () => {
    const listeners = new Set<EventListenerOrEventListenerObject>();
    vi.stubGlobal('navigator', {
      serviceWorker: {
        addEventListener: (type: string, l: EventListenerOrEventListenerObject) => {
          if (type === 'controllerchange') listeners.add(l);
        },
        removeEventListener: (_type: string, l: EventListenerOrEventListenerObject) => listeners.delete(l),
      },
    });
    let calls = 0;
    // The navigator is looked up when onWorkerChange is called, so the stub has to be in place by
    // then. The undo must pass the same listener for the set to become empty.
    const undo = browserDeps().onWorkerChange(() => calls++);
    listeners.forEach((l) => (typeof l === 'function' ? l(new Event('controllerchange')) : undefined));
    expect(calls).toBe(1);
    undo();
    expect(listeners.size).toBe(0);
  });
});

describe('push listening', () => {
  it('hands a tapped service-worker notification to the handler as a tap, and stops when undone', async () => {
    const listeners = new Set<(e: MessageEvent) => void>();
    const workers = {
      addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.delete(l),
    } as unknown as ServiceWorkerContainer;
    const opened: string[] = [];
    const nav = {} as NavigatorController;
    const deps = {
      signedInUid: () => 'me',
      tabNavigator: () => nav,
      isMounted: () => true,
      lastOpenedRoute: () => null,
      openRoute: async (_n: NavigatorController, route: string) => {
        opened.push(route);
      },
      reportError: () => undefined,
      dialogs: () => null,
    } as unknown as PushHandlingDeps;
    const stop = startPushListening(deps, new MemoryMessaging(), workers);
    const post = (data: unknown) => listeners.forEach((l) => l({ data } as MessageEvent));
    post({ type: pushOpenedMessageType, message: { data: { type: 'send_friend_request' } } });
    // tapRoute maps this type to /connect, so its absence from the opened routes shows that the
    // message was dropped for its outer type.
    post({ type: 'SOMETHING_ELSE', message: { data: { type: 'accepted_friend_request' } } });
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual(['/requests']);
    stop();
    expect(listeners.size).toBe(0);
  });
});
