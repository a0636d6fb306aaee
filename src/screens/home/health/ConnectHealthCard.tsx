/*
 * Renders a button card whose tap depends on whether somebody is signed in: a guest goes to the
 * sign-in step, a signed-in user straight to the health data settings. A ref follows whether the
 * card is still mounted and is handed to the sign-in step as a check.
 */
import { useEffect, useRef } from 'react';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { t, useMessages } from '../../../l10n';
import { useNotifier } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { logInFrom } from '../../../account/screens/logIn';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette, iconSizes } from '../../../ui/theme';
import { onTab } from '../shared/onTab';
import { HealthCardButton, HealthCardLine, TintedMark } from './HealthRowCard';

/** Asks to connect a health source; a guest is asked to sign in first. */
export function ConnectHealthCard() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const user = useNotifier(signedInUserHolder).value;
  // A ref rather than state: the function given to logInFrom then reads the value of the moment it
  // is called, and changing it causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect in development,
    // which would otherwise leave false on a mounted card.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const tone = palette.css('error');
  return (
    <HealthCardButton
      testId="discover_connect_health_button"
      onClick={() => {
        // the sign-in step plays its own click
        if (!user) return void logInFrom('home', () => shown.current);
        selectionHaptic();
        void openRoute(nav, '/health_data_settings', undefined, onTab);
      }}
    >
      <HealthCardLine
        mark={
          <TintedMark tone={tone}>
            <FavoriteRounded sx={{ fontSize: iconSizes.banner }} />
          </TintedMark>
        }
        title={t.connectHealthData}
        subtitle={t.connectHealthDataFrom}
        way="arrow"
      />
    </HealthCardButton>
  );
}
