// The storage tests' backend: one started for each test over a data folder in a sandbox, in every store the tests
// have (SQLite, and PostgreSQL where there is one), with two users signed in, and the calls the tests make on it.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../auth/testing';
import { backendStores, postgresForTests, type BackendStore, type TestPostgres } from '../documents/testPostgres';
import { objectStore } from './routes';

export const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(200, 7)]);
export const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(500, 1)]);
export const HTML = Buffer.from('<html><script>alert(1)</script></html>');

/** Stopping the file's PostgreSQL drops every database its tests made, which takes a while on a busy machine. */
const CLEAN_UP_MS = 120_000;

/** The file's stores, and its PostgreSQL (null without one), stopped once the file is done. */
export async function storageStores(): Promise<{
  stores: BackendStore[];
  postgres: TestPostgres | null;
  cleanups: (() => Promise<void> | void)[];
}> {
  const cleanups: (() => Promise<void> | void)[] = [];
  afterAll(async () => {
    for (const fn of cleanups.reverse()) await fn();
  }, CLEAN_UP_MS);
  const postgres = await postgresForTests(cleanups);
  return { stores: backendStores(postgres), postgres, cleanups };
}

export function objectUrl(name: string, query = '') {
  return `/platform/storage/v0/b/trevoly-local/o/${encodeURIComponent(name)}${query}`;
}

/** The backend of the moment: its fields are those of the test running (or of the block, when it is shared). */
export interface StorageBackend {
  sandbox: string;
  server: TestServer;
  anna: SignedIn;
  bob: SignedIn;
}

async function startBackend(kind: BackendStore): Promise<StorageBackend> {
  // The data folder sits inside a sandbox, so anything written beside it would show.
  const sandbox = mkdtempSync(path.join(tmpdir(), 'trevoly-sandbox-'));
  const server = await startTestServer({ TREVOLY_DATA_DIR: path.join(sandbox, 'data'), ...(await kind.env()) });
  const anna = await signInByEmail(server, 'anna@example.com');
  const bob = await signInByEmail(server, 'bob@example.com');
  return { sandbox, server, anna, bob };
}

async function stopBackend(b: StorageBackend): Promise<void> {
  await b.server.close();
  rmSync(b.sandbox, { recursive: true, force: true });
}

/**
 * A backend in the given store for the calling block: a new one for each test, or, with `shared`, one for all its
 * tests (for tests that look only at what they uploaded themselves).
 */
export function storageBackend(kind: BackendStore, { shared = false } = {}): StorageBackend {
  const b = {} as StorageBackend;
  const [before, after] = shared ? [beforeAll, afterAll] : [beforeEach, afterEach];
  before(async () => void Object.assign(b, await startBackend(kind)), 30_000);
  after(() => stopBackend(b));
  return b;
}

/** The calls the tests make on a backend. */
export function storageCalls(b: StorageBackend) {
  const store = () => objectStore({ config: b.server.config } as never);
  return {
    store,
    /** The uploads whose bytes are kept, wherever the store keeps them. */
    kept: (): Promise<string[]> => store().storedFiles(),
    upload(who: SignedIn | null, name: string, body: Buffer, contentType = 'image/png') {
      return b.server.app.inject({
        method: 'POST',
        url: `/platform/storage/v0/b/trevoly-local/o?name=${encodeURIComponent(name)}`,
        headers: { 'content-type': contentType, ...(who ? { authorization: `Bearer ${who.idToken}` } : {}) },
        payload: body,
      });
    },
  };
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}
