// The people-and-groups search route, its screen loaded on first use.
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen, Suspended } from '../../ui/navigation/lazyScreen';

/**
 * Merges the path into the shared route map; `undefined` means it takes no arguments.
 */
declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/social_result': undefined;
  }
}

const SocialSearchScreen = lazyScreen(async () => (await import('./SocialSearchScreen')).SocialSearchScreen);

/**
 * `satisfies` checks the shape yet keeps the exact path as the key's type.
 */
export const socialSearchRoutes = {
  '/social_result': fixedScreen(() => (
    <Suspended>
      <SocialSearchScreen />
    </Suspended>
  )),
} satisfies RouteDefinitions;
