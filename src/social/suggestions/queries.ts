// The suggestions' reads on the data hooks. A failed computation is logged here, once; the section then stays
// hidden, as it does while loading and with nobody to suggest.
import { useState } from 'react';
import { logger } from '../../base/logging/logger';
import { useLoad, type Loaded } from '../../data/hooks';
import type { FriendSuggestion } from './friendSuggestions';

/** Computes the suggestions; called once, with the friends and groups known when the section is first shown. */
export type SuggestionsLoad = () => Promise<FriendSuggestion[]>;

/** The people the user may know, computed once for the caller's life (later friends or groups change nothing). */
export function useFriendSuggestions(load: SuggestionsLoad): Loaded<FriendSuggestion[]> {
  // the first load stays the section's, as a new function each render would compute again
  const [first] = useState(() => load);
  return useLoad(async () => {
    try {
      return await first();
    } catch (e) {
      logger.warning('The friend suggestions could not be computed', e);
      throw e;
    }
  }, [first]);
}
