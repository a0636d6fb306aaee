import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import { t } from '../../l10n';
import { black, showModalDialog } from '../../ui/host';
import { useAppPalette } from '../../ui/theme';
import { backDispatcher } from '../../ui/navigation';
import { platform } from '../../platform/platform';
import { isCameraUsable } from '../../platform/camera/cameraPlatform';
import { logger } from '../../base/logging/logger';

export const cameraDialogEnterMs = 250;

const rise = keyframes`
  from { transform: translateY(15%); }
  to { transform: none; }
`;

/**
 * "Open Settings": a page cannot open the browser's settings, so the platform asks for the camera again, which
 * shows the browser's own question while it may still ask. Access given there closes the dialog; a browser that
 * blocks the site gets the steps to allow it in the site settings, and the button tries again.
 */
async function askAgain(): Promise<boolean> {
  const camera = platform().camera;
  try {
    await camera.openAppSettings();
    return isCameraUsable(await camera.permissionStatus());
  } catch (e) {
    logger.warning('Camera permission request failed', e);
    return false;
  }
}

function CameraPermissionCard({ close }: { close: (allowed: boolean) => void }) {
  useEffect(() => backDispatcher.add(() => (close(false), true)), [close]);
  const palette = useAppPalette();
  const ink = palette.css('onCameraDialog');
  const [blocked, setBlocked] = useState(false);
  const [asking, setAsking] = useState(false);
  const openSettings = async () => {
    setAsking(true);
    const allowed = await askAgain();
    setAsking(false);
    if (allowed) close(true);
    else setBlocked(true);
  };
  return (
    <Box
      sx={{
        width: 'calc(100vw - 80px)',
        maxWidth: 420,
        bgcolor: palette.css('cameraDialog'),
        borderRadius: '16px',
        p: 3,
        textAlign: 'center',
        animation: `${rise} ${cameraDialogEnterMs}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
      }}
    >
      <Typography id="camera-dialog-title" component="h2" sx={{ typography: 'headline', fontWeight: 700, color: ink }}>
        {t.oops}
      </Typography>
      <Typography sx={{ mt: 2, typography: 'bodyLarge', fontWeight: 400, color: ink }}>
        {t.cameraAppDescription}
      </Typography>
      {blocked && (
        <Typography
          role="status"
          data-testid="camera-blocked-help"
          sx={{ mt: 2, typography: 'body', fontWeight: 400, color: ink }}
        >
          {t.cameraBlockedInBrowser}
        </Typography>
      )}
      <Box sx={{ mt: 3, display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          onClick={() => close(false)}
          sx={{ flex: 1, height: 50, borderRadius: '25px', color: ink, borderColor: alpha(ink, 0.54), borderWidth: 1 }}
        >
          {t.close}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={asking}
          onClick={() => void openSettings()}
          sx={{
            flex: 1,
            height: 50,
            borderRadius: '25px',
            bgcolor: palette.css('inverseButton'),
            color: palette.css('onInverseButton'),
          }}
        >
          {blocked ? t.tryAgain : t.openSettings}
        </Button>
      </Box>
    </Box>
  );
}

/** The dialog that asks for camera access; settles when it closes, by any way, with whether access was given. */
export function openCameraPermissionDialog(): Promise<boolean> {
  return showModalDialog<boolean>((close) => <CameraPermissionCard close={(allowed) => close(allowed)} />, {
    barrierColor: black(0.8),
    dismissible: true,
    transition: 'fade',
    transitionMs: cameraDialogEnterMs,
    labelledBy: 'camera-dialog-title',
  }).then((allowed) => allowed === true);
}
