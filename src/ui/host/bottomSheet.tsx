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
  // the opener and what holds it, taken now: a removed control no longer knows where it was. A sheet opened once
  // work started by a control has finished may find that control gone already: then the control focused last.
  const focused = document.activeElement;
  const opener = focused && focused !== document.body ? openerPlace() : lastFocusedPlace;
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
        transition: {
          onExited: () => {
            uiHost.remove(entry.id);
            // once the sheet is gone and the library has put focus back where it could
            requestAnimationFrame(() => focusNearOpener(opener));
          },
        },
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

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

let lastFocusedPlace: Element[] = [];
if (typeof document !== 'undefined')
  document.addEventListener('focusin', () => (lastFocusedPlace = openerPlace()), true);

/** The focused element and its holders, innermost first. */
function openerPlace(): Element[] {
  const place: Element[] = [];
  for (let e = document.activeElement; e && e !== document.body; e = e.parentElement) place.push(e);
  return place;
}

/**
 * Where the control that opened a sheet went away or out of sight meanwhile (a Start that became Log Set), focus,
 * which the sheet could not give back to it, goes to the first control on show of the nearest part of the page
 * still there.
 */
function focusNearOpener(place: readonly Element[]): void {
  if (document.activeElement && document.activeElement !== document.body) return;
  const shown = (e: Element): e is HTMLElement =>
    e instanceof HTMLElement && e.isConnected && (e.checkVisibility?.() ?? true);
  const [opener, ...holders] = place;
  if (opener && shown(opener)) return opener.focus();
  for (const e of holders) {
    if (!e.isConnected) continue;
    const next = [...e.querySelectorAll(focusable)].find(shown);
    if (next) return next.focus();
  }
}
