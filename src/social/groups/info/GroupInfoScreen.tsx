// The group's info: picture, name and member count, its first members, and what the user may do with the group.
import Box from '@mui/material/Box';
import { useMessages } from '../../../l10n';
import { useAppPalette } from '../../../ui/theme';
import { ActionsSection, GroupInfoHeader, InfoTopBar, MembersCard } from './GroupInfoSections';
import { useGroupInfo, type GroupInfoArguments } from './useGroupInfo';

export type { GroupInfoArguments } from './useGroupInfo';

/**
 * Lays out what useGroupInfo returns and holds no state itself: the reads, the permissions and the
 * handlers all come from that hook. The top bar stands outside the scrolling box, so Back stays in
 * reach in a long page. The header's count is the length of the members list that was read, so two
 * members read give 2, while a loading or failed read gives null and no count line.
 */
export function GroupInfoScreen({ args }: { args: GroupInfoArguments }) {
  useMessages();
  const palette = useAppPalette();
  const info = useGroupInfo(args);
  // The handlers are passed down as they are; the sections decide whether a control for them is
  // drawn, from info.actions and mayRemoveMember.
  const op = info.operations;
  return (
    <Box
      component="main"
      data-screen="group-info"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.css('background'),
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <InfoTopBar onBack={op.back} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: '100px' }}>
        <GroupInfoHeader
          groupId={info.groupId}
          groupName={info.groupName}
          hasImage={args.groupImageExist}
          // a count of the members not read yet would be a false 0
          memberCount={
            info.members.status === 'loading' || info.members.status === 'error' ? null : info.members.members.length
          }
        />
        <MembersCard
          canAdd={info.actions.add}
          onAdd={op.add}
          members={info.members}
          isAdminMember={info.isAdminMember}
          mayRemove={info.mayRemoveMember}
          onRemove={op.remove}
        />
        <ActionsSection
          actions={info.actions}
          onShare={op.share}
          onEdit={op.edit}
          onLeave={op.leave}
          onDelete={op.delete}
        />
      </Box>
    </Box>
  );
}
