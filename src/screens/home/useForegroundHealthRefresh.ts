// The home screen's foreground timer of the health figures: each return of the app to the foreground starts the
// 30-second refresh tick (unless it runs), leaving the foreground stops it, and it ends with the home screen.
import { useEffect } from 'react';
import { logger } from '../../base/logging/logger';
import { useProviderRegistry } from '../../base/state';
import { useScreenLifetime } from '../../data/hooks';
import { documentLifecycleSource, type LifecycleSource } from '../../data/refresh/backgroundSync';
import { HealthDataProvider } from '../../health/healthDataProvider';
import { loadedWorkoutSession } from '../../workout/session/sessionCode';

type Tick = InstanceType<typeof import('../../workout/session/sessionTickers').HealthRefreshTick>;

export function useForegroundHealthRefresh(lifecycle: LifecycleSource = documentLifecycleSource): void {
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
    let tick: Tick | null = null;
    let wanted = false;
    const stop = () => {
      wanted = false;
      tick?.dispose();
    };
    const start = async () => {
      wanted = true;
      // the ticker's code stays off the page's first load: it is needed only after a return
      const { HealthRefreshTick } = await import('../../workout/session/sessionTickers');
      if (!wanted || lifetime.signal.aborted) return;
      tick ??= new HealthRefreshTick(session, lifetime, refresh);
      tick.start();
    };
    const undo = lifecycle((state) => {
      if (state === 'resumed') start().catch((e: unknown) => logger.warning('The health refresh did not start', e));
      else stop();
    });
    return () => {
      undo();
      stop();
    };
  }, [lifecycle, lifetime, registry]);
}
