/*
 * Shows a small modal notice with an hourglass, a translated message and one button that closes
 * it. Nothing about the running exercise is read or changed here, so callers decide when the
 * notice applies.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import { t } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { black, showModalDialog } from '../../../ui/host';
import { iconSizes } from '../../../ui/theme';

/** The notice while another exercise runs: only one exercise is viewed or started at a time. */
export function showMustFinishExercise(): Promise<unknown> {
  // The host passes in the close function, and the dialog carries no result. The returned promise
  // is the host's own, so a caller can wait on it.
  return showModalDialog<void>(
    (close) => (
      <Card sx={{ p: 3, borderRadius: '16px', width: 300, maxWidth: '100%', textAlign: 'center' }}>
        <Box
          sx={{
            mx: 'auto',
            mb: 2,
            width: 56,
            height: 56,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // Colours are read from the theme at render time, so the tile follows the active
            // palette: a 15% tint of the accent behind an icon in the full accent.
            bgcolor: (theme) => alpha(theme.appPalette.css('accent'), 0.15),
            color: (theme) => theme.appPalette.css('accent'),
          }}
        >
          <HourglassTopRounded sx={{ fontSize: iconSizes.prompt }} />
        </Box>
        <Typography sx={{ typography: 'title', fontWeight: 700, mb: 2 }}>{t.mustFinishExercise}</Typography>
        <Button
          variant="contained"
          fullWidth
          onClick={() => {
            // The button is labelled as cancel but only dismisses the notice; the exercise in
            // progress goes on.
            selectionHaptic();
            close();
          }}
        >
          {t.cancel}
        </Button>
      </Card>
    ),
    {
      barrierColor: black(0.65),
      barrierLabel: t.dismiss,
      transitionMs: 200,
      transition: 'fade',
      label: t.mustFinishExercise,
    },
  );
}
