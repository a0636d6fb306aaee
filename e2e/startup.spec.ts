import { expect, test, type ConsoleMessage, type Page } from './support/test';
import { controlledByServiceWorker } from './support/serviceWorker';

test('the backend serves the app and its settings file', async ({ request }) => {
  const env = await request.get('/.env');
  expect(env.ok()).toBe(true);
  expect(await env.text()).toMatch(/^API_ENDPOINT=http:\/\/127\.0\.0\.1:\d+\/api$/m);
});

test('the app starts: first line, then every service, then the app', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  await page.goto('/');
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible();
  const first = lines.findIndex((l) => l.includes('🚀 Trevoly app starting up'));
  const last = lines.findIndex((l) => l.includes('🎯 All services initialized successfully, launching app'));
  expect(first).toBeGreaterThanOrEqual(0);
  expect(last).toBeGreaterThan(first);
  expect(lines.some((l) => l.includes('Failed to initialize app'))).toBe(false);
  await expect(page.locator('#launch')).toHaveCount(0);
});

test('a page load sends no probe of the backend, its own requests tell that it answers, and aborts no request', async ({
  page,
}) => {
  const probes: string[] = [];
  const failed: string[] = [];
  const lines: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'HEAD') probes.push(new URL(r.url()).pathname);
  });
  page.on('requestfailed', (r) => failed.push(`${r.method()} ${r.url()}: ${r.failure()?.errorText}`));
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  await page.goto('/');
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible();
  // the shell checks the connection too, once the sign-in state is known
  await expect.poll(() => lines.some((l) => l.includes('NavBar: Auth initialized'))).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(probes).toEqual([]);
  expect(failed).toEqual([]);
});

test('the settings file is asked for once, while the scripts load, before the secrets it names', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/.env' || path.endsWith('/getsecretvalues')) asked.push(`${r.method()} ${path}`);
  });
  page.on('requestfinished', (r) => {
    if (/\/assets\/index-[\w-]+\.js$/.test(new URL(r.url()).pathname)) asked.push('main script loaded');
  });
  await page.goto('/');
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible();
  // a second GET would mean the page's early request was not the one the app read
  expect(asked.filter((a) => a === 'GET /.env')).toHaveLength(1);
  expect(asked[0]).toBe('GET /.env');
  expect(asked.indexOf('main script loaded')).toBeGreaterThan(0);
  expect(asked).toContain('POST /api/getsecretvalues');
});

test('a missing settings file shows what went wrong instead of a blank page', async ({ page }) => {
  await page.route('**/.env', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('settings file');
});

test('an unreachable server shows the failure screen, and Retry starts the app once it is back', async ({ page }) => {
  test.setTimeout(90_000);
  await page.route('**/api/getsecretvalues**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Connection required' })).toBeVisible({ timeout: 30_000 });
  await page.unroute('**/api/getsecretvalues**');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 30_000 });
});

test('the first page asks for the code of the camera tab it shows, not of the home or training tab', async ({
  page,
}) => {
  // the moment the bar is in the page, taken before anything that runs once the shell is up
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="shell-bottom-bar"]')) return;
      (window as unknown as { shellAt: number }).shellAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible();
  // a script's entry is there once it has arrived
  const before = () =>
    page.evaluate(() => {
      const at = (window as unknown as { shellAt: number }).shellAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name).pathname.split('/').pop() ?? '');
    });
  await expect.poll(async () => (await before()).some((name) => name.startsWith('CameraScanScreen-'))).toBe(true);
  expect((await before()).filter((name) => /^(HomeScreen|TrainingHomeScreen|ExerciseLogScreen)-/.test(name))).toEqual(
    [],
  );
  // once there, the home tab opens at a tap
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

/** When the page asked for the app's Latin face, by the page's clock; null while it has not. */
const faceAskedAt = (page: Page) =>
  page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((e) => /\/assets\/ibm-plex-sans-latin-wght-normal-[A-Za-z0-9_-]{8}\.woff2$/.test(e.name))?.startTime ??
      null,
  );

/** Marks the moment the tab bar is put on the page, by the page's clock, as `barAt`. */
const markBar = () => {
  new MutationObserver((_changes, watch) => {
    if (!document.querySelector('[data-testid="shell-bottom-bar"]')) return;
    (window as { barAt?: number }).barAt = performance.now();
    watch.disconnect();
  }).observe(document, { childList: true, subtree: true });
};

test('a first visit shows its shell in the system face and asks for the app face after it, then draws in it', async ({
  page,
}) => {
  await page.addInitScript(markBar);
  await page.goto('/');
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible();
  const faceLoaded = () =>
    page.evaluate(() =>
      [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'IBM Plex Sans Variable' && f.status === 'loaded'),
    );
  await expect.poll(faceLoaded, { timeout: 30_000 }).toBe(true);
  const barAt = await page.evaluate(() => (window as { barAt?: number }).barAt ?? null);
  expect(barAt).not.toBeNull();
  expect(await faceAskedAt(page)).toBeGreaterThan(barAt!);
  expect(await page.locator('link[rel="preload"][as="font"]').count()).toBe(0);
});

test.describe('a warm start', () => {
  test.use({ serviceWorkers: 'allow' });

  test('asks the network nothing before the shell, and refreshes the settings, secrets and configuration after it', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('shell-bottom-bar')).toBeVisible();
    await controlledByServiceWorker(page);
    await page.close();

    await context.addInitScript(markBar);
    // what reached the network: the page's requests its service worker did not answer, and the worker's own
    const reached: { path: string; at: number }[] = [];
    // a download the first visit's worker still had under way ends now too: it was not asked by this start
    const warmFrom = Date.now();
    context.on('requestfinished', (r) => {
      void r.response().then((answer) => {
        if (!r.serviceWorker() && answer?.fromServiceWorker()) return;
        const at = r.timing().startTime;
        if (at >= warmFrom) reached.push({ path: new URL(r.url()).pathname, at });
      });
    });
    const again = await context.newPage();
    await again.goto('/');
    await expect(again.getByTestId('shell-bottom-bar')).toBeVisible();
    const bar = await again.evaluate(() => ({
      at: (window as { barAt?: number }).barAt ?? null,
      origin: performance.timeOrigin,
    }));
    expect(bar.at).not.toBeNull();
    // the app's face is on the device: it is asked for beside the start's scripts, so the shell draws in it
    const faceAt = await faceAskedAt(again);
    expect(faceAt).not.toBeNull();
    expect(faceAt!).toBeLessThan(bar.at!);
    // the requests' times are the wall clock's
    const barAt = bar.origin + bar.at!;
    await expect
      .poll(() => reached.map((r) => r.path), { timeout: 30_000 })
      .toEqual(expect.arrayContaining(['/.env', '/api/getsecretvalues', '/platform/remoteConfig']));
    expect(reached.filter((r) => r.at <= barAt)).toEqual([]);
  });
});
