// The bar a failed set save shows: its message, and Retry, which runs the save again with what the sheet holds.
import ErrorIcon from '@mui/icons-material/Error';
import { t } from '../../l10n';
import { showSnackBar } from '../../ui/host';
import type { SaveFailureKey } from './setLogSave';
import { iconSizes } from '../../ui/theme';

export function saveFailureMessage(key: SaveFailureKey): string {
  return t[key];
}

/** Resolves once the bar has gone; Retry fires once. */
export async function showSaveFailure(key: SaveFailureKey, retry: () => void): Promise<void> {
  const outcome = await showSnackBar({
    message: saveFailureMessage(key),
    icon: <ErrorIcon sx={{ color: (theme) => theme.appPalette.css('onAccent'), fontSize: iconSizes.control }} />,
    actionLabel: t.retry,
    durationMs: 4000,
    background: 'error.main',
  });
  if (outcome === 'action') retry();
}
