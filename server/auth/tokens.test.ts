/*
 * Checks signing and verifying of ID tokens directly, with no server running. Each test makes its
 * settings through one helper, which gives them a signing key and a fresh data folder that is
 * removed after the test. The imported key and the claims already verified are held per settings
 * object, so a test starts with nothing kept from another. Several tests therefore verify a token
 * once first, to have it kept, and then look at what the kept entry may and may not answer.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig, type ServerConfig } from '../config';
import { TokenError, signIdToken, verifyIdToken } from './tokens';

const dirs: string[] = [];

/**
 * Two calls with the same key still give separate settings objects, and so separate held keys and
 * verified tokens.
 */
function configWithKey(key: string): ServerConfig {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-tokens-'));
  dirs.push(dataDir);
  return loadConfig({ TREVOLY_DATA_DIR: dataDir, TREVOLY_TOKEN_KEY: key }, { staticDir: undefined });
}

afterEach(() => {
  // splice(0) empties the list as it hands it over, so no folder is removed a second time after a
  // later test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('ID token signing key', () => {
  it('verifies its own tokens again and again, and refuses those of another key', async () => {
    const config = configWithKey('first-key-'.repeat(4));
    const other = configWithKey('other-key-'.repeat(4));
    const { token } = await signIdToken(config, { uid: 'u1', email: 'u1@example.com' });
    // The first pass checks the signature; the next two are answered from the kept claims.
    for (let i = 0; i < 3; i++) expect((await verifyIdToken(config, token)).uid).toBe('u1');
    // The token is kept only under the first settings, so here it meets a full signature check
    // with the other key.
    await expect(verifyIdToken(other, token)).rejects.toBeInstanceOf(TokenError);
    const { token: foreign } = await signIdToken(other, { uid: 'u2', email: null });
    await expect(verifyIdToken(config, foreign)).rejects.toThrow('ID token not valid');
  });

  it('follows a key set anew on the same settings: tokens of the old key stop working', async () => {
    const config = configWithKey('first-key-'.repeat(4));
    const { token: before } = await signIdToken(config, { uid: 'u1', email: null });
    await verifyIdToken(config, before);
    // The settings object stays the same and only the text differs. heldKey compares that text, so
    // it imports the new key and starts an empty map; otherwise the kept claims would still let
    // the old token in.
    config.secrets.tokenSigningKey = 'second-key'.repeat(4);
    await expect(verifyIdToken(config, before)).rejects.toThrow('ID token not valid');
    const { token: after } = await signIdToken(config, { uid: 'u1', email: null });
    expect((await verifyIdToken(config, after)).uid).toBe('u1');
  });
});

describe('verified tokens kept between requests', () => {
  it('a token checked once still ends at its own expiry, to the second', async () => {
    const config = configWithKey('first-key-'.repeat(4));
    const now = 1_800_000_000;
    const { token, expiresAt } = await signIdToken(config, { uid: 'u1', email: null }, now);
    expect((await verifyIdToken(config, token, now)).uid).toBe('u1');
    // With a lifetime of 3600 the token ends at 1_800_003_600: 1_800_003_599 is still accepted,
    // and the very second of expiry is refused.
    expect((await verifyIdToken(config, token, expiresAt - 1)).uid).toBe('u1');
    await expect(verifyIdToken(config, token, expiresAt)).rejects.toMatchObject({ expired: true });
    // The refusal before this one dropped the kept entry, so this call goes through jwtVerify and
    // must report the same expired flag.
    await expect(verifyIdToken(config, token, expiresAt + 3600)).rejects.toMatchObject({ expired: true });
  });

  it.each([
    [
      'a changed payload',
      (t: string) =>
        t
          .split('.')
          .map((p, i) => (i === 1 ? flip(p) : p))
          .join('.'),
    ],
    [
      'a changed signature',
      (t: string) =>
        t
          .split('.')
          .map((p, i) => (i === 2 ? flip(p) : p))
          .join('.'),
    ],
    ['a cut signature', (t: string) => t.slice(0, -4)],
  ])('a token with %s is refused after the real one was checked', async (_, alter) => {
    const config = configWithKey('first-key-'.repeat(4));
    const { token } = await signIdToken(config, { uid: 'u1', email: null });
    // Puts the real token among the kept ones. Kept claims are found by a hash of the whole token,
    // so an altered one misses them and is checked in full.
    await verifyIdToken(config, token);
    await expect(verifyIdToken(config, alter(token))).rejects.toThrow('ID token not valid');
    expect((await verifyIdToken(config, token)).uid).toBe('u1');
  });

  it('what a caller does with its claims does not change those of the next request', async () => {
    const config = configWithKey('first-key-'.repeat(4));
    const { token } = await signIdToken(config, { uid: 'u1', email: null });
    const first = await verifyIdToken(config, token);
    first.uid = 'someone-else';
    expect((await verifyIdToken(config, token)).uid).toBe('u1');
  });
});

/** The same text with its first character swapped for another of the base64url alphabet. */
function flip(part: string): string {
  // An 'A' becomes 'B' and anything else 'A', so the text always changes. The first character
  // carries six full bits, while the last one of a signature has spare bits whose change could
  // decode to the same bytes.
  return (part[0] === 'A' ? 'B' : 'A') + part.slice(1);
}
