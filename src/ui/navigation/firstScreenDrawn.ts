// The page's first screen on screen: work the user did not ask for waits for it (base/launch/startWaits).
import { firstScreenDrawn, type StartWait } from '../../base/launch/startWaits';

/** Opens the wait after the next frame (at once where the page draws no frames); answers a cancel. */
export function openAfterNextFrame(wait: StartWait = firstScreenDrawn): () => void {
  if (wait.isOpen) return () => undefined;
  return afterNextFrame(() => wait.open());
}

/**
 * For a first screen that draws a placeholder while its content comes: holds the wait until the returned call, and
 * lets go once the frame after it has been drawn and the page is idle (a frame's callback comes before the browser
 * has shown that frame), so the content is on screen first.
 */
export function holdFirstScreen(wait: StartWait = firstScreenDrawn): () => void {
  const letGo = wait.hold();
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    afterNextFrame(() =>
      afterNextFrame(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(letGo, { timeout: 200 });
        else letGo();
      }),
    );
  };
}

function afterNextFrame(run: () => void): () => void {
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const open = () => {
    frame = null;
    // the frame's callback runs just before the browser draws, the timeout right after
    timer = setTimeout(() => {
      timer = null;
      run();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(open);
  else open();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
