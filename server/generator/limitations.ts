// The body areas a user can mark as limited, with the body targets (catalog ids) each covers: the app's picker
// stores these ids on the profile and sends them with a request. An exercise that loads one of the targets of a
// marked area is never chosen.

/** The areas' targets as the app's picker lists them. */
const AREA_TARGETS: Readonly<Record<string, readonly number[]>> = {
  neck: [21],
  shoulders: [8, 18, 20, 32, 33],
  upper_back: [19, 35, 36, 37],
  lower_back: [9],
  chest: [23, 24, 29],
  core: [22, 27],
  biceps: [4, 5, 6],
  triceps: [38],
  wrists_hands: [10, 39, 40],
  hips: [13, 14, 16, 17, 31],
  thighs: [1, 2, 3, 15, 26, 28],
  knees: [25, 26, 15],
  calves: [7, 30, 34],
  ankles_feet: [11],
};

/** Targets added to the catalog after the picker's table that plainly belong to an area. */
const MORE_AREA_TARGETS: Readonly<Record<string, readonly number[]>> = {
  neck: [42],
  shoulders: [42, 50],
  upper_back: [41, 42],
  lower_back: [44],
  chest: [47],
  core: [43, 44],
  hips: [48, 49],
  thighs: [45],
  knees: [1, 45],
  ankles_feet: [46],
};

export const LIMITATION_AREAS: readonly string[] = Object.keys(AREA_TARGETS);

export function isLimitationArea(id: string): boolean {
  return Object.hasOwn(AREA_TARGETS, id);
}

/** The body-target ids that the given areas rule out. */
export function limitedTargetIds(areas: readonly string[]): Set<number> {
  const ids = new Set<number>();
  for (const area of areas) {
    if (!isLimitationArea(area)) continue;
    for (const id of AREA_TARGETS[area]!) ids.add(id);
    for (const id of MORE_AREA_TARGETS[area] ?? []) ids.add(id);
  }
  return ids;
}
