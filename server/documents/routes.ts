import type { WebSocket } from 'ws';
import type { RouteModule } from '../context';
import { checkInput, optionalUser } from '../auth/requestChecks';
import { encodeDocument, type EncodedDocument } from '../../src/platform/documents/engine/encoding';
import { checkDocumentPath } from '../../src/platform/documents/engine/paths';
import { AccessRules } from '../rules/accessRules';
import { installDocumentErrorReplies } from './errorReplies';
import { ListenHub } from './listenHub';
import { documentEngine } from './store';
import { CommitRequest, LookupRequest, QueryRequest, decodeQuery, decodeWrites } from './wire';

const READ_BODY = 256 * 1024;
/** A full batch of large documents; each document is still held to 1 MiB. */
const COMMIT_BODY = 16 * 1024 * 1024;

/** /platform/documents: reads, queries, counts and commits over HTTP, listeners over one WebSocket. */
export const documentsModule: RouteModule = async (platform, ctx) => {
  const engine = documentEngine(ctx);
  const rules = new AccessRules(engine);
  const hub = new ListenHub(ctx, engine, rules);

  await platform.register(
    async (scope) => {
      installDocumentErrorReplies(scope);

      scope.post('/lookup', { bodyLimit: READ_BODY }, async (request) => {
        const { paths } = checkInput(LookupRequest, request.body);
        const uid = (await optionalUser(ctx, request))?.uid ?? null;
        const relations = rules.relations();
        const documents = paths.map((p): EncodedDocument | null => {
          const path = checkDocumentPath(p);
          const doc = engine.get(path);
          if (doc) return encodeDocument(rules.readDocument(uid, doc, relations));
          rules.checkMissing(uid, path, relations);
          return null;
        });
        return { documents };
      });

      scope.post('/query', { bodyLimit: READ_BODY }, async (request) => {
        const body = checkInput(QueryRequest, request.body);
        const uid = (await optionalUser(ctx, request))?.uid ?? null;
        const relations = rules.relations();
        const planned = rules.planQuery(uid, decodeQuery(body.query), 'list', relations);
        return { documents: rules.readResults(uid, engine.query(planned), relations).map(encodeDocument) };
      });

      scope.post('/count', { bodyLimit: READ_BODY }, async (request) => {
        const body = checkInput(QueryRequest, request.body);
        const uid = (await optionalUser(ctx, request))?.uid ?? null;
        const relations = rules.relations();
        const query = decodeQuery(body.query);
        const planned = rules.planQuery(uid, query, 'count', relations);
        if (planned.collectionGroup !== undefined)
          return { count: rules.readResults(uid, engine.query(planned), relations).length };
        return { count: engine.count(planned) };
      });

      scope.post('/commit', { bodyLimit: COMMIT_BODY }, async (request) => {
        const { writes } = checkInput(CommitRequest, request.body);
        const uid = (await optionalUser(ctx, request))?.uid ?? null;
        const ops = decodeWrites(writes);
        const relations = rules.relations();
        const result = engine.write(ops, { authorize: (check) => rules.authorizeWrite(uid, check, relations) });
        const after = rules.relations();
        const documents = result.results.map((doc, i) => {
          if (!doc) return null;
          try {
            return encodeDocument(rules.readDocument(uid, doc, after));
          } catch {
            // Written, but not the caller's to read back (a notice in a friend's list).
            return { path: ops[i].path, hidden: true };
          }
        });
        return { documents, commitTime: [result.commitTime.seconds, result.commitTime.nanoseconds] };
      });

      scope.get('/listen', { websocket: true }, (socket: WebSocket) => hub.accept(socket));
    },
    { prefix: '/documents' },
  );
};
