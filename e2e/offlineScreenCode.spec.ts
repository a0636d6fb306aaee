import { expect, test } from './support/test';
import { controlledAfterFirstVisit, keptInServiceWorker } from './support/serviceWorker';
import { closeAds } from './support/looks';

// A screen never opened before, opened with no connection after a first visit: its code is not on the device yet
// (the offline packs come with the next start online), so it says there is no connection; its Retry opens it once
// the connection is back.
test.use({ serviceWorkers: 'allow' });

test('a screen whose code is not on the device says offline that there is no connection, and Retry opens it online', async ({
  page,
  context,
}) => {
  await closeAds(page);
  await page.goto('/');
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible();
  await controlledAfterFirstVisit(page);
  await keptInServiceWorker(page, ['/assets/trevoly_en.db']);
  // the worker has marked this visit as the first: it leaves the packs for later
  await expect
    .poll(() => page.evaluate(async () => (await caches.open('app-visits')).match('/first-visit').then(Boolean)), {
      timeout: 30_000,
    })
    .toBe(true);
  const exercise = page.locator('[data-route="/exercise"]:visible');
  await context.setOffline(true);
  try {
    await page.goto('/?type=exercise&id=5');
    await expect(exercise.getByTestId('screen-offline')).toContainText('No network connection', { timeout: 30_000 });
    await expect(exercise.getByTestId('screen-error')).toHaveCount(0);
  } finally {
    await context.setOffline(false);
  }
  await exercise.getByRole('button', { name: 'Retry' }).click();
  await expect(exercise.getByTestId('exercise-title')).toHaveText(/Plank/, { timeout: 30_000 });
});
