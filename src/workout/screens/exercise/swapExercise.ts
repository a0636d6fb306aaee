// Swapping the exercise on screen for another during a workout: which exercises are offered, and the swap itself.
import { catalogService } from '../../../catalog/catalogService';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { logger } from '../../../base/logging/logger';
import { exerciseIdText, workoutExerciseList } from '../../../model/records/workout';
import type { NavigatorController } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { openAlternativeExerciseSheet } from '../alternatives/AlternativeExerciseSheet';

type SwapSession = Pick<
  WorkoutSessionProvider,
  | 'trainingMode'
  | 'exerciseIds'
  | 'workoutDetails'
  | 'currentExerciseId'
  | 'setInProgress'
  | 'isCompleted'
  | 'loggedSetCount'
  | 'workoutLog'
  | 'swapExercise'
>;

const candidateLimit = 20;

/** Whether the swap chip is offered: an exercise of the running workout, not done, no set logged or running. */
export function canSwapExercise(session: SwapSession, exerciseId: string): boolean {
  if (!session.trainingMode || !session.exerciseIds.includes(exerciseId)) return false;
  if (session.isCompleted(exerciseId) || session.loggedSetCount(exerciseId) > 0) return false;
  if ((session.workoutLog[exerciseId]?.logId ?? '') !== '') return false;
  return !(session.currentExerciseId === exerciseId && session.setInProgress);
}

/**
 * The exercises offered instead: the workout row's own alternatives when it lists any, else exercises that train
 * the same body targets; never the exercise itself nor one already in the workout.
 */
export async function swapCandidates(
  session: Pick<SwapSession, 'exerciseIds' | 'workoutDetails'>,
  exerciseId: string,
  bodyTargetIds: readonly string[],
  byTargets: (ids: readonly number[]) => Promise<CatalogExercise[]> = (ids) =>
    catalogService.getExercisesByBodyTargetID(ids),
): Promise<string[]> {
  const taken = new Set(session.exerciseIds);
  const row = (workoutExerciseList(session.workoutDetails) ?? []).find((e) => exerciseIdText(e) === exerciseId);
  const listed = (row?.alternatives ?? []).map(String);
  const found = listed.length > 0 ? listed : await byTargetIds(bodyTargetIds, byTargets);
  const out: string[] = [];
  for (const id of found) {
    if (id === exerciseId || taken.has(id) || out.includes(id)) continue;
    out.push(id);
    if (out.length === candidateLimit) break;
  }
  return out;
}

async function byTargetIds(
  ids: readonly string[],
  byTargets: (ids: readonly number[]) => Promise<CatalogExercise[]>,
): Promise<string[]> {
  const numbers = ids.filter((id) => /^\d+$/.test(id)).map(Number);
  if (numbers.length === 0) return [];
  return (await byTargets(numbers)).map((e) => e.id);
}

/** The body targets of an exercise, for the candidates when its row lists no alternatives. */
async function bodyTargetIdsOf(exerciseId: string): Promise<string[]> {
  if (!/^\d+$/.test(exerciseId)) return [];
  return (await catalogService.getBodyTargetByExercise([Number(exerciseId)])).map((b) => b.id);
}

/**
 * Offers the alternatives and swaps a pick into the workout. The body targets are looked up when not given.
 * Gives the new exercise, or null when nothing was picked or the swap was refused.
 */
export async function pickAndSwapExercise(
  session: SwapSession,
  exerciseId: string,
  bodyTargetIds?: readonly string[],
): Promise<CatalogExercise | null> {
  const targets = bodyTargetIds ?? (await bodyTargetIdsOf(exerciseId));
  const ids = await swapCandidates(session, exerciseId, targets);
  const picked = await openAlternativeExerciseSheet(ids);
  if (picked === undefined) return null;
  const [record] = await catalogService.getExerciseById([picked]);
  if (!record) return null;
  const swapped = await session.swapExercise(exerciseId, record);
  if (!swapped) {
    logger.info('The exercise could not be swapped: ' + exerciseId);
    return null;
  }
  return record;
}

/** The exercise screen's swap: after a swap the screen of the old exercise is replaced by the new one's. */
export async function swapExerciseFlow(
  nav: NavigatorController | null,
  session: SwapSession,
  exercise: CatalogExercise,
  bodyTargetIds: readonly string[],
): Promise<CatalogExercise | null> {
  const record = await pickAndSwapExercise(session, exercise.id, bodyTargetIds);
  if (!record) return null;
  nav?.pop();
  void openRoute(nav, '/exercise', { data: record, training: true }, { direct: true });
  return record;
}
