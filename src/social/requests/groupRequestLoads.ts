import type { ProviderRegistry } from '../../base/state';
import type { GroupInvitation, GroupJoinRequest } from '../groups/groupsStore';
import { groupsStoreOf } from '../groups/groupsStoreCode';
import { fetchUsersByIds, fetchUsersInBatches } from '../../data/users/fetchUsersByIds';
import { dateTimeOrNow, documentsOf, type SocialLoadOptions } from '../shared/loadSupport';
import { parseSocialGroup } from '../../model/records/socialGroup';
import { parseGroupLink } from '../../model/records/socialLinks';
import { socialUserOf } from '../shared/socialRecords';

/**
 * The user's pending group items (users/{uid}/groups without "joined_date"): invitations from a group's
 * creator, with the group's name and picture flag, and the ids of the groups the user asked to join.
 * Everything is read anew and replaces what was listed only at the end: a list on screen never shows empty while
 * a refresh reads (another change of the store may render it meanwhile). A failure reaches the caller and leaves
 * the store as it was.
 */
export async function loadGroupInvitations(
  registry: ProviderRegistry,
  uid: string,
  options: SocialLoadOptions = {},
): Promise<void> {
  const store = await groupsStoreOf(registry);
  if (!uid) return;
  const documents = documentsOf(options);
  const db = documents();
  if (!db) return;
  const links = await db.collection('users').doc(uid).collection('groups').where('joined_date', '==', null).get();
  const invitations: Record<string, GroupInvitation> = {};
  const requested: string[] = [];
  for (const link of links.docs) {
    const { invited, sentDate } = parseGroupLink(link.ref.path, link.data());
    const groupId = link.id;
    if (!invited) {
      requested.push(groupId);
      continue;
    }
    const snap = await db.collection('groups').doc(groupId).get();
    const data = snap.data();
    if (!data) continue;
    const group = parseSocialGroup(groupId, data);
    const creator = group.creator;
    if (!creator) continue;
    const [creatorRow] = await fetchUsersByIds([creator], documents);
    if (!creatorRow) continue;
    const creatorName = socialUserOf(creatorRow).username ?? '';
    // Keyed by creator and group: one creator may invite the user to several groups.
    invitations[`${creator}_${groupId}`] = {
      name: creatorName,
      groupAdminName: creatorName,
      id: creator,
      hasImage: group.hasImage,
      groupId,
      adminId: creator,
      groupName: group.name,
      dateTime: dateTimeOrNow(sentDate),
    };
  }
  store.replaceInvitations(invitations, requested);
}

/**
 * For the groups the user created: the members invited who have not answered ("sentList") and the join
 * requests waiting for the user ("joinList"), each request with the requester's name and picture flag.
 * Everything is read anew; a failure reaches the caller and leaves the store as it was.
 */
export async function loadOwnGroupRequests(
  registry: ProviderRegistry,
  uid: string,
  options: SocialLoadOptions = {},
): Promise<void> {
  const store = await groupsStoreOf(registry);
  if (!uid) return;
  const documents = documentsOf(options);
  const db = documents();
  if (!db) return;
  const groups = await db.collection('groups').where('creator', '==', uid).get();
  const joinRequests: Record<string, GroupJoinRequest> = {};
  const joinRequestMemberIds: Record<string, string[]> = {};
  const invitedMemberIds: Record<string, string[]> = {};
  const joinRequestGroupIds: string[] = [];
  for (const group of groups.docs) {
    const groupId = group.id;
    const { sentList, joinList, adminIds, name: groupName } = parseSocialGroup(groupId, group.data());
    if (sentList.length === 0 && joinList.length === 0) continue;
    if (joinList.length > 0) joinRequestGroupIds.push(groupId);
    const pending = await db
      .collection('groups')
      .doc(groupId)
      .collection('members')
      .where('joined_date', '==', null)
      .get();
    const memberDocs = new Map(pending.docs.map((d) => [d.id, parseGroupLink(d.ref.path, d.data())]));
    const users = await fetchUsersInBatches([...memberDocs.keys()], documents);
    // A pending member is either invited (in "sentList") or asking to join (in "joinList"), never both at once.
    for (const user of users) {
      const memberId = String(user.id);
      if (sentList.includes(memberId)) (invitedMemberIds[groupId] ??= []).push(memberId);
      if (!joinList.includes(memberId)) continue;
      const requester = socialUserOf(user);
      joinRequests[`${memberId}_${groupId}`] = {
        name: requester.username ?? '',
        id: memberId,
        hasImage: requester.hasImage ?? false,
        groupId,
        adminId: [...adminIds],
        groupName,
        dateTime: dateTimeOrNow(memberDocs.get(memberId)?.requestDate),
      };
      (joinRequestMemberIds[groupId] ??= []).push(memberId);
    }
  }
  store.replaceOwnGroupRequests({ joinRequests, joinRequestMemberIds, invitedMemberIds, joinRequestGroupIds });
}
