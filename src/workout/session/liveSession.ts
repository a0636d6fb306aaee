// The live workout's store and what each user's session is wired to, loaded with the store's code rather than with
// the page.
import { WorkoutSessionProvider } from './workoutSessionProvider';
import { adoptSyncedLogIds } from '../logging/setLogSave';
import { loggingSessionOf } from '../logging/liveSessionLogging';
import { askPersistenceOnceLogged } from '../logging/persistOnFirstLog';

export { WorkoutSessionProvider };

/** A user's session; `onDispose` takes what the end of that user's scope undoes. */
export function createLiveSession(onDispose: (undo: () => void) => void): WorkoutSessionProvider {
  const live = new WorkoutSessionProvider();
  // an exercise log saved offline takes its real id in the session once the queue has sent it
  onDispose(
    adoptSyncedLogIds(
      () => loggingSessionOf(live),
      (exerciseId) => live.workoutLog[exerciseId]?.categoryID ?? 0,
    ),
  );
  // what is logged waits on the device until it is sent: the browser is asked to keep it
  onDispose(askPersistenceOnceLogged(live));
  return live;
}
