/** The nearest ancestor that scrolls vertically; null when only the page itself does. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** A CSS cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1): progress of time to progress. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // the curve's x grows with its parameter: halve towards the parameter whose x is t
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
export const scrollToCardMs = 400;

interface Scroller {
  readonly top: number;
  readonly height: number;
  readonly scrollTop: number;
  scrollTo(top: number): void;
}

function scrollerOf(element: HTMLElement): Scroller {
  const parent = scrollParentOf(element);
  if (parent)
    return {
      top: parent.getBoundingClientRect().top,
      height: parent.clientHeight,
      scrollTop: parent.scrollTop,
      scrollTo: (top) => parent.scrollTo({ top }),
    };
  return {
    top: 0,
    height: window.innerHeight,
    scrollTop: window.scrollY,
    scrollTo: (top) => window.scrollTo({ top }),
  };
}

/**
 * Scrolls the element's scroller so that the element's top stands at `fraction` of the visible height: over
 * 400 ms on an ease-out curve, or at once when the system asks for less motion.
 */
export function scrollToFraction(element: HTMLElement, fraction: number, animate: boolean): void {
  const scroller = scrollerOf(element);
  const from = scroller.scrollTop;
  const to = Math.max(0, element.getBoundingClientRect().top - scroller.top + from - scroller.height * fraction);
  if (!animate || typeof requestAnimationFrame !== 'function') {
    scroller.scrollTo(to);
    return;
  }
  let start: number | null = null;
  const step = (time: number) => {
    start ??= time;
    const progress = Math.min(1, (time - start) / scrollToCardMs);
    scroller.scrollTo(from + (to - from) * easeOutCubic(progress));
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
