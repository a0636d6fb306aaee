// A group's or a member's round picture in a ring of its state, with the dot of a member working out.
import Box from '@mui/material/Box';
import { useAppPalette, type PaletteRole } from '../../../ui/theme';
import { ProfileAvatar } from '../../avatar/ProfileAvatar';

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
  const ringWidth = ring ? 2 : 0;
  return (
    <Box sx={{ position: 'relative', flex: '0 0 auto', width: size, height: size }}>
      <Box
        sx={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          p: `${ringWidth}px`,
          bgcolor: ring ? palette.css(ring) : 'transparent',
        }}
      >
        <ProfileAvatar showPicture={hasImage} ownerId={id} isGroup={isGroup} width={size - 2 * ringWidth} />
      </Box>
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
