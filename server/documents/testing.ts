/*
 * Runs a backend on a real loopback socket, so that tests can drive document clients against it
 * over the network. The result spreads the underlying test server and adds the address, a client
 * factory and a way to end the clients. The clients share one list inside the closure;
 * closeClients empties it and leaves the server itself running.
 */
import WebSocket from 'ws';
import { signIdToken } from '../auth/tokens';
import { startTestServer, type TestServer } from '../auth/testing';
import type { ServerConfig } from '../config';
import {
  BackendDocumentDatabase,
  type BackendDocumentDatabaseOptions,
} from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';

export interface ListeningServer extends TestServer {
  url: string;
  port: number;
  /** A client signed in as uid (null: signed out). */
  client(uid: string | null, options?: BackendDocumentDatabaseOptions): Promise<BackendDocumentDatabase>;
  closeClients(): Promise<void>;
}

/** A backend on a loopback port with a fresh data folder, and clients that talk to it as the app does. */
export async function startListeningServer(
  port = 0,
  env: Record<string, string> = {},
  overrides: Partial<ServerConfig> = {},
): Promise<ListeningServer> {
  const server = await startTestServer(env, overrides);
  await server.app.listen({ host: '127.0.0.1', port });
  const address = server.app.server.address();
  // Port 0 lets the system choose, so the bound port is read back: asked for 0 and given 49152,
  // the url ends in :49152.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://127.0.0.1:${actualPort}`;
  const clients: BackendDocumentDatabase[] = [];
  return {
    ...server,
    url,
    port: actualPort,
    async client(uid, options = {}) {
      // Signed once, when the client is made; a null or empty uid gives no token.
      const token = uid ? (await signIdToken(server.config, { uid, email: `${uid}@example.test` })).token : null;
      const db = new BackendDocumentDatabase({
        baseUrl: url,
        getIdToken: async () => token,
        // The identity is fixed for the client's life, so the listener is dropped and
        // unsubscribing does nothing.
        onIdTokenChange: () => () => undefined,
        WebSocket: WebSocket as unknown as WebSocketFactory,
        reconnectInitialDelayMs: 20,
        reconnectMaxDelayMs: 200,
        ...options,
      });
      clients.push(db);
      return db;
    },
    async closeClients() {
      // splice(0) empties the list before the wait, so a second call does not terminate the same
      // clients again.
      await Promise.all(clients.splice(0).map((c) => c.terminate()));
    },
  };
}
