/*
 * Checks what outsiders, invited users, friends and members can learn about a private group and
 * about other people's memberships, through direct reads, queries, counts and paging. Each test
 * seeds its own set of users and groups through the backend, then signs in as one of them and
 * looks at the same data from that side. All the sets live in one backend, so ids carry a running
 * number and broad queries must be narrowed to the current set. Some forbidden requests are
 * refused, while others succeed with the hidden entries left out, and the tests keep these two
 * outcomes apart.
 */
import { describe, expect, it } from 'vitest';
import { FieldPath, Timestamp, type DocumentDatabase } from '../../src/platform/documents';
import { befriend, denied, rulesBackend } from './testing';

const rules = rulesBackend();

/**
 * Raised once per seeded world and read again by tests to rebuild group names such as "Secret 3".
 * That works only while tests run one after another, since a second world started meanwhile would
 * change the number.
 */
let run = 0;
const now = () => Timestamp.now();

/**
 * The ids of one seeded set of users and groups, with a way to sign in as any of them.
 */
interface World {
  /** admin of both groups */ admin: string;
  /** member of the private group */ member: string;
  /** invited to the private group, not yet joined */ invited: string;
  /** in the public group only, with a private profile */ shy: string;
  /** in the public group only, with a public profile */ open: string;
  /** in no group */ stranger: string;
  /**
   * Id of the private group.
   */
  hidden: string;
  /**
   * Id of the public group.
   */
  shown: string;
  /**
   * Opens a database client signed in as the given user, so that reads are judged by that user's
   * rights.
   */
  client: (uid: string) => Promise<DocumentDatabase>;
}

/** A private group (admin, member, one invitation) and a public one (admin, shy, open), seeded by the backend. */
async function world(): Promise<World> {
  run++;
  const id = (n: string) => `${n}${run}`;
  // The names on the left match the prefixes by position, so both lists must be changed together.
  // In the second world the admin is adm2 and the stranger str2.
  const [admin, member, invited, shy, open, stranger] = ['adm', 'mem', 'inv', 'shy', 'opn', 'str'].map(id);
  const hidden = id('hidden');
  const shown = id('shown');
  const db = rules.admin;
  // Only shy gets privacy 1, which makes that profile the private one; compare open, who has the
  // same membership with privacy 0.
  for (const [u, privacy] of [
    [admin, 0],
    [member, 0],
    [invited, 0],
    [shy, 1],
    [open, 0],
    [stranger, 0],
  ] as const)
    await db.doc(`users/${u}`).set({ username: u, username_lowercase: u, profile_image_id: false, privacy });
  // The invited user is in sentList but not in memberIds. Tests of what an invitation reveals
  // depend on that difference.
  await db.doc(`groups/${hidden}`).set({
    name: `Secret ${run}`,
    group_image_id: true,
    privacy: 1,
    joined_date: now(),
    creator: admin,
    memberIds: [admin, member],
    admins: { [admin]: ['admin'] },
    sentList: [invited],
  });
  await db.doc(`groups/${hidden}/members/${admin}`).set({ joined_date: now(), user_id: admin });
  await db.doc(`groups/${hidden}/members/${member}`).set({ joined_date: now(), user_id: member });
  // An invitation has a document beside the real members, told apart by its null joined_date.
  // Listing this collection as an insider therefore gives three ids, not two.
  await db.doc(`groups/${hidden}/members/${invited}`).set({ sent_date: now(), joined_date: null });
  // The invited user's own side of the same invitation; it is what their count of 1 further down
  // rests on.
  await db.doc(`users/${invited}/groups/${hidden}`).set({ sent_date: now(), joined_date: null });
  await db.doc(`groups/${shown}`).set({
    name: `Open ${run}`,
    group_image_id: false,
    privacy: 0,
    joined_date: now(),
    creator: admin,
    memberIds: [admin, shy, open],
    admins: { [admin]: ['admin'] },
  });
  for (const u of [admin, shy, open])
    await db.doc(`groups/${shown}/members/${u}`).set({ joined_date: now(), user_id: u });
  // each member's own side of their memberships
  for (const [u, g] of [
    [admin, hidden],
    [member, hidden],
    [admin, shown],
    [shy, shown],
    [open, shown],
  ])
    await db.doc(`users/${u}/groups/${g}`).set({ request_date: now(), joined_date: now() });
  return {
    admin,
    member,
    invited,
    shy,
    open,
    stranger,
    hidden,
    shown,
    client: (uid) => rules.server.client(uid),
  };
}

/**
 * Sorting makes comparisons independent of the order the server returns, so this helper cannot
 * prove an ordering.
 */
const ids = (docs: { id: string }[]) => docs.map((d) => d.id).sort();

