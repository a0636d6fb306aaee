import type { AppCheck } from './appCheck';

/** A browser has no attestation provider yet: activation succeeds and no token can be had. */
export class LocalAppCheck implements AppCheck {
  activated = false;
  autoRefreshEnabled = false;

  async activate(): Promise<void> {
    this.activated = true;
  }

  async getToken(_forceRefresh?: boolean): Promise<string | null> {
    return null;
  }

  async setTokenAutoRefreshEnabled(enabled: boolean): Promise<void> {
    this.autoRefreshEnabled = enabled;
  }
}
