import type { DevicePlatform, StoragePersistence } from './device';

type StorageLike = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

async function answerOf(call: (() => Promise<boolean>) | undefined): Promise<StoragePersistence> {
  if (!call) return 'unsupported';
  try {
    return (await call()) ? 'granted' : 'refused';
  } catch {
    // a browser that refuses to ask does not support it
    return 'unsupported';
  }
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Device facts from the browser. */
export class BrowserDevice implements DevicePlatform {
  readonly platformName = 'web' as const;

  constructor(
    private readonly nav: Pick<Navigator, 'language'> & { storage?: StorageLike } = globalThis.navigator,
    private readonly screenLike: { orientation?: LockableOrientation } | undefined = globalThis.screen as unknown as {
      orientation?: LockableOrientation;
    },
  ) {}

  /** The browser's language tag as it stands, e.g. "pt-BR". */
  localeName(): string {
    return this.nav?.language || 'en';
  }

  storagePersisted(): Promise<StoragePersistence> {
    const storage = this.nav?.storage;
    return answerOf(storage?.persisted?.bind(storage));
  }

  persistStorage(): Promise<StoragePersistence> {
    const storage = this.nav?.storage;
    return answerOf(storage?.persist?.bind(storage));
  }

  /** Most browsers refuse outside full screen or an installed app; that is fine. */
  async lockPortrait(): Promise<void> {
    try {
      await this.screenLike?.orientation?.lock?.('portrait');
    } catch {
      // refused: the layout works upright or not
    }
  }
}
