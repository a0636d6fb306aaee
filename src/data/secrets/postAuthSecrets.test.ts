import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { decodeBase64, decryptSecretsEnvelope, isJsonObject, SecretsError } from './secretsEnvelope';
import { generateSessionKey, parseKeyText, postAuthTier, type SecretsPost, type SecretsReply } from './postAuthSecrets';
import { SecretsService } from './secretsService';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

function b64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

/** Seals a JSON value as the server would, under the session key the request carried. */
async function envelope(value: unknown, keyText: string, tagApart = false) {
  // The key text goes through the same parser the tier uses for its own key, so both ends work
  // with the same 32 bytes.
  const key = await crypto.subtle.importKey('raw', new Uint8Array(parseKeyText(keyText)), 'AES-GCM', false, [
    'encrypt',
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(JSON.stringify(value))),
  );
  // A null tag says that the tag still sits at the end of the encrypted bytes.
  if (!tagApart) return { encrypted: b64(sealed), iv: b64(iv), tag: null };
  // Web Crypto puts the 16-byte GCM tag behind the ciphertext, so cutting at -16 separates the
  // two.
  return { encrypted: b64(sealed.subarray(0, -16)), iv: b64(iv), tag: b64(sealed.subarray(-16)) };
}

/** A server stand-in that answers each request with what `answer` makes of its session key. */
function server(answer: (sessionKey: string) => Promise<SecretsReply> | SecretsReply) {
  const requests: { secretName: string; sessionKey: string }[] = [];
  let release: () => void = () => {};
  let hold: Promise<void> | null = null;
  const post: SecretsPost = async (body) => {
    // Recorded before the hold, so a test can see the request while its answer is still kept back.
    requests.push(body);
    // A released hold stays in place, but its promise is resolved, so later requests pass straight
    // through.
    if (hold) await hold;
    return answer(body.sessionKey);
  };
  return {
    post,
    requests,
    holdNext() {
      hold = new Promise((r) => (release = r));
    },
    // Wrapped in a function because holdNext replaces the variable later; passing the variable
    // itself would hand out the empty function from the start.
    release: () => release(),
  };
}

const layout = {
  health_integrations: { fitbit: { fitbit_client_id: 'fb-id' }, polar: { polar_client_id: 'polar-id' } },
  cloud_services: { bunny_cdn: {} },
};

