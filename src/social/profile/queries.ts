// The friend profile's reads, on the data hooks. The friend's document is followed while the profile shows; the
// rest is read once, in two waves: today's figures and the week's workouts first, then what only adds to the page.
// No read shows a message: a failure is logged here, once, and its part of the page shows as having nothing.
import { useEffect, useState } from 'react';
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { useDocument, useLoad, type Loaded } from '../../data/hooks';
import type { DocumentDatabase } from '../../platform/documents';
import type { FinishedWorkout, HealthFigures } from '../friends/friendSeams';
import type { FriendSummary } from '../friends/friendSummary';
import type { FriendLinkState } from '../requests/friendRequests';
import {
  followedFriendOf,
  readFriendCounts,
  readFriendLink,
  readFriendToday,
  readMutualFriends,
  readOwnToday,
  readRecentWorkouts,
  readSharedGroups,
  type FollowedFriend,
  type ProfileGroup,
} from './friendProfileReads';

export interface FriendProfileView extends FollowedFriend {
  readonly friendToday: HealthFigures | null;
  readonly todayLoading: boolean;
  readonly ownToday: HealthFigures | null;
  readonly recentWorkouts: readonly FinishedWorkout[] | null;
  readonly recentLoading: boolean;
  readonly mutualFriends: readonly ProfileGroup[];
  readonly mutualLoading: boolean;
  readonly sharedGroups: readonly ProfileGroup[];
  readonly friendsSince: number | null;
  /** What the user's side of the link says of the person shown; null until read (or when it could not be). */
  readonly link: FriendLinkState | null;
  readonly friendCount: number;
  readonly groupCount: number;
  readonly countsLoading: boolean;
  /** The user's request to the person shown went out. */
  markRequestSent(): void;
}

/** Where the profile reads from: the database, the signed-in user and the user's friends (id to entry). */
export interface FriendProfileSources {
  readonly db: DocumentDatabase | null;
  readonly uid: string | null;
  readonly myFriends: () => Readonly<Record<string, unknown>>;
}

/** The read, its failure logged once as "<what> not read"; the failure still reaches the hook. */
async function logged<T>(what: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    logger.debug(`${what} not read - ${errorText(e)}`);
    throw e;
  }
}

const pending = (load: Loaded<unknown>) => load.status === 'idle' || load.status === 'loading';

/** The friend as their document shows them, followed; the route's summary until it has answered. */
function useFollowedFriend(args: FriendSummary, db: DocumentDatabase | null): FollowedFriend {
  const ref = db && args.id ? db.collection('users').doc(args.id) : null;
  const doc = useDocument(ref, { parse: (data) => followedFriendOf(args, data, nowMs()) });
  useEffect(() => {
    if (doc.status === 'error') logger.warning('The friend’s document is not followed - ' + errorText(doc.error));
  }, [doc.status, doc.error]);
  if (doc.status === 'empty') return followedFriendOf(args, {}, nowMs());
  return doc.data ?? { friend: args, activeWorkout: null };
}

export function useFriendProfile(args: FriendSummary, sources: FriendProfileSources): FriendProfileView {
  const { db, uid } = sources;
  const id = args.id;
  const followed = useFollowedFriend(args, db);

  // the route's summary decides the first wave, as it stood when the page opened
  const today = useLoad(() => logged('The friend’s figures of today', () => readFriendToday(args, nowMs())), [id], {
    isEmpty: () => false,
  });
  const recent = useLoad(() => readRecentWorkouts(id, nowMs()), [id], { isEmpty: () => false });
  const second = !pending(today) && !pending(recent);

  const mutual = useLoad(
    () => logged('Mutual friends', () => readMutualFriends(id, sources.myFriends(), db, uid)),
    [id, db, uid],
    { enabled: second },
  );
  const known = second && db !== null && uid !== null && id !== '';
  const groups = useLoad(() => logged('Shared groups', () => readSharedGroups(db!, uid!, id)), [id, db, uid], {
    enabled: known,
  });
  const link = useLoad(() => logged('The friendship’s link', () => readFriendLink(db!, uid!, id)), [id, db, uid], {
    enabled: known,
  });
  const types = followed.friend.sharedHealthTypes;
  const own = useLoad(
    () => logged('Own figures of today', () => readOwnToday(db!, uid!, types, nowMs())),
    [id, db, uid],
    { enabled: second && db !== null && uid !== null && types.length > 0, isEmpty: () => false },
  );
  // without an id the counts stay loading
  const counts = useLoad(() => logged('The friend’s counts', () => readFriendCounts(db!, id)), [id, db], {
    enabled: second && db !== null && id !== '',
    isEmpty: () => false,
  });

  const [sent, setSent] = useState(false);
  const readLink = link.data?.state ?? null;
  return {
    ...followed,
    friendToday: today.data ?? null,
    todayLoading: pending(today),
    ownToday: own.data ?? null,
    recentWorkouts: recent.data ?? null,
    recentLoading: pending(recent),
    mutualFriends: mutual.data ?? [],
    mutualLoading: pending(mutual),
    sharedGroups: groups.data ?? [],
    friendsSince: link.data?.sinceMs ?? null,
    link: sent && readLink !== 'friends' ? 'sent' : readLink,
    friendCount: counts.data?.friends ?? 0,
    groupCount: counts.data?.groups ?? 0,
    countsLoading: pending(counts),
    markRequestSent: () => setSent(true),
  };
}
