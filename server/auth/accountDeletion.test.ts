import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, type DocumentDatabase } from '../../src/platform/documents';
import { openServerDatabase, type Db } from '../db';
import { serverDocumentDatabase } from '../documents/store';
import { signInByEmail, startTestServer, type TestServer } from './testing';

let server: TestServer;
let db: Db;
/** The backend's own access, to plant and read friend records of several users. */
let admin: DocumentDatabase;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  server = await startTestServer();
  db = openServerDatabase(server.dataDir);
  admin = serverDocumentDatabase({ db });
});
afterEach(async () => {
  vi.useRealTimers();
  db.close();
  await server.close();
});

async function befriend(aId: string, bId: string): Promise<void> {
  const accepted = { send_date: Timestamp.now(), accept_date: Timestamp.now() };
  await admin.doc(`users/${aId}/friends/${bId}`).set(accepted);
  await admin.doc(`users/${bId}/friends/${aId}`).set(accepted);
}

async function friendIds(uid: string): Promise<string[]> {
  return (await admin.collection(`users/${uid}/friends`).get()).docs.map((d) => d.id).sort();
}

function deleteAccount(idToken: string) {
  return server.app.inject({
    method: 'DELETE',
    url: '/platform/auth/user',
    headers: { authorization: `Bearer ${idToken}` },
  });
}

describe('account deletion and friend records', () => {
  it("removes every other user's friend record of the deleted account, and only those", async () => {
    const anna = await signInByEmail(server, 'anna@example.com');
    const bob = await signInByEmail(server, 'bob@example.com');
    const cara = await signInByEmail(server, 'cara@example.com');
    await befriend(anna.uid, bob.uid);
    await befriend(anna.uid, cara.uid);
    await befriend(bob.uid, cara.uid);
    // A pending request lies on one side only.
    await admin.doc(`users/dan/friends/${anna.uid}`).set({ request_date: Timestamp.now(), accept_date: null });

    const res = await deleteAccount(anna.idToken);
    expect(res.statusCode).toBe(200);

    expect(await friendIds(bob.uid)).toEqual([cara.uid]);
    expect(await friendIds(cara.uid)).toEqual([bob.uid]);
    expect(await friendIds('dan')).toEqual([]);
  });

  it('a deletion refused for an old sign-in removes nothing', async () => {
    const anna = await signInByEmail(server, 'anna@example.com');
    const bob = await signInByEmail(server, 'bob@example.com');
    await befriend(anna.uid, bob.uid);
    vi.setSystemTime(new Date('2025-03-01T10:06:00Z'));

    const res = await deleteAccount(anna.idToken);
    expect(res.statusCode).toBe(403);
    expect(res.json().code).toBe('requires-recent-login');

    expect(await friendIds(bob.uid)).toEqual([anna.uid]);
    expect(await friendIds(anna.uid)).toEqual([bob.uid]);
  });
});
