/** The longest a step waits for the frame: a hidden page draws none. */
const frameWaitMs = 100;

/**
 * Resolves once the browser has drawn its next frame (in a task queued from that frame's animation callback), or
 * after `frameWaitMs` when no frame comes, so that work which would hold the frame back starts after it.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, frameWaitMs);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
