import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { captureLogs } from '../../src/base/logging/captureLogs';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { buildServer } from '../app';
import { loadConfig, type ServerConfig } from '../config';
import type { ServerContext } from '../context';
import { openServerDatabase } from '../db';
import { serverDocumentDatabase } from '../documents/store';
import { signIdToken } from '../auth/tokens';
import { objectStore, storageBucket } from '../storage/routes';
import { ruleFor } from '../storage/rules';
import { findMediaTools, isMediaTools, runTool, type MediaTools } from '../highlights/mediaTools';
import { probeMedia } from '../highlights/probe';
import { DEFAULT_RENDER_SETTINGS, type RenderSettings } from '../highlights/render';
import { highlightRenderJobWorker, type HighlightRenderOptions } from './highlightRender';

const found = findMediaTools();
if (!isMediaTools(found)) throw new Error(`These tests need ffmpeg: ${found.message}`);
const tools: MediaTools = found;

// A small frame keeps the renders quick; the full-size frame is what the benchmark renders.
const settings: RenderSettings = { ...DEFAULT_RENDER_SETTINGS, width: 270, height: 480, preset: 'ultrafast' };

const work = mkdtempSync(path.join(tmpdir(), 'trevoly-highlight-test-'));
let logs: ReturnType<typeof captureLogs>;

/** A clip from ffmpeg's test sources: a moving picture and a tone (or no sound). */
async function makeClip(name: string, seconds: number, options: { sound?: boolean; size?: string } = {}) {
  const file = path.join(work, name);
  const args = ['-v', 'error', '-y', '-f', 'lavfi', '-i', `testsrc2=s=${options.size ?? '320x240'}:r=30:d=${seconds}`];
  if (options.sound !== false) args.push('-f', 'lavfi', '-i', `sine=f=440:d=${seconds}`);
  args.push('-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p');
  if (options.sound !== false) args.push('-c:a', 'aac');
  args.push('-shortest', file);
  await runTool(tools.ffmpeg, args);
  return file;
}

interface Backend {
  app: FastifyInstance;
  config: ServerConfig;
  ctx: ServerContext;
  close(): Promise<void>;
}

async function startBackend(dataDir: string, options: HighlightRenderOptions = {}): Promise<Backend> {
  const config = loadConfig({ TREVOLY_DATA_DIR: dataDir }, { staticDir: undefined });
  let ctx!: ServerContext;
  const app = await buildServer(config, {
    jobWorkers: (c) => {
      ctx = c;
      return [highlightRenderJobWorker(c, { settings, ...options })];
    },
    jobOptions: { pollMs: 50, stopGraceMs: 20 },
  });
  return { app, config, ctx, close: () => app.close() };
}

const dirs: string[] = [];
function dataDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-highlights-'));
  dirs.push(dir);
  return dir;
}

let backend: Backend;
let clips: { long: string; short: string; silent: string; audioOnly: string };

beforeAll(async () => {
  logs = captureLogs();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const [long, short, silent] = await Promise.all([
    makeClip('long.mp4', 4),
    makeClip('short.mp4', 2),
    makeClip('silent.mp4', 4, { sound: false, size: '240x320' }),
  ]);
  const audioOnly = path.join(work, 'audio-only.mp4');
  await runTool(tools.ffmpeg, [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'sine=d=4',
    '-c:a',
    'aac',
    '-f',
    'mp4',
    audioOnly,
  ]);
  clips = { long, short, silent, audioOnly };
  backend = await startBackend(dataDir());
}, 60_000);

afterAll(async () => {
  await backend.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  rmSync(work, { recursive: true, force: true });
  logs.stop();
  vi.restoreAllMocks();
});

const token = async (b: Backend, uid: string) => (await signIdToken(b.config, { uid, email: null })).token;

/** Puts a file where the app uploads a user's clips, checked by the same rule. */
async function upload(b: Backend, uid: string, file: string, name = path.basename(file)) {
  const objectName = `workout_clips/${uid}/${name}`;
  const rule = ruleFor(objectName, { isGroupAdmin: async () => false })!;
  await objectStore(b.ctx).put(storageBucket(), objectName, Readable.from(readFileSync(file)), 'video/mp4', rule, uid);
  return objectName;
}

