import { appSettings } from '../../base/settings/appSettings';
import { nowMs } from '../../base/clock';
import type { AnalyticsPlatform, AnalyticsValue } from './analyticsPlatform';
import { checkEventName, checkUserPropertyName } from './analyticsNames';

export interface StoredAnalyticsEvent {
  name: string;
  parameters?: Record<string, AnalyticsValue>;
  time: number;
  userId?: string;
}

const eventsKey = 'trevoly-analytics:events';
const userKey = 'trevoly-analytics:user';
export const maxStoredEvents = 500;

function isDev(): boolean {
  return appSettings.isLoaded && appSettings.get('ENVIRONMENT') === 'dev';
}

/**
 * Analytics kept on the device: the last 500 events in localStorage, echoed to the console in
 * development. While collection is off nothing is kept.
 */
export class LocalAnalytics implements AnalyticsPlatform {
  private collectionEnabled = true;
  private user: { userId: string | null; properties: Record<string, string> };

  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly echo: () => boolean = isDev,
  ) {
    this.user = this.readJson(userKey, { userId: null, properties: {} });
  }

  private readJson<T>(key: string, fallback: T): T {
    try {
      const raw = this.storage.getItem(key);
      return raw === null ? fallback : (JSON.parse(raw) as T);
    } catch {
      // stored text that is not JSON reads as the fallback
      return fallback;
    }
  }

  /** The kept events, oldest first. */
  events(): StoredAnalyticsEvent[] {
    const list = this.readJson<unknown>(eventsKey, []);
    return Array.isArray(list) ? (list as StoredAnalyticsEvent[]) : [];
  }

  get userProperties(): Readonly<Record<string, string>> {
    return { ...this.user.properties };
  }

  get userId(): string | null {
    return this.user.userId;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string, parameters?: Record<string, AnalyticsValue>): Promise<void> {
    checkEventName(name);
    this.keep(name, parameters);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.keep('screen_view', { screen_name: screenName });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    checkUserPropertyName(name);
    if (!this.collectionEnabled) return;
    if (value === null) delete this.user.properties[name];
    else this.user.properties[name] = value;
    this.saveUser();
  }

  async setUserId(id: string | null): Promise<void> {
    this.user.userId = id;
    this.saveUser();
  }

  private saveUser(): void {
    this.storage.setItem(userKey, JSON.stringify(this.user));
  }

  private keep(name: string, parameters?: Record<string, AnalyticsValue>): void {
    if (!this.collectionEnabled) return;
    const event: StoredAnalyticsEvent = { name, time: nowMs() };
    if (parameters !== undefined) event.parameters = { ...parameters };
    if (this.user.userId !== null) event.userId = this.user.userId;
    const list = [...this.events(), event];
    const kept = list.slice(-maxStoredEvents);
    try {
      this.storage.setItem(eventsKey, JSON.stringify(kept));
    } catch {
      // storage full: keep the newer half rather than lose the log entirely
      this.storage.setItem(eventsKey, JSON.stringify(kept.slice(-Math.floor(maxStoredEvents / 2))));
    }
    if (this.echo()) console.debug('[analytics]', name, parameters ?? {});
  }
}
