/*
 * Drives a ListenHub through real loopback sockets, and through one scripted socket, to check its
 * listener budgets, its fan-out after commits, its handling of slow readers and its refusal of
 * deeply nested messages. Most tests build a hub over an in-memory engine with hubWith, open
 * signed-in clients, write directly to the engine and poll with until for what the clients heard
 * or what hub.stats() reports. One test uses a full server and writes over HTTP instead. The hub
 * or server in use is held in a module variable that afterEach closes, so a test should create at
 * most one of each.
 */
import { EventEmitter, once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import type { Db } from '../db';
import { loadConfig, type ServerConfig } from '../config';
import { signIdToken } from '../auth/tokens';
import { DocumentEngine, MemoryDocumentStorage } from '../../src/platform/documents/engine/engine';
import type { MapValue } from '../../src/platform/documents/engine/values';
import { AccessRules } from '../rules/accessRules';
import { ListenHub, MAX_MESSAGE_NESTING, jsonNesting, type ListenLimits } from './listenHub';
import { startListeningServer, type ListeningServer } from './testing';

/**
 * One loose shape for every message the hub sends. Only type is always expected; which other
 * fields are present depends on it, so the tests read them with optional access.
 */
interface Message {
  type: string;
  id?: number;
  docs?: { path: string; version: number; data: Record<string, unknown> }[];
  code?: string;
  message?: string;
  uid?: string | null;
}

/** A socket client speaking the listen protocol by hand, keeping every message it hears. */
class Client {
  readonly messages: Message[] = [];
  constructor(readonly ws: WebSocket) {
    // Attached in the constructor, so a client created before its socket opens misses none of the
    // hub's messages.
    ws.on('message', (data) => this.messages.push(JSON.parse(String(data)) as Message));
  }
  send(message: unknown): void {
    // A string goes out untouched, which lets tests send text that is not valid JSON.
    this.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
  }
  listen(id: number, docPath: string): void {
    this.send({ type: 'listen', id, target: { kind: 'document', path: docPath } });
  }
  /** The last answer (snapshot or error) to a listener. */
  last(id: number): Message | undefined {
    // Searched from the end, because a listener can be answered more than once and an error after
    // a snapshot means it was ended later.
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i];
      if (m.id === id && (m.type === 'snapshot' || m.type === 'error')) return m;
    }
    return undefined;
  }
  snapshots(id?: number): Message[] {
    return this.messages.filter((m) => m.type === 'snapshot' && (id === undefined || m.id === id));
  }
  /** The version each listener last heard for its document (0: no document). */
  heard(ids: number[]): number[] {
    // A listener with no answer yet, or whose last answer was an error, also gives 0, so a result
    // above 0 means a document really arrived.
    return ids.map((id) => this.last(id)?.docs?.[0]?.version ?? 0);
  }
}

/**
 * Looks every 5 ms and throws once the time is up, naming what was awaited. The condition is
 * tested before the clock, so one that already holds returns at once.
 */
