// The request operations a result card runs. They write both users' (or the group's and the member's) documents and
// notify the other side; the requests code installs them at start-up, and a card finding none reports a failure.
import { ValueNotifier } from '../../base/state';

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
  sendFriendRequest(userId: string, senderName: string | null): Promise<boolean>;
  requestToJoinGroup(request: JoinRequest): Promise<boolean>;
  inviteToGroup(invite: GroupInvite): Promise<boolean>;
}

export const connectOperations = new ValueNotifier<ConnectOperations | null>(null);

/** The installed operations, or ones that fail at once while none are installed. */
export function currentConnectOperations(): ConnectOperations {
  return connectOperations.value ?? notInstalled;
}

const notInstalled: ConnectOperations = {
  sendFriendRequest: () => Promise.resolve(false),
  requestToJoinGroup: () => Promise.resolve(false),
  inviteToGroup: () => Promise.resolve(false),
};
