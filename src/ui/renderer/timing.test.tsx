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
});
