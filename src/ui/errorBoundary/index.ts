export { ErrorBoundary, frameworkErrorMessage, type CrashReport, type ErrorBoundaryProps } from './ErrorBoundary';
export { ScreenErrorBoundary, ScreenErrorView } from './ScreenErrorBoundary';
export {
  currentFrameworkErrorHandler,
  dispatchFrameworkError,
  frameworkErrorDetails,
  frameworkErrorRootOptions,
  installFrameworkErrorHandler,
  previousFrameworkErrorHandler,
  type FrameworkErrorDetails,
  type FrameworkErrorHandler,
  type RootErrorInfo,
} from './frameworkErrors';
