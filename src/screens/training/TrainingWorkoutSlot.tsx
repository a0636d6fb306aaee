// The training home's workout slot: the next workout of the user's plan when nothing else is under way, else the
// suggested workout.
import { useMaybeProvider, useNotifier } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import { WorkoutScheduleProvider } from '../../schedule/workoutScheduleProvider';
import { useTrainingMode } from '../../workout/session/useTrainingMode';
import { hasResumableSession } from '../home/training/TrainingSection';
import { UpcomingWorkoutCard } from '../../schedule/upcoming/UpcomingWorkoutCard';
import { SuggestedWorkoutCard } from '../../suggestions/card/SuggestedWorkoutCard';

/**
 * The plan's upcoming workout for a signed-in user with no workout running and none waiting to be continued;
 * otherwise the suggested workout for a signed-in user; nothing while signed out.
 */
export function TrainingWorkoutSlot() {
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  const training = useTrainingMode();
  const history = useMaybeProvider(WorkoutHistoryStore);
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  const upcoming = schedule?.upcomingWorkoutId ?? '';
  if (!signedIn) return null;
  const planFirst = upcoming !== '' && !training && !hasResumableSession(history?.unfinishedSessions ?? []);
  return planFirst ? <UpcomingWorkoutCard /> : <SuggestedWorkoutCard />;
}
