// A user's round picture; a person mark stands in while the address loads, when they have none, or on failure.
import Avatar from '@mui/material/Avatar';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { useLoad } from '../../../data/hooks';
import { avatarImageUrl } from '../../../data/media/mediaAddresses';
import { useAppPalette } from '../../../ui/theme';

export function UserAvatar({ userId, hasImage, size = 44 }: { userId: string; hasImage: boolean; size?: number }) {
  const palette = useAppPalette();
  const url = useLoad(() => avatarImageUrl(userId, false), [userId], { enabled: hasImage && userId !== '' });
  return (
    <Avatar
      data-testid="user-avatar"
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
      <PersonRounded sx={{ fontSize: Math.round(size * 0.6) }} />
    </Avatar>
  );
}
