/*
 * Checks how the shell's bottom bar, its tabs and the browser's address stay in step for a
 * signed-out user. Each test loads an address, waits for the bar, then moves by bar entries, the
 * back button or a reload, and compares the screen on show with the pressed entry or the URL. The
 * locators match only what is visible, so a screen kept in a hidden tab does not count.
 */
import { expect, test, type Page } from './support/test';
import { withFakeCamera } from './support/browser';

test.use(withFakeCamera);

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
/**
 * The match is exact because a role name otherwise also matches as part of a longer label.
 */
const entry = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/** A screen pushed over a tab's root, shown. */
const pushed = (page: Page, route = '/form_history') =>
  page.locator(`[data-tab-page]:visible [data-route="${route}"]:visible`);
const cameraScreen = (page: Page) =>
  page.locator('[data-tab-page]:visible [data-route]:visible [data-screen="live_camera_search"]');

async function openShell(page: Page, address = '/') {
  await page.goto(address);
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
}

test('the app opens on the camera tab above the bar', async ({ page }) => {
  await openShell(page);
  await expect(entry(page, 'Camera')).toHaveAttribute('aria-pressed', 'true');
  await expect(cameraScreen(page)).toBeVisible();
  // signed out: home, camera and search
  await expect(bar(page).getByRole('button')).toHaveCount(3);
  // a guest gets the house banner above the entries
  await expect(bar(page).getByTestId('banner-ad')).toBeVisible({ timeout: 15_000 });
});

test('tabs switch and each keeps its own stack', async ({ page }) => {
  // The tab parameter puts the pushed screen over the home tab's root, which gives that tab a
  // stack of its own to lose or keep.
  await openShell(page, '/form_history?tab=home');
  await expect(pushed(page)).toBeVisible();
  await expect(entry(page, 'Home')).toHaveAttribute('aria-pressed', 'true');
  await entry(page, 'Camera').click();
  await expect(cameraScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await entry(page, 'Home').click();
  await expect(pushed(page)).toBeVisible();
  // Coming back restores the address along with the screen, though the camera tab had changed it
  // to the bare root.
  await expect(page).toHaveURL(/\/form_history\?tab=home$/);
  // the shown tab again: back to its root, the home page
  await entry(page, 'Home').click();
  await expect(page.locator('[data-tab-page]:visible [data-route]:visible [data-screen="home"]')).toBeVisible();
  // The locator counts visible screens only, so zero means that none is on show.
  await expect(pushed(page)).toHaveCount(0);
});

test('the browser back button pops a screen pushed in the tab', async ({ page }) => {
  await openShell(page);
  // This entry opens a menu, and the search page is pushed only by the choice inside it, so a
  // single back press returns to the camera.
  await entry(page, 'Search').click();
  // a guest's panel holds no Connect: the search is the way in that every user has
  await page.getByTestId('search-menu').getByText('Search', { exact: true }).click();
  await expect(page.locator('[data-tab-page]:visible [data-route]:visible [data-screen="search"]')).toBeVisible();
  await expect(page).toHaveURL(/\/search$/);
  await page.goBack();
  await expect(cameraScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // at the root a back press stays in the app and says how to leave
  await page.goBack();
  await expect(page.getByText('Tap back button again to exit')).toBeVisible();
  // The bar still showing proves that the second back press did not unload the app.
  await expect(bar(page)).toBeVisible();
});

test('a page opened from an address without a tab highlights no tab, until a tab is picked', async ({ page }) => {
  await openShell(page, '/form_history');
  await expect(pushed(page)).toBeVisible();
  // Read once the pushed screen is visible, so the zero describes the opened route and not a shell
  // still starting.
  await expect(bar(page).getByRole('button', { pressed: true })).toHaveCount(0);
  await page.reload();
  await expect(pushed(page)).toBeVisible({ timeout: 30_000 });
  await expect(bar(page).getByRole('button', { pressed: true })).toHaveCount(0);
  await entry(page, 'Camera').click();
  await expect(cameraScreen(page)).toBeVisible();
  await expect(entry(page, 'Camera')).toHaveAttribute('aria-pressed', 'true');
  await expect(bar(page).getByRole('button', { pressed: true })).toHaveCount(1);
});

test('an address with a route opens it in its tab, also after a reload', async ({ page }) => {
  // Encoding keeps the JSON's quotes and braces from breaking the query: the value becomes
  // %7B%22initialReelId%22%3A%22r1%22%7D.
  const address = '/workout-reels-view?tab=home&args=' + encodeURIComponent(JSON.stringify({ initialReelId: 'r1' }));
  await openShell(page, address);
  const highlights = page.locator('[data-tab-page]:visible [data-route]:visible').getByTestId('my-highlights-screen');
  await expect(highlights).toBeVisible();
  await expect(entry(page, 'Home')).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(highlights).toBeVisible({ timeout: 30_000 });
  // The pattern ends at "args=", so it proves that the parameter survives the reload, not what it
  // holds.
  await expect(page).toHaveURL(/\/workout-reels-view\?tab=home&args=/);
});
