/*
 * Runs disconnectFriend against an in-memory document database and checks the link documents, the
 * notification record and the push body it leaves behind. Each test starts from a new database and
 * a new log capture, so a replaced write or a captured warning does not reach the next one. The
 * notice is started without being awaited, so tests that look at its outcome let the timer queue
 * turn once first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import { disconnectFriend } from './disconnectFriend';

const accepted = { accept_date: Timestamp.fromMillis(Date.UTC(2026, 0, 1)) };
let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
afterEach(() => logs.stop());

beforeEach(async () => {
  logs = captureLogs();
  db = new MemoryDocumentDatabase();
  await db.doc('users/me/friends/ann').set(accepted);
  await db.doc('users/ann/friends/me').set(accepted);
  await db.doc('users/me/friends/bob').set(accepted);
});

async function notices() {
  return (await db.collection('notifications').get()).docs.map((d) => ({ id: d.id, ...d.data() }));
}

/** Lets the notice that follows the disconnect finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ending a friendship', () => {
  it('removes both sides, keeps other friends and tells the former friend', async () => {
    const posts: Record<string, string>[] = [];
    // Records the body, then yields a resolved promise, as the notice code awaits what the sender
    // returns.
    const postNotice = (body: Record<string, string>) => (posts.push(body), Promise.resolve());
    expect(await disconnectFriend('ann', 'Ann', { db, uid: 'me', postNotice })).toBe(true);
    await settled();
    expect((await db.doc('users/me/friends/ann').get()).exists).toBe(false);
    expect((await db.doc('users/ann/friends/me').get()).exists).toBe(false);
    expect((await db.doc('users/me/friends/bob').get()).exists).toBe(true);
    const [notice] = await notices();
    expect(notice).toMatchObject({
      userID: 'me',
      friendId: 'ann',
      friendName: 'Ann',
      notificationSent: false,
      type: 'friend_disconnected',
    });
    expect(posts).toEqual([
      {
        userId: 'me',
        receiver: 'ann',
        name: 'Ann',
        type: 'friend_disconnected',
        title: '',
        body: '',
        notificationId: notice!.id,
      },
    ]);
  });

  it('sends an empty name for a friend without one, and keeps the record when the push fails', async () => {
    const postNotice = () => Promise.reject(new Error('unreachable'));
    // The result depends on the batch alone: the rejected push is caught inside the notice code,
    // after the record was added.
    expect(await disconnectFriend('ann', null, { db, uid: 'me', postNotice })).toBe(true);
    await settled();
    expect(await notices()).toMatchObject([{ friendName: '', notificationSent: false }]);
  });

  it('leaves both sides as they were when the friend’s side cannot be removed', async () => {
    // Bound, because the replacement below calls it as a plain function, without the engine as its
    // receiver.
    const write = db.engine.write.bind(db.engine);
    // Refuses a write as a whole if it touches the friend's side. The user's own delete comes
    // first in the same batch, so this shows that it does not take effect alone.
    db.engine.write = (ops, options) =>
      ops.some((op) => op.path === 'users/ann/friends/me') ? Promise.reject(new Error('refused')) : write(ops, options);
    expect(await disconnectFriend('ann', 'Ann', { db, uid: 'me', postNotice: () => Promise.resolve() })).toBe(false);
    expect((await db.doc('users/me/friends/ann').get()).exists).toBe(true);
    expect(await notices()).toEqual([]);
    expect(logs.messages().join('\n')).toContain('The friendship could not be removed');
  });

  it('does nothing without a signed-in user', async () => {
    // No postNotice is needed here, since the missing uid ends the call before any delete or
    // notice.
    expect(await disconnectFriend('ann', 'Ann', { db, uid: null })).toBe(false);
    expect((await db.doc('users/ann/friends/me').get()).exists).toBe(true);
  });
});
