// Group memberships that wait for an answer: an admin's invitation, a user's request to join, and their answers.
// A membership is kept twice: groups/{g}/members/{m} and the member's mirror users/{m}/groups/{g}.
import { t } from '../../l10n';
import { analyticsService } from '../../data/analytics/analyticsService';
import { FieldValue, type DocumentDatabase } from '../../platform/documents';
import { parseSocialUser } from '../../model/records/socialUser';
import { joinedGroupLink, pendingGroupLink } from '../../model/records/socialLinks';
import {
  actionDepsOf,
  addNotificationRecord,
  reportActionFailure,
  stamp,
  startPush,
  type Actor,
  type SocialActionDeps,
} from '../shared/socialActionSupport';
import { fireAdTrigger } from '../shared/socialAdTriggers';

const groupDoc = (db: DocumentDatabase, groupId: string) => db.collection('groups').doc(groupId);
const memberDoc = (db: DocumentDatabase, groupId: string, memberId: string) =>
  groupDoc(db, groupId).collection('members').doc(memberId);
/**
 * Takes the member before the group, the reverse of memberDoc. Both are plain strings, so the type
 * checker does not catch a swap.
 */
const mirrorDoc = (db: DocumentDatabase, memberId: string, groupId: string) =>
  db.collection('users').doc(memberId).collection('groups').doc(groupId);

/**
 * Null only when there is no database; a missing user id becomes ''. Accepting and asking to join
 * use this form, as the ids they write come from their arguments.
 */
function actorWithoutUser(deps: SocialActionDeps): Actor | null {
  const db = deps.documents();
  return db ? { db, uid: deps.uid() ?? '', deps } : null;
}

/**
 * Also turns away an empty user id. Inviting and rejecting need one because they record the acting
 * user as the admin.
 */
function signedInActor(deps: SocialActionDeps): Actor | null {
  const actor = actorWithoutUser(deps);
  return actor && actor.uid !== '' ? actor : null;
}

/**
 * Rejects null and undefined but lets an empty string through. Called inside a membershipChange,
 * its error becomes a false answer, so it belongs ahead of the first write.
 */
