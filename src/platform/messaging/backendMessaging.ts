import { logger, errorText } from '../../base/logging/logger';
import type { Auth } from '../auth/auth';
import { BackendError, backendRequest } from '../http/backendRequest';
import { httpClient, type HttpClient } from '../http/httpClient';
import {
  MessagingError,
  type AuthorizationStatus,
  type Messaging,
  type NotificationSettings,
  type PermissionOptions,
  type RemoteMessage,
} from './messaging';

export interface ShownNotification {
  onclick: (() => void) | null;
}

/** The browser's Notification API, as far as this layer uses it. */
export interface NotificationHost {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  show(
    title: string,
    options: { body?: string; tag?: string; data?: unknown },
  ): { onclick: ((this: unknown, ev: Event) => unknown) | null } | null;
}

/** The smallest WebSocket the layer needs (the browser's, or a Node one in tests). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'close' | 'error' | 'message', listener: (event: { data?: unknown }) => void): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface BackendMessagingOptions {
  endpoint: () => string;
  auth: () => Auth;
  /** Where the device token is kept between visits. */
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  notifications?: NotificationHost | null;
  /** True while the app is not in front (its tab hidden). */
  isInBackground?: () => boolean;
  /** Brings the app to the front when a notification is tapped. */
  focusApp?: () => void;
  socket?: SocketFactory;
  /** The HTTP client; the platform's shared one unless given. */
  http?: HttpClient;
}

const tokenKey = 'trevoly-messaging:token';
const MAX_BACKOFF_MS = 30_000;

function browserNotifications(): NotificationHost | null {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  if (!N) return null;
  return {
    get permission() {
      return N.permission;
    },
    requestPermission: () => N.requestPermission(),
    show: (title, options) => {
      const shown = new N(title, options);
      const handle: ShownNotification = { onclick: null };
      shown.onclick = () => handle.onclick?.();
      return handle;
    },
  };
}

function statusOf(permission: 'default' | 'denied' | 'granted' | undefined): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Push messaging through the backend: the device token is registered under whoever is signed in,
 * messages come over a WebSocket, and while the app is hidden they are shown with the browser's
 * Notification API; tapping one brings the app back and reports the message as opened.
 */
export class BackendMessaging implements Messaging {
  private readonly http: HttpClient;
  private readonly notifications: NotificationHost | null;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  private token: string | null = null;
  /** A token the backend forgot, until its replacement arrives. */
  private replaced: string | null = null;
  private registering: Promise<string> | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(m: RemoteMessage) => void>();
  private readonly openedListeners = new Set<(m: RemoteMessage) => void>();
  private socket: SocketLike | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private backoffMs = 1000;
  private stopAuthWatch: (() => void) | null = null;
  private lastUid: string | null | undefined = undefined;
  private disposed = false;

  constructor(private readonly options: BackendMessagingOptions) {
    this.http = options.http ?? httpClient();
    this.notifications = options.notifications !== undefined ? options.notifications : browserNotifications();
    this.storage = options.storage ?? (globalThis.localStorage as Storage | undefined) ?? null;
    this.token = this.storage?.getItem(tokenKey) ?? null;
  }

  async isSupported(): Promise<boolean> {
    return this.notifications !== null;
  }

  async requestPermission(_options: PermissionOptions = {}): Promise<NotificationSettings> {
    // A browser asks one question; alert, badge and sound are all it can grant.
    if (!this.notifications) return { authorizationStatus: 'denied' };
    const answer =
      this.notifications.permission === 'default'
        ? await this.notifications.requestPermission()
        : this.notifications.permission;
    return { authorizationStatus: statusOf(answer) };
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    return { authorizationStatus: statusOf(this.notifications?.permission) };
  }

  private call<T>(path: string, body: unknown, idToken?: string | null): Promise<T> {
    return backendRequest<T>(this.http, this.options.endpoint(), `/messaging${path}`, { body, idToken });
  }

  private async idToken(): Promise<string | null> {
    const user = this.options.auth().currentUser;
    if (!user) return null;
    try {
      return await user.getIdToken();
    } catch (e) {
      logger.warning(`⚠️ Messaging: no ID token for the device registration: ${errorText(e)}`);
      return null;
    }
  }

  /** Registers (or re-binds) the device token with the backend under the user signed in now. */
  private register(): Promise<string> {
    if (!this.registering) {
      this.registering = (async () => {
        const uid = this.options.auth().currentUser?.uid ?? null;
        const reply = await this.call<{ token: string; isNew: boolean }>(
          '/tokens',
          this.token ? { token: this.token } : {},
          await this.idToken(),
        );
        this.lastUid = uid;
        const previous = this.token ?? this.replaced;
        this.replaced = null;
        this.token = reply.token;
        this.storage?.setItem(tokenKey, reply.token);
        this.watchAuth();
        if (reply.token !== previous) {
          this.reconnect();
          // The first token of a device is no change of token.
          if (previous !== null) for (const l of [...this.refreshListeners]) l(reply.token);
        } else if (!this.socket) this.connect();
        return reply.token;
      })().finally(() => {
        this.registering = null;
      });
    }
    return this.registering;
  }

