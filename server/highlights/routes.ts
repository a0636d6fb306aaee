// POST /api/workout_highlight: makes a highlight for the caller of the verified ID token (a "workout_reels"
// document the render worker takes up) or queues a failed one again ({"action": "retry"}). GET tells whether
// this server can render at all. Beside the routes: removing a deleted highlight's files, and the music library.
import { z } from 'zod';
import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { RouteModule, ServerContext } from '../context';
import { HttpError, checkBody, requireUser } from '../auth/requestChecks';
import { documentEngine, seedCollection } from '../documents/store';
import { objectStore, storageBucket } from '../storage/routes';
import { removeFilesOfDeletedDocuments } from '../storage/deletedDocumentFiles';
import { ruleFor } from '../storage/rules';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { FieldValue } from '../../src/platform/documents/fieldValue';
import { logger } from '../../src/base/logging/logger';
import { mediaDir } from '../media/pictures';
import { oneProcessAtATime } from '../processes/startLock';
import { findMediaTools, isMediaTools } from './mediaTools';
import { MUSIC_FOLDER, MUSIC_TRACKS, musicDocument, musicFileName, type MusicTrack } from './music';
import { isOwnClipPath, removeHighlightFiles } from './outputs';
import { limitedSubmission } from '../limits/callLimits';
import { TEXT_LIMITS } from '../../src/model/textLimits';
import { overlongTextIn } from '../rules/textLimits';

const COLLECTION = 'workout_reels';
const BODY_LIMIT = 256 * 1024;
/** What a refusal for highlights waiting or rendering names as the wait: about one render. */
const RENDER_WAIT_MS = 60_000;
export const MAX_CLIPS = 10;
const OPEN_STATUSES = ['submitted', 'queued', 'processing'];

const id = z
  .string()
  .min(1)
  .max(128)
  .regex(/^[A-Za-z0-9_-]+$/, 'must be a document id');
const shortText = z.string().max(200);

// A map stored as the app sends it, in a document everyone may open once finished: its texts held like any other
// text others read.
const storedMap = z.record(z.string(), z.unknown()).superRefine((map, issues) => {
  const found = overlongTextIn(map, TEXT_LIMITS.otherText);
  if (found) issues.addIssue({ code: 'custom', message: found });
});

const Clip = z.object({
  id: z.string().max(128),
  path: z.string().max(400),
  downloadUrl: z.string().max(2000).optional(),
  duration: z.number().finite().min(0).max(3600).optional(),
  originalFilename: z.string().max(255).optional(),
  fileSize: z.number().int().min(0).optional(),
});

const CreateBody = z.object({
  title: z
    .string()
    .trim()
    .min(3, 'must be at least 3 characters')
    .max(TEXT_LIMITS.highlightTitle, `may hold at most ${TEXT_LIMITS.highlightTitle} characters`),
  clips: z.array(Clip).min(1, 'No video clips were provided').max(MAX_CLIPS),
  linkedWorkout: storedMap.nullable().optional(),
  theme: z.string().min(1).max(40),
  sound: shortText,
  soundId: z.string().max(128).nullable().optional(),
  removeAudioFromClips: z.boolean().optional(),
  userId: z.string().max(128),
  createdAt: z.string().max(40).optional(),
  clientInfo: z
    .object({ platform: z.string().max(20), appVersion: z.string().max(40) })
    .partial()
    .optional(),
  processingOptions: storedMap.optional(),
});
const RetryBody = z.object({ action: z.literal('retry'), reelId: id });

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether highlight videos can be made here, and why not. */
export function renderingAvailability(): { available: boolean; reason?: string } {
  const tools = findMediaTools();
  return isMediaTools(tools) ? { available: true } : { available: false, reason: tools.message };
}

