// What the catalog's screens need from features above it: the guest sign-in gate, the ad counter and the code of
// the pages a pick opens. The app installs them at start-up; reading one it did not install throws.
import { Seam } from '../base/state/seam';

export interface GuestFeatureGate {
  isLocked(feature: string): boolean;
  track(feature: string): Promise<void>;
  showLockedPrompt(feature: string): Promise<void>;
}

export const guestFeatureGate = new Seam<GuestFeatureGate>('The guest feature gate');

export type CatalogAdTriggerKind = 'filterApplied' | 'exerciseDetailViewed' | 'exerciseSwiped';

export const catalogAdTrigger = new Seam<(kind: CatalogAdTriggerKind) => void>('The catalog ad counter');

/** Fetches the code of the pages an exercise picked from a list opens: at once, or in the browser's next idle period. */
export interface ExercisePagesPreload {
  now(): void;
  /** Answers a function that stops it if not begun. */
  whenIdle(): () => void;
}

export const exercisePagesPreload = new Seam<ExercisePagesPreload>('The exercise pages’ code preload');

/**
 * True when the feature may be used now; a guest's locked feature shows its prompt instead. Counting a use is not
 * awaited: the screen goes on at once.
 */
export async function passGuestGate(feature: string, stillShown: () => boolean = () => true): Promise<boolean> {
  const gate = guestFeatureGate.value;
  if (gate.isLocked(feature)) {
    if (stillShown()) await gate.showLockedPrompt(feature);
    return false;
  }
  void gate.track(feature);
  return true;
}
