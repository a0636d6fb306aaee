// The user's groups as the groups screens read them, and their reloads as the signed-in user.
import type { ProviderRegistry } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { loadGroupMembers, loadGroups } from './groupPageLoad';
import type { GroupRecord } from '../shared/socialRecords';

/** Group id to the group's record, in the store's order. */
export type GroupsMap = Readonly<Record<string, GroupRecord>>;

const uid = () => signedInUserHolder.value?.uid ?? '';

/** The groups read again from the first page. */
export function reloadGroups(registry: ProviderRegistry): Promise<void> {
  return loadGroups(registry, uid(), { refresh: true });
}

/** One group's members read again from the first. */
export function reloadGroupMembers(registry: ProviderRegistry, groupId: string): Promise<void> {
  return loadGroupMembers(registry, uid(), groupId, { refresh: true });
}
