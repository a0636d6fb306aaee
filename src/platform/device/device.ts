/**
 * Whether the browser keeps the app's storage until the user clears it ("granted"), may clear it when space runs
 * low ("refused"), or cannot say ("unsupported").
 */
export type StoragePersistence = 'granted' | 'refused' | 'unsupported';

/** Facts about the device and its screen. */
export interface DevicePlatform {
  /** The device's locale name, e.g. "de_DE" or "pt-BR". */
  localeName(): string;
  /** "web", "android" or "ios". */
  readonly platformName: 'web' | 'android' | 'ios';
  /** Locks the screen upright where the device allows it; never fails. */
  lockPortrait(): Promise<void>;
  /** Whether the app's storage is kept until the user clears it; never fails. */
  storagePersisted(): Promise<StoragePersistence>;
  /** Asks the browser to keep the app's storage (some browsers ask the user); its answer, never a failure. */
  persistStorage(): Promise<StoragePersistence>;
}
