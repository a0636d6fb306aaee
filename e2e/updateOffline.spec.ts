import { expect, test, type Locator } from './support/test';
import { controlledByServiceWorker } from './support/serviceWorker';
import { closeAds } from './support/looks';

// An update waits while the device has no network, then while the app cannot reach its backend: each time the
// connection message says which, and the update message's Update Now (and the tabs under it) stay tappable.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

/** Whether a tap at the middle of the element lands on it, not on something drawn over it. */
function tappable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

test('Update Now stays tappable while the connection message shows, and takes the update with the backend away', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await closeAds(page);
  await page.goto('/');
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible();
  await controlledByServiceWorker(page);
  // a later visit, which the worker serves from its first request on, as an update finds a running app
  await page.reload();
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible();

  // a new version of the app: a worker of another address for the same scope, which the page's registration
  // installs and keeps waiting like any new version
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js?next=1', { scope: '/' });
  });
  const snack = page.locator('.MuiSnackbar-root', { hasText: 'New Update Available' });
  const updateNow = snack.getByRole('button', { name: 'Update Now' });
  await expect(updateNow).toBeVisible({ timeout: 30_000 });

  const toasts = page.getByTestId('toast-layer');
  const home = page.getByTestId('shell-bottom-bar').getByRole('button', { name: 'Home', exact: true });

  // no network at all
  await context.setOffline(true);
  try {
    await expect(toasts.getByText('No network connection')).toBeVisible({ timeout: 30_000 });
    await expect(toasts.getByText("Can't reach the server")).toBeHidden();
    // once the toast has slid in: on its way up from the screen's edge it passes over the tabs
    await toasts.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    expect(await tappable(updateNow)).toBe(true);
    // the tabs under the update message stay tappable too
    expect(await tappable(home)).toBe(true);
  } finally {
    await context.setOffline(false);
  }
  await expect(toasts.getByText('No network connection')).toBeHidden();

  // the network is up, the backend does not answer
  const backend = /\/(platform|api)\//;
  await context.route(backend, (route) => route.abort('connectionrefused'));
  await home.click();
  await expect(toasts.getByText("Can't reach the server")).toBeVisible({ timeout: 30_000 });
  await expect(toasts.getByText('No network connection')).toBeHidden();
  expect(await tappable(updateNow)).toBe(true);

  // taken while the backend is away: the new worker takes over and the page loads again, from the device
  const before = await page.evaluate(() => performance.timeOrigin);
  await updateNow.click();
  await expect.poll(() => page.evaluate(() => performance.timeOrigin).catch(() => before)).not.toBe(before);
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js\?next=1$/);
});
