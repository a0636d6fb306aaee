// The home screen's foreground timers: each return of the app to the foreground starts the 30-second health
// refresh tick and the 30-second refresh of friends' and group members' running workouts (each unless it runs),
// leaving the foreground stops both, and both end with the home screen.
import { useEffect } from 'react';
import { errorText, logger } from '../../base/logging/logger';
import { useProviderRegistry } from '../../base/state';
import { useScreenLifetime } from '../../data/hooks';
import { documentLifecycleSource, type LifecycleSource } from '../../data/refresh/backgroundSync';
import { HealthDataProvider } from '../../health/healthDataProvider';
import { loadedWorkoutSession } from '../../workout/session/sessionCode';
import { HealthRefreshTick } from '../../workout/session/sessionTickers';

type PresenceTimer = InstanceType<typeof import('../../social/workingOut/friendsPresence').FriendsPresenceTimer>;

export function useForegroundTimers(lifecycle: LifecycleSource = documentLifecycleSource): void {
  const lifetime = useScreenLifetime();
  const registry = useProviderRegistry();
  useEffect(() => {
    // read at each tick: a workout started or ended meanwhile counts
    const session = {
      get trainingMode() {
        return loadedWorkoutSession(registry)?.trainingMode ?? false;
      },
      get workoutStartTime() {
        return loadedWorkoutSession(registry)?.workoutStartTime ?? null;
      },
    };
    const refresh = async (since: Date | null) => (await registry.load(HealthDataProvider)).refreshHealthData(since);
    let tick: HealthRefreshTick | null = null;
    let presence: PresenceTimer | null = null;
    let wanted = false;
    const stop = () => {
      wanted = false;
      tick?.dispose();
      presence?.pause();
    };
    const start = async () => {
      wanted = true;
      // the presence timers' code stays off the page's first load: it is needed only after a return
      const [{ FriendsPresenceTimer }, { refreshSignedInUsersLiveWorkouts }] = await Promise.all([
        import('../../social/workingOut/friendsPresence'),
        import('../../social/workingOut/liveWorkoutLoads'),
      ]);
      if (!wanted || lifetime.signal.aborted) return;
      tick ??= new HealthRefreshTick(session, lifetime, refresh);
      tick.start();
      // the watch list and the signed-in user are read at each tick
      presence ??= new FriendsPresenceTimer(
        () =>
          void refreshSignedInUsersLiveWorkouts(registry).catch((e: unknown) =>
            logger.debug(`Friends' running workouts not refreshed: ${errorText(e)}`),
          ),
        () => !lifetime.signal.aborted,
      );
      presence.resume();
    };
    const undo = lifecycle((state) => {
      if (state === 'resumed') start().catch((e: unknown) => logger.warning('The foreground timers did not start', e));
      else stop();
    });
    return () => {
      undo();
      stop();
    };
  }, [lifecycle, lifetime, registry]);
}
