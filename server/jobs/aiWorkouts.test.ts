/*
 * Drives a real backend with its generation worker through the whole life of a job: submission
 * over HTTP, processing, completion, failure, retry, dismissal and restart. The tests post
 * requests, then poll the job documents through a second handle on the same database. One backend
 * and one gate are shared by all tests except the restart one, which starts its own. Closing the
 * gate before a post holds the worker at its catalog, so a test can act while a job is running.
 * Signed-in tests use different users, so the open jobs of one do not count against another's
 * limit.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { captureLogs } from '../../src/base/logging/captureLogs';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { buildServer } from '../app';
import { loadConfig, type ServerConfig } from '../config';
import { openServerDatabase } from '../db';
import { serverDocumentDatabase } from '../documents/store';
import { signIdToken } from '../auth/tokens';
import { shippedGeneratorCatalog, type GeneratorCatalog } from '../generator/catalog';
import { LIMITATION_AREAS } from '../generator/limitations';
import type { PlanResult, WorkoutResult } from '../generator/generate';
import { aiWorkoutJobWorker } from './aiWorkouts';

const catalog = shippedGeneratorCatalog();

/** Holds the worker at its catalog until released (or failed); the next job after it runs straight through. */
class Gate {
  /**
   * One entry for each catalog request held back, kept until open or fail settles it.
   */
  private waiters: { resolve: (c: GeneratorCatalog) => void; reject: (e: Error) => void }[] = [];
  /**
   * Tests set this directly before they post; open and fail both reset it, so a closed gate holds
   * work only until the next release.
   */
  closed = false;
  /**
   * Answers the plain catalog when open and a pending promise when closed; the worker accepts
   * either.
   */
  next(): Promise<GeneratorCatalog> | GeneratorCatalog {
    if (!this.closed) return catalog;
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }
  /**
   * Above zero once a job has really reached the catalog, which a status of "processing" alone
   * does not prove.
   */
  get waiting() {
    return this.waiters.length;
  }
  /**
   * The flag is cleared first so that later requests pass, and splice empties the list so that no
   * waiter is settled twice.
   */
  open() {
    this.closed = false;
    for (const w of this.waiters.splice(0)) w.resolve(catalog);
  }
  /**
   * Rejects the held requests with a plain Error, which the worker does not turn into a coded
   * failure. The gate is open afterwards, so a retry of the same job succeeds.
   */
  fail(message: string) {
    this.closed = false;
    for (const w of this.waiters.splice(0)) w.reject(new Error(message));
  }
}

interface Backend {
  app: FastifyInstance;
  config: ServerConfig;
  url: string;
  close(): Promise<void>;
}

/**
 * With the default concurrency of 1 a held job blocks those behind it, which the pending checks
 * rely on. A null gate leaves the catalog option undefined, and the worker then falls back to the
 * shipped catalog.
 */
async function startBackend(dataDir: string, gate: Gate | null, concurrency = 1): Promise<Backend> {
  const config = loadConfig({ TREVOLY_DATA_DIR: dataDir }, { staticDir: undefined });
  const worker = aiWorkoutJobWorker({ concurrency, catalog: gate ? () => gate.next() : undefined });
  // The stop grace is short because the restart test closes a backend whose job is held at a gate
  // nobody opens.
  const app = await buildServer(config, { jobWorkers: [worker], jobOptions: { pollMs: 50, stopGraceMs: 20 } });
  // Port 0 lets the system pick a free port, read back below for the clients that connect over the
  // network.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { app, config, url, close: () => app.close() };
}

/**
 * Every directory made here is removed in afterAll, including the one of the restart test.
 */
const dirs: string[] = [];
function dataDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-ai-jobs-'));
  dirs.push(dir);
  return dir;
}

let logs: ReturnType<typeof captureLogs>;
const gate = new Gate();
let backend: Backend;
let admin: ReturnType<typeof serverDocumentDatabase>;
let closeAdmin: () => void;
const clients: BackendDocumentDatabase[] = [];

