import type { ServerContext } from '../context';
import { documentEngine } from '../documents/store';
import { objectStore, storageBucket } from './routes';
import type { ObjectStore } from './objectStore';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { collectionIdOf } from '../../src/platform/documents/engine/paths';
import { toAppValue } from '../../src/platform/documents/client/userData';
import { logger } from '../../src/base/logging/logger';

/** Removes the stored files of one deleted document, given its id and its data before the deletion. */
export type RemoveFiles = (
  store: ObjectStore,
  bucket: string,
  id: string,
  data: Record<string, unknown>,
) => Promise<unknown>;

/**
 * A top-level document of `collection` deleted (by its owner, by account deletion) takes its files with it. Every
 * process hears every commit; removing a file that is already gone is harmless. Removals run one after another,
 * and closing the server waits for the last.
 */
export function removeFilesOfDeletedDocuments(
  ctx: ServerContext,
  collection: string,
  what: string,
  remove: RemoveFiles,
): () => void {
  const engine = documentEngine(ctx);
  const store = objectStore(ctx);
  const bucket = storageBucket();
  const database = new LocalDocumentDatabase(engine);
  let chain: Promise<unknown> = Promise.resolve();
  const watches = (path: string) => collectionIdOf(path) === collection && path.split('/').length === 2;
  const stop = engine.subscribe((changes) => {
    for (const c of changes) {
      if (c.after || !c.before || !watches(c.path)) continue;
      const id = c.path.slice(c.path.lastIndexOf('/') + 1);
      const data = toAppValue(c.before.data, (p) => database.doc(p)) as Record<string, unknown>;
      chain = chain
        .then(() => remove(store, bucket, id, data))
        .catch((e: unknown) => logger.error(`${what}: removing the files of ${c.path} failed`, e));
    }
  }, watches);
  ctx.onClose(async () => {
    stop();
    await chain;
  });
  return stop;
}
