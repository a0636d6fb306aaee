/*
 * Tests the list model without any UI, against documents kept in memory and a fixed clock. addReel
 * writes the records, list builds a model with its events collected in an array, and each test
 * then loads pages or acts on an item and compares items, flags and events. The model loads
 * nothing until loadFirstPage is called. Tests that leave highlights in production dispose of the
 * model at the end, because it watches their documents. The last group checks the age texts on
 * their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { Timestamp } from '../../../platform/documents/timestamp';
import { HighlightsListModel, type HighlightsListDeps, type ListEvent } from './highlightsListModel';
import { formatHighlightAge } from './highlightAge';
import { TooManyRequestsError } from '../../../platform/http/tooManyRequests';

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  p = installMemoryPlatform();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Noon on 15 June 2026 in local time, as months count from 0. The model gets it as its clock, so
 * ages and calendar days do not depend on when the tests run, and an hour earlier is still the
 * same day.
 */
const now = new Date(2026, 5, 15, 12, 0).getTime();
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a document change
 * the chance to reach its watcher.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Writes a completed highlight of u1 unless told otherwise. data is spread last, so it can replace
 * any default, even with null to make a damaged record.
 */
async function addReel(id: string, createdMs: number, data: Record<string, unknown> = {}) {
  await p.documents
    .collection('workout_reels')
    .doc(id)
    .set({
      userId: 'u1',
      title: id,
      theme: 'Energetic',
      sound: 's',
      status: 'completed',
      createdAt: Timestamp.fromMillis(createdMs),
      ...data,
    });
}

/**
 * initial is the id of a just-submitted or linked highlight, and over swaps single dependencies,
 * such as a retry that is refused. The listener is attached before the model is handed out, so no
 * event of a later load or action is missed.
 */
function list(initial: string | null = null, over: Partial<HighlightsListDeps> = {}) {
  const events: ListEvent[] = [];
  const m = new HighlightsListModel(
    {
      documents: () => p.documents,
      userId: () => 'u1',
      retry: () => Promise.resolve(),
      remove: (id) => p.documents.collection('workout_reels').doc(id).delete(),
      now: () => now,
      ...over,
    },
    initial,
  );
  m.onEvent((e) => events.push(e));
  return { m, events };
}

