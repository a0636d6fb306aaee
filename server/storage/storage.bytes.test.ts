/*
 * Exercises object storage through the HTTP routes and on ObjectStore directly, with real files
 * and databases. The main suite runs once for each available record store and follows uploads
 * through storing, replacing, account deletion, ranged reading and refused names. The last suite
 * puts two stores on one data folder to see how they treat each other's partial uploads.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { testPool } from '../documents/testPostgres';
import { postgresRecords } from '../records/sql';
import { CHUNK_BYTES, ObjectStore } from './objectStore';
import { MP4, PNG, filesUnder, objectUrl, storageBackend, storageCalls, storageStores } from './testing';

/**
 * Awaited at the top level because describe.each needs the list of stores while the suites are
 * still being collected.
 */
const { stores, postgres, cleanups } = await storageStores();

// LONG opens with 16 bytes of MP4 because the first bytes decide the stored type, and this path
// takes only video. After them the pattern shifts by one every 256 bytes: offset 0 holds 0, offset
// 256 holds 1.
describe.each(stores)('storage with records in $name', { timeout: 30_000 }, (kind) => {
  // A clip of two and a half chunks, every byte telling its place, so a chunk out of order or off by one shows.
  const LONG = Buffer.concat([
    MP4.subarray(0, 16),
    Buffer.from(Array.from({ length: Math.floor(CHUNK_BYTES * 2.5) }, (_, i) => (i * 7 + (i >> 8)) & 0xff)),
  ]);

  describe('bytes of an upload', () => {
    const b = storageBackend(kind);
    const { upload, kept, store } = storageCalls(b);
    // A function, so that anna's uid is read when a test runs and not during collection.
    const clip = () => `workout_clips/${b.anna.uid}/long.mp4`;

    it('are kept in the data folder with SQLite and in the database with PostgreSQL', async () => {
      expect((await upload(b.anna, clip(), LONG, 'video/mp4')).statusCode).toBe(200);
      const inDatabase = kind.name === 'PostgreSQL';
      expect(store().bytesPlace).toBe(inDatabase ? 'database' : 'files');
      expect(store().filesOnDisk()).toHaveLength(inDatabase ? 0 : 1);
      // One upload counts as one kept entry in either place, although LONG spans several chunks.
      expect(await kept()).toHaveLength(1);
    });

    it('of a replaced object are dropped with the old version', async () => {
      await upload(b.anna, clip(), LONG, 'video/mp4');
      const [first] = await kept();
      await upload(b.anna, clip(), MP4, 'video/mp4');
      const now = await kept();
      expect(now).toHaveLength(1);
      // The count alone would also pass if the old bytes had stayed and the new ones were lost, so
      // the entry itself must differ.
      expect(now).not.toContain(first);
      const media = await b.server.app.inject({
        method: 'GET',
        url: objectUrl(clip(), '?alt=media'),
        headers: { authorization: `Bearer ${b.anna.idToken}` },
      });
      expect(media.rawPayload.equals(MP4)).toBe(true);
    });

    it('go with the account that owns them', async () => {
      await upload(b.anna, clip(), LONG, 'video/mp4');
      await upload(b.anna, `profile_images/${b.anna.uid}.png`, PNG);
      await upload(b.bob, `profile_images/${b.bob.uid}.png`, PNG);
      const res = await b.server.app.inject({
        method: 'DELETE',
        url: '/platform/auth/user',
        headers: { authorization: `Bearer ${b.anna.idToken}` },
      });
      expect(res.statusCode).toBe(200);
      // Three uploads went in; anna's two go with her account and bob's one stays, which the next
      // line confirms by name.
      expect(await kept()).toHaveLength(1);
      expect(await store().get('trevoly-local', `profile_images/${b.bob.uid}.png`)).not.toBeNull();
    });
  });

  describe('bytes of an upload, read back', () => {
    // each case reads back only the clip it uploaded itself: one backend for them all
    const b = storageBackend(kind, { shared: true });
    const { upload } = storageCalls(b);
    const clip = () => `workout_clips/${b.anna.uid}/long.mp4`;

    // Each row holds the Range header and the inclusive first and last offsets expected. The
    // boundary case reads six bytes, three on each side; the one across two boundaries touches
    // three chunks.
    it.each([
      ['whole', undefined, 0, LONG.length - 1],
      ['the first chunk exactly', `bytes=0-${CHUNK_BYTES - 1}`, 0, CHUNK_BYTES - 1],
      ['across a chunk boundary', `bytes=${CHUNK_BYTES - 3}-${CHUNK_BYTES + 2}`, CHUNK_BYTES - 3, CHUNK_BYTES + 2],
      ['across two boundaries', `bytes=5-${2 * CHUNK_BYTES + 9}`, 5, 2 * CHUNK_BYTES + 9],
      ['the last bytes', 'bytes=-10', LONG.length - 10, LONG.length - 1],
      ['one byte of the last chunk', `bytes=${LONG.length - 1}-`, LONG.length - 1, LONG.length - 1],
    ])('download byte for byte: %s', async (_what, range, start, end) => {
      // The token from the upload's answer is enough for the download, so no bearer token is sent.
      const token = (await upload(b.anna, clip(), LONG, 'video/mp4')).json().downloadTokens;
      const res = await b.server.app.inject({
        method: 'GET',
        url: objectUrl(clip(), `?alt=media&token=${token}`),
        headers: range ? { range } : {},
      });
      expect(res.statusCode).toBe(range ? 206 : 200);
      // subarray excludes its end, while the table's end is inclusive.
      expect(res.rawPayload.equals(LONG.subarray(start, end + 1))).toBe(true);
    });
  });

  describe('object names', () => {
    const b = storageBackend(kind);
    const { upload, kept } = storageCalls(b);

    // The long name breaks the 1024 character limit of the query; the others fail the segment
    // rules, through empty or ".." segments, backslashes, percent signs or a NUL.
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
      // Files outside the data folder are listed before and after, so a stray write anywhere else
      // in the sandbox shows.
      const before = filesUnder(b.sandbox).filter((f) => !f.startsWith(path.join(b.sandbox, 'data')));
      const res = await upload(b.anna, name, PNG);
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      // A 5xx would mean that the name got past the checks and failed deeper down.
      expect(res.statusCode).toBeLessThan(500);
      const outside = filesUnder(b.sandbox).filter((f) => !f.startsWith(path.join(b.sandbox, 'data')));
      expect(outside).toEqual(before);
      expect(await kept()).toEqual([]);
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
    // The first store has made exactly one folder of its own here, and its unfinished uploads
    // belong in it.
    const [own] = readdirSync(partials);
    writeFileSync(path.join(partials, own, 'in-progress'), 'x');
    mkdirSync(path.join(partials, 'gone'));
    writeFileSync(path.join(partials, 'gone', 'cut-off'), 'y');
    // Two days back counts as long ago. The dates are set after the file is written, since adding
    // a file renews its folder's modification time.
    const old = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000);
    utimesSync(path.join(partials, 'gone', 'cut-off'), old, old);
    utimesSync(path.join(partials, 'gone'), old, old);

    const second = new ObjectStore(records, dir);
    // Nothing is awaited after the constructor, so the clearing must already be done when it
    // returns. The fresh file of the first store has to survive it.
    expect(first.partialFiles()).toEqual(['in-progress']);
    // The two left are the folders of the first and the second store.
    expect(readdirSync(partials).sort()).toHaveLength(2);
    expect(readdirSync(partials)).not.toContain('gone');
    second.close();
    // Closing the second store removes its own folder and leaves the first store's alone.
    expect(readdirSync(partials)).toEqual([own]);
  });
});
