/*
 * Serves a made-up clip from a temporary media folder and checks how the media address answers
 * whole, partial, impossible, missing and unsigned requests. Setup writes the clip and points the
 * environment variable at the folder before starting the server; teardown closes the server before
 * restoring the variable and deleting the folder. The clip's bytes stay in memory, so each answer
 * is compared with the source itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../auth/testing';
import { signedMediaUrl } from './signing';

let server: TestServer;
let dir: string;
let clip: Buffer;
/**
 * Read when the module loads, before setup overwrites the variable, so teardown can put it back.
 */
const before = process.env.TREVOLY_MEDIA_DIR;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'trevoly-videos-'));
  mkdirSync(path.join(dir, 'videos'));
  // a WebM header followed by bytes that differ at every offset, so a wrong range shows
  clip = Buffer.concat([
    Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
    Buffer.from(Array.from({ length: 996 }, (_, i) => (i * 7 + 3) % 256)),
  ]);
  // Stored under the plain number 57, while the requests below ask for the padded name 0057. The
  // name ends in .mp4 but the bytes begin as WebM, and the tests expect video/webm.
  writeFileSync(path.join(dir, 'videos', '57.mp4'), clip);
  process.env.TREVOLY_MEDIA_DIR = dir;
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (before === undefined) delete process.env.TREVOLY_MEDIA_DIR;
  else process.env.TREVOLY_MEDIA_DIR = before;
  rmSync(dir, { recursive: true, force: true });
});

const signedPath = (objectPath: string) => {
  const url = new URL(
    signedMediaUrl(
      server.config.secrets.cdnTokenKey,
      `http://cdn.test/media/${objectPath}?alt=media`,
      3600,
      Math.floor(Date.now() / 1000),
    ),
  );
  // Only path and query are returned. The host plays no part in the signature, which covers the
  // path and expiry.
  return url.pathname + url.search;
};

describe('exercise clips at the media address', () => {
  it.each([
    { range: 'bytes=0-99', start: 0, end: 99 },
    { range: 'bytes=900-', start: 900, end: 999 },
    { range: 'bytes=-10', start: 990, end: 999 },
  ])('answers $range with 206 and exactly those bytes', async ({ range, start, end }) => {
    const res = await server.app.inject({
      method: 'GET',
      url: signedPath('workouts%2Fvideos%2F0057.mp4'),
      headers: { range },
    });
    expect(res.statusCode).toBe(206);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    expect(res.headers['content-type']).toBe('video/webm');
    // Range ends are inclusive but `subarray` excludes its end, hence the + 1. The clip is 4 + 996
    // = 1000 bytes, so "bytes=-10" means offsets 990 to 999.
    expect(res.rawPayload.equals(clip.subarray(start, end + 1))).toBe(true);
  });

  it('sends the whole clip without a range, and 416 for a range past its end', async () => {
    const whole = await server.app.inject({ method: 'GET', url: signedPath('workouts%2Fvideos%2F0057.mp4') });
    expect(whole.statusCode).toBe(200);
    expect(whole.rawPayload.equals(clip)).toBe(true);
    const past = await server.app.inject({
      method: 'GET',
      url: signedPath('workouts%2Fvideos%2F0057.mp4'),
      headers: { range: 'bytes=5000-' },
    });
    expect(past.statusCode).toBe(416);
  });

  it('answers 404 for an exercise without a clip and 403 for an unsigned clip address', async () => {
    // This address is properly signed, so the 404 can only concern the clip and not the signature.
    const missing = await server.app.inject({ method: 'GET', url: signedPath('workouts%2Fvideos%2F0058.mp4') });
    expect(missing.statusCode).toBe(404);
    const unsigned = await server.app.inject({ method: 'GET', url: '/media/workouts%2Fvideos%2F0057.mp4?alt=media' });
    expect(unsigned.statusCode).toBe(403);
  });
});
