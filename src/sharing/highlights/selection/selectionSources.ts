// What the highlight screens read from the rest of the app: the user's saved workouts and plans as the app
// already holds them, and the ad trigger. The app installs it at start-up.
import { Seam } from '../../../base/state';

export interface HighlightSources {
  /** Saved workouts by id. */
  readonly savedWorkouts: () => Readonly<Record<string, unknown>>;
  /** The user's own workout plans by id. */
  readonly userPlans: () => Readonly<Record<string, unknown>>;
  /** Generated workout plans by id. */
  readonly generatedPlans: () => Readonly<Record<string, unknown>>;
  readonly fireAdTrigger: (trigger: 'highlightCreated') => void;
}

export const highlightSources = new Seam<HighlightSources>('The highlight screens’ sources');
