export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The device's network state. check() may throw a PlatformError. */
export interface ConnectivityPlatform {
  check(): Promise<ConnectionKind[]>;
  /** Subscribes to changes; returns the unsubscribe function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
