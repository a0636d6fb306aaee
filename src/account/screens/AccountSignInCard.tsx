/*
 * Draws a bordered card with an icon, a heading, a sentence and one full-width button, and hands
 * the press to the parent through onLogIn. It keeps no state and starts no sign-in itself, so what
 * happens after the press is the caller's to decide.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import { t } from '../../l10n';
import { iconSizes } from '../../ui/theme';

/** What a guest's account screen offers first: signing in, which creates the account the first time. */
export function AccountSignInCard({ onLogIn }: { onLogIn: () => void }) {
  // The section takes its accessible name from the heading, so the heading's id and
  // aria-labelledby must stay the same string. The texts are read from t on each render and the
  // card calls no message hook, so new wording shows when the parent renders it again.
  return (
    <Box
      component="section"
      aria-labelledby="account-sign-in-title"
      sx={{
        borderRadius: '16px',
        border: 1,
        // Colours are given as theme callbacks, so they are worked out again when the theme
        // changes instead of being fixed at load.
        borderColor: (theme) => theme.appPalette.css('border'),
        bgcolor: (theme) => theme.appPalette.css('card'),
        p: 2.5,
        mb: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
      }}
    >
      <AccountCircleRounded
        sx={{ fontSize: iconSizes.illustrationSm, color: (theme) => theme.appPalette.css('confirm') }}
      />
      <Box id="account-sign-in-title" component="h2" sx={{ typography: 'title', fontWeight: 700, m: 0 }}>
        {t.logInOrCreateAccount}
      </Box>
      <Box component="p" sx={{ typography: 'body', color: 'text.secondary', m: 0 }}>
        {t.logInCreatesAccount}
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<LoginRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />}
        onClick={onLogIn}
        sx={{
          mt: 1.5,
          minHeight: 52,
          borderRadius: '14px',
          textTransform: 'none',
          typography: 'bodyLarge',
          fontWeight: 600,
          bgcolor: (theme) => theme.appPalette.css('confirm'),
          color: (theme) => theme.appPalette.css('onAccent'),
          '&:hover': { bgcolor: (theme) => theme.appPalette.css('confirmDisabled') },
        }}
      >
        {t.logIn}
      </Button>
    </Box>
  );
}
