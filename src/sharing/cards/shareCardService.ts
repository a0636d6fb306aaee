// The app's one way to the share cards: asking the server for a card, retrying or deleting one, reading one card
// or the user's newest, and storing a picture the app drew as the card's finished file (or, for a video card, the
// two pictures the server films).
import { postAsUser, serverPostSetup, type ServerPostSetup } from '../../data/api/userServerPost';
import { errorText, logger } from '../../base/logging/logger';
import { shareCardServiceMade } from './serviceSetup';
import { analyticsService } from '../../data/analytics/analyticsService';
import { performanceTracer, runTraced, type PerformanceTracer } from '../../data/performance/performanceTracer';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { readAppInfo } from '../../model/appInfo';
import type { AuthUser } from '../../platform/auth/auth';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import type { FileStorage } from '../../platform/storage/fileStorage';
import { isPlatformInstalled, platform } from '../../platform/platform';
import {
  hasAnyData,
  shareCardDataToMap,
  shareCardFromDocument,
  type ShareCard,
  type ShareCardData,
  type ShareCardFormat,
} from './shareCardRecord';

export const shareCardsCollection = 'share_cards';
/** Where the picture of a card is kept: its owner's folder, named by the card. */
export const shareCardPicturePath = (uid: string, cardId: string) => `share_cards/${uid}/${cardId}.png`;
/** A video card's second picture: the card without its figure tiles, which the film brings in one by one. */
export const shareCardBasePath = (uid: string, cardId: string) => `share_cards/${uid}/${cardId}-base.png`;

/** Where a figure tile sits on the card's picture, in the picture's pixels. */
export interface CardTileBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** What the app draws of a video card: the whole card, the card without its tiles, and where the tiles sit. */
export interface CardLayers {
  readonly card: Blob;
  readonly base: Blob;
  readonly tiles: readonly CardTileBox[];
  /** The card's background, "#RRGGBB": the film comes out of it and goes back into it. */
  readonly backgroundColor: string;
}

export interface ShareCardServiceDeps extends ServerPostSetup {
  documents: () => DocumentDatabase | null;
  storage: () => FileStorage | null;
  user: () => AuthUser | null;
  appVersion: () => string;
  platformName: () => string;
  logEvent: (name: string, parameters: Record<string, unknown>) => void;
  tracer: PerformanceTracer;
  now: () => Date;
}

const installed = () => isPlatformInstalled();

const appDeps: ShareCardServiceDeps = {
  documents: () => (installed() ? platform().documents : null),
  storage: () => (installed() ? platform().storage : null),
  user: () => signedInUserHolder.value ?? (installed() ? platform().auth.currentUser : null),
  ...serverPostSetup,
  appVersion: () => readAppInfo().version,
  platformName: () => (installed() ? platform().device.platformName : 'web'),
  logEvent: (name, parameters) => void analyticsService.logEvent(name, parameters),
  tracer: performanceTracer,
  now: () => new Date(),
};

