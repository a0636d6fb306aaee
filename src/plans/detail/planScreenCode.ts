// The plan screen's code, loaded on its first use or fetched ahead by the lists that open it.
import { lazyScreen } from '../../ui/navigation/lazyScreen';
import { browserIdle, type IdleScheduler } from '../../ui/navigation/idlePreload';

export const PlanDetailScreen = lazyScreen(async () => (await import('./PlanDetailScreen')).PlanDetailScreen);

/**
 * Fetches the plan screen's code in the browser's next idle period, so that a tap on a plan draws the screen in its
 * first frame; answers a function that stops it if not begun.
 */
export function preloadPlanScreenWhenIdle(scheduler: IdleScheduler = browserIdle): () => void {
  const handle = scheduler.request(
    () =>
      void PlanDetailScreen.preload().catch(() => {
        // the screen's own load asks again, and shows the failure, when it is opened
      }),
  );
  return () => scheduler.cancel(handle);
}
