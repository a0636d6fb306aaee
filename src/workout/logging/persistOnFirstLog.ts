import type { ChangeNotifier } from '../../base/state';
import { askPersistentStorage } from '../../data/storage/storagePersistence';
import { setHasData } from '../../model/records/setEntry';
import type { LiveSessionView } from '../session/sessionState';

export type LoggedWorkoutSession = Pick<ChangeNotifier, 'addListener' | 'removeListener'> &
  Pick<LiveSessionView, 'trainingMode' | 'workoutLog'>;

function holdsLoggedSet(session: LoggedWorkoutSession): boolean {
  return Object.values(session.workoutLog).some((entry) => Object.values(entry?.log ?? {}).some(setHasData));
}

/**
 * Asks for lasting storage as soon as the user has logged something: the first set with data, or a workout
 * finished (it may hold no set of the log, a timed one). Gives the stop of the watch.
 */
export function askPersistenceOnceLogged(
  session: LoggedWorkoutSession,
  ask: () => Promise<unknown> = askPersistentStorage,
): () => void {
  let running = session.trainingMode;
  const check = () => {
    const finished = running && !session.trainingMode;
    running = session.trainingMode;
    if (!finished && !holdsLoggedSet(session)) return;
    session.removeListener(check);
    void ask();
  };
  session.addListener(check);
  return () => session.removeListener(check);
}
