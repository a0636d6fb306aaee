// The friends list's and a friend's running workout's routes, each screen loaded on first use.
import { parseCurrentWorkout, type CurrentWorkout } from '../../model/records/currentWorkout';
import { decodedScreen, fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../ui/navigation/lazyScreen';
import type { FriendWorkoutArguments } from './FriendWorkoutScreen';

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
const FriendWorkoutScreen = lazyScreen(async () => (await import('./FriendWorkoutScreen')).FriendWorkoutScreen);

export const friendsRoutes = {
  '/friends-list': fixedScreen(() => <FriendsListScreen />),
  // opened by its bare address it shows no workout, as before
  '/active_workout': decodedScreen(
    (read): FriendWorkoutArguments => ({
      activeWorkout: parseCurrentWorkout(read.mapValue('activeWorkout')),
      userId: read.text('userId') ?? '',
      sourceType: read.text('sourceType') ?? '',
      healthDataPrivacyTypes: read.textList('healthDataPrivacyTypes'),
    }),
    (given) => <FriendWorkoutScreen args={given} />,
  ),
} satisfies RouteDefinitions;
