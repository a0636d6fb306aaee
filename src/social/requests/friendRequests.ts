// Friend requests: sending, withdrawing, accepting and declining them, and ending a friendship. Each side of a
// friendship is a link under its owner (users/{owner}/friends/{other}); the two sides change together.
import { errorText, logger } from '../../base/logging/logger';
import { t } from '../../l10n';
import { analyticsService } from '../../data/analytics/analyticsService';
import type { DocumentDatabase, DocumentSnapshot } from '../../platform/documents';
import {
  acceptedFriendLink,
  parseFriendLink,
  receivedFriendLink,
  sentFriendLink,
} from '../../model/records/socialLinks';
import {
  actionDepsOf,
  actorOf,
  addNotificationRecord,
  reportActionFailure,
  stamp,
  startPush,
  type SocialActionDeps,
} from '../shared/socialActionSupport';

const link = (db: DocumentDatabase, owner: string, other: string) =>
  db.collection('users').doc(owner).collection('friends').doc(other);

/** The friend link as a state: what its owner sees of the relationship. */
export type FriendLinkState = 'none' | 'sent' | 'received' | 'friends';

export function friendLinkState(snap: Pick<DocumentSnapshot, 'exists' | 'data' | 'ref'>): FriendLinkState {
  if (!snap.exists) return 'none';
  const link = parseFriendLink(snap.ref.path, snap.data());
  if (link.accepted) return 'friends';
  if (link.sent) return 'sent';
  if (link.received) return 'received';
  return 'none';
}

/**
 * Sends a friend request to receiverId. name is the sender's own username: the receiver's notice reads
 * "{name} sent you a Friend request" (or, when this accepts their request, "{name} accepted ..."). The sender's
 * link with "send_date", the receiver's with "request_date", both with a null "accept_date", written together.
 * When the receiver has already asked the sender, both agreed: the request is accepted instead. An existing
 * friendship is left as it is. True when the request (or the friendship) is stored.
 */
export async function sendFriendRequest(
  receiverId: string,
  name: string,
  partial?: Partial<SocialActionDeps>,
): Promise<boolean> {
  const actor = actorOf(actionDepsOf(partial));
  if (!actor || receiverId === '' || receiverId === actor.uid) return false;
  const { db, uid } = actor;
  try {
    const outcome = await db.runTransaction(async (tx) => {
      const mine = await tx.get(link(db, uid, receiverId));
      const theirs = await tx.get(link(db, receiverId, uid));
      const state = friendLinkState(mine);
      if (state === 'friends' && friendLinkState(theirs) === 'friends') return 'friends' as const;
      if (state === 'received' && friendLinkState(theirs) === 'sent') {
        tx.update(link(db, uid, receiverId), acceptedFriendLink(stamp(actor)));
        tx.update(link(db, receiverId, uid), acceptedFriendLink(stamp(actor)));
        return 'accepted' as const;
      }
      tx.set(link(db, uid, receiverId), sentFriendLink(stamp(actor)));
      tx.set(link(db, receiverId, uid), receivedFriendLink(stamp(actor)));
      return 'sent' as const;
    });
    if (outcome === 'friends') return true;
    if (outcome === 'accepted') {
      void analyticsService.logEvent('friend_request_accepted', { friend_id: receiverId, user_id: uid });
      void notifyFriendRequestAccepted(receiverId, name, partial);
      return true;
    }
    const notificationId = await addNotificationRecord(actor, {
      userID: uid,
      notificationSent: false,
      friendId: receiverId,
      friendName: name,
      type: 'friend_request',
    });
    startPush(actor, {
      userId: uid,
      receiver: receiverId,
      name,
      type: 'send_friend_request',
      title: t.friendRequest,
      body: t.sentYouFriendRequest(name),
      notificationId,
    });
    void analyticsService.logEvent('friend_request_sent', { friend_id: receiverId, user_id: uid });
    return true;
  } catch (e) {
    return reportActionFailure('error_add_friend', 'friend_request_failed', { friend_id: receiverId }, e);
  }
}

/**
 * Withdraws a request the user sent and the other has not answered: both links go. A request the other accepted
 * meanwhile is a friendship and stays; the answer is then false.
 */
