// The groups store, named at start by its key: its code comes after the shell or with its first lookup, so the
// loads that fill it wait for it and a read before it came finds no groups.
import { ProviderKey, providerCode, type ProviderRegistry } from '../../base/state';
import type { GroupsStore } from './groupsStore';

export const groupsStoreKey = new ProviderKey<GroupsStore>('GroupsStore');

export const groupsStoreCode = providerCode(async () => {
  const { GroupsStore } = await import('./groupsStore');
  return { type: GroupsStore, create: () => new GroupsStore() };
});

/**
 * The registry's groups store, its code fetched first while it is still coming. The store is picked at the call,
 * so a load begun for one user lands in that user's store even when they sign out before it ends.
 */
export async function groupsStoreOf(registry: ProviderRegistry): Promise<GroupsStore> {
  const code = groupsStoreCode.loaded();
  if (code) return registry.get(code.type);
  // a forwarded key is followed to its scope here, before the wait
  if (registry.has(groupsStoreKey)) return registry.load(groupsStoreKey);
  return registry.load((await groupsStoreCode.load()).type);
}

/** The registry's groups store once its code is in; null before (nothing has filled it then) or where none is. */
export function loadedGroupsStore(registry: ProviderRegistry): GroupsStore | null {
  const type = groupsStoreCode.loaded()?.type;
  return type && registry.has(type) ? registry.get(type) : null;
}
