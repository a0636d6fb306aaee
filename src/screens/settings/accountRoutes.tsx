// The settings of the user's own account: body limitations, who sees a running workout, location, and the
// personal information of the profile. Each screen loads on first use.
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/settings/body-limitations': undefined;
    '/active_workout_privacy': undefined;
    '/location': undefined;
    '/personal_information': undefined;
  }
}

const BodyLimitationsScreen = lazyScreen(
  async () => (await import('./bodyLimitations/BodyLimitationsScreen')).BodyLimitationsScreen,
);
const ActiveWorkoutPrivacyScreen = lazyScreen(
  async () => (await import('./workoutPrivacy/ActiveWorkoutPrivacyScreen')).ActiveWorkoutPrivacyScreen,
);
const LocationSettingsScreen = lazyScreen(
  async () => (await import('./workoutPrivacy/LocationSettingsScreen')).LocationSettingsScreen,
);
const PersonalInformationScreen = lazyScreen(
  async () => (await import('../profile/personalInformation/PersonalInformationScreen')).PersonalInformationScreen,
);

export const accountSettingsRoutes = {
  '/settings/body-limitations': fixedScreen(() => <BodyLimitationsScreen />),
  '/active_workout_privacy': fixedScreen(() => <ActiveWorkoutPrivacyScreen />),
  '/location': fixedScreen(() => <LocationSettingsScreen />),
  '/personal_information': fixedScreen(() => <PersonalInformationScreen />),
} satisfies RouteDefinitions;
