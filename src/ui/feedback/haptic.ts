import { isPlatformInstalled, platform } from '../../platform/platform';
import { VibrationHaptics, type Haptics } from '../../platform/haptics/haptics';

let override: Haptics | null = null;
const fallback = new VibrationHaptics();

/** Makes the building blocks play these haptics instead of the platform's (tests install memory haptics). */
export function setHaptics(next: Haptics | null): void {
  override = next;
}

/** The platform's haptics once it is installed; vibration before that. */
export function haptics(): Haptics {
  if (override) return override;
  return isPlatformInstalled() ? platform().haptics : fallback;
}

/** The selection click before the action of a tapped card, tile, chip or button. */
export function selectionHaptic(): void {
  haptics().selectionClick();
}

export function lightImpactHaptic(): void {
  haptics().lightImpact();
}

/** Flow buttons and alternative picks. */
export function mediumImpactHaptic(): void {
  haptics().mediumImpact();
}

/** A well-scored repetition. */
export function heavyImpactHaptic(): void {
  haptics().heavyImpact();
}
