// A part that waits (its code, its provider's code) under a boundary: React leaves the page as it was until the
// boundary's fallback is drawn, never showing the boundary's other parts without the waiting one, and shows them
// again only in a render where none waits. The renderer puts those parts on the page and swaps in the fallback in
// a render of its own after the commit, and puts them back when the wait is over before it draws the waiting part
// again, which may wait anew; here both renders run at once, so nothing (an observer, a layout effect, a wait in a
// test) sees the half-drawn boundary.
import { options } from 'preact';
import { Suspense, flushSync } from 'preact/compat';

interface Boundary {
  forceUpdate(): void;
}
type Hooks = { __c?: (root: unknown, queue: unknown[]) => void };
/** The boundary's handling of a part that waits, by the renderer's own short name. */
type Suspending = { __c?: (this: Boundary, promise: unknown, vnode: unknown) => void };

interface Waitable {
  then(done?: (value: unknown) => unknown, failed?: (error: unknown) => unknown): unknown;
}

const hooks = options as unknown as Hooks;
const proto = Suspense.prototype as unknown as Suspending;
const suspendedNow = new Set<Boundary>();

const childDidSuspend = proto.__c;
if (childDidSuspend) {
  proto.__c = function (this: Boundary, promise, vnode) {
    const waited = promise as Waitable;
    // the boundary's answer to the end of the wait, and the renders it asks for, in one go
    const drawnAtOnce: Waitable = {
      then: (done, failed) =>
        waited.then(
          (value) => flushSync(() => done?.(value)),
          (error: unknown) => flushSync(() => failed?.(error)),
        ),
    };
    childDidSuspend.call(this, drawnAtOnce, vnode);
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
