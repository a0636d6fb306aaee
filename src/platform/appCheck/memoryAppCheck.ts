import type { AppCheck } from './appCheck';

/** App attestation for tests: the token and failures are set by the test. */
export class MemoryAppCheck implements AppCheck {
  activated = false;
  autoRefreshEnabled = false;
  token: string | null;
  tokenRequests = 0;
  private activateError: unknown = null;
  private tokenError: unknown = null;

  constructor(token: string | null = null) {
    this.token = token;
  }

  failActivate(error: unknown): void {
    this.activateError = error;
  }

  failGetToken(error: unknown): void {
    this.tokenError = error;
  }

  async activate(): Promise<void> {
    if (this.activateError !== null) throw this.activateError;
    this.activated = true;
  }

  async getToken(_forceRefresh?: boolean): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.tokenError !== null) throw this.tokenError;
    return this.activated ? this.token : null;
  }

  async setTokenAutoRefreshEnabled(enabled: boolean): Promise<void> {
    this.autoRefreshEnabled = enabled;
  }
}