describe('a private group, to those outside it', () => {
  // Every row receives a new world and a client signed in as the stranger, who belongs to no
  // group.
  it.each<[string, (w: World, db: DocumentDatabase) => Promise<void>]>([
    [
      'reading the group shows only what an invitation shows: name, picture flag, creator and privacy',
      async (w, db) => {
        const data = (await db.doc(`groups/${w.hidden}`).get()).data()!;
        expect(Object.keys(data).sort()).toEqual(['creator', 'group_image_id', 'name', 'privacy']);
      },
    ],
    [
      'its members collection answers nothing, a member document is refused',
      async (w, db) => {
        // The collection read succeeds but is empty, and its count agrees, while naming a member
        // document directly is refused.
        expect((await db.collection(`groups/${w.hidden}/members`).get()).docs).toEqual([]);
        expect((await db.collection(`groups/${w.hidden}/members`).count().get()).data().count).toBe(0);
        await denied(db.doc(`groups/${w.hidden}/members/${w.member}`).get(), `groups/${w.hidden}/members/${w.member}`);
      },
    ],
    [
      'an array-contains on a member’s id does not list it, nor count it',
      async (w, db) => {
        // This member is in the private group alone, so any result, or a count above 0, would
        // reveal that membership.
        const q = db.collection('groups').where('memberIds', 'array-contains', w.member);
        expect(ids((await q.get()).docs)).toEqual([]);
        expect((await q.count().get()).data().count).toBe(0);
        const any = db.collection('groups').where('memberIds', 'array-contains-any', [w.member, w.stranger]);
        expect(ids((await any.get()).docs)).toEqual([]);
      },
    ],
    [
      'a search by name finds its summary, never its members or admins',
      async (w, db) => {
        // The upper bound ends in a very high character, which turns the range into a prefix
        // search. "Secret 4" would also match "Secret 40", but worlds are seeded in rising order,
        // so no such later group exists yet.
        const found = await db
          .collection('groups')
          .where('name', '>=', `Secret ${run}`)
          .where('name', '<=', `Secret ${run}\uf8ff`)
          .get();
        // The exact comparison also proves that memberIds, admins, sentList and joined_date are
        // absent from the result.
        expect(found.docs.map((d) => d.data())).toEqual([
          { name: `Secret ${run}`, group_image_id: true, creator: w.admin, privacy: 1 },
        ]);
      },
    ],
    [
      'a look-up by id with a filter on its members finds nothing',
      async (w, db) => {
        // The admin really is in this group, so the stored data matches both filters. A hit would
        // let an outsider test memberships one id at a time.
        const q = db
          .collection('groups')
          .where(FieldPath.documentId(), '==', db.doc(`groups/${w.hidden}`))
          .where('memberIds', 'array-contains', w.admin);
        expect((await q.get()).docs).toEqual([]);
      },
    ],
    [
      'a members collection-group query over its members finds none of them',
      async (w, db) => {
        const all = await db.collectionGroup('members').get();
        // Earlier worlds left their own members in the backend, so results are narrowed by path.
        // The next check finds a public group's member, which shows that the query is not simply
        // empty for this caller.
        expect(all.docs.filter((d) => d.ref.path.startsWith(`groups/${w.hidden}/`))).toEqual([]);
        expect(all.docs.map((d) => d.ref.path)).toContain(`groups/${w.shown}/members/${w.shy}`);
      },
    ],
    [
      'filters on "memberIds" other than array-contains are refused',
      async (_w, db) => {
        // No group needs to match 'x': these filters are refused for their form, not answered with
        // an empty list.
        await denied(db.collection('groups').where('memberIds', '==', ['x']).get(), 'groups');
        await denied(
          db
            .collection('groups')
            .where('memberIds', 'not-in', [['x']])
            .get(),
          'groups',
        );
      },
    ],
  ])('%s', async (_name, check) => {
    const w = await world();
    await check(w, await w.client(w.stranger));
  });

  it('the invited user reads what the invitation shows and their own membership, not the members', async () => {
    const w = await world();
    const db = await w.client(w.invited);
    const group = (await db.doc(`groups/${w.hidden}`).get()).data()!;
    expect(group).toEqual({ name: `Secret ${run}`, group_image_id: true, creator: w.admin, privacy: 1 });
    // The one document returned is the invitation itself, though the collection holds three.
    expect(ids((await db.collection(`groups/${w.hidden}/members`).get()).docs)).toEqual([w.invited]);
    expect((await db.doc(`groups/${w.hidden}/members/${w.invited}`).get()).get('sent_date')).toBeDefined();
    await denied(db.doc(`groups/${w.hidden}/members/${w.member}`).get());
  });
});

