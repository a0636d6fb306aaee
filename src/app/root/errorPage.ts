import { ValueNotifier } from '../../base/state';
import { logger } from '../../base/logging/logger';
import type { FrameworkErrorHandler } from '../../ui/errorBoundary';

/** Whether the app-wide error page is over the app. */
export const errorPageVisible = new ValueNotifier(false);
/** Set while the app root is mounted: the error page needs somewhere to show. */
export const appRootMounted = new ValueNotifier(false);

const nonFatalMarkers = [
  'A RenderFlex overflowed by',
  'overflowed by',
  'Duplicate keys found',
  'setState() or markNeedsBuild() called during build',
  'RenderBox was not laid out',
  'Incorrect use of ParentDataWidget',
  // React's own wording for the same kinds of layout and key mistakes
  'Encountered two children with the same key',
  'Cannot update a component while rendering a different component',
];

export type Reporter = (error: unknown, extras?: Record<string, unknown>) => void;

/** The log line of a framework error that no boundary took care of. */
export const unhandledFrameworkErrorMessage = 'Framework error occurred';

/**
 * The app's handler at the bottom of the framework-error slot. An error a boundary took care of has been logged
 * and reported there, and the boundary shows its own view: nothing more. Of the others, layout slips are logged
 * and reported; anything else also brings up the error page.
 */
export function appFrameworkErrorHandler(report: Reporter): FrameworkErrorHandler {
  return (details) => {
    if (details.reported) return;
    const error = details.exception;
    const text = error instanceof Error ? `${error.message}` : String(error);
    if (nonFatalMarkers.some((m) => text.includes(m))) {
      logger.warning('Non-fatal framework error', error);
      report(error);
      return;
    }
    logger.error(unhandledFrameworkErrorMessage, error, details.stack ?? undefined);
    report(error);
    setTimeout(() => {
      if (appRootMounted.value) errorPageVisible.value = true;
    }, 0);
  };
}
