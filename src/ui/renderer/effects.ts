// When the renderer runs effects. Its own default waits for the next frame; React runs a commit's effects in a task
// of their own right after it, and the toolkit's dialogs and sheets rely on that: the dialog stays hidden from
// assistive technology, and the focus outside it, until its opening effect runs, so a frame later would leave a
// shown dialog out of reach of a screen reader and of the keyboard for that frame.
import { options } from 'preact';

/** Runs the effects in the task after the commit's. */
export function effectsTask(flush: () => void): void {
  setTimeout(flush, 0);
}

options.requestAnimationFrame = effectsTask;

/** How long a frame may take before what waits for it runs all the same (a hidden page draws none). */
const frameWaitMs = 100;

/**
 * Runs `callback` once the frame that shows the current render is out: after the next animation frame, in a task
 * of its own. In a test's act, which takes over the renderer's frame to draw everything before it returns, when act
 * says.
 */
export function afterNextPaint(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  const framed = options.requestAnimationFrame;
  if (framed && framed !== effectsTask) {
    framed(run);
  } else {
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      clearTimeout(timeout);
      if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      setTimeout(run, 0);
    };
    const timeout = setTimeout(next, frameWaitMs);
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(next) : null;
  }
  return () => {
    cancelled = true;
  };
}
