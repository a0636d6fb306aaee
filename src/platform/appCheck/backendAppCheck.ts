import { nowMs } from '../../base/clock';
import { logger, errorText } from '../../base/logging/logger';
import { backendRequest } from '../http/backendRequest';
import { httpClient, type HttpClient } from '../http/httpClient';
import { appInstanceId } from '../analytics/backendAnalytics';
import type { AppCheck } from './appCheck';

export interface BackendAppCheckOptions {
  endpoint: () => string;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** The HTTP client; the platform's shared one unless given. */
  http?: HttpClient;
}

/** A token is renewed when less than this is left. */
const RENEW_MARGIN_MS = 5 * 60 * 1000;

/** App Check tokens from the backend, kept until shortly before they expire; null when none can be had. */
export class BackendAppCheck implements AppCheck {
  private activated = false;
  private token: { value: string; expiresAt: number } | null = null;
  private pending: Promise<string | null> | null = null;
  private autoRefresh = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly http: HttpClient;
  private readonly instance: string;

  constructor(private readonly options: BackendAppCheckOptions) {
    this.http = options.http ?? httpClient();
    this.instance = appInstanceId(options.storage === undefined ? (globalThis.localStorage ?? null) : options.storage);
  }

  async activate(): Promise<void> {
    this.activated = true;
  }

  async getToken(forceRefresh = false): Promise<string | null> {
    if (!this.activated) return null;
    if (!forceRefresh && this.token && this.token.expiresAt - nowMs() > RENEW_MARGIN_MS) return this.token.value;
    if (!this.pending) {
      this.pending = this.fetchToken().finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  private async fetchToken(): Promise<string | null> {
    try {
      const reply = await backendRequest<{ token: string; expireTimeMillis: number }>(
        this.http,
        this.options.endpoint(),
        '/appCheck/token',
        { body: { appInstanceId: this.instance }, timeoutMs: 10_000 },
      );
      this.token = { value: reply.token, expiresAt: reply.expireTimeMillis };
      this.schedule();
      return reply.token;
    } catch (e) {
      logger.warning(`⚠️ App Check token not available: ${errorText(e)}`);
      return null;
    }
  }

  async setTokenAutoRefreshEnabled(enabled: boolean): Promise<void> {
    this.autoRefresh = enabled;
    if (enabled) this.schedule();
    else this.clearTimer();
  }

  private schedule(): void {
    this.clearTimer();
    if (!this.autoRefresh || !this.token) return;
    const wait = Math.max(1000, this.token.expiresAt - RENEW_MARGIN_MS - nowMs());
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.getToken(true);
    }, wait);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.clearTimer();
  }
}
