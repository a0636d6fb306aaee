/** Facts about the device and its screen. */
export interface DevicePlatform {
  /** The device's locale name, e.g. "de_DE" or "pt-BR". */
  localeName(): string;
  /** "web", "android" or "ios". */
  readonly platformName: 'web' | 'android' | 'ios';
  /** Locks the screen upright where the device allows it; never fails. */
  lockPortrait(): Promise<void>;
}
