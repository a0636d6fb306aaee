// The link screen's read, on the data hooks. Whether the user is already in a found group needs the groups read
// at least once; the screen shows the link's result, not the groups, so a failed read is only logged here.
import { errorText, logger } from '../../../base/logging/logger';
import { useNotifier, useProviderRegistry } from '../../../base/state';
import { useLoad } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { loadGroups } from '../groupPageLoad';
import { groupsStoreOf } from '../groupsStoreCode';

/** Reads the user's groups while `enabled`, unless the groups store was read before. */
export function useGroupsReadOnce(enabled: boolean): void {
  const registry = useProviderRegistry();
  const uid = useNotifier(signedInUserHolder).value?.uid ?? '';
  useLoad(
    async () => {
      if (!(await groupsStoreOf(registry)).isLoading) return;
      try {
        await loadGroups(registry, uid);
      } catch (e) {
        logger.warning('The groups could not be read - ' + errorText(e));
      }
    },
    [registry, uid],
    { enabled, isEmpty: () => false },
  );
}
