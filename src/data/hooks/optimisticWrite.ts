/** A change a screen shows before it is stored: what to show at once, the write, and how to take it back. */
export interface OptimisticChange<T> {
  /** Changes what the screen reads (a store's method), before anything is sent. */
  apply: () => void;
  write: () => Promise<T>;
  /** Puts back what `apply` changed; runs only when the write fails. */
  rollback: () => void;
}

/** Shows the change at once and stores it; a failed write is taken back on screen and then reaches the caller. */
export async function writeOptimistically<T>(change: OptimisticChange<T>): Promise<T> {
  change.apply();
  try {
    return await change.write();
  } catch (e) {
    change.rollback();
    throw e;
  }
}
