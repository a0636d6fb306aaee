// The hub's reads, with the states the data hooks give them. Making the link logs its own failure and answers
// "", so the header goes on without the share card.
import { useRef } from 'react';
import { useLoad } from '../../data/hooks';
import { fillOwnProfileLink } from './profileLink';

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
