// The friend profile's route, its screen loaded on first use.
import { decodedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../ui/navigation/lazyScreen';
import { readFriendProfileArguments, type FriendProfileArguments } from './friendProfileArguments';

/**
 * Merges this path into the shared route map, which ties its arguments to FriendProfileArguments
 * at compile time.
 */
declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/friend-details': FriendProfileArguments;
  }
}

const FriendProfileScreen = lazyScreen(async () => (await import('./FriendProfileScreen')).FriendProfileScreen);

/**
 * `satisfies` checks the map but keeps its own narrower type, so the '/friend-details' key stays
 * known to callers.
 */
export const profileRoutes = {
  '/friend-details': decodedScreen(readFriendProfileArguments, (friend) => <FriendProfileScreen args={friend} />),
} satisfies RouteDefinitions;
