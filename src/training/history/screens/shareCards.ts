// The share cards of a workout's sessions, for the history's share buttons: the newest card of each session.
// Any failure counts as no card; the list goes on without the buttons.
import { logger } from '../../../base/logging/logger';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import type { DocumentDatabase } from '../../../platform/documents';
import { storedDate } from '../historyRecords';

export interface SessionShareCard {
  readonly id: string;
}

export interface ShareCardDeps {
  readonly documents: () => DocumentDatabase | null;
  readonly userId: () => string | null;
}

const appDeps: ShareCardDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
};

/** "in" takes at most ten values. */
const chunkSize = 10;

/** The newest card of each session that has one, by session id; sessions without one are absent. */
export async function loadShareCardsFor(
  sessionIds: readonly string[],
  deps: ShareCardDeps = appDeps,
): Promise<Record<string, SessionShareCard>> {
  const db = deps.documents();
  const uid = deps.userId();
  const found: Record<string, SessionShareCard & { at: number }> = {};
  if (!db || !uid || sessionIds.length === 0) return {};
  for (let i = 0; i < sessionIds.length; i += chunkSize) {
    const ids = sessionIds.slice(i, i + chunkSize);
    try {
      // the rules list cards only by their owner
      const snap = await db
        .collection('share_cards')
        .where('userId', '==', uid)
        .where('workoutSessionId', 'in', ids)
        .get();
      for (const doc of snap.docs) {
        const data = doc.data();
        const session = data.workoutSessionId;
        if (typeof session !== 'string') continue;
        const at = storedDate(data.createdAt)?.getTime() ?? 0;
        const known = found[session];
        if (!known || at > known.at) found[session] = { id: doc.id, at };
      }
    } catch (e) {
      logger.debug('loadShareCardsFor: ' + String(e));
    }
  }
  return Object.fromEntries(Object.entries(found).map(([session, card]) => [session, { id: card.id }]));
}
