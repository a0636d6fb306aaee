// POST /api/share_card: makes a share card for the caller of the verified ID token, retries a failed one, and
// takes the picture the app drew as a card's finished file ("complete") or records that drawing it failed
// ("fail"). A video card's two pictures are drawn in the browser too; once they are in ("render"), the backend's
// video card worker makes its film. The backend alone writes a card's status.
import { z } from 'zod';
import type { FastifyRequest } from 'fastify';
import type { RouteModule, ServerContext } from '../context';
import { HttpError, checkBody, requireUser } from '../auth/requestChecks';
import { documentEngine } from '../documents/store';
import { objectStore, storageBucket } from '../storage/routes';
import { removeFilesOfDeletedDocuments } from '../storage/deletedDocumentFiles';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { FieldValue } from '../../src/platform/documents/fieldValue';
import { limitedSubmission } from '../limits/callLimits';
import { VideoLayers, removeShareCardFiles, renderTicket, shareCardFiles } from './videoCards';

/**
 * 65,536 bytes. Fastify applies the limit while it reads the body, so a larger request never
 * reaches the route's handler or its own error answer.
 */
const BODY_LIMIT = 64 * 1024;
/** What a refusal for cards waiting names as the wait: the app draws a card in seconds. */
const DRAW_WAIT_MS = 10_000;
const COLLECTION = 'share_cards';

/**
 * The id is put into document paths and storage names, so slashes and dots are kept out: "a/b"
 * would otherwise address a different path.
 */
const id = z
  .string()
  .min(1)
  .max(128)
  .regex(/^[A-Za-z0-9_-]+$/, 'must be a document id');
const shortText = z.string().max(200);
/**
 * Lets a field be null or absent and fills in no default for either.
 */
const optional = <T extends z.ZodType>(schema: T) => schema.nullable().optional();

/**
 * A record refuses arrays, so [1] fails here although JavaScript calls it an object too.
 */
const HealthStats = z.record(z.string().max(40), z.union([z.number().finite(), z.string().max(10)]));

/**
 * Zod drops keys that are not listed from the parsed result, so a new card field has to be added
 * here before it can be stored. The longest duration is 7 * 24 * 3600 = 604,800 seconds, one week.
 */
const CardData = z.object({
  title: shortText,
  durationSeconds: z
    .number()
    .int()
    .min(0)
    .max(7 * 24 * 3600),
  exerciseCount: z.number().int().min(0).max(1000),
  exerciseIds: z.array(shortText).max(200),
  equipmentUsed: z.array(shortText).max(200),
  healthStats: optional(HealthStats),
  streakDays: optional(z.number().int().min(0).max(100_000)),
  workoutType: optional(shortText),
  showDate: z.boolean(),
  workoutDate: optional(
    z
      .string()
      .datetime({ offset: true })
      .or(z.string().datetime({ local: true })),
  ),
  locale: optional(z.string().max(20)),
  isDarkMode: z.boolean(),
  soundId: optional(shortText),
  soundFilename: optional(shortText),
});

/**
 * createdAt, clientInfo and processingOptions are checked but not written by store(), which sets
 * the creation time from the server's clock.
 */
const CreateBody = z.object({
  workoutSessionId: z.string().max(128),
  format: z.enum(['image', 'video']),
  cardData: CardData,
  userId: z.string().max(128),
  createdAt: z.string().max(40).optional(),
  clientInfo: z
    .object({ platform: z.string().max(20), appVersion: z.string().max(40) })
    .partial()
    .optional(),
  processingOptions: z.record(z.string(), z.unknown()).optional(),
});

/**
 * Without a format the card keeps the one it has.
 */
const RetryBody = z.object({
  action: z.literal('retry'),
  shareCardId: id,
  format: z.enum(['image', 'video']).optional(),
});
const CompleteBody = z.object({ action: z.literal('complete'), shareCardId: id, outputPath: z.string().max(300) });
const FailBody = z.object({ action: z.literal('fail'), shareCardId: id, errorMessage: z.string().max(500) });
const RenderBody = z.object({ action: z.literal('render'), shareCardId: id, layers: VideoLayers });

/**
 * typeof gives 'object' for null and for arrays as well, hence the two exclusions. Besides
 * checking request bodies, it tells whether a card already has its videoLayers.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The callback sees the card's status and data and returns the fields to update, or null to leave
 * the card as it is. To refuse, it throws an HttpError, and nothing is written.
 */
type CardChange = <T>(
  uid: string,
  cardId: string,
  change: (status: unknown, data: Record<string, unknown>) => T,
) => Promise<T>;

