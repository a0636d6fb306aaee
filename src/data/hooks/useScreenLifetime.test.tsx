/*
 * Checks what happens to work a screen starts when the screen goes or newer work replaces it.
 * Small components expose the hook's result to the test through outer variables, and promises
 * settled by hand place an answer or failure before or after the unmount. Captured logs, fresh for
 * each test, tell a reported failure from a dropped one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { useLatestTask, useOnOpen, useScreenLifetime, type LatestTask, type ScreenLifetime } from './useScreenLifetime';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let logs: ReturnType<typeof captureLogs>;
/**
 * Reads the records when called, so it gives the errors logged in this test up to that moment.
 */
const errors = () => logs.records.filter((r) => r.level === 'error').map((r) => r.message);
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('useScreenLifetime', () => {
  it('is shown until the screen goes, then its signal is aborted', () => {
    let seen: ScreenLifetime | null = null;
    function Screen() {
      seen = useScreenLifetime();
      return null;
    }
    const view = render(<Screen />);
    // Kept apart from `seen`, which the next render assigns again; the identity check below would
    // prove nothing without this copy.
    const lifetime = seen!;
    view.rerender(<Screen />);
    expect(seen).toBe(lifetime);
    expect(lifetime.isShown()).toBe(true);
    expect(lifetime.signal.aborted).toBe(false);
    view.unmount();
    expect(lifetime.isShown()).toBe(false);
    expect(lifetime.signal.aborted).toBe(true);
  });
});

describe('useOnOpen', () => {
  function Screen({ open, label }: { open: (l: ScreenLifetime) => void | Promise<void>; label?: string }) {
    useOnOpen(open, label);
    return null;
  }

  it('runs once per screen instance, whatever the re-renders', () => {
    const open = vi.fn();
    const view = render(<Screen open={open} />);
    // If a re-render ran the opening step again, this function would call the same mock a second
    // time.
    view.rerender(<Screen open={() => open('second')} />);
    expect(open).toHaveBeenCalledOnce();
    view.unmount();
    // A new mount has its own record of having opened, so the step runs again.
    render(<Screen open={open} />);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('logs a failed opening under its label instead of throwing it at the screen', async () => {
    render(
      <Screen
        label="Training tab opening"
        open={() => {
          throw new Error('no context');
        }}
      />,
    );
    render(<Screen label="History opening" open={() => Promise.reject(new Error('offline'))} />);
    // An empty async `act` gives the rejection handlers time to run; the rejected promise reaches
    // the log later than the synchronous throw.
    await act(async () => {});
    expect(errors()).toEqual(['Training tab opening failed', 'History opening failed']);
  });

  it('drops a failure that comes after the screen went', async () => {
    const step = deferred<void>();
    const view = render(<Screen open={() => step.promise} />);
    view.unmount();
    // The rejection is still caught, but the lifetime is no longer shown by then, so nothing is
    // logged.
    await act(async () => step.reject(new Error('late')));
    expect(errors()).toEqual([]);
  });
});

describe('useLatestTask', () => {
  let task: LatestTask;
  let applied: string[];
  function Screen() {
    task = useLatestTask('Names reload');
    return null;
  }
  beforeEach(() => {
    applied = [];
  });

  it('drops a result that comes after the screen went', async () => {
    const answer = deferred<string>();
    let signal: AbortSignal | null = null;
    const view = render(<Screen />);
    task.run(
      (s) => ((signal = s), answer.promise),
      (r) => applied.push(r),
    );
    view.unmount();
    expect(signal!.aborted).toBe(true);
    await act(async () => answer.resolve('late'));
    expect(applied).toEqual([]);
  });

  it('keeps only the latest task’s result, also when the older one answers last', async () => {
    const german = deferred<string>();
    const english = deferred<string>();
    render(<Screen />);
    task.run(
      () => german.promise,
      (r) => applied.push(r),
    );
    // Starting this task aborts the signal of the one before, so the German answer is dropped when
    // it arrives, although it succeeds.
    task.run(
      () => english.promise,
      (r) => applied.push(r),
    );
    await act(async () => english.resolve('en'));
    await act(async () => german.resolve('de'));
    expect(applied).toEqual(['en']);
  });

  it('hands the latest task’s failure on, logs it without a handler, and drops an ended one’s', async () => {
    const ended = deferred<string>();
    const failures: unknown[] = [];
    render(<Screen />);
    task.run(
      () => ended.promise,
      (r) => applied.push(r),
      (e) => failures.push(e),
    );
    // This start ends the first task, so of the two failures just this one reaches a handler; the
    // other finds its signal aborted.
    task.run(
      () => Promise.reject(new Error('db closed')),
      (r) => applied.push(r),
      (e) => failures.push(e),
    );
    await act(async () => ended.reject(new Error('ended')));
    expect(failures.map(String)).toEqual(['Error: db closed']);
    task.run<string>(
      () => {
        // A throw before any promise exists is turned into a rejection, so it takes the same path
        // as a failed answer and does not escape from `run`.
        throw new Error('no catalog');
      },
      (r) => applied.push(r),
    );
    await act(async () => {});
    // One entry only: db closed went to its handler and ended was dropped, so neither was logged.
    expect(errors()).toEqual(['Names reload failed']);
    expect(applied).toEqual([]);
  });

  it('a cancelled task applies nothing', async () => {
    const answer = deferred<string>();
    render(<Screen />);
    task.run(
      () => answer.promise,
      (r) => applied.push(r),
    );
    // Cancelling aborts the signal while the screen stays mounted, so the drop here does not
    // depend on a teardown.
    task.cancel();
    await act(async () => answer.resolve('x'));
    expect(applied).toEqual([]);
  });
});
