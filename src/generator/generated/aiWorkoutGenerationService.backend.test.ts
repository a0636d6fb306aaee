/*
 * Runs the generation service against two kinds of server and reads back what each side saw. A
 * small HTTP server, built anew before each test, records requests and answers from a queue, which
 * pins down exact bodies, headers and error texts; the listening backend supplies real job
 * documents, access rules and a complete generation run. Log lines, analytics events, traces and
 * token fetches are collected in module variables that the setup replaces, so a test must build
 * its service after that setup has run. Dismissals are checked across simulated restarts by
 * handing one preferences object to successive services or stores.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIdToken } from '../../../server/auth/tokens';
import { shippedGeneratorCatalog } from '../../../server/generator/catalog';
import { captureLogs } from '../../base/logging/captureLogs';
import { CatalogService } from '../../catalog/catalogService';
import { builtCatalogDatabase } from '../../catalog/testing/builtCatalog';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { PerformanceTracer } from '../../data/performance/performanceTracer';
import type { AiWorkoutJob } from '../../model/records/aiWorkoutJob';
import type { AuthUser } from '../../platform/auth/auth';
import { MemoryDocumentDatabase } from '../../platform/documents';
import { MemoryPerformance } from '../../platform/performance/memoryPerformance';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { listeningBackendPerTest } from '../../social/testing/listeningBackend';
import { AiWorkoutJobStore } from './aiWorkoutJobStore';
import {
  AiWorkoutGenerationException,
  AiWorkoutGenerationService,
  dismissedJobsKey,
  type GenerationServiceDeps,
} from './aiWorkoutGenerationService';
import { prepareGeneratedResult } from './generatedResult';

/**
 * Tests reach job documents here in two ways: a client signed in as one user, as the app would,
 * and the admin handle, which writes documents for any owner.
 */
const backend = listeningBackendPerTest();

interface Received {
  path: string;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown>;
}
/**
 * The function form lets a test do asynchronous work, such as writing the job document, after the
 * request has arrived and before its answer goes out.
 */
type Reply = { status: number; body: string } | ((r: Received) => Promise<{ status: number; body: string }>);

/** The generator endpoint as the app sees it: it records what arrives and answers from a queue. */
let endpoint: { server: Server; origin: string; received: Received[]; replies: Reply[] };
let logs: ReturnType<typeof captureLogs>;
/**
 * Filled by the service's logEvent; an empty list after a failure shows that no success was
 * reported.
 */
let events: { name: string; parameters: Record<string, unknown> }[];
let performance: MemoryPerformance;
let tracer: PerformanceTracer;
/**
 * One entry for each ID token fetched through the stub user, true where a forced refresh was asked
 * for.
 */
let tokenRefreshes: boolean[];

beforeEach(async () => {
  logs = captureLogs();
  events = [];
  tokenRefreshes = [];
  performance = new MemoryPerformance();
  tracer = new PerformanceTracer();
  tracer.setUp(performance);
  tracer.enabled = true;
  // The handler closes over these two arrays, and the same arrays are handed out through endpoint,
  // so replies pushed by a test later are seen by the running server.
  const received: Received[] = [];
  const replies: Reply[] = [];
  const server = createServer((req, res) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    // The body can arrive in several chunks, so it is parsed only once the request has ended; an
    // empty body reads as an empty object.
    req.on('end', () => {
      const r = {
        path: req.url ?? '',
        headers: req.headers,
        body: JSON.parse(text || '{}') as Record<string, unknown>,
      };
      // Recorded before the answer is chosen, so a request that gets an error reply can still be
      // inspected.
      received.push(r);
      // With nothing queued the request gets a 404 instead of hanging, so an unexpected call shows
      // up as a failure that names its cause.
      const next = replies.shift() ?? { status: 404, body: 'no reply queued' };
      void (typeof next === 'function' ? next(r) : Promise.resolve(next)).then((a) => {
        res.writeHead(a.status, { 'Content-Type': 'application/json' });
        res.end(a.body);
      });
    });
  });
  // Port 0 lets the system pick a free port. The port can be read only once listening has begun,
  // because address() gives null before that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  endpoint = { server, origin: `http://127.0.0.1:${port}`, received, replies };
});

