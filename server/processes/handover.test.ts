import { request } from 'node:http';
import { mkdtempSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { loadConfig } from '../config';
import { signIdToken } from '../auth/tokens';
import { postgresForTests } from '../documents/testPostgres';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import { ConnectionHandover, type HandoverWorker } from './handover';
import { send, servingPids, startProcesses, until } from './testing';

/**
 * Run last to first and one at a time, so a client added after its backend was started is closed
 * before the things added earlier.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

/** A connection's end as its client sees it: the answer's text, or that it was reset or closed unanswered. */
function exchange(port: number): Promise<string> {
  // It never rejects: the first resolve wins. A reset fires 'error' before 'close', so the result
  // is "ECONNRESET" and the later resolve has no effect.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (c: Buffer) => (text += c.toString()));
    socket.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
    socket.on('close', () => resolve(text || 'closed'));
    socket.write('hello');
  });
}

type Reaction = 'serves' | 'cannot be sent to' | 'declines' | 'dies';

/** A stand-in worker that reacts to each connection it is sent in one way. */
function standIn(handover: ConnectionHandover, name: string, reaction: Reaction): HandoverWorker {
  // The handover knows a worker by object identity, so the object that said it serves must be the
  // same one passed to heard() and remove() later.
  const worker: HandoverWorker = {
    // Stays true even for a worker that fails, so it drops out of the turn only because the
    // handover retires it, not because the connection check skips it.
    isConnected: () => true,
    send: ((message: { id: number }, socket: net.Socket, _options: unknown, sent: (e: Error | null) => void) => {
      // The error reaches the callback in hand(), which removes this worker and hands the same
      // socket to the next one.
      if (reaction === 'cannot be sent to') {
        setImmediate(() => sent(new Error('channel closed')));
        return false;
      }
      sent(null);
      const id = message.id;
      // Put off to a later turn of the event loop, as an answer from another process would be.
      setImmediate(() => {
        if (reaction === 'serves') {
          // The stand-in answers on the primary's own copy, then says it took it, which closes that copy.
          socket.resume();
          // "took" makes the handover destroy this very socket, so it waits for end()'s callback;
          // sent earlier, it could cut the name short. The resume() before it is needed because
          // the socket was accepted paused, and the client's "hello" would otherwise stay unread.
          socket.end(name, () => handover.heard(worker, { trevoly: 'handover', act: 'took', id }));
        } else if (reaction === 'declines') handover.heard(worker, { trevoly: 'handover', act: 'declined', id });
        else handover.remove(worker);
      });
      return true;
    }) as HandoverWorker['send'],
  };
  // A worker gets connections only after this message. Workers are served in the order they send
  // it, so the first in a test's list gets the first connection.
  handover.heard(worker, { trevoly: 'handover', act: 'serving' });
  return worker;
}

describe('the primary handing connections to its workers', () => {
  // Each row gives a title, the workers, and the expected end of each connection in order. With
  // two live workers the turn counts 0, 1, 2, which modulo 2 gives A, B, A. Where A fails, the
  // first connection still goes to it: one not sent or declined moves on to B, but one held at A's
  // death is reset, because A may already have read from it.
  it.each<[string, [string, Reaction][], string[]]>([
    [
      'go to the serving workers in turn',
      [
        ['A', 'serves'],
        ['B', 'serves'],
      ],
      ['A', 'B', 'A'],
    ],
    [
      'go to another when one could not be sent, which then gets no more',
      [
        ['A', 'cannot be sent to'],
        ['B', 'serves'],
      ],
      ['B', 'B', 'B'],
    ],
    [
      'go to another when one is declined',
      [
        ['A', 'declines'],
        ['B', 'serves'],
      ],
      ['B', 'B', 'B'],
    ],
    [
      'are reset when their worker dies before taking them, and the next go to a live one',
      [
        ['A', 'dies'],
        ['B', 'serves'],
      ],
      ['ECONNRESET', 'B', 'B'],
    ],
    ['are reset at once while no worker serves', [], ['ECONNRESET', 'ECONNRESET', 'ECONNRESET']],
  ])('connections %s', async (_what, workers, outcomes) => {
    const handover = new ConnectionHandover();
    for (const [name, reaction] of workers) standIn(handover, name, reaction);
    // Port 0 lets the system choose a free port, and listen() resolves to the one it got.
    const port = await handover.listen('127.0.0.1', 0);
    try {
      const seen: string[] = [];
      // One at a time: each outcome must match its place in the list, and the first connection is
      // what makes a failing worker drop out before the second arrives.
      for (let i = 0; i < outcomes.length; i++) seen.push(await exchange(port));
      expect(seen).toEqual(outcomes);
    } finally {
      handover.close();
    }
  });
});

