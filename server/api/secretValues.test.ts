import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { loadConfig, type ServerConfig } from '../config';

let dataDir: string;
let config: ServerConfig;
let app: FastifyInstance;

beforeEach(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-secrets-'));
  config = loadConfig({ TREVOLY_DATA_DIR: dataDir, TREVOLY_PORT: '0' }, { staticDir: undefined });
  app = await buildServer(config);
});
afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function post(query: string, payload: unknown) {
  return app.inject({ method: 'POST', url: `/api/getsecretvalues${query}`, payload: payload as object });
}

const preAuthBody = { secretName: 'PRE_AUTHENTICATION_SECRETS', encrypted: true };

describe('POST /api/getsecretvalues', () => {
  it('answers the pre-authentication set as a plain envelope of public values', async () => {
    const response = await post(`?key=${config.secrets.apiKey}`, preAuthBody);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(Object.keys(body)).toEqual(['secrets']);
    expect(body.secrets.monetization.google_ads.production_ad_units.rewarded_android).toEqual(expect.any(String));
    // the keys the backend keeps never leave it
    for (const secret of [config.secrets.cdnTokenKey, config.secrets.tokenSigningKey]) {
      expect(response.body).not.toContain(secret);
    }
  });

  it.each([
    ['no key', '', preAuthBody, 401],
    ['a wrong key', '?key=not-the-key', preAuthBody, 403],
    ['a body without a set name', 'KEY', { encrypted: true }, 400],
    ['a flag that is no truth value', 'KEY', { secretName: 'PRE_AUTHENTICATION_SECRETS', encrypted: 'yes' }, 400],
    ['an unknown set', 'KEY', { secretName: 'EVERYTHING' }, 404],
  ])('refuses a request with %s', async (_label, query, payload, status) => {
    const response = await post(query === 'KEY' ? `?key=${config.secrets.apiKey}` : query, payload);
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toEqual(expect.any(String));
  });
});