afterEach(async () => {
  logs.stop();
  // The callback runs once the open connections have ended, so no request of one test reaches into
  // the next.
  await new Promise<void>((resolve) => endpoint.server.close(() => resolve()));
});

/**
 * Has just the two members used here, hence the cast. The token contains the uid, so a header
 * check also shows whose token was sent.
 */
const user = (uid = 'me') =>
  ({
    uid,
    getIdToken: (force?: boolean) => {
      tokenRefreshes.push(force === true);
      return Promise.resolve(`token-of-${uid}`);
    },
  }) as unknown as AuthUser;

/**
 * Overrides are spread last and win. By default there is no document database, so tests that
 * follow a job must pass one, and each preferences() call returns a new empty store, so tests
 * about remembered dismissals must pass a shared one.
 */
function service(deps: Partial<GenerationServiceDeps> = {}) {
  return new AiWorkoutGenerationService({
    documents: () => null,
    preferences: () => new MemoryPreferences(),
    user: () => user(),
    endpoint: () => `${endpoint.origin}/api`,
    apiKey: () => 'test-api-key',
    appVersion: () => '1.2.3',
    platformName: () => 'web',
    logEvent: (name, parameters) => events.push({ name, parameters }),
    tracer,
    ...deps,
  });
}

const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

describe('submitting a generation request', () => {
  it('posts the request with its version, client and credentials, and returns the answer', async () => {
    endpoint.replies.push(json(200, { success: true, jobId: 'job-1' }));
    const request = { select_workout_type: 0, goal: 'strength', length: 45, preferences: { include_warmup: true } };
    const reply = await service().submitGeneration(request);
    expect(reply).toEqual({ success: true, jobId: 'job-1' });
    const [sent] = endpoint.received;
    // The default endpoint ends in /api; the service appends /workout_generator and then ?v=3.
    expect(sent?.path).toBe('/api/workout_generator?v=3');
    // An exact match: the request's own fields stay as they were, and nothing beyond version,
    // language and clientInfo is added.
    expect(sent?.body).toEqual({
      ...request,
      version: 3,
      language: 'en',
      clientInfo: { platform: 'web', appVersion: '1.2.3' },
    });
    // A partial match, since the HTTP client adds headers of its own. The same bearer token
    // travels in two headers.
    expect(sent?.headers).toMatchObject({
      authorization: 'Bearer token-of-me',
      'x-firebase-auth': 'Bearer token-of-me',
      'content-type': 'application/json',
      'x-api-key': 'test-api-key',
    });
    // One fetch for the whole submission, and a forced one, because the service passes true as the
    // last argument of postAsUser.
    expect(tokenRefreshes).toEqual([true]);
    // The service spreads the request into a new object; adding the fields in place would change
    // the caller's data.
    expect(request).not.toHaveProperty('version');
    // Type 0 is reported as 'plan' and other numbers as 'one_time', so this request with
    // select_workout_type 0 gives 'plan'.
    expect(events).toEqual([
      {
        name: 'ai_workout_generation_submitted',
        parameters: { workout_type: 'plan', api_version: 3, job_id: 'job-1' },
      },
    ]);
    expect(performance.traces.map((t) => [t.name, t.stopped])).toEqual([['ai_workout_submit_generation', true]]);
  });

  // An error map with a code but no message falls back to 'Generation failed', a plain string is
  // passed on, and a missing error gives 'Submission failed'. The two HTTP rows fail before the
  // body is decoded: 'oops' is not JSON and would otherwise end in a parse error, and the 403
  // would read just 'API key not valid'.
  it.each([
    ['a coded refusal', json(200, { success: false, error: { code: 'NO_EXERCISES_FOUND' } }), 'Generation failed'],
    ['a refusal in words', json(200, { success: false, error: 'Too busy' }), 'Too busy'],
    ['a refusal without reason', json(200, { success: false }), 'Submission failed'],
    ['a server fault', { status: 500, body: 'oops' }, 'HTTP 500: oops'],
    [
      'a refused key',
      { status: 403, body: '{"error":"API key not valid"}' },
      'HTTP 403: {"error":"API key not valid"}',
    ],
  ])('fails on %s', async (_name, reply, message) => {
    endpoint.replies.push(reply);
    // The rejection is turned into a value to inspect. Had the call succeeded, the reply would
    // have no message and the comparison below would fail.
    const failure = await service()
      .submitGeneration({ select_workout_type: 1 })
      .catch((e: unknown) => e);
    expect((failure as Error).message).toBe(message);
    expect(events).toEqual([]);
  });

  it('gives the server’s code and message in the coded failure', async () => {
    endpoint.replies.push(json(200, { success: false, error: { code: 'VALIDATION_ERROR', message: 'bad length' } }));
    const failure = await service()
      .submitGeneration({})
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AiWorkoutGenerationException);
    // The overridden toString puts the code in brackets, which the message alone does not carry.
    expect(String(failure)).toBe('AiWorkoutGenerationException(VALIDATION_ERROR): bad length');
  });

  // The user is looked up while the post's arguments are built, so the promise rejects before any
  // connection is opened.
  it('sends nothing while nobody is signed in', async () => {
    await expect(service({ user: () => null }).submitGeneration({})).rejects.toThrow('User not authenticated');
    expect(endpoint.received).toEqual([]);
  });
});

