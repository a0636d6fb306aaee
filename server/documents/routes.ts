import type { FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { RouteModule } from '../context';
import { checkInput, optionalUser } from '../auth/requestChecks';
import { encodeDocument, encodedSize, type EncodedDocument } from '../../src/platform/documents/engine/encoding';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { checkDocumentPath } from '../../src/platform/documents/engine/paths';
import { DocumentDatabaseError, invalidArgument } from '../../src/platform/documents/errors';
import { AccessRules } from '../rules/accessRules';
import { checkMeasuredNumbers } from '../rules/measureChecks';
import { checkTextLimits } from '../rules/textLimits';
import { errorBody, installDocumentErrorReplies } from './errorReplies';
import { ListenHub } from './listenHub';
import { documentEngine } from './store';
import {
  CommitRequest,
  LookupRequest,
  QueryBatchRequest,
  QueryRequest,
  decodeQuery,
  decodeWrites,
  requestBudget,
} from './wire';

const READ_BODY = 256 * 1024;
/** Room for a full batch of queries of the size one query may have on its own. */
const QUERY_BATCH_BODY = 4 * 1024 * 1024;
/** A full batch of large documents; each document is still held to 1 MiB. */
const COMMIT_BODY = 16 * 1024 * 1024;

/**
 * The most document bytes one read may answer with. A lookup of the same large document hundreds of times, or a
 * query over many large ones, would otherwise build a reply of hundreds of megabytes and hold up every caller.
 */
export const MAX_READ_REPLY_BYTES = 32 * 1024 * 1024;

function replyTooLarge(): DocumentDatabaseError {
  return new DocumentDatabaseError(
    'resource-exhausted',
    `The answer would hold more than ${MAX_READ_REPLY_BYTES / (1024 * 1024)} MiB of documents: ask for fewer at once`,
  );
}

/** The encoded size of the documents' data, counted only until it passes the budget. */
function replySize(docs: readonly (StoredDocument | null)[]): number {
  let total = 0;
  for (const doc of docs) {
    if (!doc) continue;
    total += encodedSize(doc.data);
    if (total > MAX_READ_REPLY_BYTES) break;
  }
  return total;
}

/** Throws before anything is encoded when the documents would make a reply past the budget. */
function checkReplySize(docs: readonly (StoredDocument | null)[]): void {
  if (replySize(docs) > MAX_READ_REPLY_BYTES) throw replyTooLarge();
}

/** What a signed-out commit is told, before its body is read: no access rule lets a signed-out caller write. */
function signInToWrite(): DocumentDatabaseError {
  return new DocumentDatabaseError('permission-denied', 'Permission denied: writing documents needs a signed-in user');
}

/** /platform/documents: reads, queries, counts and commits over HTTP, listeners over one WebSocket. */
export const documentsModule: RouteModule = async (platform, ctx) => {
  const engine = documentEngine(ctx);
  const rules = new AccessRules(engine);
  const hub = new ListenHub(ctx, engine, rules);
  /** The verified caller of a commit, settled before its body is read. */
  const writers = new WeakMap<FastifyRequest, string>();

  await platform.register(
    async (scope) => {
      installDocumentErrorReplies(scope);
      // Plain JSON.parse: it makes every key, "__proto__" too, an ordinary own key. Refusing such keys is left to
      // the schemas and the engine, which say which name is reserved (Fastify's own parser would answer only
      // "not valid JSON"). Fastify still enforces the route's bodyLimit while reading.
      scope.removeContentTypeParser('application/json');
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
        const text = body as string;
        if (text.trim() === '') return done(invalidArgument('The request body is empty: send a JSON object'));
        try {
          done(null, JSON.parse(text));
        } catch (e) {
          done(invalidArgument(`The request body is not valid JSON: ${e instanceof Error ? e.message : String(e)}`));
        }
      });

      scope.post('/lookup', { bodyLimit: READ_BODY }, async (request) => {
        const { paths } = checkInput(LookupRequest, request.body);
        const uid = (await optionalUser(ctx, request))?.uid ?? null;
        const relations = rules.relations();
        const found: (StoredDocument | null)[] = [];
        // One read of the store for all of them: on PostgreSQL one round trip instead of one per path.
        const stored = await engine.getAll(paths);
        for (const [i, doc] of stored.entries()) {
          if (doc) found.push(await rules.readDocument(uid, doc, relations));
          else {
            await rules.checkMissing(uid, checkDocumentPath(paths[i]!), relations);
            found.push(null);
          }
        }
        checkReplySize(found);
        const documents = found.map((doc): EncodedDocument | null => (doc ? encodeDocument(doc) : null));
        return { documents };
      });

      scope.post('/query', { bodyLimit: READ_BODY }, async (request) => {
        const body = checkInput(QueryRequest, request.body);
        const uid = (await optionalUser(ctx, request))?.uid ?? null;
        const found = await rules.query(uid, decodeQuery(body.query));
        checkReplySize(found);
        return { documents: found.map(encodeDocument) };
      });

      // Several queries in one request, each planned and checked by the rules as it would be alone: one refused
      // query is answered with its error, the others with their documents. Malformed input refuses the request.
      scope.post('/queries', { bodyLimit: QUERY_BATCH_BODY }, async (request) => {
        const body = checkInput(QueryBatchRequest, request.body);
        const budget = requestBudget();
        const queries = body.queries.map((q) => decodeQuery(q, budget));
        const uid = (await optionalUser(ctx, request))?.uid ?? null;
        const relations = rules.relations();
        let replyBytes = 0;
        const results: ({ documents: EncodedDocument[] } | Record<string, string>)[] = [];
        for (const q of queries) {
          try {
            const found = await rules.query(uid, q, relations);
            // the budget of one read holds for the whole reply; a query past it fails and later smaller ones may fit
            const bytes = replySize(found);
            if (replyBytes + bytes > MAX_READ_REPLY_BYTES) throw replyTooLarge();
            replyBytes += bytes;
            results.push({ documents: found.map(encodeDocument) });
          } catch (e) {
            if (!(e instanceof DocumentDatabaseError)) throw e;
            results.push(errorBody(e));
          }
        }
        return { results };
      });

      scope.post('/count', { bodyLimit: READ_BODY }, async (request) => {
        const body = checkInput(QueryRequest, request.body);
        const uid = (await optionalUser(ctx, request))?.uid ?? null;
        return { count: await rules.count(uid, decodeQuery(body.query)) };
      });

      scope.post(
        '/commit',
        {
          bodyLimit: COMMIT_BODY,
          // Before the body is even read: no access rule lets a signed-out caller write, so none is decoded.
          onRequest: async (request) => {
            const user = await optionalUser(ctx, request);
            if (!user) throw signInToWrite();
            writers.set(request, user.uid);
          },
        },
        async (request) => {
          const uid = writers.get(request);
          if (uid === undefined) throw signInToWrite();
          const { writes } = checkInput(CommitRequest, request.body);
          const ops = decodeWrites(writes);
          const relations = rules.relations();
          const result = await engine.write(ops, {
            authorize: async (check) => {
              await rules.authorizeWrite(uid, check, relations);
              checkMeasuredNumbers(check);
              checkTextLimits(check);
            },
          });
          const after = rules.relations();
          const documents = await Promise.all(
            result.results.map(async (doc, i) => {
              if (!doc) return null;
              try {
                return encodeDocument(await rules.readDocument(uid, doc, after));
              } catch {
                // Written, but not the caller's to read back (a notice in a friend's list).
                return { path: ops[i].path, hidden: true };
              }
            }),
          );
          return { documents, commitTime: [result.commitTime.seconds, result.commitTime.nanoseconds] };
        },
      );

      scope.get('/listen', { websocket: true }, (socket: WebSocket) => hub.accept(socket));
    },
    { prefix: '/documents' },
  );
};
