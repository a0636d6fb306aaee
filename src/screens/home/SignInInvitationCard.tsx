/*
 * Draws the card that asks a guest to sign in: a titled section with a supporting line and one
 * button. The texts are read from t and the colours from the app palette at each render, so the
 * card keeps no state of its own. A press hands the screen's isShown to logInFrom together with
 * the source name home, and the sign-in flow runs from there without the card waiting for it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LoginRounded from '@mui/icons-material/LoginRounded';
import { logInFrom } from '../../account/screens/logIn';
import { useScreenLifetime } from '../../data/hooks';
import { t, useMessages } from '../../l10n';
import { iconSizes, useAppPalette } from '../../ui/theme';

/** The guest's invitation at the top of the home: what signing in brings, and the way to the sign-in sheet. */
export function SignInInvitationCard() {
  useMessages();
  const palette = useAppPalette();
  // Only isShown is taken from the lifetime; it goes along with the press, because the sign-in
  // flow is asynchronous and may go on after this screen has changed. The section is named for
  // screen readers through the id of its heading, so that id and aria-labelledby must stay equal.
  const { isShown } = useScreenLifetime();
  return (
    <Box sx={{ pt: 1, pb: 2, px: 3 }}>
      <Box
        component="section"
        aria-labelledby="home-sign-in-title"
        data-testid="sign-in-invitation"
        sx={{
          p: 2.5,
          borderRadius: '16px',
          backgroundColor: palette.css('surface'),
          border: `1px solid ${palette.css('border')}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box
          component="h2"
          id="home-sign-in-title"
          sx={{ m: 0, typography: 'title', fontWeight: 800, color: palette.css('textPrimary') }}
        >
          {t.loginBannerDiscoverTitle}
        </Box>
        <Box component="p" sx={{ m: 0, typography: 'supporting', color: palette.css('textSecondary') }}>
          {t.loginBannerDiscoverSubtitle}
        </Box>
        <Button
          variant="contained"
          disableElevation
          startIcon={<LoginRounded sx={{ fontSize: iconSizes.compact, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />}
          onClick={() => void logInFrom('home', isShown)}
          sx={{
            mt: 1,
            alignSelf: 'stretch',
            minHeight: 44,
            borderRadius: '12px',
            textTransform: 'none',
            typography: 'bodySmall',
            fontWeight: 700,
            backgroundColor: palette.css('accent'),
            color: palette.css('onAccent'),
          }}
        >
          {t.loginBannerButton}
        </Button>
      </Box>
    </Box>
  );
}
