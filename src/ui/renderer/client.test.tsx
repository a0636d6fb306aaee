/*
 * Checks how a root reports errors thrown while rendering: which callback hears them, how often,
 * when and with what details. The mount helper creates a root in its own container and records the
 * reports, while boundaries add themselves to a shared set as they mount, so that a report can be
 * compared with the mounting order. The set and the lists of roots and containers are made anew
 * before each test, and the cleanup after it relies on those lists.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Suspense, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

interface Heard {
  kind: 'caught' | 'uncaught';
  error: unknown;
  info: { componentStack?: string; errorBoundary?: object };
  /** whether the boundary had mounted by then */
  mounted: boolean | null;
}

/**
 * A Set iterates in insertion order, so this also tells which boundary mounted first.
 */
let mountedBoundaries: Set<object>;

/**
 * Having getDerivedStateFromError is enough to count as a boundary; there is no componentDidCatch
 * here.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidMount() {
    mountedBoundaries.add(this);
  }
  override render() {
    return this.state.failed ? <p>fallback</p> : this.props.children;
  }
}

function Broken({ message }: { message: string }): ReactNode {
  throw new Error(message);
}

let containers: HTMLElement[];
let roots: Root[];

/**
 * Rendering goes through act, so updates and effects are flushed before the assertions run. With
 * withOptions false the root gets no callbacks and heard stays empty.
 */
function mount(ui: ReactNode, withOptions = true) {
  const heard: Heard[] = [];
  const container = document.body.appendChild(document.createElement('div'));
  containers.push(container);
  const root = createRoot(
    container,
    withOptions
      ? {
          // Membership is read at the moment of the call, so a report made during the render,
          // before the boundary mounted, would record false.
          onCaughtError: (error, info) =>
            heard.push({ kind: 'caught', error, info, mounted: mountedBoundaries.has(info.errorBoundary!) }),
          onUncaughtError: (error, info) => heard.push({ kind: 'uncaught', error, info, mounted: null }),
        }
      : undefined,
  );
  roots.push(root);
  return { heard, container, render: (next: ReactNode) => act(() => root.render(next)) };
}

beforeEach(() => {
  mountedBoundaries = new Set();
  containers = [];
  roots = [];
});
afterEach(() => {
  // Unmounts while the containers are still on the page, and inside act so that cleanup work
  // finishes before the next test.
  for (const r of roots) act(() => r.unmount());
  for (const c of containers) c.remove();
});

describe('createRoot error callbacks', () => {
  it('tells of an error a boundary caught once, after the boundary mounted, with the boundary and the stack', () => {
    const { heard, container, render } = mount(null);
    render(
      <Boundary>
        <Broken message="broke" />
      </Boundary>,
    );
    expect(container.textContent).toBe('fallback');
    expect(heard).toHaveLength(1);
    expect(heard[0].kind).toBe('caught');
    expect((heard[0].error as Error).message).toBe('broke');
    expect(heard[0].info.errorBoundary).toBeInstanceOf(Boundary);
    expect(heard[0].mounted).toBe(true);
    // The stack runs from the innermost component outwards, so Broken comes before the boundary
    // around it.
    expect(heard[0].info.componentStack).toMatch(/at Broken\n\s+at Boundary/);
  });

  it('names the nearest of nested boundaries, for an error thrown in a later render too', () => {
    let fail: (() => void) | null = null;
    class Toggle extends Component<object, { broken: boolean }> {
      override state = { broken: false };
      override componentDidMount() {
        // Hands the test a way to break the component after its first, healthy render.
        fail = () => this.setState({ broken: true });
      }
      override render() {
        return this.state.broken ? <Broken message="later" /> : <p>fine</p>;
      }
    }
    // Children mount before their parents, so the inner boundary enters the set at index 0 and the
    // outer one at index 1.
    const { heard, render } = mount(null);
    render(
      <Boundary>
        <div>
          <Boundary>
            <Toggle />
          </Boundary>
        </div>
      </Boundary>,
    );
    expect(heard).toEqual([]);
    act(() => fail!());
    expect(heard.map((h) => [h.kind, (h.error as Error).message])).toEqual([['caught', 'later']]);
    // the inner boundary, the one that mounted first
    expect([...mountedBoundaries].indexOf(heard[0].info.errorBoundary!)).toBe(0);
  });

  it('tells of an error no boundary caught once, and lets it through', () => {
    const { heard, render } = mount(null);
    // The error is reported and then thrown on, so it comes out of render itself. The two host
    // elements give it several levels to climb, yet heard must hold a single entry.
    expect(() =>
      render(
        <div>
          <section>
            <Broken message="nobody" />
          </section>
        </div>,
      ),
    ).toThrow('nobody');
    expect(heard.map((h) => [h.kind, (h.error as Error).message])).toEqual([['uncaught', 'nobody']]);
    expect(heard[0].info.componentStack).toContain('at Broken');
  });

  it('tells only the root the error happened in, and nothing for a root without callbacks', () => {
    // Root a has callbacks but draws nothing; an error in b that was credited to the wrong root
    // would show up in its list.
    const a = mount(null);
    const b = mount(null, false);
    b.render(
      <Boundary>
        <Broken message="in b" />
      </Boundary>,
    );
    expect(b.container.textContent).toBe('fallback');
    expect(a.heard).toEqual([]);
  });

  it('takes a thrown promise for a wait, not an error', async () => {
    let resolve!: () => void;
    const wait = new Promise<void>((r) => (resolve = r));
    let done = false;
    function Waits(): ReactNode {
      // Throws the same promise on each render until done is set.
      if (!done) throw wait;
      return <p>ready</p>;
    }
    const { heard, container, render } = mount(null);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Waits />
      </Suspense>,
    );
    expect(container.textContent).toBe('waiting');
    // Set before the promise resolves, so that the retried render finds the part ready instead of
    // throwing the wait again.
    done = true;
    await act(async () => {
      resolve();
      await wait;
    });
    // The retry may land after act returns, so the text is polled for.
    await vi.waitFor(() => expect(container.textContent).toBe('ready'));
    expect(heard).toEqual([]);
  });
});
