import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../auth/testing';
import WebSocket from 'ws';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import { backendStores, postgresForTests, testPool } from '../documents/testPostgres';
import { postgresRecords } from '../records/sql';
import { CHUNK_BYTES, ObjectStore } from './objectStore';
import { objectStore, setStorageRuleLookups } from './routes';
import { ruleFor } from './rules';
import { Readable } from 'node:stream';

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(200, 7)]);
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(500, 1)]);
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});
const postgres = await postgresForTests(cleanups);

const stores = backendStores(postgres);

describe.each(stores)('storage with records in $name', { timeout: 30_000 }, (kind) => {
  let sandbox: string;
  let server: TestServer;
  let anna: SignedIn;
  let bob: SignedIn;

  beforeEach(async () => {
    // The data folder sits inside a sandbox, so anything written beside it would show.
    sandbox = mkdtempSync(path.join(tmpdir(), 'trevoly-sandbox-'));
    server = await startTestServer({ TREVOLY_DATA_DIR: path.join(sandbox, 'data'), ...(await kind.env()) });
    anna = await signInByEmail(server, 'anna@example.com');
    bob = await signInByEmail(server, 'bob@example.com');
  }, 30_000);
  afterEach(async () => {
    await server.close();
    rmSync(sandbox, { recursive: true, force: true });
  });

  function store() {
    return objectStore({ config: server.config } as never);
  }

  /** The uploads whose bytes are kept, wherever the store keeps them. */
  function kept(): Promise<string[]> {
    return store().storedFiles();
  }

  function objectUrl(name: string, query = '') {
    return `/platform/storage/v0/b/trevoly-local/o/${encodeURIComponent(name)}${query}`;
  }

  async function upload(who: SignedIn | null, name: string, body: Buffer, contentType = 'image/png') {
    return server.app.inject({
      method: 'POST',
      url: `/platform/storage/v0/b/trevoly-local/o?name=${encodeURIComponent(name)}`,
      headers: { 'content-type': contentType, ...(who ? { authorization: `Bearer ${who.idToken}` } : {}) },
      payload: body,
    });
  }

  function filesUnder(dir: string): string[] {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => path.join(e.parentPath, e.name));
  }

  describe('uploads', () => {
    it('store a picture that downloads by address, with its token or publicly', async () => {
      const name = `profile_images/${anna.uid}.png`;
      const res = await upload(anna, name, PNG);
      expect(res.statusCode).toBe(200);
      const meta = res.json();
      expect(meta).toMatchObject({ name, size: String(PNG.length), contentType: 'image/png' });
      expect(meta.downloadTokens).toMatch(/^[0-9a-f-]{36}$/);

      const withToken = await server.app.inject({
        method: 'GET',
        url: objectUrl(name, `?alt=media&token=${meta.downloadTokens}`),
      });
      expect(withToken.statusCode).toBe(200);
      expect(withToken.rawPayload.equals(PNG)).toBe(true);
      expect(withToken.headers['content-type']).toBe('image/png');
      expect(withToken.headers['x-content-type-options']).toBe('nosniff');

      // Profile pictures are shown to other users, so they read without a token too.
      const anyone = await server.app.inject({ method: 'GET', url: objectUrl(name, '?alt=media') });
      expect(anyone.rawPayload.equals(PNG)).toBe(true);
      expect(
        (await server.app.inject({ method: 'GET', url: objectUrl(name, '?alt=media&token=wrong') })).statusCode,
      ).toBe(403);
    });

    it('answer byte ranges, as a video player asks', async () => {
      const name = `workout_clips/${anna.uid}/clip_1_0.mp4`;
      await upload(anna, name, MP4, 'video/mp4');
      const res = await server.app.inject({
        method: 'GET',
        url: objectUrl(name, '?alt=media'),
        headers: { authorization: `Bearer ${anna.idToken}`, range: 'bytes=4-11' },
      });
      expect(res.statusCode).toBe(206);
      expect(res.headers['content-range']).toBe(`bytes 4-11/${MP4.length}`);
      expect(res.body).toBe('ftypisom');
    });

    it.each([
      ['someone else’s profile picture', () => upload(bob, `profile_images/${anna.uid}.png`, PNG), 403],
      ['without signing in', () => upload(null, `profile_images/${anna.uid}.png`, PNG), 401],
      ['a path no rule names', () => upload(anna, `secrets/${anna.uid}.png`, PNG), 403],
      ['a group picture of a group one does not run', () => upload(anna, 'group_images/g1.png', PNG), 403],
      ['a page dressed as a picture', () => upload(anna, `profile_images/${anna.uid}.png`, HTML, 'image/png'), 415],
      ['a picture with a foreign type', () => upload(anna, `profile_images/${anna.uid}.png`, PNG, 'text/html'), 415],
      ['a picture where a clip belongs', () => upload(anna, `workout_clips/${anna.uid}/c.mp4`, PNG, 'video/mp4'), 415],
      ['an empty file', () => upload(anna, `profile_images/${anna.uid}.png`, Buffer.alloc(0)), 400],
      ['a share card picture in someone else’s folder', () => upload(bob, `share_cards/${anna.uid}/c1.png`, PNG), 403],
      ['a film where a share card picture belongs', () => upload(anna, `share_cards/${anna.uid}/c1.png`, MP4), 415],
    ])('refuse %s and keep nothing', async (_what, run, status) => {
      const res = await run();
      expect(res.statusCode).toBe(status);
      expect(res.json().error).toBeTruthy();
      expect(await kept()).toEqual([]);
    });

    it('refuse a file over the limit', async () => {
      const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
      const res = await upload(anna, `profile_images/${anna.uid}.png`, big);
      expect(res.statusCode).toBe(413);
      expect(await kept()).toEqual([]);
      expect(store().partialFiles()).toEqual([]);
    });

    it('let an admin of the group, as the document database records it, upload the group picture', async () => {
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (server.app.server.address() as { port: number }).port;
      const annasDb = new BackendDocumentDatabase({
        baseUrl: `http://127.0.0.1:${port}`,
        getIdToken: async () => anna.idToken,
        onIdTokenChange: () => () => undefined,
        WebSocket: WebSocket as unknown as WebSocketFactory,
      });
      await annasDb
        .doc('groups/g1')
        .set({ name: 'Runners', creator: anna.uid, admins: { [anna.uid]: ['admin'] }, memberIds: [anna.uid] });
      await annasDb.terminate();
      expect((await upload(anna, 'group_images/g1.png', PNG)).statusCode).toBe(200);
      expect((await upload(bob, 'group_images/g1.png', PNG)).statusCode).toBe(403);
      expect((await upload(anna, 'group_images/g2.png', PNG)).statusCode).toBe(403);
    });

    it('follow other rule lookups when given', async () => {
      setStorageRuleLookups(server.config, {
        isGroupAdmin: async (uid, groupId) => uid === bob.uid && groupId === 'g9',
      });
      expect((await upload(bob, 'group_images/g9.png', PNG)).statusCode).toBe(200);
    });

    it('replace an object in place and keep its download token', async () => {
      const name = `profile_images/${anna.uid}.png`;
      const first = (await upload(anna, name, PNG)).json();
      const second = (await upload(anna, name, Buffer.concat([PNG, Buffer.alloc(10)]))).json();
      expect(second.downloadTokens).toBe(first.downloadTokens);
      expect(second.size).toBe(String(PNG.length + 10));
      expect(await kept()).toHaveLength(1);
    });
  });

  /** An ISO media file head: an "ftyp" box with a major brand and compatible brands. */
  function isoMedia(major: string, compatible: string[] = []): Buffer {
    const size = 16 + 4 * compatible.length;
    const box = Buffer.alloc(size);
    box.writeUInt32BE(size, 0);
    box.write('ftyp', 4, 'latin1');
    box.write(major, 8, 'latin1');
    compatible.forEach((b, i) => box.write(b, 16 + 4 * i, 'latin1'));
    return Buffer.concat([box, Buffer.alloc(300, 2)]);
  }

  const bytes = {
    jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 3)]),
    gif: Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(200, 3)]),
    webp: Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4, 1), Buffer.from('WEBPVP8 '), Buffer.alloc(200, 3)]),
    heic: isoMedia('heic', ['mif1', 'heic']),
    heifWithHeic: isoMedia('mif1', ['mif1', 'heic']),
    heif: isoMedia('mif1', ['mif1']),
    avif: isoMedia('avif', ['avif', 'mif1']),
    mov: isoMedia('qt  ', ['qt  ']),
    m4a: isoMedia('M4A ', ['M4A ', 'isom']),
    webm: Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.from('webm'), Buffer.alloc(200, 3)]),
    mp3: Buffer.concat([Buffer.from('ID3'), Buffer.alloc(200, 3)]),
    bmp: Buffer.concat([Buffer.from('BM'), Buffer.alloc(200, 3)]),
    svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  };

  describe('the stored type of an upload', () => {
    const picture = () => `profile_images/${anna.uid}.png`;
    const clip = () => `workout_clips/${anna.uid}/clip.mp4`;

    it.each([
      ['JPEG bytes sent as PNG', picture, bytes.jpeg, 'image/png', 'image/jpeg'],
      ['PNG bytes sent as JPEG', picture, PNG, 'image/jpeg', 'image/png'],
      ['GIF bytes sent as PNG', picture, bytes.gif, 'image/png', 'image/gif'],
      ['WebP bytes sent without a type', picture, bytes.webp, '', 'image/webp'],
      ['JPEG bytes sent as generic bytes', picture, bytes.jpeg, 'application/octet-stream', 'image/jpeg'],
      ['HEIC bytes sent as JPEG', picture, bytes.heic, 'image/jpeg', 'image/heic'],
      ['HEIF bytes that name HEIC', picture, bytes.heifWithHeic, 'image/heif', 'image/heic'],
      ['other HEIF bytes', picture, bytes.heif, 'image/heic', 'image/heif'],
      ['AVIF bytes sent as PNG', picture, bytes.avif, 'image/png', 'image/avif'],
      ['a camera picture with codec parameters', picture, bytes.jpeg, 'image/jpeg; q=1', 'image/jpeg'],
      ['MP4 bytes sent as QuickTime', clip, MP4, 'video/quicktime', 'video/mp4'],
      ['QuickTime bytes sent as MP4', clip, bytes.mov, 'video/mp4', 'video/quicktime'],
      ['WebM bytes sent as MP4', clip, bytes.webm, 'video/mp4', 'video/webm'],
      ['a recorder clip with codecs', clip, bytes.webm, 'video/webm;codecs=vp8,opus', 'video/webm'],
    ])('is what the bytes show: %s', async (_what, name, body, declared, stored) => {
      const res = await upload(anna, name(), body, declared);
      expect(res.statusCode).toBe(200);
      expect(res.json().contentType).toBe(stored);
      const media = await server.app.inject({
        method: 'GET',
        url: objectUrl(name(), `?alt=media&token=${res.json().downloadTokens}`),
      });
      expect(media.headers['content-type']).toBe(stored);
      expect(media.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    });

    it.each([
      ['a HEIC picture where a clip belongs', clip, bytes.heic, 'video/mp4'],
      ['audio where a clip belongs', clip, bytes.m4a, 'video/mp4'],
      ['MP3 audio as a picture', picture, bytes.mp3, 'image/png'],
      ['bytes of no known type', picture, bytes.bmp, 'image/bmp'],
      ['a drawing with a script, sent as PNG', picture, bytes.svg, 'image/png'],
      ['a picture declared as a video', picture, bytes.jpeg, 'video/mp4'],
    ])('is refused for %s, keeping nothing', async (_what, name, body, declared) => {
      const res = await upload(anna, name(), body, declared);
      expect(res.statusCode).toBe(415);
      expect(res.json().code).toBe('invalid-file-type');
      expect(await kept()).toEqual([]);
    });

    it('is judged from a short file whole', async () => {
      const tiny = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
      const res = await upload(anna, picture(), tiny, 'image/png');
      expect(res.json().contentType).toBe('image/jpeg');
    });
  });

  describe('bytes of an upload', () => {
    // A clip of two and a half chunks, every byte telling its place, so a chunk out of order or off by one shows.
    const LONG = Buffer.concat([
      MP4.subarray(0, 16),
      Buffer.from(Array.from({ length: Math.floor(CHUNK_BYTES * 2.5) }, (_, i) => (i * 7 + (i >> 8)) & 0xff)),
    ]);
    const clip = () => `workout_clips/${anna.uid}/long.mp4`;

    it('are kept in the data folder with SQLite and in the database with PostgreSQL', async () => {
      expect((await upload(anna, clip(), LONG, 'video/mp4')).statusCode).toBe(200);
      const inDatabase = kind.name === 'PostgreSQL';
      expect(store().bytesPlace).toBe(inDatabase ? 'database' : 'files');
      expect(store().filesOnDisk()).toHaveLength(inDatabase ? 0 : 1);
      expect(await kept()).toHaveLength(1);
    });

    it.each([
      ['whole', undefined, 0, LONG.length - 1],
      ['the first chunk exactly', `bytes=0-${CHUNK_BYTES - 1}`, 0, CHUNK_BYTES - 1],
      ['across a chunk boundary', `bytes=${CHUNK_BYTES - 3}-${CHUNK_BYTES + 2}`, CHUNK_BYTES - 3, CHUNK_BYTES + 2],
      ['across two boundaries', `bytes=5-${2 * CHUNK_BYTES + 9}`, 5, 2 * CHUNK_BYTES + 9],
      ['the last bytes', 'bytes=-10', LONG.length - 10, LONG.length - 1],
      ['one byte of the last chunk', `bytes=${LONG.length - 1}-`, LONG.length - 1, LONG.length - 1],
    ])('download byte for byte: %s', async (_what, range, start, end) => {
      const token = (await upload(anna, clip(), LONG, 'video/mp4')).json().downloadTokens;
      const res = await server.app.inject({
        method: 'GET',
        url: objectUrl(clip(), `?alt=media&token=${token}`),
        headers: range ? { range } : {},
      });
      expect(res.statusCode).toBe(range ? 206 : 200);
      expect(res.rawPayload.equals(LONG.subarray(start, end + 1))).toBe(true);
    });

    it('of a replaced object are dropped with the old version', async () => {
      await upload(anna, clip(), LONG, 'video/mp4');
      const [first] = await kept();
      await upload(anna, clip(), MP4, 'video/mp4');
      const now = await kept();
      expect(now).toHaveLength(1);
      expect(now).not.toContain(first);
      const media = await server.app.inject({
        method: 'GET',
        url: objectUrl(clip(), '?alt=media'),
        headers: { authorization: `Bearer ${anna.idToken}` },
      });
      expect(media.rawPayload.equals(MP4)).toBe(true);
    });

    it('go with the account that owns them', async () => {
      await upload(anna, clip(), LONG, 'video/mp4');
      await upload(anna, `profile_images/${anna.uid}.png`, PNG);
      await upload(bob, `profile_images/${bob.uid}.png`, PNG);
      const res = await server.app.inject({
        method: 'DELETE',
        url: '/platform/auth/user',
        headers: { authorization: `Bearer ${anna.idToken}` },
      });
      expect(res.statusCode).toBe(200);
      expect(await kept()).toHaveLength(1);
      expect(await store().get('trevoly-local', `profile_images/${bob.uid}.png`)).not.toBeNull();
    });
  });

  describe('reading and deleting', () => {
    it('keeps clips to their owner unless the download token is given', async () => {
      const name = `workout_clips/${anna.uid}/clip_1_0.mp4`;
      const token = (await upload(anna, name, MP4, 'video/mp4')).json().downloadTokens;
      const asBob = await server.app.inject({
        method: 'GET',
        url: objectUrl(name),
        headers: { authorization: `Bearer ${bob.idToken}` },
      });
      expect(asBob.statusCode).toBe(403);
      expect((await server.app.inject({ method: 'GET', url: objectUrl(name) })).statusCode).toBe(401);
      const asAnna = await server.app.inject({
        method: 'GET',
        url: objectUrl(name),
        headers: { authorization: `Bearer ${anna.idToken}` },
      });
      expect(asAnna.json().downloadTokens).toBe(token);
      // Metadata read with the token does not hand out the token again.
      const byToken = await server.app.inject({ method: 'GET', url: objectUrl(name, `?token=${token}`) });
      expect(byToken.statusCode).toBe(200);
      expect(byToken.json().downloadTokens).toBeUndefined();
    });

    it.each([
      ['an exercise still', 'workouts/images/0001_small.png', PNG, 'image/png'],
      ['an exercise clip', 'workouts/videos/0001.mp4', MP4, 'video/mp4'],
      ['an animation', 'vid_gif/0057.gif', PNG, 'image/png'],
      ['an equipment picture', 'equipments/barbell_0.png', PNG, 'image/png'],
      ['a muscle group picture', 'body_parts/chest.png', PNG, 'image/png'],
      ['a body target picture', 'body_targets/triceps.png', PNG, 'image/png'],
      ['a category picture', 'categories/cardio.png', PNG, 'image/png'],
    ])('lets anyone read %s of the catalog, and nobody upload one', async (_, name, body, type) => {
      const rule = ruleFor(name, { isGroupAdmin: async () => false });
      if (!rule) throw new Error('no rule for ' + name);
      await store().put('trevoly-local', name, Readable.from([body]), type, rule, '');
      const read = await server.app.inject({ method: 'GET', url: objectUrl(name, '?alt=media') });
      expect(read.statusCode).toBe(200);
      expect(read.rawPayload.equals(body)).toBe(true);
      expect((await upload(anna, name, body, type)).statusCode).toBe(403);
      const asAnna = await server.app.inject({
        method: 'DELETE',
        url: objectUrl(name),
        headers: { authorization: `Bearer ${anna.idToken}` },
      });
      expect(asAnna.statusCode).toBe(403);
    });

    it('keeps a user clip refused without a token, and other folders closed, beside the public catalog', async () => {
      const clip = `workout_clips/${anna.uid}/clip_1_0.mp4`;
      await upload(anna, clip, MP4, 'video/mp4');
      expect((await server.app.inject({ method: 'GET', url: objectUrl(clip, '?alt=media') })).statusCode).toBe(401);
      for (const name of ['workouts_private/x.png', 'users/u1/x.png', 'equipments/a/b/c.png', 'vid_gif/.hidden'])
        expect((await server.app.inject({ method: 'GET', url: objectUrl(name) })).statusCode, name).toBe(403);
    });

    it('deletes only for those who may write', async () => {
      const name = `profile_images/${anna.uid}.png`;
      await upload(anna, name, PNG);
      const asBob = await server.app.inject({
        method: 'DELETE',
        url: objectUrl(name),
        headers: { authorization: `Bearer ${bob.idToken}` },
      });
      expect(asBob.statusCode).toBe(403);
      const asAnna = await server.app.inject({
        method: 'DELETE',
        url: objectUrl(name),
        headers: { authorization: `Bearer ${anna.idToken}` },
      });
      expect(asAnna.statusCode).toBe(200);
      expect((await server.app.inject({ method: 'GET', url: objectUrl(name) })).statusCode).toBe(404);
      expect(await kept()).toEqual([]);
    });
  });

  describe('object names', () => {
    it.each([
      '../../escape.png',
      `profile_images/../../../${'x'}.png`,
      '/etc/passwd',
      'profile_images//x.png',
      'profile_images/%2e%2e/x.png',
      'profile_images\\..\\x.png',
      'profile_images/' + 'a'.repeat(2000) + '.png',
      'profile_images/x.png\u0000.txt',
    ])('never lead outside the data folder: %$', async (name) => {
      const before = filesUnder(sandbox).filter((f) => !f.startsWith(path.join(sandbox, 'data')));
      const res = await upload(anna, name, PNG);
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      const outside = filesUnder(sandbox).filter((f) => !f.startsWith(path.join(sandbox, 'data')));
      expect(outside).toEqual(before);
      expect(await kept()).toEqual([]);
    });
  });

  describe('over a real connection', () => {
    it('refuses an oversized upload from its declared length before reading the body', async () => {
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (server.app.server.address() as { port: number }).port;
      const status = await new Promise<number>((resolve, reject) => {
        const req = http.request({
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: `/platform/storage/v0/b/trevoly-local/o?name=${encodeURIComponent(`profile_images/${anna.uid}.png`)}`,
          headers: {
            authorization: `Bearer ${anna.idToken}`,
            'content-type': 'image/png',
            'content-length': String(5 * 1024 ** 3),
          },
        });
        req.on('response', (res) => {
          resolve(res.statusCode ?? 0);
          req.destroy();
        });
        req.on('error', reject);
        // Only the first bytes are ever sent; the answer must not wait for the rest.
        req.write(PNG);
      });
      expect(status).toBe(413);
    });

    it('keeps nothing of an upload cut off half-way, and logs the cut', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (server.app.server.address() as { port: number }).port;
      await new Promise<void>((resolve) => {
        const req = http.request({
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: `/platform/storage/v0/b/trevoly-local/o?name=${encodeURIComponent(`profile_images/${anna.uid}.png`)}`,
          headers: {
            authorization: `Bearer ${anna.idToken}`,
            'content-type': 'image/png',
            'content-length': String(PNG.length * 4),
          },
        });
        req.on('error', () => resolve());
        req.write(PNG, () => {
          setTimeout(() => {
            req.destroy();
            resolve();
          }, 50);
        });
      });
      await new Promise((r) => setTimeout(r, 100));
      expect(await store().get('trevoly-local', `profile_images/${anna.uid}.png`)).toBeNull();
      expect(await kept()).toEqual([]);
      expect(store().partialFiles()).toEqual([]);
      expect(logged.mock.calls).toEqual([['Request failed: POST /platform/storage/v0/b/trevoly-local/o:', 'aborted']]);
      logged.mockRestore();
    });
  });
});

describe.skipIf(!postgres)('processes sharing a data folder on PostgreSQL', { timeout: 30_000 }, () => {
  it('keep their partial uploads apart and clear only those left long ago', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-shared-folder-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const records = postgresRecords(testPool(await postgres!.freshDatabase(), 2));
    cleanups.push(() => records.close());
    const first = new ObjectStore(records, dir);
    await first.whenReady();
    const partials = path.join(dir, 'storage', 'partial');
    const [own] = readdirSync(partials);
    writeFileSync(path.join(partials, own, 'in-progress'), 'x');
    mkdirSync(path.join(partials, 'gone'));
    writeFileSync(path.join(partials, 'gone', 'cut-off'), 'y');
    const old = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000);
    utimesSync(path.join(partials, 'gone', 'cut-off'), old, old);
    utimesSync(path.join(partials, 'gone'), old, old);

    const second = new ObjectStore(records, dir);
    expect(first.partialFiles()).toEqual(['in-progress']);
    expect(readdirSync(partials).sort()).toHaveLength(2);
    expect(readdirSync(partials)).not.toContain('gone');
    second.close();
    expect(readdirSync(partials)).toEqual([own]);
  });
});
