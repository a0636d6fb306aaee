// Leaving a group, removing a member from it, and deleting it; the backend's rules decide who may.
// A membership is kept twice: groups/{g}/members/{m} and the member's mirror users/{m}/groups/{g}.
import { analyticsService } from '../../../data/analytics/analyticsService';
import { DocumentDatabaseError, FieldValue } from '../../../platform/documents';
import {
  actionDepsOf,
  actorOf,
  addNotificationRecord,
  reportActionFailure,
  startPush,
  type SocialActionDeps,
} from '../../shared/socialActionSupport';

/** How a change of a group ended: done, refused by the rules (and why), or failed for another reason. */
export type GroupChangeOutcome = 'done' | 'notAllowed' | 'lastAdmin' | 'failed';

function outcomeOf(error: unknown): GroupChangeOutcome {
  if (!(error instanceof DocumentDatabaseError) || error.code !== 'permission-denied') return 'failed';
  return /last admin/.test(error.message) ? 'lastAdmin' : 'notAllowed';
}

/**
 * Takes the member out of the group: the membership on both sides and the group's member list, in one batch;
 * then tells the member. Used for leaving (the member is the signed-in user) and for an admin's removal.
 */
export async function leaveGroup(
  groupId: string,
  memberId: string,
  partial?: Partial<SocialActionDeps>,
): Promise<GroupChangeOutcome> {
  const actor = actorOf(actionDepsOf(partial));
  if (!actor) return 'failed';
  const { db } = actor;
  let outcome: GroupChangeOutcome = 'failed';
  try {
    const batch = db.batch();
    batch.delete(db.collection('groups').doc(groupId).collection('members').doc(memberId));
    batch.update(db.collection('groups').doc(groupId), { memberIds: FieldValue.arrayRemove(memberId) });
    batch.delete(db.collection('users').doc(memberId).collection('groups').doc(groupId));
    await batch.commit();
    // the member is out; what follows only tells them
    outcome = 'done';
    const notificationId = await addNotificationRecord(actor, {
      userId: actor.uid,
      notificationSent: false,
      memberId,
      groupId,
      type: 'left_group',
    });
    startPush(actor, {
      userId: memberId,
      groupId,
      type: 'left_group',
      title: '',
      notificationId,
      receiver: memberId,
      memberId,
      body: '',
    });
    void analyticsService.logEvent('left_group', { group_id: groupId, member_id: memberId });
    return 'done';
  } catch (e) {
    reportActionFailure('error_leaving_member', 'group_leave_failed', { group_id: groupId, member_id: memberId }, e);
    return outcome === 'done' ? 'done' : outcomeOf(e);
  }
}

/** Deletes the group, every membership of it and every member's mirror, in one batch. The picture stays. */
export async function deleteGroup(groupId: string, partial?: Partial<SocialActionDeps>): Promise<GroupChangeOutcome> {
  const actor = actorOf(actionDepsOf(partial));
  if (!actor) return 'failed';
  const { db, uid } = actor;
  try {
    const group = db.collection('groups').doc(groupId);
    const snap = await group.get();
    const stored = snap.exists ? snap.get('memberIds') : undefined;
    const memberIds = Array.isArray(stored) ? stored.map((id) => String(id)) : [];
    const batch = db.batch();
    for (const id of memberIds) batch.delete(db.collection('users').doc(id).collection('groups').doc(groupId));
    const memberships = await group.collection('members').get();
    for (const doc of memberships.docs) batch.delete(doc.ref);
    batch.delete(group);
    await batch.commit();
    void analyticsService.logEvent('group_deleted', {
      group_id: groupId,
      admin_id: uid,
      member_count: memberIds.length,
    });
    return 'done';
  } catch (e) {
    reportActionFailure('error_deleting_group', 'group_delete_failed', { group_id: groupId }, e);
    return outcomeOf(e);
  }
}
