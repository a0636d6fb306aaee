/*
 * Shows one of two buttons depending on whether the signed-in user holder has a value. Signing in
 * or out swaps them in place while the component stays mounted. The guest's press goes to
 * logInFrom, the other opens the account route.
 */
import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { t, useMessages } from '../../l10n';
import { useNotifier } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes } from '../../ui/theme';
import { logInFrom } from './logIn';

/** The home screen's way to the account: "Log In" for a guest, the account screen once signed in. */
export function HomeAccountButton() {
  useMessages();
  const nav = useMaybeNavigator();
  const user = useNotifier(signedInUserHolder).value;
  // Tracks whether this component, not the guest button alone, is still mounted; it stays true
  // when a sign-in swaps the buttons.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs cleanup and effect once more in development
    // while the ref survives; without this line it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The early return comes after all hooks, so their order holds when the user changes.
  if (!user) {
    return (
      <Button
        variant="outlined"
        startIcon={<PersonRounded />}
        onClick={() => void logInFrom('home', () => shown.current)}
        sx={{
          minHeight: 40,
          borderRadius: '12px',
          textTransform: 'none',
          typography: 'bodyLarge',
          fontWeight: 600,
          bgcolor: (theme) => theme.appPalette.css('card'),
        }}
      >
        {t.logIn}
      </Button>
    );
  }
  return (
    <IconButton
      aria-label={t.account}
      onClick={() => {
        selectionHaptic();
        void openRoute(nav, '/account', undefined, { direct: true });
      }}
      sx={{ borderRadius: '12px', bgcolor: (theme) => theme.appPalette.css('card') }}
    >
      <AccountCircleRounded sx={{ fontSize: iconSizes.toolbar }} />
    </IconButton>
  );
}