/** Runs a change on one of the caller's own cards inside a transaction. */
function ownCardChanges(db: LocalDocumentDatabase): CardChange {
  return (uid, cardId, change) => {
    const ref = db.doc(`${COLLECTION}/${cardId}`);
    // Reading, checking and writing share one transaction, so the status that a change approved is
    // the one its update is applied to. With separate steps, two requests could both find a card
    // pending and both act on it.
    return db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      const data = snap.data();
      // Comes before the ownership check, which needs the document's userId.
      if (!snap.exists || !isMap(data)) throw new HttpError(404, 'Share card not found');
      if (data.userId !== uid) throw new HttpError(403, 'The share card is not yours');
      const update = change(data.status, data);
      // A null from the callback skips the write and still counts as success; requeue() relies on
      // this.
      if (update) tx.update(ref, update as Record<string, unknown>);
      return update;
    });
  };
}

/** A new card and a failed one retried: each counted against the caller's cards being drawn. */
function cardSubmissions(ctx: ServerContext, db: LocalDocumentDatabase, onOwnCard: CardChange) {
  async function create(uid: string, body: unknown) {
    const r = checkBody(CreateBody, body);
    // From here on the uid of the token is used, both for counting and for the stored owner.
    if (r.userId !== uid) throw new HttpError(403, 'The card must be made for the signed-in user');
    // Counting and storing are passed as functions, so that the limit is checked first and a
    // refused submission never runs store().
    return limitedSubmission(
      ctx,
      'shareCard',
      uid,
      DRAW_WAIT_MS,
      () => openCards(uid),
      () => store(uid, r),
    );
  }

  // Completed and failed cards hold no place: a user with two pending, one processing and four
  // failed cards has 3 open.
  async function openCards(uid: string): Promise<number> {
    const open = await db
      .collection(COLLECTION)
      .where('userId', '==', uid)
      .where('status', 'in', ['pending', 'processing'])
      .count()
      .get();
    return open.data().count;
  }

  async function store(uid: string, r: z.output<typeof CreateBody>) {
    // doc() without a name picks a fresh id at once, while the document itself comes into being
    // with set().
    const ref = db.collection(COLLECTION).doc();
    await ref.set({
      userId: uid,
      workoutSessionId: r.workoutSessionId,
      format: r.format,
      status: 'pending',
      progress: 0,
      cardData: r.cardData,
      createdAt: FieldValue.serverTimestamp(),
    });
    return { success: true, shareCardId: ref.id };
  }

  async function retry(uid: string, body: unknown) {
    const r = checkBody(RetryBody, body);
    // a retry is drawn again: counted as a new card
    const snap = await db.doc(`${COLLECTION}/${r.shareCardId}`).get();
    // This read only decides whether the limit applies. It happens outside the transaction, so
    // requeue() checks owner and status again. A missing card, someone else's or one still open
    // goes straight there and gets its 404, its 403 or a plain success, without being held to the
    // limit.
    if (snap.exists && snap.get('userId') === uid && snap.get('status') === 'failed')
      await limitedSubmission(
        ctx,
        'shareCard',
        uid,
        DRAW_WAIT_MS,
        () => openCards(uid),
        () => requeue(uid, r),
      );
    else await requeue(uid, r);
    return { success: true };
  }

  async function requeue(uid: string, r: z.output<typeof RetryBody>) {
    await onOwnCard(uid, r.shareCardId, (status, data) => {
      // one still waiting needs no second start
      if (status === 'pending' || status === 'processing') return null;
      // What is left besides 'failed' is in practice a completed card, whose finished file stays
      // as it is.
      if (status !== 'failed') throw new HttpError(409, 'Only a failed share card can be retried');
      // a video card whose pictures are in is made again from them here; another format needs the app's drawing
      const keepsLayers = (r.format ?? data.format) === 'video' && data.format === 'video';
      // The old error fields go, so that the card no longer shows its last failure. If the layers
      // stay, being pending again is enough for the film to be made, with no new "render" call. If
      // they go, render() will accept pictures again, since it refuses a card that still has
      // layers.
      return {
        status: 'pending',
        progress: 0,
        errorMessage: FieldValue.deleteField(),
        errorCode: FieldValue.deleteField(),
        errorDetail: FieldValue.deleteField(),
        retriedAt: FieldValue.serverTimestamp(),
        ...(r.format ? { format: r.format } : {}),
        ...(keepsLayers ? {} : { videoLayers: FieldValue.deleteField(), renderTicket: FieldValue.deleteField() }),
      };
    });
  }

  return { create, retry };
}

