// The friend profile's route, its screen loaded on first use.
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { mapScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /**
     * The friend: "userId", "name", "hasImage", "sourceType", "healthDataPrivacyTypes", "currentWorkoutStart",
     * "lastWorkoutDate", "hasActiveWorkout", "streak" (times as dates or stored time stamps).
     */
    '/friend-details': ArgumentMap;
  }
}

const FriendProfileScreen = lazyScreen(async () => (await import('./FriendProfileScreen')).FriendProfileScreen);

export const profileRoutes = {
  '/friend-details': mapScreen((args) => <FriendProfileScreen args={args} />),
} satisfies RouteDefinitions;
