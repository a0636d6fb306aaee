/*
 * Once for en-US and once for ar-SA, presses the first button of the bottom bar and saves three
 * pictures of the category picker, at least 300 ms apart, at four device pixels per CSS pixel.
 */
import { expect, test } from '@playwright/test';
for (const locale of ['en-US', 'ar-SA']) {
  test.describe(locale, () => {
    test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 4, locale });
    test(`zoom ${locale}`, async ({ page }, info) => {
      await page.goto('/');
      await page.getByTestId('shell-bottom-bar').getByRole('button').first().click();
      const picker = page.getByTestId('home-category-picker');
      await expect(picker).toBeVisible({ timeout: 30000 });
      await page.waitForTimeout(1000);
      for (const i of [1,2,3]) { await page.waitForTimeout(300); await picker.screenshot({ path: info.outputPath(`anim-${locale}-${i}.png`) }); }
    });
  });
}
