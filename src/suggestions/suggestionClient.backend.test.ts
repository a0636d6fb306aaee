// The suggestion client against the backend's own workout generator: the request as the app completes and sends it,
// the answer as the app reads it, named from the app's catalog built from the same content.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIdToken } from '../../server/auth/tokens';
import { startListeningServer, type ListeningServer } from '../../server/documents/testing';
import { shippedGeneratorCatalog } from '../../server/generator/catalog';
import { captureLogs } from '../base/logging/captureLogs';
import { appSettings } from '../base/settings/appSettings';
import { CatalogService } from '../catalog/catalogService';
import { builtCatalogDatabase } from '../catalog/testing/builtCatalog';
import { apiClientService } from '../data/api/apiClient';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { bodyLimitationTargets, type BodyLimitationAreaId } from '../model/bodyLimitationAreas';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { maxExercisesForLength } from '../generator/generated/format/workoutV2';
import { requestSuggestedWorkout } from './suggestionClient';
import type { SuggestedExercise } from './suggestionRecord';
import type { SuggestionRequest } from './suggestionRequest';

/**
 * Drives requestSuggestedWorkout over real HTTP: one listening server answers all the tests, and
 * every returned exercise is looked up by id in the generator's own catalog. The address and API
 * key reach the client through appSettings, and the names through the built local database.
 * Server, settings and database are shared by the whole file, so a test that changes one has to
 * put it back. The signed-in user and the captured logs are renewed before each test.
 */
let server: ListeningServer;
let logs: ReturnType<typeof captureLogs>;
const generatorCatalog = shippedGeneratorCatalog();
const catalog = new CatalogService();

beforeAll(async () => {
  server = await startListeningServer();
  // The port is part of server.url, so the settings can only be written once the server listens.
  appSettings.loadFromText(`API_ENDPOINT=${server.url}/api\nAPI_KEY=${server.config.secrets.apiKey}\n`);
  await apiClientService.initialize();
  localDatabase.value = builtCatalogDatabase();
});
afterAll(async () => {
  // Closed before the holder is cleared, since the holder is the only reference kept to it.
  await localDatabase.value?.close();
  localDatabase.value = null;
  appSettings.reset();
  await server.close();
});
beforeEach(async () => {
  logs = captureLogs();
  const platform = installMemoryPlatform();
  // Signed with the running server's own config, so this server accepts it; the uid matches the
  // one signed in below.
  const { token } = await signIdToken(server.config, { uid: 'u1', email: 'u1@example.test' });
  platform.auth.signIn({ uid: 'u1', token, expirationTime: Date.now() + 3_600_000 });
});
afterEach(() => logs.stop());

/**
 * Builds a new object on every call, because the client writes the version and preferences into
 * the request it is given.
 */
function request(length: number, muscleGroups: number[]): SuggestionRequest {
  return {
    select_workout_type: 1,
    goal: 'Muscle Building (Hypertrophy)',
    level: 'Intermediate',
    length,
    day: 1,
    req_muscle_group: muscleGroups,
    // barbell, dumbbell, flat bench, body weight
    req_equipment: [1, 2, 12, 20],
  };
}

/**
 * No transport is passed, so the call goes through apiSuggestionTransport and the network.
 */
const ask = (r: SuggestionRequest, limitations: string[] = []) => requestSuggestedWorkout(r, { limitations, catalog });

/**
 * The id may be text or a number, while byId is keyed by number. An id the catalog lacks gives an
 * empty list.
 */
const targetsOf = (e: SuggestedExercise) => generatorCatalog.byId.get(Number(e.exercise_id))?.targetIds ?? [];

describe('a suggestion from the backend’s generator', () => {
  it.each([
    [20, [1, 2]],
    [30, [9, 10]],
    [45, [1, 5, 4]],
    [60, [2, 3, 8]],
    [90, [1, 2, 9]],
  ])('for %i minutes of the groups %j is catalog exercises within what the length keeps', async (minutes, groups) => {
    const list = await ask(request(minutes, groups));
    // The client logs why it gives null, so the log is shown as the failure message.
    expect(list, logs.messages().join('\n')).not.toBeNull();
    expect(list!.length).toBeGreaterThan(0);
    expect(list!.length).toBeLessThanOrEqual(maxExercisesForLength(minutes));
    for (const e of list!) {
      const known = generatorCatalog.byId.get(Number(e.exercise_id));
      expect(known, String(e.exercise_id)).toBeDefined();
      // The name was filled in from the app's catalog and is compared with the generator's, so the
      // two must agree on each id.
      expect(e.name).toBe(known!.names.en);
      expect(e.id).toBe(String(e.exercise_id));
    }
    const phases = list!.map((e) => e.phase);
    expect(phases[0]).toBe('warmup');
    // Holds for short lengths too: cutting the list to the length must not drop the cool-down.
    expect(phases.at(-1)).toBe('cooldown');
    expect(phases).toContain('main');
    // the main part trains what was asked
    const main = list!.filter((e) => e.phase === 'main');
    // The check above that a main phase exists keeps this loop from passing on an empty list.
    for (const e of main) {
      const group = generatorCatalog.byId.get(Number(e.exercise_id))!.groupIds;
      expect(
        group.some((g) => groups.includes(g)),
        String(e.exercise_id),
      ).toBe(true);
    }
  });

  it('leaves out every exercise that loads a body area the user marked', async () => {
    const areas: BodyLimitationAreaId[] = ['knees', 'shoulders'];
    // The union of the target ids of both areas; an exercise touching one of them counts as
    // loading a limited area.
    const limited = new Set(areas.flatMap((a) => bodyLimitationTargets[a]));
    const loadsLimited = (e: SuggestedExercise) => targetsOf(e).some((id) => limited.has(id));
    // chest and quadriceps: without the limitations the generator picks exercises that load them
    const free = await ask(request(60, [1, 9]));
    // The control: if the unrestricted answer held no such exercise, the empty result below would
    // prove nothing.
    expect(free!.some(loadsLimited)).toBe(true);
    const limitedList = await ask(request(60, [1, 9]), areas);
    expect(limitedList, logs.messages().join('\n')).not.toBeNull();
    expect(limitedList!.length).toBeGreaterThan(0);
    // Mapped to ids so that a failure names the exercises that slipped through.
    expect(limitedList!.filter(loadsLimited).map((e) => e.exercise_id)).toEqual([]);
    // the limitations are the user's health: they went to the generator, not to the log
    expect(logs.messages().join('\n')).not.toMatch(/knees|shoulders/);
  });

  it('is none for a caller without the app server’s key, and nothing is thrown', async () => {
    // The transport reads the key on each request, so loading new settings is enough to change it.
    appSettings.loadFromText(`API_ENDPOINT=${server.url}/api\nAPI_KEY=not-the-key\n`);
    try {
      expect(await ask(request(30, [1]))).toBeNull();
    } finally {
      appSettings.loadFromText(`API_ENDPOINT=${server.url}/api\nAPI_KEY=${server.config.secrets.apiKey}\n`);
    }
    // This text is logged only where a thrown failure is caught; an unusable answer is logged with
    // other words.
    expect(logs.messages().some((m) => m.startsWith('WorkoutSuggestion: Error generating workout: '))).toBe(true);
  });
});
