import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { black, showModalDialog } from '../../../ui/host';
import { t } from '../../../l10n';
import { iconSizes } from '../../../ui/theme';

export type StatusName = 'loading' | 'saved' | 'error' | 'failed';

function StatusAnimation({ name }: { name: StatusName }) {
  return (
    <Box
      role="status"
      aria-label={name === 'loading' ? t.loading : name === 'saved' ? t.saved : name === 'failed' ? t.failed : t.error}
      sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {name === 'loading' ? (
        <CircularProgress />
      ) : name === 'saved' ? (
        <CheckCircleRounded color="success" sx={{ fontSize: iconSizes.illustrationXxl }} />
      ) : (
        <ErrorRounded color="error" sx={{ fontSize: iconSizes.illustrationXxl }} />
      )}
    </Box>
  );
}

/**
 * A status picture over the screen; closes itself after `closeAfterMs`, or when `close` of the handle is called.
 * The overlay form (the generated workout's save) has a lighter barrier and no tap closes it either.
 */
export function showStatus(
  name: StatusName,
  closeAfterMs?: number,
  options: { overlay?: boolean } = {},
): { done: Promise<void>; close: () => void } {
  // a close asked for before the dialog first drew is carried out once it has
  let closeIt: (() => void) | null = null;
  let closeAsked = false;
  const requestClose = () => {
    closeAsked = true;
    closeIt?.();
  };
  const done = showModalDialog<void>(
    (close) => {
      if (!closeIt) {
        closeIt = () => close();
        if (closeAsked) queueMicrotask(() => close());
      }
      return <StatusAnimation name={name} />;
    },
    options.overlay
      ? { dismissible: false, label: name, barrierColor: black(115 / 255), transitionMs: 200 }
      : { dismissible: false, label: name },
  ).then(() => undefined);
  if (closeAfterMs !== undefined) setTimeout(requestClose, closeAfterMs);
  return { done, close: requestClose };
}