describe('session key', () => {
  it('is 44 characters of URL-safe base64 for 32 fresh bytes', () => {
    const a = generateSessionKey();
    // 32 bytes are ten groups of three and two over: 40 characters, then three more and one
    // padding sign, 44 in all.
    expect(a).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(parseKeyText(a)).toHaveLength(32);
    expect(generateSessionKey()).not.toBe(a);
  });

  // Each row gives the text, the expected length and the expected first byte. The hex text has no
  // base64 sign and is not 44 long, so it reaches the hex branch. Three bytes of 251 encode as
  // "+/v7", which becomes "-_v7", so the last row covers both replaced characters.
  it.each([
    ['64 hex digits as hex, though they would be base64 too', 'ab'.repeat(32), 32, 0xab],
    ['standard base64', b64(new Uint8Array(16).fill(250)), 16, 250],
    [
      'URL-safe base64 with padding',
      b64(new Uint8Array(32).fill(251)).replace(/\+/g, '-').replace(/\//g, '_'),
      32,
      251,
    ],
  ])('reads %s', (_what, text, length, first) => {
    const bytes = parseKeyText(text);
    expect(bytes).toHaveLength(length);
    expect(bytes[0]).toBe(first);
  });
});

describe('loading the post-authentication secrets', () => {
  // The map may sit under "secrets" or be the decrypted object itself; a null "secrets" counts
  // like an absent one.
  it.each([
    ['an envelope with the secrets member', (k: string) => envelope({ secrets: layout }, k)],
    ['an envelope with the tag apart', (k: string) => envelope({ secrets: layout }, k, true)],
    ['an envelope without a secrets member', (k: string) => envelope(layout, k)],
    ['an envelope whose secrets member is null', (k: string) => envelope({ ...layout, secrets: null }, k)],
    ['a plain answer', async () => ({ secrets: layout })],
  ])('reads %s', async (_what, make) => {
    const s = server(async (k) => ({ status: 200, data: await make(k) }));
    const store = new SecretsService(postAuthTier(s.post));
    await store.load();
    expect(s.requests[0].secretName).toBe('POST_AUTHENTICATION_SECRETS');
    expect(store.get('fitbit_client_id')).toBe('fb-id');
    expect(store.get('polar_client_secret')).toBeNull();
    expect(logs.messages().join('\n')).not.toContain(s.requests[0].sessionKey);
  });

  it('sends one request for loads started together, and none once loaded', async () => {
    const s = server(() => ({ status: 200, data: { secrets: layout } }));
    const store = new SecretsService(postAuthTier(s.post));
    // The three loads start in one turn, before an answer can arrive, so two of them join the
    // first; the fourth finds the values loaded.
    await Promise.all([store.load(), store.load(), store.load()]);
    await store.load();
    expect(s.requests).toHaveLength(1);
  });

  it('fails the starter with its prefix and the waiter with the error itself', async () => {
    const s = server(() => ({ status: 500, data: { error: 'boom' } }));
    const store = new SecretsService(postAuthTier(s.post));
    const first = store.load();
    const second = store.load();
    await expect(first).rejects.toThrow('Error loading post-auth secrets: Failed to load post-auth secrets: 500');
    // The anchors matter: they prove that the joined caller gets the bare error, without the
    // prefix the starter sees.
    await expect(second).rejects.toThrow(/^Failed to load post-auth secrets: 500$/);
    expect(store.loaded).toBe(false);
    expect(logs.messages()).toContain('Failed to load post-auth secrets');
  });

  // Being in the 2xx range is not enough, as 201 and 204 show, and a list is refused even with
  // status 200.
  it.each([
    ['201', { status: 201, data: { secrets: layout } }, /: 201$/],
    ['204', { status: 204, data: '' }, /: 204$/],
    ['a body that is a list', { status: 200, data: [1] }, /Unexpected post-auth secrets response type: array/],
  ])('refuses %s', async (_what, reply, message) => {
    const store = new SecretsService(postAuthTier(server(() => reply as SecretsReply).post));
    await expect(store.load()).rejects.toThrow(message);
    expect(store.loaded).toBe(false);
  });

  it('fails on an envelope sealed under another key, and tries again with a new key next time', async () => {
    // The first answer is sealed under a key that was never sent, so it cannot be opened; the
    // second uses the key of its own request.
    let turn = 0;
    const s = server(async (k) => {
      turn += 1;
      return { status: 200, data: await envelope({ secrets: layout }, turn === 1 ? generateSessionKey() : k) };
    });
    const store = new SecretsService(postAuthTier(s.post));
    await expect(store.load()).rejects.toThrow(/Failed to decrypt secrets/);
    await store.load();
    expect(store.get('fitbit_client_id')).toBe('fb-id');
    expect(s.requests[1].sessionKey).not.toBe(s.requests[0].sessionKey);
  });

  // Unlike a body that is a list, an object with unusable secrets does not fail the load: it ends
  // loaded, with an empty map and a warning.
  it.each([
    [
      'missing',
      { status: 200, data: { other: 1 } },
      '⚠️ Post-auth secrets response missing "secrets" key, using empty map',
    ],
    [
      'a text',
      { status: 200, data: { secrets: 'x' } },
      '⚠️ Post-auth secrets has unexpected type: string, using empty map',
    ],
  ])('counts a plain answer whose secrets are %s as loaded and empty', async (_what, reply, warning) => {
    const store = new SecretsService(postAuthTier(server(() => reply).post));
    await store.load();
    expect(store.loaded).toBe(true);
    expect(store.secrets).toEqual({});
    expect(logs.messages()).toContain(warning);
  });

  it('keeps nothing of a load that ends after a sign-out clear', async () => {
    const s = server(() => ({ status: 200, data: { secrets: layout } }));
    const store = new SecretsService(postAuthTier(s.post));
    // Must come before the load, so that the request is still unanswered when clear runs.
    s.holdNext();
    const starter = store.load();
    const waiter = store.waitUntilReady();
    await Promise.resolve();
    store.clear();
    // The answer is still held here, so it is clear that lets the waiter go; a waiter bound to the
    // request would hang the test.
    expect(await waiter).toBe(false);
    s.release();
    // The starter ends without an error even though its values are dropped.
    await starter;
    expect(store.loaded).toBe(false);
    expect(store.get('fitbit_client_id')).toBeNull();
    expect(logs.messages()).toContain('🛡️ SECURITY: 🔑 Post-auth secrets cleared');
    await store.load();
    expect(store.get('fitbit_client_id')).toBe('fb-id');
  });

  it('answers null with a warning before loading and for unknown names', async () => {
    const store = new SecretsService(postAuthTier(server(() => ({ status: 200, data: { secrets: layout } })).post));
    expect(store.get('fitbit_client_id')).toBeNull();
    expect(await store.waitUntilReady()).toBe(false);
    await store.load();
    expect(store.get('no_such_secret')).toBeNull();
    // One warning comes from the lookup before the load, the other from the unknown name; waiting
    // with no load running adds none.
    expect(logs.messages().filter((m) => m.startsWith('⚠️'))).toHaveLength(2);
  });
});

describe('envelope opening with key text', () => {
  it('gives a decryption error for a tampered ciphertext', async () => {
    const key = generateSessionKey();
    const sealed = await envelope({ secrets: layout }, key);
    const bytes = decodeBase64(sealed.encrypted);
    // Flipping one bit keeps the length and the base64 form valid, so it is the GCM tag check that
    // has to notice.
    bytes[0] ^= 1;
    const open = (body: typeof sealed) => decryptSecretsEnvelope(body, parseKeyText(key));
    const error = await open({ ...sealed, encrypted: b64(bytes) }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecretsError);
    // The untouched envelope opens under the same key, which ties the failure above to the flipped
    // bit alone.
    expect(isJsonObject(await open(sealed))).toBe(true);
  });
});
