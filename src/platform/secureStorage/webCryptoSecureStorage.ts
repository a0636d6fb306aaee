import { PlatformError, type SecureStorage, type SecureStorageOptions } from './secureStorage';

const defaultPrefix = 'trevoly_';
const databaseName = 'trevoly_secure_storage';
const storeName = 'keys';
const keyId = 'aes-gcm-v1';

/** Where the one encryption key lives; IndexedDB in the browser. */
export interface KeyStore {
  /** Returns the stored key, or stores `candidate` and returns it when none is stored yet. */
  getOrAdd(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Keeps the key in IndexedDB; a CryptoKey is stored as itself, so a non-extractable key stays so. */
export class IndexedDbKeyStore implements KeyStore {
  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  private open(): Promise<IDBDatabase> {
    const request = this.factory.open(databaseName, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    return requestResult(request);
  }

  async getOrAdd(candidate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const db = await this.open();
    try {
      const existing = await requestResult(db.transaction(storeName).objectStore(storeName).get(keyId));
      if (existing) return existing as CryptoKey;
      const fresh = await candidate();
      // another tab may have stored a key meanwhile: read and add in one transaction, keep the first
      return await new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(storeName, 'readwrite');
        const store = tx.objectStore(storeName);
        let result = fresh;
        const get = store.get(keyId);
        get.onsuccess = () => {
          if (get.result) result = get.result as CryptoKey;
          else store.add(fresh, keyId);
        };
        tx.oncomplete = () => resolve(result);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('Key store transaction aborted'));
      });
    } finally {
      db.close();
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

interface StoredItem {
  v: 1;
  iv: string;
  ct: string;
}

export interface WebCryptoSecureStorageDeps {
  storage?: Storage;
  subtle?: SubtleCrypto;
  keyStore?: KeyStore;
  randomBytes?: (n: number) => Uint8Array<ArrayBuffer>;
}

/**
 * Secure storage for the browser: each value is encrypted with AES-GCM under one key that is
 * generated once, cannot be exported and stays in IndexedDB; ciphertext and IV sit in
 * localStorage under the key prefix. The storage key is bound in as additional data, so a
 * ciphertext copied under another key does not decrypt.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private readonly storage: Storage;
  private readonly subtle: SubtleCrypto;
  private readonly keyStore: KeyStore;
  private readonly randomBytes: (n: number) => Uint8Array<ArrayBuffer>;
  private key: Promise<CryptoKey> | null = null;

  constructor(deps: WebCryptoSecureStorageDeps = {}) {
    this.storage = deps.storage ?? globalThis.localStorage;
    this.subtle = deps.subtle ?? globalThis.crypto.subtle;
    this.keyStore = deps.keyStore ?? new IndexedDbKeyStore();
    this.randomBytes = deps.randomBytes ?? ((n) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.keyStore
      .getOrAdd(() => this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
      .catch((e: unknown) => {
        this.key = null; // let a later call try again
        throw new PlatformError(
          'key_unavailable',
          `Secure storage key unavailable: ${e instanceof Error ? e.message : e}`,
        );
      });
    return this.key;
  }

  private storageKey(key: string, options?: SecureStorageOptions): string {
    return (options?.keyPrefix ?? defaultPrefix) + key;
  }

  async read(key: string, options?: SecureStorageOptions): Promise<string | null> {
    const storageKey = this.storageKey(key, options);
    const raw = this.storage.getItem(storageKey);
    if (raw === null) return null;
    const cryptoKey = await this.cryptoKey();
    try {
      const item = JSON.parse(raw) as StoredItem;
      if (item?.v !== 1 || typeof item.iv !== 'string' || typeof item.ct !== 'string') throw new Error('bad format');
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(item.iv), additionalData: new TextEncoder().encode(storageKey) },
        cryptoKey,
        fromBase64(item.ct),
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new PlatformError(
        'decryption_failed',
        'A secure value cannot be decrypted: altered, or sealed by another key',
      );
    }
  }

  async write(key: string, value: string, options?: SecureStorageOptions): Promise<void> {
    const storageKey = this.storageKey(key, options);
    const cryptoKey = await this.cryptoKey();
    const iv = this.randomBytes(12);
    const ct = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(storageKey) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const item: StoredItem = { v: 1, iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
    try {
      this.storage.setItem(storageKey, JSON.stringify(item));
    } catch (e) {
      throw new PlatformError(
        'write_failed',
        `Secure value for key ${key} could not be stored: ${e instanceof Error ? e.message : e}`,
      );
    }
  }

  async delete(key: string, options?: SecureStorageOptions): Promise<void> {
    this.storage.removeItem(this.storageKey(key, options));
  }
}
