import { expect, test, type Page, type Request } from './support/test';
import { signUpByEmailLink } from './support/signUp';
import {
  controlledAfterFirstVisit,
  controlledByServiceWorker,
  keptInServiceWorker,
  offlinePacks,
} from './support/serviceWorker';

// The app after a first visit, with the network cut off: it opens, and what is changed meanwhile reaches the backend
// once the connection is back, also after the page was closed.
test.use({ serviceWorkers: 'allow' });

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');

/** The signed-in user's ID token, as the page sends it to the document database. */
function documentToken(page: Page): Promise<string> {
  return page
    .waitForRequest(
      (r: Request) => r.url().includes('/platform/documents') && /^Bearer ey/.test(r.headers()['authorization'] ?? ''),
      { timeout: 30_000 },
    )
    .then((r) => r.headers()['authorization'] ?? '');
}

function uidOf(authorization: string): string {
  const payload = authorization.split('.')[1] ?? '';
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub: string }).sub;
}

test('after a first visit a guest opens the app with no connection, with its exercise instructions', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(bar(page)).toBeVisible();
  await controlledAfterFirstVisit(page);
  await firstVisitDecided(page);
  // the catalog file comes after the shell: the visit is over once it is in
  await keptInServiceWorker(page, ['/assets/trevoly_en.db']);
  await context.setOffline(true);
  try {
    await page.reload();
    await expect(bar(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Connection required')).toBeHidden();
    // the exercise instructions come from the device too: English's are the catalog's own column, and the worker
    // serves the catalog file of the page's language
    const catalog = await page.evaluate(async () => {
      const res = await fetch('/assets/trevoly_en.db');
      return { ok: res.ok, bytes: (await res.arrayBuffer()).byteLength };
    });
    expect(catalog.ok).toBe(true);
    expect(catalog.bytes).toBeGreaterThan(100_000);
  } finally {
    await context.setOffline(false);
  }
});

/** Resolves once the worker has taken the page for the first visit's, which leaves the packs for later. */
async function firstVisitDecided(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const mark = await (await caches.open('app-visits')).match('/first-visit');
          return mark ? (await mark.text()).length > 0 : false;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Which of the packs' marks the worker's caches hold. */
function packsFilled(page: Page, packs: string[]): Promise<boolean[]> {
  return page.evaluate((names) => Promise.all(names.map(async (n) => (await caches.match(n)) !== undefined)), packs);
}

test.describe('the packs of the screens not opened yet', () => {
  test('are not fetched on a first visit, and are filled on the next start', async ({ page, context }) => {
    const packRequests: string[] = [];
    context.on('request', (r) => {
      if (/\/assets\/offline-\d+-/.test(r.url())) packRequests.push(r.url());
    });
    await page.goto('/');
    await expect(bar(page)).toBeVisible();
    await controlledAfterFirstVisit(page);
    await firstVisitDecided(page);
    const packs = await offlinePacks(page);
    expect(await packsFilled(page, packs)).toEqual(packs.map(() => false));
    expect(packRequests).toEqual([]);

    await page.reload();
    await expect(bar(page)).toBeVisible();
    await keptInServiceWorker(page, packs);
  });

  test('are filled at once when the app is installed on its first visit', async ({ page }) => {
    await page.goto('/');
    await expect(bar(page)).toBeVisible();
    await controlledAfterFirstVisit(page);
    await firstVisitDecided(page);
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await keptInServiceWorker(page, await offlinePacks(page));
  });
});

test('a signed-in user opens the app offline, changes the profile and a favourite, and both reach the backend later', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(150_000);
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await signUpByEmailLink(page, 'offline');
  const token = documentToken(page);
  await page.goto('/workout_list');
  const authorization = await token;
  const uid = uidOf(authorization);
  await expect(page.getByTestId('workout-card-circuit')).toBeVisible({ timeout: 20_000 });
  await controlledByServiceWorker(page);
  const readUser = async () => {
    const res = await request.post('/platform/documents/lookup', {
      headers: { authorization },
      data: { paths: [`users/${uid}`] },
    });
    expect(res.ok()).toBe(true);
    const { documents } = (await res.json()) as {
      documents: ({ data: { locale?: string; favourites?: { workouts?: string[] } } } | null)[];
    };
    return documents[0]?.data;
  };
  expect((await readUser())?.favourites?.workouts ?? []).not.toContain('circuit');

  await context.setOffline(true);
  // the device's language changed meanwhile: the app reports it in the user's profile when it opens
  await context.addInitScript(() => Object.defineProperty(navigator, 'language', { get: () => 'de' }));
  await page.reload();
  await expect(page.getByText('Connection required')).toBeHidden();
  await page.getByTestId('workout-card-circuit').click({ timeout: 30_000 });
  await page.getByTestId('save_to_library').click();
  await expect(page.getByTestId('add_to_calendar_button')).toBeVisible({ timeout: 15_000 });
  // nothing has reached the backend while offline
  expect((await readUser())?.locale).not.toBe('de');
  await page.close();

  await context.setOffline(false);
  const again = await context.newPage();
  await again.goto('/');
  await expect(bar(again)).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(
      async () => {
        const user = await readUser();
        return { locale: user?.locale, saved: user?.favourites?.workouts?.includes('circuit') ?? false };
      },
      { timeout: 30_000 },
    )
    .toEqual({ locale: 'de', saved: true });
});
