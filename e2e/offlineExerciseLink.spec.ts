import { expect, test } from './support/test';
import { controlledByServiceWorker, keptInServiceWorker } from './support/serviceWorker';
import { closeAds } from './support/looks';

// The app's own exercise link, opened with no connection once the app is kept on the device: the exercise screen
// and the catalog file, which comes after the shell, are served by the worker.
test.use({ serviceWorkers: 'allow' });

test('a shared exercise link opened offline on an installed app lands on the exercise', async ({ page, context }) => {
  await closeAds(page);
  await page.goto('/');
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible();
  await controlledByServiceWorker(page);
  await keptInServiceWorker(page, ['/assets/trevoly_en.db']);
  await context.setOffline(true);
  try {
    await page.goto('/?type=exercise&id=5');
    const exercise = page.locator('[data-route="/exercise"]:visible');
    await expect(exercise.getByTestId('exercise-title')).toHaveText(/Plank/, { timeout: 30_000 });
  } finally {
    await context.setOffline(false);
  }
});
