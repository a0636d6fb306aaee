import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../../../server/auth/testing';
import { messagingHub } from '../../../server/messaging/hub';
import type { Auth, AuthUser } from '../auth/auth';
import { captureLogs } from '../../base/logging/captureLogs';
import { BackendMessaging, type NotificationHost, type SocketLike } from './backendMessaging';
import type { RemoteMessage } from './messaging';

/** A sign-in service the test switches between users. */
class SwitchableAuth implements Auth {
  currentUser: AuthUser | null = null;
  private listeners = new Set<(u: AuthUser | null) => void>();
  set(session: SignedIn | null) {
    this.currentUser = session && {
      uid: session.uid,
      email: null,
      displayName: null,
      getIdToken: async () => session.idToken,
      getIdTokenResult: async () => ({ token: session.idToken, expirationTime: null }),
    };
    this.listeners.forEach((l) => l(this.currentUser));
  }
  onAuthStateChanged(l: (u: AuthUser | null) => void) {
    this.listeners.add(l);
    l(this.currentUser);
    return () => this.listeners.delete(l);
  }
  async signOut() {
    this.set(null);
  }
}

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

function fakeNotifications(permission: 'default' | 'denied' | 'granted', answer: 'granted' | 'denied' = 'granted') {
  const shown: { title: string; body?: string; onclick: (() => void) | null }[] = [];
  const host: NotificationHost & { permission: 'default' | 'denied' | 'granted'; prompts: number } = {
    permission,
    prompts: 0,
    async requestPermission() {
      this.prompts += 1;
      this.permission = answer;
      return answer;
    },
    show(title, options) {
      const n = { title, body: options.body, onclick: null as (() => void) | null };
      shown.push(n);
      return n;
    },
  };
  return { host, shown };
}

let server: TestServer;
let origin: string;
let anna: SignedIn;
let logs: ReturnType<typeof captureLogs>;
const created: BackendMessaging[] = [];

beforeEach(async () => {
  logs = captureLogs();
  server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`;
  anna = await signInByEmail(server, 'anna@example.com');
});
afterEach(async () => {
  for (const m of created.splice(0)) m.dispose();
  logs.stop();
  await server.close();
});

function hub() {
  return messagingHub({ config: server.config } as never);
}

function make(auth: Auth, options: { hidden?: boolean; notifications?: NotificationHost | null } = {}) {
  const m = new BackendMessaging({
    endpoint: () => `${origin}/platform`,
    auth: () => auth,
    storage: memoryStorage(),
    notifications: options.notifications ?? fakeNotifications('granted').host,
    isInBackground: () => options.hidden ?? false,
    focusApp: () => {},
    socket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  created.push(m);
  return m;
}

/** Waits until a condition holds, checking every few milliseconds (real sockets are involved). */
async function until(check: () => boolean | Promise<boolean>, what: string) {
  await vi.waitFor(async () => expect(await check(), `waiting for ${what}`).toBe(true), {
    timeout: 15_000,
    interval: 10,
  });
}

describe('messages over the socket', () => {
  it('reach the app in front once its token is registered under the user', async () => {
    const auth = new SwitchableAuth();
    auth.set(anna);
    const messaging = make(auth);
    const received: RemoteMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    const token = await messaging.getToken();
    expect(await hub().ownerOf(token!)).toBe(anna.uid);
    await until(
      async () => (await hub().sendToUser(anna.uid, { data: { type: 'send_friend_request' } })) === 1,
      'the socket',
    );
    await until(() => received.length === 1, 'the message');
    expect(received[0].data).toEqual({ type: 'send_friend_request' });
  });

  it('show a notification while the app is hidden; tapping it reports the message as opened', async () => {
    const auth = new SwitchableAuth();
    auth.set(anna);
    const { host, shown } = fakeNotifications('granted');
    const messaging = make(auth, { hidden: true, notifications: host });
    const inFront: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    messaging.onMessage((m) => inFront.push(m));
    messaging.onMessageOpenedApp((m) => opened.push(m));
    await messaging.getToken();
    const message = { data: { type: 'new_release' }, notification: { title: 'New version', body: 'See what changed' } };
    await until(async () => (await hub().sendToUser(anna.uid, message)) === 1, 'the socket');
    await until(() => shown.length === 1, 'the notification');
    expect(shown[0]).toMatchObject({ title: 'New version', body: 'See what changed' });
    expect(inFront).toEqual([]);
    shown[0].onclick!();
    expect(opened.map((m) => m.data.type)).toEqual(['new_release']);
  });

  it('follow the signed-in user: after sign-out the user’s messages stop coming', async () => {
    const auth = new SwitchableAuth();
    auth.set(anna);
    const messaging = make(auth);
    const token = (await messaging.getToken())!;
    auth.set(null);
    await until(async () => (await hub().ownerOf(token)) === null, 'the token to be unbound');
    expect(await hub().sendToUser(anna.uid, { data: {} })).toBe(0);
  });

  it('reach topic subscribers, and a forgotten token is replaced and reported', async () => {
    const auth = new SwitchableAuth();
    const messaging = make(auth);
    const refreshed: string[] = [];
    messaging.onTokenRefresh((t) => refreshed.push(t));
    const received: RemoteMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    const first = (await messaging.getToken())!;
    await hub().remove(first);
    await messaging.subscribeToTopic('releases');
    expect(refreshed).toHaveLength(1);
    expect(refreshed[0]).not.toBe(first);
    expect(await hub().topicsOf(refreshed[0])).toEqual(['releases']);
    await until(
      async () => (await hub().sendToTopic('releases', { data: { type: 'new_release' } })) === 1,
      'the new socket',
    );
    await until(() => received.length === 1, 'the topic message');
    expect(received[0].from).toBe('/topics/releases');
  });
});

describe('permission', () => {
  it.each([
    ['asks when undecided', 'default', 1, 'authorized'],
    ['does not ask again once granted', 'granted', 0, 'authorized'],
    ['does not ask again once denied', 'denied', 0, 'denied'],
  ] as const)('%s', async (_what, permission, prompts, status) => {
    const { host } = fakeNotifications(permission);
    const messaging = make(new SwitchableAuth(), { notifications: host });
    expect((await messaging.requestPermission({ alert: true, badge: true, sound: true })).authorizationStatus).toBe(
      status,
    );
    expect(host.prompts).toBe(prompts);
  });

  it('reads as denied in a browser without notifications', async () => {
    const messaging = new BackendMessaging({
      endpoint: () => `${origin}/platform`,
      auth: () => new SwitchableAuth(),
      storage: memoryStorage(),
      notifications: null,
    });
    expect(await messaging.isSupported()).toBe(false);
    expect((await messaging.getNotificationSettings()).authorizationStatus).toBe('notDetermined');
    expect((await messaging.requestPermission()).authorizationStatus).toBe('denied');
  });
});

describe('tokens in logs', () => {
  it('are never written', async () => {
    vi.useRealTimers();
    const auth = new SwitchableAuth();
    auth.set(anna);
    const token = (await make(auth).getToken())!;
    expect(logs.messages().join('\n')).not.toContain(token);
  });
});
