// Video share cards: once the app has uploaded a video card's two pictures and said where its figure tiles sit
// (the share-card endpoint's "render"), this worker takes the card up, makes its film with the system's ffmpeg,
// stores it beside the pictures and ends the card "completed" with its address, or "failed" with a code and a
// message. Its progress goes to "progress" as it works, and a failed card is retried through the endpoint.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { objectStore, storageBucket } from '../storage/routes';
import { ruleFor } from '../storage/rules';
import type { ObjectStore } from '../storage/objectStore';
import { documentEngine } from '../documents/store';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { FieldValue } from '../../src/platform/documents/fieldValue';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { logger } from '../../src/base/logging/logger';
import { findMediaTools, isMediaTools, type MediaTools, type MediaToolsProblem } from '../highlights/mediaTools';
import { MUSIC_FOLDER } from '../highlights/music';
import { probeMedia } from '../highlights/probe';
import { JobError, type JobEnd, type JobWorker } from '../jobs/jobQueue';
import {
  CARD_PICTURE,
  DEFAULT_CARD_VIDEO_SETTINGS,
  MAX_TILES,
  renderCardVideo,
  type CardVideoSettings,
} from './videoRender';

export const SHARE_CARDS = 'share_cards';

const ID = /^[A-Za-z0-9_-]{1,128}$/;

/** Where a card's files live: its owner's folder, named by the card. */
export function shareCardFiles(uid: string, cardId: string): { card: string; base: string; video: string } {
  if (!ID.test(uid) || !ID.test(cardId)) throw new Error('Not a user or share card id');
  const stem = `${SHARE_CARDS}/${uid}/${cardId}`;
  return { card: `${stem}.png`, base: `${stem}-base.png`, video: `${stem}.mp4` };
}

const coordinate = (max: number) => z.number().int().min(0).max(max);

