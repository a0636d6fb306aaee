// One rule-free document database for the calendar paths per server database: each new one subscribes to the
// engine for good, so making one per request would pile up subscribers.
import type { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { serverDocumentDatabase } from '../documents/store';

const databases = new WeakMap<Db, LocalDocumentDatabase>();

export function calendarDocuments(ctx: Pick<ServerContext, 'db'>): LocalDocumentDatabase {
  let found = databases.get(ctx.db);
  if (!found) {
    found = serverDocumentDatabase(ctx);
    databases.set(ctx.db, found);
  }
  return found;
}
