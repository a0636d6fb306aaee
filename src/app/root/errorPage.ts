import { ValueNotifier } from '../../base/state';
import { logger } from '../../base/logging/logger';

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

/** The UI's error hook: layout slips are logged and reported; anything else also shows the error page. */
export function handleFrameworkError(error: unknown, report: Reporter): void {
  const text = error instanceof Error ? `${error.message}` : String(error);
  if (nonFatalMarkers.some((m) => text.includes(m))) {
    logger.warning('Non-fatal framework error', error);
    report(error);
    return;
  }
  logger.error('Flutter framework error', error);
  report(error);
  setTimeout(() => {
    if (appRootMounted.value) errorPageVisible.value = true;
  }, 0);
}
