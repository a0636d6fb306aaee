// A sideways pager on the browser's own scrolling: one page per width, snapped; a page counts as shown once the
// scroll has come to rest on it. Right to left, the first page sits at the right and the offsets run negative.
import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** How long a scroll must be quiet to count as settled where `scrollend` is not sent. */
const settleMs = 120;

export interface Pager {
  readonly ref: RefObject<HTMLDivElement | null>;
  /** Scrolls smoothly to a page; the change is reported when the scroll settles there. */
  readonly goTo: (index: number) => void;
}

export interface PagerOptions {
  readonly count: number;
  readonly initialIndex: number;
  readonly rtl: boolean;
  readonly onSettle: (index: number) => void;
}

/** The page a scroll offset rests nearest to; none while the pager has no width. */
export function pageAt(scrollLeft: number, width: number, count: number): number | null {
  if (width <= 0 || count <= 0) return null;
  return Math.max(0, Math.min(count - 1, Math.round(Math.abs(scrollLeft) / width)));
}

export function usePager({ count, initialIndex, rtl, onSettle }: PagerOptions): Pager {
  const ref = useRef<HTMLDivElement | null>(null);
  const index = useRef(initialIndex);
  const latest = useRef({ count, rtl, onSettle });
  latest.current = { count, rtl, onSettle };

  const place = useCallback((el: HTMLDivElement, page: number, behavior: ScrollBehavior) => {
    const left = (latest.current.rtl ? -1 : 1) * page * el.clientWidth;
    if (behavior === 'smooth' && typeof el.scrollTo === 'function') el.scrollTo({ left, behavior });
    else el.scrollLeft = left;
  }, []);

  // The first page is in place before the first paint.
  useLayoutEffect(() => {
    if (ref.current) place(ref.current, index.current, 'instant');
  }, [place]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(quiet);
      const page = pageAt(el.scrollLeft, el.clientWidth, latest.current.count);
      if (page === null || page === index.current) return;
      index.current = page;
      latest.current.onSettle(page);
    };
    const onScroll = () => {
      clearTimeout(quiet);
      quiet = setTimeout(settle, settleMs);
    };
    // A new width (a turned phone) keeps the page that was shown.
    const resized =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => place(el, index.current, 'instant')) : null;
    resized?.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(quiet);
      resized?.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [place]);

  const goTo = useCallback(
    (page: number) => {
      if (ref.current) place(ref.current, page, 'smooth');
    },
    [place],
  );

  return { ref, goTo };
}
