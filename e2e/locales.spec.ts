/*
 * Builds one test per shipped catalog that has a browser locale, opens the app in that locale and
 * compares the bar's labels, the text direction and the sign-in sheet with the catalog's own
 * texts. Expected texts come straight from the catalog sources, so a reworded translation needs no
 * change here.
 */
import { expect, test, type Page } from './support/test';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import en from '../src/l10n/catalogs/en';

// Each catalog the app ships, shown through the device's language: the shell's bar and the sign-in sheet.
const browserLocale: Record<string, string> = {
  ar: 'ar-SA',
  de: 'de-DE',
  es: 'es-ES',
  fr: 'fr-FR',
  hi: 'hi-IN',
  it: 'it-IT',
  ja: 'ja-JP',
  ko: 'ko-KR',
  pl: 'pl-PL',
  pt: 'pt-PT',
  pt_BR: 'pt-BR',
  tr: 'tr-TR',
};

/**
 * The path resolves against the working directory, so the run must start at the project root.
 * pt_BR.ts gives pt_BR; a catalog without an entry in the map, such as en, gets no test.
 */
const codes = readdirSync(path.resolve('src/l10n/catalogs'))
  .map((f) => f.replace(/\.ts$/, ''))
  .filter((code) => code in browserLocale);

type Texts = Partial<Record<'home' | 'search' | 'logIn' | 'emailAddress', string>>;

async function catalog(code: string): Promise<Texts> {
  const mod = (await import(`../src/l10n/catalogs/${code}.ts`)) as { default: Texts };
  return mod.default;
}

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');

for (const code of codes) {
  test.describe(`in ${code}`, () => {
    test.use({ locale: browserLocale[code] });

    test('the shell and the sign-in sheet speak the language', async ({ page }) => {
      const texts = await catalog(code);
      // A key the catalog lacks is expected in English.
      const text = (key: keyof Texts) => texts[key] ?? (en[key] as string);
      await page.goto('/');
      await expect(bar(page)).toBeVisible({ timeout: 30_000 });
      await expect(bar(page).getByRole('button', { name: text('home'), exact: true })).toBeVisible();
      await expect(bar(page).getByRole('button', { name: text('search'), exact: true })).toBeVisible();
      await expect(page.locator(`[dir="${code === 'ar' ? 'rtl' : 'ltr'}"]`).first()).toBeAttached();

      await page.goto('/log_in');
      const sheet = page.getByTestId('sign-in-sheet');
      await expect(sheet.getByText(text('logIn'), { exact: true }).first()).toBeVisible({ timeout: 30_000 });
      // Fails for a catalog lacking logIn, since the fallback then equals the English text.
      if (code !== 'en') expect(text('logIn')).not.toBe(en.logIn);
    });
  });
}
