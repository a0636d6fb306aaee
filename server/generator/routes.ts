// POST /api/workout_generator: "?v=3" submits a generation job for the caller of the verified ID token (or, with
// {"action": "retry"}, sends the caller's failed job round again); "?v=2" answers the daily suggestion at once with
// a generated workout. The acting user always comes from the token, never from the body.
import { z } from 'zod';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule, ServerContext } from '../context';
import { HttpError, callerAddress, describeIssues, optionalUser, requireUser } from '../auth/requestChecks';
import { documentEngine } from '../documents/store';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { FieldValue } from '../../src/platform/documents/fieldValue';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { AI_WORKOUT_JOBS } from '../jobs/aiWorkouts';
import { shippedGeneratorCatalog, type GeneratorCatalog } from './catalog';
import { GenerationError, generateWorkout } from './generate';
import { RequestError, RequestSchema, knownLimitations, readGenerationRequest, requestLanguage } from './request';
import { CallLimitError, limitedCall, limitedSubmission } from '../limits/callLimits';

const BODY_LIMIT = 64 * 1024;
/** What a refusal for jobs waiting or running names as the wait: a generation takes seconds. */
const GENERATION_WAIT_MS = 10_000;
const OPEN_STATUSES = ['pending', 'queued', 'processing'];

const RetryBody = z.object({
  action: z.literal('retry'),
  jobId: z
    .string()
    .min(1)
    .max(128)
    .regex(/^[^/]+$/, 'must be a document id'),
});

/** The suggestion's reader keeps at most this many exercises for a length in minutes. */
export function maxExercisesForLength(minutes: number): number {
  if (minutes <= 20) return 4;
  if (minutes <= 30) return 5;
  if (minutes <= 45) return 6;
  if (minutes <= 60) return 7;
  return 8;
}

/** A refusal as the app reads it: {"success": false, "error": {"code", "message", "details"?}}. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

function refusalOf(e: unknown): Refusal {
  if (e instanceof Refusal) return e;
  if (e instanceof RequestError) return new Refusal(400, 'VALIDATION_ERROR', e.message, e.details);
  if (e instanceof CallLimitError)
    return new Refusal(429, e.busy ? 'TOO_MANY_JOBS' : 'TOO_MANY_REQUESTS', e.message, undefined, e.headers);
  if (e instanceof HttpError) {
    const code = e.status === 401 ? 'UNAUTHENTICATED' : e.status === 403 ? 'FORBIDDEN' : 'VALIDATION_ERROR';
    return new Refusal(e.status, code, e.message);
  }
  console.error('Workout generator failed:', e instanceof Error ? e.message : e);
  return new Refusal(500, 'INTERNAL_ERROR', 'Internal error');
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

async function savedLimitations(db: LocalDocumentDatabase, uid: string): Promise<string[]> {
  const stored = (await db.doc(`users/${uid}`).get()).get('bodyLimitations');
  return Array.isArray(stored) ? knownLimitations(stored) : [];
}

export interface WorkoutGeneratorOptions {
  catalog?: () => GeneratorCatalog;
}

/** Generation jobs: a new one, and a failed one retried; each counted against the caller's jobs still open. */
function generationJobs(ctx: ServerContext, db: LocalDocumentDatabase) {
  async function submit(request: FastifyRequest, body: Record<string, unknown>) {
    const { uid } = await requireUser(ctx, request);
    const parsed = RequestSchema.safeParse(body);
    if (!parsed.success) throw new RequestError(describeIssues(parsed.error));
    const saved = await savedLimitations(db, uid);
    const req = readGenerationRequest(body, { savedLimitations: saved });
    return limitedSubmission(
      ctx,
      'generator',
      uid,
      GENERATION_WAIT_MS,
      () => openJobs(uid),
      async () => {
        const r = parsed.data;
        // the answers as the app reads them back, with the limitations of the profile joined in
        const params: DocumentData = {
          select_workout_type: req.kind === 'plan' ? 0 : 1,
          goal: req.goalText,
          level: req.levelText,
          length: req.minutes,
          day: r.day ?? 3,
          req_muscle_group: [...req.muscleGroupIds],
          req_equipment: [...req.equipmentIds],
          ...(typeof r.weeks === 'number' ? { weeks: r.weeks } : {}),
          preferences: {
            include_warmup: req.includeWarmup,
            include_cooldown: req.includeCooldown,
            include_supersets: req.includeSupersets,
            periodization: r.preferences?.periodization ?? (req.kind === 'plan' ? 'linear' : 'none'),
            ...(req.limitations.length ? { limitations: [...req.limitations] } : {}),
          },
        };
        const ref = db.collection(AI_WORKOUT_JOBS).doc();
        await ref.set({
          userId: uid,
          status: 'pending',
          workoutType: req.kind === 'plan' ? 'plan' : 'oneTime',
          progress: 0,
          params,
          language: requestLanguage(r.language, request.headers['accept-language']),
          createdAt: FieldValue.serverTimestamp(),
        });
        return { success: true, jobId: ref.id };
      },
    );
  }

  async function openJobs(uid: string): Promise<number> {
    const open = await db
      .collection(AI_WORKOUT_JOBS)
      .where('userId', '==', uid)
      .where('status', 'in', OPEN_STATUSES)
      .count()
      .get();
    return open.data().count;
  }

  async function retry(request: FastifyRequest, body: Record<string, unknown>) {
    const { uid } = await requireUser(ctx, request);
    const parsed = RetryBody.safeParse(body);
    if (!parsed.success) throw new RequestError(describeIssues(parsed.error));
    const ref = db.doc(`${AI_WORKOUT_JOBS}/${parsed.data.jobId}`);
    // a retry generates again: counted as a new generation
    const mine = await ref.get();
    if (mine.exists && mine.get('userId') === uid && mine.get('status') === 'failed')
      return limitedSubmission(
        ctx,
        'generator',
        uid,
        GENERATION_WAIT_MS,
        () => openJobs(uid),
        () => requeue(uid, ref),
      );
    return requeue(uid, ref);
  }

  function requeue(uid: string, ref: ReturnType<typeof db.doc>) {
    return db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      if (!snap.exists) throw new Refusal(404, 'NOT_FOUND', 'There is no such generation job');
      if (snap.get('userId') !== uid) throw new Refusal(403, 'FORBIDDEN', 'The generation job is not yours');
      const status = snap.get('status');
      // one already waiting or running needs no second start
      if (status === 'pending' || status === 'queued' || status === 'processing') return { success: true };
      if (status !== 'failed') throw new Refusal(409, 'VALIDATION_ERROR', 'Only a failed generation can be retried');
      tx.update(ref, {
        status: 'pending',
        progress: 0,
        attempts: 0,
        progressMessage: FieldValue.deleteField(),
        errorCode: FieldValue.deleteField(),
        errorMessage: FieldValue.deleteField(),
        retriedAt: FieldValue.serverTimestamp(),
      });
      return { success: true };
    });
  }

  return { submit, retry };
}

