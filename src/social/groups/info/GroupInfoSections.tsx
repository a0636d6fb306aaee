// The group info screen's sections: top bar, the group's header, its first members, and the actions.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ExitToAppRounded from '@mui/icons-material/ExitToAppRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { nowMs } from '../../../base/clock';
import { t } from '../../../l10n';
import type { GroupMemberRecord } from '../../../model/records/socialGroup';
import { formatLocalizedNumber } from '../../../ui/format';
import { iconSizes, useAppPalette, type AppPalette } from '../../../ui/theme';
import { MemberRing } from '../details/GroupMemberCard';
import { ProfileAvatar } from '../../avatar/ProfileAvatar';
import { isWorkingOut } from '../../workingOut/workingOutNow';
import type { GroupActions } from './groupPermissions';
import type { GroupInfoMembers } from './queries';
import { ReadFailed } from '../../../ui/errorBoundary/ReadFailed';

/**
 * The fixed height with flexShrink 0 keeps the bar whole when the content below is tall. The arrow
 * is mirrored in right-to-left layouts, where back points the other way.
 */
export function InfoTopBar({ onBack }: { onBack: () => void }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 56, flexShrink: 0 }}>
      <IconButton aria-label={t.back} onClick={onBack}>
        <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </IconButton>
      <Box component="h1" sx={{ m: 0, typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}>
        {t.info}
      </Box>
    </Box>
  );
}

/**
 * Centres the picture, the name and the count. The coloured ring is two nested circles: 3px of
 * gradient, then 3px of card colour, around the 80px avatar, which makes 92px across. The name may
 * break anywhere, so a long one without spaces wraps inside the card. The count is tested against
 * null and not for truth, so a real 0 is still shown.
 */