function decode(body: string): Record<string, unknown> {
  const value: unknown = JSON.parse(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('The server answered with no object');
  return value as Record<string, unknown>;
}

function serverError(reply: Record<string, unknown>, fallback: string): Error {
  const e = reply.error;
  if (typeof e === 'string' && e !== '') return new Error(e);
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string')
    return new Error((e as { message: string }).message);
  return new Error(fallback);
}

/** Local date and time without a zone, as the request's "createdAt". */
function localIso(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

export type ShareCardListener = () => void;

/** Draws a card's picture (or a video card's pictures) from its own data, in the user's language and units. */
export type ShareCardRenderer = (card: ShareCard) => Promise<Blob | CardLayers>;

export class ShareCardService {
  private readonly deps: ShareCardServiceDeps;
  private readonly listeners: ShareCardListener[] = [];
  private endpointUrl: string | null = null;
  private renderer: ShareCardRenderer | null = null;
  /** Cards being drawn now, so that one is never drawn twice at once. */
  private readonly drawing = new Set<string>();

  constructor(deps: Partial<ShareCardServiceDeps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** Worked out once: the settings file does not change while the app runs. */
  get shareCardEndpoint(): string {
    this.endpointUrl ??= this.deps.endpoint() + '/share_card';
    return this.endpointUrl;
  }

  private signedIn(): AuthUser {
    const user = this.deps.user();
    if (!user) throw new Error('User not authenticated');
    return user;
  }

  private db(): DocumentDatabase {
    const db = this.deps.documents();
    if (!db) throw new Error('The document database is not available');
    return db;
  }

  private async call(user: AuthUser, body: unknown, fallback: string): Promise<Record<string, unknown>> {
    const reply = decode(await postAsUser(this.deps, this.shareCardEndpoint, user, body, false));
    if (reply.success !== true) throw serverError(reply, fallback);
    return reply;
  }

  addShareCardListener(listener: ShareCardListener): void {
    this.listeners.push(listener);
  }

  removeShareCardListener(listener: ShareCardListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        logger.error('ShareCardService: a change callback failed', e);
      }
    }
  }

  /** The creation screen hands over how a card is drawn; the returned function takes it back. */
  setShareCardRenderer(renderer: ShareCardRenderer | null): () => void {
    this.renderer = renderer;
    return () => {
      if (this.renderer === renderer) this.renderer = null;
    };
  }

  /**
   * Draws a waiting card with the registered renderer and stores the picture; a drawing that fails marks the card
   * failed. False when there was nothing to draw (no renderer, no such card, or it no longer waits).
   */
  async renderPendingCard(shareCardId: string): Promise<boolean> {
    const renderer = this.renderer;
    if (!renderer || this.drawing.has(shareCardId)) return false;
    this.drawing.add(shareCardId);
    try {
      const card = await this.getShareCard(shareCardId);
      if (!card || (card.status !== 'pending' && card.status !== 'processing')) return false;
      // the server films it from the pictures it has
      if (card.videoPicturesSent) return false;
      let drawing: Blob | CardLayers;
      try {
        drawing = await renderer(card);
      } catch (e) {
        await this.reportRenderFailure(shareCardId, errorText(e));
        return true;
      }
      if (drawing instanceof Blob) await this.storeRenderedCard(shareCardId, drawing);
      else await this.storeVideoLayers(shareCardId, drawing);
      return true;
    } finally {
      this.drawing.delete(shareCardId);
      this.notify();
    }
  }

  /** Asks the server for a new card; the new card's id. */
  createShareCard(cardData: ShareCardData, format: ShareCardFormat, workoutSessionId: string): Promise<string> {
    return runTraced(
      this.deps.tracer,
      'create_share_card',
      async () => {
        try {
          const user = this.signedIn();
          const data = hasAnyData(cardData.healthStats) ? cardData : { ...cardData, healthStats: undefined };
          const body = {
            workoutSessionId,
            format,
            cardData: shareCardDataToMap(data),
            userId: user.uid,
            createdAt: localIso(this.deps.now()),
            clientInfo: { platform: this.deps.platformName(), appVersion: this.deps.appVersion() },
            processingOptions: { priority: 'normal', notifyOnComplete: true, generateThumbnail: true },
          };
          const reply = await this.call(user, body, 'Submission failed');
          const id = reply.shareCardId;
          if (typeof id !== 'string' || id === '') throw new Error('The server gave no share card id');
          this.deps.logEvent('share_card_created', {
            format,
            has_health_stats: hasAnyData(cardData.healthStats),
            exercise_count: cardData.exerciseCount,
            has_streak: cardData.streakDays !== undefined,
          });
          return id;
        } catch (e) {
          logger.error('ShareCardService: Failed to create share card: ' + errorText(e));
          logger.debug('ShareCardService: Stack trace: ' + (e instanceof Error ? (e.stack ?? '') : ''));
          this.deps.logEvent('error_share_card_service_error', {
            error: errorText(e),
            workout_session_id: workoutSessionId,
            format,
            platform: this.deps.platformName(),
          });
          throw new Error('Failed to create share card: ' + errorText(e), { cause: e });
        }
      },
      { exercise_count: cardData.exerciseCount },
      { format, workout_session_id: workoutSessionId },
    );
  }

  /** Sends a failed card back into the queue; the listeners hear of it once the server took it. */
  retryShareCard(shareCardId: string, formatOverride?: ShareCardFormat): Promise<void> {
    return runTraced(
      this.deps.tracer,
      'retry_share_card',
      async () => {
        try {
          const user = this.signedIn();
          const body = { action: 'retry', shareCardId, ...(formatOverride ? { format: formatOverride } : {}) };
          await this.call(user, body, 'Retry failed');
          this.deps.logEvent('share_card_retried', {
            share_card_id: shareCardId,
            format_override: formatOverride ?? 'none',
          });
        } catch (e) {
          this.deps.logEvent('error_share_card_retry_failed', {
            share_card_id: shareCardId,
            error: errorText(e),
            platform: this.deps.platformName(),
          });
          throw new Error('Failed to retry share card: ' + errorText(e), { cause: e });
        }
        this.notify();
        // the picture is drawn here, so a card back in the queue is drawn again at once where the app can (a video
        // card whose pictures the server kept is filmed there)
        if (this.renderer)
          void this.renderPendingCard(shareCardId).catch((e: unknown) =>
            logger.warning('ShareCardService: the retried card could not be drawn: ' + errorText(e)),
          );
      },
      undefined,
      { share_card_id: shareCardId },
    );
  }

  /** Deletes one of the user's own cards and its picture. */
  deleteShareCard(shareCardId: string): Promise<void> {
    return runTraced(
      this.deps.tracer,
      'delete_share_card',
      async () => {
        try {
          const user = this.signedIn();
          const ref = this.db().collection(shareCardsCollection).doc(shareCardId);
          const snap = await ref.get();
          if (!snap.exists) throw new Error('Share card not found');
          const data = snap.data();
          if (!data) throw new Error('Share card data is null');
          if (data.userId !== user.uid) throw new Error('Not authorized to delete this share card');
          const format = typeof data.format === 'string' ? data.format : 'unknown';
          await ref.delete();
          await this.deletePicture(user.uid, shareCardId);
          this.deps.logEvent('share_card_deleted', { share_card_id: shareCardId, format });
        } catch (e) {
          throw new Error('Failed to delete share card: ' + errorText(e));
        }
      },
      undefined,
      { share_card_id: shareCardId },
    );
  }

  // the pictures are ours to clean up, since the app drew them; one that is not there is no failure (the server
  // removes a video card's film with its document)
  private async deletePicture(uid: string, cardId: string): Promise<void> {
    for (const path of [shareCardPicturePath(uid, cardId), shareCardBasePath(uid, cardId)]) {
      try {
        await this.deps.storage()?.ref(path).delete();
      } catch (e) {
        logger.debug('ShareCardService: no picture removed: ' + errorText(e));
      }
    }
  }

  /** One card, or null when there is none; failures come as "Failed to get share card: ...". */
  async getShareCard(shareCardId: string): Promise<ShareCard | null> {
    try {
      const snap = await this.db().collection(shareCardsCollection).doc(shareCardId).get();
      const data = snap.exists ? snap.data() : undefined;
      if (!data) return null;
      return shareCardFromDocument(snap.id, data, this.deps.now());
    } catch (e) {
      throw new Error('Failed to get share card: ' + errorText(e));
    }
  }

  /** The user's newest cards, at most limit of them. */
  listShareCards(limit: number): Promise<ShareCard[]> {
    return runTraced(
      this.deps.tracer,
      'get_user_share_cards',
      async () => {
        let uid: string;
        try {
          uid = this.signedIn().uid;
        } catch (e) {
          throw new Error('Failed to get share cards: ' + errorText(e));
        }
        try {
          const snap = await this.db()
            .collection(shareCardsCollection)
            .where('userId', '==', uid)
            .orderBy('createdAt', 'desc')
            .limit(limit)
            .get();
          const now = this.deps.now();
          return snap.docs.map((doc) => shareCardFromDocument(doc.id, doc.data(), now));
        } catch (e) {
          throw new Error('Failed to get share cards: ' + errorText(e));
        }
      },
      { limit },
    );
  }

  /**
   * Keeps a picture the app drew for a card as the card's finished file: uploads it to the owner's folder and
   * has the server mark the card completed with it. The card's reference to the file ("gs://" form).
   */
  async storeRenderedCard(shareCardId: string, picture: Blob): Promise<string> {
    try {
      const user = this.signedIn();
      const storage = this.deps.storage();
      if (!storage) throw new Error('File storage is not available');
      const path = shareCardPicturePath(user.uid, shareCardId);
      await storage.ref(path).put(picture, { contentType: 'image/png' });
      const reply = await this.call(user, { action: 'complete', shareCardId, outputPath: path }, 'Saving failed');
      return typeof reply.outputUrl === 'string' ? reply.outputUrl : `gs://${storage.bucket}/${path}`;
    } catch (e) {
      throw new Error('Failed to store share card: ' + errorText(e));
    }
  }

  /**
   * Hands a video card's pictures to the server, which films them: uploads both to the owner's folder and says
   * where the tiles sit. The card's progress and end come from the server from then on.
   */
  async storeVideoLayers(shareCardId: string, layers: CardLayers): Promise<void> {
    try {
      const user = this.signedIn();
      const storage = this.deps.storage();
      if (!storage) throw new Error('File storage is not available');
      await storage.ref(shareCardPicturePath(user.uid, shareCardId)).put(layers.card, { contentType: 'image/png' });
      await storage.ref(shareCardBasePath(user.uid, shareCardId)).put(layers.base, { contentType: 'image/png' });
      const body = {
        action: 'render',
        shareCardId,
        layers: { tiles: layers.tiles, backgroundColor: layers.backgroundColor },
      };
      await this.call(user, body, 'Saving failed');
    } catch (e) {
      throw new Error('Failed to store share card: ' + errorText(e));
    }
  }

  /** Marks a card failed when the app could not draw it, so that it can be retried later. */
  async reportRenderFailure(shareCardId: string, reason: string): Promise<void> {
    try {
      const user = this.signedIn();
      await this.call(user, { action: 'fail', shareCardId, errorMessage: reason.slice(0, 500) }, 'Reporting failed');
    } catch (e) {
      logger.warning('ShareCardService: the failure could not be recorded: ' + errorText(e));
    }
  }
}

let instance: ShareCardService | null = null;

/** The one service of the app, made on first use with what the app set up for it (serviceSetup). */
export function shareCardService(): ShareCardService {
  if (!instance) {
    instance = new ShareCardService();
    shareCardServiceMade(instance);
  }
  return instance;
}
