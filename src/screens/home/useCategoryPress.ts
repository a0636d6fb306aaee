import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { mediumImpactHaptic, selectionHaptic } from '../../ui/feedback';

/** How long a press is held before it pins instead of selecting. */
export const longPressMs = 500;

/** A tap selects; a held press, or the context menu, pins, and the click that ends such a press selects nothing. */
export function useCategoryPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a press that pinned: the click that ends it selects nothing
  const pinnedThisPress = useRef(false);
  const pressing = useRef(false);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const pin = () => {
    mediumImpactHaptic();
    onLongPress();
  };
  const longPress = () => {
    stopTimer();
    if (pinnedThisPress.current) return;
    pinnedThisPress.current = true;
    pin();
  };
  const release = () => {
    stopTimer();
    pressing.current = false;
  };

  return {
    onPointerDown: (e: PointerEvent<HTMLButtonElement>) => {
      if (e.button !== 0) return;
      pinnedThisPress.current = false;
      pressing.current = true;
      stopTimer();
      timer.current = setTimeout(longPress, longPressMs);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    onKeyDown: () => void (pinnedThisPress.current = false),
    onContextMenu: (e: MouseEvent<HTMLButtonElement>) => {
      e.preventDefault();
      // a held touch raises the menu as well: that press pins once; the menu key or a right click pin at once
      if (pressing.current) longPress();
      else pin();
    },
    onClick: () => {
      stopTimer();
      if (pinnedThisPress.current) {
        pinnedThisPress.current = false;
        return;
      }
      selectionHaptic();
      onTap();
    },
  };
}
