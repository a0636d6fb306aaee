/*
 * Drives useHistoryPages through a small list component whose loader answers only when a test says
 * so, which makes the moments between request and answer observable. Scrolls and clicks on the
 * rendered list trigger loads, the test settles them in the order they were asked for, and the
 * hook's state is read back from the element's text and data attributes. Captured log records show
 * how failures are reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import type { QueryDocumentSnapshot } from '../../platform/documents';
import type { Paging } from '../workoutHistoryStore';
import { useHistoryPages } from './useHistoryPages';

type Cursor = QueryDocumentSnapshot | null;

/** Pages answered by the test, one at a time, noting the cursor each was asked with. */
function pageSource() {
  // The hook reads this same object after each page, so changing it here is how the fake loader
  // reports whether more follows and from which cursor.
  const paging: Paging = { loading: {}, more: {}, cursor: {} };
  const waiting: { resolve: (page: string[]) => void; reject: (e: unknown) => void }[] = [];
  // Each call stays pending until answer or fail takes it from the front of the queue, so with two
  // requests open the older one settles first.
  const load = vi.fn(
    (_cursor: Cursor) =>
      new Promise<string[]>((resolve, reject) => {
        waiting.push({ resolve, reject });
      }),
  );
  // Two entries count as a full page, so more follows unless the test says otherwise. The paging
  // notes must be written before the promise resolves, because the hook reads them while handling
  // the page. An empty page leaves the previous cursor in place.
  async function answer(page: string[], more = page.length === 2) {
    paging.more.w1 = more;
    if (page.length > 0) paging.cursor.w1 = { id: page.at(-1) } as unknown as QueryDocumentSnapshot;
    // The async act lets the promise callbacks and the resulting state updates finish before the
    // test goes on.
    await act(async () => waiting.shift()!.resolve(page));
  }
  async function fail() {
    await act(async () => waiting.shift()!.reject(new Error('offline')));
  }
  return { paging, load, answer, fail };
}

/**
 * A click stands for reload, and the flags become the strings "true" and "false" in the dataset.
 */
function List({ source }: { source: ReturnType<typeof pageSource> }) {
  const pages = useHistoryPages(source.load, source.paging, 'w1', { label: 'TestList' });
  return (
    <div
      data-testid="list"
      data-loading={pages.isLoading}
      data-more={pages.hasMore}
      data-failed={pages.failed}
      onScroll={pages.onScroll}
      onClick={pages.reload}
    >
      {pages.entries.join(',')}
    </div>
  );
}

/**
 * The test DOM does no layout, and with zero heights the hook's scroll handler returns early, so
 * the sizes are defined by hand. 1100 minus 100 leaves 1000 to scroll, so a fraction of 0.9 is a
 * scrollTop of 900.
 */
function scrollTo(fraction: number) {
  const el = screen.getByTestId('list');
  Object.defineProperty(el, 'scrollHeight', { value: 1100, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true });
  el.scrollTop = fraction * 1000;
  fireEvent.scroll(el);
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('useHistoryPages', () => {
  it('loads the first page once shown, then the next from the cursor when scrolled near the end', async () => {
    const source = pageSource();
    render(<List source={source} />);
    expect(source.load).toHaveBeenCalledWith(null);
    expect(screen.getByTestId('list').dataset.loading).toBe('true');
    await source.answer(['a', 'b']);
    expect(screen.getByTestId('list').textContent).toBe('a,b');
    expect(screen.getByTestId('list').dataset.loading).toBe('false');

    // Half way is short of the 90 % mark and asks for nothing; 0.9 sits exactly on it and already
    // loads.
    scrollTo(0.5);
    expect(source.load).toHaveBeenCalledTimes(1);
    scrollTo(0.9);
    expect(source.load).toHaveBeenCalledTimes(2);
    expect(source.load.mock.calls[1]![0]).toEqual({ id: 'b' });
    await source.answer(['c', 'd']);
    expect(screen.getByTestId('list').textContent).toBe('a,b,c,d');
  });

  it('asks for one page however often the list is scrolled while it loads', async () => {
    const source = pageSource();
    render(<List source={source} />);
    await source.answer(['a', 'b']);
    // The first of these scrolls marks the state as loading before its request goes out, so the
    // next two find a page under way.
    scrollTo(0.95);
    scrollTo(1);
    scrollTo(0.92);
    expect(source.load).toHaveBeenCalledTimes(2);
  });

  it('an empty further page ends the paging: a later scroll loads nothing', async () => {
    const source = pageSource();
    render(<List source={source} />);
    await source.answer(['a', 'b']);
    scrollTo(1);
    await source.answer([], false);
    expect(screen.getByTestId('list').dataset.more).toBe('false');
    expect(screen.getByTestId('list').textContent).toBe('a,b');
    scrollTo(1);
    expect(source.load).toHaveBeenCalledTimes(2);
  });

  it('takes the loader word that no more pages follow after a short page', async () => {
    const source = pageSource();
    render(<List source={source} />);
    await source.answer(['a'], false);
    expect(screen.getByTestId('list').dataset.more).toBe('false');
    scrollTo(1);
    expect(source.load).toHaveBeenCalledTimes(1);
  });

  it('a failed page keeps the entries, ends the paging and is logged', async () => {
    const source = pageSource();
    render(<List source={source} />);
    await source.answer(['a', 'b']);
    scrollTo(1);
    await source.fail();
    const list = screen.getByTestId('list');
    expect(list.textContent).toBe('a,b');
    // The failed request leaves the paging notes untouched, still saying more follows, so it is
    // the hook's own state that ends the paging.
    expect(list.dataset).toMatchObject({ loading: 'false', more: 'false' });
    scrollTo(1);
    expect(source.load).toHaveBeenCalledTimes(2);
    const errors = logs.records.filter((r) => r.level === 'error');
    expect(errors.map((r) => [r.message, String(r.error)])).toEqual([['TestList error: ', 'Error: offline']]);
  });

  it('tells a failed first page from an empty history, logged once, and reads it again on reload', async () => {
    const source = pageSource();
    render(<List source={source} />);
    await source.fail();
    const list = screen.getByTestId('list');
    expect(list.dataset).toMatchObject({ loading: 'false', failed: 'true' });
    expect(logs.records.filter((r) => r.level === 'error')).toHaveLength(1);
    fireEvent.click(list);
    expect(source.load).toHaveBeenCalledTimes(2);
    // A reload under way hides the earlier failure, since failed holds only while no new read is
    // running.
    expect(list.dataset).toMatchObject({ loading: 'true', failed: 'false' });
    await source.answer([], false);
    expect(list.dataset).toMatchObject({ loading: 'false', failed: 'false', more: 'false' });
  });

  it('a reload starts the paging over from the new first page, whatever further page answers meanwhile', async () => {
    const source = pageSource();
    render(<List source={source} />);
    await source.answer(['a', 'b']);
    scrollTo(1);
    fireEvent.click(screen.getByTestId('list'));
    // The further page was asked for before the reload, so it is answered first. Its result hangs
    // on the old first page and is dropped once the new one arrives.
    await source.answer(['stale', 'x']);
    await source.answer(['n', 'm']);
    expect(screen.getByTestId('list').textContent).toBe('n,m');
    scrollTo(1);
    // The next request continues from the last entry of the new first page, not from the stale
    // page's x.
    expect(source.load.mock.calls.at(-1)![0]).toEqual({ id: 'm' });
  });
});
