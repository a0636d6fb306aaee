import type { ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import { uiHost, type HostControl } from './hostStore';
import { black } from './curves';

export interface BottomSheetOptions {
  /** Fixed height of the panel (CSS length or pixels). */
  height?: number | string;
  /** Largest height; half the screen unless fullHeight is set. */
  maxHeight?: number | string;
  /** Allows the panel up to the full screen height. */
  fullHeight?: boolean;
  /** Panel colour; the theme's paper colour unless given. */
  background?: string;
  /** Whether the barrier and Escape close it with no result; true unless given. */
  dismissible?: boolean;
  barrierColor?: string;
  transitionMs?: number;
  /** Accessible name of the sheet. */
  label?: string;
  /** Corner radius of the top corners. */
  radius?: number;
}

/** Shows a modal bottom sheet; resolves, once it has slid away, with the value it was closed with. */
export function showBottomSheet<T>(
  builder: (close: (result?: T) => void, control: HostControl<T>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const { dismissible = true, barrierColor = black(0.5), transitionMs = 250, radius = 20 } = options;
  const maxHeight = options.maxHeight ?? (options.fullHeight ? '100%' : '50vh');
  return uiHost.push<T>('sheet', (entry, control) => (
    <Drawer
      anchor="bottom"
      open={entry.open}
      // a dialog's level, so a sheet opened from a full-screen dialog shows above it (the later entry is on top);
      // once closing, a tap goes through to what it uncovers instead of landing on its fading barrier
      sx={{ zIndex: (theme) => theme.zIndex.modal, pointerEvents: entry.open ? undefined : 'none' }}
      ModalProps={{ disablePortal: true }}
      onClose={() => {
        if (dismissible) control.close(undefined);
      }}
      transitionDuration={transitionMs}
      slotProps={{
        transition: { onExited: () => uiHost.remove(entry.id) },
        backdrop: { sx: { backgroundColor: barrierColor } },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': options.label,
          sx: {
            height: options.height,
            maxHeight,
            borderStartStartRadius: radius,
            borderStartEndRadius: radius,
            backgroundImage: 'none',
            ...(options.background ? { backgroundColor: options.background } : {}),
            paddingBottom: 'env(safe-area-inset-bottom)',
            overflow: 'hidden',
          },
        },
      }}
    >
      {builder((result) => control.close(result), control)}
    </Drawer>
  )).result;
}
