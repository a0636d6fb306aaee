export { selectionHaptic, lightImpactHaptic, mediumImpactHaptic, haptics, setHaptics } from './haptic';