/** A workout suggested at once from the answers, signed in or not. */
function workoutSuggestions(ctx: ServerContext, db: LocalDocumentDatabase, catalogOf: () => GeneratorCatalog) {
  async function suggest(request: FastifyRequest, body: Record<string, unknown>, reply: FastifyReply) {
    // a signed-in caller's saved limitations count too; the suggestion itself needs no sign-in
    const user = await optionalUser(ctx, request);
    // made at once on every call, signed in or not: counted per user, else per caller's network address
    try {
      return await limitedCall(ctx, 'suggestion', user?.uid ?? `address ${callerAddress(request)}`, () =>
        suggestFor(request, body, reply, user?.uid ?? null),
      );
    } catch (e) {
      if (!(e instanceof CallLimitError)) throw e;
      return reply.headers(e.headers).code(429).send({ version: 2, success: false, error: e.message });
    }
  }

  async function suggestFor(
    request: FastifyRequest,
    body: Record<string, unknown>,
    reply: FastifyReply,
    uid: string | null,
  ) {
    const saved = uid ? await savedLimitations(db, uid) : [];
    const minutes = typeof body.length === 'number' ? body.length : Number(body.length ?? 45) || 45;
    let req;
    try {
      req = readGenerationRequest(
        { ...body, select_workout_type: 1 },
        {
          savedLimitations: saved,
          maxExercises: maxExercisesForLength(minutes),
          acceptLanguage: request.headers['accept-language'],
        },
      );
    } catch (e) {
      if (e instanceof RequestError) return reply.code(400).send({ version: 2, success: false, error: e.details });
      throw e;
    }
    try {
      return { version: 2, success: true, result: generateWorkout(req, catalogOf()) };
    } catch (e) {
      if (e instanceof GenerationError) return { version: 2, success: false, error: e.message };
      throw e;
    }
  }

  return { suggest };
}

export function workoutGeneratorModuleWith(options: WorkoutGeneratorOptions = {}): RouteModule {
  return async (app, ctx: ServerContext) => {
    const db = new LocalDocumentDatabase(documentEngine(ctx));
    const { submit, retry } = generationJobs(ctx, db);
    const { suggest } = workoutSuggestions(ctx, db, options.catalog ?? (() => shippedGeneratorCatalog()));

    app.post('/workout_generator', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      const body = request.body;
      let submitting = false;
      try {
        if (!isMap(body)) throw new RequestError('body: must be a JSON object');
        const version = query.v ?? body.version;
        if (String(version) === '2') return await suggest(request, body, reply);
        if (body.action === 'retry') return await retry(request, body);
        if (body.action !== undefined) throw new RequestError(`action: unknown action ${JSON.stringify(body.action)}`);
        submitting = true;
        return await submit(request, body);
      } catch (e) {
        const refusal = refusalOf(e);
        // the app reads a submission's coded refusal from a 200 answer; other statuses reach it only as "HTTP n",
        // but for 429, whose Retry-After the app shows
        const coded = submitting && refusal.status === 400;
        return reply
          .headers(refusal.headers)
          .code(coded ? 200 : refusal.status)
          .send({
            success: false,
            error: {
              code: refusal.code,
              message: refusal.message,
              ...(refusal.details ? { details: refusal.details } : {}),
            },
          });
      }
    });
  };
}

export const workoutGeneratorModule: RouteModule = workoutGeneratorModuleWith();
