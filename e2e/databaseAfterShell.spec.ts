import { controlledByServiceWorker, keptInServiceWorker } from './support/serviceWorker';
import { expect, test, type ConsoleMessage, type Page } from './support/test';

// The SQL engine and the catalog file are large and the first screen reads neither: they load behind the shell.

const heavy = (url: string) => /\.wasm(\?|$)/.test(url) || /\/assets\/trevoly(_[A-Za-z_]+)?\.db(\?|$)/.test(url);
const bar = (page: Page) => page.getByTestId('shell-bottom-bar');

/** The heavy files the page (and its workers) had asked for by the time the shell first appeared. */
async function heavyBeforeShell(page: Page): Promise<{ before: () => string[] | null; all: string[] }> {
  const all: string[] = [];
  let atShell: string[] | null = null;
  page.on('request', (r) => {
    if (heavy(r.url())) all.push(new URL(r.url()).pathname);
  });
  await page.exposeFunction('shellAppeared', () => {
    atShell ??= [...all];
  });
  await page.addInitScript(() => {
    const seen = () => document.querySelector('[data-testid="shell-bottom-bar"]') !== null;
    const watch = new MutationObserver(() => {
      if (!seen()) return;
      watch.disconnect();
      void (window as unknown as { shellAppeared: () => Promise<void> }).shellAppeared();
    });
    document.addEventListener('DOMContentLoaded', () =>
      watch.observe(document.body, { childList: true, subtree: true }),
    );
  });
  return { before: () => atShell, all };
}

test('on a cold start the engine and the catalog file are asked for only after the shell is shown', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  const heavyFiles = await heavyBeforeShell(page);
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => heavyFiles.before()).not.toBeNull();
  expect(heavyFiles.before()).toEqual([]);

  // then they come, and the ready lines are written once the database is open
  await expect.poll(() => lines.some((l) => l.includes('✅ Recent services ready')), { timeout: 30_000 }).toBe(true);
  expect(heavyFiles.all.some((p) => p.endsWith('.wasm'))).toBe(true);
  // the catalog of the page's language only
  expect(heavyFiles.all.filter((p) => p.endsWith('.db'))).toEqual(['/assets/trevoly_en.db']);
  const at = (text: string) => lines.findIndex((l) => l.includes(text));
  expect(at('🎯 All services initialized successfully, launching app')).toBeLessThan(at('✅ SQLite database ready'));
  expect(at('🗄️ ✅ Database opened with ')).toBeLessThan(at('✅ SQLite database ready'));
  expect(at('✅ SQLite database ready')).toBeLessThan(at('📋 Initializing recent exercises and filters services'));
  expect(lines.some((l) => l.includes('Failed to initialize app') || l.includes('Database not ready'))).toBe(false);
});

test.describe('a catalog screen opened at once', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows its loading state while the catalog still loads, then the exercises', async ({ page }, info) => {
    // a slow network: the catalog file takes its time
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/trevoly_en.db', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/exercise_filter');
    await expect(page.getByTestId('finder-loading')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: info.outputPath('finder-waiting-for-catalog.png') });
    await expect(page.getByRole('alert')).toHaveCount(0);
    release();
    await expect(page.getByTestId('finder-loading')).toBeHidden({ timeout: 30_000 });
    await expect(page.getByText('Select filters')).toBeVisible();
    await expect(page.getByTestId('filter-option-muscle_group-1')).toBeVisible();
  });
});

test.describe('a warm start', () => {
  test.use({ serviceWorkers: 'allow' });

  test('reads the engine and the catalog from the device, with no network request for them', async ({
    page,
    context,
  }) => {
    const lines: string[] = [];
    page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
    await page.goto('/');
    await expect(bar(page)).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => lines.some((l) => l.includes('✅ SQLite database ready')), { timeout: 30_000 }).toBe(true);
    await controlledByServiceWorker(page);
    // the first visit fetched the catalog file before the worker was in control: the worker keeps it once told
    await keptInServiceWorker(page, ['/assets/trevoly_en.db']);

    // what the service worker itself fetches goes to the network; what it answers from its cache does not
    const fromNetwork: string[] = [];
    context.on('request', (r) => {
      if (r.serviceWorker() && heavy(r.url())) fromNetwork.push(r.url());
    });
    const answered: { url: string; cached: boolean }[] = [];
    context.on('response', (r) => {
      if (!r.request().serviceWorker() && heavy(r.url()))
        answered.push({ url: r.url(), cached: r.fromServiceWorker() });
    });
    lines.length = 0;
    await page.reload();
    await expect(bar(page)).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => lines.some((l) => l.includes('✅ SQLite database ready')), { timeout: 30_000 }).toBe(true);
    expect(lines.some((l) => l.includes('🗄️ Opening existing database...'))).toBe(true);
    expect(answered.some((a) => a.url.endsWith('.wasm'))).toBe(true);
    expect(answered.filter((a) => !a.cached)).toEqual([]);
    expect(fromNetwork).toEqual([]);
  });
});
