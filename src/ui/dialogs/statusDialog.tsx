import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { t } from '../../l10n';
import { StatusBadge } from '../badges/StatusBadge';
import { black, showModalDialog, type ModalDialogOptions } from '../host';

/** What a status dialog shows: work under way, or how it ended. */
export type StatusName = 'loading' | 'saved' | 'error' | 'failed';

export interface StatusDialogOptions {
  /** Closes itself this long after it was asked for; otherwise only `close` of the handle closes it. */
  closeAfterMs?: number;
  /** Over a form or the whole screen: the darker barrier, a 200 ms transition and the larger picture. */
  overlay?: boolean;
}

export interface StatusDialogHandle {
  /** Closes the dialog; a second call does nothing. */
  close(): void;
  /** Settles once the dialog has gone. */
  closed: Promise<void>;
}

const statusLabels: Record<StatusName, () => string> = {
  loading: () => t.loading,
  saved: () => t.saved,
  error: () => t.error,
  failed: () => t.failed,
};

function StatusContent({ name, size, onShown }: { name: StatusName; size: number; onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return (
    <Box role="status" aria-label={statusLabels[name]()} data-testid="status-dialog" data-status={name}>
      <StatusBadge state={name} animationWidth={size} animationHeight={size} />
    </Box>
  );
}

/** The status picture of a save or any other piece of work, in a dialog that a tap outside does not close. */
export function showStatusDialog(name: StatusName, options: StatusDialogOptions = {}): StatusDialogHandle {
  // A close asked for before the dialog first drew is carried out once it has: a dialog closed before it opened
  // would never play its exit, and `closed` would never settle.
  let closeShown: (() => void) | null = null;
  let closeAsked = false;
  const close = () => {
    closeAsked = true;
    closeShown?.();
  };
  // named in the user's language, as its status is
  const label = statusLabels[name]();
  const modal: ModalDialogOptions = options.overlay
    ? { dismissible: false, label, barrierColor: black(115 / 255), transitionMs: 200 }
    : { dismissible: false, label };
  const closed = showModalDialog<void>((closeDialog) => {
    const onShown = () => {
      closeShown = () => closeDialog();
      if (closeAsked) closeDialog();
    };
    return <StatusContent name={name} size={options.overlay ? 100 : 80} onShown={onShown} />;
  }, modal).then(() => undefined);
  if (options.closeAfterMs !== undefined) setTimeout(close, options.closeAfterMs);
  return { close, closed };
}
