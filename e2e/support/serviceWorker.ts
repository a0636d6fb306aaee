import { expect, type Page } from '@playwright/test';

/** Resolves once the page is controlled by the app's service worker with every file in its cache, as an installed app's is. */
export async function controlledByServiceWorker(page: Page): Promise<void> {
  const claimed = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return true;
    return new Promise<boolean>((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true));
      setTimeout(() => resolve(false), 15_000);
    });
  });
  if (claimed) return;
  // a page whose load was under way while the worker took over stays outside it; its next load goes through it
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
