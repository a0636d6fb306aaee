// Screens whose code loads on first use, and what stands in their place meanwhile.
import { lazy, Suspense, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { openAfterNextFrame } from './firstScreenDrawn';

/** The spinner a screen shows while its code loads. */
export function ScreenLoading() {
  return (
    <Box data-testid="screen-loading" sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
      <CircularProgress />
    </Box>
  );
}

/** The children once their code has loaded, the loading spinner (or `fallback`) until then. */
export function Suspended({ children, fallback = <ScreenLoading /> }: { children: ReactNode; fallback?: ReactNode }) {
  return <Suspense fallback={fallback}>{children}</Suspense>;
}

/** A screen whose code loads on first use; `preload` fetches it ahead, so that the screen then draws at once. */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen's code, fetched once: `load` asks for it (the same answer to every caller while it comes), `loaded` is
 * the screen once it is in. A failed load is not kept: the screen drawn again (its Retry) asks for its code again.
 */
export function screenCode<P>(load: () => Promise<ComponentType<P>>): {
  load(): Promise<ComponentType<P>>;
  loaded(): ComponentType<P> | null;
  /** Whether the code is in or being fetched. */
  begun(): boolean;
} {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  return {
    load() {
      loading ??= load().then(
        (screen) => (loaded = screen),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    loaded: () => loaded,
    begun: () => loaded !== null || loading !== null,
  };
}

/** Drawn beside a screen's content, inside its boundary: tells the page once a tab's first screen is on screen. */
function ScreenDrawn() {
  useLayoutEffect(() => openAfterNextFrame(), []);
  return null;
}

/** A screen component whose code `load` fetches the first time it is drawn; `fallback` stands in meanwhile. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback?: ReactNode,
  /** A tab's first screen: the page learns when one has drawn (what waits for the start waits for it). */
  options: { tabRoot?: boolean } = {},
): LazyScreen<P> {
  const drawn = options.tabRoot ? <ScreenDrawn /> : null;
  const code = screenCode(load);
  const fresh = (): ComponentType<P> =>
    lazy(async () => {
      try {
        return { default: await code.load() };
      } catch (e) {
        Screen = fresh();
        throw e;
      }
    }) as unknown as ComponentType<P>;
  let Screen = fresh();
  function LazyScreen(props: P) {
    // code fetched ahead draws the screen in the same frame: a boundary that waits shows its fallback for 300 ms at
    // least. Chosen once, so that a screen drawn through the wait keeps its tree when the code comes.
    const [Loaded] = useState(code.loaded);
    if (Loaded)
      return (
        <>
          <Loaded {...props} />
          {drawn}
        </>
      );
    return (
      <Suspended fallback={fallback}>
        <Screen {...props} />
        {drawn}
      </Suspended>
    );
  }
  return Object.assign(LazyScreen, { preload: async () => void (await code.load()) });
}
