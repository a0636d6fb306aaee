import { clearPostAuthSecrets } from '../secrets/postAuthSecrets';
import { ChangeNotifier } from '../../base/state';

/** The health metrics whose sharing a user controls, in their fixed order. */
export const healthMetricIds = [
  'heartRate',
  'caloriesBurnt',
  'restingCalories',
  'steps',
  'bloodOxygen',
  'breathingRate',
  'distance',
] as const;

function metricsOff(): Record<string, boolean> {
  return Object.fromEntries(healthMetricIds.map((id) => [id, false]));
}

export function initialProfile() {
  return {
    emailAddress: '',
    username: '',
    profileImageExist: false,
    privacy: 0,
    archiveWorkouts: [] as unknown[],
    workoutAndWorkoutPlansAccess: [] as unknown[],
    healthDataPrivacy: { friends: metricsOff(), groups: metricsOff() },
    activeWorkoutPrivacy: { friends: false, groups: false },
  };
}

export type UserProfile = ReturnType<typeof initialProfile>;

export class UserProfileProvider extends ChangeNotifier {
  profile: UserProfile = initialProfile();
  isLoaded = false;
  isLoading = true;
  /** Counts the resets, so that a load begun before one can drop its result. */
  resets = 0;

  /** Drops the secrets kept since sign-in, then back to the default profile. */
  reset(): void {
    clearPostAuthSecrets();
    this.resets += 1;
    this.profile = initialProfile();
    this.isLoaded = false;
    this.isLoading = true;
    this.notifyListeners();
  }
}
