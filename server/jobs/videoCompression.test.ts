/*
 * Runs the compression worker inside a real server on a loopback port, with the ffmpeg installed
 * on the machine, and checks what ends up in the job document and the object store. Setup encodes
 * one oversized clip and keeps the server context handed to the jobWorkers callback; the helpers
 * use that context to store uploads and read results without going through HTTP. A test that runs
 * a job stores its source object first, then writes the queued document as a signed-in user and
 * polls until the job ends. The server, work directory and clip are shared, so the tests keep
 * apart by using different user ids.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { captureLogs } from '../../src/base/logging/captureLogs';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { FieldValue } from '../../src/platform/documents/fieldValue';
import { buildServer } from '../app';
import { loadConfig, type ServerConfig } from '../config';
import type { ServerContext } from '../context';
import { signIdToken } from '../auth/tokens';
import { serverDocumentDatabase } from '../documents/store';
import { objectStore, storageBucket } from '../storage/routes';
import { ruleFor } from '../storage/rules';
import { findMediaTools, isMediaTools, runTool } from '../highlights/mediaTools';
import { probeMedia } from '../highlights/probe';
import { videoCompressionJobWorker } from './videoCompression';

const found = findMediaTools();
// Throwing while the module loads fails the whole file, so a machine without ffmpeg cannot pass by
// silently skipping.
if (!isMediaTools(found)) throw new Error(`These tests need ffmpeg: ${found.message}`);
const tools = found;
/**
 * 15,728,640 bytes: the clip must be above this before the job, the stored copy below it
 * afterwards.
 */
const LIMIT = 15 * 1024 * 1024;

let work: string;
let app: FastifyInstance;
let config: ServerConfig;
/**
 * Set by the jobWorkers callback in beforeAll, so uploadAs, ended and stored work only once setup
 * has run.
 */
let ctx!: ServerContext;
let url: string;
let bigClip: string;
// lets a test keep a job from ending until its listener has heard the progress just written
let holdAfterProgress: ((fraction: number) => Promise<void>) | null = null;
let logs: ReturnType<typeof captureLogs>;
const clients: BackendDocumentDatabase[] = [];