describe('retrying a failed job', () => {
  it('asks for the retry of the job and reports it', async () => {
    endpoint.replies.push(json(200, { success: true }));
    await service().retryGeneration('job-7');
    expect(endpoint.received[0]?.path).toBe('/api/workout_generator?v=3');
    // Unlike a submission, a retry carries no version, language or client info in its body; the
    // version appears in the address alone.
    expect(endpoint.received[0]?.body).toEqual({ action: 'retry', jobId: 'job-7' });
    expect(endpoint.received[0]?.headers['x-api-key']).toBe('test-api-key');
    expect(events).toEqual([{ name: 'ai_workout_generation_retried', parameters: { job_id: 'job-7' } }]);
    expect(performance.traces[0]).toMatchObject({
      name: 'ai_workout_retry_generation',
      attributes: { job_id: 'job-7' },
      stopped: true,
    });
  });

  // Retry has its own fallback text, 'Retry failed'. A string given to toThrow matches as a
  // substring, so these rows are looser than the submission table above.
  it.each([
    ['a server fault', { status: 500, body: 'down' }, 'HTTP 500: down'],
    ['a refusal without reason', json(200, { success: false }), 'Retry failed'],
    [
      'a refusal in words',
      json(200, { success: false, error: 'Only a failed generation can be retried' }),
      'Only a failed generation can be retried',
    ],
  ])('fails on %s', async (_name, reply, message) => {
    endpoint.replies.push(reply);
    await expect(service().retryGeneration('job-7')).rejects.toThrow(message);
    expect(events).toEqual([]);
  });
});

