/*
 * Turns what a route in the given Fastify scope throws into one JSON reply shape. A refusal by the
 * document database picks its HTTP status through its code; an error of the request checks brings
 * its own status and headers. Anything else is judged by its statusCode, and from 500 up it is
 * logged here and answered without its message.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from '../auth/requestChecks';
import { DocumentDatabaseError, type DocumentErrorCode } from '../../src/platform/documents/errors';

const STATUS: Record<DocumentErrorCode, number> = {
  cancelled: 499,
  'invalid-argument': 400,
  'deadline-exceeded': 504,
  'not-found': 404,
  'already-exists': 409,
  'permission-denied': 403,
  'resource-exhausted': 429,
  'failed-precondition': 400,
  aborted: 409,
  unavailable: 503,
  unauthenticated: 401,
  internal: 500,
};

export function statusOf(code: DocumentErrorCode): number {
  // The table's type demands an entry for each code, so the 500 is for a value from outside that
  // type at run time.
  return STATUS[code] ?? 500;
}

/** The reply body of a refusal: {"error", "code", "path"?}. */
export function errorBody(error: DocumentDatabaseError): Record<string, string> {
  const body: Record<string, string> = { error: error.message, code: error.code };
  if (error.path) body.path = error.path;
  return body;
}

/** Every failure of the document routes as {"error", "code", "path"?}; unexpected ones without internals. */
export function installDocumentErrorReplies(scope: FastifyInstance): void {
  scope.setErrorHandler((error: FastifyError | HttpError | DocumentDatabaseError, request, reply) => {
    if (error instanceof DocumentDatabaseError) {
      return reply.code(statusOf(error.code)).send(errorBody(error));
    }
    if (error instanceof HttpError) {
      return reply
        .headers(error.headers)
        .code(error.status)
        .send({ error: error.message, code: error.code ?? 'invalid-argument' });
    }
    // A statusCode that is missing or below 400 counts as 500, so an error carrying 200 is not
    // sent as a success.
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      // The query string stays out of the log: /a?b=1 is logged as /a.
      console.error(`Document request failed: ${request.method} ${request.url.split('?')[0]}:`, error.message);
      return reply.code(500).send({ error: 'Internal error', code: 'internal' });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const limit = request.routeOptions.bodyLimit;
      return reply
        .code(413)
        .send({ error: `Request body larger than the ${limit} bytes this path accepts`, code: 'invalid-argument' });
    }
    return reply.code(status).send({ error: error.message, code: 'invalid-argument' });
  });
}
