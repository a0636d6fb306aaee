import Box from '@mui/material/Box';
import { t } from '../../l10n';
import { uiHost, type HostEntry } from '../host/hostStore';
import { ToastBar, toastTimings, type ToastKind } from './ToastBar';

/**
 * Shows a toast over everything for `durationMs` (5 s unless given); every call shows its own bar. The promise
 * settles once the bar has gone; callers that do not wait simply ignore it.
 */
export function showToast(
  message: string,
  kind: ToastKind = 'error',
  durationMs: number = toastTimings.defaultDurationMs,
): Promise<void> {
  return uiHost
    .push<void>('toast', (entry) => (
      <ToastBar
        message={message}
        kind={kind}
        durationMs={durationMs}
        open={entry.open}
        onGone={() => uiHost.remove(entry.id)}
      />
    ))
    .result.then(() => undefined);
}

/** The failure toast: the message on the red bar. */
export function showErrorToast(message: string): Promise<void> {
  return showToast(message, 'error');
}

/** The success-styled twin of the failure toast. */
export function showSuccessToast(message: string): Promise<void> {
  return showToast(message, 'success');
}

/** A neutral toast on a dark bar. */
export function showInfoToast(message: string): Promise<void> {
  return showToast(message, 'info');
}

/** "No network connection" on the red bar. */
export function showNoNetworkToast(): Promise<void> {
  return showToast(t.noNetworkConnection, 'error');
}

/** Where the host draws its toasts: stacked at the bottom edge, above dialogs and sheets. */
export function ToastLayer({ entries }: { entries: readonly HostEntry[] }) {
  if (entries.length === 0) return null;
  return (
    <Box
      data-testid="toast-layer"
      sx={{ position: 'fixed', insetInline: 0, bottom: 0, height: 0, zIndex: 1500, pointerEvents: 'none' }}
    >
      {entries.map((e) => (
        <Box key={e.id}>{e.render(e)}</Box>
      ))}
    </Box>
  );
}
