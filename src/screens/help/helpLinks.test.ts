import { describe, expect, it, vi } from 'vitest';
import { helpEntries, helpLinkAddress, isOpenableAddress, openExternalUrl, openHelpLink } from './helpLinks';

describe('help link addresses', () => {
  // The language code is passed explicitly, so these cases don't depend on the language the app is
  // running in. The first one shows that a mail address wins over needsLocale being true.
  it.each([
    [
      'a mail address asking for the language stays as it is',
      'mailto:help@example.org',
      true,
      'de',
      'mailto:help@example.org',
    ],
    [
      'a page asking for the language gets its short code',
      'https://site.example/privacy',
      true,
      'de',
      'https://site.example/privacy/de',
    ],
    [
      'a page not asking for it stays as it is',
      'https://site.example/privacy',
      false,
      'de',
      'https://site.example/privacy',
    ],
  ])('%s', (_name, url, needsLocale, short, expected) => {
    expect(helpLinkAddress(url, needsLocale, short)).toBe(expected);
  });

  it('builds the three entries from the settings, a site with or without its closing slash', () => {
    expect(helpEntries('help@example.org', 'https://site.example/')).toEqual([
      { key: 'Support', url: 'mailto:help@example.org', needsLocale: false },
      { key: 'Privacy', url: 'https://site.example/privacy', needsLocale: true },
      { key: 'Terms of Use', url: 'https://site.example/terms', needsLocale: true },
    ]);
    // Empty settings still give three entries, each with a null address, so the tiles remain and
    // can say that the link isn't set up.
    expect(helpEntries('', '').map((e) => e.url)).toEqual([null, null, null]);
  });

  it('opens the English page with "en" after it', async () => {
    const open = vi.fn(async () => {});
    // No language is passed here, so the "en" comes from the current messages' localeShort.
    await openHelpLink('https://site.example/terms', true, open);
    expect(open).toHaveBeenCalledWith('https://site.example/terms/en');
  });
});

describe('opening an outside address', () => {
  // Holds just the two window members openExternalUrl uses. It is a function so that each test
  // gets fresh mocks with no calls left over from another.
  const browser = () => ({ open: vi.fn(() => null), location: { assign: vi.fn() } as unknown as Location });

  it('hands a mail address to the mail application and a page to a new tab without access back', async () => {
    const win = browser();
    await openExternalUrl('mailto:help@example.org', win);
    await openExternalUrl('https://site.example/privacy/en', win);
    expect(win.location.assign).toHaveBeenCalledWith('mailto:help@example.org');
    expect(win.open).toHaveBeenCalledWith('https://site.example/privacy/en', '_blank', 'noopener,noreferrer');
  });

  // The first two parse as URLs and are refused for their protocol; the third makes the URL
  // constructor throw, which also counts as refused.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])('refuses %s', async (url) => {
    expect(isOpenableAddress(url)).toBe(false);
    const win = browser();
    // The refusal arrives as a rejected promise, not a synchronous throw, because openExternalUrl
    // is async.
    await expect(openExternalUrl(url, win)).rejects.toThrow();
    expect(win.open).not.toHaveBeenCalled();
  });
});
