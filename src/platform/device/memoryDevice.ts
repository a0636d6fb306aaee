import type { DevicePlatform, StoragePersistence } from './device';

/** Device facts for tests. */
export class MemoryDevice implements DevicePlatform {
  locale: string;
  platformName: 'web' | 'android' | 'ios';
  portraitLockRequests = 0;
  /** What the browser would answer a request to keep the storage, and how often it was asked. */
  persistAnswer: StoragePersistence = 'granted';
  persisted: StoragePersistence = 'refused';
  persistRequests = 0;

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

  async storagePersisted(): Promise<StoragePersistence> {
    return this.persisted;
  }

  async persistStorage(): Promise<StoragePersistence> {
    this.persistRequests += 1;
    this.persisted = this.persistAnswer;
    return this.persistAnswer;
  }
}
