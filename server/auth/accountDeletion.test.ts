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

/** Every document path under the given collections, sorted: what the deletion may have touched. */
async function paths(...collections: string[]): Promise<string[]> {
  const out: string[] = [];
  for (const c of collections) out.push(...(await admin.collection(c).get()).docs.map((d) => d.ref.path));
  return out.sort();
}

describe('account deletion and groups', () => {
  async function groupWithMembers(
    id: string,
    admins: string[],
    members: string[],
    extra: Record<string, unknown> = {},
  ) {
    await admin.doc(`groups/${id}`).set({
      name: id,
      creator: admins[0],
      admins: Object.fromEntries(admins.map((a) => [a, ['admin']])),
      memberIds: members,
      joined_date: Timestamp.now(),
      ...extra,
    });
    for (const m of members) {
      await admin.doc(`groups/${id}/members/${m}`).set({ user_id: m, joined_date: Timestamp.now() });
      await admin.doc(`users/${m}/groups/${id}`).set({ request_date: Timestamp.now(), joined_date: Timestamp.now() });
    }
  }

  it('takes the deleted member out of a group another user owns, and leaves the rest of that group alone', async () => {
    const anna = await signInByEmail(server, 'anna@example.com');
    const bob = await signInByEmail(server, 'bob@example.com');
    await groupWithMembers('runners', [bob.uid], [bob.uid, anna.uid, 'cara'], { sentList: ['dan'], joinList: ['eve'] });
    await admin.doc('groups/runners/members/dan').set({ sent_date: Timestamp.now(), joined_date: null });
    await admin.doc('users/dan/groups/runners').set({ sent_date: Timestamp.now(), joined_date: null });
    const before = (await admin.doc('groups/runners').get()).data();

    expect((await deleteAccount(anna.idToken)).statusCode).toBe(200);

    const after = (await admin.doc('groups/runners').get()).data();
    expect(after).toEqual({ ...before, memberIds: [bob.uid, 'cara'] });
    expect(await paths('groups/runners/members')).toEqual(
      [`groups/runners/members/${bob.uid}`, 'groups/runners/members/cara', 'groups/runners/members/dan'].sort(),
    );
    expect(await paths(`users/${anna.uid}/groups`)).toEqual([]);
    expect(await paths(`users/${bob.uid}/groups`, 'users/cara/groups', 'users/dan/groups')).toHaveLength(3);
  });

  it.each([
    ['an invitation', 'sentList', { sent_date: Timestamp.now(), joined_date: null }],
    ['a join request', 'joinList', { request_date: Timestamp.now(), joined_date: null }],
  ])('withdraws %s of the deleted account', async (_name, list, membership) => {
    const anna = await signInByEmail(server, 'anna@example.com');
    await groupWithMembers('lifters', ['bob'], ['bob'], { [list]: [anna.uid, 'cara'] });
    await admin.doc(`groups/lifters/members/${anna.uid}`).set(membership);
    await admin.doc(`users/${anna.uid}/groups/lifters`).set(membership);

    expect((await deleteAccount(anna.idToken)).statusCode).toBe(200);

    expect((await admin.doc('groups/lifters').get()).get(list)).toEqual(['cara']);
    expect(await paths('groups/lifters/members')).toEqual(['groups/lifters/members/bob']);
  });

  it('deletes a group the account administers alone, with every link to it; a shared one only loses the admin', async () => {
    const anna = await signInByEmail(server, 'anna@example.com');
    await groupWithMembers('solo', [anna.uid], [anna.uid, 'bob'], { sentList: ['dan'] });
    await admin.doc('groups/solo/members/dan').set({ sent_date: Timestamp.now(), joined_date: null });
    await admin.doc('users/dan/groups/solo').set({ sent_date: Timestamp.now(), joined_date: null });
    await groupWithMembers('shared', [anna.uid, 'cara'], [anna.uid, 'cara']);
    await groupWithMembers('other', ['bob'], ['bob']);

    expect((await deleteAccount(anna.idToken)).statusCode).toBe(200);

    expect((await admin.doc('groups/solo').get()).exists).toBe(false);
    expect(await paths('groups/solo/members', 'users/bob/groups', 'users/dan/groups')).toEqual([
      'users/bob/groups/other',
    ]);
    const shared = (await admin.doc('groups/shared').get()).data();
    expect(shared).toMatchObject({ admins: { cara: ['admin'] }, memberIds: ['cara'] });
    expect(await paths('groups')).toEqual(['groups/other', 'groups/shared']);
  });

  it('a deletion refused for an old sign-in leaves the groups as they were', async () => {
    const anna = await signInByEmail(server, 'anna@example.com');
    await groupWithMembers('solo', [anna.uid], [anna.uid, 'bob']);
    vi.setSystemTime(new Date('2025-03-01T10:06:00Z'));

    expect((await deleteAccount(anna.idToken)).statusCode).toBe(403);

    expect((await admin.doc('groups/solo').get()).get('memberIds')).toEqual([anna.uid, 'bob']);
    expect(await paths('groups/solo/members')).toHaveLength(2);
  });
});