describe('loading the highlights list', () => {
  it('25 highlights arrive 10, 20, 25; then no further page', async () => {
    // Each one is a minute older than the one before, so newest first runs from r00 to r24. The
    // zero padding gives the ids that same order.
    for (let i = 0; i < 25; i++) await addReel(`r${String(i).padStart(2, '0')}`, now - i * 60_000);
    const { m } = list();
    await m.loadFirstPage();
    // A full page of ten leaves hasMore true. The third page brings only five, and being short it
    // ends the list.
    expect([m.items.length, m.hasMore, m.items[0].id]).toEqual([10, true, 'r00']);
    await m.loadMore();
    await m.loadMore();
    expect([m.items.length, m.hasMore, m.items[24].id]).toEqual([25, false, 'r24']);
  });

  it('exactly 10: one further, empty page ends the list without changing it', async () => {
    for (let i = 0; i < 10; i++) await addReel(`r${i}`, now - i * 1000);
    const { m } = list();
    await m.loadFirstPage();
    // Ten rows fill the page, so the model cannot tell yet that nothing follows. Only the empty
    // second page settles it.
    expect(m.hasMore).toBe(true);
    await m.loadMore();
    expect([m.items.length, m.hasMore]).toEqual([10, false]);
  });

  it('progress of a working status is clamped; a damaged row is skipped, not the page', async () => {
    // Percentages become fractions held within 0 and 1: 150 gives 1 and -5 gives 0. An unknown
    // status such as 'whatever' counts as processing, but without progress in its record no entry
    // is made for it. The row with a null title is the one dropped.
    await addReel('a', now - 1000, { status: 'queued', progress: { percentage: 150 } });
    await addReel('b', now - 2000, { status: 'uploading', progress: { percentage: -5 } });
    await addReel('c', now - 3000, { status: 'whatever' });
    await addReel('d', now - 4000, { title: null });
    const { m } = list();
    await m.loadFirstPage();
    expect(m.items.map((i) => [i.id, i.status])).toEqual([
      ['a', 'processing'],
      ['b', 'processing'],
      ['c', 'processing'],
    ]);
    expect([m.progressOf('a'), m.progressOf('b'), m.live.progress.has('c')]).toEqual([1, 0, false]);
    m.dispose();
  });

  it.each([
    ['not written yet: a placeholder first, themed Energetic', false, 'Just Created - Processing...', 'Energetic'],
  ])('a just-submitted highlight %s', async (_n, _exists, title, theme) => {
    // Only 'old' is written, so 'new' has no document and its row must be a placeholder. It goes
    // on top and is watched from the start.
    await addReel('old', now - 1000);
    const { m } = list('new');
    await m.loadFirstPage();
    expect([m.items[0].id, m.items[0].title, m.items[0].theme, m.items[0].status]).toEqual([
      'new',
      title,
      theme,
      'processing',
    ]);
    expect(m.live.watchedIds.has('new')).toBe(true);
    m.dispose();
  });

  it('a just-submitted highlight older than the whole first page goes last', async () => {
    for (let i = 0; i < 10; i++) await addReel(`r${i}`, now - i * 1000);
    // The page holds r0 to r9, and 'oldest' lies 99 seconds back, beyond it. It is added as an
    // eleventh row at the place its creation time gives it, not at the top as a placeholder would
    // be.
    await addReel('oldest', now - 99_000);
    const { m } = list('oldest');
    await m.loadFirstPage();
    expect([m.items.length, m.items.at(-1)!.id]).toEqual([11, 'oldest']);
  });

  it('a just-submitted highlight that cannot be read: a Cinematic placeholder first', async () => {
    await addReel('x', now - 1000);
    const db = p.documents;
    // Passes everything through to the real documents except a direct read of 'gone', which is
    // rejected. The page's query therefore still works, and only the lookup of the submitted
    // highlight fails.
    const failingReads = new Proxy(db, {
      get(target, key) {
        if (key !== 'collection') return Reflect.get(target, key) as unknown;
        return (name: string) => {
          const c = target.collection(name);
          return new Proxy(c, {
            get(ct, ck) {
              // Methods are bound to the real collection, since called through the proxy they
              // would get the proxy as this. Values without a bind are returned as they are.
              if (ck !== 'doc')
                return (Reflect.get(ct, ck) as (...a: unknown[]) => unknown).bind?.(ct) ?? Reflect.get(ct, ck);
              return (id: string) => {
                const ref = ct.doc(id);
                if (id !== 'gone') return ref;
                return new Proxy(ref, {
                  get: (rt, rk) =>
                    rk === 'get' ? () => Promise.reject(new Error('offline')) : (Reflect.get(rt, rk) as unknown),
                });
              };
            },
          });
        };
      },
    });
    const { m } = list('gone', { documents: () => failingReads });
    await m.loadFirstPage();
    // The theme tells the two placeholders apart: Cinematic when the read failed, Energetic when
    // the document was not there.
    expect(m.items.map((i) => [i.id, i.theme])).toEqual([
      ['gone', 'Cinematic'],
      ['x', 'Energetic'],
    ]);
    m.dispose();
  });

  it.each([
    ['a finished highlight of someone else is left to the viewer', 'completed', 'theirs'],
    ['an unfinished one of someone else is neither listed nor shown', 'processing', null],
  ])('a link to %s', async (_what, status, shown) => {
    await addReel('mine', now - 1000);
    // Belongs to u2 while the model runs as u1, so it may not become a row. Only a finished one is
    // reported, through linkedFromOthers.
    await addReel('theirs', now - 2000, { userId: 'u2', status });
    const { m } = list('theirs');
    await m.loadFirstPage();
    expect([m.items.map((i) => i.id), m.linkedFromOthers]).toEqual([['mine'], shown]);
    m.dispose();
  });

  it('without a user nothing is read and the list may still grow', async () => {
    await addReel('a', now);
    const { m, events } = list(null, { userId: () => null });
    await m.loadFirstPage();
    // hasMore stays true because no page was read, so nothing has shown the list to be at its end.
    // No failure event is sent either.
    expect([m.items, m.hasMore, events]).toEqual([[], true, []]);
  });
});

