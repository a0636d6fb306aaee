// Shop links for equipment: in the countries the affiliate shop serves, a cart button opens the shop's search for
// the equipment's name. The shop's address and affiliate values come from the settings file; without them there is
// no link and no button.
import { ValueNotifier } from '../../base/state/valueNotifier';
import { appSettings } from '../../base/settings/appSettings';
import { logger } from '../../base/logging/logger';
import { catalogServiceCode } from '../catalogServiceCode';

export const shopCountries = ['US', 'CA', 'GB', 'DE', 'FR', 'IT', 'ES', 'NL', 'PL', 'SE'] as const;

/** The equipment that stands for "no equipment" never gets a shop button. */
const noEquipmentId = '20';

/** The user's region from the device's first language ("en-GB" gives "GB"); none when it names no region. */
export function regionOfLocale(tag: string | undefined): string | null {
  if (!tag) return null;
  const parts = tag.replace(/_/g, '-').split('-');
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$/.test(p));
  return region ? region.toUpperCase() : null;
}

export const shopRegion = new ValueNotifier<string | null>(
  regionOfLocale(typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language)),
);

export function isShopCountry(country: string | null): boolean {
  return country !== null && (shopCountries as readonly string[]).includes(country);
}

/** The language of the equipment names the shop of a country searches best with. */
export function shopLanguageFor(country: string): string {
  switch (country) {
    case 'DE':
      return 'de';
    case 'FR':
      return 'fr';
    case 'IT':
      return 'it';
    case 'ES':
      return 'es';
    case 'PL':
      return 'pl';
    default:
      return 'en';
  }
}

interface ShopSettings {
  base: string;
  tag: string;
  linkId: string;
}

function shopSettings(): ShopSettings | null {
  if (!appSettings.isLoaded) return null;
  const base = appSettings.get('SHOP_BASE_URL');
  const tag = appSettings.get('SHOP_AFFILIATE_TAG');
  const linkId = appSettings.get('SHOP_AFFILIATE_LINK_ID');
  if (!base || !tag || !linkId) return null;
  try {
    if (new URL(base).protocol !== 'https:') return null;
  } catch {
    // not an address: no shop
    return null;
  }
  return { base: base.replace(/\/+$/, ''), tag, linkId };
}

/** The shop's search page for the name, or null where there is no shop. */
export function buildEquipmentShopLink(country: string | null, name: string): string | null {
  const settings = shopSettings();
  if (!isShopCountry(country) || settings === null) return null;
  const query = [
    ['node', '53629917011'],
    ['linkCode', 'll2'],
    ['tag', settings.tag],
    ['linkId', settings.linkId],
    ['language', 'en_US'],
    ['ref_', 'as_li_ss_tl'],
    ['k', name],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${settings.base}/b?${query}`;
}

/** The same link with the equipment's name in the shop country's language, the given name when it has none. */
export async function buildLocalizedShopLink(
  country: string | null,
  equipmentId: string,
  fallbackName: string,
  nameIn: (id: string, code: string) => Promise<string | null> = async (id, code) =>
    (await catalogServiceCode()).getEquipmentNameByLocale(id, code),
): Promise<string | null> {
  if (!isShopCountry(country) || shopSettings() === null) return null;
  let name: string | null = null;
  try {
    name = await nameIn(equipmentId, shopLanguageFor(country!));
  } catch (e) {
    logger.debug('Equipment name for the shop not found - ' + String(e));
  }
  return buildEquipmentShopLink(country, name && name.trim() !== '' ? name : fallbackName);
}

/** Whether an item's tile offers the shop: equipment other than "none", in a shop country, with a shop set up. */
export function canShowShopButton(kind: string, id: string, country: string | null = shopRegion.value): boolean {
  return kind === 'equipment' && id !== noEquipmentId && isShopCountry(country) && shopSettings() !== null;
}

function openHttps(url: string | null): boolean {
  if (url === null) return false;
  try {
    if (new URL(url).protocol !== 'https:') return false;
  } catch {
    // not an address: nothing opened
    return false;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export function openEquipmentShopLink(name: string): boolean {
  return openHttps(buildEquipmentShopLink(shopRegion.value, name));
}

export async function openLocalizedShopLink(equipmentId: string, name: string): Promise<boolean> {
  return openHttps(await buildLocalizedShopLink(shopRegion.value, equipmentId, name));
}
