// The share cards of a workout's sessions, for the history's share buttons: the newest card of each session.
// Any failure counts as no card; the list goes on without the buttons.
import { logger } from '../../base/logging/logger';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { DocumentDatabase, QuerySnapshot } from '../../platform/documents';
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
  // the rules list cards only by their owner; every chunk goes in one exchange with the server
  const queries = [];
  for (let i = 0; i < sessionIds.length; i += chunkSize)
    queries.push(
      db
        .collection('share_cards')
        .where('userId', '==', uid)
        .where('workoutSessionId', 'in', sessionIds.slice(i, i + chunkSize)),
    );
  let answers: PromiseSettledResult<QuerySnapshot>[];
  try {
    answers = await db.queryBatch(queries);
  } catch (e) {
    logger.debug('loadShareCardsFor: ' + String(e));
    return {};
  }
  for (const answer of answers) {
    if (answer.status === 'rejected') {
      logger.debug('loadShareCardsFor: ' + String(answer.reason));
      continue;
    }
    for (const doc of answer.value.docs) {
      const data = doc.data();
      const session = data.workoutSessionId;
      if (typeof session !== 'string') continue;
      const at = storedDate(data.createdAt)?.getTime() ?? 0;
      const known = found[session];
      if (!known || at > known.at) found[session] = { id: doc.id, at };
    }
  }
  return Object.fromEntries(Object.entries(found).map(([session, card]) => [session, { id: card.id }]));
}
