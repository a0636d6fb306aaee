/*
 * Checks the recent-search history against an in-memory platform: parsing, saving, and reading
 * back as catalog records. Dependencies are built from a uid. With a null uid the list is text in
 * the secure store, newest last; with a real one it is the `searches` field of the user document,
 * newest first. The fake catalog knows a limited range of ids, so a stored entry and an entry that
 * still resolves can be told apart. The shared `documents` variable is refilled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { clearSecureUserData } from '../../account/userReset';
import type { CatalogExercise, CatalogOption, CatalogOptionKind } from '../../catalog/catalogRecords';
import { readSecureValue, writeSecureValue } from '../../data/secureStorage/secureValueStore';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import {
  RECENT_SEARCHES_KEY,
  loadRecentSearchGroups,
  parseGuestRecents,
  readRecentSearches,
  saveRecentSearch,
  type RecentDeps,
} from './recentSearches';

/**
 * Has no `kind` field, unlike an option; grouping tells the two sorts of record apart by that.
 */
const exercise = (id: number): CatalogExercise => ({
  id: String(id),
  name: `Exercise ${id}`,
  instructions: '',
  video: null,
  categoryId: 1,
  type: 'exercise',
  muscleGroup: null,
});
/**
 * `kind` must equal the stored entry type, because resolving matches records to entries by
 * `kind:id`.
 */
const option = (id: number, kind: CatalogOptionKind): CatalogOption => ({
  id: String(id),
  name: `${kind} ${id}`,
  imageName: null,
  kind,
  imageCount: 1,
});

// ids 1 to 30 exist for every kind; 99 is gone from the catalog
const known = (ids: readonly (number | string)[]) => ids.map(Number).filter((n) => n >= 1 && n <= 30);
const catalog: RecentDeps['catalog'] = {
  getExerciseById: (ids) => Promise.resolve(known(ids).map(exercise)),
  getEquipmentsById: (ids) => Promise.resolve(known(ids).map((n) => option(n, 'equipment'))),
  getBodyTargetById: (ids) => Promise.resolve(known(ids).map((n) => option(n, 'body_target'))),
  getMuscleGroupById: (ids) => Promise.resolve(known(ids).map((n) => option(n, 'muscle_group'))),
};

let documents: DocumentDatabase;
// The exact-match assertions on stored lists need a history that starts empty.
beforeEach(() => {
  documents = installMemoryPlatform().documents;
});

function depsFor(uid: string | null): RecentDeps {
  // Both getters are called late, so `documents` yields the database of the running test.
  return {
    uid: () => uid,
    documents: () => documents,
    readSecure: readSecureValue,
    writeSecure: writeSecureValue,
    catalog,
  };
}
const guest = () => depsFor(null);
const member = () => depsFor('u1');
const keys = (items: readonly { id: string }[]) => items.map((i) => i.id);
/**
 * Reads the raw field instead of going through the reader, so the stored order and shape are
 * checked too.
 */
const storedSearches = async () => (await documents.doc('users/u1').get()).get('searches') as unknown;

describe('the guest history text', () => {
  it.each([
    [
      'exercise:3,equipment:7,',
      [
        { type: 'exercise', id: '3' },
        { type: 'equipment', id: '7' },
      ],
    ],
    ['x,:,exercise:abc,weird:1,body_target:2', [{ type: 'body_target', id: '2' }]],
    ['', []],
    [null, []],
  ])('%j reads as its well-formed entries', (text, entries) => {
    // In the damaged text, `x` has no colon, `:` has an empty type, `abc` is no whole number and
    // `weird` is no known type, so one entry is left. A trailing comma only adds an empty part,
    // which is skipped.
    expect(parseGuestRecents(text)).toEqual(entries);
  });

  it('is read back newest first', async () => {
    await writeSecureValue(RECENT_SEARCHES_KEY, 'exercise:3,equipment:7,');
    const items = await readRecentSearches(guest());
    expect(items.map((i) => ('kind' in i ? i.kind : i.type))).toEqual(['equipment', 'exercise']);
  });
});