function required(value: string | null | undefined, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} is missing`);
  return value;
}

/** The user's own name as stored, for an answer given before the profile has loaded on this page. */
async function storedUsername(db: DocumentDatabase, uid: string): Promise<string | null> {
  // Without a user id there is no profile to read; the null then makes required() fail in the
  // caller.
  if (uid === '') return null;
  return parseSocialUser(uid, (await db.collection('users').doc(uid).get()).data()).username;
}

/** A membership still waiting for its answer, as both sides keep it. */
const pendingSince = (actor: Actor, field: 'sent_date' | 'request_date') =>
  pendingGroupLink(field === 'sent_date' ? 'invited' : 'requested', stamp(actor));

/** Runs one membership change; a failure is reported under its own events and answers false. */
async function membershipChange(
  ids: { groupId: string; memberId: string },
  failure: { detailed: string; short: string },
  change: () => Promise<void>,
): Promise<boolean> {
  // The await keeps a rejected change inside this try. Nothing is rolled back here: writes that
  // finished before the failure stay, so the order of writes within a change decides what a
  // failure leaves behind.
  try {
    await change();
    return true;
  } catch (e) {
    return reportActionFailure(failure.detailed, failure.short, { group_id: ids.groupId, member_id: ids.memberId }, e);
  }
}

/**
 * groupId and memberId locate both copies of the membership. adminId is the other party, who is
 * notified when an invited member accepts; when a join request is accepted, the member is notified
 * instead.
 */
export interface MembershipAnswer {
  groupId: string;
  memberId: string;
  memberName: string;
  groupName: string | null;
  adminId: string;
  /** The member asked to join and the acting admin accepts; false: the invited member accepts. */
  isJoinRequest: boolean;
  /** Names the acting user in the other party's notice. */
  actingUsername: string | null;
}

/** A pending membership becomes a real one on both sides, and the group lists the member. */
export async function acceptGroupMembership(
  answer: MembershipAnswer,
  partial?: Partial<SocialActionDeps>,
): Promise<boolean> {
  const actor = actorWithoutUser(actionDepsOf(partial));
  if (!actor) return false;
  const { db } = actor;
  const { groupId, memberId, memberName, adminId, isJoinRequest } = answer;
  return membershipChange(
    { groupId, memberId },
    { detailed: 'error_accepting_join_request', short: 'group_accept_request_failed' },
    async () => {
      // An empty name falls back to the stored one just as null does, hence || and not ??. Both
      // names are settled before any write, so a missing one leaves the membership pending.
      const actingUsername = required(
        answer.actingUsername || (await storedUsername(db, actor.uid)),
        'the acting user name',
      );
      const groupName = required(answer.groupName, 'the group name');
      // Comes ahead of the group's lists: when someone who asked to join tries to accept their own
      // request, this write fails and joinList still holds them.
      await memberDoc(db, groupId, memberId).update(joinedGroupLink(stamp(actor)));
      // Serves both origins, since removing an id from a list that lacks it changes nothing. The
      // union adds no duplicate: ['cara'] becomes ['cara', 'dan'], and stays so if repeated.
      await groupDoc(db, groupId).update({
        joinList: FieldValue.arrayRemove(memberId),
        sentList: FieldValue.arrayRemove(memberId),
        memberIds: FieldValue.arrayUnion(memberId),
      });
      // Awaited ahead of the push, which carries the record's id.
      const notificationId = await addNotificationRecord(actor, {
        adminId,
        notificationSent: false,
        memberId,
        memberName,
        groupName,
        groupId,
        type: 'accept_user_group',
      });
      await mirrorDoc(db, memberId, groupId).update(joinedGroupLink(stamp(actor)));
      const text = t.acceptedGroupRequest(actingUsername, groupName);
      // The notice goes to whoever did not act. If cara accepts dan's request, isJoinRequest is
      // true and dan receives it; if dan accepts cara's invitation, it goes to adminId, cara.
      startPush(actor, {
        adminId,
        groupId,
        type: 'accepted_join_request',
        title: text,
        notificationId,
        receiver: isJoinRequest ? memberId : adminId,
        memberId,
        body: text,
      });
      // Not awaited, so logging does not hold up the answer.
      void analyticsService.logEvent('group_join_request_accepted', {
        group_id: groupId,
        member_id: memberId,
        admin_id: adminId,
        is_accept_join_group: isJoinRequest,
      });
      // Reached only after the awaited writes on both sides have succeeded.
      fireAdTrigger('groupJoined');
    },
  );
}

/** A pending membership is dropped on both sides (either side may drop it). */
export async function rejectGroupMembership(
  groupId: string,
  memberId: string,
  partial?: Partial<SocialActionDeps>,
): Promise<boolean> {
  const actor = signedInActor(actionDepsOf(partial));
  if (!actor) return false;
  const { db } = actor;
  return membershipChange(
    { groupId, memberId },
    { detailed: 'error_removing_member', short: 'group_reject_request_failed' },
    async () => {
      // The records are deleted, not marked as declined, so a later invitation or request starts
      // again from a fresh pending record.
      await memberDoc(db, groupId, memberId).delete();
      await groupDoc(db, groupId).update({ joinList: FieldValue.arrayRemove(memberId) });
      await mirrorDoc(db, memberId, groupId).delete();
      void analyticsService.logEvent('group_join_request_rejected', {
        group_id: groupId,
        member_id: memberId,
        admin_id: actor.uid,
      });
    },
  );
}

/** The acting admin invites memberId (name: how the invitation names them) into the group. */
export async function inviteToGroup(
  invite: { groupId: string; memberId: string; name: string; groupName: string | null },
  partial?: Partial<SocialActionDeps>,
): Promise<boolean> {
  const actor = signedInActor(actionDepsOf(partial));
  if (!actor) return false;
  const { db, uid } = actor;
  const { groupId, memberId, name } = invite;
  return membershipChange(
    { groupId, memberId },
    { detailed: 'error_adding_member', short: 'group_invite_failed' },
    async () => {
      // Checked first, so an invitation without a group name stores nothing.
      const groupName = required(invite.groupName, 'the group name');
      // The first write, and the one that fails for someone who is not an admin, so their attempt
      // leaves no member record or mirror.
      await groupDoc(db, groupId).update({ sentList: FieldValue.arrayUnion(memberId) });
      // Uses set because there may be no record yet; accepting later updates this one.
      await memberDoc(db, groupId, memberId).set(pendingSince(actor, 'sent_date'));
      const notificationId = await addNotificationRecord(actor, {
        adminId: uid,
        userId: uid,
        notificationSent: false,
        memberId,
        memberName: name,
        groupName,
        groupId,
        type: 'add_user_group',
      });
      // The invitee's own list is read from these mirrors by their null joined_date, so the
      // invitation can be listed for them only after this write.
      await mirrorDoc(db, memberId, groupId).set(pendingSince(actor, 'sent_date'));
      const text = t.addedYouGroup(name, groupName);
      startPush(actor, {
        userId: memberId,
        adminId: uid,
        groupId,
        type: 'add_member',
        title: text,
        notificationId,
        receiver: memberId,
        memberId,
        name,
        groupName,
        body: text,
      });
      void analyticsService.logEvent('group_member_invited', { group_id: groupId, member_id: memberId, admin_id: uid });
    },
  );
}

/** The acting user asks the group's admin to be let in. */
export async function requestToJoinGroup(
  request: { groupId: string; memberId: string; memberName: string; groupName: string | null; adminId: string },
  partial?: Partial<SocialActionDeps>,
): Promise<boolean> {
  const actor = actorWithoutUser(actionDepsOf(partial));
  if (!actor) return false;
  const { db } = actor;
  const { groupId, memberId, memberName, adminId } = request;
  return membershipChange(
    { groupId, memberId },
    { detailed: 'error_join_request', short: 'group_join_request_failed' },
    async () => {
      const groupName = required(request.groupName, 'the group name');
      // The admin's list shows a request only when the pending record exists and joinList names
      // the member. Writing the record first means joinList does not name a newcomer who has no
      // record.
      await memberDoc(db, groupId, memberId).set(pendingSince(actor, 'request_date'));
      await groupDoc(db, groupId).update({ joinList: FieldValue.arrayUnion(memberId) });
      const notificationId = await addNotificationRecord(actor, {
        adminId,
        notificationSent: false,
        memberId,
        memberName,
        groupName,
        groupId,
        type: 'join_user_group',
      });
      await mirrorDoc(db, memberId, groupId).set(pendingSince(actor, 'request_date'));
      const text = t.sentYouGroupRequest(memberName, groupName);
      // Sent to the admin, who has to answer; the notification id was obtained above for this
      // purpose.
      startPush(actor, {
        adminId,
        groupId,
        type: 'join_request',
        title: text,
        notificationId,
        receiver: adminId,
        memberId,
        name: memberName,
        groupName,
        body: text,
      });
      void analyticsService.logEvent('group_join_request_sent', {
        group_id: groupId,
        member_id: memberId,
        admin_id: adminId,
      });
    },
  );
}
