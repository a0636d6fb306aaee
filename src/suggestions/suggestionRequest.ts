// The parameters a suggestion asks the workout generator with: level, goal and length by the recovery, the catalog
// ids of the due muscle groups, the equipment to use, and the user's body limitations.
import { errorText, logger } from '../base/logging/logger';
import type { RecoveryResult } from '../health/recoveryStatus';
import { findBodyLimitation } from '../model/bodyLimitations';
import { asInt } from '../model/storedValues';
import type { MemberOf, RecoveryStatus } from '../ui/shared/enumerations';
import type { SuggestionDeps } from './suggestionDeps';
import { suggestionGroupName } from './trainingHistory';

/** The request map, in its member order. */
export interface SuggestionRequest {
  select_workout_type: 1;
  goal: string;
  level: string;
  length: number;
  day: 1;
  req_muscle_group: number[];
  req_equipment: number[];
  [key: string]: unknown;
}

export interface SuggestionPreset {
  readonly level: string;
  readonly goal: string;
  readonly length: number;
}

const build = { level: 'Intermediate', goal: 'Muscle Building (Hypertrophy)', length: 45 };

/** Level, goal and minutes by how recovered the user is. */
export const suggestionPresets: Readonly<Record<MemberOf<typeof RecoveryStatus>, SuggestionPreset>> = Object.freeze({
  fullyRecovered: build,
  partiallyRecovered: { level: 'Intermediate', goal: 'Muscle Toning/Definition', length: 30 },
  needsRest: { level: 'Beginner', goal: 'Flexibility Improvement', length: 30 },
  overtraining: { level: 'Beginner', goal: 'Flexibility Improvement', length: 20 },
  noData: build,
});

const muscleGroupPicks = 10;
const equipmentPicks = 15;

/** The integer of an id as text; 1 when it is none. */
function idNumber(value: unknown): number {
  return asInt(String(value)) ?? 1;
}

/** Fisher–Yates over a copy. */
export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

type RequestDeps = Pick<SuggestionDeps, 'userId' | 'documents' | 'catalog' | 'random'>;

async function userField(deps: RequestDeps, field: string): Promise<unknown> {
  const uid = deps.userId();
  const db = deps.documents();
  if (uid === null || db === null) return undefined;
  return (await db.collection('users').doc(uid).get()).get(field);
}

/** The user's body limitations the app knows, as stored; empty without a user or on any failure. */
export async function loadBodyLimitations(deps: RequestDeps): Promise<string[]> {
  try {
    const stored = await userField(deps, 'bodyLimitations');
    if (!Array.isArray(stored) || stored.length === 0) return [];
    const kept = (stored as unknown[]).map((v) => String(v)).filter((id) => findBodyLimitation(id) !== undefined);
    logger.debug('WorkoutSuggestion: User body limitations: ' + JSON.stringify(kept));
    return kept;
  } catch (e) {
    logger.warning('WorkoutSuggestion: Error fetching body limitations: ' + errorText(e));
    return [];
  }
}

/**
 * The equipment to train with: the user's saved equipment, all of it; else up to 10 pieces of the muscle groups'
 * equipment; else up to 15 of all; each choice shuffled. A failing step passes on to the next.
 */
export async function chooseEquipmentIds(deps: RequestDeps, muscleGroupIds: readonly number[]): Promise<number[]> {
  try {
    const saved = await userField(deps, 'savedEquipment');
    if (Array.isArray(saved) && saved.length > 0) {
      logger.debug('WorkoutSuggestion: Using user saved equipment: ' + JSON.stringify(saved));
      return shuffled((saved as unknown[]).map(idNumber), deps.random);
    }
  } catch (e) {
    logger.warning('WorkoutSuggestion: Error getting user saved equipment: ' + errorText(e));
  }
  if (muscleGroupIds.length > 0) {
    try {
      const found = await deps.catalog.getEquipmentsByMuscleGroups(muscleGroupIds);
      if (found.length > 0) {
        const ids = shuffled(found, deps.random)
          .slice(0, muscleGroupPicks)
          .map((e) => idNumber(e.id));
        logger.debug('WorkoutSuggestion: Using muscle group equipment (shuffled): ' + JSON.stringify(ids));
        return ids;
      }
    } catch (e) {
      logger.warning('WorkoutSuggestion: Error getting muscle group equipment: ' + errorText(e));
    }
  }
  try {
    const all = await deps.catalog.getEquipments();
    if (all.length > 0) {
      const ids = shuffled(all, deps.random)
        .slice(0, equipmentPicks)
        .map((e) => idNumber(e.id));
      logger.debug('WorkoutSuggestion: Using default equipment (shuffled): ' + JSON.stringify(ids));
      return ids;
    }
  } catch (e) {
    logger.warning('WorkoutSuggestion: Error getting default equipment: ' + errorText(e));
  }
  logger.debug('WorkoutSuggestion: No equipment found, returning empty');
  return [];
}

/**
 * The request for the due groups at this recovery. A group the catalog does not know asks for the catalog's first
 * group instead, so each due group gives one id. A catalog that cannot be read fails the request.
 */
export async function buildSuggestionRequest(
  deps: RequestDeps,
  dueGroups: readonly string[],
  recovery: RecoveryResult,
): Promise<SuggestionRequest> {
  const preset = suggestionPresets[recovery.status];
  const groups = await deps.catalog.getMuscleGroups();
  const ids: number[] = [];
  for (const name of dueGroups) {
    const wanted = name.toLowerCase();
    const group = groups.find((g) => suggestionGroupName(g.imageName ?? '') === wanted) ?? groups[0];
    if (group) ids.push(idNumber(group.id));
  }
  return {
    select_workout_type: 1,
    goal: preset.goal,
    level: preset.level,
    length: preset.length,
    day: 1,
    req_muscle_group: ids,
    req_equipment: await chooseEquipmentIds(deps, ids),
  };
}