async function until(check: () => boolean, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Both ends are included: range(1, 4) is 1, 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A hub of its own on a loopback socket server, over an engine in memory, with the budgets a test picks. */
async function startHub(limits: Partial<ListenLimits> = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-listen-'));
  const config: ServerConfig = loadConfig({ TREVOLY_DATA_DIR: dataDir }, { staticDir: undefined });
  const closers: (() => void)[] = [];
  const engine = new DocumentEngine(new MemoryDocumentStorage());
  // The hub gets no real database here, only a config and a place to register its closing
  // functions, which close() runs later.
  const ctx = { config, db: undefined as unknown as Db, onClose: (fn: () => void) => closers.push(fn) };
  const hub = new ListenHub(ctx, engine, new AccessRules(engine), limits);
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose, so the real port can be read only once the server is listening.
  await once(wss, 'listening');
  // Server-side ends in the order they were accepted. Tests use them to count sends or to watch
  // one connection.
  const serverSockets: WebSocket[] = [];
  wss.on('connection', (socket) => {
    serverSockets.push(socket);
    hub.accept(socket);
  });
  const address = wss.address();
  const url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const clients: Client[] = [];
  return {
    hub,
    engine,
    config,
    serverSockets,
    /** A client signed in as uid (null: signed out). */
    async open(uid: string | null): Promise<Client> {
      const ws = new WebSocket(url);
      const client = new Client(ws);
      clients.push(client);
      await once(ws, 'open');
      const token = uid ? (await signIdToken(config, { uid, email: null })).token : null;
      client.send({ type: 'auth', token });
      // Waiting for the answer means that whatever a test sends next is handled under this user.
      await until(() => client.messages.some((m) => m.type === 'auth-ok'), 'auth-ok');
      return client;
    },
    // Writes straight to the engine without passing through a socket or the access rules, so a
    // test can change any user's document.
    write(docPath: string, data: MapValue) {
      return engine.write([{ kind: 'set', path: docPath, data }]);
    },
    // Clients are cut first because closing the socket server waits for open connections to end.
    // The hub's own closers come next, last registered first, and the data directory goes last.
    async close() {
      for (const c of clients) c.ws.terminate();
      for (const fn of closers.reverse()) fn();
      await new Promise((r) => wss.close(r));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Hub = Awaited<ReturnType<typeof startHub>>;

let current: Hub | null = null;
let server: ListeningServer | null = null;
afterEach(async () => {
  // Both variables are reset after closing, so a later test that uses only one kind does not close
  // the other again.
  await current?.close();
  current = null;
  await server?.close();
  server = null;
});

/**
 * Remembers the hub so that afterEach closes it even when the test fails.
 */
async function hubWith(limits: Partial<ListenLimits> = {}): Promise<Hub> {
  current = await startHub(limits);
  return current;
}

/** The hub's listener counts agree with each other and with what the tests expect to be open. */
function expectHeld(h: Hub, listeners: number): void {
  const s = h.hub.stats();
  expect({ listeners: s.listeners, indexed: s.indexedListeners, budgeted: s.budgetedListeners }).toEqual({
    listeners,
    indexed: listeners,
    budgeted: listeners,
  });
}

/** Every commit matched and every listener answered (or waiting for its socket). */
function fannedOut(h: Hub): Promise<void> {
  // Both counts must be zero at the same look: a commit that is matched turns into deliveries, so
  // an empty commit queue alone could be seen halfway. Listeners held back by a full socket are
  // counted elsewhere, as waitingListeners, and do not delay this.
  return until(() => {
    const s = h.hub.stats();
    return s.pendingCommits === 0 && s.pendingDeliveries === 0;
  }, 'the fan-out');
}

describe('listener budgets', () => {
  it('hold one connection and one user to their budgets with a clear error, while the rest keep hearing', async () => {
    const h = await hubWith({ perSocket: 3, perUser: 5 });
    const [a1, a2, b] = [await h.open('a'), await h.open('a'), await h.open('b')];
    // The fourth listen goes past the three allowed on one connection and is the one refused.
    for (const id of range(1, 4)) a1.listen(id, `users/a/public/p${id}`);
    await until(() => a1.last(4) !== undefined && a1.heard([1, 2, 3]).length === 3, 'answers on a1');
    expect(a1.last(4)).toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringMatching(/3 on one connection/),
    });

    // User a already holds 3 of 5 on the first connection, so ids 1 and 2 fit here and id 3 is
    // refused by the user's budget, although this connection has room for it. User b has a budget
    // of its own and gets all three.
    for (const id of range(1, 3)) a2.listen(id, `users/a/public/p${id}`);
    for (const id of range(1, 3)) b.listen(id, `users/a/public/p${id}`);
    await until(() => a2.last(3) !== undefined && b.snapshots().length === 3, 'answers on a2 and b');
    expect(a2.last(3)).toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringMatching(/5 for one user over all their connections/),
    });
    expectHeld(h, 3 + 2 + 3);

    // Everyone inside the budget still hears the write.
    const { version } = await h.write('users/a/public/p1', { n: 1 });
    await until(() => [a1, a2, b].every((c) => c.heard([1])[0] === version), 'the write');

    // A listener given back is room for another, on any of the user's connections.
    a1.send({ type: 'unlisten', id: 2 });
    a2.listen(3, 'users/a/public/p3');
    await until(() => a2.last(3)?.type === 'snapshot', 'a2 listening again');
    // This connection now holds 3 and the user 5, so both budgets are full. The error is expected
    // to name the connection's limit, which fixes which of the two is reported.
    a2.listen(4, 'users/a/public/p4');
    await until(() => a2.last(4)?.type === 'error', 'a2 refused again');
    expect(a2.last(4)?.message).toMatch(/at most 3 on one connection/);

    // A closed connection gives its whole share back.
    a1.ws.close();
    await until(() => h.hub.connectionCount === 2, 'a1 gone');
    expectHeld(h, 3 + 3);
    // User a holds 3 on this connection after the other closed. Giving one back leaves 2, so the
    // new connection's 3 bring the user to exactly 5.
    a2.send({ type: 'unlisten', id: 1 });
    const a3 = await h.open('a');
    for (const id of range(1, 3)) a3.listen(id, `users/a/public/p${id}`);
    await until(() => a3.snapshots().length === 3, 'a3 hears all three');
  });

  it('count signed-out connections by their address', async () => {
    const h = await hubWith({ perSocket: 4, perUser: 5 });
    const [s1, s2] = [await h.open(null), await h.open(null)];
    for (const id of range(1, 4)) s1.listen(id, `workouts/w${id}`);
    await until(() => s1.snapshots().length === 4, 's1 answered');
    // The first connection holds 4, so the fifth listener fits and the sixth is refused. This
    // connection has only two of the four it may hold, so the refusal can come only from the
    // budget both share.
    for (const id of range(1, 2)) s2.listen(id, `workouts/w${id}`);
    await until(() => s2.last(2) !== undefined, 's2 answered');
    expect(s2.last(1)?.type).toBe('snapshot');
    expect(s2.last(2)).toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringMatching(/signed-out connections from one address/),
    });
  });

  it('end the newest listeners past the budget when a connection signs in as a user who has little room left', async () => {
    const h = await hubWith({ perSocket: 10, perUser: 5 });
    const a = await h.open('a');
    for (const id of range(1, 3)) a.listen(id, `users/a/public/p${id}`);
    const c = await h.open('c');
    // These four are charged to user c, so they do not touch the budget of a, who holds 3 of 5.
    for (const id of range(1, 4)) c.listen(id, `users/a/public/p${id}`);
    await until(() => a.snapshots().length === 3 && c.snapshots().length === 4, 'first answers');

    const { token } = await signIdToken(h.config, { uid: 'a', email: null });
    const before = c.messages.length;
    // Signing in as a moves four listeners to a user with room for two. Ids 1 and 2 stay and get a
    // second snapshot under the new user, while 3 and 4 end with an error.
    c.send({ type: 'auth', token });
    await until(() => c.snapshots(1).length === 2 && c.snapshots(2).length === 2, 'answers as a');
    await until(() => c.last(3)?.type === 'error' && c.last(4)?.type === 'error', 'the two newest ended');
    // Only errors that came after the sign-in are compared, and in order: the newest listener, 4,
    // is ended before 3.
    expect(
      c.messages
        .slice(before)
        .filter((m) => m.type === 'error')
        .map((m) => [m.id, m.code]),
    ).toEqual([
      [4, 'resource-exhausted'],
      [3, 'resource-exhausted'],
    ]);
    expectHeld(h, 5);
    // One key is left because both connections now count against a, and c's entry is gone with its
    // last listener.
    expect(h.hub.stats().budgetKeys).toBe(1);
  });
});