// The backend opens the directory first; the admin handle then joins the same database. It acts
// without a user token, so it can read any job and write a profile directly.
beforeAll(async () => {
  logs = captureLogs();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const dir = dataDir();
  backend = await startBackend(dir, gate);
  const db = openServerDatabase(dir);
  admin = serverDocumentDatabase({ db });
  closeAdmin = () => db.close();
});
// A test that fails halfway would otherwise leave its job held, and with one job at a time every
// later generation would stall behind it.
afterEach(() => gate.open());
// Clients end before the backend they talk to, and the directories go last, once both database
// handles are closed.
afterAll(async () => {
  await Promise.all(clients.splice(0).map((c) => c.terminate()));
  closeAdmin();
  await backend.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  logs.stop();
  vi.restoreAllMocks();
});

/**
 * Signed with the configuration of the given backend, so a token has to be made for the backend it
 * is sent to.
 */
const token = async (b: Backend, uid: string) =>
  (await signIdToken(b.config, { uid, email: `${uid}@example.test` })).token;

interface Reply {
  success?: boolean;
  jobId?: string;
  version?: number;
  error?: { code: string; message: string; details?: string } | string;
  result?: WorkoutResult;
}

/**
 * Sends the request by injection, without the network. A null uid leaves the authorization header
 * out; the API key always goes along. The version in the query is separate from the one in the
 * body.
 */
