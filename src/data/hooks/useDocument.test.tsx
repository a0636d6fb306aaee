/*
 * Renders a small view around useDocument and reads its state as text, over an in-memory document
 * database. Answers arrive later than the render or write that causes them, so the tests call
 * settle before they look. They follow a document from missing to updated, a single read, failures
 * from the parse and from the listener, the end of a listener, and a null reference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  DocumentDatabaseError,
  MemoryDocumentDatabase,
  type DocumentData,
  type DocumentReference,
} from '../../platform/documents';
import { signedInUserHolder } from '../users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { useDocument } from './useDocument';
import type { Loaded } from './useLoad';

/** A workout record as a screen wants it; a stored one without a name is refused. */
function parseWorkout(data: DocumentData): { name: string; minutes: number } {
  if (typeof data.name !== 'string') throw new Error('a workout needs a name');
  // Missing minutes become 0, so { name: 'Legs' } is shown as {"name":"Legs","minutes":0}.
  return { name: data.name, minutes: typeof data.minutes === 'number' ? data.minutes : 0 };
}

function text(loaded: Loaded<unknown>): string {
  // Undefined prints as "-" and null as "null", which keeps "no answer yet" (loading:-) apart from
  // "no such document" (empty:null).
  return `${loaded.status}:${loaded.data === undefined ? '-' : JSON.stringify(loaded.data)}`;
}

function DocumentView({ target, listen }: { target: DocumentReference | null; listen?: boolean }) {
  return <p data-testid="view">{text(useDocument(target, { parse: parseWorkout, listen }))}</p>;
}

const shown = () => screen.getByTestId('view').textContent;
/** Lets the memory database deliver its listener answers. */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  // The holder is shared by all tests here, so a user left in it would still be signed in for the
  // next one.
  signedInUserHolder.value = null;
});

describe('one document', () => {
  it('is empty while it does not exist, then follows its writes, parsed', async () => {
    const db = new MemoryDocumentDatabase();
    const ref = db.doc('workouts/w1');
    render(<DocumentView target={ref} />);
    expect(shown()).toBe('loading:-');
    await settle();
    expect(shown()).toBe('empty:null');
    await act(() => ref.set({ name: 'Legs', minutes: 30 }));
    await settle();
    expect(shown()).toBe('ready:{"name":"Legs","minutes":30}');
    await act(() => ref.update({ minutes: 45 }));
    await settle();
    expect(shown()).toBe('ready:{"name":"Legs","minutes":45}');
  });

  it('read once, it keeps what it read while the document changes', async () => {
    const db = new MemoryDocumentDatabase();
    const ref = db.doc('workouts/w1');
    await ref.set({ name: 'Legs' });
    render(<DocumentView target={ref} listen={false} />);
    await settle();
    expect(shown()).toBe('ready:{"name":"Legs","minutes":0}');
    // The reference and the listen flag stay the same, so nothing makes the hook read again after
    // this write.
    await act(() => ref.set({ name: 'Arms' }));
    await settle();
    expect(shown()).toBe('ready:{"name":"Legs","minutes":0}');
  });

  it.each([
    ['stored data the parse refuses', async (ref: DocumentReference) => ref.set({ minutes: 3 })],
    [
      'a listener the database ends',
      async (ref: DocumentReference) => {
        // The view is given this same reference object, so its subscription meets the replaced
        // method.
        vi.spyOn(ref, 'onSnapshot').mockImplementation(((_next: unknown, error: (e: DocumentDatabaseError) => void) => {
          // Queued so that the error comes after onSnapshot has returned its stop function, not in
          // the middle of the call.
          queueMicrotask(() => error(new DocumentDatabaseError('permission-denied', 'not yours')));
          return () => {};
        }) as never);
      },
    ],
  ])('%s shows the error state', async (_case, arrange) => {
    const db = new MemoryDocumentDatabase();
    const ref = db.doc('workouts/w1');
    await arrange(ref);
    render(<DocumentView target={ref} />);
    await settle();
    expect(shown()).toBe('error:-');
  });

  it('stops listening when the screen goes and when the user changes', async () => {
    signedInUserHolder.value = { uid: 'anna' } as AuthUser;
    const db = new MemoryDocumentDatabase();
    const ref = db.doc('users/anna');
    const stops: number[] = [];
    // Taken before the spy goes in; looked up on ref afterwards, it would be the spy itself, and
    // the wrapper would call itself without end.
    const listen = ref.onSnapshot.bind(ref) as (...args: unknown[]) => () => void;
    vi.spyOn(ref, 'onSnapshot').mockImplementation(((...args: unknown[]) => {
      const stop = listen(...args);
      // Fixes this listener's own slot: the first gets 0, the second 1. A slot counts its stops,
      // so stopping twice would show as 2.
      const n = stops.length;
      stops.push(0);
      return () => {
        stops[n]++;
        stop();
      };
    }) as never);
    const view = render(<DocumentView target={ref} />);
    await settle();
    act(() => {
      signedInUserHolder.value = { uid: 'ben' } as AuthUser;
    });
    // The path is still users/anna, but the user is part of the subscription's keys: the first
    // listener was stopped once and a second one started.
    expect(stops).toEqual([1, 0]);
    view.unmount();
    expect(stops).toEqual([1, 1]);
  });

  it('no reference: nothing is read and the state is idle', () => {
    render(<DocumentView target={null} />);
    expect(shown()).toBe('idle:-');
  });
});
