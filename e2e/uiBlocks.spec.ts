/*
 * Builds the demo page with Vite into a temporary folder, answers the browser's requests for a
 * made-up origin from that folder and from `public`, and checks the page in a real browser. The
 * build has to finish before a page is opened, because the request handler reads the shared output
 * folder, which is deleted once the tests are through. One group of tests compares layout, images
 * and fonts per theme and language; the others drive swipes, taps and reduced motion, reading the
 * outcome from the page itself.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './support/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { transitionsDone } from './support/looks';

/**
 * The shared buttons, banners and indicators on a page of their own (src/ui/testing/demo), built for this run and
 * served to the browser from memory: how they look on a phone in both themes and in Arabic, and how they behave
 * under a real pointer and with the system's reduced motion.
 */

const origin = 'http://ui-demo.test';
let outDir = '';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeAll(async () => {
  // Called inside the hook, this extends the time allowed for the build, not for the tests.
  test.setTimeout(120_000);
  outDir = mkdtempSync(path.join(tmpdir(), 'trevoly-ui-demo-'));
  // With `configFile` off, only the options given here apply. `publicDir` is off too, so the app's
  // assets are not copied into the output and `openDemo` has to fetch them from `public`. The
  // `_demo` folder name is also the prefix `openDemo` looks for, so the two must change together.
  // Vite empties a folder outside its root only when told to, hence `emptyOutDir`.
  await build({
    configFile: false,
    root: path.resolve('src/ui/testing/demo'),
    base: '/',
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, assetsDir: '_demo', sourcemap: false, chunkSizeWarningLimit: 5000 },
  });
});

test.afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function openDemo(page: Page, query = '') {
  // The route must stand before `goto`, since nothing else answers for this origin. Only the path
  // picks the file: `/?theme=dark` has the path `/` and gives `index.html`, `/_demo/a.js` comes
  // from the build, and `/b.png` is read as `public/b.png`, relative to the working directory.
  await page.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file =
      pathname === '/'
        ? path.join(outDir, 'index.html')
        : pathname.startsWith('/_demo/')
          ? path.join(outDir, pathname)
          : path.join('public', pathname);
    if (!existsSync(file)) return route.fulfill({ status: 404, body: 'missing' });
    return route.fulfill({ path: file });
  });
  await page.goto(`${origin}/${query}`);
  await expect(page.getByTestId('demo-app-button')).toBeVisible({ timeout: 30_000 });
}

/** The x of the centre of an element. */
async function centreX(page: Page, selector: string): Promise<number> {
  // Only the first match is measured. An element that is not visible has no box, and the error
  // then names the selector. A box at x 100 with width 40 gives 120.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return box.x + box.width / 2;
}

for (const look of [
  { name: 'light', query: '' },
  { name: 'dark', query: '?theme=dark' },
  { name: 'ar', query: '?lang=ar' },
]) {
  test(`the building blocks in ${look.name}`, async ({ page }, info) => {
    await openDemo(page, look.query);
    const rtl = look.name === 'ar';
    await expect(page.locator('[dir]').first()).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
    // the sign-in logos come from the app's assets, not the fallback glyphs
    const logos = page.getByTestId('provider-logo-image');
    // The count is awaited first because `all()` does not wait: taken too early, it could return
    // an empty list and the loop would check nothing.
    await expect(logos).toHaveCount(2);
    // `naturalWidth` is 0 until the image has loaded and stays 0 if it fails, so it is polled.
    for (const logo of await logos.all())
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByTestId('provider-logo-glyph')).toHaveCount(1);
    // an icon placed after the label follows it in the reading direction
    const iconX = await centreX(page, `[data-testid=demo-app-button] >> [data-testid=app-button-icon] >> nth=1`);
    // Icons and labels are counted separately, so the comparison means something only while the
    // second of each sits in the same button.
    const labelX = await centreX(page, `[data-testid=demo-app-button] >> [data-testid=app-button-label] >> nth=1`);
    expect(rtl ? iconX < labelX : iconX > labelX).toBe(true);
    // Collects the font families that do not begin with the expected one, so a failure lists them.
    const fonts = await page.$$eval('button', (buttons) =>
      buttons.map((b) => getComputedStyle(b).fontFamily).filter((f) => !f.startsWith('"IBM Plex Sans Variable"')),
    );
    expect(fonts).toEqual([]);
    await page.screenshot({
      path: info.outputPath(`ui-blocks-${look.name}.png`),
      fullPage: true,
      animations: 'disabled',
    });
  });
}

