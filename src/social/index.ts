export { loadIncomingFriendRequests, loadSentFriendRequests } from './requests/friendRequestLoads';
export { loadGroupInvitations, loadOwnGroupRequests } from './requests/groupRequestLoads';
export { checkUnseenNotifications, loadInAppNotifications } from './notices/inAppNotificationLoads';
export type { SocialLoadOptions } from './shared/loadSupport';
export { loadFriends } from './friends/friendPageLoad';
export { loadGroupMembers, loadGroups } from './groups/groupPageLoad';
export { loadPendingFriendLinkIds } from './suggestions/pendingFriendLinks';
export {
  acceptFriendRequest,
  cancelFriendRequest,
  friendLinkState,
  rejectFriendRequest,
  removeFriendLinks,
  sendFriendRequest,
  type FriendLinkState,
} from './requests/friendRequests';
export {
  acceptGroupMembership,
  inviteToGroup,
  rejectGroupMembership,
  requestToJoinGroup,
} from './requests/groupRequests';
export type { FriendRecord, GroupMemberRecord, GroupRecord } from './shared/socialRecords';
