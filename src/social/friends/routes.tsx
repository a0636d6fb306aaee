// The friends list's and a friend's running workout's routes, each screen loaded on first use.
import type { CurrentWorkout } from '../../model/records/currentWorkout';
import { decodedScreen, fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../ui/navigation/lazyScreen';
import type { FriendWorkoutRequest } from './FriendWorkoutRoute';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/friends-list': undefined;
    /** The friend's running workout, whose health figures since its start are read as far as the friend shares them. */
    '/active_workout':
      | {
          activeWorkout: CurrentWorkout;
          userId?: string | null;
          sourceType?: string | null;
          healthDataPrivacyTypes?: readonly string[];
        }
      | undefined;
  }
}

const FriendsListScreen = lazyScreen(async () => (await import('./FriendsListScreen')).FriendsListScreen);
// the screen reads the handed workout with its own code, once as it opens
const FriendWorkoutRoute = lazyScreen(async () => (await import('./FriendWorkoutRoute')).FriendWorkoutRoute);

export const friendsRoutes = {
  '/friends-list': fixedScreen(() => <FriendsListScreen />),
  // opened by its bare address it shows no workout, as before
  '/active_workout': decodedScreen(
    (read): FriendWorkoutRequest => ({
      activeWorkout: read.mapValue('activeWorkout'),
      userId: read.text('userId') ?? '',
      sourceType: read.text('sourceType') ?? '',
      healthDataPrivacyTypes: read.textList('healthDataPrivacyTypes'),
    }),
    (given) => <FriendWorkoutRoute request={given} />,
  ),
} satisfies RouteDefinitions;
