import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLookupForTests } from './lookup';
import { loadLocale } from './localization';

// The page's root element as the loads leave it; the app starts with the page's own "en".
let root: { lang: string; dir: string };

beforeEach(() => {
  resetLookupForTests();
  root = { lang: 'en', dir: '' };
  vi.stubGlobal('document', { documentElement: root });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the page follows the loaded language', () => {
  it.each([
    // requested, lang, dir
    ['ar', 'ar', 'rtl'],
    ['ar_SA', 'ar', 'rtl'],
    ['de', 'de', 'ltr'],
    ['de_AT', 'de', 'ltr'],
    ['pt_BR', 'pt-BR', 'ltr'],
    ['pt-PT', 'pt', 'ltr'],
    ['ja', 'ja', 'ltr'],
    ['en_US', 'en', 'ltr'],
    // no catalog answers: the texts are English, and so is the page
    ['nl', 'en', 'ltr'],
  ])('%s gives lang %s and dir %s', async (requested, lang, dir) => {
    await loadLocale(requested);
    expect(root).toEqual({ lang, dir });
  });

  it('turns back to left to right when the language changes from Arabic', async () => {
    await loadLocale('ar');
    expect(root.dir).toBe('rtl');
    await loadLocale('tr');
    expect(root).toEqual({ lang: 'tr', dir: 'ltr' });
  });

  it('leaves the page alone when a later load overtakes the language', async () => {
    const first = loadLocale('ar');
    const second = loadLocale('de');
    await Promise.all([first, second]);
    expect(root).toEqual({ lang: 'de', dir: 'ltr' });
  });

  it('runs without a page, as in Node', async () => {
    vi.unstubAllGlobals();
    await expect(loadLocale('ar')).resolves.toBeUndefined();
  });
});
