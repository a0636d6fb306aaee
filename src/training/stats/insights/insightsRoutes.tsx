// The activity insights' route, its screen loaded on first use. Its arguments stay an untyped map: callers pass
// keys of their own beside the ones the page reads.
import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteDefinitions, ScreenDefinition } from '../../../ui/navigation/screenDefinitions';
import { RouteArgumentError, optionalMap, type ArgumentMap } from '../../../ui/navigation/routeArguments';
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

/** The page shows one user's activity: without the user there is nothing to show. */
function insightsArguments(args: unknown, name: string): InsightsArguments {
  const decoded = decodeInsightsArguments(optionalMap(name, args));
  if (!decoded.userId) throw new RouteArgumentError(name, '"userId" is required');
  return decoded;
}

const moreInsight: ScreenDefinition = {
  decode: insightsArguments,
  build: (args, name) => (
    <Suspense fallback={<ScreenLoading />}>
      <ActivityInsightsScreen args={insightsArguments(args, name)} />
    </Suspense>
  ),
};

export const insightsRoutes = {
  '/more_insight': moreInsight,
} satisfies RouteDefinitions;
