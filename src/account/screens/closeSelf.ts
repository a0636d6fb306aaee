import { useRef } from 'react';
import { uiHost } from '../../ui/host';
import { useRouteEntry } from '../../ui/navigation';

/**
 * How a screen that may be shown either as a page (opened by its address) or as a modal sheet closes itself:
 * as a page it pops its navigator; as a sheet it closes the dialog entry that was on top when it appeared.
 */
export function useCloseSelf(onClose?: () => void): () => void {
  const entry = useRouteEntry();
  const dialogId = useRef<number | null | undefined>(undefined);
  if (dialogId.current === undefined) {
    dialogId.current = entry
      ? null
      : (uiHost
          .layer('dialog')
          .filter((e) => e.open)
          .at(-1)?.id ?? null);
  }
  return () => {
    if (onClose) return onClose();
    if (entry) {
      if (entry.navigator.canPop()) entry.navigator.pop();
      return;
    }
    if (dialogId.current !== null && dialogId.current !== undefined) uiHost.close(dialogId.current);
  };
}
