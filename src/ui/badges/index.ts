export { StatusBadge, loadingAnimationUrl, type StatusBadgeProps } from './StatusBadge';
export {
  StreakBadge,
  streakTierOf,
  streakTierColours,
  streakTiers,
  type StreakTier,
  type StreakBadgeSize,
} from './StreakBadge';
export {
  ActivityBubble,
  activityBadge,
  activityHighlightKinds,
  firstWord,
  type ActivityHighlight,
  type ActivityHighlightKind,
} from './ActivityBubble';
