/*
 * Runs loadFriendSuggestions against an in-memory document database and checks who is suggested,
 * in what order and with which details. In the ranking cases, build turns a World into user
 * documents and friend links, and brief folds each suggestion into one short string, so a single
 * comparison covers order, source, count and name. Friend ids and groups go in as arguments and
 * are not read from the database. Each test starts with a new database and has to plant its
 * documents before the load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentDatabase } from '../../platform/documents';
import { analyticsService } from '../../data/analytics/analyticsService';
import { logger } from '../../base/logging/logger';
import { minutes, sourceOf } from '../testing/socialTestSupport';
import { loadFriendSuggestions, type FriendSuggestion } from './friendSuggestions';

let db: MemoryDocumentDatabase;

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  // The loaders turn failed reads into warnings and shorter lists, so with the logger silenced a
  // failed read shows up here as missing people.
  vi.spyOn(logger, 'warning').mockImplementation(() => {});
});

/** The world of one case: who lists whom as an accepted friend, pending links of mine, the groups, the users. */
interface World {
  /** friend id to the ids on that friend's list */
  lists?: Record<string, string[]>;
  /** my pending links: sent or received */
  pending?: string[];
  /**
   * Passed straight to the loader; build writes nothing for them. A group without a name is
   * expected to appear as "Group".
   */
  groups?: Record<string, { name?: string; memberIds: string[] }>;
  /** users with no document */
  missing?: string[];
  /** friends without a username */
  nameless?: string[];
}

async function build(world: World, people: string[]) {
  for (const id of people) {
    if (world.missing?.includes(id)) continue;
    await db.doc(`users/${id}`).set(world.nameless?.includes(id) ? {} : { username: `@${id}` });
  }
  // A set accept_date makes the link accepted, which the query over a friend's list requires.
  for (const [friend, list] of Object.entries(world.lists ?? {}))
    for (const other of list)
      await db.doc(`users/${friend}/friends/${other}`).set({ request_date: minutes(1), accept_date: minutes(2) });
  // The null has to be stored: the pending query matches a null accept_date, and a link without
  // the field would not count.
  for (const id of world.pending ?? [])
    await db.doc(`users/me/friends/${id}`).set({ request_date: minutes(1), accept_date: null });
}

/** A suggestion in short: id, source letter (m or g), count or group, and the name it came through. */
const brief = (s: FriendSuggestion) =>
  `${s.userId}:${s.source === 'mutualFriend' ? 'm' : 'g'}${s.mutualFriendCount ?? ''}:${s.contextName ?? '-'}`;

/**
 * Numbered from 1, so f(3) gives f1, f2 and f3.
 */
const f = (n: number) => Array.from({ length: n }, (_, i) => `f${i + 1}`);
/**
 * Twelve friends go two past the ten that are examined. "me" has a document as well, so leaving
 * the user out is the work of the eligibility check and not of a missing document.
 */
const everyone = [...f(12), ...'abcdefghijklmnopqrstuvwxyz'.split('').map((c) => `p${c}`), 'me'];

