import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';

export function keysMatch(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Every /api call carries the app server's API key: as the "key" query parameter, or in the "X-API-Key" header. */
export function requireApiKey(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers['x-api-key'];
    const key =
      (request.query as Record<string, unknown> | undefined)?.key ?? (Array.isArray(header) ? header[0] : header);
    if (typeof key !== 'string' || key === '') {
      return reply
        .code(401)
        .send({ error: 'API key missing: pass it as the "key" query parameter or the "X-API-Key" header' });
    }
    if (!keysMatch(key, ctx.config.secrets.apiKey)) {
      return reply.code(403).send({ error: 'API key not valid' });
    }
  };
}
