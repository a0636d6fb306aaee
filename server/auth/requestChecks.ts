import { isIPv4, isIPv6 } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { isLocalMode } from '../config';
import type { ServerContext } from '../context';
import { bearerToken, verifyIdToken, TokenError, type IdTokenClaims } from './tokens';

/** A refusal with a status, a clear message and, for the client's error handling, a short code. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    /** Sent with the reply, such as Retry-After. */
    readonly headers: Record<string, string> = {},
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

/** Parses a request body with a schema; bad input becomes a 400 whose message names the fields. */
export function checkBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new HttpError(400, describeIssues(parsed.error));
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
        .headers(error.headers)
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

/** The eight 16-bit groups of an IPv6 address, or null when it is none. */
function ipv6Groups(address: string): number[] | null {
  if (!isIPv6(address)) return null;
  let text = address.split('%')[0];
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number);
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const zeros = tail === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...zeros, ...right].map((g) => parseInt(g, 16));
}

/** An IPv4-mapped IPv6 address ("::ffff:10.0.0.1") as the IPv4 address it is; others unchanged. */
function unmapped(address: string): string {
  const g = ipv6Groups(address);
  if (!g || !g.slice(0, 5).every((x) => x === 0) || g[5] !== 0xffff) return address;
  return [g[6] >> 8, g[6] & 255, g[7] >> 8, g[7] & 255].join('.');
}

/** Whether a socket's peer is this machine: 127.0.0.0/8, ::1 or ::ffff:127.x. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const a = unmapped(address.trim());
  if (isIPv4(a)) return a.split('.')[0] === '127';
  const g = ipv6Groups(a);
  return g !== null && g.slice(0, 7).every((x) => x === 0) && g[7] === 1;
}

/**
 * Where a request comes from, for counting requests per caller: the socket's peer (never a header a
 * caller can write). IPv6 callers count per /64, the block one host usually holds.
 */
export function callerAddress(request: FastifyRequest): string {
  const a = unmapped(request.socket.remoteAddress ?? 'unknown');
  const g = ipv6Groups(a);
  return g
    ? `${g
        .slice(0, 4)
        .map((x) => x.toString(16))
        .join(':')}::/64`
    : a;
}

/**
 * Developer tools of local mode (outbox, account chooser, event readers, message send) answer only
 * this machine: with the server listening on all interfaces, they would hand sign-in links and
 * accounts to anyone on the network. Outside local mode they do not exist.
 */
export function requireLocalTool(ctx: ServerContext, request: FastifyRequest): void {
  if (!isLocalMode(ctx.config)) throw new HttpError(404, 'No such path', 'not-found');
  if (!isLoopbackAddress(request.socket.remoteAddress)) {
    throw new HttpError(
      403,
      'This local development page answers only requests from this machine (127.0.0.1 or ::1).',
      'local-only',
    );
  }
}
