import { nowMs } from '../../base/clock';
import { logger, errorText } from '../../base/logging/logger';
import type { Auth } from '../auth/auth';
import { BackendError, backendRequest } from '../http/backendRequest';
import { httpClient, type HttpClient } from '../http/httpClient';
import type { AnalyticsPlatform, AnalyticsValue } from './analyticsPlatform';
import { checkEventName, checkUserPropertyName } from './analyticsNames';

const instanceKey = 'trevoly-analytics:instance';

/** This installation's id, made once and kept; it groups events and traces of one device. */
export function appInstanceId(
  storage: Pick<Storage, 'getItem' | 'setItem'> | null = globalThis.localStorage ?? null,
): string {
  const stored = storage?.getItem(instanceKey);
  if (stored && /^[A-Za-z0-9_-]{8,64}$/.test(stored)) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  storage?.setItem(instanceKey, id);
  return id;
}

/** Sends queued items in batches: after a pause, when many wait, and when the page goes away. */
export class BatchSender<T> {
  private queue: T[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sending: Promise<void> | null = null;

  constructor(
    private readonly send: (batch: T[]) => Promise<void>,
    private readonly delayMs = 5000,
    private readonly batchSize = 50,
    private readonly maxQueued = 1000,
  ) {}

  get pending(): number {
    return this.queue.length;
  }

  add(item: T): void {
    this.queue.push(item);
    // Offline for long: the oldest go first rather than the memory.
    if (this.queue.length > this.maxQueued) this.queue.splice(0, this.queue.length - this.maxQueued);
    if (this.queue.length >= this.batchSize) void this.flush();
    else if (!this.timer) this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  /** Sends what is queued; a batch the server refuses as bad is dropped, one that did not arrive is kept. */
  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.sending) await this.sending;
    if (this.queue.length === 0) return;
    const batch = this.queue.splice(0, this.batchSize);
    this.sending = (async () => {
      try {
        await this.send(batch);
      } catch (e) {
        if (e instanceof BackendError && e.status >= 400 && e.status < 500) {
          logger.warning(`⚠️ ${batch.length} items refused by the server: ${e.message}`);
        } else {
          this.queue.unshift(...batch);
          if (!this.timer) this.timer = setTimeout(() => void this.flush(), this.delayMs * 6);
        }
      }
    })();
    await this.sending;
    this.sending = null;
    if (this.queue.length >= this.batchSize) await this.flush();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

interface QueuedEvent {
  name: string;
  params: Record<string, AnalyticsValue>;
  timestamp: number;
  /** The user id set when the event was logged. */
  userId: string | null;
}

export interface BackendAnalyticsOptions {
  endpoint: () => string;
  auth: () => Auth;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** The HTTP client; the platform's shared one unless given. */
  http?: HttpClient;
  delayMs?: number;
  /** Echo events to the console (development). */
  echo?: () => boolean;
}

/**
 * Analytics sent to the backend's event log in batches. Events belong to a user only while the
 * analytics user id is the signed-in user, whose ID token proves it; nothing is kept while
 * collection is off.
 */
export class BackendAnalytics implements AnalyticsPlatform {
  private collectionEnabled = true;
  private userId: string | null = null;
  private properties: Record<string, string | null> = {};
  private readonly sender: BatchSender<QueuedEvent>;
  private readonly http: HttpClient;
  private readonly instance: string;
  private readonly onHide = () => void this.sender.flush();

  constructor(private readonly options: BackendAnalyticsOptions) {
    this.http = options.http ?? httpClient();
    this.instance = appInstanceId(options.storage === undefined ? (globalThis.localStorage ?? null) : options.storage);
    this.sender = new BatchSender((batch) => this.send(batch), options.delayMs ?? 5000);
    globalThis.addEventListener?.('pagehide', this.onHide);
  }

  private async send(batch: QueuedEvent[]): Promise<void> {
    // One request per user id, each proven by the token of that user when it is the signed-in one.
    const groups = new Map<string | null, QueuedEvent[]>();
    for (const e of batch) groups.set(e.userId, [...(groups.get(e.userId) ?? []), e]);
    const properties = this.properties;
    this.properties = {};
    try {
      await this.sendGroups(groups, properties);
    } catch (e) {
      // Properties set meanwhile are newer than the ones that did not arrive.
      this.properties = { ...properties, ...this.properties };
      throw e;
    }
  }

  private async sendGroups(groups: Map<string | null, QueuedEvent[]>, properties: Record<string, string | null>) {
    let first = true;
    for (const [userId, events] of groups) {
      const user = this.options.auth().currentUser;
      let idToken: string | null = null;
      if (userId !== null && user?.uid === userId) {
        try {
          idToken = await user.getIdToken();
        } catch (e) {
          logger.warning(`⚠️ Analytics sent without the user: ${errorText(e)}`);
        }
      }
      await backendRequest(this.http, this.options.endpoint(), '/analytics/events', {
        body: {
          appInstanceId: this.instance,
          events: events.map(({ name, params, timestamp }) => ({ name, params, timestamp })),
          ...(first && Object.keys(properties).length ? { userProperties: properties } : {}),
        },
        idToken,
        keepalive: true,
      });
      first = false;
    }
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string, parameters?: Record<string, AnalyticsValue>): Promise<void> {
    checkEventName(name);
    this.queue(name, parameters ?? {});
  }

  async logScreenView(screenName: string): Promise<void> {
    this.queue('screen_view', { screen_name: screenName, screen_class: screenName });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    checkUserPropertyName(name);
    if (!this.collectionEnabled) return;
    this.properties[name] = value;
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  /** Sends what is waiting now. */
  flush(): Promise<void> {
    return this.sender.flush();
  }

  get pendingEvents(): number {
    return this.sender.pending;
  }

  private queue(name: string, params: Record<string, AnalyticsValue>): void {
    if (!this.collectionEnabled) return;
    this.sender.add({ name, params: { ...params }, timestamp: nowMs(), userId: this.userId });
    if (this.options.echo?.()) console.debug('[analytics]', name, params);
  }

  dispose(): void {
    this.sender.dispose();
    globalThis.removeEventListener?.('pagehide', this.onHide);
  }
}
