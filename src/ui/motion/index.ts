export { usePrefersReducedMotion, stillWhenReduced } from './reducedMotion';
export {
  motionPresets,
  pressScales,
  presetAnimation,
  trackKeyframes,
  type AnimatedProperty,
  type MotionPresetName,
  type MotionTrack,
  type PressScale,
  type Repeat,
} from './presets';
export {
  ActivityStatusDot,
  LiveDot,
  activityStatuses,
  statusRingMs,
  type ActivityStatus,
  type ActivityStatusDotProps,
} from './ActivityStatusDot';
export { PoppingCounter, popMs, type PoppingCounterProps } from './PoppingCounter';
export {
  RotatingLoadingMessages,
  messageShownMs,
  loadingLoopMs,
  type RotatingLoadingMessagesProps,
} from './RotatingLoadingMessages';
export {
  AnimatedSweep,
  FloatingOrbit,
  FloatingIllustration,
  GentlePulse,
  type AnimatedSweepProps,
} from './decorations';
export { fadeSlideIn, fadeSlideMs } from './fadeSlide';
