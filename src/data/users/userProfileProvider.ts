import { ChangeNotifier } from '../../base/state';
import { defaultHealthPrivacy } from '../../model/healthMetrics';

export function initialProfile() {
  return {
    emailAddress: '',
    username: '',
    profileImageExist: false,
    privacy: 0,
    archiveWorkouts: [] as unknown[],
    workoutAndWorkoutPlansAccess: [] as unknown[],
    // keyed by metric number, as the privacy screen and the access rules read it
    healthDataPrivacy: defaultHealthPrivacy(),
    activeWorkoutPrivacy: { friends: false, groups: false },
  };
}

export type UserProfile = ReturnType<typeof initialProfile>;

/** The signed-in user's profile; each user's scope has its own. */
export class UserProfileProvider extends ChangeNotifier {
  #profile: UserProfile = initialProfile();
  #isLoaded = false;
  #isLoading = true;
  #profileIncomplete = false;

  get profile(): Readonly<UserProfile> {
    return this.#profile;
  }

  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get profileIncomplete(): boolean {
    return this.#profileIncomplete;
  }

  startLoading(): void {
    this.#isLoading = true;
  }

  /**
   * The read ended: with the fields it read, or null when it failed and the profile stays as it was. Without an
   * answer on completeness the previous one stays.
   */
  finishLoading(read: Partial<UserProfile> | null, profileIncomplete?: boolean): void {
    if (profileIncomplete !== undefined) this.#profileIncomplete = profileIncomplete;
    if (read) {
      this.#profile = { ...this.#profile, ...read };
      this.#isLoaded = true;
    }
    this.#isLoading = false;
    this.notifyListeners();
  }

  /** Fields read back after a save of their own; the rest of the profile stays. */
  applyFields(read: Partial<UserProfile>): void {
    this.#profile = { ...this.#profile, ...read };
    this.notifyListeners();
  }
}
