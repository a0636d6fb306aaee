// The hub's reads, with the states the data hooks give them. Making the link logs its own failure and answers
// "", so the header goes on without the share card; the refresh logs each failed load and the sections keep
// what their stores had.
import { useRef } from 'react';
import { useProviderRegistry } from '../../base/state';
import { useLoad } from '../../data/hooks';
import { runHubRefresh } from './hubRefresh';
import { fillOwnProfileLink } from './profileLink';

/**
 * The hub's stores read anew once per signed-in user while the hub is shown; nothing for a guest. The hub draws
 * no data of its own, so the refresh has no state to show: its sections follow the stores.
 */
export function useHubRefresh(uid: string | null, refresh: typeof runHubRefresh = runHubRefresh): void {
  const registry = useProviderRegistry();
  useLoad(({ signal }) => refresh(registry, uid ?? '', () => !signal.aborted), [registry, uid], {
    enabled: uid !== null,
  });
}

/**
 * The signed-in user's profile link while `enabled`; null until made, without a maker, and when making it
 * failed. Made once per user: a later change of `name` keeps the link.
 */
export function useOwnProfileLink(uid: string | null, name: string, enabled: boolean): string | null {
  const latestName = useRef(name);
  latestName.current = name;
  const loaded = useLoad(() => fillOwnProfileLink(uid ?? '', latestName.current), [uid], {
    enabled: enabled && uid !== null,
  });
  return loaded.data ?? null;
}
