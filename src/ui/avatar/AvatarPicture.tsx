// A round picture of a person or a group; their mark stands in while there is no address, or when it fails.
import Avatar from '@mui/material/Avatar';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { useAppPalette } from '../theme';

export interface AvatarPictureProps {
  /** The picture's address; none while it loads or when there is no picture. */
  src?: string;
  size: number;
  isGroup?: boolean;
}

export function AvatarPicture({ src, size, isGroup = false }: AvatarPictureProps) {
  const palette = useAppPalette();
  const Mark = isGroup ? GroupsRounded : PersonRounded;
  return (
    <Avatar
      data-testid="user-avatar"
      src={src}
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
