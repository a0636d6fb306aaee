import { describe, expect, it, vi } from 'vitest';
import { MemoryWebStorage } from '../../platform/testing/memoryWebStorage';
import { WebCryptoSecureStorage, type KeyStore } from '../../platform/secureStorage/webCryptoSecureStorage';
import { lastPreAuthSecretsKey } from '../../data/secrets/preAuthSecrets';
import { secureStorageOptions } from '../../data/secureStorage/secureValueStore';
import { readSecureKeyAhead } from './secureKeyAhead';

/** A key store that hands out its key (or its failure) only when told, counting the asks. */
function heldKeyStore() {
  let release: (key: Promise<CryptoKey>) => void = () => {};
  const asked = vi.fn(() => new Promise<CryptoKey>((resolve) => (release = (key) => resolve(key))));
  const store: KeyStore = { getOrAdd: asked };
  return { store, asked, release: (key: Promise<CryptoKey>) => release(key) };
}

async function storageWithKeptSecrets() {
  const storage = new MemoryWebStorage();
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const writer = new WebCryptoSecureStorage({ storage, keyStore: { getOrAdd: async () => key } });
  await writer.write(lastPreAuthSecretsKey, '{"a":1}', secureStorageOptions);
  return { storage, key };
}

describe('the secure key read ahead of the start', () => {
  it('asks for the key at once, and the start’s read takes the same key without asking again', async () => {
    const { storage, key } = await storageWithKeptSecrets();
    const held = heldKeyStore();
    const secure = new WebCryptoSecureStorage({ storage, keyStore: held.store });
    readSecureKeyAhead(secure);
    expect(held.asked).toHaveBeenCalledTimes(1);
    const read = secure.read(lastPreAuthSecretsKey, secureStorageOptions);
    held.release(Promise.resolve(key));
    expect(await read).toBe('{"a":1}');
    expect(held.asked).toHaveBeenCalledTimes(1);
  });

  // a rejection left unhandled fails the run
  it('leaves a key that cannot be had to the start’s read, which meets the failure', async () => {
    const { storage } = await storageWithKeptSecrets();
    const held = heldKeyStore();
    const secure = new WebCryptoSecureStorage({ storage, keyStore: held.store });
    readSecureKeyAhead(secure);
    expect(held.asked).toHaveBeenCalledTimes(1);
    const read = secure.read(lastPreAuthSecretsKey, secureStorageOptions);
    held.release(Promise.reject(new Error('database blocked')));
    await expect(read).rejects.toThrow(/key unavailable/i);
  });
});
