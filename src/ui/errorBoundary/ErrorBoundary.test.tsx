/*
 * Checks that render errors travel from React's root callback through a single slot of handlers,
 * and that each is logged and reported once on the way. The error boundary tests render broken
 * components, then compare the log, the in-memory crash reports and what a handler beneath the
 * boundaries heard. The slot tests drive the handler chain directly, without rendering. The
 * platform, the log capture and the list of undo steps are shared and set up anew before each
 * test, because handlers left in the slot would carry over into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { ErrorBoundary, frameworkErrorMessage } from './ErrorBoundary';
import {
  currentFrameworkErrorHandler,
  dispatchFrameworkError,
  frameworkErrorRootOptions,
  installFrameworkErrorHandler,
  previousFrameworkErrorHandler,
  type FrameworkErrorDetails,
} from './frameworkErrors';

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
let undo: (() => void)[];

beforeEach(async () => {
  p = installMemoryPlatform();
  await p.crash.init({ dsn: 'memory', sampleRate: 1, environment: 'test' });
  logs = captureLogs();
  undo = [];
});
afterEach(() => {
  // Handlers come out in the reverse of the order they went in, and before log capture stops.
  for (const u of undo.reverse()) u();
  logs.stop();
});

/** The handler below every boundary, as the app installs its own. */
function installBottom() {
  const heard: FrameworkErrorDetails[] = [];
  // Keeps a shallow copy, so the test sees the fields as they stood at the call even if the
  // details object is changed later.
  undo.push(installFrameworkErrorHandler((d) => heard.push({ ...d })));
  return heard;
}

/** Rendered as the app root renders: React's error callbacks go into the slot. */
function renderAsRoot(ui: ReactNode) {
  // React calls onCaughtError only for errors that a boundary caught, so this is the path by which
  // a broken child reaches the slot.
  return render(ui, { onCaughtError: frameworkErrorRootOptions.onCaughtError });
}

function Broken({ message = 'screen broke' }: { message?: string }): ReactNode {
  throw new Error(message);
}

const fallback = ({ retry }: { retry: () => void }) => (
  <button type="button" onClick={retry}>
    fallback
  </button>
);

const errorLogs = () => logs.records.filter((r) => r.level === 'error');

