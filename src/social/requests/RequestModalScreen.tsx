// A single request in its dialog form, opened by name (from a notification or a link) with the request.
import Box from '@mui/material/Box';
import { useMaybeNavigator } from '../../ui/navigation';
import { black } from '../../ui/theme';
import { RequestCard } from './RequestCard';

/** A friend request, or with "isGroup" a group's invitation or join request. */
export interface RequestModalArguments {
  readonly name: string;
  readonly id: string;
  readonly hasImage: boolean;
  readonly isGroup: boolean;
  readonly isJoinRequest: boolean;
  readonly memberId: string;
  readonly adminId: string;
  readonly adminName: string;
  readonly groupName: string | null;
  readonly storeKey: string;
}

export function RequestModalScreen({ args }: { args: RequestModalArguments }) {
  const nav = useMaybeNavigator();
  return (
    <Box
      data-testid="request-modal"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: black(0.5),
      }}
    >
      <RequestCard showAsDialog {...args} onClose={() => nav?.pop()} />
    </Box>
  );
}
