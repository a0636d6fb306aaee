import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MemoryWebStorage } from '../testing/memoryWebStorage';
import { PlatformError } from './secureStorage';
import { IndexedDbKeyStore, WebCryptoSecureStorage } from './webCryptoSecureStorage';

function setup() {
  const storage = new MemoryWebStorage();
  const idb = new IDBFactory();
  const make = () => new WebCryptoSecureStorage({ storage, keyStore: new IndexedDbKeyStore(idb) });
  return { storage, idb, make };
}

describe('WebCrypto secure storage', () => {
  it('reads back what it wrote, also after a reload, and never keeps the text in the clear', async () => {
    const { storage, make } = setup();
    await make().write('userID', 'user-42 ünïcode ✓');
    const raw = storage.getItem('trevoly_userID');
    expect(raw).not.toBeNull();
    expect(raw).not.toContain('user-42');
    expect(await make().read('userID')).toBe('user-42 ünïcode ✓');
    expect(await make().read('never')).toBeNull();
  });

  it('uses the key prefix it is given', async () => {
    const { storage, make } = setup();
    await make().write('k', 'v', { keyPrefix: 'other_' });
    expect(storage.getItem('other_k')).not.toBeNull();
    expect(await make().read('k')).toBeNull();
    expect(await make().read('k', { keyPrefix: 'other_' })).toBe('v');
  });

  it('encrypts the same text differently each time', async () => {
    const { storage, make } = setup();
    const s = make();
    await s.write('a', 'same');
    const first = storage.getItem('trevoly_a');
    await s.write('a', 'same');
    expect(storage.getItem('trevoly_a')).not.toBe(first);
  });

  it('keeps one non-extractable key for every instance', async () => {
    const { idb } = setup();
    const store = new IndexedDbKeyStore(idb);
    const gen = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const [a, b] = await Promise.all([store.getOrAdd(gen), store.getOrAdd(gen)]);
    const c = await new IndexedDbKeyStore(idb).getOrAdd(gen);
    expect(a.extractable).toBe(false);
    // all three decrypt each other's data only if they are one key
    const iv = new Uint8Array(12);
    const ct = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, a, new TextEncoder().encode('x'));
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, b, ct)).resolves.toBeDefined();
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, c, ct)).resolves.toBeDefined();
  });

  it.each([
    ['tampered ciphertext', (raw: string) => raw.replace(/"ct":"(.)/, (_m, ch) => `"ct":"${ch === 'A' ? 'B' : 'A'}`)],
    ['not JSON', () => 'garbage'],
    ['wrong shape', () => '{"v":2}'],
  ])('reports %s as a decryption error', async (_label, spoil) => {
    const { storage, make } = setup();
    await make().write('k', 'value');
    storage.setItem('trevoly_k', spoil(storage.getItem('trevoly_k')!));
    await expect(make().read('k')).rejects.toMatchObject({ code: 'decryption_failed' });
  });

  it('does not decrypt a value moved under another key', async () => {
    const { storage, make } = setup();
    await make().write('a', 'for a');
    storage.setItem('trevoly_b', storage.getItem('trevoly_a')!);
    await expect(make().read('b')).rejects.toBeInstanceOf(PlatformError);
  });

  it('cannot read values once its key is gone', async () => {
    const storage = new MemoryWebStorage();
    await new WebCryptoSecureStorage({ storage, keyStore: new IndexedDbKeyStore(new IDBFactory()) }).write('k', 'v');
    const other = new WebCryptoSecureStorage({ storage, keyStore: new IndexedDbKeyStore(new IDBFactory()) });
    await expect(other.read('k')).rejects.toMatchObject({ code: 'decryption_failed' });
  });

  it('deletes a value', async () => {
    const { storage, make } = setup();
    await make().write('k', 'v');
    await make().delete('k');
    expect(storage.getItem('trevoly_k')).toBeNull();
    expect(await make().read('k')).toBeNull();
  });

  it('fails with a platform error when no key store is available, and tries again later', async () => {
    let fail = true;
    const storage = new WebCryptoSecureStorage({
      storage: new MemoryWebStorage(),
      keyStore: {
        getOrAdd: async (candidate) => {
          if (fail) throw new Error('IndexedDB blocked');
          return candidate();
        },
      },
    });
    await expect(storage.write('k', 'v')).rejects.toMatchObject({ code: 'key_unavailable' });
    fail = false;
    await storage.write('k', 'v');
    expect(await storage.read('k')).toBe('v');
  });

  it('reports a full storage as a platform error', async () => {
    const s = new WebCryptoSecureStorage({
      storage: new MemoryWebStorage(30),
      keyStore: new IndexedDbKeyStore(new IDBFactory()),
    });
    await expect(s.write('k', 'x'.repeat(100))).rejects.toMatchObject({ code: 'write_failed' });
  });
});
