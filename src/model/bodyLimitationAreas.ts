// The body areas a user can mark as limited and the catalog body targets each covers. Plain data without labels, so
// that the backend's generator avoids exactly the targets the app's picker stands for.

/** The areas' ids, in the order the pickers show them; stored in the user's profile as they are. */
export const bodyLimitationAreaIds = [
  'neck',
  'shoulders',
  'upper_back',
  'lower_back',
  'chest',
  'core',
  'biceps',
  'triceps',
  'wrists_hands',
  'hips',
  'thighs',
  'knees',
  'calves',
  'ankles_feet',
] as const;

export type BodyLimitationAreaId = (typeof bodyLimitationAreaIds)[number];

/** Catalog body-target ids each area covers. */
export const bodyLimitationTargets: Readonly<Record<BodyLimitationAreaId, readonly number[]>> = Object.freeze({
  neck: Object.freeze([21]),
  shoulders: Object.freeze([8, 18, 20, 32, 33]),
  upper_back: Object.freeze([19, 35, 36, 37]),
  lower_back: Object.freeze([9]),
  chest: Object.freeze([23, 24, 29]),
  core: Object.freeze([22, 27]),
  biceps: Object.freeze([4, 5, 6]),
  triceps: Object.freeze([38]),
  wrists_hands: Object.freeze([10, 39, 40]),
  hips: Object.freeze([13, 14, 16, 17, 31]),
  thighs: Object.freeze([1, 2, 3, 15, 26, 28]),
  knees: Object.freeze([25, 26, 15]),
  calves: Object.freeze([7, 30, 34]),
  ankles_feet: Object.freeze([11]),
});

/** True when the text is the id of one of the areas (exactly, case and spaces included). */
export function isBodyLimitationAreaId(id: string): id is BodyLimitationAreaId {
  return Object.hasOwn(bodyLimitationTargets, id);
}