describe('a job on the backend', () => {
  it('is read by its owner once the submission made it', async () => {
    const me = await backend.server.client('me');
    // the endpoint makes the job document the way the backend's generator does
    endpoint.replies.push(async (r) => {
      // Awaited before the answer is returned, so the document exists by the time the client
      // learns its id. The type is copied from the received body, so finding 1 in the watched job
      // shows that the submitted value came through.
      await backend.admin.doc('pending_ai_workouts/job-1').set({
        userId: 'me',
        status: 'pending',
        workoutType: 'oneTime',
        progress: 0,
        params: { select_workout_type: r.body.select_workout_type },
        createdAt: new Date(),
      });
      return json(200, { success: true, jobId: 'job-1' });
    });
    // Two servers are in play: the post goes to the queued endpoint, while the document is
    // followed on the backend as user 'me'.
    const s = service({ documents: () => me });
    const reply = await s.submitGeneration({ select_workout_type: 1 });
    const seen: (AiWorkoutJob | null)[] = [];
    const stop = s.watchGenerationJob(String(reply.jobId), (job) => seen.push(job));
    await vi.waitFor(() =>
      expect(seen.at(-1)).toMatchObject({ id: 'job-1', status: 'pending', params: { select_workout_type: 1 } }),
    );
    stop();
  });

  it('is not read by another user', async () => {
    await backend.admin.doc('pending_ai_workouts/theirs').set({ userId: 'bob', status: 'pending' });
    const me = await backend.server.client('me');
    const failures: unknown[] = [];
    const seen: unknown[] = [];
    const stop = service({ documents: () => me }).watchGenerationJob(
      'theirs',
      (job) => seen.push(job),
      (e) => failures.push(e),
    );
    // A refused read arrives through onError. It must not look like a missing document, which
    // would have put null into seen.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(seen).toEqual([]);
    stop();
  });
});

describe('a generation the backend runs', () => {
  it.each([
    [
      'a single workout',
      false,
      { select_workout_type: 1, goal: 'Fat Loss', level: 'Beginner', length: 30, req_equipment: [2, 20] },
    ],
    ['a plan', true, { select_workout_type: 0, goal: 'Strength', level: 'Intermediate', length: 45, day: 2, weeks: 2 }],
  ])('of %s is submitted, followed to its end and opened with catalog names', async (_kind, isPlan, request) => {
    const me = await backend.server.client('me');
    // Signed under the backend's own configuration, in place of the stub's made-up text. Its uid
    // matches the client that reads the document, so the job belongs to the user who follows it.
    const { token } = await signIdToken(backend.server.config, { uid: 'me', email: 'me@example.test' });
    const signedIn = { uid: 'me', getIdToken: () => Promise.resolve(token) } as unknown as AuthUser;
    // Address and API key point at the backend here, so the reply queue of the local endpoint is
    // not involved.
    const s = service({
      documents: () => me,
      user: () => signedIn,
      endpoint: () => `${backend.server.url}/api`,
      apiKey: () => backend.server.config.secrets.apiKey,
    });
    const reply = await s.submitGeneration(request);
    expect(reply).toMatchObject({ success: true, jobId: expect.any(String) });
    const seen: AiWorkoutJob[] = [];
    const stop = s.watchGenerationJob(String(reply.jobId), (job) => {
      if (job) seen.push(job);
    });
    // The generation really runs, so the wait is stretched to 15 seconds; the default of one
    // second could end it too early.
    await vi.waitFor(() => expect(seen.at(-1)?.status).toBe('completed'), { timeout: 15_000 });
    stop();
    const job = seen.at(-1)!;
    expect(job.workoutType).toBe(isPlan ? 'plan' : 'oneTime');
    expect(job.errorCode).toBeNull();
    const progress = seen.map((j) => j.progress);
    // Progress may repeat but never go back: 0, 0.5, 1 equals its sorted copy, while 0.5, 0.2, 1
    // does not. The copy is needed because sort reorders its own array.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);

    // The holder is shared by the whole module graph. The finally block closes the database and
    // clears the holder even when a check fails, so the next row starts without it.
    localDatabase.value = builtCatalogDatabase();
    try {
      const prepared = await prepareGeneratedResult(job.result!, isPlan, new CatalogService(), () => undefined);
      const names = shippedGeneratorCatalog().byId;
      const expectNamed = (exercises: readonly { exercise_id: string; name: string }[]) => {
        // Checked first, because the loop below would pass without comparing anything on an empty
        // list.
        expect(exercises.length).toBeGreaterThan(0);
        // Ids in the result are text while the catalog is keyed by number, hence the conversion.
        // The second argument of expect names the exercise when a comparison fails.
        for (const e of exercises) expect(e.name, e.exercise_id).toBe(names.get(Number(e.exercise_id))?.names.en);
      };
      if (isPlan) {
        expect(prepared?.kind).toBe('plan');
        // Narrows the type for the lines below. It hides no failure, since the expectation before
        // it has already thrown for another kind.
        if (prepared?.kind !== 'plan') return;
        // Two weeks of two days give 2 × 2 = 4 pairs, ordered by week and then by day.
        expect(prepared.pairs).toEqual([
          ['week_1', 'day_1'],
          ['week_1', 'day_2'],
          ['week_2', 'day_1'],
          ['week_2', 'day_2'],
        ]);
        for (const [week, day] of prepared.pairs) expectNamed(prepared.display[week]!.days[day]!.exercises);
      } else {
        expect(prepared?.kind).toBe('workout');
        if (prepared?.kind !== 'workout') return;
        expect(prepared.workout.metadata).toMatchObject({ goal: 'Fat Loss', level: 'Beginner' });
        // The count stored in the metadata has to agree with the number of exercises prepared for
        // display.
        expect(prepared.exercises).toHaveLength(prepared.workout.metadata!.totalExercises);
        expectNamed(prepared.exercises);
      }
    } finally {
      await localDatabase.value.close();
      localDatabase.value = null;
    }
  });
});

