import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import { t } from '../../l10n';
import { black, showModalDialog } from '../../ui/host';
import { useAppPalette } from '../../ui/theme';
import { backDispatcher } from '../../ui/navigation';
import { platform } from '../../platform/platform';

export const cameraDialogEnterMs = 250;

const rise = keyframes`
  from { transform: translateY(15%); }
  to { transform: none; }
`;

function CameraPermissionCard({ close }: { close: () => void }) {
  useEffect(() => backDispatcher.add(() => (close(), true)), [close]);
  const palette = useAppPalette();
  const ink = palette.css('onCameraDialog');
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
      <Box sx={{ mt: 3, display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          onClick={close}
          sx={{ flex: 1, height: 50, borderRadius: '25px', color: ink, borderColor: alpha(ink, 0.54), borderWidth: 1 }}
        >
          {t.close}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void platform().camera.openAppSettings()}
          sx={{
            flex: 1,
            height: 50,
            borderRadius: '25px',
            bgcolor: palette.css('inverseButton'),
            color: palette.css('onInverseButton'),
          }}
        >
          {t.openSettings}
        </Button>
      </Box>
    </Box>
  );
}

/** The dialog that asks for camera access; settles when it closes, by any way. */
export function openCameraPermissionDialog(): Promise<void> {
  return showModalDialog<void>((close) => <CameraPermissionCard close={() => close()} />, {
    barrierColor: black(0.8),
    dismissible: true,
    transition: 'fade',
    transitionMs: cameraDialogEnterMs,
    labelledBy: 'camera-dialog-title',
  }).then(() => undefined);
}
