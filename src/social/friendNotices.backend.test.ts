/*
 * Checks the push endpoint for friend requests over HTTP, against a server started anew for each
 * test. A request is first made with the app's own `sendFriendRequest`, whose push body is caught
 * instead of posted. The tests then post that body themselves, unchanged or altered, under a user
 * id of their choice. A second database handle on the server's data folder lets them read and
 * plant records directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import type { DocumentDatabase } from '../platform/documents';
import { sendFriendRequest } from './friendRequests';
import { signIdToken } from '../../server/auth/tokens';
import { openServerDatabase, type Db } from '../../server/db';
import { serverDocumentDatabase } from '../../server/documents/store';
import { startListeningServer, type ListeningServer } from '../../server/documents/testing';

let server: ListeningServer;
let db: Db;
let admin: DocumentDatabase;
let logs: ReturnType<typeof captureLogs>;

// The server comes before the database because its data folder is what the handle opens. Log
// capture starts first, so it covers the start of the server as well.
beforeEach(async () => {
  logs = captureLogs();
  server = await startListeningServer();
  db = openServerDatabase(server.dataDir);
  admin = serverDocumentDatabase({ db });
});
// Clients and the extra database handle are closed before the server they depend on.
afterEach(async () => {
  await server.closeClients();
  db.close();
  await server.close();
  logs.stop();
});

/** POST /api/notification as uid; answers the status and the body. */
async function post(uid: string, body: Record<string, unknown>) {
  // Signed with the server's own configuration, so the endpoint sees `uid` as the caller whatever
  // the body claims.
  const { token } = await signIdToken(server.config, { uid, email: null });
  const response = await fetch(`${server.url}/api/notification?key=${server.config.secrets.apiKey}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** bob sends ann a request with the app's operation; the push request it makes is kept, not sent. */
async function bobAsksAnn(): Promise<Record<string, string>> {
  const client = await server.client('bob');
  let push: Record<string, string> = {};
  expect(
    await sendFriendRequest('ann', 'Ann', {
      documents: () => client,
      uid: () => 'bob',
      // Stores the body and returns nothing, so no push has been asked for when the helper ends.
      postNotice: async (body) => void (push = body),
    }),
  ).toBe(true);
  return push;
}

describe('the push of a friend request, through the backend', () => {
  it('sends the push of a request the caller made, once', async () => {
    const push = await bobAsksAnn();
    expect(await post('bob', push)).toEqual({ status: 200, body: { sent: 0 } });
    expect((await admin.doc(`notifications/${push.notificationId}`).get()).get('notificationSent')).toBe(true);
    // The repeat gets the same answer as the first post, so the body cannot tell them apart; the
    // stored `notificationSent` flag read above shows that the first was recorded.
    expect(await post('bob', push)).toEqual({ status: 200, body: { sent: 0 } });
  });

  it('refuses another caller, another receiver and a record whose request does not stand', async () => {
    const push = await bobAsksAnn();
    // The body is bob's and unchanged; only the caller differs.
    expect((await post('eve', push)).status).toBe(403);
    expect((await post('bob', { ...push, receiver: 'eve' })).status).toBe(403);
    // a record naming eve as the sender, with no request of hers behind it
    await admin.doc('notifications/forged').set({ type: 'friend_request', userID: 'eve', friendId: 'ann' });
    // Here caller and record agree on eve, so matching names are not enough: the friend request
    // itself must exist.
    expect((await post('eve', { ...push, notificationId: 'forged' })).status).toBe(403);
    // An unknown record answers 404, while an unknown type or a receiver equal to the caller
    // answers 400.
    expect((await post('bob', { ...push, notificationId: 'missing' })).status).toBe(404);
    expect((await post('bob', { ...push, type: 'anything' })).status).toBe(400);
    expect((await post('bob', { ...push, receiver: 'bob' })).status).toBe(400);
  });
});