describe('following a job', () => {
  it('delivers every state the server writes, and nothing while the document is missing', async () => {
    const db = new MemoryDocumentDatabase();
    const s = service({ documents: () => db });
    const seen: (AiWorkoutJob | null)[] = [];
    const stop = s.watchGenerationJob('j1', (job) => seen.push(job));
    // The first delivery is null, because the document does not exist yet when following begins.
    await vi.waitFor(() => expect(seen).toEqual([null]));
    const ref = db.doc('pending_ai_workouts/j1');
    await ref.set({ userId: 'me', status: 'pending', progress: 0 });
    await vi.waitFor(() => expect(seen.at(-1)?.status).toBe('pending'));
    // Each state is awaited before the next write, so a watcher that delivered just the final
    // state would fail here.
    await ref.update({ status: 'processing', progress: 0.5, progressMessage: 'Choosing' });
    await vi.waitFor(() => expect(seen.at(-1)).toMatchObject({ status: 'processing', progress: 0.5 }));
    await ref.update({ status: 'failed', errorCode: 'NO_EXERCISES_FOUND' });
    await vi.waitFor(() => expect(seen.at(-1)).toMatchObject({ status: 'failed', errorCode: 'NO_EXERCISES_FOUND' }));
    const result = { phs: { mn: [{ ex_id: 1 }] } };
    await ref.update({ status: 'completed', progress: 1, result, errorCode: null });
    await vi.waitFor(() => expect(seen.at(-1)).toMatchObject({ status: 'completed', result }));
    stop();
    // Written after stop(). The short pause gives a late delivery time to arrive, and the last
    // state seen must still be 'completed'.
    await ref.update({ status: 'dismissed' });
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.at(-1)?.status).toBe('completed');
    await db.terminate();
  });
});

