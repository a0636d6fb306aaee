/*
 * Runs loadUserGroups against in-memory documents and checks what ends up in a GroupsStore: which
 * groups, in which order, and with how many notifications. One case alternates it with
 * loadGroupMembers on the same store, since a reload of the list must not throw away members that
 * are still valid. The last two cases make the read fail or let it land late, to pin what the
 * store keeps and what the caller sees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { groupEntryOf, loadUserGroups } from './groupListLoad';
import { GroupsStore } from './groupsStore';
import { loadGroupMembers } from './groupPageLoad';
import { ProviderRegistry } from '../../base/state';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
// Each test gets a new memory platform, so groups put by one test cannot show up in the next.
beforeEach(() => {
  memory = installMemoryPlatform();
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("the user's groups", () => {
  it('holds the groups listing the user, newest joined first, and notifies once', async () => {
    const put = (id: string, data: Record<string, unknown>) => memory.documents.doc(`groups/${id}`).set(data);
    // The dates lie at 1000, 2000 and 3000 ms, and the group without the user sits in the middle,
    // so a missing member filter would show up between the other two.
    await put('old', { name: 'Runners', memberIds: ['me', 'ann'], joined_date: new Date(1000), admins: { ann: true } });
    await put('new', { name: 'Lifters', memberIds: ['me'], joined_date: new Date(3000), group_image_id: true });
    await put('other', { name: 'Not mine', memberIds: ['ann'], joined_date: new Date(2000) });
    const store = new GroupsStore();
    let notified = 0;
    store.addListener(() => notified++);
    await loadUserGroups(store, 'me', { documents: () => memory.documents });
    // Order is carried by the object's keys: text keys like these keep the order they were
    // inserted in, which is the order of the query's result.
    expect(Object.keys(store.groups)).toEqual(['new', 'old']);
    expect(store.groups.old).toMatchObject({ name: 'Runners', adminId: 'ann', memberCount: 2, hasImage: false });
    expect(store.groups.new.hasImage).toBe(true);
    expect([store.groupsLoaded, notified]).toEqual([true, 1]);
  });

  it.each([
    ['a number', 1, 1],
    ['a text of digits', ' 2 ', 2],
    ['absent', undefined, 0],
    ['not a number', 'private', 0],
  ])('reads a privacy that is %s leniently', (_name, privacy, expected) => {
    expect(groupEntryOf({ privacy }).privacy).toBe(expected);
  });

  it('keeps the members a group screen read for the groups still listed', async () => {
    const put = (path: string, data: Record<string, unknown>) => memory.documents.doc(path).set(data);
    await put('users/ann', { username: 'Ann' });
    await put('groups/g', {
      name: 'Runners',
      memberIds: ['me', 'ann'],
      joined_date: new Date(1000),
      admins: { me: [] },
    });
    // loadGroupMembers finds its store through the registry while loadUserGroups is handed one
    // directly; registering it makes both work on the same instance.
    const registry = new ProviderRegistry().registerValue(GroupsStore, new GroupsStore());
    const store = registry.get(GroupsStore);
    const documents = { documents: () => memory.documents };
    // The store holds no groups yet, so this call first reads a page of groups and then the
    // members of "g".
    await loadGroupMembers(registry, 'me', 'g', documents);
    // Only the name changes and memberIds stays the same, which is the condition for keeping the
    // loaded members.
    await put('groups/g', {
      name: 'Renamed',
      memberIds: ['me', 'ann'],
      joined_date: new Date(1000),
      admins: { me: [] },
    });
    await loadUserGroups(store, 'me', documents);
    expect(store.groups.g).toMatchObject({ name: 'Renamed', membersLoaded: true });
    expect(store.groups.g.members.map((m) => m.id)).toEqual(['ann']);
    // the group's members are known in full: a screen opened again shows them without reading
    await loadGroupMembers(registry, 'me', 'g', documents);
    // One member is held against two memberIds, so the count alone would not stop a second read:
    // it would start at index 1 and fetch "ann" again. The group being marked complete is what
    // prevents that.
    expect(store.groups.g.members.map((m) => m.id)).toEqual(['ann']);

    // with a member more, the group's members are read again when asked for
    await put('users/bo', { username: 'Bo' });
    await put('groups/g', {
      name: 'Renamed',
      memberIds: ['me', 'ann', 'bo'],
      joined_date: new Date(1000),
      admins: { me: [] },
    });
    await loadUserGroups(store, 'me', documents);
    await loadGroupMembers(registry, 'me', 'g', documents);
    // "ann" must appear once. Continuing from the old list of one would start at index 1 of
    // memberIds and fetch her a second time along with "bo".
    expect(store.groups.g.members.map((m) => m.id)).toEqual(['ann', 'bo']);
  });

  it('a failed read marks the store, keeps what it had and reaches the caller', async () => {
    const store = new GroupsStore();
    store.replaceGroups({ g: groupEntryOf({ name: 'Kept' }) });
    // Throws as soon as collection() is called, inside the loader's try, so the failure takes the
    // same path as a failed query.
    const broken = {
      collection: () => {
        throw new Error('offline');
      },
    } as unknown as MemoryPlatform['documents'];
    await expect(loadUserGroups(store, 'me', { documents: () => broken })).rejects.toThrow('offline');
    expect([store.hasError, store.groups.g?.name]).toEqual([true, 'Kept']);
  });

  it('a read that lands after the store ended changes nothing, failed or not', async () => {
    await memory.documents.doc('groups/g').set({ name: 'Runners', memberIds: ['me'], joined_date: new Date(1000) });
    // fails at the read itself, after the load has started waiting
    const chain = {
      collection: () => chain,
      where: () => chain,
      orderBy: () => chain,
      get: () => Promise.reject(new Error('offline')),
    };
    const broken = chain as unknown as MemoryPlatform['documents'];
    for (const db of [memory.documents, broken]) {
      const store = new GroupsStore();
      // Not awaited on purpose: the loader runs up to its pending get(), and the store is disposed
      // before the result arrives.
      const load = loadUserGroups(store, 'me', { documents: () => db });
      store.dispose();
      // The loader rethrows even when the store has ended, so the broken database's error is
      // swallowed here to reach the check below.
      await load.catch(() => undefined);
      expect([store.groups, store.groupsLoaded, store.hasError]).toEqual([{}, false, false]);
    }
  });
});
