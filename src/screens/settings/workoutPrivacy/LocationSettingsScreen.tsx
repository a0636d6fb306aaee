/*
 * Offers one button for the device's location permission, whose label and effect follow the
 * setting stored in the user's document. The setting is loaded into a notification settings
 * provider, and the button appears once that has finished. A tap hands the present status to the
 * button logic, which asks or opens the settings and stores the result; the setting is then read
 * back into the same provider, which redraws the label. Changes of the signed-in user are followed
 * as well, so a screen opened early becomes usable once the user is known.
 */
import { useRef, useState } from 'react';
import { useOnOpen } from '../../../data/hooks';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import { t, useMessages } from '../../../l10n';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useMaybeProvider, useNotifier } from '../../../base/state';
import { NotificationSettingsProvider } from '../../../notify/notificationSettingsProvider';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { platform } from '../../../platform/platform';
import { showSnackBar } from '../../../ui/host';
import { showAppDialog } from '../../../ui/dialogs';
import { ActionButton } from '../../../ui/cards';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { ScreenTopBar } from '../../../ui/layout';
import { readLocationSetting, useLocationSetting } from '../queries';
import { locationButtonKind, onLocationButton, type LocationButtonDeps } from './locationSetting';

/**
 * The labels are functions so that the text is looked up at each render; plain strings would stay
 * in the language that was set when the module loaded.
 */
const buttonLabel = {
  openSettings: () => t.openLocationSettings,
  disable: () => t.disableLocationService,
  enable: () => t.enableLocationService,
} as const;

/**
 * The dialog's result is dropped because it offers no choice: the caller just waits until it is
 * closed.
 */
function explainBrowserSettings(): Promise<void> {
  return showAppDialog({
    title: t.location,
    message: t.locationInBrowserSettings,
    kind: 'info',
    confirmText: t.ok,
    showCancel: false,
  }).then(() => undefined);
}

/** Whether the app may use the device's location: asks for the permission and keeps the answer. */
export function LocationSettingsScreen({ state: given }: { state?: NotificationSettingsProvider }) {
  useMessages();
  const palette = useAppPalette();
  const registered = useMaybeProvider(NotificationSettingsProvider);
  // standing alone (outside the app's providers) it keeps its own; inside them it follows the current user's,
  // which is another one once a user opened before sign-in is restored
  const own = useRef<NotificationSettingsProvider | null>(null);
  // A provider passed in wins over the registered one, and the screen's own comes last. The own
  // one is created once and kept in the ref; a new one per render would lose the loaded setting
  // each time.
  const state = useNotifier(given ?? registered ?? (own.current ??= new NotificationSettingsProvider()));
  // Subscribed to, and not just read, so that the button becomes enabled or disabled when the user
  // changes while the screen is open.
  const user = useNotifier(signedInUserHolder).value;
  const [busy, setBusy] = useState(false);
  // Guards against a second tap that arrives before React has drawn the disabled button; the busy
  // state takes effect only with the next render.
  const running = useRef(false);

  // Collected at each tap and not at render, so that the write goes to the user signed in at that
  // moment.
  const deps = (): LocationButtonDeps => {
    const p = platform();
    return {
      uid: signedInUserHolder.value?.uid ?? null,
      documents: p.documents,
      location: p.location,
      explainSettings: explainBrowserSettings,
    };
  };

  const life = useOnOpen(() => void analyticsService.logScreenView('location_settings'));

  // read again when another user signs in (the data hooks key their loads by the user)
  const loaded = useLocationSetting(state).status === 'ready';

  const tap = async () => {
    if (running.current || !signedInUserHolder.value) return;
    running.current = true;
    setBusy(true);
    try {
      const d = deps();
      // The status alone picks the path. ENABLED passes true, which opens the settings and records
      // what is found there. DISABLED passes false, which asks for the permission unless it is
      // already refused; this also covers the enable label, where location is true but the status
      // is DISABLED.
      const outcome = await onLocationButton(state.locationStatus !== 'DISABLED', d);
      // Leaving here still runs the finally block, so the guard is released, while the message and
      // the read-back are skipped for a screen that is gone.
      if (!life.isShown()) return;
      if (outcome === 'failed') {
        void showSnackBar({ message: t.errorOccurred, durationMs: 4000, background: 'error.main' });
      }
      // the button follows what is stored, read back after the write
      if (outcome !== 'nothing') await readLocationSetting(state);
    } finally {
      // The guard is released in every case, a thrown error included, since otherwise the button
      // would ignore each later tap. The busy state is touched only while the screen is shown.
      running.current = false;
      if (life.isShown()) setBusy(false);
    }
  };

  const kind = locationButtonKind(state);
  return (
    <Box
      data-testid="location-settings-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <ScreenTopBar title={t.location} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 3,
          pt: 5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 160,
            height: 160,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(palette.css('accent'), 0.12),
            color: palette.css('accent'),
          }}
        >
          <LocationOnRounded sx={{ fontSize: iconSizes.illustrationXxl }} />
        </Box>
        <Typography
          sx={{ typography: 'bodyLarge', textAlign: 'center', color: palette.css('textPrimary'), mt: 4, maxWidth: 360 }}
        >
          {t.enableLocationServiceMessage}
        </Typography>
      </Box>
      <Box sx={{ px: 3, pt: 2, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
        {loaded ? (
          <ActionButton label={buttonLabel[kind]()} kind={kind} disabled={!user || busy} onPressed={() => void tap()} />
        ) : (
          <Box sx={{ height: 52, display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={24} aria-label={t.location} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
