export { ActionButton, actionButtonKinds, type ActionButtonKind, type ActionButtonProps } from './ActionButton';
export { SwitchRow, type SwitchRowProps, type Insets } from './SwitchRow';
export { ActionCard, type ActionCardProps } from './ActionCard';
export { NavigationCard, type NavigationCardProps } from './NavigationCard';
export { ForwardChevron } from './ForwardChevron';
export { LabelledDivider } from './LabelledDivider';
export { ShareIconButton, type ShareIconButtonProps } from './ShareIconButton';
export { SkeletonBox, PlaceholderGrid, type SkeletonBoxProps } from './SkeletonBox';
export {
  notifyWorkoutShared,
  setShareAction,
  setAdTriggerSink,
  type ShareRequest,
  type ShareAction,
  type AdTriggerSink,
} from './shareHooks';
export {
  AlertBanner,
  alertKindColor,
  isDismissible,
  bannerExitMs,
  swipeOutMs,
  swipeCollapseMs,
  swipeDismissShare,
  swipeFlingPxPerMs,
  type AlertBannerProps,
} from './AlertBanner';