async function post(b: Backend, body: unknown, uid: string | null, v = '3') {
  const headers: Record<string, string> = { 'x-api-key': b.config.secrets.apiKey, 'content-type': 'application/json' };
  if (uid) headers.authorization = `Bearer ${await token(b, uid)}`;
  const res = await b.app.inject({
    method: 'POST',
    url: `/api/workout_generator?v=${v}`,
    headers,
    payload: JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json() as Reply };
}

/**
 * Any falsy value means "not yet", while an error thrown by fn ends the wait at once. The deadline
 * is checked after each try, so fn runs at least once.
 */
async function until<T>(what: string, fn: () => Promise<T | undefined | false>, ms = 15_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await fn();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * A missing document reads as an empty object, so its status is undefined and a wait goes on
 * instead of throwing.
 */
const jobOf = async (id: string | undefined, db = admin) =>
  (await db.doc(`pending_ai_workouts/${id}`).get()).data() ?? {};
const planOf = (job: DocumentData) => job.result as PlanResult;
const workoutOf = (job: DocumentData) => job.result as WorkoutResult;
/**
 * Answers the job as it was when the status matched. It looks about every 20 ms, so a state that
 * passes faster can be missed; tests that need "processing" close the gate first.
 */
const statusIs = (id: string | undefined, status: string, db = admin) =>
  until(`job ${id} ${status}`, async () => {
    const job = await jobOf(id, db);
    return job.status === status ? job : undefined;
  });

/**
 * Type 0 makes a plan and type 1 a single workout. Two weeks of three days come back as wk_1 and
 * wk_2, with wks 2 and dpw 3 in the metadata.
 */
const plan = {
  select_workout_type: 0,
  goal: 'Strength Gain',
  level: 'Intermediate',
  length: 45,
  day: 3,
  weeks: 2,
  req_muscle_group: [],
  req_equipment: [1, 2, 12],
  version: 3,
  preferences: { include_warmup: true, include_cooldown: true, include_supersets: true, periodization: 'linear' },
  clientInfo: { platform: 'web', appVersion: '0.1.0' },
};
/**
 * Well-formed, so it passes the reading of the request, but every limitation together with no
 * equipment leaves nothing to choose from and the generator itself fails.
 */
const impossible = {
  ...plan,
  select_workout_type: 1,
  length: 75,
  level: 'Beginner',
  req_equipment: [],
  preferences: { limitations: [...LIMITATION_AREAS] },
};

describe('generation jobs', () => {
  // The gate is closed before the first post, or the job could be finished before its processing
  // state is seen.
  it('wait pending while the worker is busy, then run through processing with their steps to completed', async () => {
    gate.closed = true;
    const first = await post(backend, { ...plan, userId: 'mallory' }, 'ann');
    expect(first).toMatchObject({ status: 200, body: { success: true } });
    const firstId = first.body.jobId!;
    const running = await statusIs(firstId, 'processing');
    // the caller of the token owns the job, whatever the body says
    expect(running).toMatchObject({ userId: 'ann', workoutType: 'plan', progressMessage: 'Loading exercises...' });
    expect(running.progress).toBeGreaterThan(0);
    const second = await post(backend, { ...plan, select_workout_type: 1, req_muscle_group: [1] }, 'ann');
    const secondId = second.body.jobId!;
    // one at a time: the second waits for the first
    await new Promise((r) => setTimeout(r, 200));
    // The 200 ms pause covers several polls of 50 ms, so a queue that ran two jobs at once would
    // have taken up the second by now.
    expect(await jobOf(secondId)).toMatchObject({ status: 'pending', progress: 0, workoutType: 'oneTime' });
    gate.open();
    const done = await statusIs(firstId, 'completed');
    // The worker's own last report for a plan is 0.95; the step to 1 comes with the completion,
    // while the message of the last step stays.
    expect(done.progress).toBe(1);
    expect(done.progressMessage).toBe('Finalizing plan...');
    expect(done.completedAt).toBeDefined();
    expect(Object.keys(planOf(done).plan)).toEqual(['wk_1', 'wk_2']);
    expect(planOf(done).metadata).toMatchObject({ goal: 'Strength Gain', wks: 2, dpw: 3, prd: 'linear' });
    const single = await statusIs(secondId, 'completed');
    expect(Object.keys(workoutOf(single))).toEqual(['metadata', 'phs']);
    expect(workoutOf(single).phs.wu.length).toBeGreaterThan(0);
  });

  // Covers two routes to failure: a generator error that keeps its own code, and an unexpected
  // error that is stored as INTERNAL_ERROR.
  it('fail with the code of what went wrong and its message, and run again on a retry by their owner', async () => {
    const { body } = await post(backend, impossible, 'bea');
    const failed = await statusIs(body.jobId, 'failed');
    expect(failed).toMatchObject({ errorCode: 'NO_EXERCISES_FOUND' });
    expect(failed.errorMessage).toMatch(/No exercises match/);
    expect(failed.result).toBeUndefined();

    // an internal failure, then a retry that goes through
    gate.closed = true;
    const other = await post(backend, plan, 'bea');
    // fail rejects only requests already waiting. Called too early, it would just open the gate
    // and the job would complete.
    await until('the worker to wait', async () => gate.waiting > 0);
    gate.fail('disk on fire');
    expect(await statusIs(other.body.jobId, 'failed')).toMatchObject({ errorCode: 'INTERNAL_ERROR' });
    // A stranger's retry is refused and must also leave the job untouched, hence the look at its
    // status afterwards.
    expect(await post(backend, { action: 'retry', jobId: other.body.jobId }, 'cat')).toMatchObject({
      status: 403,
      body: { success: false, error: { code: 'FORBIDDEN' } },
    });
    expect((await jobOf(other.body.jobId)).status).toBe('failed');
    expect(await post(backend, { action: 'retry', jobId: other.body.jobId }, 'bea')).toMatchObject({
      status: 200,
      body: { success: true },
    });
    const again = await statusIs(other.body.jobId, 'completed');
    // Completion deletes the error fields, so nothing of the first failure stays on the document.
    expect(again.errorCode).toBeUndefined();
    expect(planOf(again).plan.wk_1).toBeDefined();
    // a finished job is not run again
    expect(await post(backend, { action: 'retry', jobId: other.body.jobId }, 'bea')).toMatchObject({ status: 409 });
    expect(await post(backend, { action: 'retry', jobId: 'no-such-job' }, 'bea')).toMatchObject({
      status: 404,
      body: { error: { code: 'NOT_FOUND' } },
    });
  });

  it('leave a job the user dismissed as it is, even when it was running', async () => {
    // A real client on the listening port, signed in as the job's owner, so that the dismissal
    // passes through the same access rules as in the app.
    const ann = new BackendDocumentDatabase({
      baseUrl: backend.url,
      getIdToken: async () => token(backend, 'dan'),
      onIdTokenChange: () => () => undefined,
      WebSocket: WebSocket as unknown as WebSocketFactory,
    });
    clients.push(ann);
    gate.closed = true;
    const { body } = await post(backend, plan, 'dan');
    await statusIs(body.jobId, 'processing');
    // The job is held at the gate here, so the dismissal lands in the middle of its run.
    await ann.doc(`pending_ai_workouts/${body.jobId}`).update({ status: 'dismissed' });
    gate.open();
    // Nothing is expected to change, so there is no state to poll for; a fixed pause gives the
    // released run time to end.
    await new Promise((r) => setTimeout(r, 300));
    const job = await jobOf(body.jobId);
    expect(job.status).toBe('dismissed');
    expect(job.result).toBeUndefined();
    expect(await post(backend, { action: 'retry', jobId: body.jobId }, 'dan')).toMatchObject({ status: 409 });
  });

  // Refused writes come first and the permitted one last, because dismissing changes the status
  // that the earlier read expects.
  it('are the owner’s to read and to dismiss only; nobody writes one directly', async () => {
    const { body } = await post(backend, plan, 'eve');
    await statusIs(body.jobId, 'completed');
    const as = (uid: string) => {
      const db = new BackendDocumentDatabase({
        baseUrl: backend.url,
        getIdToken: async () => token(backend, uid),
        onIdTokenChange: () => () => undefined,
        WebSocket: WebSocket as unknown as WebSocketFactory,
      });
      clients.push(db);
      return db;
    };
    const eve = as('eve');
    const fay = as('fay');
    const path = `pending_ai_workouts/${body.jobId}`;
    expect((await eve.doc(path).get()).get('status')).toBe('completed');
    await expect(fay.doc(path).get()).rejects.toThrow();
    await expect(fay.doc(path).update({ status: 'dismissed' })).rejects.toThrow();
    // The owner may not write a result or any status of their choosing, even on their own job;
    // below, creating a job document is refused too.
    await expect(eve.doc(path).update({ status: 'completed', result: {} })).rejects.toThrow();
    await expect(
      eve.doc('pending_ai_workouts/made-up').set({ userId: 'eve', status: 'completed', result: {} } as DocumentData),
    ).rejects.toThrow();
    await eve.doc(path).update({ status: 'dismissed' });
    expect((await jobOf(body.jobId)).status).toBe('dismissed');
  });

  // Uses its own directory and a gate that is never opened, so the first backend must close with
  // one job unfinished and another not begun.
  it('are taken up again after the backend restarts, the running one and the waiting one', async () => {
    const dir = dataDir();
    const stuck = new Gate();
    stuck.closed = true;
    const first = await startBackend(dir, stuck);
    const running = (await post(first, plan, 'gus')).body.jobId;
    // This handle is opened apart from both backends, so the jobs can still be read between the
    // closing of one and the start of the other.
    const db = openServerDatabase(dir);
    try {
      const local = serverDocumentDatabase({ db });
      await statusIs(running, 'processing', local);
      const waiting = (await post(first, { ...plan, select_workout_type: 1 }, 'gus')).body.jobId;
      await first.close();
      // Closing does not fail or requeue the interrupted job: it stays "processing", and the next
      // backend has to pick it up from there.
      expect((await jobOf(running, local)).status).toBe('processing');
      expect((await jobOf(waiting, local)).status).toBe('pending');
      const second = await startBackend(dir, null);
      try {
        const done = await statusIs(running, 'completed', local);
        // One attempt by the backend that was closed and one by its successor.
        expect(done.attempts).toBe(2);
        expect(planOf(done).plan.wk_2).toBeDefined();
        expect(workoutOf(await statusIs(waiting, 'completed', local)).phs.mn.length).toBeGreaterThan(0);
      } finally {
        await second.close();
      }
    } finally {
      db.close();
    }
  });
});

describe('the workout-generator endpoint', () => {
  // Counts the job documents before and after, since a refusal that still left a job behind would
  // get it generated. A missing token and an unreadable one are both tried.
  it('refuses a submission without a signed-in user, and makes no job of it', async () => {
    const before = (await admin.collection('pending_ai_workouts').get()).size;
    expect(await post(backend, plan, null)).toMatchObject({
      status: 401,
      body: { success: false, error: { code: 'UNAUTHENTICATED' } },
    });
    const forged = await backend.app.inject({
      method: 'POST',
      url: '/api/workout_generator?v=3',
      headers: { 'x-api-key': backend.config.secrets.apiKey, authorization: 'Bearer not-a-token' },
      payload: plan,
    });
    expect(forged.statusCode).toBe(401);
    expect((await admin.collection('pending_ai_workouts').get()).size).toBe(before);
  });

  // A missing key gives 401 and a wrong one 403, each with a valid user token, so the key alone
  // decides.
  it('needs the API key, in the header or as the "key" parameter', async () => {
    const bearer = `Bearer ${await token(backend, 'hal')}`;
    const without = await backend.app.inject({
      method: 'POST',
      url: '/api/workout_generator?v=3',
      headers: { authorization: bearer },
      payload: plan,
    });
    expect(without.statusCode).toBe(401);
    const wrong = await backend.app.inject({
      method: 'POST',
      url: '/api/workout_generator?v=3',
      headers: { authorization: bearer, 'x-api-key': 'x'.repeat(39) },
      payload: plan,
    });
    expect(wrong.statusCode).toBe(403);
    const asParameter = await backend.app.inject({
      method: 'POST',
      url: `/api/workout_generator?v=3&key=${backend.config.secrets.apiKey}`,
      headers: { authorization: bearer },
      payload: plan,
    });
    expect(asParameter.json()).toMatchObject({ success: true });
  });

  // The closed gate keeps every job open, so the count cannot drop while the limit is being
  // filled. With a limit of n, post n + 1 is the one refused.
  it('lets one user have only a few generations open at once', async () => {
    gate.closed = true;
    const ids: (string | undefined)[] = [];
    const MAX_OPEN_JOBS = backend.config.callLimits.generator.atOnce;
    for (let i = 0; i < MAX_OPEN_JOBS; i++) ids.push((await post(backend, plan, 'kim')).body.jobId);
    expect(await post(backend, plan, 'kim')).toMatchObject({
      status: 429,
      body: { success: false, error: { code: 'TOO_MANY_JOBS' } },
    });
    // another user is not held up by them
    expect((await post(backend, plan, 'lou')).body.success).toBe(true);
    gate.open();
    // The user's jobs must all have ended before the last post, which shows that finished jobs
    // free their places.
    for (const id of ids) await statusIs(id, 'completed');
    expect((await post(backend, plan, 'kim')).body.success).toBe(true);
  });

  it('refuses answers of the wrong kind with the field named', async () => {
    const res = await post(backend, { ...plan, req_equipment: 'barbell' }, 'ivy');
    // a coded refusal of a submission comes as a 200 answer, which the app reads as a coded failure
    expect(res).toMatchObject({ status: 200, body: { success: false, error: { code: 'VALIDATION_ERROR' } } });
    expect((res.body.error as { details: string }).details).toContain('req_equipment');
  });

  it('adds the limitations saved on the profile to the job', async () => {
    // "Knees" repeats "knees" and "tail" is no known area, so only "knees" is added, after the
    // "neck" of the request.
    await admin.doc('users/jo').set({ bodyLimitations: ['knees', 'Knees', 'tail'] });
    const { body } = await post(backend, { ...plan, preferences: { limitations: ['neck'] } }, 'jo');
    const params = (await jobOf(body.jobId!)).params as { preferences: { limitations: string[] } };
    expect(params.preferences.limitations).toEqual(['neck', 'knees']);
  });

  // Version 2 needs no user: the answer itself carries the workout, and there is no job to wait
  // for. The three phases together hold at most five exercises.
  it('answers a suggestion at once with a generated workout its reader does not need to cut', async () => {
    const res = await post(
      backend,
      {
        select_workout_type: 1,
        goal: 'Muscle Toning/Definition',
        level: 'Intermediate',
        length: 30,
        day: 1,
        req_muscle_group: [1, 2],
        req_equipment: [2, 21],
        version: 2,
        preferences: { include_warmup: true, include_cooldown: true, include_supersets: false, periodization: 'none' },
      },
      null,
      '2',
    );
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ version: 2, success: true });
    const { phs, metadata } = res.body.result!;
    expect(phs.wu.length + phs.mn.length + phs.cd.length).toBeLessThanOrEqual(5);
    expect(metadata.tot_ex).toBe(phs.wu.length + phs.mn.length + phs.cd.length);
    // Here a bad request is a 400 with a plain text error, unlike version 3, which answers 200
    // with a coded error object.
    const bad = await post(backend, { version: 2, length: 'long' }, null, '2');
    expect(bad).toMatchObject({ status: 400, body: { version: 2, success: false } });
    expect(typeof bad.body.error).toBe('string');
  });
});
