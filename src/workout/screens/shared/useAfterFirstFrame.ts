import { useDeferredValue } from 'react';

/**
 * False in the first render of a screen drawn in answer to a tap, true in the render that React runs after it in
 * the background: what the screen keeps for then stays out of the first frame, which shows that much sooner. A
 * render that is not urgent (after the screen's code came, in a transition) has it true at once.
 */
export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}

/**
 * How many of `count` rows to draw: `first` in the first frame of a tap, all of them in the render after it.
 */
export function useRowsAfterFirstFrame(count: number, first: number): number {
  return useDeferredValue(count, Math.min(count, first));
}
