/*
 * Opens a route that fails whenever it is drawn and checks that the damage stays inside that page:
 * the bar, the other tabs, another try and the way back all work. The opening helper returns a
 * list that its console listener goes on filling, so the first test can compare the count before
 * and after a retry. The loop then adds a layout test for each of three looks.
 */
import { expect, test, type ConsoleMessage, type Page } from './support/test';
import { withFakeCamera } from './support/browser';

// "/test-failing-screen" exists only in the browser tests' build (`npm run build:e2e`): it fails whenever drawn.

test.use({ ...withFakeCamera, viewport: { width: 390, height: 844 } });

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const entry = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/**
 * Both conditions matter: one drops the hidden tabs, the other the hidden routes within the tab on
 * show.
 */
const shownPage = (page: Page) => page.locator('[data-tab-page]:visible [data-route]:visible');

/** Opens the failing screen on the home tab and counts the log lines of render failures. */
async function openFailingScreen(page: Page) {
  const failures: string[] = [];
  // Listening starts before the navigation so that the very first failure is counted.
  page.on('console', (m: ConsoleMessage) => {
    if (m.text().includes('Framework error occurred')) failures.push(m.text());
  });
  await page.goto('/test-failing-screen?tab=home');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await expect(shownPage(page).getByTestId('screen-error')).toBeVisible();
  return failures;
}

test('a screen that fails shows its error view; the shell and the other tabs go on working', async ({ page }) => {
  const failures = await openFailingScreen(page);
  const view = shownPage(page).getByTestId('screen-error');
  await expect(view.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(failures).toHaveLength(1);

  await entry(page, 'Camera').click();
  await expect(shownPage(page).locator('[data-screen="live_camera_search"]')).toBeVisible();
  await entry(page, 'Home').click();
  await expect(view).toBeVisible();

  // another try fails again, and is reported as its own failure
  await view.getByRole('button', { name: 'Try Again' }).click();
  await expect(view).toBeVisible();
  // The error view was already visible before the click, so only the count proves a second
  // failure. It is polled because the console message can arrive after the view is drawn.
  await expect.poll(() => failures.length).toBe(2);

  await view.getByRole('button', { name: 'Go Back' }).click();
  await expect(shownPage(page).locator('[data-screen="home"]')).toBeVisible();
  await expect(page.getByTestId('screen-error')).toHaveCount(0);
});

for (const [label, options] of [
  ['light', { colorScheme: 'light' }],
  ['dark', { colorScheme: 'dark' }],
  ['arabic', { colorScheme: 'light', locale: 'ar-SA' }],
] as const) {
  test.describe(`the error view, ${label}`, () => {
    test.use(options);

    test('fits the phone screen', async ({ page }, info) => {
      await openFailingScreen(page);
      const view = shownPage(page).getByTestId('screen-error');
      const buttons = view.getByRole('button');
      await expect(buttons).toHaveCount(2);
      // nothing of the view runs past the page's edges
      expect(await view.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      // Listing the buttons does not wait for them, so the count above has to hold first;
      // otherwise the loop could run over none.
      for (const button of await buttons.all()) {
        const b = (await button.boundingBox())!;
        // 390 is the viewport width set above. A button at x 24 and 342 wide ends at 366 and fits;
        // rounding forgives fractions, so an edge at 390.4 passes and one at 391 fails.
        expect([Math.round(b.x) >= 0, Math.round(b.x + b.width) <= 390]).toEqual([true, true]);
      }
      // the page's slide-in has ended
      await view.evaluate((e) => Promise.all((e.closest('[data-route]') ?? e).getAnimations().map((a) => a.finished)));
      await page.screenshot({ path: info.outputPath(`screen-error-${label}.png`) });
    });
  });
}
