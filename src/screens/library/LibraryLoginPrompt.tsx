import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import BookmarksRounded from '@mui/icons-material/BookmarksRounded';
import { t } from '../../l10n';
import { iconSizes, useAppPalette } from '../../ui/theme';

/**
 * The guest's library: a card with the library's mark, what signing in brings, and the button to the sign-in
 * sheet. The button's click, network check and event are the caller's.
 */
export function LibraryLoginPrompt({ onLogIn }: { onLogIn: () => void }) {
  const palette = useAppPalette();
  const dark = useTheme().palette.mode === 'dark';
  // a faint wash of light over the dark theme, of the primary colour over the light one
  const wash = dark ? palette.css('inverseButton') : palette.css('primary');
  const [from, to] = dark ? [0.08, 0.02] : [0.1, 0.03];
  return (
    <Box
      data-testid="library-login-prompt"
      sx={{
        flex: 1,
        minHeight: '100%',
        px: 3,
        py: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: '100%',
          height: 200,
          borderRadius: '24px',
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(135deg, ${alpha(wash, from)}, ${alpha(wash, to)})`,
        }}
      >
        <Box
          sx={{
            width: 128,
            height: 128,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: palette.css('primary'),
            backgroundColor: alpha(palette.css('primary'), 0.12),
          }}
        >
          <BookmarksRounded sx={{ fontSize: iconSizes.illustrationXxl }} />
        </Box>
      </Box>
      <Box
        component="p"
        sx={{ m: 0, mt: 5, typography: 'bodyLarge', textAlign: 'center', color: palette.css('textPrimary') }}
      >
        {t.loginCreateToViewSavedWorkouts}
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={onLogIn}
        sx={{
          mt: 4,
          width: '70%',
          height: 52,
          borderRadius: '14px',
          textTransform: 'none',
          typography: 'bodyLarge',
          fontWeight: 700,
          backgroundColor: palette.css('primary'),
          color: palette.css('onPrimary'),
          '&:hover': { backgroundColor: palette.css('primary') },
        }}
      >
        {t.logIn}
      </Button>
    </Box>
  );
}
