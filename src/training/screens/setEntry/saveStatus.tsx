import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { StatusBadge } from '../../../ui/badges/StatusBadge';
import { showModalDialog } from '../../../ui/host';
import { black } from '../../../ui/theme';

export type SaveStatus = 'loading' | 'saved' | 'failed';

/** Black at alpha 115 of 255 over the form while a save is shown. */
export const saveStatusBarrier = black(115 / 255);

export interface SaveStatusHandle {
  /** Closes the dialog; a second call does nothing. */
  close(): void;
  /** Settles once the dialog has gone. */
  closed: Promise<void>;
}

function SaveStatusContent({ status, onShown }: { status: SaveStatus; onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return (
    <Box data-testid="save-status" data-status={status}>
      <StatusBadge state={status} animationWidth={100} animationHeight={100} />
    </Box>
  );
}

/** The status of a save in a small dialog that a tap outside does not close. */
export function showSaveStatus(status: SaveStatus): SaveStatusHandle {
  let closeDialog: (() => void) | null = null;
  let closeAsked = false;
  const closed = showModalDialog<void>(
    (close) => {
      // a close asked before the host drew the dialog runs once it is shown
      const onShown = () => {
        closeDialog = () => close();
        if (closeAsked) close();
      };
      return <SaveStatusContent status={status} onShown={onShown} />;
    },
    { dismissible: false, barrierColor: saveStatusBarrier, label: status },
  ).then(() => undefined);
  return {
    close: () => {
      closeAsked = true;
      closeDialog?.();
    },
    closed,
  };
}
