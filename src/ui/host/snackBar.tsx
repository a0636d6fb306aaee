import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Box from '@mui/material/Box';
import { useNotifier } from '../../base/state';
import { uiHost, type HostControl, type HostEntry } from './hostStore';
import { bottomBarHeight, toastStackHeight } from './toastInset';

export type SnackBarOutcome = 'action' | 'timeout' | 'dismissed';

export interface SnackBarOptions {
  message: ReactNode;
  icon?: ReactNode;
  /** Label of the one action; pressing it closes the bar with 'action'. */
  actionLabel?: string;
  /** How long the bar stays; null keeps it until it is closed. */
  durationMs?: number | null;
  background?: string;
  /** Rounder corners than the bar's own. */
  cornerRadius?: number;
  /** News that is no fault is read out when the reader is free; a fault (the default) at once. */
  polite?: boolean;
}

/**
 * Shows a floating message bar at the bottom; bars wait for the one before them. Resolves, once it has gone, with
 * how it closed.
 */
export function showSnackBar(options: SnackBarOptions): Promise<SnackBarOutcome> {
  const { durationMs = 4000 } = options;
  return uiHost
    .push<SnackBarOutcome>('snackBar', (entry, control) => (
      <FloatingSnackBar entry={entry} control={control} options={options} durationMs={durationMs} />
    ))
    .result.then((outcome) => outcome ?? 'dismissed');
}

/** MUI's own gaps between a bottom snack bar and the edge, on phones and on wider screens. */
const edgeGap = { xs: 8, sm: 24 } as const;

function FloatingSnackBar({
  entry,
  control,
  options,
  durationMs,
}: {
  entry: HostEntry;
  control: HostControl<SnackBarOutcome>;
  options: SnackBarOptions;
  durationMs: number | null;
}) {
  // the app's bottom bar keeps its tabs and the toasts stack on it: the snack bar rises above both instead of lying
  // over the tabs or under a toast
  const lift = useNotifier(bottomBarHeight).value + useNotifier(toastStackHeight).value;
  return (
    <Snackbar
      open={entry.open}
      autoHideDuration={durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason === 'clickaway') return;
        control.close(reason === 'timeout' ? 'timeout' : 'dismissed');
      }}
      slotProps={{ transition: { onExited: () => uiHost.remove(entry.id) } }}
      sx={(theme) => ({
        bottom: edgeGap.xs + lift,
        [theme.breakpoints.up('sm')]: { bottom: edgeGap.sm + lift },
        transition: 'bottom 200ms',
      })}
    >
      <SnackbarContent
        role={options.polite ? 'status' : 'alert'}
        sx={{
          ...(options.background ? { backgroundColor: options.background } : {}),
          ...(options.cornerRadius !== undefined ? { borderRadius: `${options.cornerRadius}px` } : {}),
        }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {options.icon}
            <span>{options.message}</span>
          </Box>
        }
        action={
          options.actionLabel ? (
            <Button color="inherit" size="small" onClick={() => control.close('action')}>
              {options.actionLabel}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
