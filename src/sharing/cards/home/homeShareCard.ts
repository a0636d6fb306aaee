import { errorText, logger } from '../../../base/logging/logger';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { shareCardFromDocument, type ShareCard } from '../shareCardRecord';
import { shareCardService, shareCardsCollection, type ShareCardService } from '../shareCardService';

/** Where the home card's share cards come from. */
export interface HomeShareCardSource {
  /** The user's newest card by creation time, whatever its status; null without one. */
  loadLatest(): Promise<ShareCard | null>;
  /** The user's pending and processing cards, newest first, live; returns the unsubscribe. */
  watchPending(listener: (cards: ShareCard[]) => void): () => void;
  /** Called when the share-card service changed a card (a retry accepted); returns the removal. */
  addChangeListener(listener: () => void): () => void;
}

/** The documents of a query result that read as share cards; one that does not is left out, not fatal. */
function cardsOf(docs: readonly { id: string; data(): Record<string, unknown> }[]): ShareCard[] {
  const cards: ShareCard[] = [];
  for (const doc of docs) {
    try {
      cards.push(shareCardFromDocument(doc.id, doc.data()));
    } catch (e) {
      logger.debug(`Share card ${doc.id} not read: ${errorText(e)}`);
    }
  }
  return cards;
}

/**
 * The signed-in user's unfinished cards, newest first, as the live query delivers them; one empty list without a
 * user.
 */
export function watchPendingShareCards(uid: string | null, listener: (cards: ShareCard[]) => void): () => void {
  if (!uid || !isPlatformInstalled()) {
    listener([]);
    return () => {};
  }
  return platform()
    .documents.collection(shareCardsCollection)
    .where('userId', '==', uid)
    .where('status', 'in', ['pending', 'processing'])
    .orderBy('createdAt', 'desc')
    .onSnapshot(
      (snap) => listener(cardsOf(snap.docs)),
      (e) => logger.debug(`Pending share cards not followed: ${errorText(e)}`),
    );
}

/** The signed-in user's cards through the share-card service. */
export function serviceShareCardSource(
  uid: () => string | null,
  service: () => ShareCardService = shareCardService,
): HomeShareCardSource {
  return {
    async loadLatest() {
      if (!uid() || !isPlatformInstalled()) return null;
      const cards = await service().listShareCards(1);
      return cards[0] ?? null;
    },
    watchPending: (listener) => watchPendingShareCards(uid(), listener),
    addChangeListener(listener) {
      const s = service();
      s.addShareCardListener(listener);
      return () => s.removeShareCardListener(listener);
    },
  };
}
