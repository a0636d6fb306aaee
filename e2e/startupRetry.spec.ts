import { expect, test } from './support/test';

test('a start-up that lost the server starts the app by itself once the server answers again', async ({ page }) => {
  test.setTimeout(90_000);
  await page.route('**/api/getsecretvalues**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Connection required' })).toBeVisible({ timeout: 30_000 });
  await page.unroute('**/api/getsecretvalues**');
  // no Retry pressed: the screen's own timer tries again a few seconds after it opened
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 30_000 });
});
