// The social hub's route, its screen loaded on first use.
import { lazy } from 'react';
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { Suspended } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/connect': undefined;
  }
}

const ConnectHubScreen = lazy(async () => ({
  default: (await import('./ConnectHubScreen')).ConnectHubScreen,
}));

export const socialHubRoutes = {
  '/connect': fixedScreen(() => (
    <Suspended>
      <ConnectHubScreen />
    </Suspended>
  )),
} satisfies RouteDefinitions;
