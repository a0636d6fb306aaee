import { inQueryScope, runQuery, type QuerySpec, type StoredDocument } from '../engine/query';
import { Timestamp } from '../timestamp';
import { applyWrite } from '../engine/writes';
import type { PendingWrite } from './writeQueue';

/**
 * A document as this client shows it: what the server last sent, with the queued writes applied in order. Field
 * transforms are estimated here (the time of the device, the increment on the known value); the server works them
 * out again when the write arrives. An update of a document not known to exist is left out of the estimate.
 */
export function withPending(
  path: string,
  base: StoredDocument | null,
  pending: readonly PendingWrite[],
  now: Timestamp = Timestamp.now(),
): StoredDocument | null {
  let doc = base;
  for (const entry of pending) {
    for (const op of entry.ops) {
      if (op.path !== path || op.kind === 'verify') continue;
      if (op.kind === 'delete') {
        doc = null;
        continue;
      }
      if (op.precondition?.exists === true && !doc) continue;
      if (op.precondition?.exists === false && doc) continue;
      let data;
      try {
        data = applyWrite(doc?.data ?? null, op, now);
      } catch {
        continue; // the server will refuse it too
      }
      if (!data) {
        doc = null;
        continue;
      }
      // a negative version is a local estimate: never equal to one the server hands out
      doc = { path, data, version: -entry.seq, createTime: doc?.createTime ?? now, updateTime: now };
    }
  }
  return doc;
}

/** The paths the queued writes touch. */
export function pendingPaths(pending: readonly PendingWrite[]): Set<string> {
  const paths = new Set<string>();
  for (const entry of pending) for (const op of entry.ops) if (op.kind !== 'verify') paths.add(op.path);
  return paths;
}

/**
 * A query's result with the queued writes applied: documents the writes add, change or remove in its scope.
 * `known` gives the document of a path outside the base result (the cache's).
 */
export function queryWithPending(
  q: QuerySpec,
  base: readonly StoredDocument[],
  pending: readonly PendingWrite[],
  known: (path: string) => StoredDocument | null,
): StoredDocument[] {
  const touched = [...pendingPaths(pending)].filter((p) => inQueryScope(q, p));
  if (touched.length === 0) return [...base];
  const docs = new Map(base.map((d) => [d.path, d]));
  const now = Timestamp.now();
  for (const path of touched) {
    const after = withPending(path, docs.get(path) ?? known(path), pending, now);
    if (after) docs.set(path, after);
    else docs.delete(path);
  }
  return runQuery(q, docs.values());
}
