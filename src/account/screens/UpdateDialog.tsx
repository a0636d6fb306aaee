/*
 * Shows a modal dialog that can be left only through its single button, which opens the store page
 * and closes the dialog. The promise from `showUpdateDialog` settles at that close, so a caller
 * can use it to tell when another dialog may be shown. The store page is opened by a separate
 * function that turns a thrown error into a plain false, so the button needs no error handling of
 * its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import { alpha } from '@mui/material/styles';
import { t } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { showModalDialog } from '../../ui/host';
import { storeLink } from '../versionCheck';
import { iconSizes } from '../../ui/theme';

/** Opens the store in its own application; false when nothing could be opened. */
export async function openStoreLink(): Promise<boolean> {
  try {
    return window.open(storeLink, '_blank', 'noopener') !== null;
  } catch {
    // a refused window is reported as nothing opened
    return false;
  }
}

/** "New Update Available": one way on, to the store. */
export function showUpdateDialog(primary: string): Promise<void> {
  // `dismissible: false` leaves the button as the way out, and the barrier is the caller's primary
  // colour at 85% opacity. The closing `then` drops the host's result, so callers learn only that
  // the dialog has closed.
  return showModalDialog<void>(
    (close) => (
      <Box
        sx={{
          bgcolor: 'background.paper',
          borderRadius: '28px',
          p: 3,
          width: 320,
          maxWidth: '90vw',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider' }} />
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '16px',
            bgcolor: 'action.hover',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <SystemUpdateRounded sx={{ fontSize: iconSizes.result }} />
        </Box>
        <Box component="h2" sx={{ typography: 'headlineSmall', fontWeight: 700, m: 0 }}>
          {t.newUpdateAvailable}
        </Box>
        <Box sx={{ typography: 'body' }}>{t.newVersion}</Box>
        <Button
          fullWidth
          variant="contained"
          endIcon={<ArrowForwardRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />}
          onClick={() => {
            selectionHaptic();
            // The window is requested synchronously within the click, because an async function
            // runs straight through to its first await. Browsers may refuse a window requested
            // later, outside the user's gesture.
            void openStoreLink();
            close();
          }}
          sx={{ height: 54, borderRadius: '14px', textTransform: 'none', typography: 'bodyLarge' }}
        >
          {t.updateNow}
        </Button>
      </Box>
    ),
    { barrierColor: alpha(primary, 0.85), dismissible: false, label: t.newUpdateAvailable },
  ).then(() => undefined);
}
