import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { t, useMessages } from '../../../l10n';
import { logger } from '../../../base/logging/logger';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { lightImpactHaptic, selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator, type NavigatorController } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes } from '../../../ui/theme';
import { lockScreenTipDismissedKey, useLockScreenTipDismissed } from '../../queries';

export { lockScreenTipDismissedKey };

/** Length of the entrance, and of the exit that plays it backwards. */
export const lockScreenTipEntranceMs = 350;

/** Remembers the close; a failure is logged and the tip shows again next time. */
async function storeDismissed(): Promise<void> {
  try {
    await platform().preferences.setBool(lockScreenTipDismissedKey, true);
  } catch (e) {
    logger.error('Error saving lock screen tip dismissed state', e);
  }
}

/**
 * The nearest a web page comes to the system's notification settings of the app: the browser's own question while
 * the user has not answered it, after that the app's notification settings.
 */
async function openNotificationSettings(nav: NavigatorController | null): Promise<void> {
  try {
    if (!isPlatformInstalled()) return;
    const messaging = platform().messaging;
    if ((await messaging.getNotificationSettings()).authorizationStatus === 'notDetermined') {
      await messaging.requestPermission();
      return;
    }
    await openRoute(nav, '/notifications');
  } catch (e) {
    logger.warning('The notification settings could not be opened', e);
  }
}

/**
 * Points out, while a workout runs, that it can be controlled from the lock screen, until the user closes it.
 * Takes no space until the stored choice has been read.
 */
export const LockScreenControlsTip = memo(function LockScreenControlsTip({ sx }: { sx?: object }) {
  useMessages();
  const theme = useTheme();
  const nav = useMaybeNavigator();
  const success = theme.palette.success.main;
  const onSuccess = theme.palette.success.contrastText;
  const stored = useLockScreenTipDismissed();
  const [closed, setClosed] = useState(false);
  const [entered, setEntered] = useState(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loading = stored.status === 'loading';
  const dismissed = closed || stored.data !== false;

  useEffect(() => {
    if (stored.data !== false) return;
    // one frame at the start position, so that the entrance runs
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [stored.data]);
  useEffect(
    () => () => {
      if (exitTimer.current === null) return;
      // the screen went during the exit: the close still counts
      clearTimeout(exitTimer.current);
      exitTimer.current = null;
      void storeDismissed();
    },
    [],
  );

  if (loading || dismissed) return null;

  const close = () => {
    lightImpactHaptic();
    setEntered(false);
    exitTimer.current = setTimeout(() => {
      exitTimer.current = null;
      void storeDismissed().then(() => setClosed(true));
    }, lockScreenTipEntranceMs);
  };

  return (
    <Box
      data-testid="lock-screen-tip"
      sx={{
        ...sx,
        position: 'relative',
        opacity: entered ? 1 : 0,
        transform: entered ? 'none' : 'translateY(-30%)',
        transition: `opacity ${lockScreenTipEntranceMs}ms ease-out, transform ${lockScreenTipEntranceMs}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
      }}
    >
      <ButtonBase
        onClick={() => {
          selectionHaptic();
          void openNotificationSettings(nav);
        }}
        sx={{
          width: '100%',
          p: 2,
          // room for Close at the end
          paddingInlineEnd: '52px',
          gap: 1.75,
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          textAlign: 'start',
          borderRadius: 4,
          border: `1px solid ${alpha(success, 0.3)}`,
          background: `linear-gradient(135deg, ${alpha(success, 0.15)} 0%, ${alpha(success, 0.08)} 100%)`,
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: alpha(success, 0.2),
            color: success,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LockOpenRounded sx={{ fontSize: iconSizes.heading }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ typography: 'bodySmall', fontWeight: 700, color: 'text.primary' }}>
            {t.lockScreenControlTitle}
          </Typography>
          <Typography sx={{ mt: 0.5, typography: 'footnote', fontWeight: 500, color: 'text.secondary' }}>
            {t.lockScreenControlDescription}
          </Typography>
          <Box
            sx={{
              mt: 1.25,
              display: 'inline-flex',
              // at a large text size the chip's words wrap inside the card
              maxWidth: '100%',
              alignItems: 'center',
              gap: 0.75,
              px: 1.5,
              py: 0.75,
              borderRadius: 5,
              bgcolor: success,
              color: onSuccess,
            }}
          >
            <SettingsRounded sx={{ fontSize: iconSizes.dense }} />
            <Typography sx={{ typography: 'footnote', fontWeight: 600, minWidth: 0, overflowWrap: 'break-word' }}>
              {t.openSettings}
            </Typography>
          </Box>
        </Box>
      </ButtonBase>
      {/* Close stands beside the card's tap, not in it, a finger wide around its small circle */}
      <IconButton
        aria-label={t.close}
        onClick={close}
        sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, width: 44, height: 44, p: 0 }}
      >
        <Box
          component="span"
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(theme.palette.text.secondary, 0.1),
          }}
        >
          <CloseRounded sx={{ fontSize: iconSizes.inline, color: alpha(theme.palette.text.secondary, 0.7) }} />
        </Box>
      </IconButton>
    </Box>
  );
});
