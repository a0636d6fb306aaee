import { VibrationHaptics, type Haptics } from '../../platform/haptics/haptics';

let current: Haptics = new VibrationHaptics();

/** Installs the haptics the building blocks play (the platform's, or memory haptics in tests). */
export function setHaptics(next: Haptics): void {
  current = next;
}

export function haptics(): Haptics {
  return current;
}

/** The selection click before the action of a tapped card, tile, chip or button. */
export function selectionHaptic(): void {
  current.selectionClick();
}

export function lightImpactHaptic(): void {
  current.lightImpact();
}

/** Flow buttons and alternative picks. */
export function mediumImpactHaptic(): void {
  current.mediumImpact();
}
