// The round picture of whoever a notice comes from (a person, or a group); a mark stands in while the address
// loads, when there is no picture, or on failure.
import Avatar from '@mui/material/Avatar';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { useLoad } from '../../data/hooks';
import { avatarImageUrl } from '../../data/media/mediaAddresses';
import { useAppPalette } from '../../ui/theme';

export interface NoticeAvatarProps {
  id: string;
  hasImage: boolean;
  size: number;
  isGroup?: boolean;
}

export function NoticeAvatar({ id, hasImage, size, isGroup = false }: NoticeAvatarProps) {
  const palette = useAppPalette();
  const url = useLoad(() => avatarImageUrl(id, isGroup), [id, isGroup], { enabled: hasImage && id !== '' });
  const Mark = isGroup ? GroupsRounded : PersonRounded;
  return (
    <Avatar
      data-testid="notice-avatar"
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
