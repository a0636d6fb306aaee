import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { uiHost } from './hostStore';

export interface OverlayHandle {
  /** Removes the entry at once; an entry that animates out calls this when its exit is done. */
  close(): void;
  /** Settles when the entry has been removed. */
  readonly closed: Promise<void>;
}

/**
 * Inserts an entry above every screen (and above dialogs), in a fixed full-screen layer that lets touches through
 * where the content does not take them; the builder positions its own content.
 */
export function showOverlay(builder: (close: () => void) => ReactNode): OverlayHandle {
  const { control, result } = uiHost.push<void>('overlay', () => (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1450, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
      {builder(close)}
    </Box>
  ));
  function close() {
    control.close();
    uiHost.remove(control.id);
  }
  return { close, closed: result.then(() => undefined) };
}
