export {
  selectionHaptic,
  lightImpactHaptic,
  mediumImpactHaptic,
  heavyImpactHaptic,
  haptics,
  setHaptics,
} from './haptic';
