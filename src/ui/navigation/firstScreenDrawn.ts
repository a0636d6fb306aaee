// The page's first screen on screen: work the user did not ask for waits for it (base/launch/startWaits).
import { firstScreenDrawn, type StartWait } from '../../base/launch/startWaits';

/** Opens the wait after the next frame (at once where the page draws no frames); answers a cancel. */
export function openAfterNextFrame(wait: StartWait = firstScreenDrawn): () => void {
  if (wait.isOpen) return () => undefined;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const open = () => {
    frame = null;
    // the frame's callback runs just before the browser draws, the timeout right after
    timer = setTimeout(() => {
      timer = null;
      wait.open();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(open);
  else open();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
