import { useRef, useState, type TouchEvent } from 'react';

/** How far the list is pulled down, from its top, before letting go reloads it. */
export const pullToRefreshDistance = 64;
const mostPull = 96;

/**
 * Pull to refresh on a scrolling box: a drag down that starts with the box at its top and goes far enough reloads
 * once it is let go. One reload at a time.
 */
export function usePullToRefresh(onRefresh: () => Promise<void>) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pulled = useRef(0);

  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      start.current = e.currentTarget.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      if (start.current === null) return;
      const distance = Math.min(Math.max((e.touches[0]?.clientY ?? start.current) - start.current, 0), mostPull);
      pulled.current = distance;
      setPull(distance);
    },
    onTouchEnd: () => {
      const far = pulled.current >= pullToRefreshDistance;
      start.current = null;
      pulled.current = 0;
      setPull(0);
      if (!far || refreshing) return;
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    },
  };
  return { pull, refreshing, handlers };
}
