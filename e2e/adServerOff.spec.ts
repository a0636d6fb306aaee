import { expect, test } from './support/test';

/** With no ad tags in the backend's settings, every ad is a house card and the page asks no other origin. */

test.use({ viewport: { width: 390, height: 844 } });

test('the banner and the launch interstitial are house cards, and no ad server is asked', async ({ page, baseURL }) => {
  test.setTimeout(240_000);
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(baseURL!).origin) elsewhere.push(request.url());
  });
  await page.goto('/');
  const bar = page.getByTestId('shell-bottom-bar');
  await expect(bar.getByTestId('banner-ad')).toBeVisible({ timeout: 30_000 });
  await expect(bar.getByTestId('banner-ad')).not.toHaveAttribute('data-ad-source', 'ad-server');
  // the launch interstitial comes a minute after the app started
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await expect(ad).toBeVisible({ timeout: 120_000 });
  await expect(ad).not.toHaveAttribute('data-ad-source', 'ad-server');
  await expect(ad.getByTestId('ad-video')).toHaveCount(0);
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toBeHidden();
  expect(elsewhere).toEqual([]);
});
