import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { SettingsNotLoadedError } from '../../base/settings/appSettings';
import { backendRequest } from '../http/backendRequest';
import { httpClient, type HttpClient } from '../http/httpClient';
import { LocalRemoteConfig } from './localRemoteConfig';

const lastFetchKey = 'trevoly-remote-config:last-fetch';

export interface BackendRemoteConfigOptions {
  endpoint: () => string;
  storage?: Storage;
  /** The HTTP client; the platform's shared one unless given. */
  http?: HttpClient;
}

/**
 * Remote configuration from the backend's configuration file, over the in-app defaults. Values are
 * cached on the device; a fetch inside the minimum interval uses the cache and changes nothing.
 */
export class BackendRemoteConfig extends LocalRemoteConfig {
  private readonly http: HttpClient;
  private readonly store: Storage;
  private inFlight: Promise<boolean> | null = null;

  constructor(private readonly options: BackendRemoteConfigOptions) {
    const storage = options.storage ?? globalThis.localStorage;
    super(storage);
    this.store = storage;
    this.http = options.http ?? httpClient();
  }

  private lastFetch(): number | null {
    const raw = this.store.getItem(lastFetchKey);
    const n = raw === null ? NaN : Number(raw);
    return Number.isFinite(n) ? n : null;
  }

  /** True when the fetched values changed what is active. Fails when the fetch fails or takes too long. */
  override fetchAndActivate(): Promise<boolean> {
    if (!this.inFlight) {
      this.inFlight = this.fetchOnce().finally(() => {
        this.inFlight = null;
      });
    }
    return this.inFlight;
  }

  private async fetchOnce(): Promise<boolean> {
    const last = this.lastFetch();
    if (last !== null && nowMs() - last < this.settings.minimumFetchIntervalMs) return false;
    let endpoint: string;
    try {
      endpoint = this.options.endpoint();
    } catch (e) {
      // Before the settings file is read there is no server to ask: the in-app and cached values stay.
      if (!(e instanceof SettingsNotLoadedError)) throw e;
      logger.warning('⚠️ Remote configuration: no backend address yet, keeping the current values');
      return false;
    }
    const reply = await backendRequest<{ values: Record<string, string> }>(this.http, endpoint, '/remoteConfig', {
      timeoutMs: this.settings.fetchTimeoutMs,
    });
    this.store.setItem(lastFetchKey, String(nowMs()));
    return this.activateValues(reply.values ?? {});
  }
}
