/*
 * Plays the friend request actions against a listening backend and checks what both users end up
 * with. Each test gets a new server with the users ann, bob and eve. An action runs through its
 * user's own client, while results are read back through the admin database. A table covers
 * sequences between ann and bob; separate tests cover the notice and a third user's writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import type { DocumentDatabase } from '../../platform/documents';
import { openServerDatabase, type Db } from '../../../server/db';
import { serverDocumentDatabase } from '../../../server/documents/store';
import { startListeningServer, type ListeningServer } from '../../../server/documents/testing';
import {
  acceptFriendRequest,
  cancelFriendRequest,
  friendLinkState,
  rejectFriendRequest,
  removeFriendLinks,
  sendFriendRequest,
  type FriendLinkState,
} from './friendRequests';
import type { SocialActionDeps } from '../shared/socialActionSupport';

let server: ListeningServer;
let db: Db;
let admin: DocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
const clients = new Map<string, DocumentDatabase>();
let pushes: Record<string, string>[];

beforeEach(async () => {
  logs = captureLogs();
  server = await startListeningServer();
  // The server has to be up first: the admin database opens its data directory, so admin and
  // clients work on the same stored documents.
  db = openServerDatabase(server.dataDir);
  admin = serverDocumentDatabase({ db });
  pushes = [];
  clients.clear();
  for (const id of ['ann', 'bob', 'eve']) {
    await admin.doc(`users/${id}`).set({ username: id.toUpperCase(), profile_image_id: false });
    clients.set(id, await server.client(id));
  }
});
afterEach(async () => {
  await server.closeClients();
  db.close();
  await server.close();
  logs.stop();
});

/** The actions as the user acts through their own signed-in client. */
function as(uid: string): Partial<SocialActionDeps> {
  // Both lookups are deferred until an action calls them. Notices land in pushes instead of being
  // posted, and void drops the length that push returns.
  return {
    documents: () => clients.get(uid)!,
    uid: () => uid,
    postNotice: async (body) => void pushes.push(body),
  };
}

const ann = () => as('ann');
const bob = () => as('bob');

/**
 * A step that runs two actions at once yields an array, which appears as a nested entry in
 * answers, as in [[true, true]].
 */
type Step = (() => Promise<boolean>) | (() => Promise<boolean[]>);

async function sides(): Promise<[FriendLinkState, FriendLinkState]> {
  const a = await admin.doc('users/ann/friends/bob').get();
  const b = await admin.doc('users/bob/friends/ann').get();
  return [friendLinkState(a), friendLinkState(b)];
}

const send = (): Promise<boolean> => sendFriendRequest('bob', 'BOB', ann());
const remove = (): Promise<boolean> => removeFriendLinks('bob', ann());

describe('friend requests over the backend’s access rules', () => {
  // answers has one entry per step; ann and bob give only the final states. Declining deletes just
  // bob's link, hence ann stays 'sent'. When both send, the transaction that takes effect second
  // finds its own link 'received' and the other 'sent', so it marks both accepted. Cancelling
  // after an accept finds 'friends' rather than 'sent' and answers false.
  const cases: { name: string; steps: Step[]; answers: unknown[]; ann: FriendLinkState; bob: FriendLinkState }[] = [
    { name: 'send', steps: [send], answers: [true], ann: 'sent', bob: 'received' },
    {
      name: 'cancel',
      steps: [send, () => cancelFriendRequest('bob', ann())],
      answers: [true, true],
      ann: 'none',
      bob: 'none',
    },
    {
      name: 'accept',
      steps: [send, () => acceptFriendRequest('ann', 'BOB', bob())],
      answers: [true, true],
      ann: 'friends',
      bob: 'friends',
    },
    {
      name: 'reject keeps the sender’s side pending',
      steps: [send, () => rejectFriendRequest('ann', bob())],
      answers: [true, true],
      ann: 'sent',
      bob: 'none',
    },
    {
      name: 'both send at once: both agreed, so they are friends',
      steps: [() => Promise.all([send(), sendFriendRequest('ann', 'ANN', bob())])],
      answers: [[true, true]],
      ann: 'friends',
      bob: 'friends',
    },
    {
      name: 'the second to send accepts the first one’s request',
      steps: [send, () => sendFriendRequest('ann', 'ANN', bob())],
      answers: [true, true],
      ann: 'friends',
      bob: 'friends',
    },
    {
      name: 'remove ends the friendship on both sides',
      steps: [send, () => acceptFriendRequest('ann', 'BOB', bob()), remove],
      answers: [true, true, true],
      ann: 'none',
      bob: 'none',
    },
    {
      name: 'cancel after the other accepted keeps the friendship',
      steps: [send, () => acceptFriendRequest('ann', 'BOB', bob()), () => cancelFriendRequest('bob', ann())],
      answers: [true, true, false],
      ann: 'friends',
      bob: 'friends',
    },
    {
      name: 'the sender cannot accept their own request',
      steps: [send, () => acceptFriendRequest('bob', 'ANN', ann())],
      answers: [true, false],
      ann: 'sent',
      bob: 'received',
    },
    {
      name: 'accepting a request that was never sent fails and writes nothing',
      steps: [() => acceptFriendRequest('ann', 'BOB', bob())],
      answers: [false],
      ann: 'none',
      bob: 'none',
    },
    {
      name: 'sending again to a friend keeps the friendship',
      steps: [send, () => acceptFriendRequest('ann', 'BOB', bob()), send],
      answers: [true, true, true],
      ann: 'friends',
      bob: 'friends',
    },
  ];

  it.each(cases)('$name', async ({ steps, answers, ann: annSide, bob: bobSide }) => {
    const got: unknown[] = [];
    // Steps are awaited one by one because a later step depends on the links stored before it.
    for (const step of steps) got.push(await step());
    expect(got).toEqual(answers);
    // Checked after refusals too: when ann accepts her own request, her link is 'sent', not
    // 'received', so the transaction throws before its updates and the pair stays 'sent',
    // 'received'.
    expect(await sides()).toEqual([annSide, bobSide]);
  });

  it('a sent request leaves a notification record naming the sender and asks for its push', async () => {
    expect(await send()).toBe(true);
    const records = await admin.collection('notifications').get();
    expect(records.docs.map((d) => d.data())).toMatchObject([
      { type: 'friend_request', userID: 'ann', friendId: 'bob', friendName: 'BOB', notificationSent: false },
    ]);
    // The push carries the id of the stored record, which is why sendFriendRequest awaits the
    // record before starting the push.
    expect(pushes).toMatchObject([
      {
        type: 'send_friend_request',
        receiver: 'bob',
        notificationId: records.docs[0].id,
        body: 'BOB sent you a Friend request',
      },
    ]);
  });

  it('a third person can neither plant a request in someone’s name nor accept one for them', async () => {
    await send();
    const eve = clients.get('eve')!;
    // Direct document writes skip the checks in acceptFriendRequest, so the refusal has to come
    // from the backend.
    await expect(eve.doc('users/bob/friends/ann').update({ accept_date: new Date() })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      eve.doc('users/ann/friends/bob').set({ request_date: new Date(), accept_date: null }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // Acting as eve, this looks for a request under users/eve/friends/ann, not under bob, so none
    // is pending and the answer is false.
    expect(await acceptFriendRequest('ann', 'EVE', as('eve'))).toBe(false);
    expect(await sides()).toEqual(['sent', 'received']);
  });
});
