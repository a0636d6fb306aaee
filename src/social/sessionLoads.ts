// The social lists' loads that a signed-in session starts and refreshes, in one module for `laterLoads`.
export { loadIncomingFriendRequests, loadSentFriendRequests } from './requests/friendRequestLoads';
export { loadGroupInvitations, loadOwnGroupRequests } from './requests/groupRequestLoads';
export { checkUnseenNotifications, loadInAppNotifications } from './notices/inAppNotificationLoads';
export { loadFriends } from './friends/friendPageLoad';
export { loadGroups } from './groups/groupPageLoad';