describe('error boundary', () => {
  it('logs and reports an error it caught once, with its three hints, and passes it on below', () => {
    const below = installBottom();
    renderAsRoot(
      <ErrorBoundary customMessage="Screen /settings" fallback={fallback}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'fallback' })).toBeInTheDocument();
    // Comparing the whole list checks the count as well as the text: a second error record would
    // fail here.
    expect(errorLogs().map((r) => r.message)).toEqual([frameworkErrorMessage]);
    expect(errorLogs()[0].stack).toContain('Broken');
    expect(p.crash.exceptions).toHaveLength(1);
    expect((p.crash.exceptions[0].error as Error).message).toBe('screen broke');
    expect(p.crash.exceptions[0].extras).toEqual({
      handled_by: 'ErrorBoundary',
      custom_message: 'Screen /settings',
      library: 'react-dom',
    });
    expect(below).toHaveLength(1);
    // The handler below still hears the error, but marked as reported, so it can tell that a
    // report has already been made.
    expect(below[0]).toMatchObject({ reported: true, library: 'react-dom' });
  });

  it('without a handler below only logs and reports', () => {
    renderAsRoot(
      <ErrorBoundary customMessage="alone" fallback={fallback}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(errorLogs()).toHaveLength(1);
    expect(p.crash.exceptions.map((e) => e.extras?.custom_message)).toEqual(['alone']);
  });

  // The inner boundary catches the error, so the outer one keeps its content on screen. Exactly
  // one report, one log record and one call below show that the error was not handled again on its
  // way down.
  it('nested: the inner boundary reports once, the outer one only passes the error on', () => {
    const below = installBottom();
    renderAsRoot(
      <ErrorBoundary customMessage="outer" fallback={() => <p>outer failed</p>}>
        <p>outer content</p>
        <ErrorBoundary customMessage="inner" fallback={() => <p>inner failed</p>}>
          <Broken />
        </ErrorBoundary>
      </ErrorBoundary>,
    );
    expect(screen.getByText('inner failed')).toBeInTheDocument();
    expect(screen.getByText('outer content')).toBeInTheDocument();
    expect(p.crash.exceptions.map((e) => e.extras?.custom_message)).toEqual(['inner']);
    expect(errorLogs()).toHaveLength(1);
    expect(below).toHaveLength(1);
  });

  it('once gone, reports nothing more under its message and the slot is as before', () => {
    const below = installBottom();
    // Taken before rendering, so the identity checks can show that a mounted boundary puts its own
    // handler on top and that unmounting brings this very one back.
    const bottom = currentFrameworkErrorHandler();
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(false)}>
            hide
          </button>
          {shown && (
            <ErrorBoundary customMessage="gone" fallback={fallback}>
              <p>fine</p>
            </ErrorBoundary>
          )}
        </>
      );
    }
    renderAsRoot(<Toggle />);
    expect(currentFrameworkErrorHandler()).not.toBe(bottom);
    fireEvent.click(screen.getByRole('button', { name: 'hide' }));
    expect(currentFrameworkErrorHandler()).toBe(bottom);
    renderAsRoot(
      <ErrorBoundary customMessage="next" fallback={fallback}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(p.crash.exceptions.map((e) => e.extras?.custom_message)).toEqual(['next']);
    expect(below).toHaveLength(1);
  });

  it('leaves errors it did not catch to the handlers below', () => {
    const below = installBottom();
    renderAsRoot(
      <ErrorBoundary customMessage="bystander" fallback={fallback}>
        <p>fine</p>
      </ErrorBoundary>,
    );
    // Sent straight to the slot with no boundary named, as an error from elsewhere would be. The
    // mounted boundary must pass it down with reported still false and make no report of its own.
    act(() =>
      dispatchFrameworkError({
        exception: new Error('elsewhere'),
        stack: null,
        library: 'x',
        boundary: null,
        reported: false,
      }),
    );
    expect(p.crash.exceptions).toEqual([]);
    expect(below.map((d) => [(d.exception as Error).message, d.reported])).toEqual([['elsewhere', false]]);
  });

  it('builds its children afresh on retry', () => {
    let failing = true;
    const mounts = vi.fn();
    function Flaky() {
      mounts();
      if (failing) throw new Error('first time');
      return <p>recovered</p>;
    }
    renderAsRoot(
      <ErrorBoundary customMessage="flaky" fallback={fallback}>
        <Flaky />
      </ErrorBoundary>,
    );
    // A plain variable, so changing it renders nothing; it has to change before the click, or the
    // retry would throw again.
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'fallback' }));
    expect(screen.getByText('recovered')).toBeInTheDocument();
    expect(p.crash.exceptions).toHaveLength(1);
  });
});

describe('framework error slot', () => {
  it('keeps the chain intact when handlers are taken out in any order', () => {
    const order: string[] = [];
    // each calls the one below it at the time of the error, as a boundary does
    const chained = (name: string) => {
      // The handler looks up its predecessor by its own identity when the error arrives, not when
      // it is installed. With a, b and c installed and b removed, c therefore finds a, giving the
      // order c, a.
      const handler = (d: FrameworkErrorDetails) => {
        order.push(name);
        previousFrameworkErrorHandler(handler)?.(d);
      };
      return handler;
    };
    const details = (): FrameworkErrorDetails => ({
      exception: 1,
      stack: null,
      library: 'x',
      boundary: null,
      reported: false,
    });
    const removeA = installFrameworkErrorHandler(chained('a'));
    const removeB = installFrameworkErrorHandler(chained('b'));
    const removeC = installFrameworkErrorHandler(chained('c'));
    removeB();
    dispatchFrameworkError(details());
    expect(order).toEqual(['c', 'a']);
    removeA();
    // Removing the same handler twice must do no harm: c still has to be in the slot afterwards.
    removeA();
    // Empties the array in place, since the handlers hold on to this same array.
    order.length = 0;
    dispatchFrameworkError(details());
    expect(order).toEqual(['c']);
    removeC();
    expect(currentFrameworkErrorHandler()).toBeNull();
  });

  it('a failing handler is logged and does not throw into the framework', () => {
    undo.push(
      installFrameworkErrorHandler(() => {
        throw new Error('handler broke');
      }),
    );
    // Wrapped in a function so that expect can catch a throw; the handler's own error should end
    // up in the log instead.
    expect(() =>
      dispatchFrameworkError({ exception: 1, stack: null, library: 'x', boundary: null, reported: false }),
    ).not.toThrow();
    expect(logs.messages()).toContain('A framework error handler failed');
  });
});
