// Asks the app server's workout generator for the suggested workout's exercises and turns its answer (the
// version-2 workout, or the older list of exercises) into the exercise maps the suggestion keeps.
import { errorText, logger } from '../base/logging/logger';
import { apiPost, readApiKey } from '../data/api/apiClient';
import { tooManyRequestsIn } from '../data/api/tooManyRequests';
import { t } from '../l10n';
import type { NameCatalog } from '../generator/generated/format/exerciseNames';
import { loadPhaseExerciseNames } from '../generator/generated/format/exerciseNames';
import { isJsonMap, type JsonMap } from '../generator/generated/format/readValues';
import { readVersion1Exercises } from '../generator/generated/format/suggestionV1';
import {
  dropInvalidExercises,
  flattenPhases,
  limitToLength,
  maxExercisesForLength,
  parseGeneratedWorkoutV2,
} from '../generator/generated/format/workoutV2';
import type { SuggestedExercise } from './suggestionRecord';
import type { SuggestionRequest } from './suggestionRequest';

export const suggestionPath = '/workout_generator?v=2';

/** One call to the generator: the answer's status and its JSON body. */
export type SuggestionTransport = (path: string, body: JsonMap) => Promise<{ status: number; data: unknown }>;

/**
 * Through the app's API client as the signed-in user: the generator reads the body limitations, which are the
 * user's own, so the call proves who asks; the server's API key goes along as the generator expects it.
 */
export const apiSuggestionTransport: SuggestionTransport = async (path, body) => {
  const response = await apiPost(
    path,
    'authenticated',
    { ...body, language: t.localeShort },
    { headers: { 'X-API-Key': readApiKey() } },
  );
  return { status: response.status, data: response.data };
};

const defaultLength = 45;

function requestLength(request: JsonMap): number {
  const length = request.length;
  return typeof length === 'number' && Number.isFinite(length) ? length : defaultLength;
}

/** Adds the version and the preferences to the request itself, as the generator reads them. */
export function completeSuggestionRequest(request: SuggestionRequest, limitations: readonly string[]): void {
  const preferences: JsonMap = {
    include_warmup: true,
    include_cooldown: true,
    include_supersets: requestLength(request) >= 45,
    periodization: 'none',
  };
  if (limitations.length > 0) preferences.limitations = [...limitations];
  request.version = 2;
  request.preferences = preferences;
}

/** What of the request goes to the log: the body limitations are the user's health and stay out of it. */
function loggedRequest(request: JsonMap): string {
  const preferences = isJsonMap(request.preferences) ? { ...request.preferences } : null;
  if (preferences && Array.isArray(preferences.limitations))
    preferences.limitations = `${preferences.limitations.length} limitation(s)`;
  return JSON.stringify({ ...request, preferences });
}

async function exercisesOfVersion2(answer: JsonMap, minutes: number, catalog: NameCatalog) {
  const workout = parseGeneratedWorkoutV2(answer);
  if (!workout.success || !workout.phases) {
    logger.debug('WorkoutSuggestion: v2 workout failed or no phases');
    return null;
  }
  const removed = dropInvalidExercises(workout);
  for (const r of removed) logger.debug(`WorkoutSuggestion: Removing invalid ${r.phase} exercise: ${r.id}`);
  if (removed.length > 0) logger.debug(`WorkoutSuggestion: Filtered out ${removed.length} invalid exercises`);
  await loadPhaseExerciseNames(workout, catalog);
  const maps = flattenPhases(workout);
  const max = maxExercisesForLength(minutes);
  if (max < maps.length) {
    logger.debug(`WorkoutSuggestion: Limiting from ${maps.length} to ${max} exercises for ${minutes}min workout`);
    return limitToLength(maps, minutes);
  }
  return maps;
}

/**
 * The exercises the generator suggests for the request, or null. Completes the request first (the caller reads
 * its "length" and "req_muscle_group" afterwards). A failure is logged and gives null, but for the server's
 * refusal for too many suggestions: that fails with its TooManyRequestsError, so the card can say when to ask again.
 */
export async function requestSuggestedWorkout(
  request: SuggestionRequest,
  deps: { limitations: readonly string[]; catalog: NameCatalog; transport?: SuggestionTransport },
): Promise<SuggestedExercise[] | null> {
  try {
    completeSuggestionRequest(request, deps.limitations);
    logger.debug('WorkoutSuggestion: Calling v2 API with params: ' + loggedRequest(request));
    logger.debug('WorkoutSuggestion: API URL: ' + suggestionPath);
    const answer = await (deps.transport ?? apiSuggestionTransport)(suggestionPath, request);
    const data = answer.data;
    const version = isJsonMap(data) ? data.version : undefined;
    logger.debug(`WorkoutSuggestion: Response status: ${answer.status}, version: ${String(version)}`);
    if (!isJsonMap(data)) {
      logger.warning('WorkoutSuggestion: API returned empty or invalid result: ' + JSON.stringify(data));
      return null;
    }
    const minutes = requestLength(request);
    if (version === 2) return await exercisesOfVersion2(data, minutes, deps.catalog);
    logger.debug('WorkoutSuggestion: Falling back to v1 response handling');
    const list = await readVersion1Exercises(data.result, minutes, deps.catalog);
    if (list === null) {
      logger.warning('WorkoutSuggestion: API returned empty or invalid result: ' + JSON.stringify(data.result));
      return null;
    }
    return list;
  } catch (e) {
    logger.warning('WorkoutSuggestion: Error generating workout: ' + errorText(e));
    const limited = tooManyRequestsIn(e);
    if (limited) throw limited;
    return null;
  }
}