describe('dismissed jobs', () => {
  // Months count from zero, so 5 is June. A higher minute means a newer job.
  const at = (minute: number) => new Date(2026, 5, 1, 10, minute);

  it('stay dismissed after a restart, on the device and in the job’s document', async () => {
    const device = new MemoryPreferences();
    await backend.admin.doc('pending_ai_workouts/j1').set({ userId: 'me', status: 'completed', createdAt: at(1) });
    const me = await backend.server.client('me');
    const first = new AiWorkoutJobStore({ documents: () => me, preferences: () => device, userId: () => 'me' });
    await first.start();
    await vi.waitFor(() => expect(first.job?.id).toBe('j1'));
    await first.dismiss('j1');
    expect(first.job).toBeNull();
    expect(await device.getStringList(dismissedJobsKey)).toEqual(['j1']);
    expect((await backend.admin.doc('pending_ai_workouts/j1').get()).get('status')).toBe('dismissed');
    first.dispose();

    // the document goes back to completed (a write the dismissal lost): the device's list still hides it
    await backend.admin.doc('pending_ai_workouts/j1').update({ status: 'completed', createdAt: at(9) });
    await backend.admin.doc('pending_ai_workouts/j0').set({ userId: 'me', status: 'completed', createdAt: at(0) });
    const again = await backend.server.client('me');
    const restarted = new AiWorkoutJobStore({ documents: () => again, preferences: () => device, userId: () => 'me' });
    await restarted.start();
    // The counterpart with an empty device: it must show j1, which proves that the document is
    // visible and that the stored list alone hides it.
    const elsewhere = new AiWorkoutJobStore({
      documents: () => again,
      preferences: () => new MemoryPreferences(),
      userId: () => 'me',
    });
    await elsewhere.start();
    // This positive wait comes first, because job is null before any data arrives and the check
    // below could otherwise pass too early.
    await vi.waitFor(() => expect(elsewhere.job?.id).toBe('j1'));
    expect(restarted.job).toBeNull();
    elsewhere.dispose();
    restarted.dispose();
  });

  it('hide the job at once and are remembered on the device while the backend cannot be reached', async () => {
    const device = new MemoryPreferences();
    const s = service({
      preferences: () => device,
      // Throws while the database is being obtained, inside the service's own try block, so
      // dismissJob still resolves and logs the failure.
      documents: () => {
        throw new Error('offline');
      },
    });
    await s.dismissJob('j9');
    // The second dismissal finds the id already stored and leaves the list alone, so 'j9' appears
    // once.
    await s.dismissJob('j9');
    expect(s.isDismissed('j9')).toBe(true);
    expect(await device.getStringList(dismissedJobsKey)).toEqual(['j9']);
    expect(logs.messages()).toContain('AiWorkoutGenerationService: Failed to dismiss in Firestore: offline');

    // A new service starts with an empty set; the id can reach it only through the shared device
    // preferences.
    const afterRestart = service({ preferences: () => device });
    await afterRestart.loadDismissedJobIds();
    expect(afterRestart.isDismissed('j9')).toBe(true);
  });

  it('are read from the device once a run, even when the read failed', async () => {
    const device = new MemoryPreferences({ [dismissedJobsKey]: ['a', 'b'] });
    const read = vi.spyOn(device, 'getStringList');
    const s = service({ preferences: () => device });
    expect(s.dismissedJobIdsLoaded).toBe(false);
    await s.loadDismissedJobIds();
    // Returns at once because the loaded flag is set, which keeps the read count at one.
    await s.loadDismissedJobIds();
    expect(read).toHaveBeenCalledTimes(1);
    expect([...s.dismissedJobIds]).toEqual(['a', 'b']);

    const broken = new MemoryPreferences();
    vi.spyOn(broken, 'getStringList').mockRejectedValue(new Error('locked'));
    const failing = service({ preferences: () => broken });
    // The device read fails here too, but the id was put into the set before it. The failed load
    // that follows adds nothing and removes nothing, so 'now' stays dismissed.
    await failing.dismissJob('now');
    await failing.loadDismissedJobIds();
    expect(failing.dismissedJobIdsLoaded).toBe(true);
    expect(failing.isDismissed('now')).toBe(true);
    expect(logs.messages()).toContain('AiWorkoutGenerationService: Failed to load dismissed IDs: locked');
  });
});
