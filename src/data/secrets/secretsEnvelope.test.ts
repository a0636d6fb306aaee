/*
 * Checks how secrets envelopes are recognised, decoded and opened, using real AES-GCM from Web
 * Crypto. The seal helper encrypts with a fixed key and IV and hands back ciphertext and tag
 * separately, so a test can send them apart, join them or damage them. Failing cases go through
 * one helper that demands a SecretsError, and captured logs show what was reported and in which
 * order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { logger } from '../../base/logging/logger';
import { decodeBase64, decryptSecretsEnvelope, isEncryptedEnvelope, SecretsError } from './secretsEnvelope';

const key = new Uint8Array(32).map((_, i) => i + 1);
/**
 * As long as the right key, so it imports without complaint and the failure comes from decryption
 * itself.
 */
const otherKey = new Uint8Array(32).fill(9);
const iv = new Uint8Array(12).map((_, i) => 200 - i);

function b64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

/** Seals a text the way the server does: ciphertext with the 16-byte tag at its end. */
async function seal(text: string, keyBytes = key): Promise<{ body: Uint8Array; tag: Uint8Array }> {
  const k = await crypto.subtle.importKey('raw', keyBytes, 'AES-GCM', false, ['encrypt']);
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(text)),
  );
  // Web Crypto appends its default 128-bit tag to the ciphertext, so the last 16 bytes are the tag
  // and the rest is the body.
  return { body: sealed.slice(0, -16), tag: sealed.slice(-16) };
}

describe('isEncryptedEnvelope', () => {
  // Presence of both members decides, not their values: false under "encrypted" still counts, and
  // a list that merely contains the two names does not.
  it.each([
    [{ encrypted: 'a', iv: 'b' }, true],
    [{ encrypted: false, iv: 'b' }, true],
    [{ iv: 'b', secrets: {} }, false],
    [{ encrypted: 'a' }, false],
    [null, false],
    [['encrypted', 'iv'], false],
  ])('%j → %s', (body, expected) => {
    expect(isEncryptedEnvelope(body)).toBe(expected);
  });
});

describe('decodeBase64', () => {
  it('reads the standard and the URL-safe alphabet, with or without padding', () => {
    // Chosen to hit the characters in which the alphabets differ: these bytes encode as "+/+/AD4="
    // in the standard one and "-_-_AD4" in the URL-safe one, which also drops the padding.
    const bytes = new Uint8Array([251, 255, 191, 0, 62]);
    const standard = Buffer.from(bytes).toString('base64');
    const urlSafe = Buffer.from(bytes).toString('base64url');
    expect(standard).toMatch(/[+/]/);
    expect(decodeBase64(standard)).toEqual(bytes);
    expect(decodeBase64(urlSafe)).toEqual(bytes);
  });

  // One character outside the alphabet, one length no byte sequence can produce (a single
  // character carries only 6 bits), and one padding sign before the end.
  it.each(['abc$', 'a', 'ab=c'])('rejects %s', (text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});

describe('decryptSecretsEnvelope', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logger.reset();
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it('opens an envelope whose tag comes apart, with only the ciphertext in "encrypted"', async () => {
    const { body, tag } = await seal('{"secrets":{"a":1}}');
    const result = await decryptSecretsEnvelope({ encrypted: b64(body), iv: b64(iv), tag: b64(tag) }, key);
    expect(result).toEqual({ secrets: { a: 1 } });
    expect(logs.messages()).toContain('🛡️ SECURITY: 🔐 Secrets decrypted successfully');
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('with the tag %s, expects it at the end of "encrypted"', async (_label, tag) => {
    const { body, tag: t } = await seal('{"x":"ü"}');
    const joined = new Uint8Array([...body, ...t]);
    const envelope: Record<string, unknown> = { encrypted: Buffer.from(joined).toString('base64url'), iv: b64(iv) };
    // An undefined tag is left out altogether, so the "absent" row tests a missing member and the
    // "null" row one that is present but null.
    if (tag !== undefined) envelope.tag = tag;
    expect(await decryptSecretsEnvelope(envelope, key)).toEqual({ x: 'ü' });
  });

  async function failure(envelope: Record<string, unknown>, keyBytes = key): Promise<SecretsError> {
    // Success is turned into null, which the instance check below refuses, so an envelope that
    // opens unexpectedly cannot pass as a failure.
    const error = await decryptSecretsEnvelope(envelope, keyBytes).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SecretsError);
    return error as SecretsError;
  }

  it('fails with decryptionFailed for another key, logging the failure', async () => {
    const { body, tag } = await seal('{"a":1}');
    const error = await failure({ encrypted: b64(body), iv: b64(iv), tag: b64(tag) }, otherKey);
    expect(error.kind).toBe('decryptionFailed');
    expect(error.message).toMatch(/^Failed to decrypt secrets: /);
    expect(logs.records.find((r) => r.level === 'error')?.message).toBe('🔐 Failed to decrypt secrets');
    expect(logs.messages()).not.toContain('🛡️ SECURITY: 🔐 Secrets decrypted successfully');
  });

  it('fails for a tampered ciphertext', async () => {
    const { body, tag } = await seal('{"a":1}');
    // Flipping a single bit is enough: the tag no longer matches the ciphertext, and GCM gives out
    // no plain text.
    body[0] ^= 1;
    await failure({ encrypted: b64(body), iv: b64(iv), tag: b64(tag) });
  });

  // None of these rows gets as far as decryption. "AAAA" is valid base64, so only the member named
  // in the row can cause the error.
  it.each([
    ['an "encrypted" that is no text', { encrypted: false, iv: 'AAAA' }, 'not text'],
    ['a "tag" that is neither text nor null', { encrypted: 'AAAA', iv: 'AAAA', tag: 5 }, 'not text'],
    ['bad base64', { encrypted: '***', iv: 'AAAA' }, 'base64'],
  ])('fails for %s', async (_label, envelope, text) => {
    const error = await failure(envelope);
    expect(error.message).toContain(text);
  });

  it('logs success before it finds the plain text is no JSON object, then the failure', async () => {
    // Valid JSON that decrypts properly but is a list, so the failure arises only after the
    // success line has been written.
    const { body, tag } = await seal('[1,2]');
    await failure({ encrypted: b64(body), iv: b64(iv), tag: b64(tag) });
    const lines = logs.messages().filter((m) => m.includes('🔐'));
    expect(lines).toEqual(['🛡️ SECURITY: 🔐 Secrets decrypted successfully', '🔐 Failed to decrypt secrets']);
  });
});