export const highlightModule: RouteModule = async (app, ctx: ServerContext) => {
  const db = new LocalDocumentDatabase(documentEngine(ctx));

  async function create(uid: string, body: unknown) {
    const r = checkBody(CreateBody, body);
    if (r.userId !== uid) throw new HttpError(403, 'The highlight must be made for the signed-in user');
    const bad = r.clips.findIndex((c) => !isOwnClipPath(uid, c.path));
    if (bad >= 0)
      throw new HttpError(400, `clips.${bad}.path: must be one of your uploads under workout_clips/${uid}/`);
    return limitedSubmission(
      ctx,
      'highlight',
      uid,
      RENDER_WAIT_MS,
      () => openHighlights(uid),
      () => store(uid, r),
    );
  }

  async function openHighlights(uid: string): Promise<number> {
    const open = await db
      .collection(COLLECTION)
      .where('userId', '==', uid)
      .where('status', 'in', OPEN_STATUSES)
      .count()
      .get();
    return open.data().count;
  }

  async function store(uid: string, r: z.output<typeof CreateBody>) {
    const ref = db.collection(COLLECTION).doc();
    const removeAudio = r.removeAudioFromClips ?? false;
    await ref.set({
      userId: uid,
      title: r.title,
      theme: r.theme,
      sound: r.sound,
      soundId: r.soundId ?? 'no_sound',
      removeAudioFromClips: removeAudio,
      linkedWorkout: r.linkedWorkout ?? null,
      // the clips' download addresses carry their tokens: a document others may read keeps only the paths
      clips: r.clips.map((c) => ({
        id: c.id,
        path: c.path,
        duration: c.duration ?? null,
        originalFilename: c.originalFilename ?? null,
        fileSize: c.fileSize ?? null,
      })),
      clientInfo: r.clientInfo ?? null,
      clientCreatedAt: r.createdAt ?? null,
      processingOptions: r.processingOptions ?? null,
      status: 'queued',
      percentage: 0,
      progress: { percentage: 0, currentStep: 'queued', completedSteps: 0, totalSteps: 5 },
      createdAt: FieldValue.serverTimestamp(),
    });
    return { success: true, reelId: ref.id };
  }

  async function retry(uid: string, body: unknown) {
    const r = checkBody(RetryBody, body);
    const ref = db.doc(`${COLLECTION}/${r.reelId}`);
    // a retry renders again: counted as a new highlight
    const mine = await ref.get();
    if (mine.exists && mine.get('userId') === uid && mine.get('status') === 'failed')
      await limitedSubmission(
        ctx,
        'highlight',
        uid,
        RENDER_WAIT_MS,
        () => openHighlights(uid),
        () => requeue(uid, ref),
      );
    else await requeue(uid, ref);
    return { success: true };
  }

  async function requeue(uid: string, ref: ReturnType<typeof db.doc>) {
    await db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      const data = snap.data();
      if (!snap.exists || !isMap(data)) throw new HttpError(404, 'Workout highlight not found');
      if (data.userId !== uid) throw new HttpError(403, 'The workout highlight is not yours');
      // one still being made needs no second start
      if (OPEN_STATUSES.includes(data.status as string)) return;
      if (data.status !== 'failed') throw new HttpError(409, 'Only a failed highlight can be retried');
      tx.update(ref, {
        status: 'queued',
        percentage: 0,
        progress: { percentage: 0, currentStep: 'queued', completedSteps: 0, totalSteps: 5 },
        attempts: 0,
        errorCode: FieldValue.deleteField(),
        errorMessage: FieldValue.deleteField(),
        errorInfo: FieldValue.deleteField(),
        retriedAt: FieldValue.serverTimestamp(),
      });
    });
  }

  async function answer(request: FastifyRequest) {
    const { uid } = await requireUser(ctx, request);
    const body = request.body;
    if (!isMap(body)) throw new HttpError(400, 'body: must be a JSON object');
    if (body.action === undefined) return create(uid, body);
    if (body.action === 'retry') return retry(uid, body);
    throw new HttpError(400, `action: unknown action ${JSON.stringify(body.action)}`);
  }

  app.get('/workout_highlight', async (request) => {
    await requireUser(ctx, request);
    return renderingAvailability();
  });

  app.post('/workout_highlight', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    try {
      return await answer(request);
    } catch (e) {
      const status = e instanceof HttpError ? e.status : 500;
      const message = e instanceof HttpError ? e.message : 'Internal error';
      if (status === 500) logger.error('Highlight request failed', e);
      return reply
        .headers(e instanceof HttpError ? e.headers : {})
        .code(status)
        .send({ success: false, error: message, ...(e instanceof HttpError && e.code ? { code: e.code } : {}) });
    }
  });
};

/** A highlight's document deleted takes its video, thumbnail and clips with it. */
export function removeFilesOfDeletedHighlights(ctx: ServerContext): () => void {
  return removeFilesOfDeletedDocuments(ctx, COLLECTION, 'Highlights', removeHighlightFiles);
}

/** Where the build leaves the music tracks (npm run build:music). */
export function musicDir(): string {
  return path.join(mediaDir(), 'music');
}

/**
 * Puts the built music tracks the object store lacks into it and lists the stored ones as active
 * "workout_music"; tracks that were never built are left out (the picker then offers fewer, or only no music).
 */
export async function prepareHighlightMusic(
  ctx: ServerContext,
  dir: string = musicDir(),
  tracks: readonly MusicTrack[] = MUSIC_TRACKS,
): Promise<number> {
  const store = objectStore(ctx);
  await store.whenReady();
  const bucket = storageBucket();
  const ready: MusicTrack[] = [];
  for (const track of tracks) {
    const name = `${MUSIC_FOLDER}/${musicFileName(track)}`;
    if (!(await store.get(bucket, name))) {
      const file = path.join(dir, musicFileName(track));
      if (!existsSync(file)) continue;
      const rule = ruleFor(name, { isGroupAdmin: async () => false });
      if (!rule) throw new Error(`No storage rule for ${name}`);
      await store.put(bucket, name, createReadStream(file), 'audio/mp4', rule, '');
    }
    ready.push(track);
  }
  await seedCollection(ctx, 'workout_music', Object.fromEntries(ready.map((t) => [t.id, musicDocument(t)])));
  return ready.length;
}

/** At start: the watch that removes deleted highlights' files. */
export const highlightBackgroundModule: RouteModule = async (_app, ctx) => {
  removeFilesOfDeletedHighlights(ctx);
};

/** The music library stored at start; a failure leaves the app with no music to offer, and is logged. */
export async function storeHighlightMusic(ctx: ServerContext): Promise<void> {
  try {
    // processes starting together take turns: the later ones find the tracks stored
    await oneProcessAtATime(ctx, 'highlight music', () => prepareHighlightMusic(ctx));
  } catch (e) {
    logger.error('Highlights: the music library was not stored', e);
  }
}
