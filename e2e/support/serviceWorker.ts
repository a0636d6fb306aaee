import { expect, type Page } from '@playwright/test';

/**
 * Resolves once the page is controlled by the app's service worker with every file in its cache, as an installed
 * app's is: the precached ones, those the page asks it to keep, and the packs of the app's other files, which an
 * installed app asks for at once.
 */
export async function controlledByServiceWorker(page: Page): Promise<void> {
  await controlledAfterFirstVisit(page);
  await page.evaluate(() => navigator.serviceWorker.controller?.postMessage({ type: 'FILL_OFFLINE' }));
  await keptInServiceWorker(page, await offlinePacks(page));
}

/**
 * Resolves once the page is controlled by the app's service worker and the files a first visit keeps are in its
 * cache: the precached ones and those the page asks it to keep. The packs come only with the next start.
 */
export async function controlledAfterFirstVisit(page: Page): Promise<void> {
  const claimed = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return true;
    return new Promise<boolean>((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true));
      setTimeout(() => resolve(false), 15_000);
    });
  });
  if (!claimed) {
    // a page whose load was under way while the worker took over stays outside it; its next load goes through it
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }
  // what the worker keeps once the page names it: the instructions of the page's language but English, which are
  // the catalog's own (and the files the page fetched before the worker was in control, see keptInServiceWorker)
  const language = await page.evaluate(() => document.documentElement.lang || 'en');
  if (language !== 'en') await keptInServiceWorker(page, [`/assets/instructions_${language}.json`]);
}

/** The packs the app's worker fills its cache from, as its script names them. */
export async function offlinePacks(page: Page): Promise<string[]> {
  const script = await page.evaluate(async () => (await fetch('/sw.js')).text());
  const packs = [...new Set(script.match(/assets\/offline-\d+-[A-Za-z0-9_-]{8}\.data/g) ?? [])].map((p) => `/${p}`);
  expect(packs.length).toBeGreaterThan(0);
  return packs;
}

/** Resolves once the service worker's caches hold every one of `paths`. */
export async function keptInServiceWorker(page: Page, paths: string[]): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          async (names) =>
            (await Promise.all(names.map((n) => caches.match(n, { ignoreSearch: true })))).every(Boolean),
          paths,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
}
