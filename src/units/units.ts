export const weightUnits = ['kilograms', 'pounds'] as const;
export type WeightUnit = (typeof weightUnits)[number];
export const distanceUnits = ['kilometers', 'miles'] as const;
export type DistanceUnit = (typeof distanceUnits)[number];

/** Pounds in a kilogram for shown figures: the rounded figure the display rules give; stored sets use the exact one. */
export const displayPoundsPerKilogram = 2.20462;

/** Kilometres in a mile for shown figures, as the display rules give it. */
export const displayKilometresPerMile = 1.60934;

/** A weight in kilograms in the unit the user reads. */
export function weightInUnit(kilograms: number, unit: WeightUnit): number {
  return unit === 'pounds' ? kilograms * displayPoundsPerKilogram : kilograms;
}

/** A distance in kilometres in the unit the user reads. */
export function distanceInUnit(kilometres: number, unit: DistanceUnit): number {
  return unit === 'miles' ? kilometres / displayKilometresPerMile : kilometres;
}

const deprecatedRegions: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The country part of a locale name ("en_US", "en-us", "zh-Hant-TW"), upper-cased, deprecated codes replaced. */
export function countryOfLocale(localeName: string): string | null {
  const parts = localeName.split(/[_-]/).slice(1);
  const region = parts.find((p) => /^[A-Za-z]{2}$/.test(p) || /^\d{3}$/.test(p));
  if (!region) return null;
  const upper = region.toUpperCase();
  return deprecatedRegions[upper] ?? upper;
}

export function defaultWeightUnit(localeName: string): WeightUnit {
  const c = countryOfLocale(localeName);
  return c === 'US' || c === 'LR' || c === 'MM' ? 'pounds' : 'kilograms';
}

export function defaultDistanceUnit(localeName: string): DistanceUnit {
  const c = countryOfLocale(localeName);
  return c === 'US' || c === 'LR' || c === 'MM' || c === 'GB' || c === 'UK' ? 'miles' : 'kilometers';
}
