import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { logger } from '../../base/logging/logger';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { PlatformError } from '../../platform/secureStorage/secureStorage';
import {
  isSecureStorageMigrationComplete,
  migrateToSecureStorage,
  migratedSecureKeys,
  secureStorageMigrationMark,
} from './secureStorageMigration';

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;

const allLegacy = Object.fromEntries(migratedSecureKeys.map((k) => [k, 'value-of-' + k]));

beforeEach(() => {
  logger.reset();
  logs = captureLogs();
  p = installMemoryPlatform({ preferences: new MemoryPreferences(allLegacy) });
});
afterEach(() => logs.stop());

/** Runs the migration the way start-up does: only while the mark is unset. */
async function startUp(): Promise<void> {
  if (!(await isSecureStorageMigrationComplete())) await migrateToSecureStorage();
}

describe('secure-storage migration', () => {
  it('moves every legacy key, in order, and sets the mark', async () => {
    await startUp();
    expect([...p.secureStorage.values.entries()]).toEqual(migratedSecureKeys.map((k) => [k, 'value-of-' + k]));
    expect(await p.preferences.keys()).toEqual([secureStorageMigrationMark]);
    expect(await isSecureStorageMigrationComplete()).toBe(true);
    const msgs = logs.messages();
    expect(msgs).toContain('🛡️ SECURITY: 🔐 Starting migration from SharedPreferences to secure storage');
    expect(msgs).toContain(`🛡️ SECURITY: 🔐 Moved ${migratedSecureKeys.length} values to secure storage`);
    expect(msgs.at(-1)).toBe('🛡️ SECURITY: 🔐 Migration to secure storage completed successfully');
    expect(msgs.join('\n')).not.toContain('value-of-');
    // neither the names of the moved credentials nor a warning for a move that went as it should
    for (const key of migratedSecureKeys) expect(msgs.join('\n')).not.toContain(key);
    expect(logs.records.filter((r) => r.level === 'warning')).toEqual([]);
  });

  it('does not run at all once the mark is set', async () => {
    await p.preferences.setBool(secureStorageMigrationMark, true);
    await startUp();
    expect(p.secureStorage.calls).toEqual([]);
    expect(await p.preferences.getString('authPassword')).toBe('value-of-authPassword');
  });

  it('leaves empty and absent values untouched and still sets the mark', async () => {
    p = installMemoryPlatform({ preferences: new MemoryPreferences({ refreshToken: '', authEmail: 'a@b.c' }) });
    await startUp();
    expect([...p.secureStorage.values.keys()]).toEqual(['authEmail']);
    expect(await p.preferences.getString('refreshToken')).toBe('');
    expect(await p.preferences.containsKey('authEmail')).toBe(false);
    expect(await p.preferences.getBool(secureStorageMigrationMark)).toBe(true);
  });

  it('stops at a failure on the third key, keeping what moved, and resumes next start', async () => {
    p.secureStorage.failNthWrite(3, new PlatformError('storage_error', 'disk full'));
    await expect(startUp()).rejects.toMatchObject({ message: 'disk full' });
    expect([...p.secureStorage.values.keys()]).toEqual(['userAuthToken', 'refreshToken']);
    expect(await p.preferences.containsKey('userAuthToken')).toBe(false);
    expect(await p.preferences.containsKey('refreshToken')).toBe(false);
    for (const k of migratedSecureKeys.slice(2)) expect(await p.preferences.getString(k)).toBe('value-of-' + k);
    expect(await p.preferences.containsKey(secureStorageMigrationMark)).toBe(false);
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      '🔐 Error writing to secure storage',
      '🔐 Error during migration',
    ]);

    await startUp();
    expect(p.secureStorage.values.size).toBe(migratedSecureKeys.length);
    expect(await isSecureStorageMigrationComplete()).toBe(true);
  });

  it('reads an unreadable mark as not done', async () => {
    const prefs = new MemoryPreferences();
    prefs.getBool = async () => {
      throw new Error('corrupt');
    };
    installMemoryPlatform({ preferences: prefs });
    expect(await isSecureStorageMigrationComplete()).toBe(false);
    expect(logs.records.find((r) => r.level === 'error')?.message).toBe('🔐 Error checking migration status');
  });
});
