// The one app-wide slot for errors the UI framework reports (a render that throws, caught by a boundary or by
// nothing). The app root hands React's root error callbacks to `dispatchFrameworkError`; whatever is installed
// here hears them. Handlers form a stack: each boundary installs its own while it is shown and passes every
// error on to the handler below it, so the app's own handler at the bottom hears each error last.
import { logger } from '../../base/logging/logger';

/** What React's root passes with an error: where in the tree, and the boundary that caught it. */
export interface RootErrorInfo {
  readonly componentStack?: string | null;
  readonly errorBoundary?: object | null;
}

/** One error as the framework reports it. */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  /** Where in the tree it was thrown (the component stack), else the error's own stack; null when neither. */
  readonly stack: string | null;
  /** The part of the framework that caught it. */
  readonly library: string;
  /** The boundary instance that caught it; null when it reached the root uncaught. */
  readonly boundary: object | null;
  /**
   * Set by the first handler that sent it to crash reporting, so that the handlers below only pass it on and
   * an error is reported once however many boundaries it passes.
   */
  reported: boolean;
}

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;

const handlers: FrameworkErrorHandler[] = [];

/**
 * Installs the handler on top of the slot; the undo takes out exactly this handler wherever it stands by then,
 * so boundaries that go away out of order leave the others chained as they were.
 */
export function installFrameworkErrorHandler(handler: FrameworkErrorHandler): () => void {
  handlers.push(handler);
  let installed = true;
  return () => {
    if (!installed) return;
    installed = false;
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** The handler that hears the next error; null when none is installed. */
export function currentFrameworkErrorHandler(): FrameworkErrorHandler | null {
  return handlers[handlers.length - 1] ?? null;
}

/** The handler installed just below this one now; null at the bottom or once it has been taken out. */
export function previousFrameworkErrorHandler(handler: FrameworkErrorHandler): FrameworkErrorHandler | null {
  const at = handlers.lastIndexOf(handler);
  return at > 0 ? handlers[at - 1] : null;
}

/** Hands the error to the current handler; a handler that fails must not take the page down with it. */
export function dispatchFrameworkError(details: FrameworkErrorDetails): void {
  const handler = currentFrameworkErrorHandler();
  if (!handler) return;
  try {
    handler(details);
  } catch (e) {
    logger.error('A framework error handler failed', e);
  }
}

/** The details of an error that React's root reports, caught by a boundary or not. */
export function frameworkErrorDetails(exception: unknown, info: RootErrorInfo): FrameworkErrorDetails {
  const componentStack = info.componentStack?.trim() || null;
  const ownStack = exception instanceof Error ? (exception.stack ?? null) : null;
  return {
    exception,
    stack: componentStack ?? ownStack,
    library: 'react-dom',
    boundary: info.errorBoundary ?? null,
    reported: false,
  };
}

/** The root options that route React's error callbacks into the slot: `createRoot(container, …)`. */
export const frameworkErrorRootOptions = {
  onCaughtError: (error: unknown, info: RootErrorInfo) => dispatchFrameworkError(frameworkErrorDetails(error, info)),
  onUncaughtError: (error: unknown, info: RootErrorInfo) => dispatchFrameworkError(frameworkErrorDetails(error, info)),
};
