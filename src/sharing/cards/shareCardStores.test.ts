/*
 * Checks the stores behind the share-card history and detail screens, and the retry and delete
 * actions, against in-memory fakes handed in through their constructors and parameters. The
 * history tests drive a store over a fixed array of cards, so paging follows from the limit asked
 * for. The detail tests vary the card's document and the result of the colour reading, then look
 * at what the store exposes after one load. The action tests write each question, service call and
 * notice into one log, so that their order is checked as well as their content. The last test
 * joins the two halves: a delete action takes a card out of a real history store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import {
  deleteShareCardFromHistory,
  deleteShareCardWithConfirmation,
  offerShareCardRetry,
  retryShareCardGeneration,
  type ActionDeps,
} from './shareCardActions';
import { shareCardFromDocument, type ShareCard } from './shareCardRecord';
import { ShareCardDetailStore, ShareCardHistoryStore, dominantOfPixels, fallbackCardColor } from './shareCardStores';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

/**
 * Minute i of the first hour of 2026 in UTC, so a higher number is a newer card.
 */
const at = (i: number) => new Date(Date.UTC(2026, 0, 1, 0, i));
/**
 * Numbers run downwards to give newest first: cardsOf(3) yields c3, c2, c1, created at minutes 3,
 * 2 and 1.
 */
const cardsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => shareCardFromDocument(`c${n - i}`, { createdAt: at(n - i) }));

/** A user's cards, newest first, as the service lists them. */
function source(cards: ShareCard[]) {
  // There is no cursor, only a limit counted from the newest card. A store reaches older cards by
  // asking for a longer list, which repeats the ones it already has.
  return {
    listShareCards: vi.fn(async (limit: number) => cards.slice(0, limit)),
    getShareCard: vi.fn(async (id: string) => cards.find((c) => c.id === id) ?? null),
  };
}

describe('the share-card history', () => {
  // A full first page of 20 is the only sign that more may exist. With 19 cards hasMore is false
  // at once; with exactly 20 it is true although nothing is left; with 45 a further load doubles
  // the list to 40.
  it.each([
    [19, 19, false, 19],
    [20, 20, true, 20],
    [45, 20, true, 40],
  ])('of a user with %i cards lists %i first (more: %s) and %i after a further load', async (n, first, more, after) => {
    const store = new ShareCardHistoryStore(source(cardsOf(n)));
    await store.loadShareCardHistory();
    expect([store.cards.length, store.hasMore, store.isLoading]).toEqual([first, more, false]);
    await store.loadMoreShareCards();
    expect(store.cards.length).toBe(after);
    // Counting distinct ids catches a further load that appends the repeated cards instead of
    // replacing them.
    expect(new Set(store.cards.map((c) => c.id)).size).toBe(after);
  });

  // Exactly 20 cards is the edge case: the first page is full, and the second answer holds the
  // same 20, which ends the paging. The third load must not reach the source, hence two calls in
  // all.
  it('stops for good once a further load brings nothing new', async () => {
    const s = source(cardsOf(20));
    const store = new ShareCardHistoryStore(s);
    await store.loadShareCardHistory();
    await store.loadMoreShareCards();
    expect(store.hasMore).toBe(false);
    await store.loadMoreShareCards();
    expect(s.listShareCards).toHaveBeenCalledTimes(2);
  });

  it('keeps the error text of a failed first load, and the list when a further load fails', async () => {
    const s = source(cardsOf(25));
    const store = new ShareCardHistoryStore(s);
    // Only the next call is rejected; after it the mock falls back to slicing the array, so the
    // same store can recover.
    s.listShareCards.mockRejectedValueOnce(new Error('Failed to get share cards: User not authenticated'));
    await store.loadShareCardHistory();
    expect([store.isLoading, store.error]).toEqual([false, 'Failed to get share cards: User not authenticated']);
    await store.loadShareCardHistory();
    expect(store.error).toBeNull();
    s.listShareCards.mockRejectedValueOnce(new Error('offline'));
    await store.loadMoreShareCards();
    // hasMore stays true after the failure, so the user can ask again for the cards that did not
    // arrive.
    expect([store.cards.length, store.isLoadingMore, store.hasMore]).toEqual([20, false, true]);
  });
});