test('a banner swiped far enough leaves and tells its host; the critical one stays put', async ({ page }) => {
  await openDemo(page);
  const banners = page.getByTestId('alert-banner');
  await expect(banners).toHaveCount(3);
  const critical = page.locator('[data-testid=alert-banner][data-kind="1"] [data-testid=alert-banner-card]');
  const criticalBox = (await critical.boundingBox())!;
  await page.mouse.move(criticalBox.x + 40, criticalBox.y + criticalBox.height / 2);
  await page.mouse.down();
  // From 40 to 300 pixels is a drag of 260, sent as twelve moves so the card sees a gradual swipe
  // instead of one jump.
  await page.mouse.move(criticalBox.x + 300, criticalBox.y + criticalBox.height / 2, { steps: 12 });
  await page.mouse.up();
  // the card springs back rather than leaving
  await transitionsDone(page);
  await expect(banners).toHaveCount(3);

  const info = page.locator('[data-testid=alert-banner][data-kind="0"] [data-testid=alert-banner-card]');
  const box = (await info.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 300, box.y + box.height / 2, { steps: 12 });
  // Checked with the button still down, while the card is held aside.
  await expect(page.getByTestId('alert-banner-swipe-background')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId('demo-dismissed')).toHaveText('info');
  await expect(banners).toHaveCount(2);

  await page.locator('[data-testid=alert-banner][data-kind="2"]').getByRole('button', { name: 'Close' }).click();
  // The host's list grows in the order of dismissal, whether by swipe or by Close.
  await expect(page.getByTestId('demo-dismissed')).toHaveText('info,caution');
  await expect(banners).toHaveCount(1);
});

test('a tap on the app button counts and the counter pops once', async ({ page }) => {
  await openDemo(page);
  await page.getByRole('button', { name: 'Start Workout' }).click();
  const counter = page.getByTestId('popping-counter');
  await expect(counter).toHaveText('1');
  await expect(counter).toHaveAttribute('data-popping', 'true');
  await expect(counter).toHaveAttribute('data-popping', 'false');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeDisabled();
});

test('the indicators loop at their own pace and stand still when the system asks for less motion', async ({ page }) => {
  await openDemo(page);
  const durations = (testId: string) => page.getByTestId(testId).evaluate((e) => getComputedStyle(e).animationDuration);
  expect(await durations('floating-orbit')).toBe('3s');
  expect(await durations('floating-orbit-ring')).toBe('10s');
  expect(await durations('floating-illustration')).toBe('2.5s');
  expect(await durations('gentle-pulse')).toBe('1.5s');
  expect(await durations('animated-sweep-band')).toBe('2s');
  const ring = page.locator('[data-testid=activity-status-dot][data-status=active] [data-testid=activity-status-ring]');
  expect(await ring.evaluate((e) => getComputedStyle(e).animationDuration)).toBe('1.5s');
  const message = page.getByTestId('rotating-loading-messages').getByRole('status');
  const first = await message.textContent();
  await expect(message).not.toHaveText(first ?? '', { timeout: 4_000 });

  await page.emulateMedia({ reducedMotion: 'reduce' });
  // `querySelectorAll` returns descendants only, so the section itself is added. Anything still
  // animated is listed by its test id, or by tag name without one.
  const moving = await page
    .getByTestId('demo-indicators')
    .evaluate((section) =>
      [section, ...section.querySelectorAll('*')]
        .filter((e) => getComputedStyle(e).animationName !== 'none')
        .map((e) => e.getAttribute('data-testid') ?? e.tagName),
    );
  expect(moving).toEqual([]);
  // a closed banner goes at once
  await page.locator('[data-testid=alert-banner][data-kind="0"]').getByRole('button', { name: 'Close' }).click();
  // The short timeout replaces the usual retry period, so a slow exit animation would fail here.
  await expect(page.getByTestId('demo-dismissed')).toHaveText('info', { timeout: 100 });
});