beforeAll(async () => {
  logs = captureLogs();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  work = mkdtempSync(path.join(tmpdir(), 'trevoly-compress-test-'));
  // 16 s of noisy 720p at a fixed 9 Mbit/s: about 18 MB, over the recognition's limit
  bigClip = path.join(work, 'gym.mp4');
  // 9 Mbit/s over 16 s is 144 Mbit, or 18 MB. The noise matters: a clean test pattern compresses
  // so well that the encoder could stay under the asked rate and the file under the limit. The
  // sine input supplies the audio stream the copy is later checked for.
  await runTool(tools.ffmpeg, [
    ...['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=s=1280x720:r=30:d=16,noise=alls=30:allf=t'],
    ...['-f', 'lavfi', '-i', 'sine=f=330:d=16'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', '9M', '-minrate', '9M', '-maxrate', '9M'],
    ...['-bufsize', '4M', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', bigClip],
  ]);
  // The data directory lies inside the work directory, so removing that one directory at the end
  // clears both.
  config = loadConfig({ TREVOLY_DATA_DIR: path.join(work, 'data') }, { staticDir: undefined });
  app = await buildServer(config, {
    jobWorkers: (c) => {
      ctx = c;
      const worker = videoCompressionJobWorker(c);
      return [
        {
          ...worker,
          // Wraps the real worker so that a test can stall it. The worker awaits its first report
          // (0.05) before probing the file, and awaits its later reports before storing the copy,
          // so a held report keeps the document from reaching "completed".
          run: (job, progress) =>
            worker.run(job, async (fraction) => {
              // The write comes before the hold: the hold waits for a listener to hear this very
              // value, so the other order would wait forever.
              await progress(fraction);
              await holdAfterProgress?.(fraction);
            }),
        },
      ];
    },
    jobOptions: { pollMs: 50, stopGraceMs: 20 },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}, 120_000);

afterAll(async () => {
  // The clients' connections end before the server closes, and the server closes before its files
  // are removed.
  await Promise.all(clients.splice(0).map((c) => c.terminate()));
  await app?.close();
  rmSync(work, { recursive: true, force: true });
  logs.stop();
  vi.restoreAllMocks();
});

/**
 * Signs the token with the server's own config, which is what makes the server accept it. The
 * token stays the same for the client's life, so the change listener has nothing to report and
 * returns an empty unsubscribe.
 */
async function client(uid: string): Promise<BackendDocumentDatabase> {
  const token = (await signIdToken(config, { uid, email: `${uid}@example.test` })).token;
  const db = new BackendDocumentDatabase({
    baseUrl: url,
    getIdToken: async () => token,
    onIdTokenChange: () => () => undefined,
    WebSocket: WebSocket as unknown as WebSocketFactory,
  });
  clients.push(db);
  return db;
}

/**
 * Puts the file straight into the object store under the name the worker demands: for "vera" and
 * "gym.mp4" that is video_compress/vera/gym.mp4, which isOwnCompressionUpload accepts for that
 * user.
 */
async function uploadAs(uid: string, file: string, name: string): Promise<string> {
  const objectName = `video_compress/${uid}/${name}`;
  const rule = ruleFor(objectName, { isGroupAdmin: async () => false })!;
  await objectStore(ctx).put(storageBucket(), objectName, Readable.from(readFileSync(file)), 'video/mp4', rule, uid);
  return objectName;
}

/**
 * Polls through the server's own database, apart from the client under test. The 120 s deadline is
 * shorter than the 180 s timeout of the large video's test, so a stuck job there fails with this
 * message instead of a bare timeout.
 */
async function ended(id: string): Promise<DocumentData> {
  const deadline = Date.now() + 120_000;
  for (;;) {
    const job = (await serverDocumentDatabase(ctx).doc(`video_compressions/${id}`).get()).data();
    if (job && (job.status === 'completed' || job.status === 'failed')) return job;
    if (Date.now() > deadline) throw new Error(`compression ${id} never ended`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Gives null for a missing object, which is how the tests see that an upload was removed.
 */
async function stored(name: string): Promise<Buffer | null> {
  const store = objectStore(ctx);
  const object = await store.get(storageBucket(), name);
  if (!object) return null;
  const chunks: Buffer[] = [];
  for await (const c of await store.open(object)) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

describe('compressing a picked video on the backend', () => {
  it('an 18 MB video ends stored as an MP4 copy within 15 MB, its upload removed, with progress on the way', async () => {
    expect(statSync(bigClip).size).toBeGreaterThan(LIMIT);
    const uid = 'vera';
    const source = await uploadAs(uid, bigClip, 'gym.mp4');
    const db = await client(uid);
    const ref = db.collection('video_compressions').doc();
    const seen: number[] = [];
    // a short job could end before a listener is heard, and a job not yet made cannot be listened to
    let heardMidway!: () => void;
    const midway = new Promise<void>((resolve) => (heardMidway = resolve));
    // The worker's first report, 0.05, already falls in this range, so the job stops there until
    // the listener below has heard a value between 0 and 1.
    holdAfterProgress = (fraction) => (fraction > 0 && fraction < 1 ? midway : Promise.resolve());
    await ref.set({ userId: uid, status: 'queued', source, createdAt: FieldValue.serverTimestamp() });
    const stop = ref.onSnapshot((s) => {
      const p = s.get('progress');
      if (typeof p !== 'number') return;
      seen.push(p);
      if (p > 0 && p < 1) heardMidway();
    });
    // The hold is cleared even when waiting fails, or later jobs would stall on a promise that
    // belongs to this test.
    const job = await ended(ref.id).finally(() => (holdAfterProgress = null));
    stop();
    expect(job.status).toBe('completed');
    const result = job.result as DocumentData;
    expect(result.path).toBe(`video_compress/${uid}/${ref.id}-compressed.mp4`);
    const copy = await stored(result.path as string);
    expect(copy).not.toBeNull();
    expect(copy!.length).toBe(result.bytes);
    expect(copy!.length).toBeLessThan(LIMIT);
    const file = path.join(work, 'copy.mp4');
    writeFileSync(file, copy!);
    const probed = await probeMedia(tools, file);
    const streams = probed.streams ?? [];
    expect(streams.map((s) => [s.codec_type, s.codec_name])).toEqual([
      ['video', 'h264'],
      ['audio', 'aac'],
    ]);
    // 1280x720 brought down to 480 lines would be 853.33 wide; the copy has 852, an even width as
    // H.264 with yuv420p needs.
    expect(streams[0]).toMatchObject({ width: 852, height: 480 });
    // Zero digits of precision accept a difference below half a second, which leaves room for
    // audio and container padding.
    expect(Number(probed.format?.duration)).toBeCloseTo(16, 0);
    // the owner downloads it by its address; the picked video is gone
    const res = await fetch((result.downloadUrl as string).replace(config.publicUrl, url));
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBe(copy!.length);
    expect(await stored(source)).toBeNull();
    expect(seen.some((p) => p > 0 && p < 1)).toBe(true);
  }, 180_000);

  // Each case breaks one rule only: the first two are queued with a bad source, the third has a
  // proper source of its own but a wrong status. A refusal can therefore be traced to that rule.
  it.each([
    ['another user’s upload', (uid: string) => `video_compress/someone-else/${uid}.mp4`, 'queued'],
    ['a file outside the compression folder', (uid: string) => `workout_clips/${uid}/a.mp4`, 'queued'],
    ['a job that does not start queued', (uid: string) => `video_compress/${uid}/a.mp4`, 'completed'],
  ])('a user cannot queue %s', async (_label, sourceOf, status) => {
    const uid = 'walt';
    const db = await client(uid);
    await expect(
      db
        .collection('video_compressions')
        .doc()
        .set({ userId: uid, status, source: sourceOf(uid) }),
    ).rejects.toThrow();
  });

  it('a queued video that is not a video fails with its reason, and the owner may not rewrite the job', async () => {
    const uid = 'xena';
    const junk = path.join(work, 'junk.mp4');
    // an MP4's opening and nothing a player can read after it
    writeFileSync(junk, Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(4096, 7)]));
    const source = await uploadAs(uid, junk, 'junk.mp4');
    const db = await client(uid);
    const ref = db.collection('video_compressions').doc();
    await ref.set({ userId: uid, status: 'queued', source });
    const job = await ended(ref.id);
    // The probe's ClipProblem becomes a JobError with this code, and a JobError also makes the
    // worker delete the upload, hence the null below.
    expect(job).toMatchObject({ status: 'failed', error: 'video-unreadable' });
    expect(await stored(source)).toBeNull();
    await expect(ref.update({ status: 'completed' })).rejects.toThrow();
  }, 60_000);
});
