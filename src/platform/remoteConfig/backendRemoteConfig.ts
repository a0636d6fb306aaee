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
  /**
   * Until this opens (the app's shell and first screen are on screen), a device that has fetched before serves
   * fetches from its cached values, and one fetch once it opens refreshes them: a start asks the network nothing
   * first. On a device that never fetched, a fetch waits for it, then asks the network.
   */
  heldUntil?: { readonly isOpen: boolean; whenOpen(): Promise<void> };
}

/**
 * Remote configuration from the backend's configuration file, over the in-app defaults. Values are
 * cached on the device; a fetch inside the minimum interval uses the cache and changes nothing.
 */
export class BackendRemoteConfig extends LocalRemoteConfig {
  private readonly http: HttpClient;
  private readonly store: Storage;
  private inFlight: Promise<boolean> | null = null;
  private refreshHeld = false;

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
    const held = this.options.heldUntil;
    if (held && !held.isOpen) {
      if (this.lastFetch() === null) return held.whenOpen().then(() => this.fetchShared(false));
      this.refreshWhenOpen(held);
      return Promise.resolve(false);
    }
    return this.fetchShared(false);
  }

  private fetchShared(ignoreInterval: boolean): Promise<boolean> {
    if (!this.inFlight) {
      this.inFlight = this.fetchOnce(ignoreInterval).finally(() => {
        this.inFlight = null;
      });
    }
    return this.inFlight;
  }

  /** The fetches asked for before the shell, made once after it: past the interval, as they were not made. */
  private refreshWhenOpen(held: NonNullable<BackendRemoteConfigOptions['heldUntil']>): void {
    if (this.refreshHeld) return;
    this.refreshHeld = true;
    void held
      .whenOpen()
      .then(() => this.fetchShared(true))
      .catch((e: unknown) => logger.warning('⚠️ Remote configuration could not be refreshed after the launch', e))
      .finally(() => {
        this.refreshHeld = false;
      });
  }

  private async fetchOnce(ignoreInterval: boolean): Promise<boolean> {
    const last = this.lastFetch();
    if (!ignoreInterval && last !== null && nowMs() - last < this.settings.minimumFetchIntervalMs) return false;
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
