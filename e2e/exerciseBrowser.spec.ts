import { expect, test, type Locator, type Page } from './support/test';

/**
 * From the finder's results into the exercise browser: it opens on the exercise picked, a touch swipe, the Next
 * button and the arrow keys move through the list, and going back (the browser's button or the browser's own back)
 * brings the finder again with the same filter.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.beforeEach(async ({ page }) => {
  // a full-screen house ad may follow the swipes (they count as ad triggers); it is closed whenever it shows
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
});

const chest = (within: Page | Locator) =>
  within.locator('[data-testid^="filter-option-muscle_group-"]', { hasText: /^Chest$/ });

/** Chest chosen in the finder, found, narrowed to "bench"; opens the first result and answers its name. */
async function openFirstBenchResult(page: Page): Promise<string> {
  await page.getByTestId('find-exercises').click();
  const results = page.getByTestId('finder-results');
  await expect(results).toBeVisible();
  await page.getByRole('textbox', { name: 'Search exercises...' }).fill('bench');
  const first = page.locator('[data-testid^="finder-result-"]:not([data-testid="finder-result-count"])').first();
  await expect(first).toContainText(/bench/i);
  const name = (await first.innerText()).split('\n')[0].trim();
  await first.click();
  return name;
}

/** The exercise page in view: the pager's page whose frame lies where the screen is. */
async function pageInView(page: Page): Promise<string> {
  const pager = page.getByTestId('swipe-pager');
  await expect(pager).toBeVisible();
  return pager.evaluate((el) => {
    const left = el.getBoundingClientRect().left;
    const pages = [...el.querySelectorAll<HTMLElement>('[data-testid="swipe-page"]')];
    const shown = pages.find((p) => Math.abs(p.getBoundingClientRect().left - left) < 2);
    return shown?.getAttribute('aria-label') ?? '';
  });
}

async function counter(page: Page): Promise<[number, number]> {
  const text = await page.getByTestId('swipe-counter').innerText();
  const [at, of] = text.split('/').map((s) => Number(s.trim()));
  return [at, of];
}

/**
 * A finger drawn across the pager, below the exercise's pictures (they page on their own), at a person's pace: each
 * touch carries its own time, a frame after the one before. Timed by their arrival instead, touches that a busy
 * machine delivers in a burst make a fling fast enough to carry the pager past the next page.
 */
async function swipe(page: Page, towards: 'left' | 'right'): Promise<void> {
  const box = (await page.getByTestId('swipe-pager').boundingBox())!;
  const y = Math.round(box.y + box.height * 0.8);
  const from = towards === 'left' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const xs = Array.from({ length: 8 }, (_, i) => Math.round(from + (towards === 'left' ? -i : i) * 35));
  const start = Date.now() / 1000;
  const at = (i: number) => start + i * 0.016;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xs[0], y }], timestamp: at(0) });
  for (const [i, x] of xs.entries())
    if (i > 0)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp: at(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(xs.length) });
  await cdp.detach();
}

test('the browser opens on the picked exercise, swipes, steps by button and key, and hands the filter back', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  await page.goto('/exercise_filter');
  await chest(page).click();
  await expect(chest(page)).toHaveAttribute('aria-pressed', 'true');

  const picked = await openFirstBenchResult(page);
  await expect(page.getByText('Swipe to browse exercises')).toBeVisible();
  await page.screenshot({ path: info.outputPath('browser-hint.png') });
  expect(await pageInView(page)).toBe(picked);
  // the page is the exercise's own screen: its title, its pictures and its muscles
  const shown = page.getByRole('group', { name: picked });
  await expect(shown.getByTestId('exercise-title')).toHaveText(new RegExp(picked, 'i'), { timeout: 30_000 });
  const picture = shown.getByTestId('exercise-media').locator('img').first();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await expect(shown.getByTestId('muscles-grid').getByRole('button').first()).toBeVisible();
  const [start, total] = await counter(page);
  expect(total).toBeGreaterThan(2);

  await swipe(page, 'left');
  await expect.poll(() => counter(page)).toEqual([start + 1, total]);
  const swiped = await pageInView(page);
  expect(swiped).not.toBe(picked);
  await expect(page.getByRole('group', { name: swiped }).getByTestId('exercise-title')).toHaveText(
    new RegExp(swiped, 'i'),
  );
  // the first page change takes the hint away for good
  await expect(page.getByText('Swipe to browse exercises')).toBeHidden();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => counter(page)).toEqual([start + 2, total]);
  expect(await pageInView(page)).not.toBe(swiped);

  await page.getByTestId('swipe-pager').focus();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => counter(page)).toEqual([start + 1, total]);
  expect(await pageInView(page)).toBe(swiped);

  // the filter button opens the finder over the browser with the browser's filter chosen
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog', { name: 'Find Exercises' });
  await expect(sheet).toBeVisible();
  await expect(chest(sheet)).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  expect(await pageInView(page)).toBe(swiped);

  await page.getByTestId('swipe-back').click();
  await expect(page.getByTestId('swipe-pager')).toBeHidden();
  await expect(chest(page)).toHaveAttribute('aria-pressed', 'true');

  // narrowed further, the finder opens the browser again on the new list
  const barbell = page.locator('[data-testid^="filter-option-equipment-"]', { hasText: /^Barbell$/ });
  await barbell.click();
  await expect(barbell).toHaveAttribute('aria-pressed', 'true');
  const again = await openFirstBenchResult(page);
  expect(await pageInView(page)).toBe(again);
  const [at, of] = await counter(page);
  expect(of).toBeLessThan(total);
  await page.getByTestId('swipe-next').click();
  await expect.poll(() => counter(page)).toEqual([at + 1, of]);
});

test('the browser’s own back leaves the exercise browser with the filter kept', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/exercise_filter');
  await chest(page).click();
  await openFirstBenchResult(page);
  await expect(page.getByTestId('swipe-counter')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('swipe-pager')).toBeHidden();
  await expect(chest(page)).toHaveAttribute('aria-pressed', 'true');
});

test.describe('right to left', () => {
  test.use({ locale: 'ar' });

  test('a swipe towards the right and the next button page forward, counted in Arabic digits', async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto('/exercise_filter');
    await page.locator('[data-testid^="filter-option-muscle_group-"]').first().click();
    await page.getByTestId('find-exercises').click();
    await page.locator('[data-testid^="finder-result-"]:not([data-testid="finder-result-count"])').first().click();
    const pager = page.getByTestId('swipe-pager');
    await expect(pager).toBeVisible();
    const first = await pageInView(page);
    await expect(page.getByTestId('swipe-counter')).toContainText('١ /');

    // right to left, the next exercise lies to the left: the finger moves towards the right
    await swipe(page, 'right');
    await expect(page.getByTestId('swipe-counter')).toContainText('٢ /');
    const second = await pageInView(page);
    expect(second).not.toBe(first);

    await page.getByTestId('swipe-next').click();
    await expect(page.getByTestId('swipe-counter')).toContainText('٣ /');
    expect(await pageInView(page)).not.toBe(second);
  });
});
