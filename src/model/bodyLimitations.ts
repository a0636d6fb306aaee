import type { MessageKey } from '../l10n';
import { bodyLimitationAreaIds, bodyLimitationTargets, type BodyLimitationAreaId } from './bodyLimitationAreas';

/** A body area a user can mark as injured or limited; workouts then avoid the body targets it covers. */
export interface BodyLimitationArea {
  readonly id: BodyLimitationAreaId;
  readonly labelKey: MessageKey;
  /** Catalog body-target ids the area covers. */
  readonly bodyTargetIds: readonly number[];
}

const labelKeys: Readonly<Record<BodyLimitationAreaId, MessageKey>> = {
  neck: 'limitationNeck',
  shoulders: 'limitationShoulders',
  upper_back: 'limitationUpperBack',
  lower_back: 'limitationLowerBack',
  chest: 'limitationChest',
  core: 'limitationCore',
  biceps: 'limitationBiceps',
  triceps: 'limitationTriceps',
  wrists_hands: 'limitationWristsHands',
  hips: 'limitationHips',
  thighs: 'limitationThighs',
  knees: 'limitationKnees',
  calves: 'limitationCalves',
  ankles_feet: 'limitationAnklesFeet',
};

/** The fourteen areas, in the order the pickers show them. The ids are stored in the user's profile as they are. */
export const bodyLimitationAreas: readonly BodyLimitationArea[] = Object.freeze(
  bodyLimitationAreaIds.map((id) =>
    Object.freeze({ id, labelKey: labelKeys[id], bodyTargetIds: bodyLimitationTargets[id] }),
  ),
);

const byId = new Map<string, BodyLimitationArea>(bodyLimitationAreas.map((a) => [a.id, a]));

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
