/*
 * Sends requests through the app's API client to a small local HTTP server and checks both
 * directions: the body that arrives, and the list, null or error that the reply becomes. A test
 * sets `answer` before it asks and reads `received` afterwards. The server and the settings last
 * for the whole file, while the platform, logs, database and `received` are renewed before each
 * test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { appSettings } from '../base/settings/appSettings';
import { CatalogService } from '../catalog/catalogService';
import { fixtureCatalogDatabase } from '../catalog/testing/fixtureCatalog';
import { apiClientService } from '../data/api/apiClient';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { TooManyRequestsError } from '../platform/http/tooManyRequests';
import { requestSuggestedWorkout } from './suggestionClient';
import type { SuggestionRequest } from './suggestionRequest';

// A stand-in for the app server's workout generator: it answers what the test sets and keeps what it was sent.
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown>;
}
let server: Server;
let received: Received[];
/**
 * Not reset between tests, so each test sets it before its first call.
 */
let answer: { status: number; body: unknown; headers?: Record<string, string> };
const apiKey = 'k'.repeat(39);

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      // Recorded before the credentials are checked, so refused calls are kept as well. An empty
      // body is read as an empty object, since JSON.parse would throw on empty text.
      received.push({ method: req.method!, url: req.url!, headers: req.headers, body: JSON.parse(text || '{}') });
      // Node gives header names in lower case, whatever case the client sent.
      const ok = req.headers['x-api-key'] === apiKey && req.headers.authorization === 'Bearer token-u1';
      // Without the right key and token the reply is 401 whatever the test has set, so each test
      // that gets exercises back also proves that both were sent.
      res.writeHead(ok ? answer.status : 401, { 'content-type': 'application/json', ...(ok ? answer.headers : {}) });
      res.end(JSON.stringify(ok ? answer.body : { error: 'not signed in' }));
    });
  });
  // Port 0 lets the system pick a free one, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  appSettings.loadFromText(`API_ENDPOINT=${origin}/api\nAPI_KEY=${apiKey}\n`);
  await apiClientService.initialize();
});
afterAll(async () => {
  appSettings.reset();
  // server.close waits for open connections to end, so kept-alive ones are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const catalog = new CatalogService();
let logs: ReturnType<typeof captureLogs>;
/**
 * A function of its own so that the type of `platform` can be taken from its result.
 */
const install = () => installMemoryPlatform();
let platform: ReturnType<typeof install>;
beforeEach(() => {
  received = [];
  logs = captureLogs();
  platform = install();
  // The server compares the bearer token with exactly this text.
  platform.auth.signIn({ uid: 'u1', token: 'token-u1', expirationTime: Date.now() + 3_600_000 });
  localDatabase.value = fixtureCatalogDatabase();
});
afterEach(async () => {
  logs.stop();
  await localDatabase.value?.close();
  localDatabase.value = null;
});

/**
 * Without an argument the request has no length at all, which is how the fallback to 45 minutes is
 * reached.
 */
function request(length?: number): SuggestionRequest {
  const r: SuggestionRequest = {
    select_workout_type: 1,
    goal: 'Muscle Building (Hypertrophy)',
    level: 'Intermediate',
    length: length ?? 45,
    day: 1,
    req_muscle_group: [1, 2],
    req_equipment: [3, 1],
  };
  if (length === undefined) delete (r as Partial<SuggestionRequest>).length;
  return r;
}

/**
 * One exercise as the generator writes it; `extra` is spread last, so it can add fields or replace
 * the first two.
 */
const ex = (id: unknown, ph: string, extra: Record<string, unknown> = {}) => ({ ex_id: id, ph, ...extra });
/**
 * The metadata stays the same whatever phases are passed, so its count of 3 need not match them.
 */
const v2 = (phs: Record<string, unknown>) => ({
  version: 2,
  success: true,
  result: { metadata: { goal: 'x', level: 'y', duration_minutes: 30, tot_ex: 3, mg_tgt: ['chest'] }, phs },
});
const ask = (r: SuggestionRequest, limitations: string[] = []) => requestSuggestedWorkout(r, { limitations, catalog });

describe('the request to the generator', () => {
  it('is a POST of the completed request, as the signed-in user with the API key', async () => {
    answer = { status: 200, body: v2({ mn: [ex(1, 'main')] }) };
    // Kept in a variable because the call changes it, and the test reads it again at the end.
    const r = request(45);
    await ask(r, ['knees', 'neck']);
    const [call] = received;
    expect(call!.method).toBe('POST');
    expect(call!.url).toMatch(/^\/api\/workout_generator\?/);
    // The server sees only a path, so a base is needed to parse it; its host plays no part.
    expect(new URL(call!.url, 'http://x').searchParams.get('v')).toBe('2');
    expect(call!.headers['content-type']).toMatch(/application\/json/);
    // Compared with a fresh request, since `r` itself has been completed by now. The version and
    // preferences come from completeSuggestionRequest; the language is added by the transport to a
    // copy.
    expect(call!.body).toEqual({
      ...request(45),
      version: 2,
      preferences: {
        include_warmup: true,
        include_cooldown: true,
        include_supersets: true,
        periodization: 'none',
        limitations: ['knees', 'neck'],
      },
      language: 'en',
    });
    // the caller reads the completed request afterwards
    expect(r.version).toBe(2);
    // The log holds "2 limitation(s)" in place of the list.
    expect(logs.messages().join('\n')).not.toContain('knees');
  });

  // The limit includes 45: 45 gives true, 44 gives false, and a missing length counts as 45 and
  // gives true.
  it.each([
    ['45 minutes', 45, true],
    ['44 minutes', 44, false],
    ['no length', undefined, true],
  ])('asks for supersets with %s: %s, and leaves out limitations when there are none', async (_l, length, sets) => {
    answer = { status: 200, body: v2({ mn: [ex(1, 'main')] }) };
    await ask(request(length));
    // The whole object is compared, so an empty `limitations` list in the body would fail here.
    expect(received[0]!.body.preferences).toEqual({
      include_warmup: true,
      include_cooldown: true,
      include_supersets: sets,
      periodization: 'none',
    });
  });
});

describe('the exercises of the answer', () => {
  it('are the phases in order with catalog names, invalid ids removed', async () => {
    answer = {
      status: 200,
      body: v2({ wu: [ex('8', 'warmup', { dur: 60 })], mn: [ex(1, 'main', { s: '4' }), ex('abc', 'main')], cd: null }),
    };
    const list = await ask(request(45));
    // Missing values are filled in: the first exercise gets 3 sets, "10" reps and 60 rest, and its
    // `dur` of 60 becomes a length of 60 seconds. The text "4" becomes the number 4, "abc" is
    // dropped, and the null cool-down adds nothing.
    expect(list).toEqual([
      { exercise_id: '8', id: '8', name: 'Plank', sets: 3, reps: '10', rest: 60, length: { s: 60 }, phase: 'warmup' },
      { exercise_id: '1', id: '1', name: 'Bench Press', sets: 4, reps: '10', rest: 60, phase: 'main' },
    ]);
    expect(logs.messages()).toContain('WorkoutSuggestion: Removing invalid main exercise: abc');
    expect(logs.messages()).toContain('WorkoutSuggestion: Filtered out 1 invalid exercises');
  });

  it.each([
    ['30 minutes: 2 warm-up, 2 main, 1 cool-down', 30, 3, 10, 2, ['warmup', 'warmup', 'main', 'main', 'cooldown']],
    ['20 minutes without warm-up: 3 main, 1 cool-down', 20, 0, 10, 2, ['main', 'main', 'main', 'cooldown']],
  ])('are cut to the length, %s', async (_label, minutes, wu, mn, cd, phases) => {
    // Makes k exercises with the ids 1 to k, so 3, 10 and 2 give a list of 15 to be cut.
    const n = (k: number, ph: string) => Array.from({ length: k }, (_, i) => ex(i + 1, ph));
    answer = { status: 200, body: v2({ wu: n(wu, 'warmup'), mn: n(mn, 'main'), cd: n(cd, 'cooldown') }) };
    const list = await ask(request(minutes));
    // For 30 minutes the 15 exercises shrink to 5, taken from all three phases and not just from
    // the front, or the cool-down would be lost.
    expect(list!.map((e) => e.phase)).toEqual(phases);
  });

  it('of an older answer are its items with the catalog’s id, name and group', async () => {
    // There is no version field, and anything but the number 2 is read as the older list.
    answer = { status: 200, body: { result: [{ exercise_id: 3, sets: 3 }, { exercise_id: 999 }] } };
    const list = await ask(request(45));
    // Id 3 is found and gets its text id, name and group. Id 999 is not, yet the item stays, with
    // its number as id, the name "Exercise" and an empty group.
    expect(list).toEqual([
      { exercise_id: 3, sets: 3, id: '3', name: 'Dumbbell Row', muscleGroup: 'back' },
      { exercise_id: 999, id: 999, name: 'Exercise', muscleGroup: '' },
    ]);
    expect(logs.messages()).toContain('WorkoutSuggestion: Falling back to v1 response handling');
  });

  it.each([
    ['a failed workout', { version: 2, success: false, result: null }],
    ['a workout without phases', { version: 2, success: true, result: { metadata: null } }],
    ['phases that are a list', { version: 2, success: true, result: { phs: [] } }],
    ['an older answer with no exercises', { version: 1, result: [] }],
  ])('are none for %s', async (_label, body) => {
    // The status is 200 in each case, so null comes from the body alone.
    answer = { status: 200, body };
    expect(await ask(request(45))).toBeNull();
  });

  it('fail with the wait the server asks for when it refuses for too many suggestions', async () => {
    answer = { status: 429, body: { version: 2, success: false, error: 'Too many' }, headers: { 'retry-after': '45' } };
    // Turns the rejection into a value; a call that wrongly succeeds gives null and fails the
    // instance check.
    const refusal = await ask(request(45)).then(
      () => null,
      (e: unknown) => e,
    );
    expect(refusal).toBeInstanceOf(TooManyRequestsError);
    // The header arrives as text and is exposed as a number.
    expect((refusal as TooManyRequestsError).retryAfterSeconds).toBe(45);
  });

  it('are none when the server refuses or cannot be reached, and nothing is thrown', async () => {
    answer = { status: 500, body: { error: 'boom' } };
    expect(await ask(request(45))).toBeNull();
    // With nobody signed in the authenticated call fails too, and ends in the same logged null.
    await platform.auth.signOut();
    expect(await ask(request(45))).toBeNull();
    // One line for each of the two failed calls.
    expect(logs.messages().filter((m) => m.startsWith('WorkoutSuggestion: Error generating workout: '))).toHaveLength(
      2,
    );
  });
});
