import { expect, test, type Page } from './support/test';

/**
 * How the app looks on a phone, where the browser's own defaults would show through: the font of every control,
 * the page's language and direction, the catalog pictures on the dark theme. Each check leaves a screenshot.
 */

test.use({ viewport: { width: 390, height: 844 } });

/** The font families of every button and field on the page that are not in the app's font. */
async function controlsInOtherFonts(page: Page): Promise<string[]> {
  return page.$$eval('button, input, textarea, select', (elements) =>
    elements
      .filter((e) => !getComputedStyle(e).fontFamily.startsWith('"IBM Plex Sans Variable"'))
      .map((e) => `${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim()}": ${getComputedStyle(e).fontFamily}`),
  );
}

test('buttons, list rows and fields use the app font', async ({ page }, info) => {
  await page.goto('/account');
  const account = page.getByTestId('account-screen');
  await expect(account.getByRole('button', { name: 'Personal Information' })).toBeVisible({ timeout: 30_000 });
  expect(await page.locator('button').count()).toBeGreaterThan(3);
  expect(await controlsInOtherFonts(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath('account.png') });

  await page.goto('/log_in');
  const sheet = page.getByTestId('sign-in-sheet');
  await expect(sheet.getByRole('textbox', { name: 'Email Address' })).toBeVisible();
  expect(await controlsInOtherFonts(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath('sign-in.png') });
});

for (const [locale, lang, dir] of [
  ['ar-SA', 'ar', 'rtl'],
  ['de-DE', 'de', 'ltr'],
  ['pt-BR', 'pt-BR', 'ltr'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test(`the page is marked ${lang}, ${dir}`, async ({ page }, info) => {
      await page.goto('/account');
      await expect(page.getByTestId('account-screen')).toBeVisible({ timeout: 30_000 });
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      expect(await controlsInOtherFonts(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`account-${lang}.png`) });
    });
  });
}

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the exercise pictures show the dark surface around the figure', async ({ page }, info) => {
    await page.goto('/workout_list');
    await page.getByTestId('workout-card-circuit').click();
    const picture = page.getByRole('img', { name: 'Circuit' });
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // around the figure the picture is see-through, and what shows there is the theme's dark surface
    const between = await picture.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      return {
        alpha: context.getImageData(4, 4, 1, 1).data[3],
        surface: getComputedStyle(img.parentElement!).backgroundColor,
      };
    });
    expect(between.alpha).toBe(0);
    const [r, g, b] = (between.surface.match(/\d+/g) ?? []).map(Number);
    expect(Math.max(r, g, b)).toBeLessThan(80);
    await page.screenshot({ path: info.outputPath('workout-dark.png') });
  });
});
