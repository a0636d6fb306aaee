/*
 * Runs the live query for unfinished share cards against an in-memory platform that is installed
 * anew before each test. Documents go into the share_cards collection, the watcher pushes what it
 * delivers into an array, and the first test polls that array because snapshots arrive later. The
 * unsubscribe sits in a shared variable, so the cleanup ends the listener even when an assertion
 * throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { Timestamp } from '../../../platform/documents/timestamp';
import type { ShareCard } from '../shareCardRecord';
import { watchPendingShareCards } from './homeShareCard';

let p: MemoryPlatform;
let stop = () => {};
beforeEach(() => {
  p = installMemoryPlatform();
});
afterEach(() => stop());

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 15_000, interval: 10 });

describe('the live list of unfinished share cards', () => {
  it('holds the user’s pending and processing cards, newest first, and follows them as they finish', async () => {
    const cards = p.documents.collection('share_cards');
    await cards.doc('a').set({ userId: 'u1', status: 'pending', createdAt: Timestamp.fromMillis(1000) });
    await cards.doc('b').set({ userId: 'u1', status: 'processing', createdAt: Timestamp.fromMillis(2000) });
    await cards.doc('c').set({ userId: 'u1', status: 'completed', createdAt: Timestamp.fromMillis(3000) });
    await cards.doc('d').set({ userId: 'u2', status: 'pending', createdAt: Timestamp.fromMillis(4000) });
    // a document that does not read as a card is left out, not the whole list
    await cards
      .doc('e')
      .set({ userId: 'u1', status: 'pending', progress: 'half', createdAt: Timestamp.fromMillis(5000) });
    let seen: ShareCard[][] = [];
    stop = watchPendingShareCards('u1', (list) => seen.push(list));
    await until(() => seen.length > 0);
    expect(seen.at(-1)!.map((c) => c.id)).toEqual(['b', 'a']);
    // Emptied before the update, so the next wait can be met by nothing but a later delivery; the
    // listener reads the variable afresh and pushes into the new array.
    seen = [];
    await cards.doc('b').update({ status: 'completed' });
    await until(() => seen.length > 0);
    expect(seen.at(-1)!.map((c) => c.id)).toEqual(['a']);
  });

  it('delivers one empty list without a user', () => {
    const seen: ShareCard[][] = [];
    stop = watchPendingShareCards(null, (list) => seen.push(list));
    // Checked without waiting, since a null user gets the empty list synchronously, before the
    // watcher returns.
    expect(seen).toEqual([[]]);
  });
});
