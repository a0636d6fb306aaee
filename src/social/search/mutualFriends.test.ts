/*
 * Checks mutualFriendsOf against an in-memory database: which friends count, the order they come
 * in, and the inputs that give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase } from '../../platform/documents';
import { minutes, sourceOf } from '../testing/socialTestSupport';
import { mutualFriendsOf } from './mutualFriends';

describe('friends in common with a person', () => {
  it('are the viewer’s friends, in friends-map order, whose lists hold the person as accepted', async () => {
    const db = new MemoryDocumentDatabase();
    // 65 friends: three queries of links; every fifth lists pia as a friend, f3 only asked her
    const friends: Record<string, unknown> = {};
    // Counts down so that the map starts with f64; the result must follow that order, not the ids'
    // sort order.
    for (let i = 64; i >= 0; i--) {
      friends[`f${i}`] = { name: `Friend ${i}`, hasImage: i % 2 === 0 };
      if (i % 5 === 0)
        await db.doc(`users/f${i}/friends/pia`).set({ request_date: minutes(1), accept_date: minutes(2) });
    }
    await db.doc('users/f3/friends/pia').set({ send_date: minutes(1), accept_date: null });
    const found = await mutualFriendsOf('pia', friends, sourceOf(db));
    // Multiples of five, highest first, gathered over chunks of 30, 30 and 5; f3 is absent because
    // its accept date is null.
    expect(found.map((f) => f.id)).toEqual([60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5, 0].map((i) => `f${i}`));
    // 55 is odd, so its entry was stored without a picture.
    expect(found[1]).toEqual({ id: 'f55', name: 'Friend 55', hasImage: false });
  });

  it('are none without a database, for nobody, or when nobody lists the person', async () => {
    const db = new MemoryDocumentDatabase();
    const friends = { f1: { name: 'Fay', hasImage: false } };
    expect(await mutualFriendsOf('pia', friends, () => null)).toEqual([]);
    expect(await mutualFriendsOf('', friends, sourceOf(db))).toEqual([]);
    // Here the query does run, but f1 has no link to pia.
    expect(await mutualFriendsOf('pia', friends, sourceOf(db))).toEqual([]);
  });
});
