// A round picture of a group or a member, ringed; a mark stands in while it loads, without one, or on failure.
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { useLoad } from '../../../data/hooks';
import { avatarImageUrl } from '../../../data/media/mediaAddresses';
import { useAppPalette, type PaletteRole } from '../../../ui/theme';

export interface GroupFaceProps {
  id: string;
  hasImage: boolean;
  isGroup: boolean;
  size?: number;
  /** The ring's colour; none without it. */
  ring?: PaletteRole;
  /** The small dot at the lower corner of a member who is working out. */
  activeDot?: boolean;
}

export function GroupFace({ id, hasImage, isGroup, size = 44, ring, activeDot = false }: GroupFaceProps) {
  const palette = useAppPalette();
  const [failed, setFailed] = useState(false);
  const url = useLoad(() => avatarImageUrl(id, isGroup), [id, isGroup], { enabled: hasImage && id !== '' });
  const Mark = isGroup ? GroupsRounded : PersonRounded;
  return (
    <Box sx={{ position: 'relative', flex: '0 0 auto', width: size, height: size }}>
      <Avatar
        src={url.status === 'ready' && !failed ? url.data : undefined}
        alt=""
        slotProps={{ img: { onError: () => setFailed(true) } }}
        sx={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          border: ring ? `2px solid ${palette.css(ring)}` : undefined,
          bgcolor: palette.css('surfaceVariant'),
          color: palette.css('textSecondary'),
        }}
      >
        <Mark sx={{ fontSize: Math.round(size * 0.55) }} />
      </Avatar>
      {activeDot && (
        <Box
          data-testid="active-dot"
          sx={{
            position: 'absolute',
            bottom: 0,
            insetInlineEnd: 0,
            width: Math.max(8, Math.round(size / 4)),
            height: Math.max(8, Math.round(size / 4)),
            borderRadius: '50%',
            bgcolor: palette.css('success'),
            border: `2px solid ${palette.css('surface')}`,
          }}
        />
      )}
    </Box>
  );
}

/** Faces overlapping from the start of the line, later ones on top. */
export function FaceStack({ children, size }: { children: React.ReactNode[]; size: number }) {
  return (
    <Box sx={{ display: 'flex', flex: '0 0 auto' }}>
      {children.map((child, i) => (
        <Box key={i} sx={{ marginInlineStart: i === 0 ? 0 : `-${Math.round(size * 0.35)}px`, zIndex: i }}>
          {child}
        </Box>
      ))}
    </Box>
  );
}
