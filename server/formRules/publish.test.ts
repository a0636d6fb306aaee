/*
 * Checks publishing from both ends: what a started backend announces and serves, and what
 * publishFormRules writes when called directly on a temporary folder. The first test goes through
 * served(), which uses the server shared by the whole file; the second needs only its own folder
 * and passes its own environment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from '../auth/testing';
import { decryptRulesPayload } from '../../src/coach/rules/rulesCipher';
import { defaultFormRulesText } from '../../src/coach/rules/defaultFormRules';
import { publishFormRules } from './publish';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function served() {
  const values = (await server.app.inject({ method: 'GET', url: '/platform/remoteConfig' })).json().values as Record<
    string,
    string
  >;
  // The slash in the object's name is written %2F, which keeps the name a single path segment.
  const address = `${server.config.publicUrl}/media/form_rules%2Fform_rules.enc.gz?alt=media`;
  const sign = await server.app.inject({
    method: 'POST',
    url: `/api/media/sign?key=${server.config.secrets.apiKey}`,
    payload: { urls: [address], lifetime: 3600 },
  });
  const signed = new URL((sign.json() as { signed: string[] }).signed[0]!);
  // inject hands the request to the app in-process, so only the path and the query, which carries
  // the signature, are passed on.
  const file = await server.app.inject({ method: 'GET', url: signed.pathname + signed.search });
  return { values, file };
}

describe('the published form rules', () => {
  it('announces key, digest and version in remote configuration and serves the enciphered file to signed addresses', async () => {
    const { values, file } = await served();
    expect(file.statusCode).toBe(200);
    const bytes = new Uint8Array(file.rawPayload);
    // The digest covers the enciphered bytes as served, so it is compared before decrypting.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(values.form_rules_hash);
    const plain = await decryptRulesPayload({ encryptedBytes: bytes, keyText: values.form_rules_key! });
    expect(new TextDecoder().decode(plain!)).toBe(defaultFormRulesText());
    // The version is the first 12 hex digits of the SHA-256 of the rules text.
    expect(values.form_rules_version).toMatch(/^[0-9a-f]{12}$/);
    const unsigned = await server.app.inject({ method: 'GET', url: '/media/form_rules%2Fform_rules.enc.gz?alt=media' });
    expect(unsigned.statusCode).toBe(403);
  });

  it('writes the same file again for the same rules and a new one, with a new version, for other rules', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'form-rules-'));
    // An empty environment keeps TREVOLY_ variables of the calling shell out, so the key comes
    // from the folder and the rules are the default ones.
    const first = await publishFormRules(dir, {});
    expect(await publishFormRules(dir, {})).toEqual(first);
    const own = path.join(dir, 'rules.json');
    writeFileSync(own, JSON.stringify({ rules: { '9': { analyzable: true } } }));
    const other = await publishFormRules(dir, { TREVOLY_FORM_RULES_FILE: own });
    // The key file stays in the folder when the rules change; version and nonce derive from the
    // text, so they differ.
    expect(other.key).toBe(first.key);
    expect(other.version).not.toBe(first.version);
    expect(other.hash).not.toBe(first.hash);
    writeFileSync(own, '[1]');
    // An array is valid JSON but no object: rulesText throws before anything is enciphered, and
    // the file published before stays in place.
    await expect(publishFormRules(dir, { TREVOLY_FORM_RULES_FILE: own })).rejects.toThrow('JSON object');
  });
});
