/*
 * Runs two backends over one PostgreSQL database, A through startListeningServer and B through
 * startBackend, and restarts the database while four writers keep committing. Each side has a
 * listener per document and one on the whole collection, and record keeps the history each was
 * shown. Writers begin once the listeners are registered, the restart waits until every writer has
 * 20 acknowledged writes, and writing ends after 20 more each. The histories are then compared
 * with the versions read straight from the database and with the last acknowledged values.
 */
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import pg from 'pg';
import WebSocket from 'ws';
import { signIdToken } from '../auth/tokens';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { send } from '../processes/testing';
import { startBackend, stopBackend } from './backendProcess';
import { freePort, postgresForTests } from './testPostgres';
import { startListeningServer } from './testing';

const cleanups: (() => Promise<void> | void)[] = [];
// Cleanups run one at a time, last registered first, so whatever was started on top of something
// else goes before it.
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

/**
 * Awaited at module level because describe.runIf needs the answer while the tests are still being
 * collected.
 */
const server = await postgresForTests(cleanups);
const children: ChildProcess[] = [];
cleanups.push(async () => {
  for (const child of children) await stopBackend(child, 'SIGKILL');
});

const COLLECTION = 'users/u1/exercise_logs';
const WRITERS = 4;

/** What one listener was shown of each document, snapshot after snapshot: [version, n]. */
type Seen = Map<string, [number, number][]>;

/**
 * Repeats of the version last recorded are dropped, so versions 7, 7, 9 leave two entries. A lower
 * version after a higher one is kept, since that is what the final check looks for. A missing
 * document adds nothing, and a value that is not a number becomes NaN, which cannot equal an
 * acknowledged number.
 */
function record(seen: Seen, docs: (StoredDocument | null)[]): void {
  for (const doc of docs) {
    if (!doc) continue;
    const value = typeof doc.data.n === 'number' ? doc.data.n : NaN;
    const list = seen.get(doc.path) ?? [];
    const last = list.at(-1);
    if (!last || last[0] !== doc.version) list.push([doc.version, value]);
    seen.set(doc.path, list);
  }
}

