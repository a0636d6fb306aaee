// A set's unit tags and its figures in metric units: what the totals and the history read of a set, without the
// set record's reader.

/** The weight unit tags a set stores: "lbs" is pounds, anything else kilograms. */
export const WeightTag = { kilograms: 'kg', pounds: 'lbs' } as const;
export type WeightTag = (typeof WeightTag)[keyof typeof WeightTag];

/** The distance unit tags a set is written with: "m" is miles, "km" (or none) kilometres. */
export const DistanceTag = { kilometres: 'km', miles: 'm' } as const;
export type DistanceTag = (typeof DistanceTag)[keyof typeof DistanceTag];
/** The distance tags stored sets hold: the written ones and the longer names of miles older records use. */
export type StoredDistanceTag = DistanceTag | 'mi' | 'miles';

/** Hours, minutes or seconds of a timed set: ints when logged, decimal text when filled from a duration. */
export type TimePart = number | string;

export const poundKilograms = 0.45359237;
export const poundsPerKilogram = 1 / poundKilograms;
export const mileKilometres = 1.609344;

export function isPoundsTag(weightType: unknown): boolean {
  return weightType === WeightTag.pounds;
}

/** Miles under the tag writers store ("m") and the longer ones older records hold. */
export function isMilesTag(distanceType: unknown): boolean {
  return distanceType === DistanceTag.miles || distanceType === 'mi' || distanceType === 'miles';
}

/** The set's weight in kilograms: "lbs" is pounds, anything else kilograms. */
export function weightKilograms(entry: { weight: number; weightType: unknown }): number {
  return isPoundsTag(entry.weightType) ? entry.weight * poundKilograms : entry.weight;
}

/** The set's distance in kilometres: "m", "mi" and "miles" are miles, "km" or absent kilometres. */
export function distanceKilometres(entry: { distance: number; distanceType?: unknown }): number {
  return isMilesTag(entry.distanceType) ? entry.distance * mileKilometres : entry.distance;
}
