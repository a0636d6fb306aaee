import Box from '@mui/material/Box';
import { t } from '../../l10n';
import { showSnackBar, type SnackBarOutcome } from '../../ui/host';
import { black } from '../../ui/theme';
import { tapAgainDisplayMs } from './shellController';

/** The transient "tap again" message at the bottom: white, small, on near-black, for 600 ms. */
export function showTapAgain(): Promise<SnackBarOutcome> {
  return showSnackBar({
    message: (
      <Box
        component="span"
        sx={{ color: (theme) => theme.appPalette.css('onAccent'), typography: 'footnote', fontWeight: 500 }}
      >
        {t.tapAgain}
      </Box>
    ),
    durationMs: tapAgainDisplayMs,
    background: black(0.867),
  });
}