export function GroupInfoHeader({
  groupId,
  groupName,
  hasImage,
  memberCount,
}: {
  /**
   * Doubles as the avatar's owner id; isGroup on the avatar marks it as a group's id and not a
   * user's.
   */
  groupId: string;
  groupName: string;
  /**
   * Passed to the avatar as showPicture, so the caller settles whether a picture is to be shown.
   */
  hasImage: boolean;
  /** None while the members are not read: the line is left out. */
  memberCount: number | null;
}) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="group-info-header"
      sx={{
        mt: 1,
        p: 3,
        borderRadius: '24px',
        border: `1px solid ${palette.css('border')}`,
        background: `linear-gradient(135deg, ${alpha(palette.css('accent'), 0.1)}, ${alpha(palette.css('success'), 0.05)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          p: '3px',
          borderRadius: '50%',
          background: `linear-gradient(90deg, ${palette.css('accent')}, ${palette.css('success')})`,
        }}
      >
        <Box sx={{ p: '3px', borderRadius: '50%', bgcolor: palette.css('card'), display: 'flex' }}>
          <ProfileAvatar showPicture={hasImage} ownerId={groupId} width={80} isGroup />
        </Box>
      </Box>
      <Typography
        component="h2"
        sx={{
          mt: 2,
          typography: 'headlineSmall',
          fontWeight: 700,
          color: palette.css('textPrimary'),
          overflowWrap: 'anywhere',
        }}
      >
        {groupName}
      </Typography>
      {memberCount !== null && (
        <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 0.75, color: palette.css('textSecondary') }}>
          <PeopleRounded sx={{ fontSize: iconSizes.inline }} />
          <Typography data-testid="group-member-count" sx={{ typography: 'bodySmall' }}>
            {t.membersCount(memberCount, formatLocalizedNumber(memberCount))}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The first five members, a placeholder while they load, a failed read with a retry, or a note that there are none. */
export function MembersCard({
  canAdd,
  onAdd,
  members: read,
  isAdminMember,
  mayRemove,
  onRemove,
}: {
  /**
   * Without it the Add button is left out, not disabled. It does not depend on the read: the
   * button is there while the members load and after a failed read too.
   */
  canAdd: boolean;
  onAdd: () => void;
  /**
   * The status is checked before the list: loading, then error, then the members. That order keeps
   * a failed read from showing as "no members". The list may be longer than what is drawn: with 12
   * members read, five rows appear while the header counts 12.
   */
  members: GroupInfoMembers;
  /**
   * Asked for each drawn row, and it outranks working out: an admin in a workout is labelled as
   * admin.
   */
  isAdminMember: (m: GroupMemberRecord) => boolean;
  /**
   * Asked per member; false leaves that row without a remove button.
   */
  mayRemove: (m: GroupMemberRecord) => boolean;
  /**
   * Called with the member's record straight from the click; the card asks for no confirmation, so
   * the handler has to.
   */
  onRemove: (m: GroupMemberRecord) => void;
}) {
  const palette = useAppPalette();
  // Read once per render, so the rows are all judged against the same moment. A workout that ends
  // later shows only at the next render.
  const now = nowMs();
  return (
    <Box
      data-testid="group-members-card"
      sx={{
        mt: 3,
        p: 2,
        borderRadius: '16px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
          {t.members}
        </Typography>
        {canAdd && (
          <ButtonBase
            data-testid="group-add-members"
            onClick={onAdd}
            sx={{
              px: 1.5,
              py: 0.5,
              gap: 0.5,
              borderRadius: '20px',
              bgcolor: alpha(palette.css('accent'), 0.1),
              color: palette.css('accent'),
            }}
          >
            <AddRounded sx={{ fontSize: iconSizes.inline }} />
            <Typography sx={{ typography: 'footnote', fontWeight: 600 }}>{t.add}</Typography>
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ mt: 2 }}>
        {read.status === 'loading' ? (
          <Box data-testid="group-members-placeholder" sx={{ display: 'flex', gap: 1 }}>
            {[0, 1, 2, 3].map((i) => (
              <Skeleton key={i} variant="circular" width={48} height={48} />
            ))}
          </Box>
        ) : read.status === 'error' ? (
          <ReadFailed testId="group-members-error" onRetry={read.retry} />
        ) : read.members.length > 0 ? (
          read.members.slice(0, 5).map((m, i) => {
            // Used twice: the ring gets it as it is, while the label may give way to the admin
            // role. A member with an empty id is keyed by its place, so the third row becomes "m2"
            // and two such members do not share a key.
            const working = isWorkingOut(m, now);
            return (
              <MemberRow
                key={m.id || `m${i}`}
                member={m}
                working={working}
                role={isAdminMember(m) ? 'admin' : working ? 'working' : null}
                onRemove={mayRemove(m) ? () => onRemove(m) : null}
              />
            );
          })
        ) : (
          <Box sx={{ textAlign: 'center', py: 2, color: palette.css('iconMuted') }}>
            <PeopleRounded sx={{ fontSize: iconSizes.illustrationSm }} />
            <Typography sx={{ mt: 1, typography: 'bodySmall', fontWeight: 500, color: palette.css('textSecondary') }}>
              {t.noMembers}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * One member's ring, name, optional role line and optional remove button. It decides nothing
 * itself: the card has already worked out the role and whether the member may be removed.
 */
function MemberRow({
  member,
  working,
  role,
  onRemove,
}: {
  member: GroupMemberRecord;
  /**
   * Kept apart from the role so that an admin's ring can still show a running workout.
   */
  working: boolean;
  /**
   * Null leaves the line out. Admin is drawn in the accent colour, working out in the success
   * colour.
   */
  role: 'admin' | 'working' | null;
  /**
   * Already bound to this member by the card, so it takes no argument; null means no button.
   */
  onRemove: (() => void) | null;
}) {
  const palette = useAppPalette();
  // The name's box has minWidth 0 because a flex item otherwise will not shrink below its text: a
  // long name would push the remove button out instead of being cut with an ellipsis.
  return (
    <Box data-testid="group-member-row" sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
      <MemberRing member={member} working={working} size={40} dotSize={12} pulse={false} />
      <Box sx={{ flex: 1, minWidth: 0, ml: 1.5 }}>
        <Typography noWrap sx={{ typography: 'bodySmall', fontWeight: 600, color: palette.css('textPrimary') }}>
          {member.name}
        </Typography>
        {role && (
          <Typography
            sx={{
              typography: 'footnote',
              fontWeight: 500,
              color: palette.css(role === 'admin' ? 'accent' : 'success'),
            }}
          >
            {role === 'admin' ? t.admin : t.workingOut}
          </Typography>
        )}
      </Box>
      {onRemove && (
        <IconButton
          aria-label={t.removeMember}
          data-testid="group-remove-member"
          onClick={onRemove}
          sx={{ borderRadius: '8px', p: 1, bgcolor: alpha(palette.css('danger'), 0.1) }}
        >
          <PersonRemoveRounded sx={{ fontSize: iconSizes.compact, color: palette.css('danger') }} />
        </IconButton>
      )}
    </Box>
  );
}

/** Share and Edit as tiles; Leave and Delete in their own danger box. */
export function ActionsSection({
  actions,
  onShare,
  onEdit,
  onLeave,
  onDelete,
}: {
  /**
   * The share, edit, leave and delete flags each decide whether their tile is drawn. The add flag
   * is not used here; it reaches the members card as canAdd.
   */
  actions: GroupActions;
  onShare: () => void;
  onEdit: () => void;
  /**
   * Leave and Delete run their handler on the first click, with no question asked here; asking
   * first is up to the handler.
   */
  onLeave: () => void;
  onDelete: () => void;
}) {
  // Handed on to the tiles as a prop, so they do not call the hook themselves. The danger box
  // hides its overflow because its tiles have square corners, which would otherwise show past the
  // box's rounded ones when pressed.
  const palette = useAppPalette();
  return (
    <>
      <Typography sx={{ mt: 3, mb: 1.5, typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
        {t.actions}
      </Typography>
      {actions.share && <ActionTile palette={palette} icon={<ShareRounded />} label={t.share} onClick={onShare} />}
      {actions.edit && <ActionTile palette={palette} icon={<EditRounded />} label={t.edit} onClick={onEdit} />}
      <Box
        sx={{
          mt: 1,
          borderRadius: '16px',
          bgcolor: alpha(palette.css('danger'), 0.05),
          border: `1px solid ${alpha(palette.css('danger'), 0.2)}`,
          overflow: 'hidden',
        }}
      >
        {actions.leave && (
          <ActionTile palette={palette} danger icon={<ExitToAppRounded />} label={t.leave} onClick={onLeave} />
        )}
        {actions.delete && (
          <ActionTile palette={palette} danger icon={<DeleteOutlineRounded />} label={t.delete} onClick={onDelete} />
        )}
      </Box>
    </>
  );
}

/**
 * A full-width button with an icon, a label and a chevron, in two looks. A plain tile is its own
 * card, with border, background and bottom margin. A danger tile has none of these, as the box
 * around it supplies them and lets Leave and Delete sit together.
 */
function ActionTile({
  palette,
  icon,
  label,
  onClick,
  danger = false,
}: {
  palette: AppPalette;
  /**
   * Passed without a size: the square around it sets the font size of the svg inside, and its
   * colour too.
   */
  icon: ReactNode;
  label: string;
  onClick: () => void;
  danger?: boolean;
}) {
  // Shared by the icon and the label. The chevron has its own paler colour, and is mirrored in
  // right-to-left layouts so that it points along the reading direction.
  const colour = palette.css(danger ? 'danger' : 'textPrimary');
  return (
    <ButtonBase
      data-testid="group-action"
      onClick={onClick}
      sx={{
        width: '100%',
        p: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
        ...(danger
          ? {}
          : {
              mb: 1,
              borderRadius: '16px',
              bgcolor: palette.css('card'),
              border: `1px solid ${palette.css('border')}`,
            }),
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: danger ? alpha(palette.css('danger'), 0.1) : palette.css('surfaceVariant'),
          color: colour,
          '& svg': { fontSize: iconSizes.control },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'start', typography: 'bodySmall', fontWeight: 600, color: colour }}>
        {label}
      </Typography>
      <ChevronRightRounded
        sx={{
          typography: 'titleLarge',
          color: danger ? alpha(palette.css('danger'), 0.5) : palette.css('iconMuted'),
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
}
