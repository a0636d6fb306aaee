import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../base/state';
import { blankSetEntry, type SetEntry } from '../../model/records/setEntry';
import type { ExerciseEntry } from '../../model/records/exerciseEntry';
import { askPersistenceOnceLogged } from './persistOnFirstLog';

class FakeSession extends ChangeNotifier {
  trainingMode = false;
  workoutLog: Record<string, ExerciseEntry> = {};

  logSet(exerciseId: string, index: string, set: SetEntry) {
    // The watch reads only `log` from an entry, hence the cast. The set is stored before listeners
    // are notified, because they look at the log during that call.
    const entry = (this.workoutLog[exerciseId] ??= { log: {} } as unknown as ExerciseEntry);
    entry.log[index] = set;
    this.notifyListeners();
  }

  set running(on: boolean) {
    this.trainingMode = on;
    this.notifyListeners();
  }
}

function watched() {
  const session = new FakeSession();
  const ask = vi.fn(async () => 'refused');
  const stop = askPersistenceOnceLogged(session, ask);
  return { session, ask, stop };
}

describe('asking for lasting storage', () => {
  it('asks at the first set with data, and only then', () => {
    const { session, ask } = watched();
    session.running = true;
    // A blank set does create an entry in the log, but it holds no data and so does not count as
    // logged.
    session.logSet('11', '0', blankSetEntry());
    expect(ask).not.toHaveBeenCalled();
    session.logSet('11', '0', { ...blankSetEntry(), weight: 20, reps: 5 });
    expect(ask).toHaveBeenCalledTimes(1);
    session.logSet('11', '1', { ...blankSetEntry(), weight: 22, reps: 5 });
    // Finishing would also be a reason to ask, but the watch removed itself at the first one.
    session.running = false;
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks when a workout with no set of the log is finished', () => {
    const { session, ask } = watched();
    session.running = true;
    session.notifyListeners();
    expect(ask).not.toHaveBeenCalled();
    session.running = false;
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks nothing once stopped', () => {
    const { session, ask, stop } = watched();
    stop();
    session.running = true;
    session.logSet('11', '0', { ...blankSetEntry(), reps: 8 });
    expect(ask).not.toHaveBeenCalled();
  });
});
