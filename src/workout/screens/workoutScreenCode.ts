// The workout screen's code, loaded on its first use or fetched ahead by the lists that open it.
import { lazyScreen } from '../../ui/navigation/lazyScreen';
import { browserIdle, type IdleScheduler } from '../../ui/navigation/idlePreload';

export const WorkoutDetailRoute = lazyScreen(
  async () => (await import('./detail/WorkoutDetailRoute')).WorkoutDetailRoute,
);

/**
 * Fetches the workout screen's code in the browser's next idle period, so that a tap on a row draws the screen in
 * its first frame; answers a function that stops it if not begun. A failed fetch is left to the screen's own load.
 */
export function preloadWorkoutScreenWhenIdle(scheduler: IdleScheduler = browserIdle): () => void {
  const handle = scheduler.request(
    () =>
      void WorkoutDetailRoute.preload().catch(() => {
        // the screen's own load asks again, and shows the failure, when it is opened
      }),
  );
  return () => scheduler.cancel(handle);
}
