import Box from '@mui/material/Box';
import { uiHost, type HostEntry } from '../host/hostStore';
import { useNotifier } from '../../base/state';
import { bottomBarHeight, toastStackHeight, useMeasuredHeight } from '../host/toastInset';
import { ToastBar, toastTimings, type ToastKind } from './ToastBar';
import { connectionMessage, connectionMessages } from './connectionMessage';

/** Bars shown at once; more wait for one of them to go, so the stack never covers the screen. */
export const maxToastsShown = 3;

interface Shown {
  readonly key: string;
  readonly done: Promise<void>;
}

/** The toasts on screen, by host entry, and those waiting for room. */
const shown = new Map<number, Shown>();
const waiting: { key: string; done: Promise<void>; present: () => void }[] = [];

const toastKey = (message: string, kind: ToastKind) => `${kind}\u0000${message}`;

function present(message: string, kind: ToastKind, durationMs: number, key: string): Promise<void> {
  const { control, result } = uiHost.push<void>('toast', (entry) => (
    <ToastBar
      message={message}
      kind={kind}
      durationMs={durationMs}
      open={entry.open}
      onGone={() => uiHost.remove(entry.id)}
    />
  ));
  const done = result.then(() => {
    shown.delete(control.id);
    showWaiting();
  });
  shown.set(control.id, { key, done });
  return done;
}

/** The toasts the host still holds; a host cleared at once (a sign-out, a test) holds none. */
function onScreen(): HostEntry[] {
  return uiHost.layer('toast');
}

function showWaiting(): void {
  while (waiting.length > 0 && onScreen().length < maxToastsShown) waiting.shift()!.present();
}

/**
 * Shows a toast over everything for `durationMs` (5 s unless given). Toasts stack upwards from the bottom edge,
 * each tappable; a toast with the text and kind of one still showing (or waiting) is that one, not a second bar,
 * and beyond three the next waits for one to go. The promise settles once the bar has gone; callers that do not
 * wait simply ignore it.
 */
export function showToast(
  message: string,
  kind: ToastKind = 'error',
  durationMs: number = toastTimings.defaultDurationMs,
): Promise<void> {
  const key = toastKey(message, kind);
  const entries = onScreen();
  for (const e of entries) {
    const same = shown.get(e.id);
    if (e.open && same?.key === key) return same.done;
  }
  const queued = waiting.find((w) => w.key === key);
  if (queued) return queued.done;
  if (entries.length < maxToastsShown) return present(message, kind, durationMs, key);
  let settle: () => void = () => {};
  const done = new Promise<void>((resolve) => (settle = resolve));
  waiting.push({ key, done, present: () => void present(message, kind, durationMs, key).then(settle) });
  return done;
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

/**
 * The connection toast on the red bar: "No network connection" when the device has no network, the server's own
 * message when the network is there and the backend does not answer. A bar of the other message still showing
 * goes, so the two never contradict each other on screen.
 */
export function showNoNetworkToast(): Promise<void> {
  const message = connectionMessage();
  // one connection message at a time: the one for another cause says what is no longer so
  const stale = new Set(
    connectionMessages()
      .filter((m) => m !== message)
      .map((m) => toastKey(m, 'error')),
  );
  for (const e of onScreen()) if (e.open && stale.has(shown.get(e.id)?.key ?? '')) uiHost.close(e.id);
  return showToast(message, 'error');
}

/**
 * Where the host draws its toasts: a stack at the bottom, above dialogs and sheets, the newest lowest; it sits on
 * the app's bottom bar where one shows.
 */
export function ToastLayer({ entries }: { entries: readonly HostEntry[] }) {
  const count = entries.length;
  const layer = useMeasuredHeight<HTMLDivElement>(toastStackHeight, count === 0);
  // above the app's bottom bar where one shows, so that its tabs stay tappable; else on the screen's edge
  const above = useNotifier(bottomBarHeight).value;
  if (count === 0) return null;
  return (
    <Box
      ref={layer}
      data-testid="toast-layer"
      sx={{
        position: 'fixed',
        insetInline: 0,
        bottom: above,
        zIndex: 1500,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {entries.map((e, i) => (
        <Box key={e.id} data-toast-edge={(above === 0 && i === count - 1) || undefined} sx={{ position: 'relative' }}>
          {e.render(e)}
        </Box>
      ))}
    </Box>
  );
}
