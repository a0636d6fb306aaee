// The signed-in user's friends, followed live: the friend links both sides agreed to, and each friend's user
// document as the backend lets the user see it. A friend removed on either side leaves at once.
import { useEffect, useMemo, useState } from 'react';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { errorText, logger } from '../../base/logging/logger';
import type { DocumentDatabase } from '../../platform/documents';
import { FieldPath } from '../../platform/documents/fieldPath';
import { platformDocuments, type DocumentsSource } from '../../data/users/fetchUsersByIds';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { FriendsStore } from '../friendsStore';
import { friendSummaryOf, withUserDocument, type FriendSummary } from './friendSummary';

/** One "in" filter of a listener takes this many ids. */
export const LIVE_FRIEND_BATCH = 30;

export interface LiveFriends {
  /** False until the friend links have been read once. */
  readonly ready: boolean;
  readonly failed: boolean;
  /** In the friends list's order, then the order of the links. */
  readonly friends: readonly FriendSummary[];
}

const noFriends: Readonly<Record<string, unknown>> = {};

type UserDocs = ReadonlyMap<string, Readonly<Record<string, unknown>>>;

/** The listed friends whose link still stands, each with what their own document says now. */
export function mergeFriends(
  listed: Readonly<Record<string, unknown>>,
  linkIds: readonly string[] | null,
  docs: UserDocs,
): FriendSummary[] {
  const ids = linkIds === null ? Object.keys(listed) : [...new Set([...Object.keys(listed), ...linkIds])];
  const linked = linkIds === null ? null : new Set(linkIds);
  return ids
    .filter((id) => linked === null || linked.has(id))
    .map((id) => {
      const summary = friendSummaryOf(id, listed[id]);
      const doc = docs.get(id);
      return doc ? withUserDocument(summary, doc) : summary;
    });
}

/** Follows the ids' user documents, a listener per 30 ids; the undo stops them all. */
export function followUserDocuments(
  db: DocumentDatabase,
  ids: readonly string[],
  onDocs: (batch: number, docs: Map<string, Record<string, unknown>>) => void,
): () => void {
  const stops: (() => void)[] = [];
  for (let i = 0; i * LIVE_FRIEND_BATCH < ids.length; i++) {
    const batch = ids.slice(i * LIVE_FRIEND_BATCH, (i + 1) * LIVE_FRIEND_BATCH);
    stops.push(
      db
        .collection('users')
        .where(FieldPath.documentId(), 'in', batch)
        .onSnapshot(
          (snap) => onDocs(i, new Map(snap.docs.map((d) => [d.id, d.data()]))),
          (e) => logger.warning('Friends’ documents not followed - ' + errorText(e)),
        ),
    );
  }
  return () => stops.forEach((s) => s());
}

export function useLiveFriends(documents: DocumentsSource = platformDocuments): LiveFriends {
  const store = useMaybeProvider(FriendsStore);
  const listed = store?.friends ?? noFriends;
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const db = documents();
  const [links, setLinks] = useState<{ uid: string; ids: string[] } | null>(null);
  const [failed, setFailed] = useState(false);
  const [docBatches, setDocBatches] = useState<ReadonlyMap<number, Map<string, Record<string, unknown>>>>(new Map());

  useEffect(() => {
    if (!uid || !db) return;
    return db
      .collection('users')
      .doc(uid)
      .collection('friends')
      .where('accept_date', '!=', null)
      .onSnapshot(
        (snap) => {
          setFailed(false);
          setLinks({ uid, ids: snap.docs.map((d) => d.id) });
        },
        (e) => {
          logger.warning('Friend links not followed - ' + errorText(e));
          setFailed(true);
        },
      );
  }, [uid, db]);

  const linkIds = links && links.uid === uid ? links.ids : null;
  const ids = useMemo(() => [...new Set([...Object.keys(listed), ...(linkIds ?? [])])].sort(), [listed, linkIds]);
  const idsKey = ids.join(',');

  useEffect(() => {
    if (!db || ids.length === 0) return;
    setDocBatches(new Map());
    return followUserDocuments(db, ids, (batch, docs) => setDocBatches((before) => new Map(before).set(batch, docs)));
    // the ids' text stands for the list
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [db, idsKey]);

  const friends = useMemo(() => {
    const docs = new Map<string, Record<string, unknown>>();
    for (const batch of docBatches.values()) for (const [id, d] of batch) docs.set(id, d);
    return mergeFriends(listed, linkIds, docs);
  }, [listed, linkIds, docBatches]);

  return { ready: linkIds !== null || !db || !uid, failed, friends };
}
