// Work logged on the device waits there until it is sent; in storage the browser may clear when space runs low it
// can be lost. The app asks for lasting storage once there is such work, and the settings say when it was refused.
import { logger } from '../../base/logging/logger';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { StoragePersistence } from '../../platform/device/device';

/** Set once the app has asked the browser to keep its storage. */
export const persistenceAskedKey = 'storage_persistence_asked';

let askedThisRun: Promise<StoragePersistence> | null = null;

/**
 * Asks the browser to keep the app's storage, at most once while the app runs, and not when it is kept already;
 * gives the answer. Never fails.
 */
export function askPersistentStorage(): Promise<StoragePersistence> {
  if (!isPlatformInstalled()) return Promise.resolve('unsupported');
  askedThisRun ??= (async () => {
    const device = platform().device;
    try {
      if ((await device.storagePersisted()) === 'granted') return 'granted';
      await platform().preferences.setBool(persistenceAskedKey, true);
      const answer = await device.persistStorage();
      logger.info(`Lasting storage asked for: ${answer}`);
      return answer;
    } catch (e) {
      logger.warning('Lasting storage could not be asked for', e);
      return 'unsupported';
    }
  })();
  return askedThisRun;
}

/**
 * Why the settings warn that work not yet sent may be lost: the browser refused lasting storage or cannot give
 * it, once the app has asked. Null while it never asked or the storage is kept. Never fails.
 */
export async function storageNotKept(): Promise<Exclude<StoragePersistence, 'granted'> | null> {
  if (!isPlatformInstalled()) return null;
  try {
    if (!(await platform().preferences.getBool(persistenceAskedKey))) return null;
    const now = await platform().device.storagePersisted();
    return now === 'granted' ? null : now;
  } catch (e) {
    logger.warning('Whether the storage is kept could not be read', e);
    return null;
  }
}

/** Forgets the ask of this run; for tests. */
export function resetPersistenceAsk(): void {
  askedThisRun = null;
}
