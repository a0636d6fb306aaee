import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { showModalDialog } from '../../../ui/host';
import { t } from '../../../l10n';

export type StatusName = 'loading' | 'saved' | 'error';

function StatusAnimation({ name }: { name: StatusName }) {
  return (
    <Box
      role="status"
      aria-label={name === 'loading' ? t.loading : name === 'saved' ? t.saved : t.error}
      sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {name === 'loading' ? (
        <CircularProgress />
      ) : name === 'saved' ? (
        <CheckCircleRounded color="success" sx={{ fontSize: 80 }} />
      ) : (
        <ErrorRounded color="error" sx={{ fontSize: 80 }} />
      )}
    </Box>
  );
}

/** A status picture over the screen; closes itself after `closeAfterMs`, or when `close` of the handle is called. */
export function showStatus(name: StatusName, closeAfterMs?: number): { done: Promise<void>; close: () => void } {
  let closeIt: () => void = () => undefined;
  const done = showModalDialog<void>(
    (close) => {
      closeIt = () => close();
      return <StatusAnimation name={name} />;
    },
    { dismissible: false, label: name },
  ).then(() => undefined);
  if (closeAfterMs !== undefined) setTimeout(() => closeIt(), closeAfterMs);
  return { done, close: () => closeIt() };
}
