import type { MessageKey } from '../l10n';

/** A body area a user can mark as injured or limited; workouts then avoid the muscle groups it covers. */
export interface BodyLimitationArea {
  readonly id: string;
  readonly labelKey: MessageKey;
  /** Catalog muscle-group ids the area covers. */
  readonly muscleGroupIds: readonly number[];
}

const area = (id: string, labelKey: MessageKey, muscleGroupIds: number[]): BodyLimitationArea =>
  Object.freeze({ id, labelKey, muscleGroupIds: Object.freeze(muscleGroupIds) });

/** The fourteen areas, in the order the pickers show them. The ids are stored in the user's profile as they are. */
export const bodyLimitationAreas: readonly BodyLimitationArea[] = Object.freeze([
  area('neck', 'limitationNeck', [21]),
  area('shoulders', 'limitationShoulders', [8, 18, 20, 32, 33]),
  area('upper_back', 'limitationUpperBack', [19, 35, 36, 37]),
  area('lower_back', 'limitationLowerBack', [9]),
  area('chest', 'limitationChest', [23, 24, 29]),
  area('core', 'limitationCore', [22, 27]),
  area('biceps', 'limitationBiceps', [4, 5, 6]),
  area('triceps', 'limitationTriceps', [38]),
  area('wrists_hands', 'limitationWristsHands', [10, 39, 40]),
  area('hips', 'limitationHips', [13, 14, 16, 17, 31]),
  area('thighs', 'limitationThighs', [1, 2, 3, 15, 26, 28]),
  area('knees', 'limitationKnees', [25, 26, 15]),
  area('calves', 'limitationCalves', [7, 30, 34]),
  area('ankles_feet', 'limitationAnklesFeet', [11]),
]);

const byId = new Map(bodyLimitationAreas.map((a) => [a.id, a]));

/** The area with exactly this id, or undefined. */
export function findBodyLimitation(id: string): BodyLimitationArea | undefined {
  return byId.get(id);
}

/**
 * The known area ids of a stored "bodyLimitations" value, each once, in stored order. Ids an older or newer app
 * stored that this one does not know are dropped; anything but a list holds none.
 */
export function knownBodyLimitationIds(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  const ids = new Set<string>();
  for (const v of stored as unknown[]) {
    const id = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : null;
    if (id !== null && findBodyLimitation(id)) ids.add(id);
  }
  return [...ids];
}
