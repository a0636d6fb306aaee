// The exercise browser's and the exercise screen's code, loaded on first use or fetched ahead by the lists that
// open them.
import { lazyScreen } from '../../ui/navigation/lazyScreen';
import { browserIdle, type IdleScheduler } from '../../ui/navigation/idlePreload';

export const ExerciseScreen = lazyScreen(async () => (await import('./exercise/ExerciseScreen')).ExerciseScreen);

export const SwipeableExerciseScreen = lazyScreen(
  async () => (await import('./swipeable/SwipeableExerciseScreen')).SwipeableExerciseScreen,
);

/** Fetches both: the browser draws the exercise screen inside it, and each would otherwise wait on its own load. */
export function preloadExerciseScreens(): void {
  for (const screen of [SwipeableExerciseScreen, ExerciseScreen])
    screen.preload().catch(() => {
      // the screen's own load asks again, and shows the failure, when it is opened
    });
}

/**
 * Fetches the exercise screens' code in the browser's next idle period, so that a tap on an exercise draws its
 * screen in the first frame; answers a function that stops it if not begun.
 */
export function preloadExerciseScreensWhenIdle(scheduler: IdleScheduler = browserIdle): () => void {
  const handle = scheduler.request(preloadExerciseScreens);
  return () => scheduler.cancel(handle);
}
