// What a failed set save tells the user: its message, for how long, and Retry where running the save again with
// what the sheet holds can help.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import { t } from '../../l10n';
import { showSnackBar } from '../../ui/host';
import type { SaveFailureKey } from './setLogSave';
import type { SetCheckMessageKey } from './setChecks';
import { iconSizes, useAppPalette } from '../../ui/theme';

/** How long a failure stays shown. */
export const saveFailureShownMs = 4000;

const inputChecks: ReadonlySet<SaveFailureKey> = new Set<SetCheckMessageKey>([
  'pleaseEnterReps',
  'pleaseEnterTimeOrDistance',
  'pleaseEnterWeightOrReps',
  'pleaseEnterTimeOrReps',
]);

export function saveFailureMessage(key: SaveFailureKey): string {
  return t[key];
}

/** A refused input is mended by typing, not by trying again: only the other failures offer Retry. */
export function canRetrySave(key: SaveFailureKey): boolean {
  return !inputChecks.has(key);
}

/** Resolves once the bar has gone; Retry, offered where it can help, fires once. */
export async function showSaveFailure(key: SaveFailureKey, retry: () => void): Promise<void> {
  const outcome = await showSnackBar({
    message: saveFailureMessage(key),
    icon: <ErrorIcon sx={{ color: (theme) => theme.appPalette.css('onAccent'), fontSize: iconSizes.control }} />,
    actionLabel: canRetrySave(key) ? t.retry : undefined,
    durationMs: saveFailureShownMs,
    background: 'error.main',
  });
  if (outcome === 'action') retry();
}

/**
 * The failure inside the sheet, right above the button it is about: it never covers that button, and it goes after
 * its time however the pointer rests.
 */
export function SaveFailureNotice({ failure, onRetry }: { failure: SaveFailureKey; onRetry: () => void }) {
  const palette = useAppPalette();
  const onAccent = palette.css('onAccent');
  return (
    <Box
      role="alert"
      data-testid="save-failure"
      sx={{
        mt: 2,
        px: 1.5,
        py: 1,
        minHeight: 44,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: palette.css('errorStrong'),
        color: onAccent,
      }}
    >
      <ErrorIcon sx={{ color: onAccent, fontSize: iconSizes.control }} />
      <Typography sx={{ flex: 1, typography: 'bodySmall', fontWeight: 500 }}>{saveFailureMessage(failure)}</Typography>
      {canRetrySave(failure) && (
        <ButtonBase
          onClick={onRetry}
          sx={{ px: 1, py: 0.5, borderRadius: '6px', typography: 'bodySmall', fontWeight: 700, color: onAccent }}
        >
          {t.retry}
        </ButtonBase>
      )}
    </Box>
  );
}
