// The friends list's and a friend's running workout's routes, each screen loaded on first use.
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { fixedScreen, mapScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/friends-list': undefined;
    /** The friend's running workout as stored ("activeWorkout"), "userId", "sourceType", "healthDataPrivacyTypes". */
    '/active_workout': ArgumentMap;
  }
}

const FriendsListScreen = lazyScreen(async () => (await import('./FriendsListScreen')).FriendsListScreen);
const FriendWorkoutScreen = lazyScreen(async () => (await import('./FriendWorkoutScreen')).FriendWorkoutScreen);

export const friendsRoutes = {
  '/friends-list': fixedScreen(() => <FriendsListScreen />),
  '/active_workout': mapScreen((args) => <FriendWorkoutScreen args={args} />),
} satisfies RouteDefinitions;