/**
 * Awaited at the top level because describe.runIf needs the answer while the tests are being
 * collected. Null skips the suite.
 */
const postgresServer = await postgresForTests(cleanups);

/** A request on a connection of its own, with no time limit: its reply or the client's error, once it ends. */
function attempt(url: string): { ended: () => string | undefined } {
  let outcome: string | undefined;
  const req = request(`${url}/platform/health`, { agent: false }, (res) => {
    res.resume();
    res.on('end', () => (outcome = `${res.statusCode} ${String(res.headers['x-served-by'])}`));
  });
  // The ??= keeps an outcome already noted, so an error that follows a finished reply does not
  // replace it.
  req.on('error', (e: NodeJS.ErrnoException) => (outcome ??= e.code ?? e.message));
  req.end();
  // With no time limit of its own, a request left hanging would otherwise outlive the tests.
  cleanups.push(() => void req.destroy());
  return { ended: () => outcome };
}

const CONNECTION_ERRORS = ['ECONNRESET', 'EPIPE', 'ECONNREFUSED'];

/** Generous: the bound on a request that is answered or refused, which catches one left hanging. */
const ENDS_WITHIN_MS = 15_000;

describe.runIf(postgresServer !== null)('connections of a backend process that is killed', () => {
  it('are reset at once when it dies holding ones it never took, and the next go to the live process', async () => {
    const backend = await startProcesses(postgresServer!, cleanups, 2);
    const [victim, survivor] = [...(await servingPids(backend.url, 20))];
    // Stopped, it is handed connections it cannot take.
    process.kill(victim, 'SIGSTOP');
    // A stopped process does not act on an ordinary SIGTERM until it is continued, so a test that
    // fails early must still kill it this way. The kill throws when the pid is already gone.
    cleanups.push(() => {
      try {
        process.kill(victim, 'SIGKILL');
      } catch {
        // killed by the test
      }
    });
    // Six connections shared in turn between two workers make three each, hence the wait for three
    // answers below; the other three stay with the stopped process.
    const requests = Array.from({ length: 6 }, () => attempt(backend.url));
    await until(
      'the live process to answer its share',
      () => (requests.filter((r) => r.ended() !== undefined).length >= 3 ? true : undefined),
      ENDS_WITHIN_MS,
    );
    // Fixed before the kill, since afterwards the held requests end too and could not be told from
    // the answered ones. The check below keeps the test from passing with nothing held.
    const held = requests.filter((r) => r.ended() === undefined);
    expect(held.length).toBeGreaterThan(0);

    process.kill(victim, 'SIGKILL');
    await until(
      'every held request to end',
      () => (held.every((r) => r.ended() !== undefined) ? true : undefined),
      ENDS_WITHIN_MS,
    );
    for (const r of held) expect(CONNECTION_ERRORS).toContain(r.ended());
    const answered = requests.filter((r) => !held.includes(r)).map((r) => r.ended());
    expect(answered).toEqual(answered.map(() => `200 ${survivor}`));
    await until('the primary to see the death', () => backend.saidAt(`Backend process ${victim} ended`), 30_000);
    // Sent as soon as the death is seen, while the survivor is still the one serving; a
    // replacement already at work would show another pid.
    const after = await Promise.all(Array.from({ length: 6 }, () => send(backend.url, 'GET', '/platform/health')));
    expect(after.map((r) => [r.status, r.servedBy])).toEqual(after.map(() => [200, survivor]));
  }, 90_000);

  it('answer or refuse every request of a client sending them in a loop while it is killed', async () => {
    const backend = await startProcesses(postgresServer!, cleanups, 2);
    const [victim] = [...(await servingPids(backend.url, 20))];
    const outcomes: { startedAt: number; outcome: string }[] = [];
    await Promise.all(
      Array.from({ length: 4 }, async (_, loop) => {
        for (let i = 0; i < 50; i++) {
          // Only the first loop kills, just before its eleventh request, while the other three
          // loops carry on sending. A second kill could throw because the pid is gone.
          if (loop === 0 && i === 10) process.kill(victim, 'SIGKILL');
          // Taken before the connection opens, so a request counted as later than the death began
          // wholly after it.
          const startedAt = Date.now();
          const r = attempt(backend.url);
          const outcome = await until('the request to end', () => r.ended(), ENDS_WITHIN_MS);
          outcomes.push({ startedAt, outcome });
        }
      }),
    );
    expect(outcomes).toHaveLength(200);
    for (const { outcome } of outcomes)
      expect(outcome).toMatch(new RegExp(`^(200 \\d+|${CONNECTION_ERRORS.join('|')})$`));
    // Once the primary knows, every new connection goes to a live process.
    const deathSeen = await until(
      'the primary to see the death',
      () => backend.saidAt(`Backend process ${victim} ended`),
      30_000,
    );
    const later = outcomes.filter((o) => o.startedAt > deathSeen).map((o) => o.outcome);
    for (const outcome of later) expect(outcome).toMatch(/^200 \d+$/);
    expect(later).not.toContain(`200 ${victim}`);
  }, 90_000);

  it("close a listener's WebSocket, and the app's client listens again through a live process", async () => {
    const backend = await startProcesses(postgresServer!, cleanups, 2);
    // The data directory is new, but the token key is the backend's, so a token signed here is one
    // the backend accepts.
    const config = loadConfig({
      TREVOLY_DATA_DIR: mkdtempSync(path.join(tmpdir(), 'trevoly-keys-')),
      TREVOLY_TOKEN_KEY: backend.tokenKey,
    });
    const token = (await signIdToken(config, { uid: 'u1', email: null })).token;
    /** The process that answered each WebSocket the client opened. */
    const openedBy: number[] = [];
    class Traced extends WebSocket {
      constructor(address: string, protocols?: string | string[]) {
        super(address, protocols);
        // The upgrade reply is where a WebSocket's serving process shows, so its pid is noted
        // there, in the order the sockets are opened.
        this.once('upgrade', (res) => openedBy.push(Number(res.headers['x-served-by'])));
      }
    }
    // The reconnection pauses are the app's own.
    const db = new BackendDocumentDatabase({
      baseUrl: backend.url,
      getIdToken: async () => token,
      onIdTokenChange: () => () => undefined,
      WebSocket: Traced as unknown as WebSocketFactory,
    });
    cleanups.push(() => db.terminate());
    const heard: number[] = [];
    db.doc('users/u1/exercise_mastery/bench').onSnapshot((s) => {
      // Snapshots from the cache or of a missing document are left out, so a number in heard came
      // from the backend.
      if (!s.metadata.fromCache && s.exists) heard.push(s.get('totalSessions') as number);
    });
    // Writes go by plain HTTP, not through db, so the listener can learn of them only from the
    // backend.
    const write = async (n: number) => {
      const reply = await send(
        backend.url,
        'POST',
        '/platform/documents/commit',
        { writes: [{ kind: 'set', path: 'users/u1/exercise_mastery/bench', data: { totalSessions: n } }] },
        token,
      );
      expect(reply.status).toBe(200);
    };
    await until('the listener to be in place', () => openedBy[0], ENDS_WITHIN_MS);
    await write(1);
    await until('the listener to hear the first write', () => (heard.includes(1) ? true : undefined), ENDS_WITHIN_MS);

    // The process that holds the listener's socket, so killing it is sure to break the listening
    // connection.
    const [victim] = openedBy;
    process.kill(victim!, 'SIGKILL');
    await until('the client to open another WebSocket', () => openedBy[1], ENDS_WITHIN_MS);
    expect(openedBy[1]).not.toBe(victim);
    await write(2);
    await until(
      'the listener to hear a write made after the kill',
      () => (heard.includes(2) ? true : undefined),
      ENDS_WITHIN_MS,
    );
  }, 90_000);
});
