// A single request in its dialog form, opened by name (from a notification or a link) with the request's map.
import Box from '@mui/material/Box';
import type { ArgumentMap } from '../../ui/navigation';
import { useMaybeNavigator } from '../../ui/navigation';
import { black } from '../../ui/theme';
import { RequestCard } from './RequestCard';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function RequestModalScreen({ args }: { args: ArgumentMap }) {
  const nav = useMaybeNavigator();
  const isGroup = args.isGroup === true;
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
      <RequestCard
        showAsDialog
        hasImage={args.hasImage === true}
        name={text(args.name)}
        id={text(args.id)}
        memberId={text(args.memberId)}
        adminId={text(args.adminId)}
        adminName={text(args.adminName)}
        groupName={typeof args.groupName === 'string' ? args.groupName : null}
        isGroup={isGroup}
        isJoinRequest={args.isJoinRequest === true}
        storeKey={text(args.storeKey)}
        onClose={() => nav?.pop()}
      />
    </Box>
  );
}
