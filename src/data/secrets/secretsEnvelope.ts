import { logger, errorText } from '../../base/logging/logger';

export type SecretsErrorKind = 'decryptionFailed';

/** A secrets answer that could not be opened. */
export class SecretsError extends Error {
  constructor(
    message: string,
    readonly kind: SecretsErrorKind = 'decryptionFailed',
  ) {
    super(message);
    this.name = 'SecretsError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An envelope is any object with both "encrypted" and "iv", whatever their values. */
export function isEncryptedEnvelope(body: unknown): body is JsonObject {
  return isJsonObject(body) && Object.hasOwn(body, 'encrypted') && Object.hasOwn(body, 'iv');
}

/** Decodes base64 in the standard or the URL-safe alphabet, padded or not. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) throw new Error('Invalid base64 text');
  const bare = standard.replace(/=+$/, '');
  if (bare.length % 4 === 1) throw new Error('Invalid base64 length');
  const padded = bare + '='.repeat((4 - (bare.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Logs the failure and turns it into the one decryption error kind. */
export function decryptionFailure(error: unknown): SecretsError {
  logger.error('🔐 Failed to decrypt secrets', error);
  return new SecretsError(`Failed to decrypt secrets: ${errorText(error)}`, 'decryptionFailed');
}

function readText(body: JsonObject, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new Error(`Envelope member "${name}" is not text`);
  return value;
}

/**
 * Opens an AES-GCM envelope ("encrypted", "iv", optional "tag") with the given key bytes
 * (16, 24 or 32 bytes) and returns the JSON object inside. Every failure is a SecretsError.
 */
export async function decryptSecretsEnvelope(body: JsonObject, keyBytes: Uint8Array): Promise<JsonObject> {
  try {
    const encrypted = decodeBase64(readText(body, 'encrypted'));
    const iv = decodeBase64(readText(body, 'iv'));
    const tagValue = body.tag;
    if (tagValue !== undefined && tagValue !== null && typeof tagValue !== 'string') {
      throw new Error('Envelope member "tag" is not text');
    }
    let ciphertext = encrypted;
    if (typeof tagValue === 'string') {
      const tag = decodeBase64(tagValue);
      ciphertext = new Uint8Array(encrypted.length + tag.length);
      ciphertext.set(encrypted);
      ciphertext.set(tag, encrypted.length);
    }
    const key = await crypto.subtle.importKey('raw', new Uint8Array(keyBytes), 'AES-GCM', false, ['decrypt']);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, tagLength: 128 }, key, ciphertext);
    const text = new TextDecoder('utf-8', { fatal: false }).decode(plain);
    logger.security('🔐 Secrets decrypted successfully');
    const parsed: unknown = JSON.parse(text);
    if (!isJsonObject(parsed)) throw new Error('Decrypted secrets are not a JSON object');
    return parsed;
  } catch (e) {
    throw decryptionFailure(e);
  }
}

/** The JSON type of a value as the warnings name it. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A load's completion that later callers can wait for. */
export function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // the load's own caller reports a failure; waiters that come later still see it
  promise.catch(() => {});
  return { promise, resolve, reject };
}
