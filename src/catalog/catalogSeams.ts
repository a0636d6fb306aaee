// What the catalog's screens need from features above it: the guest sign-in gate and the ad counter. The app
// installs both at start-up; reading one it did not install throws.
import { Seam } from '../base/state/seam';

export interface GuestFeatureGate {
  isLocked(feature: string): boolean;
  track(feature: string): Promise<void>;
  showLockedPrompt(feature: string): Promise<void>;
}

export const guestFeatureGate = new Seam<GuestFeatureGate>('The guest feature gate');

export type CatalogAdTriggerKind = 'filterApplied' | 'exerciseDetailViewed' | 'exerciseSwiped';

export const catalogAdTrigger = new Seam<(kind: CatalogAdTriggerKind) => void>('The catalog ad counter');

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
