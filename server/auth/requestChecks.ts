import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { ServerContext } from '../context';
import { bearerToken, verifyIdToken, TokenError, type IdTokenClaims } from './tokens';

/** A refusal with a status, a clear message and, for the client's error handling, a short code. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** One line naming each field that failed and why. */
export function describeIssues(error: z.ZodError): string {
  return error.issues
    .map((issue) => {
      const where = issue.path.length ? issue.path.join('.') : 'body';
      return `${where}: ${issue.message}`;
    })
    .join('; ');
}

/** Parses request input with a schema; bad input becomes a 400 that names the fields. */
export function checkInput<S extends z.ZodType>(schema: S, value: unknown, what = 'Request'): z.output<S> {
  const parsed = schema.safeParse(value);
  if (!parsed.success)
    throw new HttpError(400, `${what} not valid: ${describeIssues(parsed.error)}`, 'invalid-argument');
  return parsed.data;
}

/** The ID token of a request: "Authorization: Bearer …", or the same in "X-Firebase-Auth". */
export function requestIdToken(request: FastifyRequest): string | null {
  const auth = request.headers.authorization;
  const alt = request.headers['x-firebase-auth'];
  return bearerToken(auth) ?? bearerToken(Array.isArray(alt) ? alt[0] : alt);
}

/** The verified caller; the acting user always comes from here, never from a body. */
export async function requireUser(ctx: ServerContext, request: FastifyRequest): Promise<IdTokenClaims> {
  const token = requestIdToken(request);
  if (!token)
    throw new HttpError(
      401,
      'Sign-in required: send the ID token as "Authorization: Bearer <token>"',
      'unauthenticated',
    );
  try {
    return await verifyIdToken(ctx.config, token);
  } catch (e) {
    if (e instanceof TokenError) {
      throw new HttpError(401, e.message, e.expired ? 'id-token-expired' : 'invalid-id-token');
    }
    throw e;
  }
}

/** The verified caller when a token is sent; null when none is. A bad token is still refused. */
export async function optionalUser(ctx: ServerContext, request: FastifyRequest): Promise<IdTokenClaims | null> {
  return requestIdToken(request) ? requireUser(ctx, request) : null;
}

/** Answers every failure of a scope as {"error", "code"} JSON, without internals for unexpected ones. */
export function installErrorReplies(scope: FastifyInstance): void {
  scope.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .code(error.status)
        .send(error.code ? { error: error.message, code: error.code } : { error: error.message });
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(error);
      console.error(`Request failed: ${request.method} ${request.url.split('?')[0]}:`, error.message);
      return reply.code(500).send({ error: 'Internal error' });
    }
    return reply.code(status).send({ error: error.message, code: error.code });
  });
}
