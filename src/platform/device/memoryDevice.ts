import type { DevicePlatform } from './device';

/** Device facts for tests. */
export class MemoryDevice implements DevicePlatform {
  locale: string;
  platformName: 'web' | 'android' | 'ios';
  portraitLockRequests = 0;

  constructor(options: { locale?: string; platformName?: 'web' | 'android' | 'ios' } = {}) {
    this.locale = options.locale ?? 'en_US';
    this.platformName = options.platformName ?? 'web';
  }

  localeName(): string {
    return this.locale;
  }

  async lockPortrait(): Promise<void> {
    this.portraitLockRequests += 1;
  }
}
