import type {
  AuthorizationStatus,
  Messaging,
  NotificationSettings,
  PermissionOptions,
  RemoteMessage,
} from './messaging';

type Method =
  'requestPermission' | 'getNotificationSettings' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic';

/**
 * Messaging for tests: the test sets the permission and what the prompt answers, delivers
 * messages, changes the token and makes single calls fail.
 */
export class MemoryMessaging implements Messaging {
  status: AuthorizationStatus = 'notDetermined';
  /** What the prompt answers while the status is not determined. */
  promptAnswer: AuthorizationStatus = 'authorized';
  token: string | null = 'memory-push-token-1';
  supported = true;
  readonly topics = new Set<string>();
  readonly permissionRequests: PermissionOptions[] = [];
  readonly calls: Method[] = [];
  initialMessage: RemoteMessage | null = null;
  private readonly failures = new Map<Method, unknown>();
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(m: RemoteMessage) => void>();
  private readonly openedListeners = new Set<(m: RemoteMessage) => void>();
  private count = 1;

  /** Makes the next call of this method throw this error. */
  failNext(method: Method, error: unknown): void {
    this.failures.set(method, error);
  }

  private enter(method: Method): void {
    this.calls.push(method);
    if (this.failures.has(method)) {
      const e = this.failures.get(method);
      this.failures.delete(method);
      throw e;
    }
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async requestPermission(options: PermissionOptions = {}): Promise<NotificationSettings> {
    this.enter('requestPermission');
    this.permissionRequests.push({ ...options });
    if (this.status === 'notDetermined') this.status = this.promptAnswer;
    return { authorizationStatus: this.status };
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    this.enter('getNotificationSettings');
    return { authorizationStatus: this.status };
  }

  async getToken(): Promise<string | null> {
    this.enter('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.enter('subscribeToTopic');
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.enter('unsubscribeFromTopic');
    this.topics.delete(topic);
  }

  /** Gives the device a new token and tells the refresh listeners. */
  refreshToken(next?: string): string {
    this.count += 1;
    this.token = next ?? `memory-push-token-${this.count}`;
    for (const l of [...this.refreshListeners]) l(this.token);
    return this.token;
  }

  /** Delivers a message: in front (onMessage) or as a tapped notification (onMessageOpenedApp). */
  deliver(message: Partial<RemoteMessage> & { data: Record<string, string> }, opened = false): void {
    this.count += 1;
    const full: RemoteMessage = { messageId: `m${this.count}`, sentTime: Date.now(), ...message };
    for (const l of [...(opened ? this.openedListeners : this.messageListeners)]) l(full);
  }

  get listenerCounts(): { refresh: number; message: number; opened: number } {
    return {
      refresh: this.refreshListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }
}
