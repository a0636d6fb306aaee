import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { signInByEmail, startTestServer, type TestServer } from './auth/testing';

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(100, 7)]);

let sandbox: string;
let dataDir: string;

beforeEach(() => {
  sandbox = mkdtempSync(path.join(tmpdir(), 'trevoly-modes-'));
  chmodSync(sandbox, 0o755);
  dataDir = path.join(sandbox, 'data');
});
afterEach(() => {
  rmSync(sandbox, { recursive: true, force: true });
});

function mode(file: string): string {
  return (statSync(path.join(dataDir, file)).mode & 0o777).toString(8);
}

/** A server that has written a document, a session and an upload, so every kind of file exists. */
async function busyServer(): Promise<TestServer> {
  const server = await startTestServer({ TREVOLY_DATA_DIR: dataDir });
  const anna = await signInByEmail(server, 'anna@example.com');
  const res = await server.app.inject({
    method: 'POST',
    url: `/platform/storage/v0/b/trevoly-local/o?name=profile_images%2F${anna.uid}.png`,
    headers: { 'content-type': 'image/png', authorization: `Bearer ${anna.idToken}` },
    payload: PNG,
  });
  expect(res.statusCode).toBe(200);
  return server;
}

describe('data folder modes', () => {
  it.each([
    ['the data folder', '.', '700'],
    ['the database', 'trevoly.db', '600'],
    ['its write-ahead log', 'trevoly.db-wal', '600'],
    ['its shared memory', 'trevoly.db-shm', '600'],
    ['the generated keys', 'secrets.json', '600'],
    ['the app settings', 'app.env', '600'],
    ['the storage folder', 'storage', '700'],
    ['the stored objects folder', 'storage/objects', '700'],
  ])('%s is its owner’s only', async (_what, file, expected) => {
    const server = await busyServer();
    try {
      expect(mode(file)).toBe(expected);
    } finally {
      await server.app.close();
    }
  });

  it('an uploaded file is its owner’s only', async () => {
    const server = await busyServer();
    try {
      const objects = path.join(dataDir, 'storage', 'objects');
      const files = readdirSync(objects);
      expect(files).toHaveLength(1);
      expect((statSync(path.join(objects, files[0])).mode & 0o777).toString(8)).toBe('600');
    } finally {
      await server.app.close();
    }
  });

  it('files left readable by an earlier start are tightened', async () => {
    mkdirSync(dataDir, { mode: 0o755 });
    chmodSync(dataDir, 0o755);
    for (const f of ['trevoly.db', 'secrets.json']) {
      writeFileSync(path.join(dataDir, f), f === 'secrets.json' ? '{}' : '');
      chmodSync(path.join(dataDir, f), 0o644);
    }
    const server = await startTestServer({ TREVOLY_DATA_DIR: dataDir });
    try {
      expect([mode('.'), mode('trevoly.db'), mode('secrets.json')]).toEqual(['700', '600', '600']);
    } finally {
      await server.app.close();
    }
  });
});