describe('the share-card detail', () => {
  // An Error passed as the colour stands for a picture that cannot be read, while null stands for
  // one that was read but gave no colour. The table below expects different page colours for the
  // two.
  const deps = (card: ShareCard, color: string | null | Error) => ({
    source: source([card]),
    resolve: async (ref: string) => `https://files.test/${ref}`,
    dominantColor: async () => {
      if (color instanceof Error) throw color;
      return color;
    },
  });

  // In the video row the reader would answer #112233, yet the fallback is expected, which shows
  // that a video's own file is not sampled for a colour. The last row separates colour from
  // download: the picture is read normally, but a status of "done" is not enough to offer it.
  it.each([
    ['a finished picture takes its colour', { outputUrl: 'p.png', status: 'completed' }, '#112233', '#112233', true],
    ['a picture without colours is black', { outputUrl: 'p.png', status: 'completed' }, null, '#000000', true],
    ['a picture that will not load is green', { outputUrl: 'p.png' }, new Error('x'), fallbackCardColor, false],
    [
      'a video without a still is green at once',
      { format: 'video', outputUrl: 'v.mp4' },
      '#112233',
      fallbackCardColor,
      false,
    ],
    ['an unknown status offers no download', { outputUrl: 'p.png', status: 'done' }, '#112233', '#112233', false],
  ])('%s', async (_case, doc, color, pageColor, canDownload) => {
    const card = shareCardFromDocument('c1', doc);
    const store = new ShareCardDetailStore('c1', deps(card, color));
    await store.loadShareCardDetail();
    expect(store.card?.id).toBe('c1');
    expect(store.pageColor).toBe(pageColor);
    expect(store.canDownload).toBe(canDownload);
    // The media address is expected in every row, so a failed colour reading must not keep the
    // picture or film from being shown.
    expect(store.mediaUrl).toBe(`https://files.test/${doc.outputUrl}`);
  });

  it('shows the error of a failed read', async () => {
    const store = new ShareCardDetailStore('c1', {
      source: { listShareCards: vi.fn(), getShareCard: () => Promise.reject(new Error('Failed to get share card: x')) },
    });
    await store.loadShareCardDetail();
    expect([store.isLoading, store.error, store.card]).toEqual([false, 'Failed to get share card: x', null]);
  });

  it('takes the colour covering most of the picture', () => {
    const px = (r: number, g: number, b: number, a = 255) => [r, g, b, a];
    // One red pixel, two nearly equal blues and two fully transparent greys. The blues must be
    // grouped to outnumber the red, and their average gives the result: 200 and 202 make 201,
    // which is c9 in hex. The transparent pair must not count, or it would tie with the blues.
    const pixels = [...px(200, 0, 0), ...px(0, 0, 200), ...px(0, 0, 202), ...px(9, 9, 9, 0), ...px(9, 9, 9, 0)];
    expect(dominantOfPixels(pixels)).toBe('#0000c9');
    expect(dominantOfPixels([])).toBeNull();
  });
});

describe('retrying and deleting a card', () => {
  const card = shareCardFromDocument('c1', { status: 'failed', cardData: { title: 'Leg Day' } });

  // Builds fakes that give a fixed answer to the question and can make one service call fail. The
  // call is logged before it throws, so a failed attempt still shows in the log.
  function actions(answer: boolean, fails: 'retry' | 'delete' | null = null) {
    const log: string[] = [];
    const deps: Partial<ActionDeps> = {
      service: {
        retryShareCard: async (id) => {
          log.push(`retry ${id}`);
          if (fails === 'retry') throw new Error('Failed to retry share card: HTTP 500: down');
        },
        deleteShareCard: async (id) => {
          log.push(`delete ${id}`);
          if (fails === 'delete')
            throw new Error('Failed to delete share card: Not authorized to delete this share card');
        },
      },
      confirm: async (o) => (log.push(`ask ${o.title}: ${o.message}`), answer),
      success: (m) => log.push(`ok ${m}`),
      error: (m) => log.push(`error ${m}`),
    };
    return { log, deps };
  }

  it('retries from the detail screen with a notice and closes it, or shows the error', async () => {
    const ok = actions(true);
    const close = vi.fn();
    await retryShareCardGeneration(card, { isShown: () => true, close }, ok.deps);
    // The whole log is compared, so this also proves that no question comes before a retry from
    // the detail screen.
    expect(ok.log).toEqual(['retry c1', 'ok Retrying generation...']);
    expect(close).toHaveBeenCalledOnce();
    const bad = actions(true, 'retry');
    await retryShareCardGeneration(card, { isShown: () => true, close }, bad.deps);
    expect(bad.log).toEqual(['retry c1', 'error Failed to retry share card: HTTP 500: down']);
  });

  it('deletes from the detail screen only after the question', async () => {
    // The log must end at the delete call: on this screen no success notice follows, unlike a
    // delete from the history.
    for (const [answer, expected] of [
      [false, ['ask Delete Share Card: Are you sure you want to delete this share card?']],
      [true, ['ask Delete Share Card: Are you sure you want to delete this share card?', 'delete c1']],
    ] as const) {
      const a = actions(answer);
      const screen = { isShown: () => true, close: vi.fn(), closeMenu: vi.fn() };
      await deleteShareCardWithConfirmation(card, screen, a.deps);
      expect(a.log).toEqual(expected);
      // The menu closes whatever the answer, the screen itself only after a confirmed delete.
      expect(screen.closeMenu).toHaveBeenCalledOnce();
      expect(screen.close).toHaveBeenCalledTimes(answer ? 1 : 0);
    }
  });

  it('offers the retry in the history and reloads only after one was taken', async () => {
    // One reload mock serves all three attempts, so its count staying at one shows that neither
    // the failed nor the declined retry reloads the list.
    const reload = vi.fn();
    const a = actions(true);
    expect(await offerShareCardRetry(card, reload, a.deps)).toBe(true);
    expect(a.log[0]).toBe('ask Retry: The video processing failed for Leg Day. Would you like to retry?');
    expect(reload).toHaveBeenCalledOnce();
    expect(await offerShareCardRetry(card, reload, actions(true, 'retry').deps)).toBe(false);
    expect(await offerShareCardRetry(card, reload, actions(false).deps)).toBe(false);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('takes a card deleted from the history out of the list, and keeps it when the delete fails', async () => {
    const store = new ShareCardHistoryStore(source([card, shareCardFromDocument('c2', {})]));
    await store.loadShareCardHistory();
    // The removal goes to the real store, so the ids checked below are what the history would
    // list.
    const list = { isShown: () => true, remove: (id: string) => store.removeCard(id) };
    const bad = actions(true, 'delete');
    await deleteShareCardFromHistory(card, list, bad.deps);
    expect(store.cards.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(bad.log.at(-1)).toBe('error Failed to delete share card: Not authorized to delete this share card');
    const ok = actions(true);
    await deleteShareCardFromHistory(card, list, ok.deps);
    expect(store.cards.map((c) => c.id)).toEqual(['c2']);
    expect(ok.log.at(-1)).toBe('ok Share card deleted');
  });
});
