// The activity insights' route, its screen loaded on first use.
import { Suspense, type ComponentType } from 'react';
import type { RouteDefinitions, ScreenDefinition } from '../../ui/navigation/screenDefinitions';
import { RouteArgumentError, optionalMap } from '../../ui/navigation/routeArguments';
import { decodeInsightsArguments, type InsightsArguments } from './insightsArguments';
import { lazyScreen, ScreenLoading } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** One user's activity; the page's name, source and shared types are that user's. */
    '/more_insight': {
      userId: string;
      name?: string | null;
      sourceType?: string | null;
      healthDataPrivacyTypes?: readonly string[];
      /** Given at all, whatever its value, the page looks up the user's live workout. */
      showActiveWorkout?: boolean;
      /** Where the page was opened from, which callers hand on and the page does not read. */
      type?: 'user' | 'friend' | 'group';
      hasImage?: boolean | null;
      showUserProfile?: boolean;
      groupId?: string;
      adminId?: string;
    };
  }
}

const ActivityInsightsScreen: ComponentType<{ args: InsightsArguments }> = lazyScreen(
  async () => (await import('./ActivityInsightsScreen')).ActivityInsightsScreen,
);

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
