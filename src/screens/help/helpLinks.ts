// The help screen's links: the support mail and the product site's legal pages, in the user's language.
import { logger } from '../../base/logging/logger';
import { appSettings } from '../../base/settings/appSettings';
import { t } from '../../l10n';

export interface HelpEntry {
  /** The fixed label, shown through the label lookup. */
  readonly key: 'Support' | 'Privacy' | 'Terms of Use';
  /** The address to open; null when the app's settings give none. */
  readonly url: string | null;
  /** Whether the language segment goes after the address. */
  readonly needsLocale: boolean;
}

function setting(key: string): string {
  return appSettings.isLoaded ? (appSettings.get(key) ?? '').trim() : '';
}

/** The site's page at a path, or null without a site; the site's address may end in a slash or not. */
function sitePage(site: string, path: string): string | null {
  return site ? site.replace(/\/+$/, '') + path : null;
}

/** The entries in their order, from the settings' support address ("SUPPORT_EMAIL") and site ("WEBSITE_URL"). */
export function helpEntries(
  support: string = setting('SUPPORT_EMAIL'),
  site: string = setting('WEBSITE_URL'),
): readonly HelpEntry[] {
  return [
    { key: 'Support', url: support ? `mailto:${support}` : null, needsLocale: false },
    { key: 'Privacy', url: sitePage(site, '/privacy'), needsLocale: true },
    { key: 'Terms of Use', url: sitePage(site, '/terms'), needsLocale: true },
  ];
}

/** The address as opened: the language's short code after it when asked, never after a mail address. */
export function helpLinkAddress(url: string, needsLocale: boolean, localeShort: string = t.localeShort): string {
  if (!needsLocale || url.startsWith('mailto:')) return url;
  return `${url}/${localeShort}`;
}

/** Only web pages and mail addresses leave the app; anything else in the settings is refused. */
export function isOpenableAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:' || protocol === 'mailto:';
  } catch {
    // not an address
    return false;
  }
}

/**
 * Hands the address to the browser: a mail address to the mail application (the page stays), a page to a new tab.
 */
export async function openExternalUrl(url: string, win: Pick<Window, 'open' | 'location'> = window): Promise<void> {
  if (!isOpenableAddress(url)) throw new Error('Not a web or mail address');
  if (url.startsWith('mailto:')) win.location.assign(url);
  else win.open(url, '_blank', 'noopener,noreferrer');
}

/** Opens an entry's address, localised where the entry asks for it; a failure is logged. */
export async function openHelpLink(
  url: string,
  needsLocale: boolean,
  open: (url: string) => Promise<void> = openExternalUrl,
): Promise<void> {
  try {
    await open(helpLinkAddress(url, needsLocale));
  } catch (e) {
    logger.error('A help link could not be opened', e);
  }
}
