// The activity insights' route, its screen loaded on first use. Its arguments stay an untyped map: callers pass
// keys of their own beside the ones the page reads.
import { lazy, Suspense, type ComponentType } from 'react';
import { rawScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';
import type { ArgumentMap } from '../../../ui/navigation/routeArguments';
import { decodeInsightsArguments, type InsightsArguments } from './insightsArguments';
import { ScreenLoading } from '../../../ui/navigation/lazyScreen';

declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/more_insight': ArgumentMap | undefined;
  }
}

const ActivityInsightsScreen: ComponentType<{ args: InsightsArguments }> = lazy(async () => ({
  default: (await import('./ActivityInsightsScreen')).ActivityInsightsScreen,
}));

export const insightsRoutes = {
  '/more_insight': rawScreen((args) => (
    <Suspense fallback={<ScreenLoading />}>
      <ActivityInsightsScreen args={decodeInsightsArguments(args)} />
    </Suspense>
  )),
} satisfies RouteDefinitions;