describe('ranking friend suggestions', () => {
  it.each<[string, string[], World, string[]]>([
    [
      'friends of friends by how many friends list them, named after the first friend with a name',
      ['f1', 'f2', 'f3'],
      { lists: { f1: ['pa', 'pb'], f2: ['pb', 'pc'], f3: ['pb', 'pc'] }, nameless: ['f1'] },
      ['pb:m3:@f2', 'pc:m2:@f2', 'pa:m1:-'],
    ],
    [
      'never the user, a friend, or someone with a pending link either way',
      ['f1', 'f2'],
      { lists: { f1: ['me', 'f2', 'pa', 'pb', 'pc'] }, pending: ['pa', 'pb'] },
      ['pc:m1:@f1'],
    ],
    [
      'the friends of the eleventh friend and later are never examined',
      f(12),
      { lists: { f10: ['pa'], f11: ['pb'], f12: ['pb'] } },
      ['pa:m1:@f10'],
    ],
    [
      'at most five members a group, skipping those an earlier group gave and listing a repeated one once',
      [],
      {
        groups: {
          g1: { name: 'Early', memberIds: ['pa', 'pb'] },
          g2: { name: 'Big', memberIds: ['pa', 'pc', 'pc', 'pd', 'pe', 'pf', 'pg', 'ph', 'pi'] },
          g3: { memberIds: ['me', 'pz'] },
        },
      },
      ['pa:g:Early', 'pb:g:Early', 'pc:g:Big', 'pd:g:Big', 'pe:g:Big', 'pf:g:Big', 'pg:g:Big', 'pz:g:Group'],
    ],
    [
      'someone found both ways stays a group member and follows every friend of a friend',
      ['f1'],
      { lists: { f1: ['pa', 'pb'] }, groups: { g1: { name: 'Club', memberIds: ['pb', 'pc'] } } },
      ['pa:m1:@f1', 'pb:g:Club', 'pc:g:Club'],
    ],
    [
      'ten friends of friends leave no room for group members',
      ['f1'],
      {
        lists: { f1: ['pa', 'pb', 'pc', 'pd', 'pe', 'pf', 'pg', 'ph', 'pi', 'pj', 'pk'] },
        groups: { g1: { name: 'Club', memberIds: ['pz'] } },
      },
      ['pa', 'pb', 'pc', 'pd', 'pe', 'pf', 'pg', 'ph', 'pi', 'pj'].map((p) => `${p}:m1:@f1`),
    ],
    [
      'nobody whose user document does not exist',
      ['f1'],
      { lists: { f1: ['pa', 'pb'] }, missing: ['pa'], groups: { g1: { name: 'Club', memberIds: ['pa'] } } },
      ['pb:m1:@f1'],
    ],
  ])('%s', async (_, friendIds, world, expected) => {
    await build(world, everyone);
    const list = await loadFriendSuggestions(friendIds, world.groups ?? {}, { uid: 'me', documents: sourceOf(db) });
    expect(list.map(brief)).toEqual(expected);
  });

  it('logs how many came from each source, zeros with no friends and no groups, and nothing without a user', async () => {
    const log = vi.spyOn(analyticsService, 'logEvent').mockResolvedValue();
    await build({ lists: { f1: ['pa'] } }, everyone);
    expect(await loadFriendSuggestions([], {}, { uid: 'me', documents: sourceOf(db) })).toEqual([]);
    // The event is sent before the list is returned, so it can be checked right after the await.
    expect(log).toHaveBeenLastCalledWith('friend_suggestions_loaded', {
      suggestions_count: 0,
      from_groups: 0,
      from_mutual: 0,
    });
    // pa comes through f1 and pb through the group, hence a total of 2 with one from each source.
    await loadFriendSuggestions(['f1'], { g: { memberIds: ['pb'] } }, { uid: 'me', documents: sourceOf(db) });
    expect(log).toHaveBeenLastCalledWith('friend_suggestions_loaded', {
      suggestions_count: 2,
      from_groups: 1,
      from_mutual: 1,
    });
    // Forgets the two earlier events, so the last check speaks only of the load with an empty uid.
    log.mockClear();
    expect(await loadFriendSuggestions(['f1'], {}, { uid: '', documents: sourceOf(db) })).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('takes each person’s name, picture flag and streak from their user document', async () => {
    // No username is stored, so "User" is expected, and the streak stored as text should come out
    // as the number 12.
    await db.doc('users/pa').set({ profile_image_id: true, currentStreak: '12' });
    // A streak that is not a number should become 0, and the absent picture field should become
    // false.
    await db.doc('users/pb').set({ username: 'Bea', currentStreak: 'lots' });
    const list = await loadFriendSuggestions(
      [],
      { g: { name: 'Club', memberIds: ['pa', 'pb'] } },
      {
        uid: 'me',
        documents: sourceOf(db),
      },
    );
    expect(list.map((s) => [s.username, s.hasProfileImage, s.currentStreak])).toEqual([
      ['User', true, 12],
      ['Bea', false, 0],
    ]);
  });
});