export async function cancelFriendRequest(receiverId: string, partial?: Partial<SocialActionDeps>): Promise<boolean> {
  const actor = actorOf(actionDepsOf(partial));
  if (!actor) return false;
  const { db, uid } = actor;
  try {
    const cancelled = await db.runTransaction(async (tx) => {
      const mine = await tx.get(link(db, uid, receiverId));
      if (friendLinkState(mine) !== 'sent') return false;
      tx.delete(link(db, uid, receiverId));
      tx.delete(link(db, receiverId, uid));
      return true;
    });
    if (cancelled) void analyticsService.logEvent('friend_request_cancelled', { friend_id: receiverId, user_id: uid });
    return cancelled;
  } catch (e) {
    return reportActionFailure('error_remove_friend', 'friend_cancel_failed', { friend_id: receiverId }, e);
  }
}

/**
 * The user accepts requesterId's request: "accept_date" on both links, together; fails when the request is gone.
 * username names the user in the requester's notice; without one no notice goes out.
 */
export async function acceptFriendRequest(
  requesterId: string,
  username: string | null,
  partial?: Partial<SocialActionDeps>,
): Promise<boolean> {
  const actor = actorOf(actionDepsOf(partial));
  if (!actor) return false;
  const { db, uid } = actor;
  try {
    await db.runTransaction(async (tx) => {
      const mine = await tx.get(link(db, uid, requesterId));
      const theirs = await tx.get(link(db, requesterId, uid));
      if (friendLinkState(mine) !== 'received' || friendLinkState(theirs) !== 'sent')
        throw new Error(`no pending friend request from ${requesterId}`);
      tx.update(link(db, uid, requesterId), acceptedFriendLink(stamp(actor)));
      tx.update(link(db, requesterId, uid), acceptedFriendLink(stamp(actor)));
    });
    if (typeof username === 'string' && username !== '')
      void notifyFriendRequestAccepted(requesterId, username, partial);
    void analyticsService.logEvent('friend_request_accepted', { friend_id: requesterId, user_id: uid });
    return true;
  } catch (e) {
    return reportActionFailure('error_add_friend', 'friend_accept_failed', { friend_id: requesterId }, e);
  }
}

/** Tells the requester that the user accepted; a failure is logged and changes nothing. */
export async function notifyFriendRequestAccepted(
  requesterId: string,
  username: string,
  partial?: Partial<SocialActionDeps>,
): Promise<void> {
  const actor = actorOf(actionDepsOf(partial));
  if (!actor) return;
  try {
    const notificationId = await addNotificationRecord(actor, {
      userID: actor.uid,
      notificationSent: false,
      friendId: requesterId,
      friendName: username,
      type: 'accept_friend_request',
    });
    await actor.deps.postNotice({
      userId: actor.uid,
      receiver: requesterId,
      name: username,
      type: 'accepted_friend_request',
      title: t.acceptedFriendRequest(username),
      body: t.acceptedFriendRequest(username),
      notificationId,
    });
  } catch (e) {
    logger.warning(`accept notice to ${requesterId} failed: ${errorText(e)}`);
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_sending_accept_friend_notification');
  }
}

/** The user declines requesterId's request: only the user's own link goes; a link already gone is no failure. */
export async function rejectFriendRequest(requesterId: string, partial?: Partial<SocialActionDeps>): Promise<boolean> {
  const actor = actorOf(actionDepsOf(partial));
  if (!actor) return false;
  try {
    await link(actor.db, actor.uid, requesterId).delete();
    void analyticsService.logEvent('friend_request_removed', { friend_id: requesterId, user_id: actor.uid });
    return true;
  } catch (e) {
    return reportActionFailure('error_remove_friend', 'friend_remove_failed', { friend_id: requesterId }, e);
  }
}

/**
 * Deletes both links between the signed-in user and the other, together (ending a friendship). A failure reaches
 * the caller; without a user or a database nothing happens and the answer is false.
 */
export async function removeFriendLinks(otherId: string, partial?: Partial<SocialActionDeps>): Promise<boolean> {
  const actor = actorOf(actionDepsOf(partial));
  if (!actor) return false;
  const batch = actor.db.batch();
  batch.delete(link(actor.db, actor.uid, otherId));
  batch.delete(link(actor.db, otherId, actor.uid));
  await batch.commit();
  return true;
}
