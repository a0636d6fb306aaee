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
export { useQuery, type QueryOptions, type QueryRow } from './useQuery';
export { writeOptimistically, type OptimisticChange } from './optimisticWrite';