describe.runIf(server?.restart !== undefined)('listeners while PostgreSQL restarts', () => {
  it(
    'never go back and end on the newest acknowledged state of every document, on every backend',
    { timeout: 180_000 },
    async () => {
      const url = await server!.freshDatabase();
      // Both backends get the same environment: they share the database, and B has to accept a
      // token signed with A's config.
      const env = {
        TREVOLY_DATABASE_URL: url,
        TREVOLY_TOKEN_KEY: randomBytes(32).toString('base64url'),
        TREVOLY_API_KEY: randomBytes(30).toString('base64url'),
      };
      const a = await startListeningServer(0, env);
      cleanups.push(async () => {
        await a.closeClients();
        await a.close();
      });
      // The port is picked before B starts because the client's base URL is built from it.
      const port = await freePort();
      const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-restart-'));
      cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
      const b = await startBackend(port, dataDir, env, children);
      const urlOfB = `http://127.0.0.1:${port}`;
      const { token } = await signIdToken(a.config, { uid: 'u1', email: null });

      // Listeners on both backends: each document on its own, and the whole collection as one query.
      const clientOfB = new BackendDocumentDatabase({
        baseUrl: urlOfB,
        getIdToken: async () => token,
        onIdTokenChange: () => () => undefined,
        WebSocket: WebSocket as unknown as WebSocketFactory,
        reconnectInitialDelayMs: 20,
        reconnectMaxDelayMs: 200,
      });
      cleanups.push(() => clientOfB.terminate());
      const listeners: { name: string; paths: string[]; seen: Seen }[] = [];
      const failures: string[] = [];
      for (const [side, db] of [
        ['A', await a.client('u1')],
        ['B', clientOfB],
      ] as const) {
        // Every listener gets a map of its own, so one that goes back cannot hide behind another
        // that saw the same document correctly.
        for (let w = 0; w < WRITERS; w++) {
          const seen: Seen = new Map();
          listeners.push({ name: `${side} document w${w}`, paths: [`${COLLECTION}/w${w}`], seen });
          db.doc(`${COLLECTION}/w${w}`).onSnapshot(
            (s) => record(seen, [s.stored]),
            (e) => failures.push(`${side} w${w}: ${e.message}`),
          );
        }
        const seen: Seen = new Map();
        listeners.push({
          name: `${side} query`,
          paths: Array.from({ length: WRITERS }, (_, w) => `${COLLECTION}/w${w}`),
          seen,
        });
        db.collection(COLLECTION).onSnapshot(
          (s) =>
            record(
              seen,
              s.docs.map((d) => d.stored),
            ),
          (e) => failures.push(`${side} query: ${e.message}`),
        );
      }

      // Each writer sets its document to 1, 2, 3, ... through one backend or the other, one write at a time, a new
      // value at each try: a write whose answer the restart cut may have been stored, and the same value sent again
      // would be stored twice, a newer version that does not go forward. The newest acknowledged value is the last.
      const acknowledged = Array.from({ length: WRITERS }, () => 0);
      // The last number tried, which can run ahead of the acknowledged one: if 21 is acknowledged
      // and 22 fails, the next try is 23 and 22 is not used again.
      const sent = Array.from({ length: WRITERS }, () => 0);
      const failedWrites: number[] = Array.from({ length: WRITERS }, () => 0);
      let restarted = false;
      let afterRestart = Array.from({ length: WRITERS }, () => 0);
      let stop = false;
      // Even writers go through A and odd ones through B, so each side's listeners must also hear
      // writes committed by the other backend. Each document has a single writer awaiting every
      // reply, which keeps its values in order.
      const writer = async (w: number) => {
        const target = w % 2 === 0 ? a.url : urlOfB;
        while (!stop) {
          const n = ++sent[w]!;
          const reply = await send(
            target,
            'POST',
            '/platform/documents/commit',
            { writes: [{ kind: 'set', path: `${COLLECTION}/w${w}`, data: { n } }] },
            token,
          );
          if (reply.status === 200) {
            acknowledged[w] = n;
            if (restarted) afterRestart[w]!++;
          } else {
            failedWrites[w]!++;
            // The database is away: wait for it as a client would, a little, before writing again.
            await new Promise((r) => setTimeout(r, 20));
          }
        }
      };
      // Started without awaiting, so that the writers are still running when the database goes
      // down.
      const writing = Promise.all(Array.from({ length: WRITERS }, (_, w) => writer(w)));
      // The minimum over all writers is tested, so both backends are known to be committing before
      // the restart.
      await vi.waitFor(() => expect(Math.min(...acknowledged)).toBeGreaterThanOrEqual(20), { timeout: 60_000 });
      await server!.restart!();
      restarted = true;
      // The writers read this variable afresh at each count, so their later increments land in the
      // new array.
      afterRestart = afterRestart.map(() => 0);
      await vi.waitFor(() => expect(Math.min(...afterRestart)).toBeGreaterThanOrEqual(20), { timeout: 90_000 });
      stop = true;
      // A writer looks at stop only between writes, so this lets the last one in flight finish and
      // the acknowledged values settle before they are compared.
      await writing;

      const direct = new pg.Client({ connectionString: url });
      await direct.connect();
      const { rows } = await direct.query<{ path: string; version: string }>(
        'SELECT path, version FROM doc_documents WHERE parent = $1',
        [COLLECTION],
      );
      await direct.end();
      // The query types version as a string, while snapshots carry numbers, so it is converted
      // before the comparison.
      const stored = new Map(rows.map((r) => [r.path, Number(r.version)]));
      expect(stored.size).toBe(WRITERS);

      // Listeners may still be catching up, so the whole comparison is retried until it holds or
      // 30 seconds pass.
      await vi.waitFor(
        () => {
          expect(failures).toEqual([]);
          for (const { name, paths, seen } of listeners)
            for (const docPath of paths) {
              // The writer's index is what follows the last "w" of the path:
              // "users/u1/exercise_logs/w2" gives 2.
              const w = Number(docPath.slice(docPath.lastIndexOf('w') + 1));
              // The listener's name and path sit on both sides only so that a failure shows which
              // listener fell short.
              expect([name, docPath, seen.get(docPath)?.at(-1)]).toEqual([
                name,
                docPath,
                [stored.get(docPath), acknowledged[w]],
              ]);
            }
        },
        { timeout: 30_000 },
      );
      expect(failures).toEqual([]);
      for (const { name, seen } of listeners)
        for (const [docPath, states] of seen) {
          // Versions and values only ever go up, snapshot after snapshot.
          const backwards = states.filter(([v, n], i) => i > 0 && (v <= states[i - 1]![0] || n <= states[i - 1]![1]));
          expect([name, docPath, backwards]).toEqual([name, docPath, []]);
        }
      // The restart really cut writes off.
      expect(failedWrites.reduce((x, y) => x + y, 0)).toBeGreaterThan(0);
      await stopBackend(b, 'SIGTERM');
    },
  );
});