describe('membership queries on another person’s id', () => {
  it('list their public groups only when their profile is public, or to their friends', async () => {
    const w = await world();
    const stranger = await w.client(w.stranger);
    // Returns the ids of the groups that the given client sees when it asks for those containing
    // uid.
    const groupsOf = async (db: DocumentDatabase, uid: string) =>
      ids((await db.collection('groups').where('memberIds', 'array-contains', uid).get()).docs);
    // Open and shy are in the same public group, so the profile's privacy alone explains the
    // different answers.
    expect(await groupsOf(stranger, w.open)).toEqual([w.shown]);
    expect(await groupsOf(stranger, w.shy)).toEqual([]);
    expect(
      (await stranger.collection('groups').where('memberIds', 'array-contains', w.shy).count().get()).data().count,
    ).toBe(0);
    // the public group itself still shows its members to everyone
    expect((await stranger.doc(`groups/${w.shown}`).get()).get('memberIds')).toContain(w.shy);

    // The profile keeps privacy 1; only the friendship is new. The same query that gave an empty
    // list above now returns the public group.
    await befriend(stranger, w.stranger, await w.client(w.shy), w.shy);
    expect(await groupsOf(stranger, w.shy)).toEqual([w.shown]);
    // the admin is in the group with them, and sees it whatever their settings
    expect(await groupsOf(await w.client(w.admin), w.shy)).toEqual([w.shown]);
  });

  it('count only the groups the caller may see them in', async () => {
    const w = await world();
    // Signs in as the viewer and counts the membership links stored under the other user.
    const count = async (viewer: string, of: string) =>
      (await (await w.client(viewer)).collection(`users/${of}/groups`).count().get()).data().count;
    // The member's single link points to the private group, so nothing is left to count for a
    // stranger.
    expect(await count(w.stranger, w.member)).toBe(0);
    // The admin has two links, and the one to the private group is left out: 2 becomes 1.
    expect(await count(w.stranger, w.admin)).toBe(1);
    expect(await count(w.stranger, w.shy)).toBe(0);
    expect(await count(w.stranger, w.open)).toBe(1);
    // a fellow member counts the private group too, and the user counts all their own links
    expect(await count(w.member, w.admin)).toBe(2);
    expect(await count(w.admin, w.admin)).toBe(2);
    // An invitation not yet accepted is counted too when users count their own links.
    expect(await count(w.invited, w.invited)).toBe(1);
    // listing another's links stays refused
    await denied((await w.client(w.stranger)).collection(`users/${w.admin}/groups`).get());
  });

  it('keeps the limit and paging of what the caller may see', async () => {
    const w = await world();
    const db = rules.admin;
    // many private groups of one member, and a public one after them
    const at = (i: number) => Timestamp.fromMillis(Date.UTC(2030, 0, 1) - i * 60_000);
    // These 25 private groups all sort before the public ones. If the limit were applied before
    // hiding them, a page of one would come back empty.
    for (let i = 0; i < 25; i++)
      await db
        .doc(`groups/${w.hidden}-p${i}`)
        .set({ name: `P${i}`, privacy: 1, memberIds: [w.open], joined_date: at(i) });
    await db.doc(`groups/${w.hidden}-pub1`).set({ name: 'Pub1', privacy: 0, memberIds: [w.open], joined_date: at(30) });
    await db.doc(`groups/${w.hidden}-pub2`).set({ name: 'Pub2', privacy: 0, memberIds: [w.open], joined_date: at(31) });
    const stranger = await w.client(w.stranger);
    const newest = stranger
      .collection('groups')
      .where('memberIds', 'array-contains', w.open)
      .orderBy('joined_date', 'desc');
    // The limit counts visible groups: the 25 newer ones are passed over and pub1 fills the page.
    const first = await newest.limit(1).get();
    expect(ids(first.docs)).toEqual([`${w.hidden}-pub1`]);
    // Continues after the document the caller was given. The limit of 10 exceeds the two groups
    // left, so the exact list also shows that no private one slips in.
    const next = await newest.startAfter(first.docs[0]).limit(10).get();
    // the public group the world seeded is older than all of these
    expect(ids(next.docs)).toEqual([`${w.hidden}-pub2`, w.shown].sort());
  });
});

describe('those inside see the group as before', () => {
  // The second value is a key of World, used to look up the id once the world exists. The casts to
  // string are needed because one of the keys holds a function.
  it.each<[string, keyof World]>([
    ['a member', 'member'],
    ['the admin', 'admin'],
  ])('%s reads the whole group, its members and lists it by anyone’s id', async (_name, who) => {
    const w = await world();
    const db = await w.client(w[who] as string);
    const group = (await db.doc(`groups/${w.hidden}`).get()).data()!;
    expect(group.memberIds).toEqual([w.admin, w.member]);
    expect(group.admins).toEqual({ [w.admin]: ['admin'] });
    // Insiders also see the pending invitation, which the members query hides from a stranger.
    expect(ids((await db.collection(`groups/${w.hidden}/members`).get()).docs)).toEqual(
      [w.admin, w.member, w.invited].sort(),
    );
    const mine = await db
      .collection('groups')
      .where('memberIds', 'array-contains', w[who] as string)
      .get();
    // Containment is enough here because the admin's list also includes the public group.
    expect(ids(mine.docs)).toContain(w.hidden);
    const theirs = await db.collection('groups').where('memberIds', 'array-contains', w.member).get();
    // An exact list is possible because this member belongs to the private group alone. The
    // stranger's identical query returns nothing.
    expect(ids(theirs.docs)).toEqual([w.hidden]);
  });
});
