// The clips, backend and requests the highlight render tests share.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { captureLogs } from '../../../src/base/logging/captureLogs';
import type { DocumentData } from '../../../src/platform/documents/client/userData';
import { buildServer } from '../../app';
import { loadConfig, type ServerConfig } from '../../config';
import type { ServerContext } from '../../context';
import { serverDocumentDatabase } from '../../documents/store';
import { signIdToken } from '../../auth/tokens';
import { objectStore, storageBucket } from '../../storage/routes';
import { ruleFor } from '../../storage/rules';
import { findMediaTools, isMediaTools, runTool, type MediaTools } from '../../highlights/mediaTools';
import { DEFAULT_RENDER_SETTINGS, type RenderSettings } from '../../highlights/render';
import { highlightRenderJobWorker, type HighlightRenderOptions } from '../highlightRender';

const found = findMediaTools();
// Thrown while the module loads, so a test file without the tools fails at once with the reason,
// not later inside some render.
if (!isMediaTools(found)) throw new Error(`These tests need ffmpeg: ${found.message}`);
export const tools: MediaTools = found;

// A small frame keeps the renders quick; the full-size frame is what the benchmark renders.
export const settings: RenderSettings = { ...DEFAULT_RENDER_SETTINGS, width: 270, height: 480, preset: 'ultrafast' };

/**
 * Made on import and deleted by the kit's afterAll; clips and fetched files in it last only until
 * then.
 */
export const work = mkdtempSync(path.join(tmpdir(), 'trevoly-highlight-test-'));
let logs: ReturnType<typeof captureLogs>;

/** A clip from ffmpeg's test sources: a moving picture and a tone (or no sound). */
export async function makeClip(name: string, seconds: number, options: { sound?: boolean; size?: string } = {}) {
  const file = path.join(work, name);
  // Each "-f lavfi" applies to the "-i" that follows it, so the inputs come first and the codec
  // options for the output after them. At 30 frames a second, a 4-second clip has 120 frames.
  const args = ['-v', 'error', '-y', '-f', 'lavfi', '-i', `testsrc2=s=${options.size ?? '320x240'}:r=30:d=${seconds}`];
  if (options.sound !== false) args.push('-f', 'lavfi', '-i', `sine=f=440:d=${seconds}`);
  args.push('-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p');
  if (options.sound !== false) args.push('-c:a', 'aac');
  // Ends the file with its shorter stream, so picture and tone stop together. The output path has
  // to come last.
  args.push('-shortest', file);
  await runTool(tools.ffmpeg, args);
  return file;
}

export interface Backend {
  app: FastifyInstance;
  config: ServerConfig;
  ctx: ServerContext;
  close(): Promise<void>;
}

export async function startBackend(dataDir: string, options: HighlightRenderOptions = {}): Promise<Backend> {
  const config = loadConfig({ TREVOLY_DATA_DIR: dataDir }, { staticDir: undefined });
  // buildServer hands the context to the jobWorkers callback, and that is where it is caught. The
  // `!` relies on the callback having run by the time buildServer resolves.
  let ctx!: ServerContext;
  const app = await buildServer(config, {
    jobWorkers: (c) => {
      ctx = c;
      // The caller's options come after `settings`, so a test can replace the small frame with
      // settings of its own.
      return [highlightRenderJobWorker(c, { settings, ...options })];
    },
    jobOptions: { pollMs: 50, stopGraceMs: 20 },
  });
  return { app, config, ctx, close: () => app.close() };
}

/**
 * Folders are kept until the end of the test file, so a test can close one backend and start
 * another over the same data.
 */
const dirs: string[] = [];
export function dataDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-highlights-'));
  dirs.push(dir);
  return dir;
}

/** The backend and clips every highlight test shares, ready once the file's set-up has run. */
export interface HighlightKit {
  backend: Backend;
  clips: { long: string; short: string; silent: string; audioOnly: string };
}