  /** The token follows the signed-in user: a sign-in or sign-out re-binds it. */
  private watchAuth(): void {
    if (this.stopAuthWatch) return;
    this.stopAuthWatch = this.options.auth().onAuthStateChanged((user) => {
      const uid = user?.uid ?? null;
      if (this.token && this.lastUid !== undefined && uid !== this.lastUid) {
        this.register().catch((e) => logger.warning(`⚠️ Messaging: device registration failed: ${errorText(e)}`));
      }
    });
  }

  async getToken(): Promise<string | null> {
    try {
      return await this.register();
    } catch (e) {
      if (e instanceof BackendError) throw new MessagingError(e.code, e.message);
      throw e;
    }
  }

  async deleteToken(): Promise<void> {
    const token = this.token;
    this.token = null;
    this.storage?.removeItem(tokenKey);
    this.closeSocket();
    if (token) await this.call('/tokens/delete', { token });
  }

  private async topicCall(topic: string, action: 'subscribe' | 'unsubscribe'): Promise<void> {
    const token = this.token ?? (await this.register());
    try {
      await this.call(`/topics/${encodeURIComponent(topic)}/${action}`, { token });
    } catch (e) {
      if (e instanceof BackendError && e.code === 'token-not-registered') {
        // The backend forgot this device (its data was reset): register again and retry once.
        const fresh = await this.replaceForgotten(token);
        await this.call(`/topics/${encodeURIComponent(topic)}/${action}`, { token: fresh });
        return;
      }
      if (e instanceof BackendError) throw new MessagingError(e.code, e.message);
      throw e;
    }
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall(topic, 'subscribe');
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall(topic, 'unsubscribe');
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.messageListeners.add(listener);
    if (this.token && !this.socket) this.connect();
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  /** A web page is never launched by a notification of this layer (they exist only while it runs). */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  private socketUrl(): string {
    const base = new URL(this.options.endpoint(), globalThis.location?.href ?? 'http://localhost/');
    base.protocol = base.protocol === 'https:' ? 'wss:' : 'ws:';
    return `${base.toString().replace(/\/+$/, '')}/messaging/socket`;
  }

  private connect(): void {
    if (this.disposed || !this.token || this.socket) return;
    const factory: SocketFactory = this.options.socket ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    const token = this.token;
    let socket: SocketLike;
    try {
      socket = factory(this.socketUrl());
    } catch (e) {
      logger.warning(`⚠️ Messaging: socket could not be opened: ${errorText(e)}`);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    // An error is always followed by a close, which is handled below.
    socket.addEventListener('error', () => {});
    socket.addEventListener('open', () => socket.send(JSON.stringify({ type: 'hello', token })));
    socket.addEventListener('message', (event) => this.onFrame(event.data, token));
    socket.addEventListener('close', () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.scheduleReconnect();
    });
  }

  /** A new token in place of one the backend no longer knows; callers that race share one replacement. */
  private replaceForgotten(stale: string): Promise<string> {
    if (this.token === stale) {
      this.replaced = stale;
      this.token = null;
      this.storage?.removeItem(tokenKey);
    }
    return this.register();
  }

  private onFrame(raw: unknown, stale?: string): void {
    let frame: { type?: string; message?: RemoteMessage; code?: string };
    try {
      frame = JSON.parse(String(raw));
    } catch {
      // a frame that is not JSON is not ours
      return;
    }
    if (frame.type === 'ready') this.backoffMs = 1000;
    else if (frame.type === 'error' && frame.code === 'token-not-registered' && stale) {
      this.replaceForgotten(stale).catch((e) =>
        logger.warning(`⚠️ Messaging: device registration failed: ${errorText(e)}`),
      );
    } else if (frame.type === 'message' && frame.message) this.dispatch(frame.message);
  }

  private dispatch(message: RemoteMessage): void {
    const hidden = this.options.isInBackground?.() ?? globalThis.document?.visibilityState === 'hidden';
    if (hidden && message.notification && this.notifications?.permission === 'granted') {
      const shown = this.notifications.show(message.notification.title ?? '', {
        body: message.notification.body,
        tag: message.messageId,
        data: message.data,
      });
      if (shown) {
        shown.onclick = () => {
          (this.options.focusApp ?? (() => globalThis.focus?.()))();
          for (const l of [...this.openedListeners]) l(message);
        };
      }
      return;
    }
    for (const l of [...this.messageListeners]) l(message);
  }

  private scheduleReconnect(): void {
    if (this.disposed || this.reconnectTimer || !this.token) return;
    const wait = this.backoffMs;
    this.backoffMs = Math.min(MAX_BACKOFF_MS, this.backoffMs * 2);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, wait);
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    try {
      socket?.close(1000, 'closing');
    } catch {
      // a socket still connecting may refuse to close; it is dropped all the same
    }
  }

  private reconnect(): void {
    this.closeSocket();
    this.connect();
  }

  /** Closes the socket and stops every timer and listener. */
  dispose(): void {
    this.disposed = true;
    this.closeSocket();
    this.stopAuthWatch?.();
    this.stopAuthWatch = null;
  }
}
