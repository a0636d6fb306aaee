// Screens whose code loads on first use, and what stands in their place meanwhile.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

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

/** A screen component whose code `load` fetches the first time it is drawn; `fallback` stands in meanwhile. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback?: ReactNode,
): ComponentType<P> {
  // a failed load is not kept: the screen drawn again (its Retry) asks for its code again
  const fresh = (): ComponentType<P> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        Screen = fresh();
        throw e;
      }
    }) as unknown as ComponentType<P>;
  let Screen = fresh();
  return function LazyScreen(props: P) {
    return (
      <Suspended fallback={fallback}>
        <Screen {...props} />
      </Suspended>
    );
  };
}
