import { render, screen } from '@testing-library/react';
import { Suspense, lazy, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

describe('effects', () => {
  it('of a render outside any act run in the task after its commit, before a task queued after it', async () => {
    const order: string[] = [];
    let show: (v: boolean) => void = () => undefined;
    function Shown() {
      useEffect(() => void order.push('effect'), []);
      return <p>shown</p>;
    }
    function Host() {
      const [on, setOn] = useState(false);
      show = setOn;
      return on ? <Shown /> : null;
    }
    render(<Host />);
    // a render the page asks for by itself, as a pushed message or a loaded screen does
    show(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.getByText('shown')).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 0));
    order.push('next task');
    expect(order).toEqual(['effect', 'next task']);
  });
});

describe('a boundary with a part that waits', () => {
  it('puts none of its parts on the page until the part is in, and then all of them', async () => {
    let arrive: () => void = () => undefined;
    const Late = lazy(
      () =>
        new Promise<{ default: () => ReactElement }>((resolve) => {
          arrive = () => resolve({ default: () => <p>late</p> });
        }),
    );
    const laidOut: boolean[] = [];
    function Early() {
      useLayoutEffect(() => void laidOut.push(screen.queryByText('early') !== null), []);
      return <p>early</p>;
    }
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Early />
        <Late />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(screen.queryByText('early')).toBeNull();
    expect(laidOut).toEqual([]);
    arrive();
    expect(await screen.findByText('late')).toBeInTheDocument();
    expect(screen.getByText('early')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('keeps them off the page while the part, its first wait over, waits anew', async () => {
    const waits = [0, 1, 2].map(() => {
      let end: () => void = () => undefined;
      const promise = new Promise<void>((resolve) => (end = resolve));
      return { promise, end, over: false };
    });
    for (const wait of waits) void wait.promise.then(() => (wait.over = true));
    function Late() {
      const open = waits.find((wait) => !wait.over);
      if (open) throw open.promise;
      return <p>late</p>;
    }
    render(
      <Suspense fallback={<p>waiting</p>}>
        <p>early</p>
        <Late />
      </Suspense>,
    );
    for (const wait of waits.slice(0, 2)) {
      wait.end();
      await wait.promise;
      expect(screen.queryByText('early')).toBeNull();
      expect(screen.getByText('waiting')).toBeInTheDocument();
    }
    waits[2]!.end();
    expect(await screen.findByText('late')).toBeInTheDocument();
    expect(screen.getByText('early')).toBeInTheDocument();
  });
});