function request(uid: string, paths: string[], extra: Record<string, unknown> = {}) {
  return {
    title: 'Leg day',
    clips: paths.map((p, i) => ({
      id: `clip_1_${i}`,
      path: p,
      downloadUrl: 'https://elsewhere.test/x',
      duration: 4,
      originalFilename: 'x.mp4',
      fileSize: 1,
    })),
    linkedWorkout: null,
    theme: 'Energetic',
    sound: 'No Sound',
    soundId: 'no_sound',
    removeAudioFromClips: false,
    userId: uid,
    createdAt: '2026-12-31T10:00:00.000',
    clientInfo: { platform: 'web', appVersion: '0.1.0' },
    processingOptions: { priority: 'normal', generateThumbnail: true, videoQuality: 'hd' },
    ...extra,
  };
}

async function post(b: Backend, uid: string, body: unknown) {
  const res = await b.app.inject({
    method: 'POST',
    url: '/api/workout_highlight',
    headers: { 'x-api-key': b.config.secrets.apiKey, authorization: `Bearer ${await token(b, uid)}` },
    payload: body as object,
  });
  return { status: res.statusCode, body: res.json() as { success: boolean; reelId?: string; error?: string } };
}

async function until<T>(what: string, fn: () => Promise<T | undefined | false>, ms = 60_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await fn();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

const reelOf = async (b: Backend, id: string) =>
  (await serverDocumentDatabase(b.ctx).doc(`workout_reels/${id}`).get()).data() as DocumentData | undefined;

const ended = (b: Backend, id: string) =>
  until(`highlight ${id} to end`, async () => {
    const reel = await reelOf(b, id);
    return reel && (reel.status === 'completed' || reel.status === 'failed') ? reel : undefined;
  });

async function storedFile(b: Backend, name: string): Promise<string | null> {
  const store = objectStore(b.ctx);
  const object = await store.get(storageBucket(), name);
  if (!object) return null;
  const chunks: Buffer[] = [];
  for await (const c of await store.open(object)) chunks.push(c as Buffer);
  const file = path.join(work, name.replace(/\//g, '_'));
  writeFileSync(file, Buffer.concat(chunks));
  return file;
}

describe('rendering a highlight', () => {
  it('joins the clips into a portrait H.264/AAC video of the expected length, with a thumbnail and progress', async () => {
    const uid = 'anna';
    const paths = [
      await upload(backend, uid, clips.long, 'clip_1_0.mp4'),
      await upload(backend, uid, clips.silent, 'clip_1_1.mp4'),
      await upload(backend, uid, clips.long, 'clip_1_2.mp4'),
    ];
    const percentages: number[] = [];
    const created = await post(backend, uid, request(uid, paths, { theme: 'Powerful' }));
    expect(created).toMatchObject({ status: 200, body: { success: true } });
    const id = created.body.reelId!;
    const queued = await reelOf(backend, id);
    // the clips' download addresses are not kept where other users may read them
    expect((queued!.clips as DocumentData[]).map((c) => Object.keys(c))).not.toContainEqual(
      expect.arrayContaining(['downloadUrl']),
    );
    const reel = await until('the render to end', async () => {
      const r = await reelOf(backend, id);
      if (typeof r?.percentage === 'number') percentages.push(r.percentage);
      return r && (r.status === 'completed' || r.status === 'failed') ? r : undefined;
    });
    expect(reel).toMatchObject({ status: 'completed', percentage: 100, title: 'Leg day', theme: 'Powerful' });
    expect(reel.errorCode).toBeUndefined();
    // progress only goes forward, and was seen between the ends
    expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
    expect(percentages.some((p) => p > 0 && p < 100)).toBe(true);
    expect(reel.videoUrl).toMatch(new RegExp(`/o/workout_reels%2F${uid}%2F${id}%2Fhighlight\\.mp4\\?alt=media&token=`));
    expect(reel.finalVideoUrl).toBe(reel.videoUrl);

    const video = await storedFile(backend, `workout_reels/${uid}/${id}/highlight.mp4`);
    const probed = await probeMedia(tools, video!);
    const streams = probed.streams ?? [];
    const expected = settings.titleSeconds + 12 - 3 * 0.4;
    expect(Number(probed.format?.duration)).toBeCloseTo(expected, 0);
    expect(reel.duration).toBe(Math.round(expected));
    expect(streams.map((s) => [s.codec_type, s.codec_name])).toEqual([
      ['video', 'h264'],
      ['audio', 'aac'],
    ]);
    expect(streams[0]).toMatchObject({ width: 270, height: 480 });
    // fast start: the index comes before the pictures
    const head = readFileSync(video!).subarray(0, 4096).toString('latin1');
    expect(head.indexOf('moov')).toBeGreaterThan(0);
    expect(head.indexOf('moov')).toBeLessThan(head.indexOf('mdat') === -1 ? Infinity : head.indexOf('mdat'));

    const thumbnail = await storedFile(backend, `workout_reels/${uid}/${id}/thumbnail.jpg`);
    expect(readFileSync(thumbnail!).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  }, 90_000);

  it.each([
    ['a clip under three seconds', 'short', 'video_too_short'],
    ['a file with no picture in it', 'audioOnly', 'video_invalid_format'],
  ] as const)(
    '%s fails with %s',
    async (_what, clip, code) => {
      const uid = `bo-${clip}`;
      const paths = [await upload(backend, uid, clips.long, 'a.mp4'), await upload(backend, uid, clips[clip], 'b.mp4')];
      const created = await post(backend, uid, request(uid, paths));
      const reel = await ended(backend, created.body.reelId!);
      expect(reel).toMatchObject({ status: 'failed', errorCode: code });
      expect((reel.errorInfo as DocumentData).suggestion).toEqual(expect.any(String));
      expect(
        await objectStore(backend.ctx).get(
          storageBucket(),
          `workout_reels/${uid}/${created.body.reelId}/highlight.mp4`,
        ),
      ).toBeNull();
    },
    60_000,
  );

  it('a clip that was never uploaded fails with clip_upload_failed, and a retry queues it again once it is there', async () => {
    const uid = 'cy';
    const missing = `workout_clips/${uid}/later.mp4`;
    const created = await post(
      backend,
      uid,
      request(uid, [await upload(backend, uid, clips.long, 'now.mp4'), missing]),
    );
    const id = created.body.reelId!;
    expect(await ended(backend, id)).toMatchObject({ status: 'failed', errorCode: 'clip_upload_failed' });
    // another user may not retry it
    expect((await post(backend, 'mallory', { action: 'retry', reelId: id })).status).toBe(403);
    await upload(backend, uid, clips.long, 'later.mp4');
    expect(await post(backend, uid, { action: 'retry', reelId: id })).toMatchObject({
      status: 200,
      body: { success: true },
    });
    const reel = await ended(backend, id);
    expect(reel).toMatchObject({ status: 'completed', attempts: 1 });
    expect(reel.errorCode).toBeUndefined();
  }, 90_000);

  it('mixes the chosen music under the clips when the library has it', async () => {
    const uid = 'dee';
    const music = path.join(work, 'music.m4a');
    await runTool(tools.ffmpeg, ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=f=220:d=3', '-c:a', 'aac', music]);
    const rule = ruleFor('fitness-music/test.m4a', { isGroupAdmin: async () => false })!;
    await objectStore(backend.ctx).put(
      storageBucket(),
      'fitness-music/test.m4a',
      Readable.from(readFileSync(music)),
      'audio/mp4',
      rule,
      '',
    );
    await serverDocumentDatabase(backend.ctx)
      .doc('workout_music/test')
      .set({ title: 'Test', filename: 'test.m4a', isActive: true });
    const paths = [await upload(backend, uid, clips.silent, 'quiet.mp4')];
    const created = await post(
      backend,
      uid,
      request(uid, paths, { soundId: 'test', sound: 'Test', removeAudioFromClips: true }),
    );
    const reel = await ended(backend, created.body.reelId!);
    expect(reel.status).toBe('completed');
    const video = await storedFile(backend, `workout_reels/${uid}/${created.body.reelId}/highlight.mp4`);
    // the clip is silent and its sound removed: the sound after the title card is the music, looped to the end
    const levels = async (from: number) => {
      const out = await runTool(tools.ffmpeg, [
        '-v',
        'error',
        '-ss',
        String(from),
        '-t',
        '1',
        '-i',
        video!,
        '-af',
        'astats=metadata=1:reset=0,ametadata=print:key=lavfi.astats.Overall.RMS_level:file=-',
        '-f',
        'null',
        '-',
      ]);
      const values = [...out.matchAll(/RMS_level=(-?[\d.]+|-inf)/g)].map((m) => Number(m[1]));
      return values.at(-1) ?? -Infinity;
    };
    expect(await levels(2)).toBeGreaterThan(-40);
    // past the three seconds of the track itself
    expect(await levels((reel.duration as number) - 1.8)).toBeGreaterThan(-40);
  }, 60_000);
});

describe('the highlight endpoint', () => {
  it.each([
    ['clips of another user', (uid: string) => request(uid, ['workout_clips/someone-else/a.mp4']), 400],
    ['no clips', (uid: string) => request(uid, []), 400],
    [
      'a title under three characters',
      (uid: string) => request(uid, [`workout_clips/${uid}/a.mp4`], { title: ' ab ' }),
      400,
    ],
    ['a highlight for another user', () => request('someone-else', ['workout_clips/someone-else/a.mp4']), 403],
  ])('refuses %s', async (_what, body, status) => {
    const reply = await post(backend, 'eve', body('eve'));
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
  });
});

describe('a failure to find ffmpeg', () => {
  it('fails the highlight with rendering_unavailable and says so on the endpoint', async () => {
    const b = await startBackend(dataDir(), { tools: () => ({ missing: ['ffmpeg'], message: 'ffmpeg not found' }) });
    try {
      const uid = 'fay';
      const created = await post(b, uid, request(uid, [await upload(b, uid, clips.long)]));
      expect(await ended(b, created.body.reelId!)).toMatchObject({
        status: 'failed',
        errorCode: 'rendering_unavailable',
      });
    } finally {
      await b.close();
    }
  }, 30_000);
});

/** A job's document as a stopped backend left it in its data folder. */
async function documentLeftIn(dir: string, id: string) {
  const db = openServerDatabase(dir);
  try {
    return (await serverDocumentDatabase({ db }).doc(`workout_reels/${id}`).get()).data();
  } finally {
    db.close();
  }
}

describe('a restart of the backend while a highlight renders', () => {
  it('takes the job up again and completes it', async () => {
    const dir = dataDir();
    let stage = '';
    const first = await startBackend(dir, { onStage: (_id, s) => (stage = s) });
    const uid = 'gus';
    const paths = [await upload(first, uid, clips.long, 'a.mp4'), await upload(first, uid, clips.long, 'b.mp4')];
    const created = await post(first, uid, request(uid, paths));
    const id = created.body.reelId!;
    await until('the render to be under way', async () => stage === 'processing' || stage === 'optimizing');
    await first.close();
    const stopped = await documentLeftIn(dir, id);
    expect(stopped).toMatchObject({ status: 'processing' });

    const second = await startBackend(dir);
    try {
      const reel = await ended(second, id);
      expect(reel).toMatchObject({ status: 'completed', attempts: 2 });
      expect(
        await objectStore(second.ctx).get(storageBucket(), `workout_reels/${uid}/${id}/highlight.mp4`),
      ).not.toBeNull();
    } finally {
      await second.close();
    }
  }, 120_000);
});

describe('deleting a highlight', () => {
  it('removes its video, thumbnail and clips from storage, and nobody else’s files', async () => {
    const uid = 'hal';
    const paths = [await upload(backend, uid, clips.long, 'keep-not.mp4')];
    const unrelated = await upload(backend, uid, clips.long, 'unrelated.mp4');
    const created = await post(backend, uid, request(uid, paths));
    const id = created.body.reelId!;
    expect((await ended(backend, id)).status).toBe('completed');
    const store = objectStore(backend.ctx);
    const names = [`workout_reels/${uid}/${id}/highlight.mp4`, `workout_reels/${uid}/${id}/thumbnail.jpg`, paths[0]];
    for (const n of names) expect(await store.get(storageBucket(), n)).not.toBeNull();

    // as the owner deletes it: through the documents route, under the access rules
    const res = await backend.app.inject({
      method: 'POST',
      url: '/platform/documents/commit',
      headers: { authorization: `Bearer ${await token(backend, uid)}` },
      payload: { writes: [{ kind: 'delete', path: `workout_reels/${id}` }] },
    });
    expect(res.statusCode).toBe(200);
    await until('the files to go', async () => {
      for (const n of names) if ((await store.get(storageBucket(), n)) !== null) return false;
      return true;
    });
    for (const n of names) expect(await store.get(storageBucket(), n)).toBeNull();
    expect(await store.get(storageBucket(), unrelated)).not.toBeNull();
  }, 60_000);
});
