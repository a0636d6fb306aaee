// What the unit tests import as 'react': the app's, with the `act` that React has and the testing library uses.
import { setImmediate as nextTask } from 'node:timers';
import { options } from 'preact';
import { act as batched } from 'preact/test-utils';

export * from '../react';
export { default } from '../react';

let depth = 0;

/** How many rounds an asynchronous act waits for its work to quiet down (a screen that animates never does). */
const maxRounds = 50;

/**
 * React's `act`: the updates of a synchronous callback are drawn, and their effects run, when it returns. An
 * asynchronous one draws and runs effects as it goes, and once it has settled waits, a real task at a time (fake
 * timers do not stop it), until no more is drawn, as React's does. The renderer's own `act` would hold all of it
 * until the end, so a test that waits inside it (for timers, say) would wait for a screen that never draws.
 */
export function act<T>(callback: () => T | Promise<T>): Promise<T> {
  if (depth > 0) return Promise.resolve(callback());
  let result!: T | Promise<T>;
  depth++;
  try {
    void batched(() => {
      result = callback();
    });
  } finally {
    depth--;
  }
  if (!isThenable(result)) return Promise.resolve(result);
  depth++;
  const framed = options.requestAnimationFrame;
  const debounced = options.debounceRendering;
  let busy = false;
  // renders and effects run once the current task's work is done, not a frame later
  options.requestAnimationFrame = (flush) => {
    busy = true;
    queueMicrotask(flush);
  };
  options.debounceRendering = (render) => {
    busy = true;
    queueMicrotask(render);
  };
  const settle = async () => {
    try {
      for (let round = 0; round < maxRounds; round++) {
        busy = false;
        await new Promise((resolve) => nextTask(resolve));
        if (!busy) break;
      }
    } finally {
      options.requestAnimationFrame = framed;
      options.debounceRendering = debounced;
      depth--;
    }
  };
  return Promise.resolve(result).then(
    async (value) => {
      await settle();
      return value;
    },
    async (error: unknown) => {
      await settle();
      throw error;
    },
  );
}

function isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
