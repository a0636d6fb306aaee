/*
 * Checks when preloadedPage fetches a page's code and what is drawn meanwhile. Each test passes
 * its own loader, so it decides when the code arrives, fails or is counted, and then renders the
 * page. All pages are made with likely off, which leaves the fetch to the test or to the opening
 * of the page.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { preloadedPage } from './preloadedPage';

/**
 * The label shows both the prop and the state, so a remount is visible as a count back at 0.
 */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {name} {taps}
    </button>
  );
}

describe('a page whose code is fetched ahead', () => {
  it('is drawn in its first render once its code has come, with no loading spinner', async () => {
    const Page = preloadedPage(async () => Counter, { likely: false });
    await Page.preload();
    renderWithUi(<Page name="Squat" />);
    expect(screen.getByRole('button', { name: 'Squat 0' })).toBeInTheDocument();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('opened before its code came, waits for it and keeps its state when drawn again after', async () => {
    // Set when the loader is called, which here happens in the first render, so arrive can only be
    // called after that.
    let arrive!: (screen: typeof Counter) => void;
    const Page = preloadedPage(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)), {
      likely: false,
    });
    const view = renderWithUi(<Page name="Squat" />);
    expect(screen.getByTestId('screen-loading')).toBeInTheDocument();
    arrive(Counter);
    const button = await screen.findByRole('button', { name: 'Squat 0' });
    act(() => button.click());
    view.rerender(<Page name="Lunge" />);
    // "Lunge" shows the new prop and 1 the kept tap; a switch to the directly loaded tree would
    // have remounted the button and shown 0.
    expect(screen.getByRole('button', { name: 'Lunge 1' })).toBeInTheDocument();
  });

  it('a fetch that failed ahead is made again when the page opens', async () => {
    let calls = 0;
    const Page = preloadedPage(
      async () => {
        calls += 1;
        if (calls === 1) throw new Error('offline');
        return Counter;
      },
      { likely: false },
    );
    await expect(Page.preload()).rejects.toThrow('offline');
    renderWithUi(<Page name="Squat" />);
    expect(await screen.findByRole('button', { name: 'Squat 0' })).toBeInTheDocument();
    // One call failed ahead and one was made on opening: a failed fetch is not kept as the page's
    // answer.
    expect(calls).toBe(2);
  });

  it('fetched when idle: once, and not at all when stopped before the idle period', async () => {
    const idle: (() => void)[] = [];
    const scheduler = {
      // The handle is the index of the pushed callback. Cancelling puts an empty function in that
      // slot, so later handles stay valid.
      request: (run: () => void) => idle.push(run) - 1,
      cancel: (handle: number) => void (idle[handle] = () => undefined),
    };
    let calls = 0;
    const Page = preloadedPage(
      async () => {
        calls += 1;
        return Counter;
      },
      { likely: false },
    );
    // The returned stop function is called at once, before the idle callbacks run.
    Page.preloadWhenIdle(scheduler)();
    idle.forEach((run) => run());
    expect(calls).toBe(0);
    Page.preloadWhenIdle(scheduler);
    idle.forEach((run) => run());
    // Joins the fetch begun by the idle run, so the count stays at 1.
    await Page.preload();
    expect(calls).toBe(1);
    renderWithUi(<Page name="Squat" />);
    expect(screen.getByRole('button', { name: 'Squat 0' })).toBeInTheDocument();
  });
});
