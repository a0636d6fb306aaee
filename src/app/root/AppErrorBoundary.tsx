import type { ReactNode } from 'react';
import { ErrorBoundary } from '../../ui/errorBoundary';
import type { Reporter } from './errorPage';

/** What the shell's reports are tagged with. */
export const appShellErrorMessage = 'App shell';

/** Catches what the shell itself throws while rendering (screens have their own), reports it once, keeps the app alive. */
export function AppErrorBoundary({
  children,
  report,
  fallback,
}: {
  children: ReactNode;
  report: Reporter;
  fallback: ReactNode;
}) {
  return (
    <ErrorBoundary customMessage={appShellErrorMessage} report={report} fallback={() => fallback}>
      {children}
    </ErrorBoundary>
  );
}