/** Makes the clips and starts one backend for the calling test file, and takes both away after it. */
export function highlightKit(): HighlightKit {
  // Returned empty and filled in by beforeAll: read `kit.backend` and `kit.clips` inside a test or
  // hook, since taking them apart while tests are being declared gives undefined.
  const kit = {} as HighlightKit;
  beforeAll(async () => {
    logs = captureLogs();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The silent clip is also upright (240x320) while the other two are 320x240, so it brings a
    // second shape as well as a missing sound track.
    const [long, short, silent] = await Promise.all([
      makeClip('long.mp4', 4),
      makeClip('short.mp4', 2),
      makeClip('silent.mp4', 4, { sound: false, size: '240x320' }),
    ]);
    const audioOnly = path.join(work, 'audio-only.mp4');
    // An MP4 holding an audio track and no picture, for the case of a clip that has nothing to
    // show.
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
    kit.clips = { long, short, silent, audioOnly };
    kit.backend = await startBackend(dataDir());
  }, 60_000);

  afterAll(async () => {
    // The backend closes before the folders go, because its database and stored files live in
    // them.
    await kit.backend.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
    logs.stop();
    vi.restoreAllMocks();
  });
  return kit;
}

export const token = async (b: Backend, uid: string) => (await signIdToken(b.config, { uid, email: null })).token;

/** Puts a file where the app uploads a user's clips, checked by the same rule. */
export async function upload(b: Backend, uid: string, file: string, name = path.basename(file)) {
  const objectName = `workout_clips/${uid}/${name}`;
  // A clip is uploaded by its owner, so the group-admin lookup just answers no. The `!` holds as
  // long as the storage rules cover workout_clips paths.
  const rule = ruleFor(objectName, { isGroupAdmin: async () => false })!;
  await objectStore(b.ctx).put(storageBucket(), objectName, Readable.from(readFileSync(file)), 'video/mp4', rule, uid);
  return objectName;
}

/**
 * Clip ids follow the order of `paths` (clip_1_0, clip_1_1, ...), while `duration` and `fileSize`
 * are fixed whatever the real file is. `extra` is spread last, so it can override any top-level
 * field, `clips` and `userId` included.
 */
export function request(uid: string, paths: string[], extra: Record<string, unknown> = {}) {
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

export async function post(b: Backend, uid: string, body: unknown) {
  // The token is signed for `uid`, apart from the `userId` in the body, so a test can send a
  // request in which the two differ.
  const res = await b.app.inject({
    method: 'POST',
    url: '/api/workout_highlight',
    headers: { 'x-api-key': b.config.secrets.apiKey, authorization: `Bearer ${await token(b, uid)}` },
    payload: body as object,
  });
  return { status: res.statusCode, body: res.json() as { success: boolean; reelId?: string; error?: string } };
}

/**
 * Any falsy value means "not yet", so `fn` must not return 0 or an empty text as its answer. `fn`
 * runs before the deadline is checked, so it gets at least one try, and an error it throws ends
 * the wait at once.
 */
export async function until<T>(what: string, fn: () => Promise<T | undefined | false>, ms = 60_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await fn();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

export const reelOf = async (b: Backend, id: string) =>
  (await serverDocumentDatabase(b.ctx).doc(`workout_reels/${id}`).get()).data() as DocumentData | undefined;

/**
 * Failure counts as an end too, so a test still has to check `status` on the reel it gets back.
 */
export const ended = (b: Backend, id: string) =>
  until(`highlight ${id} to end`, async () => {
    const reel = await reelOf(b, id);
    return reel && (reel.status === 'completed' || reel.status === 'failed') ? reel : undefined;
  });

export async function storedFile(b: Backend, name: string): Promise<string | null> {
  const store = objectStore(b.ctx);
  const object = await store.get(storageBucket(), name);
  if (!object) return null;
  const chunks: Buffer[] = [];
  for await (const c of await store.open(object)) chunks.push(c as Buffer);
  // Slashes become underscores to keep the copy directly in the work folder:
  // workout_clips/amy/long.mp4 is written as workout_clips_amy_long.mp4. Being a real file, it can
  // be handed to the media tools.
  const file = path.join(work, name.replace(/\//g, '_'));
  writeFileSync(file, Buffer.concat(chunks));
  return file;
}
