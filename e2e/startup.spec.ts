import { expect, test } from '@playwright/test';

test('the backend serves the app and its settings file', async ({ page, request }) => {
  const env = await request.get('/.env');
  expect(env.ok()).toBe(true);
  expect(await env.text()).toMatch(/^API_ENDPOINT=http:\/\/127\.0\.0\.1:\d+\/api$/m);
  await page.goto('/');
  await expect(page).toHaveTitle('Trevoly');
});

test('a missing settings file shows what went wrong instead of a blank page', async ({ page }) => {
  await page.route('**/.env', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('settings file');
});
