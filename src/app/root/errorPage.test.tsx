/*
 * Feeds render failures and hand-made error details to the app's framework-error handler, then
 * checks what is logged, what is reported and whether the error page flag goes up. Errors arrive
 * in two ways: a component throws under the shell's boundary, or a details object goes straight to
 * dispatchFrameworkError. Each test gets a new report list, a new log capture and fake timers. The
 * handler raises the flag from a zero-delay timer, so a test has to advance the timers before it
 * reads what the handler did to it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, type ReactNode } from 'react';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import {
  dispatchFrameworkError,
  frameworkErrorRootOptions,
  installFrameworkErrorHandler,
  type FrameworkErrorDetails,
} from '../../ui/errorBoundary';
import { AppErrorBoundary, appShellErrorMessage } from './AppErrorBoundary';
import {
  appFrameworkErrorHandler,
  appRootMounted,
  errorPageVisible,
  unhandledFrameworkErrorMessage,
} from './errorPage';

let logs: ReturnType<typeof captureLogs>;
let reports: { error: unknown; extras?: Record<string, unknown> }[];
let undo: () => void;
/**
 * Looks up `reports` when it is called, so it fills the running test's list even though beforeEach
 * puts a new array in place each time.
 */
const report = (error: unknown, extras?: Record<string, unknown>) => reports.push({ error, extras });

beforeEach(() => {
  vi.useFakeTimers();
  installMemoryPlatform();
  logs = captureLogs();
  reports = [];
  undo = installFrameworkErrorHandler(appFrameworkErrorHandler(report));
  // Both flags live at module level and outlast a test, so they are set here: page down, root
  // mounted. With the root unmounted the handler would never raise the page.
  errorPageVisible.value = false;
  appRootMounted.value = true;
});
afterEach(() => {
  undo();
  appRootMounted.value = false;
  logs.stop();
  vi.useRealTimers();
});

/**
 * `reported: false` is what gets these details past the handler's first check.
 */
const uncaught = (exception: unknown): FrameworkErrorDetails => ({
  exception,
  stack: null,
  library: 'react-dom',
  boundary: null,
  reported: false,
});

/**
 * Raises the flag itself once mounted, so the boundary test sees it go up without advancing the
 * fake timers.
 */
function ShowsErrorPage() {
  useEffect(() => void (errorPageVisible.value = true), []);
  return <p>error page</p>;
}

function BrokenShell(): ReactNode {
  throw new Error('shell broke');
}

describe('app framework errors', () => {
  it('a failure of the shell is reported once, tagged as the shell’s, and brings up the error page', () => {
    render(
      <AppErrorBoundary report={report} fallback={<ShowsErrorPage />}>
        <BrokenShell />
      </AppErrorBoundary>,
      { onCaughtError: frameworkErrorRootOptions.onCaughtError },
    );
    expect(screen.getByText('error page')).toBeInTheDocument();
    // The boundary and the installed handler share one `report`, so a failure reported by both
    // would give a length of 2 here.
    expect(reports).toHaveLength(1);
    expect(reports[0].extras).toEqual({
      handled_by: 'ErrorBoundary',
      custom_message: appShellErrorMessage,
      library: 'react-dom',
    });
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual(['Framework error occurred']);
    expect(errorPageVisible.value).toBe(true);
  });

  it('an error no boundary caught is logged and reported once, then the error page comes up', () => {
    dispatchFrameworkError(uncaught(new Error('root broke')));
    expect(reports.map((r) => (r.error as Error).message)).toEqual(['root broke']);
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      unhandledFrameworkErrorMessage,
    ]);
    // Logging and reporting are done by the time dispatch returns, but the flag waits for the
    // timer; advancing by 0 ms is enough to run it.
    expect(errorPageVisible.value).toBe(false);
    vi.advanceTimersByTime(0);
    expect(errorPageVisible.value).toBe(true);
  });

  it('brings up no error page while the app root is not mounted', () => {
    // The handler looks at this flag inside its timer, after it has reported, so the report below
    // is still expected.
    appRootMounted.value = false;
    dispatchFrameworkError(uncaught(new Error('early')));
    vi.advanceTimersByTime(0);
    expect(errorPageVisible.value).toBe(false);
    expect(reports).toHaveLength(1);
  });

  it('a layout slip is a warning and reported, with no error page', () => {
    // The handler searches the message for known fragments, so the key named at the end does not
    // matter to the match.
    dispatchFrameworkError(uncaught(new Error('Encountered two children with the same key, `a`')));
    vi.advanceTimersByTime(0);
    expect(logs.records.find((r) => r.level === 'warning')?.message).toBe('Non-fatal framework error');
    expect(reports).toHaveLength(1);
    expect(errorPageVisible.value).toBe(false);
  });

  it('an error a boundary reported already is left to that boundary', () => {
    dispatchFrameworkError({ ...uncaught(new Error('handled')), boundary: {}, reported: true });
    vi.advanceTimersByTime(0);
    expect([reports, logs.records.filter((r) => r.level === 'error')]).toEqual([[], []]);
    expect(errorPageVisible.value).toBe(false);
  });
});
