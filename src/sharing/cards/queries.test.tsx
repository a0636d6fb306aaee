// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import type { HomeShareCardSource } from './home/homeShareCard';
import { useLatestShareCard, usePendingShareCards } from './queries';
import { shareCardDataFromMap, type ShareCard } from './shareCardRecord';

/**
 * The id also gives the session id and the title, so cards made from different ids can be told
 * apart by id alone.
 */
const card = (id: string, status: ShareCard['status'] = 'completed'): ShareCard => ({
  id,
  workoutSessionId: `s-${id}`,
  format: 'image',
  status,
  cardData: shareCardDataFromMap({ title: id }),
  createdAt: new Date(0),
  completedAt: new Date(0),
  progress: 0,
});

/** A source whose reads are answered by the test, one at a time, in any order. */
class FakeSource implements HomeShareCardSource {
  /**
   * Reads stay here in call order and are never removed: the length counts the calls to
   * `loadLatest`, and an index names one call even after later ones were made.
   */
  readonly reads: { resolve: (card: ShareCard | null) => void; reject: (e: Error) => void }[] = [];
  pendingListener: ((cards: ShareCard[]) => void) | null = null;
  changeListener: (() => void) | null = null;
  /**
   * The promise stays open until `answer` settles it, which lets a test start a second read while
   * the first is still waiting.
   */
  loadLatest() {
    return new Promise<ShareCard | null>((resolve, reject) => this.reads.push({ resolve, reject }));
  }
  /**
   * The returned function clears the field, so a null listener after unmount shows that the hook
   * ran its cleanup.
   */
  watchPending(listener: (cards: ShareCard[]) => void) {
    this.pendingListener = listener;
    return () => (this.pendingListener = null);
  }
  addChangeListener(listener: () => void) {
    this.changeListener = listener;
    return () => (this.changeListener = null);
  }
  async answer(index: number, result: ShareCard | null | Error) {
    const read = this.reads[index]!;
    // The async `act` lets the promise callbacks inside the hook and the state updates they cause
    // finish before the next assertion; without it a test could look at the state from before the
    // answer.
    await act(async () => (result instanceof Error ? read.reject(result) : read.resolve(result)));
  }
}

/**
 * Both hooks share one source, and the newest card's `readAgain` is handed over as `onEmptied`.
 * That link is what turns an emptied pending list into a further entry in `reads`.
 */
function renderHome(source: HomeShareCardSource) {
  return renderHook(() => {
    const latest = useLatestShareCard(source);
    const pending = usePendingShareCards(source, latest.readAgain);
    return { latest, pending };
  });
}

let source: FakeSource;
let logs: ReturnType<typeof captureLogs>;
// A fresh source for each test starts `reads` at index 0 again and leaves no listener from the
// test before.
beforeEach(() => {
  source = new FakeSource();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The hook logs a failed read as a warning; errors are let through too, so an unexpected one would
 * also break the counts below.
 */
const problems = () => logs.records.filter((r) => r.level === 'warning' || r.level === 'error');

describe('the home card’s newest and unfinished cards', () => {
  it('reads the newest card and follows the unfinished ones; leaving ends both', async () => {
    const { result, unmount } = renderHome(source);
    expect(result.current.latest.status).toBe('loading');
    await source.answer(0, card('c1'));
    expect(result.current.latest).toMatchObject({ status: 'ready', data: { id: 'c1' } });
    act(() => source.pendingListener!([card('p1', 'processing')]));
    expect(result.current.pending.data!.map((c) => c.id)).toEqual(['p1']);
    unmount();
    expect(source.pendingListener).toBeNull();
    expect(source.changeListener).toBeNull();
  });

  it('reads "empty" for a user without cards', async () => {
    const { result } = renderHome(source);
    await source.answer(0, null);
    expect(result.current.latest.status).toBe('empty');
  });

  it('reads the newest card again once, when the last of two unfinished cards has finished', async () => {
    const { result } = renderHome(source);
    await source.answer(0, null);
    // The held count goes 2, 1, 0, 0. Only the step from 1 to 0 runs `onEmptied`: at 1 a card is
    // still unfinished, and the second empty list finds nothing held before it. So `reads` grows
    // from 1 to 2 and stays there.
    act(() => source.pendingListener!([card('a', 'pending'), card('b', 'processing')]));
    act(() => source.pendingListener!([card('b', 'processing')]));
    expect(source.reads).toHaveLength(1);
    act(() => source.pendingListener!([]));
    act(() => source.pendingListener!([]));
    expect(source.reads).toHaveLength(2);
    await source.answer(1, card('b'));
    expect(result.current.latest.data?.id).toBe('b');
  });

  it('keeps the last card when a read fails, logging it once, and reads again on the next change', async () => {
    const { result } = renderHome(source);
    await source.answer(0, card('c1'));
    act(() => source.changeListener!());
    await source.answer(1, new Error('offline'));
    // The first answer marked the subscription as answered, so the failure is logged but not
    // emitted, and neither status nor data moves.
    expect(result.current.latest).toMatchObject({ status: 'ready', data: { id: 'c1' } });
    expect(problems().map((r) => r.message)).toEqual(['The latest share card could not be read: offline']);
    act(() => source.changeListener!());
    expect(source.reads).toHaveLength(3);
    await source.answer(2, card('c2'));
    expect(result.current.latest.data?.id).toBe('c2');
    expect(problems()).toHaveLength(1);
  });

  it('keeps "none" when a read after it fails, and shows a failure only while nothing was read', async () => {
    const { result } = renderHome(source);
    // Nothing has been answered yet, so this failure is emitted and shows as an error.
    await source.answer(0, new Error('offline'));
    expect(result.current.latest.status).toBe('error');
    act(() => source.changeListener!());
    // Null is an answer like a card is: it replaces the error with "empty", and the failure after
    // it can no longer bring the error back.
    await source.answer(1, null);
    act(() => source.changeListener!());
    await source.answer(2, new Error('offline'));
    expect(result.current.latest).toMatchObject({ status: 'empty', data: null });
    // Both failures are logged, the shown one and the hidden one.
    expect(problems()).toHaveLength(2);
  });

  it('never lets an older read’s answer replace a newer one’s', async () => {
    const { result } = renderHome(source);
    // This starts read 2 while read 1 is still open. When read 1 answers last, its number no
    // longer equals the count of reads, so its card is dropped.
    act(() => source.changeListener!());
    await source.answer(1, card('new'));
    await source.answer(0, card('old'));
    expect(result.current.latest.data?.id).toBe('new');
  });
});
