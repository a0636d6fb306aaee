export {
  useLoad,
  useSubscription,
  isEmptyAnswer,
  type Loaded,
  type LoadContext,
  type LoadOptions,
  type LoadStatus,
} from './useLoad';
export { useDocument, type DocumentOptions } from './useDocument';
export { writeOptimistically, type OptimisticChange } from './optimisticWrite';
export { useScreenLifetime, useOnOpen, useLatestTask, type ScreenLifetime, type LatestTask } from './useScreenLifetime';
export { useRepeatingTimer, useTicker, type RepeatingTimerOptions } from './useRepeatingTimer';
export { useRefreshOn, type RefreshOnOptions } from './useRefreshOn';
export { useObjectUrl } from './useObjectUrl';
