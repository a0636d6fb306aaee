// Who made a plan, as its card names it: the app, the workout generator, or a user whose public name is read.
import { errorText, logger } from '../../base/logging/logger';
import { fetchUsersByIds, platformDocuments, type DocumentsSource } from '../../data/users/fetchUsersByIds';

export type PlanCreatorKind = 'trevoly' | 'ai' | 'user' | '';

/** The maps by plan id in which a plan is looked up, in the order they are asked. */
export interface PlanCreatorSources {
  officialProgramsById: Readonly<Record<string, unknown>>;
  userPlanMaps: readonly Readonly<Record<string, unknown>>[];
  generatedPlanMaps: readonly Readonly<Record<string, unknown>>[];
}

export interface CreatorProfile {
  username: string;
  hasImage: boolean;
}

const holds = (map: Readonly<Record<string, unknown>>, id: string) => Object.hasOwn(map, id);

/** The first hit wins: the app's own programs, then the user's plans, then the generated plans; else none. */
export function creatorKindOf(planId: string, sources: PlanCreatorSources): PlanCreatorKind {
  if (planId === '') return '';
  if (holds(sources.officialProgramsById, planId)) return 'trevoly';
  if (sources.userPlanMaps.some((map) => holds(map, planId))) return 'user';
  if (sources.generatedPlanMaps.some((map) => holds(map, planId))) return 'ai';
  return '';
}

function hasPicture(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

/**
 * The creator's public name and whether they have a picture; null when there is no creator, no such user, no
 * public name, or the read fails. Only public fields are read.
 */
export async function loadCreatorProfile(
  uid: string,
  documents: DocumentsSource = platformDocuments,
): Promise<CreatorProfile | null> {
  if (uid === '') return null;
  try {
    const [row] = await fetchUsersByIds([uid], documents);
    const username = row?.username;
    if (typeof username !== 'string' || username === '') return null;
    return { username, hasImage: hasPicture(row.profile_image_id) };
  } catch (e) {
    logger.warning('Could not read the plan creator: ' + errorText(e));
    return null;
  }
}

/**
 * Like `loadCreatorProfile`, but a failed read throws, so a screen can offer to try again; null when the user has
 * no public name. Only public fields are read.
 */
export async function readCreatorProfile(
  uid: string,
  documents: DocumentsSource = platformDocuments,
): Promise<CreatorProfile | null> {
  if (uid === '') return null;
  const [row] = await fetchUsersByIds([uid], documents);
  const username = row?.username;
  if (typeof username !== 'string' || username === '') return null;
  return { username, hasImage: hasPicture(row.profile_image_id) };
}