describe('acting on a highlight', () => {
  it('two quick retries send one request; a refused retry restores the failure', async () => {
    await addReel('f', now - 1000, { status: 'failed', errorCode: 'video_too_short' });
    let calls = 0;
    const { m, events } = list(null, {
      retry: () => {
        calls++;
        return Promise.reject(new Error('no'));
      },
    });
    await m.loadFirstPage();
    const item = m.items[0];
    // Both calls start before either request is answered. The second argument is read after the
    // first retry has begun, so it is the item as that call left it.
    await Promise.all([m.retry(item), m.retry(m.items[0])]);
    expect(calls).toBe(1);
    // The refusal restores both the status and the error code, so the card can explain the failure
    // again. wait is null because the error carries no server delay.
    expect([m.items[0].status, m.items[0].errorCode, events.at(-1)]).toEqual([
      'failed',
      'video_too_short',
      { kind: 'retryFailed', wait: null },
    ]);
  });

  it('a retry refused for too many tells the wait the server asked for', async () => {
    await addReel('f', now - 1000, { status: 'failed', errorCode: 'video_too_short' });
    const { m, events } = list(null, {
      // The wait is taken from the wrapped cause, as the outer error is a plain one with only a
      // message.
      retry: () =>
        Promise.reject(new Error('Failed to retry processing: too many', { cause: new TooManyRequestsError(90) })),
    });
    await m.loadFirstPage();
    await m.retry(m.items[0]);
    expect([m.items[0].status, events.at(-1)]).toEqual(['failed', { kind: 'retryFailed', wait: 90 }]);
  });

  // The limit is inclusive: at exactly 30 minutes a highlight still in production gets its delete
  // button. A completed one has it after a single minute.
  it.each([
    ['processing, 29 minutes old: no delete button', { status: 'processing' }, 29, false],
    ['processing, 30 minutes old: a delete button', { status: 'processing' }, 30, true],
    ['completed: a delete button', {}, 1, true],
  ])('%s', async (_n, data, minutes, shown) => {
    await addReel('a', now - minutes * 60_000, data);
    const { m } = list();
    await m.loadFirstPage();
    expect(m.canShowDelete(m.items[0])).toBe(shown);
    m.dispose();
  });

  it('a highlight made today stays until tomorrow; a failed one goes at once; yesterday 23:59 goes today', async () => {
    // Sixty minutes before noon, so 11:00 on the same day. Its deletion is refused and the row
    // stays.
    await addReel('today', now - 60 * 60_000);
    await addReel('failed', now - 60_000, { status: 'failed' });
    // Only 12 hours and a minute old, yet deletable, because the calendar day counts and not a
    // span of 24 hours.
    await addReel('yesterday', new Date(2026, 5, 14, 23, 59).getTime());
    const { m, events } = list();
    await m.loadFirstPage();
    // Deleted one after another, so the events come in the order of the ids.
    for (const id of ['today', 'failed', 'yesterday']) await m.delete(m.items.find((i) => i.id === id)!);
    expect(m.items.map((i) => i.id)).toEqual(['today']);
    expect(events.map((e) => e.kind)).toEqual(['deleteRefused', 'deleted', 'deleted']);
    // The document itself must be gone, not just the row.
    expect((await p.documents.collection('workout_reels').doc('yesterday').get()).exists).toBe(false);
  });

  it('a watched highlight turns completed from its document', async () => {
    await addReel('w', now - 1000, { status: 'processing' });
    const { m } = list();
    await m.loadFirstPage();
    // Changes the document behind the model's back; only its watcher can bring the new status into
    // the list.
    await p.documents.collection('workout_reels').doc('w').update({ status: 'completed' });
    await settle();
    await vi.waitFor(() => expect(m.items[0].status).toBe('completed'));
    // A completed highlight has nothing more to follow, so its watch must have ended.
    expect(m.live.watchedIds.has('w')).toBe(false);
    m.dispose();
  });
});

describe('the age of a highlight', () => {
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;
  // The pairs sit on either side of each change of unit. Parts of a unit are cut off, not rounded:
  // 23 h 59 min reads 23h, and 13 days are one week because 13 / 7 is truncated to 1. The negative
  // age is a creation time five minutes in the future.
  it.each([
    [59 * s, 'Just now'],
    [60 * s, '1m ago'],
    [59 * min, '59m ago'],
    [60 * min, '1h ago'],
    [23 * h + 59 * min, '23h ago'],
    [24 * h, '1d ago'],
    [6 * d + 23 * h, '6d ago'],
    [7 * d, '1w ago'],
    [13 * d, '1w ago'],
    [14 * d, '2w ago'],
    [-5 * min, 'Just now'],
  ])('%d ms → %s', (age, text) => {
    expect(formatHighlightAge(now - age, now)).toBe(text);
  });
});
