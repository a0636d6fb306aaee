import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { t, useMessages } from '../../../l10n';
import { useNotifier } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { logInFrom } from '../../../account/screens/logIn';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette, iconSizes } from '../../../ui/theme';
import { onTab } from '../shared/onTab';

/** Asks to connect a health source; a guest is asked to sign in first. */
export function ConnectHealthCard() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const user = useNotifier(signedInUserHolder).value;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const tone = palette.css('error');
  return (
    <ButtonBase
      data-testid="discover_connect_health_button"
      onClick={() => {
        // the sign-in step plays its own click
        if (!user) return void logInFrom('home', () => shown.current);
        selectionHaptic();
        void openRoute(nav, '/health_data_settings', undefined, onTab);
      }}
      sx={{
        mx: 3,
        mb: 2,
        width: 'calc(100% - 48px)',
        p: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', p: 1, borderRadius: '12px', bgcolor: alpha(tone, 0.12), color: tone }}>
        <FavoriteRounded sx={{ fontSize: iconSizes.banner }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: 'body', fontWeight: 700 }}>{t.connectHealthData}</Box>
        <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{t.connectHealthDataFrom}</Box>
      </Box>
      <ArrowForwardRounded
        aria-hidden
        sx={{
          fontSize: iconSizes.control,
          color: palette.css('textSecondary'),
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
}