describe("account deletion and the account's own data", () => {
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(100, 7)]);

  async function plantOwnData(uid: string): Promise<string[]> {
    const docs = [
      `users/${uid}`,
      `users/${uid}/public/profile`,
      `users/${uid}/health_data/d1`,
      `users/${uid}/health_data/d2`,
      `users/${uid}/workout_plans/p1`,
      `users/${uid}/workout_plans/p1/accessors/bob`,
      `users/${uid}/in_app_notifications/n1`,
      `users/${uid}/a_collection_added_later/x`,
    ];
    for (const d of docs) await admin.doc(d).set({ at: Timestamp.now() });
    return docs;
  }

  async function exists(paths: string[]): Promise<string[]> {
    const out = [];
    for (const p of paths) if ((await admin.doc(p).get()).exists) out.push(p);
    return out;
  }

  function uploadPicture(who: { uid: string; idToken: string }) {
    return server.app.inject({
      method: 'POST',
      url: `/platform/storage/v0/b/trevoly-local/o?name=profile_images%2F${who.uid}.png`,
      headers: { 'content-type': 'image/png', authorization: `Bearer ${who.idToken}` },
      payload: PNG,
    });
  }

  it('removes the user document with every sub-collection, health data and nested ones included, and nobody else’s', async () => {
    const anna = await signInByEmail(server, 'anna@example.com');
    const bob = await signInByEmail(server, 'bob@example.com');
    const own = await plantOwnData(anna.uid);
    // Paths that share the start of the account's id, and another user's health data.
    const others = [`users/${anna.uid}x/health_data/d1`, `users/${anna.uid}-b`, `users/${bob.uid}/health_data/d1`];
    for (const d of others) await admin.doc(d).set({ at: Timestamp.now() });

    expect((await deleteAccount(anna.idToken)).statusCode).toBe(200);

    expect(await exists(own)).toEqual([]);
    expect(await exists(others)).toEqual(others);
  });

  it('a deletion refused for an old sign-in leaves the own data as it was', async () => {
    const anna = await signInByEmail(server, 'anna@example.com');
    const own = await plantOwnData(anna.uid);
    vi.setSystemTime(new Date('2025-03-01T10:06:00Z'));

    expect((await deleteAccount(anna.idToken)).statusCode).toBe(403);

    expect(await exists(own)).toEqual(own);
  });

  it("removes the account's profile picture and leaves other users' pictures", async () => {
    const anna = await signInByEmail(server, 'anna@example.com');
    const bob = await signInByEmail(server, 'bob@example.com');
    expect((await uploadPicture(anna)).statusCode).toBe(200);
    expect((await uploadPicture(bob)).statusCode).toBe(200);

    expect((await deleteAccount(anna.idToken)).statusCode).toBe(200);

    const picture = (uid: string) =>
      server.app.inject({ method: 'GET', url: `/platform/storage/v0/b/trevoly-local/o/profile_images%2F${uid}.png` });
    expect((await picture(anna.uid)).statusCode).toBe(404);
    expect((await picture(bob.uid)).statusCode).toBe(200);
  });
});
