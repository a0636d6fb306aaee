import type { ReactNode } from 'react';
import Portal from '@mui/material/Portal';
import { uiHost } from './hostStore';

export interface OverlayHandle {
  /** Removes the entry at once; an entry that animates out calls this when its exit is done. */
  close(): void;
  /** Settles when the entry has been removed. */
  readonly closed: Promise<void>;
}

/** Inserts an entry above every screen (and above dialogs); the builder positions its own content. */
export function showOverlay(builder: (close: () => void) => ReactNode): OverlayHandle {
  const { control, result } = uiHost.push<void>('overlay', () => <Portal>{builder(close)}</Portal>);
  function close() {
    control.close();
    uiHost.remove(control.id);
  }
  return { close, closed: result.then(() => undefined) };
}
