import { Component, Fragment, type ReactNode } from 'react';
import { logger } from '../../base/logging/logger';
import { isPlatformInstalled, platform } from '../../platform/platform';
import {
  installFrameworkErrorHandler,
  previousFrameworkErrorHandler,
  type FrameworkErrorHandler,
} from './frameworkErrors';

/** The log line of every render error a boundary caught. */
export const frameworkErrorMessage = 'Framework error occurred';

/** Sends an error to crash reporting with its hints. */
export type CrashReport = (error: unknown, hints: Record<string, unknown>) => void;

const reportToCrashService: CrashReport = (error, hints) => {
  if (isPlatformInstalled()) platform().crash.captureException(error, hints);
};

export interface ErrorBoundaryProps {
  /** Tags the crash reports of what this boundary catches. */
  customMessage: string;
  /** Where the reports go; the installed platform's crash reporting by default. */
  report?: CrashReport;
  /** Shown in place of the children once they failed; `retry` builds them afresh. */
  fallback: (failure: { error: unknown; retry: () => void }) => ReactNode;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  error: unknown;
  /** Raised by a retry, so that the children start over instead of keeping the state they failed in. */
  attempt: number;
}

/**
 * Keeps a failure of its children to itself: they give way to the fallback, and the error is logged and reported
 * once, tagged with the boundary's message. While shown, the boundary is a handler in the framework-error slot:
 * it reports the errors it caught itself and passes every error on to the handler below it.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: null, attempt: 0 };
  private uninstall: (() => void) | null = null;

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, error };
  }

  override componentDidMount(): void {
    this.uninstall = installFrameworkErrorHandler(this.handleFrameworkError);
  }

  override componentWillUnmount(): void {
    this.uninstall?.();
    this.uninstall = null;
  }

  readonly handleFrameworkError: FrameworkErrorHandler = (details) => {
    if (details.boundary === this && !details.reported) {
      details.reported = true;
      logger.error(frameworkErrorMessage, details.exception, details.stack ?? undefined);
      (this.props.report ?? reportToCrashService)(details.exception, {
        handled_by: 'ErrorBoundary',
        custom_message: this.props.customMessage,
        library: details.library,
      });
    }
    previousFrameworkErrorHandler(this.handleFrameworkError)?.(details);
  };

  readonly retry = (): void => {
    this.setState((s) => ({ failed: false, error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback({ error: this.state.error, retry: this.retry });
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
