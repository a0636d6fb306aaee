import { expect, test, type Page } from './support/test';

test.use({ serviceWorkers: 'allow' });

/** Resolves once the page is controlled by the app's service worker with every file in its cache. */
async function controlledByServiceWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    return registration.active?.scriptURL ?? '';
  });
}

test('the app is installable: a manifest with its icons, and a service worker that controls the page and keeps the catalog', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href!)).json()) as {
    name: string;
    display: string;
    start_url: string;
    icons: Array<{ src: string; sizes: string; purpose: string }>;
  };
  expect(manifest).toMatchObject({ name: 'Trevoly', display: 'standalone', start_url: '/' });
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);
  for (const icon of manifest.icons) {
    const res = await request.get(icon.src);
    expect(res.headers()['content-type']).toBe('image/png');
  }
  expect(await controlledByServiceWorker(page)).toMatch(/\/sw\.js$/);
  // the catalog of the page's language is kept once the worker is in control (English's instructions are its own
  // column, so no file of them is fetched); the other languages' catalogs and instructions only once used
  const kept = () =>
    page.evaluate(async () => {
      const names = [
        '/assets/trevoly_en.db',
        '/assets/instructions_en.json',
        '/index.html',
        '/assets/instructions_ar.json',
        '/assets/trevoly_ar.db',
      ];
      return Promise.all(names.map(async (n) => (await caches.match(n, { ignoreSearch: true })) !== undefined));
    });
  await expect.poll(kept, { timeout: 30_000 }).toEqual([true, false, true, false, false]);
  await page.evaluate(() =>
    Promise.all(['/assets/instructions_ar.json', '/assets/trevoly_ar.db'].map((u) => fetch(u).then((r) => r.blob()))),
  );
  await expect.poll(kept, { timeout: 30_000 }).toEqual([true, false, true, true, true]);
});
