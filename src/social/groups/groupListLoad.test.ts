import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { groupEntryOf, loadUserGroups } from './groupListLoad';
import { GroupsStore } from './groupsStore';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  memory = installMemoryPlatform();
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("the user's groups", () => {
  it('holds the groups listing the user, newest joined first, and notifies once', async () => {
    const put = (id: string, data: Record<string, unknown>) => memory.documents.doc(`groups/${id}`).set(data);
    await put('old', { name: 'Runners', memberIds: ['me', 'ann'], joined_date: new Date(1000), admins: { ann: true } });
    await put('new', { name: 'Lifters', memberIds: ['me'], joined_date: new Date(3000), group_image_id: true });
    await put('other', { name: 'Not mine', memberIds: ['ann'], joined_date: new Date(2000) });
    const store = new GroupsStore();
    let notified = 0;
    store.addListener(() => notified++);
    await loadUserGroups(store, 'me', { documents: () => memory.documents });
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

  it('a failed read marks the store, keeps what it had and reaches the caller', async () => {
    const store = new GroupsStore();
    store.replaceGroups({ g: groupEntryOf({ name: 'Kept' }) });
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
      const load = loadUserGroups(store, 'me', { documents: () => db });
      store.dispose();
      await load.catch(() => undefined);
      expect([store.groups, store.groupsLoaded, store.hasError]).toEqual([{}, false, false]);
    }
  });
});
