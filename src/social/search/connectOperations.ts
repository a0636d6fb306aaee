// The request operations a result card or a suggestion card runs; tests put their own in place.
import { ValueNotifier } from '../../base/state';
import { sendFriendRequest } from '../requests/friendRequests';
import { inviteToGroup, requestToJoinGroup } from '../requests/groupRequests';

export interface JoinRequest {
  readonly groupId: string;
  readonly memberId: string;
  readonly memberName: string;
  readonly groupName: string;
  readonly adminId: string;
}

export interface GroupInvite {
  readonly groupId: string;
  readonly memberId: string;
  readonly name: string;
  readonly groupName: string;
}

/** Each resolves true once the request is stored, false when it failed; none throws. */
export interface ConnectOperations {
  /** The name is the sender's: the receiver's notice reads "{name} sent you a Friend request". */
  sendFriendRequest(userId: string, senderName: string | null): Promise<boolean>;
  requestToJoinGroup(request: JoinRequest): Promise<boolean>;
  inviteToGroup(invite: GroupInvite): Promise<boolean>;
}

/** Replaces the app's operations while set (tests); null for the app's own. */
export const connectOperations = new ValueNotifier<ConnectOperations | null>(null);

const appOperations: ConnectOperations = {
  sendFriendRequest: (userId, senderName) => sendFriendRequest(userId, senderName ?? ''),
  requestToJoinGroup: (request) => requestToJoinGroup(request),
  inviteToGroup: (invite) => inviteToGroup(invite),
};

export function currentConnectOperations(): ConnectOperations {
  return connectOperations.value ?? appOperations;
}
