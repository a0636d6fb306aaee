// Ending a friendship: both sides of the link go, then the former friend is told (a notification record and a
// push request to the app server), neither of which can undo the disconnect.
import { errorText, logger } from '../../base/logging/logger';
import { FieldValue, type DocumentDatabase } from '../../platform/documents';
import { analyticsService } from '../../data/analytics/analyticsService';
import { postSocialNotice } from '../shared/socialActionSupport';

export interface DisconnectSources {
  db: DocumentDatabase | null;
  uid: string | null;
  /** Sends the push request; the app server's social notice push by default. */
  postNotice?: (body: Record<string, string>) => Promise<unknown>;
}

/**
 * Deletes the user's side of the link, then the friend's, in one batch, so that a failure leaves both sides as
 * they were. True when the friendship is gone; the notice to the former friend follows without being awaited.
 */
export async function disconnectFriend(
  friendId: string,
  friendName: string | null,
  sources: DisconnectSources,
): Promise<boolean> {
  const { db, uid } = sources;
  if (!db || !uid || !friendId) return false;
  try {
    const batch = db.batch();
    batch.delete(db.collection('users').doc(uid).collection('friends').doc(friendId));
    batch.delete(db.collection('users').doc(friendId).collection('friends').doc(uid));
    await batch.commit();
  } catch (e) {
    const error = errorText(e);
    logger.warning('The friendship could not be removed - ' + error);
    void analyticsService.logErrorEvent({ error }, 'error_add_friend');
    void analyticsService.logFailureEvent({ friend_id: friendId, error }, 'friend_disconnect_failed');
    return false;
  }
  void analyticsService.logEvent('friend_disconnected', { friend_id: friendId, user_id: uid });
  void sendDisconnectNotification(friendId, friendName, sources);
  return true;
}

/** The notification record for the former friend, then the push request naming it; failures are only logged. */
export async function sendDisconnectNotification(
  friendId: string,
  friendName: string | null,
  sources: DisconnectSources,
): Promise<void> {
  const { db, uid } = sources;
  if (!db || !uid) return;
  try {
    const name = friendName ?? '';
    const notice = await db.collection('notifications').add({
      userID: uid,
      notificationSent: false,
      friendId,
      friendName: name,
      created: FieldValue.serverTimestamp(),
      type: 'friend_disconnected',
    });
    await (sources.postNotice ?? postSocialNotice)({
      userId: uid,
      receiver: friendId,
      name,
      type: 'friend_disconnected',
      title: '',
      body: '',
      notificationId: notice.id,
    });
  } catch (e) {
    const error = errorText(e);
    logger.debug('The disconnect notice was not sent - ' + error);
    void analyticsService.logErrorEvent({ error }, 'error_sending_disconnect_notification');
  }
}
