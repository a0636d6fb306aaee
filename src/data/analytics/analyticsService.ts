import { logger } from '../../base/logging/logger';
import { appSettings } from '../../base/settings/appSettings';
import { platform } from '../../platform/platform';
import type { AnalyticsPlatform, AnalyticsValue } from '../../platform/analytics/analyticsPlatform';

/** Text form of a value the analytics client cannot take. */
function textForm(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? String(value) : value.toISOString();
  if (value instanceof Error) return String(value);
  if (
    Array.isArray(value) ||
    (typeof value === 'object' && value !== null && value.toString === Object.prototype.toString)
  ) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      // a value JSON cannot hold (a cycle) is sent as its text
      return String(value);
    }
  }
  return String(value);
}

/**
 * Copies parameters in order: texts, numbers and truth values unchanged, absent values dropped,
 * anything else as its text form.
 */
export function sanitizeParameters(parameters: Readonly<Record<string, unknown>>): Record<string, AnalyticsValue> {
  const out: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value;
    else out[key] = textForm(value);
  }
  return out;
}

function environmentName(): string {
  try {
    return appSettings.get('ENVIRONMENT') ?? 'unknown';
  } catch {
    // settings not loaded yet
    return 'unknown';
  }
}

function platformName(): string {
  try {
    return platform().device.platformName;
  } catch {
    // no platform installed yet
    return 'unknown';
  }
}

/**
 * The one way screens report analytics. Until start-up hands it a client nothing is sent, and
 * no failure of the client ever reaches a caller.
 */
export class AnalyticsService {
  enabled = false;
  client: AnalyticsPlatform | null = null;

  /** Called by start-up once the analytics client exists. */
  setUp(client: AnalyticsPlatform): void {
    this.client = client;
    this.enabled = true;
  }

  /** Back to the state before start-up; for tests and sign-out of a test run. */
  reset(): void {
    this.enabled = false;
    this.client = null;
  }

  async logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    const client = this.client;
    if (!this.enabled || !client) return;
    try {
      await client.logEvent(name, parameters === undefined ? undefined : sanitizeParameters(parameters));
    } catch (e) {
      logger.error('Failed to log event: ' + name, e);
    }
  }

  /** Logs an "error_…" event with the deployment and the platform added. */
  async logErrorEvent(parameters: Readonly<Record<string, unknown>>, name: string): Promise<void> {
    const map: Record<string, unknown> = sanitizeParameters(parameters);
    map.environment = environmentName();
    map.platform = platformName();
    await this.logEvent(name, map);
  }

  /** Logs "error_" + a short failure name. */
  async logFailureEvent(parameters: Readonly<Record<string, unknown>>, name: string): Promise<void> {
    await this.logEvent('error_' + name, { ...parameters, platform: platformName() });
  }

  async logScreenView(screenName: string): Promise<void> {
    const client = this.client;
    if (!this.enabled || !client) return;
    try {
      await client.logScreenView(screenName);
    } catch (e) {
      logger.error('Failed to log screen view: ' + screenName, e);
    }
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    const client = this.client;
    if (!this.enabled || !client) return;
    try {
      await client.setUserProperty(name, value);
      logger.analytics('👤 User property set: ' + name + ' = ' + value);
    } catch (e) {
      logger.error('Failed to set user property: ' + name, e);
    }
  }
}

export const analyticsService = new AnalyticsService();
