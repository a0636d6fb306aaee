// The tiles of the working-out-now section: a friend in a live workout, and a group with members in one.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import { alpha } from '@mui/material/styles';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { useNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { elapsedWorkoutLabel, type ActiveGroup } from './workingOutNow';
import { ProfileAvatar } from '../avatar/ProfileAvatar';

/**
 * The slice and the remainder in ActiveGroupTile both use this limit, so the avatars drawn and the
 * plus number stay in step when it changes.
 */
const avatarsShown = 4;

/**
 * A hook rather than a constant, because the colours come from the current palette; call it at the
 * top level of a component. The tiles spread these pieces into their own sx and may override
 * single fields after the spread, as the group tile does when it sets the ring's padding to 0.
 */
function useTileLook() {
  const palette = useAppPalette();
  // One colour drives the border, fill, glow and pill, with alpha varying only its strength. It
  // therefore has to be in a format that alpha can parse.
  const live = palette.css('success');
  return {
    live,
    card: {
      borderRadius: '16px',
      border: `1.5px solid ${alpha(live, 0.6)}`,
      bgcolor: alpha(live, 0.08),
      boxShadow: `0 0 12px ${alpha(live, 0.18)}`,
      p: 1.5,
    },
    pill: {
      px: 1,
      py: 0.25,
      borderRadius: '10px',
      bgcolor: alpha(live, 0.15),
      color: live,
      typography: 'footnote',
      fontWeight: 700,
      display: 'flex',
      alignItems: 'center',
      gap: 0.5,
      whiteSpace: 'nowrap',
    },
    ringed: { p: '2px', borderRadius: '50%', border: `2px solid ${live}`, bgcolor: palette.css('card') },
  } as const;
}

/**
 * Leaves the press to the caller: haptic and navigation belong in onTap, whereas ActiveGroupTile
 * does both itself.
 */
export function ActiveFriendTile({
  userId,
  name,
  hasImage,
  workoutStart,
  onTap,
}: {
  userId: string;
  name: string;
  hasImage: boolean;
  /**
   * Handed to elapsedWorkoutLabel as it comes, so no type is promised for the stored start time
   * here.
   */
  workoutStart: unknown;
  onTap: () => void;
}) {
  useMessages();
  const look = useTileLook();
  // Worked out on each render and kept nowhere, so the label moves on only when the tile is drawn
  // again, which the section sees to each minute. An empty label makes the pill show t.active
  // instead; any other is set left to right, so its parts keep their order in right-to-left
  // languages.
  const elapsed = elapsedWorkoutLabel(workoutStart);
  return (
    <ButtonBase
      data-testid="active-friend-tile"
      data-user={userId}
      onClick={onTap}
      sx={{ ...look.card, width: 104, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75 }}
    >
      <Box sx={{ position: 'relative' }}>
        <Box sx={look.ringed}>
          <ProfileAvatar showPicture={hasImage} ownerId={userId} width={48} />
        </Box>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInlineEnd: 2,
            bottom: 2,
            width: 12,
            height: 12,
            borderRadius: '50%',
            bgcolor: look.live,
            border: '2px solid',
            borderColor: 'background.paper',
          }}
        />
      </Box>
      <Box
        sx={{
          typography: 'footnote',
          fontWeight: 600,
          maxWidth: '100%',
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </Box>
      <Box sx={look.pill}>{elapsed === '' ? t.active : <span dir="ltr">{elapsed}</span>}</Box>
    </ButtonBase>
  );
}

export function ActiveGroupTile({ group }: { group: ActiveGroup }) {
  useMessages();
  const look = useTileLook();
  const nav = useNavigator();
  // A shorter list is no special case: with 2 active members slice returns both.
  const shown = group.activeMembers.slice(0, avatarsShown);
  // Counted from activeCount, not from the length of activeMembers, so the two have to agree for
  // the number to be right. With activeCount 6 this is 2 and the bubble reads +2; with 4 it is 0
  // and with 3 it is -1, and neither draws a bubble.
  const more = group.activeCount - avatarsShown;
  return (
    <ButtonBase
      data-testid="active-group-tile"
      data-group={group.id}
      onClick={() => {
        selectionHaptic();
        // The route gets group.members, not activeMembers or the few drawn here, so the group page
        // is not limited to those who are training.
        void openRoute(nav, '/group', {
          members: group.members,
          id: group.id,
          hasImage: group.hasImage,
          name: group.name,
          adminId: group.adminId,
          privacy: group.privacy,
        });
      }}
      sx={{ ...look.card, width: 176, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <GroupsRounded sx={{ fontSize: iconSizes.compact, color: look.live, flex: '0 0 auto' }} />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            typography: 'footnote',
            fontWeight: 700,
            textAlign: 'start',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {group.name}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', direction: 'ltr' }}>
        {shown.map((m, i) => (
          <Box key={typeof m.id === 'string' ? m.id : i} sx={{ ...look.ringed, p: 0, ml: i === 0 ? 0 : '-10px' }}>
            <ProfileAvatar
              showPicture={m.hasImage === true}
              ownerId={typeof m.id === 'string' ? m.id : ''}
              width={28}
            />
          </Box>
        ))}
        {more > 0 && (
          <Box
            data-testid="active-group-more"
            sx={{
              ml: '-10px',
              width: 32,
              height: 32,
              borderRadius: '50%',
              bgcolor: look.live,
              color: 'background.paper',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              typography: 'footnote',
              fontWeight: 700,
            }}
          >
            {'+' + formatLocalizedNumber(more)}
          </Box>
        )}
      </Box>
      <Box sx={{ ...look.pill, alignSelf: 'flex-start' }}>
        <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: look.live }} />
        {formatLocalizedNumber(group.activeCount) + ' ' + t.active.toLocaleLowerCase()}
      </Box>
    </ButtonBase>
  );
}
