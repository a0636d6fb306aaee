// The body areas a user can mark as limited: the app's own table of areas and the body targets each covers, which
// the picker stores on the profile and a request sends, plus the targets the catalog gained since. An exercise that
// loads one of the targets of a marked area is never chosen.
import {
  bodyLimitationAreaIds,
  bodyLimitationTargets,
  isBodyLimitationAreaId,
} from '../../src/model/bodyLimitationAreas';

/** Targets added to the catalog after the picker's table that plainly belong to an area. */
const MORE_AREA_TARGETS: Readonly<Partial<Record<string, readonly number[]>>> = {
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

export const LIMITATION_AREAS: readonly string[] = bodyLimitationAreaIds;

export function isLimitationArea(id: string): boolean {
  return isBodyLimitationAreaId(id);
}

/** The body-target ids that the given areas rule out. */
export function limitedTargetIds(areas: readonly string[]): Set<number> {
  const ids = new Set<number>();
  for (const area of areas) {
    if (!isBodyLimitationAreaId(area)) continue;
    for (const id of bodyLimitationTargets[area]) ids.add(id);
    for (const id of MORE_AREA_TARGETS[area] ?? []) ids.add(id);
  }
  return ids;
}
