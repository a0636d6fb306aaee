import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../../base/logging/logger';
import type { Reporter } from './errorPage';

/** Catches what a screen throws while rendering, logs and reports it, and keeps the app alive. */
export class AppErrorBoundary extends Component<
  { children: ReactNode; report: Reporter; fallback: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('Flutter error occurred', error, info.componentStack ?? error.stack);
    this.props.report(error, {
      handled_by: 'ErrorBoundary',
      custom_message: error.message,
      library: info.componentStack?.trim().split('\n')[0]?.trim() ?? 'react',
    });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
