// The owner's side of sharing a plan: inviting friends, revoking their access and withdrawing a pending
// invitation. The friend is told through a notice in their app and a notification record for the push service.
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { Timestamp, type DocumentDatabase } from '../../platform/documents';
import { PLAN_ACCESS_NOTICE, depsOf, planNotices, type InviteDeps } from './planInvites';
import { newInAppNotification } from '../../model/records/inAppNotification';

/** How many friends one plan is shared with at most. */
export const PLAN_SHARE_LIMIT = 20;

type NoticeType = 'workout_program_shared' | 'workout_program_access_revoked' | 'workout_program_invite_cancelled';

// Event names keep to the analytics limit of 40 characters.
const noticeErrorEvents: Record<NoticeType, string> = {
  workout_program_shared: 'error_sending_plan_shared_notice',
  workout_program_access_revoked: 'error_sending_plan_revoked_notice',
  workout_program_invite_cancelled: 'error_sending_plan_cancelled_notice',
};

interface Owner {
  db: DocumentDatabase;
  uid: string;
  deps: InviteDeps;
}

function ownerOf(partial?: Partial<InviteDeps>): Owner | null {
  const deps = depsOf(partial);
  const db = deps.documents();
  const uid = deps.uid();
  return db && uid ? { db, uid, deps } : null;
}

const accessor = (o: Owner, planId: string, friendUid: string) =>
  o.db.doc(`users/${o.uid}/workout_plans/${planId}/accessors/${friendUid}`);
const stamp = (o: Owner) => Timestamp.fromMillis(o.deps.now());

/** The notification record for the push service; its failure is reported and never undoes the access change. */
async function tellFriend(o: Owner, friendUid: string, type: NoticeType): Promise<void> {
  try {
    await o.db.collection('notifications').add({
      userID: o.uid,
      notificationSent: false,
      friendId: friendUid,
      friendName: '',
      created: stamp(o),
      type,
    });
  } catch (e) {
    logger.warning(`${type}: the notification record was not written`, e);
    void analyticsService.logEvent(noticeErrorEvents[type], { error: errorText(e) });
  }
}

/** Deletes the friend's notices of the plan that this owner sent (the only ones the owner may delete). */
async function deleteOwnNotices(o: Owner, planId: string, friendUid: string): Promise<void> {
  const found = await planNotices(o.db, friendUid, planId, o.uid).get();
  for (const notice of found.docs) await notice.ref.delete();
}

/** Invites one friend; an invitation that stands (not revoked) is left as it is. */
async function sharePlanWithUser(o: Owner, planId: string, friendUid: string): Promise<void> {
  const ref = accessor(o, planId, friendUid);
  const current = await ref.get();
  if (current.exists && current.data()?.access_revoke !== true) {
    logger.debug(`plan access: ${friendUid} is already invited, share skipped`);
    return;
  }
  // written whole: a revoked friend invited again starts as new, without the revoke date
  await ref.set({
    userId: friendUid,
    dateAdded: stamp(o),
    sentAdded: stamp(o),
    accepted: false,
    access_revoke: false,
  });
  const unseen = await planNotices(o.db, friendUid, planId, o.uid).where('seen', '==', false).limit(1).get();
  if (unseen.empty) {
    await o.db
      .collection('users')
      .doc(friendUid)
      .collection('in_app_notifications')
      .add(newInAppNotification({ type: PLAN_ACCESS_NOTICE, from: o.uid, fields: { id: planId }, dateSent: stamp(o) }));
  } else {
    logger.debug(`plan access: ${friendUid} has an unseen notice of the plan, none added`);
  }
  await tellFriend(o, friendUid, 'workout_program_shared');
}

/** Ends a friend's access; the plan stays listed for them, locked. */
async function revokePlanAccess(o: Owner, planId: string, friendUid: string): Promise<void> {
  await accessor(o, planId, friendUid).update({ access_revoke: true, revoke_date: stamp(o) });
  await deleteOwnNotices(o, planId, friendUid);
  await tellFriend(o, friendUid, 'workout_program_access_revoked');
}

/**
 * Invites the friends to add, then revokes the friends to remove; 0 when all went through, 1 when not (a
 * failure is reported; what was written before it stays).
 */
export async function updatePlanAccess(
  planId: string,
  toAdd: readonly string[],
  toRemove: readonly string[],
  _userName: string,
  _planName: string,
  partial?: Partial<InviteDeps>,
): Promise<0 | 1> {
  const o = ownerOf(partial);
  if (!o) return 1;
  try {
    await Promise.all(toAdd.map((uid) => sharePlanWithUser(o, planId, uid)));
    await Promise.all(toRemove.map((uid) => revokePlanAccess(o, planId, uid)));
    if (toAdd.length > 0) void analyticsService.logEvent('workout_plan_shared', { users_added: toAdd.length });
    if (toRemove.length > 0)
      void analyticsService.logEvent('workout_plan_access_revoked', { users_removed: toRemove.length });
    return 0;
  } catch (e) {
    logger.warning('changing who has a plan failed', e);
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_giving_access');
    return 1;
  }
}

/**
 * Withdraws a pending invitation: the record and the notices go. A friend who accepted in the meantime keeps
 * the plan listed, locked: their access is revoked instead of the record vanishing under them.
 */
export async function cancelPlanInvite(
  planId: string,
  friendUid: string,
  _userName: string,
  _planName: string,
  partial?: Partial<InviteDeps>,
): Promise<boolean> {
  const o = ownerOf(partial);
  if (!o) return false;
  try {
    const ref = accessor(o, planId, friendUid);
    const current = await ref.get();
    if (current.exists && current.data()?.accepted === true) {
      await revokePlanAccess(o, planId, friendUid);
      return true;
    }
    await ref.delete();
    await deleteOwnNotices(o, planId, friendUid);
    await tellFriend(o, friendUid, 'workout_program_invite_cancelled');
    return true;
  } catch (e) {
    logger.warning('withdrawing a plan invitation failed', e);
    void analyticsService.logEvent('error_cancelling_workout_invite', { error: errorText(e) });
    return false;
  }
}
