import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { logger } from '../../base/logging/logger';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { PlatformError } from '../../platform/secureStorage/secureStorage';
import {
  deleteSecureValue,
  readSecureValue,
  resetSecureValueReports,
  saveHealthSourceSecurely,
  secureStorageOptions,
  writeSecureValue,
} from './secureValueStore';

const duplicate = () => new PlatformError('Unexpected security result code', 'OSStatus error -25299: item exists');

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logger.reset();
  resetSecureValueReports();
  logs = captureLogs();
  p = installMemoryPlatform();
});
afterEach(() => logs.stop());

const lines = (level?: string) => logs.records.filter((r) => !level || r.level === level).map((r) => r.message);
/** Everything the log holds, attached errors included. */
const logText = () => logs.records.map((r) => `${r.message} ${String(r.error ?? '')}`).join('\n');

describe('reading secure values', () => {
  it('returns a stored value, and a normal read warns of nothing and names neither key nor value', async () => {
    p.secureStorage.values.set('authPassword', 'secret-123');
    expect(await readSecureValue('authPassword')).toBe('secret-123');
    expect(lines('warning')).toEqual([]);
    expect(logText()).not.toMatch(/authPassword|secret-123/);
  });

  it('returns absent for a key never written, logging nothing through the security channel', async () => {
    expect(await readSecureValue('nothing')).toBeNull();
    expect(lines().filter((l) => l.includes('SECURITY'))).toEqual([]);
  });

  it('reads a value that fails its integrity check as absent, with one security warning naming no key', async () => {
    for (const key of ['refreshToken', 'authPassword']) {
      p.secureStorage.values.set(key, 'v');
      p.secureStorage.failKey(key, { ops: ['read'], error: new PlatformError('decryption_failed', 'bad data') });
    }
    expect(await readSecureValue('refreshToken')).toBeNull();
    expect(await readSecureValue('authPassword')).toBeNull();
    expect(await readSecureValue('refreshToken')).toBeNull();
    expect(lines('warning')).toEqual([
      '🛡️ SECURITY: 🔐 A stored secure value failed its integrity check; it reads as absent',
    ]);
    expect(lines('error')).toEqual([]);
    expect(logText()).not.toMatch(/refreshToken|authPassword/);
  });

  it('turns any other failing read into absent with an error line', async () => {
    p.secureStorage.values.set('refreshToken', 'v');
    p.secureStorage.failKey('refreshToken', { ops: ['read'], error: new PlatformError('key_unavailable', 'locked') });
    expect(await readSecureValue('refreshToken')).toBeNull();
    expect(lines('error')).toEqual(['🔐 Error reading from secure storage']);
    expect(lines('warning')).toEqual([]);
  });

  it('passes the fixed options with every operation', async () => {
    await writeSecureValue('a', '1');
    await readSecureValue('a');
    await deleteSecureValue('a');
    expect(p.secureStorage.calls.map((c) => c.options)).toEqual([
      secureStorageOptions,
      secureStorageOptions,
      secureStorageOptions,
    ]);
    expect(secureStorageOptions.keyPrefix).toBe('trevoly_');
  });
});

describe('writing secure values', () => {
  it('stores the value, with no warning and no key named', async () => {
    await writeSecureValue('refreshToken', 'token-1');
    expect(p.secureStorage.values.get('refreshToken')).toBe('token-1');
    expect(lines('warning')).toEqual([]);
    expect(logText()).not.toMatch(/refreshToken|token-1/);
  });

  it('repairs a duplicate keychain item by deleting and writing again', async () => {
    p.secureStorage.values.set('first_time', 'old');
    p.secureStorage.failKey('first_time', { ops: ['write'], times: 1, error: duplicate() });
    await writeSecureValue('first_time', 'true');
    expect(p.secureStorage.values.get('first_time')).toBe('true');
    expect(p.secureStorage.calls.map((c) => c.op)).toEqual(['write', 'delete', 'write']);
    const l = lines();
    const warn = l.indexOf('🔐 Keychain already holds the item; deleting it and writing again');
    expect(warn).toBeGreaterThanOrEqual(0);
    expect(l.indexOf('🔐 Keychain item written again')).toBeGreaterThan(warn);
    expect(logText()).not.toContain('first_time');
  });

  it.each([
    ['same code without the status', new PlatformError('Unexpected security result code', 'OSStatus error -34018')],
    ['another code with the status', new PlatformError('other', 'status -25299')],
    ['a plain error mentioning the status', new Error('Unexpected security result code -25299')],
  ])('passes on %s without retrying', async (_label, error) => {
    p.secureStorage.failKey('k', { ops: ['write'], times: 1, error });
    await expect(writeSecureValue('k', 'v')).rejects.toBe(error);
    expect(p.secureStorage.calls.map((c) => c.op)).toEqual(['write']);
    expect(lines('error')).toEqual(['🔐 Error writing to secure storage']);
  });

  it('completes when the retry fails too, leaving the value absent', async () => {
    p.secureStorage.values.set('k', 'old');
    p.secureStorage.failKey('k', { ops: ['write'], times: 2, error: duplicate() });
    await expect(writeSecureValue('k', 'new')).resolves.toBeUndefined();
    expect(lines('error')).toEqual(['🔐 Retry write to secure storage failed']);
    expect(await readSecureValue('k')).toBeNull();
  });
});

describe('deleting and the health source', () => {
  it('deletes a key without a warning and passes on a failure, naming the key nowhere', async () => {
    p.secureStorage.values.set('emailAuth', 'x');
    await deleteSecureValue('emailAuth');
    expect(p.secureStorage.values.has('emailAuth')).toBe(false);
    expect(lines('warning')).toEqual([]);
    p.secureStorage.failKey('emailAuth', { ops: ['delete'] });
    await expect(deleteSecureValue('emailAuth')).rejects.toBeInstanceOf(PlatformError);
    expect(lines('error')).toEqual(['🔐 Error deleting from secure storage']);
    // the test store's injected error names the key; the store's own lines do not
    expect(lines().join('\n')).not.toContain('emailAuth');
  });

  it('saves the health source under its key, then logs it', async () => {
    await saveHealthSourceSecurely('health_connect');
    expect(p.secureStorage.values.get('health_data_source')).toBe('health_connect');
    expect(lines().at(-1)).toBe('🛡️ SECURITY: 🔐 Saved health data source to secure storage');
    p.secureStorage.failKey('health_data_source', { ops: ['write'] });
    logs.records.length = 0;
    await expect(saveHealthSourceSecurely('x')).rejects.toBeInstanceOf(PlatformError);
    expect(lines()).not.toContain('🛡️ SECURITY: 🔐 Saved health data source to secure storage');
  });
});
