import { useLayoutEffect, useRef, type RefObject } from 'react';
import { ValueNotifier } from '../../base/state';

/**
 * The height in CSS pixels that the toasts take at the bottom edge; 0 while none shows. A snack bar floats above
 * them, so that its action stays within reach while a toast is up.
 */
export const toastStackHeight = new ValueNotifier<number>(0);

/** The height of the app's bottom bar (its tabs and banner); a snack bar floats above it, never over its tabs. */
export const bottomBarHeight = new ValueNotifier<number>(0);

/**
 * Keeps `into` at the element's drawn height while it is mounted (0 once it is gone or hidden). `watchAgain`
 * names what, when it changes, may have put another element behind the ref.
 */
export function useMeasuredHeight<T extends HTMLElement>(
  into: ValueNotifier<number>,
  watchAgain?: unknown,
): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) {
      into.value = 0;
      return;
    }
    const measure = () => (into.value = box.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(box);
    return () => watch.disconnect();
  }, [into, watchAgain]);
  useLayoutEffect(() => () => void (into.value = 0), [into]);
  return ref;
}