/** What the app says of its pictures: where each tile sits, and the colour the card comes out of. */
export const VideoLayers = z
  .object({
    tiles: z
      .array(
        z
          .object({
            x: coordinate(CARD_PICTURE.width - 2),
            y: coordinate(CARD_PICTURE.height - 2),
            w: coordinate(CARD_PICTURE.width).min(2),
            h: coordinate(CARD_PICTURE.height).min(2),
          })
          .refine((t) => t.x + t.w <= CARD_PICTURE.width && t.y + t.h <= CARD_PICTURE.height, {
            message: 'must lie inside the picture',
          }),
      )
      .max(MAX_TILES),
    backgroundColor: z.string().regex(/^#[0-9A-Fa-f]{6}$/, 'must be a colour as #RRGGBB'),
  })
  .strict();
export type VideoLayers = z.output<typeof VideoLayers>;

/** The codes a failed video card carries in "errorCode", with the message written beside them. */
export const VIDEO_CARD_ERRORS = {
  rendering_unavailable: "Video share cards can't be made on this server right now.",
  pictures_missing: "The card's pictures were not uploaded.",
  pictures_unusable: "The card's pictures could not be read.",
  render_failed: "We couldn't make the card's video.",
  processing_failed: 'Processing failed unexpectedly.',
} as const;
type VideoCardErrorCode = keyof typeof VIDEO_CARD_ERRORS;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function failure(code: VideoCardErrorCode, detail?: string): JobError {
  return new JobError(code, detail ?? VIDEO_CARD_ERRORS[code]);
}

/** Whether a card waits for its film (and not for the app's picture). */
export function isVideoCardReady(data: Readonly<Record<string, unknown>>): boolean {
  return data.format === 'video' && isMap(data.videoLayers) && typeof data.renderTicket === 'string';
}

/**
 * What the endpoint stamps on a card it hands to the worker: an owner may write a card document of their own, but
 * only one the endpoint took in (and counted) is made into a film.
 */
export function renderTicket(ctx: Pick<ServerContext, 'config'>, uid: string, cardId: string): string {
  return createHmac('sha256', ctx.config.secrets.tokenSigningKey)
    .update(`share-card-render\0${uid}\0${cardId}`)
    .digest('base64url');
}

function ticketHolds(ctx: Pick<ServerContext, 'config'>, uid: string, cardId: string, ticket: unknown): boolean {
  if (typeof ticket !== 'string') return false;
  const expected = Buffer.from(renderTicket(ctx, uid, cardId));
  const given = Buffer.from(ticket);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

function endFields(end: JobEnd): DocumentData {
  if (end.status === 'completed') return {};
  const known = Object.prototype.hasOwnProperty.call(VIDEO_CARD_ERRORS, end.code);
  const message = known ? VIDEO_CARD_ERRORS[end.code as VideoCardErrorCode] : VIDEO_CARD_ERRORS.processing_failed;
  return {
    errorCode: end.code,
    errorMessage: message,
    ...(end.message && end.message !== message && end.message !== 'internal' ? { errorDetail: end.message } : {}),
    // a retry by the user is a new start: the runs of this one do not count against it
    attempts: 0,
  };
}

interface RenderResult {
  outputUrl: string;
  thumbnailUrl: string;
  path: string;
  duration: number;
  width: number;
  height: number;
  bytes: number;
}

function completedFields(result: DocumentData | undefined): DocumentData {
  const r = result as unknown as RenderResult;
  return {
    outputUrl: r.outputUrl,
    thumbnailUrl: r.thumbnailUrl,
    video: { path: r.path, duration: r.duration, width: r.width, height: r.height, bytes: r.bytes },
    completedAt: FieldValue.serverTimestamp(),
    errorCode: FieldValue.deleteField(),
    errorMessage: FieldValue.deleteField(),
    errorDetail: FieldValue.deleteField(),
  };
}

async function readObject(store: ObjectStore, bucket: string, name: string, file: string): Promise<boolean> {
  const object = await store.get(bucket, name);
  if (!object || object.contentType !== 'image/png') return false;
  await pipeline(await store.open(object), createWriteStream(file, { mode: 0o600 }));
  return true;
}

async function checkPicture(tools: MediaTools, file: string, signal: AbortSignal): Promise<void> {
  let streams;
  try {
    streams = (await probeMedia(tools, file, { signal })).streams ?? [];
  } catch (e) {
    if (signal.aborted) throw e;
    throw failure('pictures_unusable', 'ffprobe cannot read a picture of the card');
  }
  const picture = streams.find((s) => s.codec_type === 'video');
  if (
    streams.length !== 1 ||
    picture?.codec_name !== 'png' ||
    picture.width !== CARD_PICTURE.width ||
    picture.height !== CARD_PICTURE.height
  )
    throw failure(
      'pictures_unusable',
      `A picture of the card must be a ${CARD_PICTURE.width} × ${CARD_PICTURE.height} PNG`,
    );
}

export interface VideoCardOptions {
  tools?: () => MediaTools | MediaToolsProblem;
  settings?: CardVideoSettings;
  concurrency?: number;
}

export function videoCardJobWorker(ctx: ServerContext, options: VideoCardOptions = {}): JobWorker {
  const chosen = ctx.config.highlights;
  const toolsOf =
    options.tools ??
    (() =>
      findMediaTools({ PATH: process.env.PATH, TREVOLY_FFMPEG: chosen?.ffmpeg, TREVOLY_FFPROBE: chosen?.ffprobe }));
  const settings = options.settings ?? DEFAULT_CARD_VIDEO_SETTINGS;
  const bucket = storageBucket();

  return {
    kind: 'share-card-video',
    collection: SHARE_CARDS,
    concurrency: options.concurrency ?? chosen?.concurrency ?? 1,
    // a card is written "pending"; a picture card is finished by the app, a video card here once its pictures are in
    waiting: ['pending'],
    ready: isVideoCardReady,
    endFields,
    progressFields: (fraction) => ({ progress: fraction }),
    completedFields,
    async run(job, progress): Promise<DocumentData> {
      const tools = toolsOf();
      if (!isMediaTools(tools)) throw failure('rendering_unavailable', tools.message);
      const uid = job.data.userId;
      if (typeof uid !== 'string' || !ID.test(uid)) throw failure('processing_failed', 'The card names no owner');
      if (!ticketHolds(ctx, uid, job.id, job.data.renderTicket))
        throw failure('processing_failed', 'The card was not handed over by the share-card endpoint');
      // the document is checked again here: its layers are read into the filter graph
      const layers = VideoLayers.safeParse(job.data.videoLayers);
      if (!layers.success) throw failure('processing_failed', 'The card says nothing usable of its pictures');
      const files = shareCardFiles(uid, job.id);
      const store = objectStore(ctx);
      const workDir = await mkdtemp(path.join(tmpdir(), 'trevoly-card-'));
      let stored = false;
      try {
        await progress(0.02);
        const cardFile = path.join(workDir, 'card.png');
        const baseFile = path.join(workDir, 'base.png');
        for (const [name, file] of [
          [files.card, cardFile],
          [files.base, baseFile],
        ] as const) {
          if (!(await readObject(store, bucket, name, file))) throw failure('pictures_missing');
          // ffmpeg would wait on a looped picture it cannot decode: each must be a PNG of the card's own size
          await checkPicture(tools, file, job.signal);
        }
        const musicFile = await musicFor(job.data.cardData, workDir);
        await progress(0.1);
        // ffmpeg's progress arrives while nothing waits for it: written every few hundred milliseconds at most,
        // and the last write is awaited before the film is stored
        let pending: Promise<void> = Promise.resolve();
        let lastWrite = 0;
        const output = await renderCardVideo(
          tools,
          {
            cardFile,
            baseFile,
            tiles: layers.data.tiles,
            backgroundColor: `0x${layers.data.backgroundColor.slice(1)}`,
            musicFile,
            workDir,
            signal: job.signal,
            onProgress: (fraction) => {
              const now = Date.now();
              if (now - lastWrite < 300) return;
              lastWrite = now;
              // best effort: a lost claim stops the render through its signal, and the end is written on its own
              pending = pending.then(() => progress(0.1 + 0.8 * fraction)).catch(() => undefined);
            },
          },
          settings,
        ).catch((e: unknown) => {
          if (job.signal.aborted) throw e;
          throw failure('render_failed', (e as Error).message);
        });
        await pending;
        await progress(0.92);
        const rule = ruleFor(files.video, { isGroupAdmin: async () => false });
        if (!rule) throw new Error(`No storage rule for ${files.video}`);
        try {
          await store.put(bucket, files.video, createReadStream(output.videoFile), 'video/mp4', rule, uid);
          stored = true;
        } catch (e) {
          if (job.signal.aborted) throw e;
          throw failure('processing_failed', `Storing the video failed: ${(e as Error).message}`);
        }
        // the card may have been deleted meanwhile: this throws then, and the film goes again
        await progress(0.99);
        const result: RenderResult = {
          outputUrl: `gs://${bucket}/${files.video}`,
          thumbnailUrl: `gs://${bucket}/${files.card}`,
          path: files.video,
          duration: output.durationSeconds,
          width: settings.width,
          height: settings.height,
          bytes: (await stat(output.videoFile)).size,
        };
        stored = false;
        return result as unknown as DocumentData;
      } finally {
        // a film that cannot be deleted now goes with the card's other files when the card is deleted
        if (stored) await store.delete(bucket, files.video).catch(() => false);
        await rm(workDir, { recursive: true, force: true });
      }
    },
  };

  /** The chosen track's file, or null for no music; a track that is gone is left out with a warning. */
  async function musicFor(cardData: unknown, workDir: string): Promise<string | null> {
    const soundId = isMap(cardData) ? cardData.soundId : undefined;
    if (typeof soundId !== 'string' || soundId === 'no_sound' || !ID.test(soundId)) return null;
    // the library's document names the file: the card's own file name is never a path read here
    const track = await new LocalDocumentDatabase(documentEngine(ctx)).doc(`workout_music/${soundId}`).get();
    const filename = track.exists ? track.get('filename') : undefined;
    if (typeof filename !== 'string' || !/^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/.test(filename)) {
      logger.warning(`Share cards: the music "${soundId}" is not in the library; the card is made without it`);
      return null;
    }
    const object = await objectStore(ctx).get(bucket, `${MUSIC_FOLDER}/${filename}`);
    if (!object) {
      logger.warning(`Share cards: the music file of "${soundId}" is missing; the card is made without it`);
      return null;
    }
    const file = path.join(workDir, 'music');
    await pipeline(await objectStore(ctx).open(object), createWriteStream(file, { mode: 0o600 }));
    return file;
  }
}

/** Removes a card's pictures and film (only in its owner's own folder). The names removed. */
export async function removeShareCardFiles(
  store: ObjectStore,
  bucket: string,
  cardId: string,
  data: Record<string, unknown>,
): Promise<string[]> {
  const uid = data.userId;
  if (typeof uid !== 'string' || !ID.test(uid) || !ID.test(cardId)) return [];
  const removed: string[] = [];
  for (const name of Object.values(shareCardFiles(uid, cardId)))
    if (await store.delete(bucket, name)) removed.push(name);
  return removed;
}
