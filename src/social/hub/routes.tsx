// The social hub's route, its screen loaded on first use.
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen, Suspended } from '../../ui/navigation/lazyScreen';

/**
 * Adds the path to the shared route map by declaration merging; `undefined` says that it takes no
 * arguments.
 */
declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/connect': undefined;
  }
}

/**
 * `lazyScreen` gets the component itself, so the named export is picked out of the imported
 * module.
 */
const ConnectHubScreen = lazyScreen(async () => (await import('./ConnectHubScreen')).ConnectHubScreen);

/**
 * `satisfies` checks the entry but keeps the exact key in the object's type.
 */
export const socialHubRoutes = {
  '/connect': fixedScreen(() => (
    <Suspended>
      <ConnectHubScreen />
    </Suspended>
  )),
} satisfies RouteDefinitions;
