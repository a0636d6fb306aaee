import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { UserAvatar } from '../../data/media/UserAvatar';
import { useAppPalette } from '../../ui/theme';

/** A user's picture at 72, in a gap of the page colour, inside a ring of the accent fading to 60 %. */
export function ProfileAvatarRing({ userId, hasImage }: { userId: string; hasImage: boolean }) {
  const palette = useAppPalette();
  const accent = palette.css('accent');
  return (
    <Box
      data-testid="profile-avatar-ring"
      sx={{
        p: '3px',
        borderRadius: '50%',
        display: 'inline-flex',
        flexShrink: 0,
        background: `linear-gradient(135deg, ${accent}, ${alpha(accent, 0.6)})`,
      }}
    >
      <Box sx={{ p: '2px', borderRadius: '50%', display: 'flex', bgcolor: palette.css('background') }}>
        <UserAvatar id={userId} hasImage={hasImage} size={72} />
      </Box>
    </Box>
  );
}
