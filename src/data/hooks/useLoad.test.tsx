/*
 * Drives useLoad through a small view whose loads stay open until the test answers them. Each
 * started load is recorded with its input, its context and a promise to settle, so a test can
 * choose when an answer comes, even after the view, its input or its user has gone. The first
 * group checks which state each kind of answer gives and what a reload shows; the second checks
 * that an ended load is aborted and its late answer dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { signedInUserHolder } from '../users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { useLoad, type LoadContext, type LoadOptions } from './useLoad';

function deferred<T>() {
  // Promise runs its executor at once, so both empty functions are replaced before deferred
  // returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every load the view starts, with its context and its answer to give. */
function loads<T>() {
  const started: { input: string; context: LoadContext; answer: ReturnType<typeof deferred<T>> }[] = [];
  // The view calls the outer function at each render, but an entry is added only when the hook
  // calls the inner one, so started counts loads and not renders.
  const load = (input: string) => (context: LoadContext) => {
    const answer = deferred<T>();
    started.push({ input, context, answer });
    return answer.promise;
  };
  return { started, load };
}

function View<R, T>({
  input,
  load,
  options,
  renders,
}: {
  input: string;
  load: (input: string) => (context: LoadContext) => Promise<R>;
  options?: LoadOptions<R, T>;
  renders?: string[];
}) {
  // load(input) is a new function at each render; only a change of input, listed in the deps,
  // starts another load.
  const loaded = useLoad(load(input), [input], options);
  const text = `${loaded.status}:${loaded.data === undefined ? '-' : JSON.stringify(loaded.data)}${
    loaded.refreshing ? ' (refreshing)' : ''
  }${loaded.status === 'error' ? ' ' + String(loaded.error) : ''}`;
  // Keeps the text of every render, including those already replaced by the time a test can read
  // the page.
  renders?.push(text);
  return (
    <button data-testid="view" onClick={loaded.reload}>
      {text}
    </button>
  );
}

const shown = () => screen.getByTestId('view').textContent;

afterEach(() => {
  signedInUserHolder.value = null;
});

describe('a load’s states', () => {
  // Each row holds a label, the raw answer, the options and the expected text. { count: 0 } would
  // be "ready" by default, and only the row's isEmpty makes it "empty". In the last row the parse
  // turns '3' into 3 * 2 = 6.
  it.each<[string, unknown, LoadOptions<unknown, unknown> | undefined, string]>([
    ['an answer', { name: 'Squat' }, undefined, 'ready:{"name":"Squat"}'],
    ['an empty list', [], undefined, 'empty:[]'],
    ['nothing', null, undefined, 'empty:null'],
    [
      'what the caller counts as empty',
      { count: 0 },
      { isEmpty: (d) => (d as { count: number }).count === 0 },
      'empty:{"count":0}',
    ],
    ['a parsed answer', { n: '3' }, { parse: (raw) => Number((raw as { n: string }).n) * 2 }, 'ready:6'],
  ])('%s: loading first, then the answer’s state', async (_case, answer, options, expected) => {
    const { started, load } = loads<unknown>();
    render(<View input="a" load={load} options={options} />);
    expect(shown()).toBe('loading:-');
    // The async act lets the promise chain behind the answer run and the view render again before
    // the text is read.
    await act(async () => started[0].answer.resolve(answer));
    expect(shown()).toBe(expected);
  });

  it.each([
    ['a failed load', (answer: ReturnType<typeof deferred<unknown>>) => answer.reject(new Error('offline')), undefined],
    [
      'an answer the parse refuses',
      (answer: ReturnType<typeof deferred<unknown>>) => answer.resolve({ kind: 'other' }),
      {
        parse: () => {
          throw new Error('not a workout');
        },
      },
    ],
  ])('%s shows the error state with its reason', async (_case, settle, options) => {
    const { started, load } = loads<unknown>();
    render(<View input="a" load={load} options={options} />);
    await act(async () => settle(started[0].answer));
    // One pattern serves both rows; the "-" shows that a failure leaves no data.
    expect(shown()).toMatch(/^error:- Error: (offline|not a workout)$/);
  });

  it('a disabled load starts nothing and is idle', () => {
    const { started, load } = loads<unknown>();
    render(<View input="a" load={load} options={{ enabled: false }} />);
    expect(shown()).toBe('idle:-');
    expect(started).toHaveLength(0);
  });

  it('a reload keeps the answer shown while it runs, then shows the new one', async () => {
    const { started, load } = loads<string>();
    render(<View input="a" load={load} />);
    await act(async () => started[0].answer.resolve('first'));
    // The click calls reload, which starts the load again under unchanged keys, so the first
    // answer stays in place and is only marked as refreshing.
    act(() => screen.getByTestId('view').click());
    expect(shown()).toBe('ready:"first" (refreshing)');
    await act(async () => started[1].answer.resolve('second'));
    expect(shown()).toBe('ready:"second"');
  });
});

describe('the end of a load', () => {
  it('leaving the screen aborts the load, and its late answer changes nothing', async () => {
    const { started, load } = loads<string>();
    const renders: string[] = [];
    const view = render(<View input="a" load={load} renders={renders} />);
    view.unmount();
    expect(started[0].context.signal.aborted).toBe(true);
    // Counted after the unmount, so that any further render could come only from the late answer.
    const count = renders.length;
    await act(async () => started[0].answer.resolve('late'));
    expect(renders).toHaveLength(count);
  });

  it('new inputs abort the old load; its answer is never shown for the new ones', async () => {
    const { started, load } = loads<string>();
    const renders: string[] = [];
    const view = render(<View input="a" load={load} renders={renders} />);
    await act(async () => started[0].answer.resolve('for a'));
    view.rerender(<View input="b" load={load} renders={renders} />);
    expect(shown()).toBe('loading:-');
    expect(started.map((s) => s.input)).toEqual(['a', 'b']);
    // Keeps the renders after the last settled answer for "a". The search wants the exact text, so
    // a later 'ready:"for a" (refreshing)' would stay in the slice and fail the check below.
    const afterChange = renders.slice(renders.lastIndexOf('ready:"for a"') + 1);
    expect(afterChange.every((r) => !r.includes('for a'))).toBe(true);
    await act(async () => started[1].answer.resolve('for b'));
    expect(shown()).toBe('ready:"for b"');
  });

  it('a change of user aborts the load and starts it again for the new user, without a scope around it', async () => {
    signedInUserHolder.value = { uid: 'anna' } as AuthUser;
    const { started, load } = loads<string>();
    render(<View input="a" load={load} />);
    expect(started[0].context.uid).toBe('anna');
    act(() => {
      // The input stays "a" and the test does not render again: the new user alone has to restart
      // the load.
      signedInUserHolder.value = { uid: 'ben' } as AuthUser;
    });
    expect(started[0].context.signal.aborted).toBe(true);
    expect(started[1].context.uid).toBe('ben');
    // Anna's answer comes while Ben's load is still open, so the view must go on showing
    // "loading".
    await act(async () => started[0].answer.resolve('anna’s'));
    expect(shown()).toBe('loading:-');
    await act(async () => started[1].answer.resolve('ben’s'));
    expect(shown()).toBe('ready:"ben’s"');
  });
});
