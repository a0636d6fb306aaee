// The groups list's reads, on the data hooks: the user's groups as the groups store holds them, the first page
// read when the list was never read, and the first groups' members read afresh. A failed read is logged here,
// once, so that the screen only shows it with a retry.
import { useCallback } from 'react';
import { errorText, logger } from '../../../base/logging/logger';
import { useNotifier, useProvider, useProviderRegistry, type ProviderRegistry } from '../../../base/state';
import { useLoad, type LoadStatus } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { loadGroups } from '../groupPageLoad';
import { GroupsStore } from '../groupsStore';
import { groupsStoreOf } from '../groupsStoreCode';
import { reloadGroupMembers, type GroupsMap } from '../groupsSource';

/** How many of the first groups get their members read afresh when the list opens. */
export const preloadedGroups = 5;

export interface GroupsList {
  /** Loading while nothing is listed and a page is read; failed when nothing is listed and the last read failed. */
  readonly status: Exclude<LoadStatus, 'idle'>;
  readonly groups: GroupsMap;
  /** Whether the store has pages not read yet. */
  readonly hasMore: boolean;
  /** Reads the next page of groups, giving how many are listed then; a failure is logged and leaves the list. */
  readMore(): Promise<number>;
  /** Reads the list again after a failure. */
  retry(): void;
}

async function readPage(registry: ProviderRegistry, uid: string): Promise<void> {
  try {
    await loadGroups(registry, uid);
  } catch (e) {
    logger.warning('The groups could not be read - ' + errorText(e));
  }
}

/** The first groups' members, one group after another; the list's end or a failure ends the rest. */
async function readFirstMembers(registry: ProviderRegistry, signal: AbortSignal): Promise<void> {
  const ids = Object.keys((await groupsStoreOf(registry)).groups).slice(0, preloadedGroups);
  try {
    for (const id of ids) {
      if (signal.aborted) return;
      await reloadGroupMembers(registry, id);
    }
  } catch (e) {
    logger.warning('The members of the first groups could not be read - ' + errorText(e));
  }
}

export function useGroupsList(): GroupsList {
  const registry = useProviderRegistry();
  const store = useProvider(GroupsStore);
  const uid = useNotifier(signedInUserHolder).value?.uid ?? '';
  // the store is the answer; this load only starts its reads while the list is shown
  useLoad(
    async ({ signal }) => {
      // a list never read yet is read first
      if ((await groupsStoreOf(registry)).isLoading) await readPage(registry, uid);
      await readFirstMembers(registry, signal);
      return true;
    },
    [registry, uid],
  );
  const groups = store.groups;
  const listed = Object.keys(groups).length > 0;
  const status = listed
    ? 'ready'
    : store.isLoading || store.isLoadingGroups
      ? 'loading'
      : store.hasError
        ? 'error'
        : 'empty';
  const readMore = useCallback(
    () => readPage(registry, uid).then(() => Object.keys(store.groups).length),
    [registry, uid, store],
  );
  const retry = useCallback(() => void readPage(registry, uid), [registry, uid]);
  return { status, groups, hasMore: store.hasMoreGroups, readMore, retry };
}
