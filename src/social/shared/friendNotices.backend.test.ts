import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { Timestamp } from '../../platform/documents';
import { sendFriendRequest } from '../requests/friendRequests';
import { leaveGroup } from '../groups/info/groupMembership';
import { disconnectFriend } from '../profile/disconnectFriend';
import { signIdToken } from '../../../server/auth/tokens';
import { listeningBackendPerTest } from '../testing/listeningBackend';

const backend = listeningBackendPerTest();
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/** POST /api/notification as uid; answers the status and the body. */
async function post(uid: string, body: Record<string, unknown>) {
  const { token } = await signIdToken(backend.server.config, { uid, email: null });
  const response = await fetch(`${backend.server.url}/api/notification?key=${backend.server.config.secrets.apiKey}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** bob sends ann a request with the app's operation; the push request it makes is kept, not sent. */
async function bobAsksAnn(): Promise<Record<string, string>> {
  const client = await backend.server.client('bob');
  let push: Record<string, string> = {};
  expect(
    await sendFriendRequest('ann', 'Ann', {
      documents: () => client,
      uid: () => 'bob',
      postNotice: async (body) => void (push = body),
    }),
  ).toBe(true);
  return push;
}

describe('the push of a friend request, through the backend', () => {
  it('sends the push of a request the caller made, once', async () => {
    const push = await bobAsksAnn();
    expect(await post('bob', push)).toEqual({ status: 200, body: { sent: 0 } });
    expect((await backend.admin.doc(`notifications/${push.notificationId}`).get()).get('notificationSent')).toBe(true);
    expect(await post('bob', push)).toEqual({ status: 200, body: { sent: 0 } });
  });

  it('refuses another caller, another receiver and a record whose request does not stand', async () => {
    const push = await bobAsksAnn();
    expect((await post('eve', push)).status).toBe(403);
    expect((await post('bob', { ...push, receiver: 'eve' })).status).toBe(403);
    // a record naming eve as the sender, with no request of hers behind it
    await backend.admin.doc('notifications/forged').set({ type: 'friend_request', userID: 'eve', friendId: 'ann' });
    expect((await post('eve', { ...push, notificationId: 'forged' })).status).toBe(403);
    expect((await post('bob', { ...push, notificationId: 'missing' })).status).toBe(404);
    expect((await post('bob', { ...push, type: 'anything' })).status).toBe(400);
    expect((await post('bob', { ...push, receiver: 'bob' })).status).toBe(400);
  });
});

/**
 * A push request the operation starts without awaiting it: `post` records it, `settled` waits for it (a slow
 * machine may take a while), or gives up after two seconds.
 */
function pushRecorder() {
  let push: Record<string, string> = {};
  let done: () => void = () => undefined;
  const posted = new Promise<void>((resolve) => (done = resolve));
  return {
    post: async (body: Record<string, string>) => {
      push = body;
      done();
    },
    // the operation posts once its writes are through; the test's own limit catches one that never does
    settled: async () => {
      await posted;
      return push;
    },
  };
}

/** ann and bob are friends; bob ends it with the app's operation. Answers the push request it made. */
async function bobDisconnectsAnn(): Promise<Record<string, string>> {
  const since = { request_date: Timestamp.now(), accept_date: Timestamp.now() };
  await backend.admin.doc('users/ann/friends/bob').set(since);
  await backend.admin.doc('users/bob/friends/ann').set(since);
  const client = await backend.server.client('bob');
  const push = pushRecorder();
  expect(await disconnectFriend('ann', 'Ann', { db: client, uid: 'bob', postNotice: push.post })).toBe(true);
  return push.settled();
}

/** ann runs a group with bob and cat in it; `by` takes `member` out with the app's operation. */
async function takenOut(by: string, member: string): Promise<Record<string, string>> {
  const joined = Timestamp.now();
  await backend.admin.doc('groups/g1').set({
    name: 'Runners',
    creator: 'ann',
    admins: { ann: ['admin'] },
    memberIds: ['ann', 'bob', 'cat'],
    joined_date: joined,
  });
  for (const m of ['ann', 'bob', 'cat']) {
    await backend.admin.doc(`groups/g1/members/${m}`).set({ joined_date: joined, user_id: m });
    await backend.admin.doc(`users/${m}/groups/g1`).set({ joined_date: joined });
  }
  const client = await backend.server.client(by);
  const push = pushRecorder();
  expect(await leaveGroup('g1', member, { documents: () => client, uid: () => by, postNotice: push.post })).toBe(
    'done',
  );
  return push.settled();
}

describe('the push that tells of an ended friendship or membership', () => {
  it('sends a disconnect once, to the former friend, without the sender’s text', async () => {
    const push = await bobDisconnectsAnn();
    expect(push).toMatchObject({ type: 'friend_disconnected', receiver: 'ann' });
    expect(await post('bob', { ...push, title: 'hello', body: 'buy now' })).toEqual({ status: 200, body: { sent: 0 } });
    expect((await backend.admin.doc(`notifications/${push.notificationId}`).get()).get('notificationSent')).toBe(true);
    // another record of the same ending is not pushed again
    const again = await backend.admin
      .collection('notifications')
      .add({ type: 'friend_disconnected', userID: 'bob', friendId: 'ann' });
    expect((await post('bob', { ...push, notificationId: again.id })).status).toBe(403);
  });

  it('refuses a disconnect for a stranger, a friendship that stands and someone else’s record', async () => {
    // eve was never ann's friend: her own record of an ending is no ending
    const forged = await backend.admin
      .collection('notifications')
      .add({ type: 'friend_disconnected', userID: 'eve', friendId: 'ann' });
    expect(
      (await post('eve', { type: 'friend_disconnected', receiver: 'ann', notificationId: forged.id })).status,
    ).toBe(403);
    const push = await bobDisconnectsAnn();
    expect((await post('eve', push)).status).toBe(403);
    expect((await post('bob', { ...push, receiver: 'cat' })).status).toBe(403);
    // the two are friends again: nothing has ended
    await backend.admin
      .doc('users/ann/friends/bob')
      .set({ request_date: Timestamp.now(), accept_date: Timestamp.now() });
    expect((await post('bob', push)).status).toBe(403);
  });

  it.each([
    ['an backend.admin removes a member', 'ann', 'bob'],
    ['a member leaves', 'cat', 'cat'],
  ])('sends a left-group notice when %s', async (_, by, member) => {
    const push = await takenOut(by, member);
    expect(push).toMatchObject({ type: 'left_group', receiver: member, groupId: 'g1' });
    expect(await post(by, push)).toEqual({ status: 200, body: { sent: 0 } });
    expect((await backend.admin.doc(`notifications/${push.notificationId}`).get()).get('notificationSent')).toBe(true);
  });

  it('refuses a left-group notice from a non-backend.admin, to a stranger and to one still in the group', async () => {
    const push = await takenOut('ann', 'bob');
    // cat is a member, not an admin: she could not have removed bob
    const byCat = await backend.admin
      .collection('notifications')
      .add({ type: 'left_group', userId: 'cat', memberId: 'bob', groupId: 'g1' });
    expect((await post('cat', { ...push, notificationId: byCat.id })).status).toBe(403);
    // eve was never in the group
    const toEve = await backend.admin
      .collection('notifications')
      .add({ type: 'left_group', userId: 'ann', memberId: 'eve', groupId: 'g1' });
    expect((await post('ann', { ...push, receiver: 'eve', memberId: 'eve', notificationId: toEve.id })).status).toBe(
      403,
    );
    await backend.admin.doc('groups/g1/members/bob').set({ joined_date: Timestamp.now(), user_id: 'bob' });
    expect((await post('ann', push)).status).toBe(403);
  });
});
