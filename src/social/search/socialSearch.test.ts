/*
 * Checks the search by name start on an in-memory database: the letter-case forms, the mapping of
 * people and groups, the "more" flag, paging and failure. `users` seeds documents, `search` runs
 * the query as the user "me", and passing an earlier answer to it continues from that answer's
 * cursors.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentDatabase } from '../../platform/documents';
import { sourceOf } from '../testing/socialTestSupport';
import { queryForms, searchPeopleAndGroups, type SocialSearchAnswer } from './socialSearch';
import { logger } from '../../base/logging/logger';

let db: MemoryDocumentDatabase;

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  vi.spyOn(logger, 'warning').mockImplementation(() => {});
});

async function users(names: Record<string, string>) {
  for (const [id, username] of Object.entries(names)) await db.doc(`users/${id}`).set({ username });
}

/**
 * Reads `db` at each call, so it uses the database made for the current test.
 */
const search = (query: string, after?: SocialSearchAnswer) =>
  searchPeopleAndGroups(query, { uid: 'me', after, documents: sourceOf(db) });

const names = (answer: SocialSearchAnswer) => answer.people.map((p) => p.name);

describe('searching people and groups by the start of their name', () => {
  // Only the first character is raised and the rest stays as typed: "ANN" gives "ann" and "ANN",
  // not "Ann". Digits have no case, so "123" needs one query.
  it.each([
    ['ann', ['ann', 'Ann']],
    ['ANN', ['ann', 'ANN']],
    ['123', ['123']],
  ])('searches %s as %j', (query, forms) => {
    expect(queryForms(query)).toEqual(forms);
  });

  it('finds names starting with either form, each person once, never the user or another start', async () => {
    // "Ann" matches Anna and Anne, "ann" matches annie and annabel, who is the user and is
    // dropped. ANNA starts with neither form, and Bob Ann only contains one.
    await users({ a: 'Anna', b: 'annie', c: 'Bob Ann', d: 'ANNA', me: 'annabel', e: 'Anne' });
    const answer = await search('ann');
    expect(names(answer).sort()).toEqual(['Anna', 'Anne', 'annie']);
    expect(answer.hasMorePeople).toBe(false);
  });

  it('holds a group with its first admin, and "" for a group without admins', async () => {
    await db.doc('groups/g1').set({ name: 'Runners', creator: 'x', admins: { x: ['admin'], y: [] }, memberIds: ['x'] });
    await db.doc('groups/g2').set({ name: 'runners club', creator: 'z', group_image_id: true });
    // "run" reaches "runners club" in small letters and "Runners" through "Run".
    const answer = await search('run');
    expect(answer.people).toEqual([]);
    const byId = Object.fromEntries(answer.groups.map((g) => [g.id, g]));
    expect(byId.g1).toMatchObject({ name: 'Runners', adminId: 'x', memberIds: ['x'], hasImage: false });
    // Without a stored member list the field is undefined, not empty.
    expect(byId.g2).toMatchObject({ adminId: '', hasImage: true, memberIds: undefined });
  });

  it('says more people may follow from ten documents read, the user among them, and not from nine', async () => {
    await users(Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`u${i}`, `sam${i}`])));
    // Nine documents are fewer than a page of ten, so the form counts as exhausted.
    expect((await search('sam')).hasMorePeople).toBe(false);
    await users({ me: 'sam-me' });
    const ten = await search('sam');
    // The user's own document fills the page to ten and is then left out of the rows. The flag
    // goes by the ten documents read, not by the nine people shown.
    expect(ten.people).toHaveLength(9);
    expect(ten.hasMorePeople).toBe(true);
  });

  it('pages each form on from where it stopped, with nobody twice and nothing after the last page', async () => {
    // 14 small-letter names and 12 capitalised ones: two pages of each form
    await users(
      Object.fromEntries(Array.from({ length: 14 }, (_, i) => [`l${i}`, `kim${String(i).padStart(2, '0')}`])),
    );
    await users(
      Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`c${i}`, `Kim${String(i).padStart(2, '0')}`])),
    );
    const first = await search('kim');
    // Ten of the 14 small-letter names and ten of the 12 capitalised ones.
    expect(first.people).toHaveLength(20);
    expect(first.hasMorePeople).toBe(true);
    const second = await search('kim', first);
    // The remaining 4 and 2; both pages are short, so both forms are now exhausted.
    expect(second.people).toHaveLength(6);
    const all = [...first.people, ...second.people].map((p) => p.id);
    expect(new Set(all).size).toBe(26);
    expect(second.hasMorePeople).toBe(false);
    // The people of both pages are joined because ids to skip come from the answer passed in; the
    // exhausted cursors come from the second page and run no further query.
    const third = await search('kim', { ...second, people: [...first.people, ...second.people] });
    expect(third.people).toEqual([]);
  });

  it('gives an empty answer with nothing more to read when the database fails or is missing', async () => {
    const failing = {
      collection: () => {
        throw new Error('offline');
      },
    } as unknown as MemoryDocumentDatabase;
    // The source does give a database, so the throw happens inside the search and has to be caught
    // and logged there.
    const failed = await searchPeopleAndGroups('anna', { uid: 'me', documents: () => failing });
    expect(failed).toMatchObject({ people: [], groups: [], hasMorePeople: false, hasMoreGroups: false });
    expect(logger.warning).toHaveBeenCalledWith(expect.stringContaining('search: Failed to perform social search - '));
    // A null source returns the empty answer before any query is built.
    const none = await searchPeopleAndGroups('anna', { uid: 'me', documents: () => null });
    expect(none).toMatchObject({ people: [], groups: [], hasMorePeople: false, hasMoreGroups: false });
  });
});
