import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../../../server/auth/testing';
import type { Auth, AuthUser } from '../auth/auth';
import { BackendFileStorage } from './backendFileStorage';
import { StorageError, type UploadProgress } from './fileStorage';
import { MemoryFileStorage } from './memoryFileStorage';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(300_000).fill(3)]);

/** A signed-in user backed by a real session of the test server. */
function authOf(session: SignedIn | null): Auth {
  const user: AuthUser | null = session && {
    uid: session.uid,
    email: null,
    displayName: null,
    getIdToken: async () => session.idToken,
    getIdTokenResult: async () => ({ token: session.idToken, expirationTime: null }),
  };
  return { currentUser: user, onAuthStateChanged: () => () => {}, signOut: async () => {} };
}

let server: TestServer;
let origin: string;
let anna: SignedIn;

beforeEach(async () => {
  server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`;
  anna = await signInByEmail(server, 'anna@example.com');
});
afterEach(async () => {
  await server.close();
});

function storageFor(session: SignedIn | null) {
  return new BackendFileStorage({
    endpoint: () => `${origin}/platform`,
    bucket: 'trevoly-local',
    auth: () => authOf(session),
  });
}

async function failure(p: PromiseLike<unknown>): Promise<StorageError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof StorageError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('uploads to the backend', () => {
  it('report progress, end with the metadata, and download from their address', async () => {
    const storage = storageFor(anna);
    const task = storage.ref(`profile_images/${anna.uid}.png`).put(PNG, { contentType: 'image/png' });
    const seen: UploadProgress[] = [];
    task.onProgress((p) => seen.push(p));
    const result = await task;
    expect(result.metadata).toMatchObject({
      name: `profile_images/${anna.uid}.png`,
      size: PNG.length,
      contentType: 'image/png',
    });
    expect(seen.at(-1)).toEqual({ bytesTransferred: PNG.length, totalBytes: PNG.length, state: 'success' });
    expect(seen.some((p) => p.state === 'running')).toBe(true);

    const url = await result.ref.getDownloadURL();
    expect(url).toMatch(
      new RegExp(`^${origin}/platform/storage/v0/b/trevoly-local/o/profile_images%2F.+\\.png\\?alt=media&token=`),
    );
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(bytes.length).toBe(PNG.length);
    expect(storage.refFromURL(url).fullPath).toBe(`profile_images/${anna.uid}.png`);
  });

  it('can be cancelled, and then keep nothing', async () => {
    const storage = storageFor(anna);
    const ref = storage.ref(`workout_clips/${anna.uid}/clip_1_0.mp4`);
    const big = new Uint8Array(20 * 1024 * 1024);
    big.set([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom')]);
    const task = ref.put(big, { contentType: 'video/mp4' });
    let cancelled: boolean | null = null;
    // Cancel once part of the file is on its way.
    task.onProgress((p) => {
      if (cancelled === null && p.state === 'running' && p.bytesTransferred > 0) cancelled = task.cancel();
    });
    const error = await failure(task);
    expect(cancelled).toBe(true);
    expect(error.code).toBe('storage/canceled');
    expect(task.snapshot.state).toBe('canceled');
    expect(task.cancel()).toBe(false);
    await new Promise((r) => setTimeout(r, 100));
    expect((await failure(ref.getMetadata())).code).toBe('storage/object-not-found');
  });

  it.each([
    ['signed out', null, (uid: string) => `profile_images/${uid}.png`, 'storage/unauthenticated'],
    ['into another user’s folder', 'anna', () => 'profile_images/someone-else.png', 'storage/unauthorized'],
  ])('are refused %s', async (_what, who, path, code) => {
    const storage = storageFor(who ? anna : null);
    expect((await failure(storage.ref(path(anna.uid)).put(PNG))).code).toBe(code);
  });

  it('deletes, and a deleted object is gone', async () => {
    const storage = storageFor(anna);
    const ref = storage.ref(`profile_images/${anna.uid}.png`);
    await ref.put(PNG, { contentType: 'image/png' });
    await ref.delete();
    expect((await failure(ref.getDownloadURL())).code).toBe('storage/object-not-found');
  });
});

describe('memory storage', () => {
  it('holds an upload half-way so cancel can be tried, then stores the next one', async () => {
    const storage = new MemoryFileStorage();
    storage.holdUploads();
    const task = storage.ref('profile_images/u.png').put(PNG);
    await Promise.resolve();
    await Promise.resolve();
    expect(task.snapshot.bytesTransferred).toBe(Math.floor(PNG.length / 2));
    task.cancel();
    storage.releaseUploads();
    expect((await failure(task)).code).toBe('storage/canceled');
    expect(storage.contents('profile_images/u.png')).toBeNull();

    const done = await storage.ref('profile_images/u.png').put(PNG);
    expect(storage.contents('profile_images/u.png')?.length).toBe(PNG.length);
    expect(await done.ref.getDownloadURL()).toMatch(
      /^memory:\/\/memory-bucket\/profile_images%2Fu\.png\?alt=media&token=/,
    );
  });
});
