// A person's or group's round picture for the feed and working-out tiles; a mark stands in while the address
// loads, without a picture, or on failure.
import Avatar from '@mui/material/Avatar';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { useLoad } from '../../data/hooks';
import { avatarImageUrl } from '../../data/media/mediaAddresses';
import { useAppPalette } from '../../ui/theme';

export function FriendAvatar({
  id,
  hasImage,
  size,
  isGroup = false,
}: {
  id: string;
  hasImage: boolean;
  size: number;
  isGroup?: boolean;
}) {
  const palette = useAppPalette();
  const url = useLoad(() => avatarImageUrl(id, isGroup), [id, isGroup], { enabled: hasImage && id !== '' });
  const Mark = isGroup ? GroupsRounded : PersonRounded;
  return (
    <Avatar
      data-testid="friend-avatar"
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
