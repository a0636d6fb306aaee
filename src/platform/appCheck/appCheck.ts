/** Attestation that requests come from the genuine app. getToken() yields null when none can be had. */
export interface AppCheck {
  activate(): Promise<void>;
  getToken(forceRefresh?: boolean): Promise<string | null>;
  setTokenAutoRefreshEnabled(enabled: boolean): Promise<void>;
}
