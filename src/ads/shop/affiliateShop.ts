/** Where the shop cards may show: a store country the affiliate links serve. */
export const eligibleStoreCountries: readonly string[] = ['US', 'CA', 'GB', 'DE', 'FR', 'IT', 'ES', 'NL', 'PL', 'SE'];

export type ShopCardPresentation = 'none' | 'subtle' | 'prominent';

export interface AffiliateProduct {
  name: string;
  searchQuery: string;
  category: string;
}

/** The recovery products in their rotation order. Names are product names, shown as they are. */
export const recoveryProducts: readonly AffiliateProduct[] = [
  { name: 'Protein Powder', searchQuery: 'whey protein powder workout', category: 'supplement' },
  { name: 'Protein Shaker', searchQuery: 'protein shaker bottle blender', category: 'accessory' },
  { name: 'Foam Roller', searchQuery: 'foam roller muscle recovery', category: 'recovery' },
  { name: 'Massage Gun', searchQuery: 'massage gun muscle recovery', category: 'recovery' },
  { name: 'BCAA Supplement', searchQuery: 'bcaa amino acids workout', category: 'supplement' },
  { name: 'Creatine', searchQuery: 'creatine monohydrate powder', category: 'supplement' },
  { name: 'Electrolyte Drink', searchQuery: 'electrolyte drink workout hydration', category: 'hydration' },
  { name: 'Resistance Bands', searchQuery: 'resistance bands stretching recovery', category: 'recovery' },
  { name: 'Compression Gear', searchQuery: 'compression leggings recovery workout', category: 'recovery' },
  { name: 'Ice Pack', searchQuery: 'ice pack muscle recovery gel', category: 'recovery' },
];

/** The tracker brands shown as chips on the full tracker card. */
export const trackerProducts: readonly string[] = ['Apple Watch', 'Fitbit', 'Garmin', 'Polar', 'Google Pixel Watch'];

export const trackerSearchText = 'fitness tracker smartwatch Apple Garmin Fitbit Polar';

/** The chips of the full recovery card: their label key, their search text and the category a click counts for. */
export const recoveryChips = [
  { label: 'protein', searchText: 'whey protein powder', category: 'supplement' },
  { label: 'foamRoller', searchText: 'foam roller recovery', category: 'recovery' },
  { label: 'supplements', searchText: 'workout supplements recovery', category: 'supplement' },
] as const;

export const categoryCooldownDays: Readonly<Record<string, number>> = {
  supplement: 60,
  recovery: 30,
  accessory: 14,
  gear: 30,
  smartwatch: 180,
  equipment: 90,
  hydration: 30,
  energy: 14,
};
const otherCooldownDays = 30;
const dayMs = 86_400_000;

/** Last click per category, as the shop service keeps it for the app's run. */
export type LastClicks = ReadonlyMap<string, Date>;

/** Whether a category was clicked fewer whole days ago than its cooldown. */
export function isCategoryCoolingDown(category: string, lastClicks: LastClicks, now: Date): boolean {
  const last = lastClicks.get(category);
  if (!last) return false;
  const days = Math.trunc((now.getTime() - last.getTime()) / dayMs);
  return days < (categoryCooldownDays[category] ?? otherCooldownDays);
}

/** Whole local days from 1 January 00:00 of the year to now. */
function dayOfYear(now: Date): number {
  const first = new Date(now.getFullYear(), 0, 1);
  // calendar days, so a change of clock time during the year moves nothing
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(now) - utc(first)) / dayMs);
}

/** The featured recovery product: rotating hourly and daily over the categories not cooling down; null when none is left. */
export function pickRecoveryProduct(lastClicks: LastClicks, now: Date): AffiliateProduct | null {
  const remaining = recoveryProducts.filter((p) => !isCategoryCoolingDown(p.category, lastClicks, now));
  if (remaining.length === 0) return null;
  return remaining[(dayOfYear(now) + now.getHours()) % remaining.length];
}

export interface AffiliateSettings {
  tag: string | undefined;
  linkId: string | undefined;
}

const storeSearchBase = 'https://www.amazon.com/b';

/** The store's search link for a text; null without an eligible country or without the build's affiliate settings. */
export function affiliateSearchLink(text: string, country: string | null, settings: AffiliateSettings): string | null {
  if (!country || !eligibleStoreCountries.includes(country)) return null;
  if (!settings.tag || !settings.linkId) return null;
  const query = [
    ['node', '53629917011'],
    ['linkCode', 'll2'],
    ['tag', settings.tag],
    ['linkId', settings.linkId],
    ['language', 'en_US'],
    ['ref_', 'as_li_ss_tl'],
    ['k', text],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${storeSearchBase}?${query}`;
}

/** How a placing screen shows its shop card: not at all outside the eligible countries. */
export function shopCardPresentation(
  country: string | null,
  shown: Exclude<ShopCardPresentation, 'none'>,
): ShopCardPresentation {
  return country && eligibleStoreCountries.includes(country) ? shown : 'none';
}
