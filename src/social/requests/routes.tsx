// The requests screen and the single-request dialog, each loaded on first use.
import { lazy, type ComponentType } from 'react';
import { fixedScreen, mapScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { Suspended } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/requests': undefined;
    /** One request: "name", "id", "hasImage", and for a group request "isGroup", "isJoinRequest", "memberId",
     * "adminId", "groupName" and "storeKey". */
    '/request_modal': ArgumentMap | undefined;
  }
}

const RequestsScreen: ComponentType = lazy(async () => ({
  default: (await import('./RequestsScreen')).RequestsScreen,
}));
const RequestModalScreen: ComponentType<{ args: ArgumentMap }> = lazy(async () => ({
  default: (await import('./RequestModalScreen')).RequestModalScreen,
}));

export const requestRoutes = {
  '/requests': fixedScreen(() => (
    <Suspended>
      <RequestsScreen />
    </Suspended>
  )),
  '/request_modal': mapScreen((args) => (
    <Suspended>
      <RequestModalScreen args={args} />
    </Suspended>
  )),
} satisfies RouteDefinitions;
