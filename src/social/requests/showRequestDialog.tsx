// A friend or group request pushed while the app is in front: the request card's dialog over whatever shows,
// answered with its Accept and Reject.
import { t } from '../../l10n';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { showModalDialog } from '../../ui/host/modalDialog';
import { RequestCard } from './RequestCard';

/** What a pushed request names: the sender (friend request) or the group, with the member and the admin. */
export interface PushedRequest {
  name: string;
  /** The sender's user id for a friend request, the group's id for a group request. */
  id: string;
  memberId: string;
  adminId: string;
  groupName: string;
  isGroup: boolean;
  isJoinRequest: boolean;
}

export function showRequestDialog(input: PushedRequest): Promise<void> {
  // a join request goes to the group's admin, who is the one answering it
  const adminId = input.isJoinRequest ? (signedInUserHolder.value?.uid ?? '') : input.adminId;
  return showModalDialog<void>(
    (close) => (
      <RequestCard
        showAsDialog
        // the picture is looked up; the mark stays where there is none
        hasImage
        name={input.name}
        id={input.id}
        memberId={input.memberId}
        adminId={adminId}
        groupName={input.isGroup ? input.groupName : null}
        isGroup={input.isGroup}
        isJoinRequest={input.isJoinRequest}
        onClose={() => close()}
      />
    ),
    { barrierLabel: t.dismiss, transition: 'fade' },
  );
}
