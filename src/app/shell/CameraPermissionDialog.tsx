import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { t } from '../../l10n';
import { black, showModalDialog, white } from '../../ui/host';
import { backDispatcher } from '../../ui/navigation';
import { platform } from '../../platform/platform';

export const cameraDialogEnterMs = 250;

const rise = keyframes`
  from { transform: translateY(15%); }
  to { transform: none; }
`;

function CameraPermissionCard({ close }: { close: () => void }) {
  useEffect(() => backDispatcher.add(() => (close(), true)), [close]);
  return (
    <Box
      sx={{
        width: 'calc(100vw - 80px)',
        maxWidth: 420,
        bgcolor: '#2C2C2E',
        borderRadius: '16px',
        p: 3,
        textAlign: 'center',
        animation: `${rise} ${cameraDialogEnterMs}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
      }}
    >
      <Typography id="camera-dialog-title" component="h2" sx={{ fontSize: 24, fontWeight: 700, color: '#FFFFFF' }}>
        {t.oops}
      </Typography>
      <Typography sx={{ mt: 2, fontSize: 16, fontWeight: 400, color: '#FFFFFF' }}>{t.cameraAppDescription}</Typography>
      <Box sx={{ mt: 3, display: 'flex', gap: '12px' }}>
        <Button
          variant="outlined"
          onClick={close}
          sx={{ flex: 1, height: 50, borderRadius: '25px', color: '#FFFFFF', borderColor: white(0.54), borderWidth: 1 }}
        >
          {t.close}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void platform().camera.openAppSettings()}
          sx={{ flex: 1, height: 50, borderRadius: '25px', bgcolor: '#FFFFFF', color: '#000000' }}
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
