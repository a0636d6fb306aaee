// One listening backend per rules test file: clients talk to it as the app does, and the backend's own access
// seeds what a test is not about.
import { afterAll, beforeAll, expect } from 'vitest';
import { Timestamp, type DocumentDatabase } from '../../src/platform/documents';
import { openServerDatabase, type Db } from '../db';
import { serverDocumentDatabase } from '../documents/store';
import { startListeningServer, type ListeningServer } from '../documents/testing';

export interface RulesBackend {
  readonly server: ListeningServer;
  readonly db: Db;
  /** The backend's own access, for data no client may write. */
  readonly admin: DocumentDatabase;
}

/** Starts the backend before the file's tests and stops it after them; read its fields inside tests. */
export function rulesBackend(): RulesBackend {
  let state: RulesBackend | null = null;
  beforeAll(async () => {
    const server = await startListeningServer();
    const db = openServerDatabase(server.dataDir);
    state = { server, db, admin: serverDocumentDatabase({ db }) };
  });
  afterAll(async () => {
    if (!state) return;
    await state.server.closeClients();
    state.db.close();
    await state.server.close();
  });
  const ready = (): RulesBackend => {
    if (!state) throw new Error('The rules backend is read before it started');
    return state;
  };
  return {
    get server() {
      return ready().server;
    },
    get db() {
      return ready().db;
    },
    get admin() {
      return ready().admin;
    },
  };
}

export async function denied(action: Promise<unknown>, path?: string): Promise<void> {
  await expect(action).rejects.toMatchObject(
    path === undefined ? { code: 'permission-denied' } : { code: 'permission-denied', path },
  );
}

/** A friendship as the app makes one: a request written by a, accepted by b. */
export async function befriend(a: DocumentDatabase, aId: string, b: DocumentDatabase, bId: string): Promise<void> {
  const now = Timestamp.now();
  await a.doc(`users/${aId}/friends/${bId}`).set({ send_date: now, accept_date: null });
  await a.doc(`users/${bId}/friends/${aId}`).set({ request_date: now, accept_date: null });
  await b.doc(`users/${bId}/friends/${aId}`).update({ accept_date: now });
  await b.doc(`users/${aId}/friends/${bId}`).update({ accept_date: now });
}
