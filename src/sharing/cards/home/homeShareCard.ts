import { logger, errorText } from '../../../base/logging/logger';
import { Timestamp } from '../../../platform/documents/timestamp';
import { isPlatformInstalled, platform } from '../../../platform/platform';

export type HomeShareCardFormat = 'image' | 'video';
export type HomeShareCardStatus = 'pending' | 'processing' | 'completed' | 'failed';

/** The fields of a share card the home card reads. */
export interface HomeShareCard {
  id: string;
  workoutSessionId: string;
  format: HomeShareCardFormat;
  status: HomeShareCardStatus;
  outputUrl: string | null;
  thumbnailUrl: string | null;
  title: string;
  createdAt: Date;
  completedAt: Date | null;
  progress: number;
}

const statuses: readonly HomeShareCardStatus[] = ['pending', 'processing', 'completed', 'failed'];

function timeOf(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (value instanceof Timestamp) return value.toDate();
  if (typeof value === 'string' || typeof value === 'number') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/** A share-card document as the home card reads it; an unknown status reads as pending. */
export function homeShareCardOf(id: string, data: Record<string, unknown>, readAt: Date = new Date()): HomeShareCard {
  const cardData = (data.cardData ?? {}) as Record<string, unknown>;
  const status = statuses.find((s) => s === data.status) ?? 'pending';
  return {
    id,
    workoutSessionId: typeof data.workoutSessionId === 'string' ? data.workoutSessionId : '',
    format: data.format === 'video' ? 'video' : 'image',
    status,
    outputUrl: textOrNull(data.outputUrl),
    thumbnailUrl: textOrNull(data.thumbnailUrl),
    title: typeof cardData.title === 'string' ? cardData.title : '',
    createdAt: timeOf(data.createdAt) ?? readAt,
    completedAt: timeOf(data.completedAt),
    progress: typeof data.progress === 'number' && Number.isFinite(data.progress) ? data.progress : 0,
  };
}

/** Where the home card's share cards come from. */
export interface HomeShareCardSource {
  /** The user's newest card by creation time, whatever its status; null without one. */
  loadLatest(): Promise<HomeShareCard | null>;
  /** The user's pending and processing cards, newest first, live; returns the unsubscribe. */
  watchPending(listener: (cards: HomeShareCard[]) => void): () => void;
  /** Called when a card changed elsewhere (a retry accepted); returns the removal. */
  addChangeListener(listener: () => void): () => void;
}

const changeListeners = new Set<() => void>();

/** Tells the home card that a share card changed (created, retried, deleted) so it reloads the newest one. */
export function notifyShareCardsChanged(): void {
  for (const listener of [...changeListeners]) listener();
}

/** The signed-in user's cards in the document database. */
export function documentShareCardSource(uid: () => string | null): HomeShareCardSource {
  const cards = () => platform().documents.collection('share_cards');
  return {
    async loadLatest() {
      const user = uid();
      if (!user || !isPlatformInstalled()) return null;
      const snap = await cards().where('userId', '==', user).orderBy('createdAt', 'desc').limit(1).get();
      const doc = snap.docs[0];
      return doc ? homeShareCardOf(doc.id, doc.data()) : null;
    },
    watchPending(listener) {
      const user = uid();
      if (!user || !isPlatformInstalled()) {
        listener([]);
        return () => {};
      }
      return cards()
        .where('userId', '==', user)
        .where('status', 'in', ['pending', 'processing'])
        .orderBy('createdAt', 'desc')
        .onSnapshot(
          (snap) => listener(snap.docs.map((d) => homeShareCardOf(d.id, d.data()))),
          (e) => logger.debug(`Pending share cards not followed: ${errorText(e)}`),
        );
    },
    addChangeListener(listener) {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
  };
}