describe('saving a recent search', () => {
  it('keeps an item opened twice once, at the newest end', async () => {
    // The saves are awaited one by one: a guest save is a plain read followed by a write, so
    // overlapping saves could lose an entry. The list goes 1, then 1,2, then 2,1.
    for (const id of ['1', '2', '1']) await saveRecentSearch(id, 'exercise', guest());
    expect(await readSecureValue(RECENT_SEARCHES_KEY)).toBe('exercise:2,exercise:1');
    for (const id of ['1', '2', '1']) await saveRecentSearch(id, 'exercise', member());
    expect(await storedSearches()).toEqual([
      { id: '1', type: 'exercise' },
      { id: '2', type: 'exercise' },
    ]);
  });

  it('keeps an exercise and an equipment item with the same id apart', async () => {
    await saveRecentSearch('5', 'exercise', member());
    await saveRecentSearch('5', 'equipment', member());
    // Two entries are equal only if type and id both match, so the second save removes nothing.
    expect(await storedSearches()).toEqual([
      { id: '5', type: 'equipment' },
      { id: '5', type: 'exercise' },
    ]);
  });

  it.each([
    ['a guest', guest],
    ['a signed-in user', member],
  ])('keeps the newest 20 for %s', async (_who, deps) => {
    // Save 21 finds 1 to 20 stored, keeps the newest 19 of them (2 to 20) and adds itself, which
    // makes 20 and drops 1.
    for (let id = 1; id <= 21; id++) await saveRecentSearch(String(id), 'equipment', deps());
    const items = await readRecentSearches(deps());
    expect(items).toHaveLength(20);
    expect(items[0].id).toBe('21');
    expect(keys(items)).not.toContain('1');
  });

  it('keeps the guest list at 20 even when the stored text was longer', async () => {
    // `exercise:3` does not match `equipment:3`, so no duplicate is removed. The last 19 of the 25
    // (7 to 25) stay and the new entry makes 20.
    const long = Array.from({ length: 25 }, (_, i) => `equipment:${i + 1}`).join(',');
    await writeSecureValue(RECENT_SEARCHES_KEY, long);
    await saveRecentSearch('3', 'exercise', guest());
    expect(parseGuestRecents(await readSecureValue(RECENT_SEARCHES_KEY))).toHaveLength(20);
  });

  it('writes only the searches field of an existing user document', async () => {
    await documents.doc('users/u1').set({ username: 'ann' });
    await saveRecentSearch('4', 'body_target', member());
    expect((await documents.doc('users/u1').get()).data()).toEqual({
      username: 'ann',
      searches: [{ id: '4', type: 'body_target' }],
    });
  });

  it('logs only the debug line when the signed-in save fails', async () => {
    const logs = captureLogs();
    // Inherits the rest of the working database and overrides one method, so the save gets as far
    // as the transaction and fails there.
    const broken = Object.assign(Object.create(documents) as DocumentDatabase, {
      runTransaction: () => Promise.reject(new Error('offline')),
    });
    const failing: RecentDeps = { ...member(), documents: () => broken };
    await expect(saveRecentSearch('1', 'exercise', failing)).resolves.toBeUndefined();
    logs.stop();
    // Info records are ignored, but an extra warning or error would fail this check.
    expect(logs.records.filter((r) => r.level !== 'info').map((r) => [r.level, r.message])).toEqual([
      ['debug', 'saveCategoryTapped: Failed to save search - offline'],
    ]);
  });
});

describe('reading the history back', () => {
  it('groups in the order equipment, exercises, body targets, muscle groups and leaves out what is gone', async () => {
    // The stored order differs from the group order on purpose. `categories` is a known type, so
    // its entry is read, but no catalog lookup exists for it and it drops out while resolving.
    await documents.doc('users/u1').set({
      searches: [
        { id: '2', type: 'muscle_group' },
        { id: '99', type: 'exercise' },
        { id: '3', type: 'body_target' },
        { id: '4', type: 'exercise' },
        { id: '6', type: 'equipment' },
        { id: '7', type: 'categories' },
      ],
    });
    const groups = await loadRecentSearchGroups(member());
    expect([...groups.keys()]).toEqual(['equipment', 'exercises', 'body_targets', 'muscle_groups']);
    expect(keys(groups.get('exercises') ?? [])).toEqual(['4']);
    expect(keys(groups.get('muscle_groups') ?? [])).toEqual(['2']);
  });

  it('has no empty groups and reads a user document without searches as no history', async () => {
    await documents.doc('users/u1').set({ username: 'ann' });
    expect([...(await loadRecentSearchGroups(member())).keys()]).toEqual([]);
    await saveRecentSearch('8', 'equipment', member());
    expect([...(await loadRecentSearchGroups(member())).keys()]).toEqual(['equipment']);
  });

  it('is cleared for the guest at sign-out, and another user starts with none', async () => {
    await saveRecentSearch('3', 'exercise', guest());
    await saveRecentSearch('3', 'exercise', member());
    // Clears the secure store, where the guest list lives. The member's entry is on the document
    // of `u1`, so `u2`, who has no document, reads an empty list.
    await clearSecureUserData();
    expect(await readSecureValue(RECENT_SEARCHES_KEY)).toBeNull();
    expect(await readRecentSearches(guest())).toEqual([]);
    expect(await readRecentSearches(depsFor('u2'))).toEqual([]);
  });
});
