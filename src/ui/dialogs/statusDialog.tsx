import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { t } from '../../l10n';
import { StatusBadge } from '../badges/StatusBadge';
import { black, showModalDialog, uiHost, type HostEntry, type ModalDialogOptions } from '../host';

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

/** How a finished piece of work ended is news to hear; an error, at once. */
const outcomeRoles: Record<Exclude<StatusName, 'loading'>, 'status' | 'alert'> = {
  saved: 'status',
  error: 'alert',
  failed: 'alert',
};

function StatusContent({ name, size, onShown }: { name: StatusName; size: number; onShown: () => void }) {
  useEffect(onShown, [onShown]);
  // the text comes a frame after its live region, which is heard only when its text changes
  const [said, setSaid] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSaid(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Box
      role={name === 'loading' ? 'status' : outcomeRoles[name]}
      aria-label={statusLabels[name]()}
      data-testid="status-dialog"
      data-status={name}
    >
      <StatusBadge state={name} animationWidth={size} animationHeight={size} />
      {/* a live region announces its text, not its name */}
      <Box component="span" sx={outOfSight}>
        {said ? statusLabels[name]() : ''}
      </Box>
    </Box>
  );
}

/** Read by screen readers, drawn nowhere. */
const outOfSight = {
  position: 'absolute',
  width: 1,
  height: 1,
  m: '-1px',
  p: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * How a piece of work ended, over a barrier that takes taps: not a dialog, since it holds nothing to act on, so
 * keyboard focus stays where it was (on the button that saved) and the outcome is announced instead.
 */
function OutcomeLayer({
  entry,
  barrier,
  transitionMs,
  children,
}: {
  entry: HostEntry;
  barrier: string;
  transitionMs: number;
  children: ReactNode;
}) {
  return (
    <Fade in={entry.open} appear timeout={transitionMs} onExited={() => uiHost.remove(entry.id)}>
      <Box
        data-testid="status-barrier"
        sx={(theme) => ({
          position: 'fixed',
          inset: 0,
          zIndex: theme.zIndex.modal,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: barrier,
        })}
      >
        {children}
      </Box>
    </Fade>
  );
}

/**
 * The status picture of a save or any other piece of work, over a barrier that a tap does not pass or close. Work
 * under way is a modal dialog; how it ended is announced and leaves focus alone.
 */
export function showStatusDialog(name: StatusName, options: StatusDialogOptions = {}): StatusDialogHandle {
  // A close asked for before the dialog first drew is carried out once it has: a dialog closed before it opened
  // would never play its exit, and `closed` would never settle.
  let closeShown: (() => void) | null = null;
  let closeAsked = false;
  const close = () => {
    closeAsked = true;
    closeShown?.();
  };
  const size = options.overlay ? 100 : 80;
  const barrier = options.overlay ? black(115 / 255) : black(0.6);
  const transitionMs = options.overlay ? 200 : 300;
  const content = (closeDialog: () => void) => {
    const onShown = () => {
      closeShown = () => closeDialog();
      if (closeAsked) closeDialog();
    };
    return <StatusContent name={name} size={size} onShown={onShown} />;
  };
  let closed: Promise<void>;
  if (name === 'loading') {
    // named in the user's language, as its status is
    const label = statusLabels[name]();
    const modal: ModalDialogOptions = options.overlay
      ? { dismissible: false, label, barrierColor: barrier, transitionMs }
      : { dismissible: false, label };
    closed = showModalDialog<void>((closeDialog) => content(closeDialog), modal).then(() => undefined);
  } else {
    closed = uiHost
      .push<void>('dialog', (entry, control) => (
        <OutcomeLayer entry={entry} barrier={barrier} transitionMs={transitionMs}>
          {content(() => control.close())}
        </OutcomeLayer>
      ))
      .result.then(() => undefined);
  }
  if (options.closeAfterMs !== undefined) setTimeout(close, options.closeAfterMs);
  return { close, closed };
}