/** A card's end: a video card's pictures in, a picture card completed, or a card failed. */
function cardFinishes(ctx: ServerContext, bucket: string, onOwnCard: CardChange) {
  /** Both pictures of a video card are in: the card waits for its film from now on. */
  async function render(uid: string, body: unknown) {
    const r = checkBody(RenderBody, body);
    const files = shareCardFiles(uid, r.shareCardId);
    // The names are built from the caller's uid and checked before the card is read. Someone who
    // sends another user's card id therefore gets a 400 for pictures missing from their own
    // folder, not a 403.
    for (const name of [files.card, files.base]) {
      const object = await objectStore(ctx).get(bucket, name);
      // Stricter than complete(), which takes any image type: both layers must be PNG.
      if (!object || object.contentType !== 'image/png')
        throw new HttpError(400, `${name}: no PNG picture was uploaded there`);
    }
    await onOwnCard(uid, r.shareCardId, (status, data) => {
      if (data.format !== 'video') throw new HttpError(409, 'Only a video card is made into a film');
      // The status stays pending after the pictures are handed in, so the status alone would let a
      // second call through. The layers stored by the first call are what stops it.
      if (status !== 'pending' || isMap(data.videoLayers))
        throw new HttpError(409, 'Only a video card waiting for its pictures can be rendered');
      // Layers and ticket are written in one update, so the card is never seen with one and not
      // the other. The ticket is made here from the user and the card id; a card document with a
      // made-up one ends as failed.
      return { videoLayers: r.layers, renderTicket: renderTicket(ctx, uid, r.shareCardId), progress: 0 };
    });
    return { success: true };
  }

  async function complete(uid: string, body: unknown) {
    const r = checkBody(CompleteBody, body);
    // User "ann" and card "c1" give share_cards/ann/c1.png. The path sent by the app is only
    // compared with this, and the lookup uses the one built here.
    const expected = `${COLLECTION}/${uid}/${r.shareCardId}.png`;
    if (r.outputPath !== expected) throw new HttpError(400, `outputPath: must be ${expected}`);
    const object = await objectStore(ctx).get(bucket, expected);
    if (!object || !object.contentType.startsWith('image/'))
      throw new HttpError(400, 'outputPath: no picture was uploaded there');
    const outputUrl = `gs://${bucket}/${expected}`;
    await onOwnCard(uid, r.shareCardId, (status, data) => {
      if (data.format === 'video') throw new HttpError(409, 'A video card is finished by its film');
      // Also refuses a second "complete", as the first one has already moved the card to
      // completed.
      if (status !== 'pending' && status !== 'processing')
        throw new HttpError(409, 'Only a share card being made can be completed');
      // A picture card is its own thumbnail, so both addresses are the same.
      return {
        status: 'completed',
        progress: 1,
        outputUrl,
        thumbnailUrl: outputUrl,
        completedAt: FieldValue.serverTimestamp(),
        errorMessage: FieldValue.deleteField(),
      };
    });
    return { success: true, outputUrl };
  }

  async function fail(uid: string, body: unknown) {
    const r = checkBody(FailBody, body);
    await onOwnCard(uid, r.shareCardId, (status, data) => {
      // A finished card can't be turned into a failed one by a late report from the app.
      if (status !== 'pending' && status !== 'processing')
        throw new HttpError(409, 'Only a share card being made can fail');
      // once its pictures are in, a video card's end is its film's
      if (isMap(data.videoLayers)) throw new HttpError(409, 'The video card is being made on the server');
      return { status: 'failed', errorMessage: r.errorMessage };
    });
    return { success: true };
  }

  return { render, complete, fail };
}

export const shareCardModule: RouteModule = async (app, ctx: ServerContext) => {
  const db = new LocalDocumentDatabase(documentEngine(ctx));
  const onOwnCard = ownCardChanges(db);
  const { create, retry } = cardSubmissions(ctx, db, onOwnCard);
  const { render, complete, fail } = cardFinishes(ctx, storageBucket(), onOwnCard);

  async function answer(request: FastifyRequest) {
    // Comes before any look at the body, so a caller without a valid token gets a 401 whatever was
    // sent. The handlers below take the owner from this uid.
    const { uid } = await requireUser(ctx, request);
    const body = request.body;
    if (!isMap(body)) throw new HttpError(400, 'body: must be a JSON object');
    switch (body.action) {
      // Creating is the request without an action. An explicit null is not undefined and falls
      // through to the 400.
      case undefined:
        return create(uid, body);
      case 'retry':
        return retry(uid, body);
      case 'complete':
        return complete(uid, body);
      case 'fail':
        return fail(uid, body);
      case 'render':
        return render(uid, body);
      default:
        throw new HttpError(400, `action: unknown action ${JSON.stringify(body.action)}`);
    }
  }

  removeFilesOfDeletedCards(ctx);

  app.post('/share_card', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    try {
      return await answer(request);
    } catch (e) {
      // Anything but an HttpError becomes a 500 with a fixed text; the real message goes to the
      // log and not to the caller.
      const status = e instanceof HttpError ? e.status : 500;
      const message = e instanceof HttpError ? e.message : 'Internal error';
      if (status === 500) console.error('Share card request failed:', e instanceof Error ? e.message : e);
      // The error's own headers are passed on, such as the retry-after of a refusal by the card
      // limit.
      return reply
        .headers(e instanceof HttpError ? e.headers : {})
        .code(status)
        .send({ success: false, error: message, ...(e instanceof HttpError && e.code ? { code: e.code } : {}) });
    }
  });
};

/** A card's document deleted takes its pictures and film with it. */
export function removeFilesOfDeletedCards(ctx: ServerContext): () => void {
  // The endpoint has no delete action: removing the card's document from the database is what sets
  // this off.
  return removeFilesOfDeletedDocuments(ctx, COLLECTION, 'Share cards', removeShareCardFiles);
}
