export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** Why the app is offline: the device has no network, or the network is there and the backend does not answer. */
export type OfflineCause = 'noNetwork' | 'noBackend';

/** The device's network state. check() may throw a PlatformError. */
export interface ConnectivityPlatform {
  check(): Promise<ConnectionKind[]>;
  /** Why the last measure found no connection, as far as it is known now; null when it found one. */
  offlineCause?(): OfflineCause | null;
  /** Subscribes to changes; returns the unsubscribe function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
