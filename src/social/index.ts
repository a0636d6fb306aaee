export { loadIncomingFriendRequests, loadSentFriendRequests } from './friendRequestLoads';
export { loadGroupInvitations, loadOwnGroupRequests } from './groupRequestLoads';
export { checkUnseenNotifications, loadInAppNotifications } from './inAppNotificationLoads';
export type { SocialLoadOptions } from './loadSupport';
