import type { AnalyticsPlatform, AnalyticsValue } from './analyticsPlatform';
import { checkEventName, checkUserPropertyName } from './analyticsNames';

export interface RecordedEvent {
  name: string;
  parameters?: Record<string, AnalyticsValue>;
}

/**
 * Analytics for tests: records every call and applies the same naming rules as the real client.
 * While collection is off, events and screen views are dropped, as a real client drops them.
 */
export class MemoryAnalytics implements AnalyticsPlatform {
  collectionEnabled = true;
  readonly events: RecordedEvent[] = [];
  readonly screenViews: string[] = [];
  readonly userProperties = new Map<string, string | null>();
  userId: string | null = null;
  /** Every call in order, by method name. */
  readonly calls: string[] = [];
  private nextError: unknown = null;

  /** Makes the next call throw this error once. */
  failNext(error: unknown): void {
    this.nextError = error;
  }

  private enter(method: string): void {
    this.calls.push(method);
    if (this.nextError !== null) {
      const e = this.nextError;
      this.nextError = null;
      throw e;
    }
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enter('setCollectionEnabled');
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string, parameters?: Record<string, AnalyticsValue>): Promise<void> {
    this.enter('logEvent');
    checkEventName(name);
    if (!this.collectionEnabled) return;
    this.events.push(parameters === undefined ? { name } : { name, parameters: { ...parameters } });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.enter('logScreenView');
    if (!this.collectionEnabled) return;
    this.screenViews.push(screenName);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.enter('setUserProperty');
    checkUserPropertyName(name);
    this.userProperties.set(name, value);
  }

  async setUserId(id: string | null): Promise<void> {
    this.enter('setUserId');
    this.userId = id;
  }
}
