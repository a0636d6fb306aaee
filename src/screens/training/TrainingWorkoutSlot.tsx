// The training home's workout slot: the next workout of the user's plan when nothing else is under way.
import { useMaybeProvider, useNotifier } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { WorkoutHistoryStore } from '../../training/history/workoutHistoryStore';
import { WorkoutScheduleProvider } from '../../training/schedule/workoutScheduleProvider';
import { WorkoutSessionProvider } from '../../training/session/workoutSessionProvider';
import { hasResumableSession } from '../home/training/TrainingSection';
import { UpcomingWorkoutCard } from '../../training/schedule/upcoming/UpcomingWorkoutCard';

/**
 * The plan's upcoming workout for a signed-in user with no workout running and none waiting to be continued;
 * otherwise the place of a suggested workout, which the app does not offer yet, so nothing.
 */
export function TrainingWorkoutSlot() {
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  const session = useMaybeProvider(WorkoutSessionProvider);
  const history = useMaybeProvider(WorkoutHistoryStore);
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  const upcoming = schedule?.upcomingWorkoutId ?? '';
  if (!signedIn || upcoming === '' || session?.trainingMode) return null;
  if (hasResumableSession(history?.unfinishedSessions ?? [])) return null;
  return <UpcomingWorkoutCard />;
}
