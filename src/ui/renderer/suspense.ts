// A part that waits (its code, its provider's code) under a boundary: React leaves the page as it was until the
// boundary's fallback is drawn, never showing the boundary's other parts without the waiting one. The renderer puts
// those parts on the page and swaps in the fallback in a render of its own after the commit; here that render runs
// in the commit itself, so nothing (an observer, a layout effect, a wait in a test) sees the half-drawn boundary.
import { options } from 'preact';
import { Suspense, flushSync } from 'preact/compat';

interface Boundary {
  forceUpdate(): void;
}
type Hooks = { __c?: (root: unknown, queue: unknown[]) => void };
/** The boundary's handling of a part that waits, by the renderer's own short name. */
type Suspending = { __c?: (this: Boundary, promise: unknown, vnode: unknown) => void };

const hooks = options as unknown as Hooks;
const proto = Suspense.prototype as unknown as Suspending;
const suspendedNow = new Set<Boundary>();

const childDidSuspend = proto.__c;
if (childDidSuspend) {
  proto.__c = function (this: Boundary, promise, vnode) {
    childDidSuspend.call(this, promise, vnode);
    suspendedNow.add(this);
  };
}

const previousCommit = hooks.__c;
hooks.__c = (root, queue) => {
  if (suspendedNow.size) {
    const boundaries = [...suspendedNow];
    suspendedNow.clear();
    // the boundary's render asked for by its suspension, drawn now
    flushSync(() => {
      for (const boundary of boundaries) boundary.forceUpdate();
    });
  }
  previousCommit?.(root, queue);
};
