// The reaction control's read, on the data hooks. The check logs its own failure and answers "not sent", so a
// failed check leaves the control tappable; the backend still takes one reaction a day.
import { useLoad } from '../../data/hooks';
import { hasSentReactionToday, type ReactionSources } from './workoutReactions';

/** Whether the signed-in user already cheered the friend today; false until the check has answered. */
export function useReactedToday(friendId: string, sources: ReactionSources | undefined): boolean {
  const loaded = useLoad(() => hasSentReactionToday(friendId, sources), [friendId], { isEmpty: () => false });
  return loaded.data === true;
}
