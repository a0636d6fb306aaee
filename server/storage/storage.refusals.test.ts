/*
 * Checks that uploads which are refused or broken off leave nothing behind, once for each record
 * store. Most cases inject a request into the server, then look at the status and at the list of
 * kept files. Two go through a real socket, because they depend on a body that never arrives in
 * full. Each test gets a new backend whose fields are filled in just before it runs, so user ids
 * and tokens may be read only inside functions called during a test.
 */
import { describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import { HTML, MP4, PNG, storageBackend, storageCalls, storageStores } from './testing';

/**
 * Awaited at the top level because describe.each needs the list of stores while the tests are
 * still being collected.
 */
const { stores } = await storageStores();

describe.each(stores)('storage with records in $name', { timeout: 30_000 }, (kind) => {
  const b = storageBackend(kind);
  const { upload, kept, store } = storageCalls(b);

  describe('uploads', () => {
    // Each row holds its upload as a function. While the rows are built, b is still an empty
    // object and reading b.anna.uid would throw; run() is called once the fields are there.
    it.each([
      ['someone else’s profile picture', () => upload(b.bob, `profile_images/${b.anna.uid}.png`, PNG), 403],
      ['without signing in', () => upload(null, `profile_images/${b.anna.uid}.png`, PNG), 401],
      ['a path no rule names', () => upload(b.anna, `secrets/${b.anna.uid}.png`, PNG), 403],
      ['a group picture of a group one does not run', () => upload(b.anna, 'group_images/g1.png', PNG), 403],
      ['a page dressed as a picture', () => upload(b.anna, `profile_images/${b.anna.uid}.png`, HTML, 'image/png'), 415],
      [
        'a picture with a foreign type',
        () => upload(b.anna, `profile_images/${b.anna.uid}.png`, PNG, 'text/html'),
        415,
      ],
      [
        'a picture where a clip belongs',
        () => upload(b.anna, `workout_clips/${b.anna.uid}/c.mp4`, PNG, 'video/mp4'),
        415,
      ],
      ['an empty file', () => upload(b.anna, `profile_images/${b.anna.uid}.png`, Buffer.alloc(0)), 400],
      [
        'a share card picture in someone else’s folder',
        () => upload(b.bob, `share_cards/${b.anna.uid}/c1.png`, PNG),
        403,
      ],
      ['a film where a share card picture belongs', () => upload(b.anna, `share_cards/${b.anna.uid}/c1.png`, MP4), 415],
    ])('refuse %s and keep nothing', async (_what, run, status) => {
      const res = await run();
      expect(res.statusCode).toBe(status);
      expect(res.json().error).toBeTruthy();
      expect(await kept()).toEqual([]);
    });

    it('refuse a file over the limit', async () => {
      // PNG has 208 bytes (8 of signature, 200 of filler), so this makes 10,485,968 bytes. The
      // start is still that of a PNG, which leaves the size as the reason for the refusal.
      const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
      const res = await upload(b.anna, `profile_images/${b.anna.uid}.png`, big);
      expect(res.statusCode).toBe(413);
      expect(await kept()).toEqual([]);
      // A file begun before the limit was passed would show up here and not among the finished
      // ones.
      expect(store().partialFiles()).toEqual([]);
    });
  });

  describe('over a real connection', () => {
    it('refuses an oversized upload from its declared length before reading the body', async () => {
      await b.server.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (b.server.app.server.address() as { port: number }).port;
      const status = await new Promise<number>((resolve, reject) => {
        // Declares 5 GiB, sends 208 bytes and never calls end(). A server that waited for the body
        // would leave the promise open until the test times out.
        const req = http.request({
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: `/platform/storage/v0/b/trevoly-local/o?name=${encodeURIComponent(`profile_images/${b.anna.uid}.png`)}`,
          headers: {
            authorization: `Bearer ${b.anna.idToken}`,
            'content-type': 'image/png',
            'content-length': String(5 * 1024 ** 3),
          },
        });
        req.on('response', (res) => {
          resolve(res.statusCode ?? 0);
          // The request cannot finish by itself, so it is torn down. An error raised by this
          // reaches reject, which does nothing to a promise already resolved.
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
      await b.server.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (b.server.app.server.address() as { port: number }).port;
      const req = http.request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/platform/storage/v0/b/trevoly-local/o?name=${encodeURIComponent(`profile_images/${b.anna.uid}.png`)}`,
        headers: {
          authorization: `Bearer ${b.anna.idToken}`,
          'content-type': 'image/png',
          'content-length': String(PNG.length * 4),
        },
      });
      // Destroying the request makes the client emit an error, which Node would throw as uncaught
      // if nobody listened.
      req.on('error', () => undefined);
      // A quarter of the declared length, 208 of 832 bytes: enough to show a PNG, too little to
      // complete the upload.
      req.write(PNG);
      // cut once the upload is under way, its partial file begun
      await vi.waitFor(() => expect(store().partialFiles()).toHaveLength(1), { timeout: 20_000, interval: 10 });
      req.destroy();
      // the failure is logged once the partial file is gone
      await vi.waitFor(() => expect(logged).toHaveBeenCalled(), { timeout: 20_000, interval: 10 });
      expect(await store().get('trevoly-local', `profile_images/${b.anna.uid}.png`)).toBeNull();
      expect(await kept()).toEqual([]);
      expect(store().partialFiles()).toEqual([]);
      // Comparing the whole list of calls also rules out a second log entry. The logged path ends
      // before the query, so the object name, with the user id in it, stays out of the log.
      expect(logged.mock.calls).toEqual([['Request failed: POST /platform/storage/v0/b/trevoly-local/o:', 'aborted']]);
      logged.mockRestore();
    });
  });
});