describe('fan-out after the commit', () => {
  it('answers nobody inside the commit, then every listener once with the newest state', async () => {
    const h = await hubWith({ perUser: 10_000 });
    let sends = 0;
    const clients = await Promise.all(range(1, 5).map((i) => h.open(`u${i}`)));
    // Wrapped after the clients are open, and counting from the server's side, so a message counts
    // the moment the hub sends it and not when a client gets round to reading it.
    for (const s of h.serverSockets) {
      const send = s.send.bind(s) as (data: string, cb?: (err?: Error) => void) => void;
      s.send = ((data: string, cb?: (err?: Error) => void) => {
        sends++;
        send(data, cb);
      }) as typeof s.send;
    }
    const ids = range(1, 500);
    for (const c of clients) for (const id of ids) c.listen(id, 'users/w/public/profile');
    await until(() => clients.every((c) => c.snapshots().length === 500), 'first answers', 20_000);
    const sendsBefore = sends;

    const results = [];
    // Nothing that waits on a timer or a socket may come between these writes and the two checks
    // below: it would give the hub a turn of the event loop in which to start on the commits.
    for (const n of [1, 2, 3]) results.push(await h.write('users/w/public/profile', { n }));
    // Three commits done and nothing sent: matching and encoding wait for later turns of the loop.
    expect(sends).toBe(sendsBefore);
    expect(h.hub.stats().pendingCommits).toBe(3);

    const newest = results[2].version;
    await until(() => clients.every((c) => c.heard(ids).every((v) => v === newest)), 'the fan-out', 20_000);
    // Three commits in one turn reach each listener as one snapshot of the last.
    expect(clients.map((c) => c.snapshots().length)).toEqual(clients.map(() => 1000));
    // One send for each of the 5 × 500 listeners. Answering every commit separately would have
    // made 7,500.
    expect(sends - sendsBefore).toBe(2500);
    expect(h.hub.stats()).toMatchObject({ pendingDeliveries: 0, pendingCommits: 0, waitingListeners: 0 });
  });

  it('matches collection, collection-group and document listeners to the commits that touch them', async () => {
    const h = await hubWith();
    const c = await h.open('u1');
    // Fills in empty filters and ordering, so each query below states only where it looks.
    const query = (id: number, q: Record<string, unknown>) =>
      c.send({ type: 'listen', id, target: { kind: 'query', query: { filters: [], orderBy: [], ...q } } });
    // Written with slashes at both ends on purpose: it must still match commits in
    // users/u1/exercise_logs.
    query(1, { parent: '/users/u1/exercise_logs/' });
    query(2, { parent: '', collectionGroup: 'exercise_logs' });
    query(3, { parent: 'users/u1', collectionGroup: 'exercise_logs' });
    query(4, { parent: 'users/u1/history' });
    c.listen(5, 'users/u1/exercise_logs/l1');
    c.listen(6, 'users/u1/exercise_logs/l2');
    await until(() => c.snapshots().length === 6, 'first answers');
    // Emptied in place, so that only snapshots caused by the write below are counted.
    c.messages.length = 0;

    await h.write('users/u1/exercise_logs/l1', { reps: 5 });
    await until(() => c.snapshots().length === 4, 'the write');
    // The fourth snapshot ends the wait above, so this pause gives a listener matched by mistake
    // time to show up as a fifth.
    await new Promise((r) => setTimeout(r, 50));
    // Listener 4 watches another collection and 6 a sibling document, so neither may hear the
    // write. The other four cover the parent, the group from the root, the group under users/u1
    // and the document itself.
    expect(
      c
        .snapshots()
        .map((m) => m.id)
        .sort(),
    ).toEqual([1, 2, 3, 5]);
  });

  it('on the real server, answers a write over HTTP promptly while 5,000 listeners still hear it', async () => {
    server = await startListeningServer();
    const base = server.url;
    const wsUrl = `${base.replace('http', 'ws')}/platform/documents/listen`;
    const clients: Client[] = [];
    for (let i = 0; i < 10; i++) {
      const ws = new WebSocket(wsUrl);
      const client = new Client(ws);
      clients.push(client);
      await once(ws, 'open');
      // The answer is not awaited: messages on one socket arrive in order, so the listens sent
      // below come after the sign-in.
      client.send({ type: 'auth', token: (await signIdToken(server.config, { uid: `l${i}`, email: null })).token });
    }
    const ids = range(1, 500);
    for (const c of clients) for (const id of ids) c.listen(id, 'users/w/public/profile');
    await until(() => clients.every((c) => c.snapshots().length === 500), 'first answers', 20_000);

    const { token } = await signIdToken(server.config, { uid: 'w', email: null });
    const started = performance.now();
    const res = await fetch(`${base}/platform/documents/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ writes: [{ kind: 'set', path: 'users/w/public/profile', data: { name: 'W' } }] }),
    });
    const replyMs = performance.now() - started;
    expect(res.status).toBe(200);
    const heardAll = () => clients.every((c) => c.heard(ids).every((v) => v > 0));
    // Counted right after the reply with no await in between, so it shows how many of the 5,000
    // listeners had heard by then.
    const heardWhenReplied = clients.reduce((n, c) => n + c.heard(ids).filter((v) => v > 0).length, 0);
    await until(heardAll, 'the fan-out', 20_000);
    const fanOutMs = performance.now() - started;
    // Matching and sending 5,000 snapshots took seconds inside the request before; now the reply comes first.
    // Matching and sending in the request wrote nearly every snapshot before the reply; now the reply goes first.
    expect(heardWhenReplied).toBeLessThan(2500);
    expect(replyMs).toBeLessThan(fanOutMs);
    // These clients are not known to any hub helper, so the test ends them itself before afterEach
    // closes the server.
    for (const c of clients) c.ws.terminate();
  }, 30_000);
});

/** A server-side socket whose reader the test controls: what it has not read counts as bufferedAmount. */
class SlowSocket extends EventEmitter {
  /**
   * These numbers follow the WebSocket ready states, where 1 is open and 3, set by terminate, is
   * closed.
   */
  readonly OPEN = 1;
  readyState = 1;
  reading = true;
  bufferedAmount = 0;
  terminated = false;
  readonly received: Message[] = [];
  /**
   * Each text is kept with its callback, since a callback held back is how the sender knows the
   * data has not gone out.
   */
  private unread: [string, (() => void) | undefined][] = [];
  send(text: string, cb?: () => void): void {
    if (this.reading) {
      this.received.push(JSON.parse(text) as Message);
      // Called in a later turn, as a real socket would, so the sender is not re-entered from
      // inside its own send.
      if (cb) setImmediate(cb);
    } else {
      this.unread.push([text, cb]);
      this.bufferedAmount += Buffer.byteLength(text);
    }
  }
  /** Reads everything waiting, then the hub's callbacks run as a drained socket's would. */
  drain(): void {
    // Reading is switched on and the buffer counted as empty before any callback runs, because a
    // callback may send again at once and must find the socket free. It stays on until a test
    // turns it off.
    this.reading = true;
    const unread = this.unread.splice(0);
    this.bufferedAmount = 0;
    for (const [text] of unread) this.received.push(JSON.parse(text) as Message);
    for (const [, cb] of unread) cb?.();
  }
  ping(): void {}
  close(): void {
    this.terminate();
  }
  /**
   * Unread messages are dropped without their callbacks, and "close" is emitted in a later turn,
   * so the caller finishes its own work before the hub hears of it.
   */
  terminate(): void {
    this.terminated = true;
    this.readyState = 3;
    this.unread = [];
    setImmediate(() => this.emit('close'));
  }
  message(m: unknown): void {
    // Delivered as a Buffer, the form in which the ws library hands over incoming text by default.
    this.emit('message', Buffer.from(JSON.stringify(m)));
  }
}

describe('sockets that fall behind', () => {
  it('let listeners wait for a full socket and answer them once with the newest state; close it past its budget', async () => {
    const h = await hubWith({ highWaterBytes: 1000, pendingBytes: 8000 });
    const healthy = await h.open('a');
    for (const id of range(1, 3)) healthy.listen(id, `users/w/public/p${id}`);
    const slow = new SlowSocket();
    h.hub.accept(slow as unknown as WebSocket);
    slow.message({ type: 'auth', token: (await signIdToken(h.config, { uid: 'b', email: null })).token });
    for (const id of range(1, 3))
      slow.message({ type: 'listen', id, target: { kind: 'document', path: `users/w/public/p${id}` } });
    const heard = (id: number) => slow.received.filter((m) => m.type === 'snapshot' && m.id === id);
    await until(() => range(1, 3).every((id) => heard(id).length === 1), 'slow first answers');
    await until(() => healthy.snapshots().length === 3, 'healthy first answers');
    const settled = () => fannedOut(h);

    slow.reading = false;
    // One snapshot with this text stays under the 1,000-byte mark and two go over it, so the
    // socket is full after the second.
    const small = 'x'.repeat(600);
    for (let n = 1; n <= 10; n++) {
      for (const id of range(1, 3)) await h.write(`users/w/public/p${id}`, { n, text: small });
      await settled();
    }
    // Two snapshots filled the socket; from then on its three listeners wait, whatever more is written.
    expect(h.hub.stats()).toMatchObject({ waitingListeners: 3 });
    expect(h.hub.stats().owedBytes).toBeGreaterThan(1000);
    // Each waiting listener owes one snapshot, however often its document changes. Were all 28
    // held-back snapshots counted, at over 600 bytes each, they would pass 16,000 and break the
    // 8,000-byte budget.
    expect(slow.terminated).toBe(false);

    slow.drain();
    await settled();
    await until(() => range(1, 3).every((id) => heard(id).at(-1)?.docs?.[0].data.n === 10), 'the newest state');
    // Listeners 1 and 2 got their first answer, the round-one snapshot that filled the socket, and
    // the newest state. Listener 3 was already waiting in round one, so it got only the first and
    // the newest.
    expect(range(1, 3).map((id) => heard(id).length)).toEqual([3, 3, 2]);
    expect(h.hub.stats()).toMatchObject({ waitingListeners: 0, owedBytes: 0 });

    // With snapshots of 3 KB, one in the socket and two owed pass the budget of 8 KB: closed, all of it freed.
    const big = 'y'.repeat(3000);
    // The socket is still reading in this round, so these snapshots pass through and nothing is
    // owed when it stops.
    for (const id of range(1, 3)) await h.write(`users/w/public/p${id}`, { n: 11, text: big });
    await settled();
    slow.reading = false;
    let last = 0;
    // Three snapshots of just over 3,000 bytes come to more than 9,000, past the budget of 8,000.
    // The version kept is that of the last document, which the healthy client must still hear.
    for (const id of range(1, 3)) last = (await h.write(`users/w/public/p${id}`, { n: 12, text: big })).version;
    await settled();
    expect(slow.terminated).toBe(true);
    await until(() => h.hub.connectionCount === 1, 'the slow socket dropped');
    expectHeld(h, 3);
    expect(h.hub.stats()).toMatchObject({ budgetKeys: 1, waitingListeners: 0, owedBytes: 0, pendingDeliveries: 0 });
    await until(() => healthy.heard([3])[0] === last, 'healthy hears the last write');
  });

  it('close clients that stopped reading in the fan-out, and release their listeners and bytes', async () => {
    const h = await hubWith({ highWaterBytes: 64 * 1024, pendingBytes: 1024 * 1024, perUser: 10_000 });
    const healthy = await h.open('a');
    const stuck = [await h.open('b'), await h.open('c')];
    const ids = range(1, 100);
    healthy.listen(1, 'users/w/public/profile');
    for (const c of stuck) for (const id of ids) c.listen(id, 'users/w/public/profile');
    await until(() => healthy.snapshots().length === 1 && stuck.every((c) => c.snapshots().length === 100), 'answers');
    expectHeld(h, 201);
    // The clients stop reading but stay connected, so the data backs up through the kernel's
    // buffers to the hub's side.
    for (const c of stuck) c.ws.pause();

    // Each write owes each stuck socket 100 snapshots of 100 KB; the kernel's buffers take the first ones.
    const text = 'z'.repeat(100_000);
    // How much the kernel takes varies between machines, so writes go on until only the healthy
    // client is left, for at most 20 rounds. Each round offers a stuck socket about 10 MB against
    // a budget of 1 MiB.
    for (let n = 1; n <= 20 && h.hub.connectionCount > 1; n++) {
      const { version } = await h.write('users/w/public/profile', { n, text });
      await fannedOut(h);
      // Checked in every round, so the healthy client must be served while the others are stuck
      // and not merely after they are closed.
      await until(() => healthy.heard([1])[0] === version, 'healthy hears the write');
    }
    expect(h.hub.connectionCount).toBe(1);
    expectHeld(h, 1);
    expect(h.hub.stats()).toMatchObject({
      budgetKeys: 1,
      waitingListeners: 0,
      owedBytes: 0,
      pendingDeliveries: 0,
      pendingCommits: 0,
    });
    // Reading again, they find their connection gone.
    for (const c of stuck) c.ws.resume();
    await until(() => stuck.every((c) => c.ws.readyState === WebSocket.CLOSED), 'the stuck sockets closed');
  }, 30_000);

  it('close a socket that stops answering pings, and keep one that reads', async () => {
    // The hub's pings go out when the test says: a pong that a busy machine delays is waited for, not raced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const pingEvery = 30_000;
      // The hub is created after the interval functions are faked, so its ping timer is one the
      // test can move. Timeouts stay real, which until depends on.
      const h = await hubWith({ pingIntervalMs: pingEvery });
      const [reading, stopped] = [await h.open('a'), await h.open('b')];
      // The two clients are opened one after the other, so the first accepted socket belongs to
      // the one that keeps reading.
      const readingSocket = h.serverSockets[0];
      reading.listen(1, 'users/a/public/p');
      stopped.listen(1, 'users/b/public/p');
      await until(() => reading.snapshots().length === 1 && stopped.snapshots().length === 1, 'first answers');
      // A paused client does not read the ping, so the pong that ws would send by itself stays
      // away.
      stopped.ws.pause();
      // Turns an unexpected close of the reading socket into a failure of the race below, where
      // waiting for a pong would otherwise hang.
      const closed = once(readingSocket, 'close').then(() => {
        throw new Error('the reading socket was closed');
      });
      // The socket does close during teardown, and without a handler that late rejection would be
      // reported as unhandled. The race uses the original promise, so it still sees a failure.
      closed.catch(() => undefined);
      const pingAnswered = async () => {
        // The pong is listened for before the clock moves, so it cannot arrive unnoticed.
        const pong = once(readingSocket, 'pong');
        vi.advanceTimersByTime(pingEvery);
        await Promise.race([pong, closed]);
      };
      // The first ping goes to both; at the second the one that did not answer is closed.
      await pingAnswered();
      await pingAnswered();
      await until(() => h.hub.connectionCount === 1, 'the silent socket closed');
      expectHeld(h, 1);
      // Waiting for each pong before the next interval means the reader has always answered in
      // time, so three more rounds must leave it connected.
      for (let n = 0; n < 3; n++) await pingAnswered();
      expect(h.hub.connectionCount).toBe(1);
      const { version } = await h.write('users/a/public/p', { n: 1 });
      await until(() => reading.heard([1])[0] === version, 'the reader still hears');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('messages the hub refuses', () => {
  // Builds a number inside that many arrays: nested(2) gives "[[1]]".
  const nested = (levels: number) => '['.repeat(levels) + '1' + ']'.repeat(levels);
  // Put together as text, so the value reaches the hub exactly as written. The listener's id is 7,
  // which the test of the deepest value waits for.
  const listenWithValue = (value: string) =>
    `{"type":"listen","id":7,"target":{"kind":"query","query":{"parent":"workouts","orderBy":[],` +
    `"filters":[{"field":["a"],"op":"==","value":${value}}]}}}`;

  // The last case has no closing brackets and is not valid JSON, yet it must get the same nesting
  // error, so the depth has to be judged without relying on a successful parse.
  it.each([
    ['an array nested 10,000 levels in a filter value', listenWithValue(nested(10_000))],
    ['objects nested 10,000 levels', '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000)],
    ['unclosed brackets 10,000 deep', '['.repeat(10_000)],
  ])('%s: a clear error, and the socket keeps working', async (_name, text) => {
    const h = await hubWith();
    const c = await h.open('u1');
    c.send(text);
    await until(() => c.messages.some((m) => m.type === 'protocol-error'), 'the refusal');
    expect(c.messages.find((m) => m.type === 'protocol-error')?.message).toBe(
      `Message not valid: nested more than ${MAX_MESSAGE_NESTING} levels deep`,
    );
    c.listen(1, 'users/u1/public/p');
    await until(() => c.last(1)?.type === 'snapshot', 'a listen after it');
  });

  it('lets the deepest document value through', async () => {
    const h = await hubWith();
    const c = await h.open('u1');
    // 20 levels of maps, each "$"-escaped as the client encodes them: the deepest a stored value goes.
    let value = '1';
    // Each of the 19 turns adds two levels, 38 in all, and the listen message around the value
    // adds five more. The hub's limit must therefore admit at least 43.
    for (let i = 0; i < 19; i++) value = `{"$map":{"$k":${value}}}`;
    c.send(listenWithValue(value));
    await until(() => c.last(7) !== undefined, 'the answer');
    // The new engine holds no workouts, so an empty snapshot shows that the query was accepted and
    // run.
    expect(c.last(7)).toMatchObject({ type: 'snapshot', docs: [] });
    expect(c.messages.some((m) => m.type === 'protocol-error')).toBe(false);
  });

  // The count is the greatest depth, not the number of brackets, so the second case gives 3. An
  // escaped quote leaves the string open and its brackets uncounted, while an escaped backslash
  // lets the next quote close it, so the "[[2]]" after it counts.
  it.each([
    ['{}', 1],
    ['[[], {"a": [1]}]', 3],
    ['{"a": "[[[{{{"}', 1],
    ['{"a": "quote \\" [[[ still text"}', 1],
    ['{"a": "backslash \\\\", "b": [[2]]}', 3],
    ['"[[["', 0],
  ])('counts %s as %i levels: brackets inside strings are text', (text, levels) => {
    expect(jsonNesting(text, MAX_MESSAGE_NESTING)).toBe(levels);
  });
});
