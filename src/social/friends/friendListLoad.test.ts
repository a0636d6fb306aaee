import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { loadFriendList } from './friendListLoad';
import { FriendsStore } from './friendsStore';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  memory = installMemoryPlatform();
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('the friend list', () => {
  it('holds only accepted friends, named from their user documents, and notifies once', async () => {
    const put = (path: string, data: Record<string, unknown>) => memory.documents.doc(path).set(data);
    await put('users/me/friends/ann', { accept_date: new Date(1000) });
    // A null accept_date does not pass the loader's query, so this open request stays out of the
    // list.
    await put('users/me/friends/req', { request_date: new Date(1000), accept_date: null });
    // No user document is written for this friend, so the loader falls back to a record with an
    // empty name.
    await put('users/me/friends/nameless', { accept_date: new Date(2000) });
    await put('users/ann', { username: 'Ann', profile_image_id: true });
    const store = new FriendsStore();
    let notified = 0;
    store.addListener(() => notified++);
    await loadFriendList(store, 'me', { documents: () => memory.documents });
    expect(store.friends).toEqual({
      ann: expect.objectContaining({ name: 'Ann', id: 'ann', hasImage: true }),
      nameless: expect.objectContaining({ name: '', id: 'nameless', hasImage: false }),
    });
    expect([store.isLoading, store.hasError, notified]).toEqual([false, false, 1]);
  });

  it('a failed read marks the store and reaches the caller', async () => {
    const store = new FriendsStore();
    // Throws on the call itself, inside the loader's try block, so the store is marked before the
    // error is passed on.
    const failing = () => {
      throw new Error('offline');
    };
    const broken = { collection: failing } as unknown as MemoryPlatform['documents'];
    await expect(loadFriendList(store, 'me', { documents: () => broken })).rejects.toThrow('offline');
    expect([store.isLoading, store.hasError]).toEqual([false, true]);
  });

  it('a read that lands after the store ended changes nothing, failed or not', async () => {
    await memory.documents.doc('users/me/friends/ann').set({ accept_date: new Date(1000) });
    // fails at the read itself, after the load has started waiting
    const chain = {
      collection: () => chain,
      doc: () => chain,
      where: () => chain,
      get: () => Promise.reject(new Error('offline')),
    };
    const broken = chain as unknown as MemoryPlatform['documents'];
    for (const db of [memory.documents, broken]) {
      const store = new FriendsStore();
      // Not awaited, so the loader is still waiting for its first read when dispose runs on the
      // next line.
      const load = loadFriendList(store, 'me', { documents: () => db });
      store.dispose();
      await load.catch(() => undefined);
      // The values of a new store: loading is still true because neither replaceFriends nor
      // friendsFailed ran.
      expect([store.friends, store.isLoading, store.hasError]).toEqual([{}, true, false]);
    }
  });
});
