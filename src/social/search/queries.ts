// The search screen's per-row read, on the data hooks. The friends in common are kept in the screen's state, so a
// row shown again reads none; a failed read is logged there, once, and caches none: the row shows no such line.
import { useLoad } from '../../data/hooks';
import type { MutualFriend } from './mutualFriends';
import type { SocialSearchState } from './socialSearchState';

export interface ResultMutualFriends {
  /** Until the person's friends in common are known. */
  readonly loading: boolean;
  readonly friends: readonly MutualFriend[];
}

/** The friends in common with a person of the results, read once for the screen's life; null reads none. */
export function useResultMutualFriends(state: SocialSearchState, personId: string | null): ResultMutualFriends {
  useLoad(() => state.loadResultMutualFriends(personId ?? ''), [state, personId], {
    enabled: personId !== null,
    isEmpty: () => false,
  });
  if (personId === null) return { loading: false, friends: [] };
  return { loading: !state.mutualFriends.has(personId), friends: state.mutualFriends.get(personId) ?? [] };
}
