// The round picture of a person or a group from the media CDN; a person or group mark stands in while it loads,
// when there is none, and when it cannot be loaded.
import { useState } from 'react';
import Box from '@mui/material/Box';
import PersonRounded from '@mui/icons-material/PersonRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import { useLoad } from '../../data/hooks';
import { avatarImageUrl } from '../../data/media/mediaAddresses';
import { useAppPalette } from '../../ui/theme';

export interface ProfileAvatarProps {
  /** False: only the stand-in is shown. */
  showPicture: boolean;
  /** The user's or the group's id. */
  ownerId: string;
  isGroup?: boolean;
  width: number;
  height?: number;
  /** A border of this width in the divider colour; none at 0. */
  borderWidth?: number;
  /** How tests find this avatar among others. */
  testId?: string;
}

export function ProfileAvatar({
  showPicture,
  ownerId,
  isGroup = false,
  width,
  height = width,
  borderWidth = 0,
  testId = 'profile-avatar',
}: ProfileAvatarProps) {
  const palette = useAppPalette();
  const enabled = showPicture && ownerId !== '';
  const url = useLoad(() => avatarImageUrl(ownerId, isGroup), [ownerId, isGroup], { enabled });
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const src = enabled && url.status === 'ready' ? (url.data ?? null) : null;
  const showing = src !== null && src !== failedUrl && src === loadedUrl;
  const Mark = isGroup ? GroupsRounded : PersonRounded;
  return (
    <Box
      data-testid={testId}
      data-owner={ownerId}
      data-picture={showing ? 'shown' : 'placeholder'}
      sx={{
        position: 'relative',
        width,
        height,
        flex: '0 0 auto',
        borderRadius: '50%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        border: borderWidth > 0 ? `${borderWidth}px solid ${palette.css('divider')}` : 'none',
        bgcolor: palette.css('card'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {!showing && <Mark aria-hidden sx={{ fontSize: width / 2, color: palette.css('hint') }} />}
      {src !== null && src !== failedUrl && (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => setLoadedUrl(src)}
          onError={() => setFailedUrl(src)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            visibility: showing ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}
