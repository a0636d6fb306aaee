// The group screen and the group's info screen, each opened with its map and loaded on first use.
import { lazy, type ComponentType } from 'react';
import { mapScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';
import type { ArgumentMap } from '../../../ui/navigation/routeArguments';
import { Suspended } from '../../../ui/navigation/lazyScreen';

declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** The group's map: "id", "name", "members", "hasImage", "adminId" and, from some callers, "privacy". */
    '/group': ArgumentMap;
    /** "id", "groupName", "groupImageExist", "privacy", "link", "isAdmin" and "userName". */
    '/group_info': ArgumentMap;
  }
}

const GroupDetailsScreen: ComponentType<{ args: ArgumentMap }> = lazy(async () => ({
  default: (await import('./GroupDetailsScreen')).GroupDetailsScreen,
}));
const GroupInfoScreen: ComponentType<{ args: ArgumentMap }> = lazy(async () => ({
  default: (await import('../info/GroupInfoScreen')).GroupInfoScreen,
}));

export const groupDetailsRoutes = {
  '/group': mapScreen((args) => (
    <Suspended>
      <GroupDetailsScreen args={args} />
    </Suspended>
  )),
  '/group_info': mapScreen((args) => (
    <Suspended>
      <GroupInfoScreen args={args} />
    </Suspended>
  )),
} satisfies RouteDefinitions;
