import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => undefined;
  const mq = window.matchMedia(query);
  mq.addEventListener('change', onChange);
  return () => mq.removeEventListener('change', onChange);
}

function current(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia && window.matchMedia(query).matches;
}

/** Whether the system asks for less motion; steps that wait for an animation wait no time then. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, () => false);
}

/** Stops an element's animations and transitions when the system asks for less motion; spread it into `sx`. */
export const stillWhenReduced = {
  '@media (prefers-reduced-motion: reduce)': { animation: 'none', transition: 'none' },
} as const;
