/*
 * Covers the path from a picture's address to a tiny base64 PNG: the size limits, the download
 * failures, the two caches and the log lines. A fake codec and a fake fetch stand in for the
 * browser and the network, and both record what they were asked. The last group runs the real
 * download function against a local HTTP server, including a request that is never answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  ExerciseThumbnails,
  ImageThumbnailService,
  httpImageFetch,
  toBase64,
  type ImageFetch,
  type ThumbnailCodec,
} from './exerciseThumbnails';

/** A codec whose PNGs have the sizes a test gives per edge length (null: no PNG). */
function codec(sizes: Record<number, number | null>) {
  // Widths are recorded in order, which shows whether the smaller size was tried at all.
  const asked: number[] = [];
  const c: ThumbnailCodec = {
    async encodePng(_bytes, width) {
      asked.push(width);
      const size = sizes[width];
      // Each byte holds the edge length, so the resulting text reveals which of the two sizes was
      // returned.
      return size === null || size === undefined ? null : new Uint8Array(size).fill(width);
    },
  };
  return { c, asked };
}

/**
 * The body is the same three bytes for any address; the fake codec ignores them, so only the
 * status matters.
 */
function server(status = 200) {
  const requests: { url: string; timeoutMs: number }[] = [];
  const get: ImageFetch = async (url, timeoutMs) => {
    requests.push({ url, timeoutMs });
    return { status, body: new Uint8Array([1, 2, 3]) };
  };
  return { get, requests };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());
const debugLines = () => logs.records.filter((r) => r.level === 'debug').map((r) => r.message);

describe('tiny exercise thumbnails', () => {
  // Base64 turns 3 bytes into 4 characters: 600 bytes make exactly 800, 601 make 804 and 700 make
  // 936. A null from the first encoding ends the attempt without trying 24.
  it.each([
    ['a 32 px PNG of exactly 600 bytes is taken', { 32: 600, 24: 100 }, 32, [32]],
    ['a 32 px PNG of 700 bytes gives way to the 24 px one', { 32: 700, 24: 500 }, 24, [32, 24]],
    ['a 24 px PNG over 800 base64 characters gives none', { 32: 700, 24: 601 }, null, [32, 24]],
    ['no PNG at all gives none', { 32: null }, null, [32]],
  ] as [string, Record<number, number | null>, number | null, number[]][])('%s', async (_name, sizes, edge, asked) => {
    const { c, asked: tried } = codec(sizes);
    // Compression works on bytes already at hand, so the fake server is never asked here.
    const text = await new ImageThumbnailService(server().get, c).compressToThumbnail(new Uint8Array([9]));
    expect(tried).toEqual(asked);
    if (edge === null) expect(text).toBeNull();
    else {
      expect(text).toBe(toBase64(new Uint8Array(sizes[edge] as number).fill(edge)));
      expect(text!.length).toBeLessThanOrEqual(800);
    }
  });

  it('a 600-byte PNG is 800 base64 characters', () => {
    expect(toBase64(new Uint8Array(600)).length).toBe(800);
  });

  it.each([404, 408])('a server answering %i gives no thumbnail and one debug line', async (status) => {
    const s = server(status);
    const service = new ImageThumbnailService(s.get, codec({ 32: 100 }).c);
    expect(await service.createThumbnail('https://cdn.example/a.png')).toBeNull();
    // One request, carrying the service's own limit of 5000 ms, also shows that a failed status is
    // not retried.
    expect(s.requests).toEqual([{ url: 'https://cdn.example/a.png', timeoutMs: 5000 }]);
    expect(debugLines()).toEqual(['ImageThumbnailService: Failed to fetch image: ' + status]);
  });

  it('a download that fails gives none and says why', async () => {
    const service = new ImageThumbnailService(
      async () => {
        throw new Error('offline');
      },
      codec({ 32: 100 }).c,
    );
    expect(await service.createThumbnail('https://cdn.example/a.png')).toBeNull();
    // The second "Error:" comes from turning the thrown error into text.
    expect(debugLines()).toEqual(['ImageThumbnailService: Error creating thumbnail: Error: offline']);
  });

  it('the view keeps the last 20 addresses, and the service every address, so an evicted one needs no download', async () => {
    const s = server();
    const service = new ImageThumbnailService(s.get, codec({ 32: 100 }).c);
    const thumbnails = new ExerciseThumbnails(service);
    const url = (i: number) => 'https://cdn.example/exercise-' + i + '.png';
    // The 21st address finds the view's cache full at 20 and pushes out the first one added.
    for (let i = 1; i <= 21; i++) expect(await thumbnails.getExerciseImageBase64(url(i))).not.toBeNull();
    expect(thumbnails.cached(url(1))).toBeUndefined();
    expect(thumbnails.cached(url(2))).toBeDefined();
    expect(s.requests).toHaveLength(21);
    // The view has dropped this address, but the service still holds its text, so the request
    // count stays at 21.
    expect(await thumbnails.getExerciseImageBase64(url(1))).not.toBeNull();
    expect(s.requests).toHaveLength(21);
    // Putting the first address back into the full cache evicts the second, by then the oldest
    // entry.
    expect(thumbnails.cached(url(2))).toBeUndefined();
  });

  it('logs a long address cut to 60 characters and says when it falls back to the category icon', async () => {
    const thumbnails = new ExerciseThumbnails(new ImageThumbnailService(server(500).get, codec({}).c));
    // The part before the x's is 20 characters long, so the logged cut keeps 40 of them.
    const long = 'https://cdn.example/' + 'x'.repeat(80);
    expect(await thumbnails.getExerciseImageBase64(long)).toBeNull();
    expect(await thumbnails.getExerciseImageBase64('')).toBeNull();
    // The order matters: three lines come from the failed download, and the empty address adds one
    // line without reaching the service.
    expect(debugLines()).toEqual([
      '🖼️ Creating tiny thumbnail from: ' + long.slice(0, 60) + '...',
      'ImageThumbnailService: Failed to fetch image: 500',
      '🖼️ Could not create thumbnail - will use category icon',
      '🖼️ _getExerciseImageBase64: imageUrl is null or empty',
    ]);
  });
});

describe('the image download', () => {
  let httpServer: Server;
  let base: string;
  beforeEach(async () => {
    httpServer = createServer((req, res) => {
      if (req.url === '/slow') return; // never answers
      res.writeHead(req.url === '/a.png' ? 200 : 404, { 'content-type': 'image/png' });
      res.end(Buffer.from([137, 80, 78, 71]));
    });
    // Port 0 lets the system pick a free port, which is why the base address is built only after
    // listening has begun.
    await new Promise<void>((r) => httpServer.listen(0, '127.0.0.1', r));
    base = 'http://127.0.0.1:' + (httpServer.address() as AddressInfo).port;
  });
  afterEach(async () => {
    // The unanswered request may still hold its connection open, and closing the server waits for
    // open connections, so they are ended first.
    httpServer.closeAllConnections();
    await new Promise((r) => httpServer.close(r));
  });

  it('gives the status and the bytes, and 408 with no body when the server is too slow', async () => {
    expect(await httpImageFetch(base + '/a.png', 2000)).toEqual({
      status: 200,
      body: new Uint8Array([137, 80, 78, 71]),
    });
    // A 404 comes back as an ordinary result instead of a thrown error, leaving the decision to
    // the caller.
    expect((await httpImageFetch(base + '/b.png', 2000)).status).toBe(404);
    // The short limit of 100 ms keeps the test quick, since this address never answers.
    expect(await httpImageFetch(base + '/slow', 100)).toEqual({ status: 408, body: new Uint8Array() });
  });
});
