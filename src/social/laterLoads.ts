// The social lists' loads as the session and the inbox start them: each call brings the loads' code, and with it the
// readers of the stored documents, on its first use instead of with the first page. A signed-out start loads none.
import type * as Loads from './sessionLoads';

type SessionLoads = typeof Loads;

const code = () => import('./sessionLoads');

/** The load of that name, with the same arguments and answer: every one of them is asynchronous. */
function later<K extends keyof SessionLoads>(name: K): SessionLoads[K] {
  const call = async (...args: unknown[]) => ((await code())[name] as (...given: unknown[]) => unknown)(...args);
  return call as unknown as SessionLoads[K];
}

export const loadIncomingFriendRequests = later('loadIncomingFriendRequests');
export const loadSentFriendRequests = later('loadSentFriendRequests');
export const loadGroupInvitations = later('loadGroupInvitations');
export const loadOwnGroupRequests = later('loadOwnGroupRequests');
export const checkUnseenNotifications = later('checkUnseenNotifications');
export const loadInAppNotifications = later('loadInAppNotifications');
export const loadFriends = later('loadFriends');
export const loadGroups = later('loadGroups');
