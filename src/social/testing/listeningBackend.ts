// The backend the social operations are tried against in tests: a listening server of its own for each test,
// and the backend's own access to plant documents of several users.
import { afterEach, beforeEach } from 'vitest';
import type { DocumentDatabase } from '../../platform/documents';
import { openServerDatabase, type Db } from '../../../server/db';
import { serverDocumentDatabase } from '../../../server/documents/store';
import { startListeningServer, type ListeningServer } from '../../../server/documents/testing';

export interface ListeningBackend {
  readonly server: ListeningServer;
  /** The backend's own access, past the access rules. */
  readonly admin: DocumentDatabase;
}

/** Starts a backend before each test of the calling file and closes it after. */
export function listeningBackendPerTest(): ListeningBackend {
  const backend = {} as { server: ListeningServer; admin: DocumentDatabase };
  let db: Db;
  beforeEach(async () => {
    backend.server = await startListeningServer();
    db = openServerDatabase(backend.server.dataDir);
    backend.admin = serverDocumentDatabase({ db });
  });
  afterEach(async () => {
    await backend.server.closeClients();
    db.close();
    await backend.server.close();
  });
  return backend;
}
