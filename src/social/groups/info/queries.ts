// The group info screen's read, on the data hooks: the group's members, read afresh when the screen opens and
// kept as they were then. A failed read with members already held shows those; with none it is logged here,
// once, and the members card shows it with a retry instead of "no members".
import { errorText, logger } from '../../../base/logging/logger';
import { useProviderRegistry, type ProviderRegistry } from '../../../base/state';
import { useLoad, type LoadStatus } from '../../../data/hooks';
import type { GroupMemberRecord } from '../../../model/records/socialGroup';
import { loadGroupMembers } from '../groupPageLoad';
import { GroupsStore } from '../groupsStore';

export interface GroupInfoMembers {
  readonly status: Exclude<LoadStatus, 'idle'>;
  readonly members: readonly GroupMemberRecord[];
  retry(): void;
}

function heldMembers(registry: ProviderRegistry, groupId: string): GroupMemberRecord[] {
  const members = registry.has(GroupsStore) ? (registry.get(GroupsStore).groups[groupId]?.members ?? []) : [];
  return members.map((m) => ({ ...m }));
}

export function useGroupInfoMembers(groupId: string, me: string): GroupInfoMembers {
  const registry = useProviderRegistry();
  const load = useLoad(async () => {
    try {
      await loadGroupMembers(registry, me, groupId);
    } catch (e) {
      logger.warning(`The members of group ${groupId} could not be read - ${errorText(e)}`);
      const held = heldMembers(registry, groupId);
      if (held.length === 0) throw e;
      return held;
    }
    return heldMembers(registry, groupId);
  }, [registry, me, groupId]);
  const status = load.status === 'idle' ? 'loading' : load.status;
  return { status, members: load.data ?? [], retry: load.reload };
}
