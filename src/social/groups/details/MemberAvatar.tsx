// A member's round picture; a person mark stands in while it loads, when they have none, or on failure.
import Avatar from '@mui/material/Avatar';
import PersonRounded from '@mui/icons-material/PersonRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import { useLoad } from '../../../data/hooks';
import { avatarImageUrl } from '../../../data/media/mediaAddresses';
import { useAppPalette } from '../../../ui/theme';

/**
 * The mark is the Avatar's child, which it shows whenever it has no usable image. It is drawn at
 * 60% of the size, so 24 in an avatar of 40.
 */
export function MemberAvatar({
  ownerId,
  hasImage,
  size,
  isGroup = false,
}: {
  ownerId: string;
  hasImage: boolean;
  size: number;
  isGroup?: boolean;
}) {
  const palette = useAppPalette();
  // Asks for no address without a picture or an owner. isGroup is among the dependencies because
  // it changes the address for the same id.
  const url = useLoad(() => avatarImageUrl(ownerId, isGroup), [ownerId, isGroup], {
    enabled: hasImage && ownerId !== '',
  });
  const Mark = isGroup ? GroupsRounded : PersonRounded;
  return (
    <Avatar
      data-testid="member-avatar"
      src={url.status === 'ready' ? url.data : undefined}
      alt=""
      sx={{
        width: size,
        height: size,
        flex: '0 0 auto',
        backgroundColor: palette.css('surfaceVariant'),
        color: palette.css('textSecondary'),
      }}
    >
      <Mark sx={{ fontSize: Math.round(size * 0.6) }} />
    </Avatar>
  );
}
