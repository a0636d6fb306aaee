import type { Worker } from 'node:cluster';
import type { Server as HttpServer } from 'node:http';
import net from 'node:net';

/**
 * How the primary of several processes hands each connection to a worker, and hears back.
 * - "serving": the worker is ready for connections;
 * - "connection" (primary → worker, with the socket): a connection for it;
 * - "took": the worker has it, so the primary's copy may close;
 * - "declined": the worker is stopping and did not touch it, so it goes to another (and the worker gets no more).
 */
type HandoverMessage =
  | { trevoly: 'handover'; act: 'serving' }
  | { trevoly: 'handover'; act: 'connection' | 'took' | 'declined'; id: number };

function handoverMessage(message: unknown): HandoverMessage | null {
  if (typeof message !== 'object' || message === null) return null;
  const m = message as { trevoly?: unknown; act?: unknown; id?: unknown };
  if (m.trevoly !== 'handover') return null;
  if (m.act === 'serving') return { trevoly: 'handover', act: 'serving' };
  if ((m.act === 'connection' || m.act === 'took' || m.act === 'declined') && typeof m.id === 'number')
    return { trevoly: 'handover', act: m.act, id: m.id };
  return null;
}

/** What the primary needs of a worker: cluster's Worker, or a stand-in in tests. */
export type HandoverWorker = Pick<Worker, 'send' | 'isConnected'>;

/**
 * The primary's side: it accepts every connection itself (without reading from it) and sends it to the serving
 * workers in turn. It keeps its own copy of each socket until the worker says it took it: a worker that dies
 * before that leaves no connection open with nobody to answer it, since the primary then resets its copy, the
 * last one. (node:cluster's own hand-over keeps such a socket open for good: its client hangs.) A connection that
 * arrives while no worker serves is reset at once; the client's next try finds one.
 */
export class ConnectionHandover<W extends HandoverWorker = HandoverWorker> {
  private readonly serving: W[] = [];
  private turn = 0;
  private nextId = 1;
  /** Sockets sent to each serving worker that it has not yet said it took. */
  private readonly unanswered = new Map<W, Map<number, net.Socket>>();
  private server: net.Server | null = null;

  /** onServing hears each worker that begins to serve. */
  constructor(private readonly onServing: (worker: W) => void = () => undefined) {}

  /** A worker that said it serves: connections go to it from now on. */
  private add(worker: W): void {
    if (this.unanswered.has(worker) || !worker.isConnected()) return;
    this.unanswered.set(worker, new Map());
    this.serving.push(worker);
    this.onServing(worker);
  }

  /**
   * A worker that died (its channel closed): nothing more goes to it. A socket it was sent and did not say it took
   * may still have been read by it, so it cannot go to another: it is reset.
   */
  remove(worker: W): void {
    this.retire(worker);
    const sockets = this.unanswered.get(worker);
    this.unanswered.delete(worker);
    for (const socket of sockets?.values() ?? []) socket.resetAndDestroy();
  }

  /** What a worker said (messages not about connections are left alone). */
  heard(worker: W, message: unknown): void {
    const m = handoverMessage(message);
    if (!m) return;
    if (m.act === 'serving') this.add(worker);
    else if (m.act === 'took' || m.act === 'declined') {
      const sockets = this.unanswered.get(worker);
      const socket = sockets?.get(m.id);
      sockets?.delete(m.id);
      // The worker has its own copy now; this one's close leaves the connection open.
      if (m.act === 'took') socket?.destroy();
      else {
        // It is stopping: it gets no more, and this one goes to another.
        this.retire(worker);
        if (socket) this.hand(socket);
      }
    }
  }

  /** Accepts connections on host:port from now on (the port it got); fails (EADDRINUSE, …) when it cannot. */
  listen(host: string, port: number): Promise<number> {
    const server = net.createServer({ pauseOnConnect: true }, (socket) => this.hand(socket));
    this.server = server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen({ host, port }, () => {
        server.off('error', reject);
        const address = server.address();
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  /** Stops accepting: new connections are refused; those sent and not yet taken stay with their workers. */
  close(): void {
    this.server?.close();
    this.server = null;
  }

  /** Sends a connection to the next serving worker, or resets it when there is none. */
  hand(socket: net.Socket): void {
    // A client that gives up while its connection waits here: nothing to do but let it go.
    if (socket.listenerCount('error') === 0) socket.on('error', () => undefined);
    const worker = this.nextWorker();
    if (!worker) {
      socket.resetAndDestroy();
      return;
    }
    const id = this.nextId++;
    const sockets = this.unanswered.get(worker)!;
    sockets.set(id, socket);
    const message: HandoverMessage = { trevoly: 'handover', act: 'connection', id };
    worker.send(message, socket, { keepOpen: true }, (error) => {
      // Not sent (the worker's channel had closed): it never reached the worker, so another may have it.
      if (error && sockets.delete(id)) {
        this.remove(worker);
        this.hand(socket);
      }
    });
  }

  private retire(worker: W): void {
    const i = this.serving.indexOf(worker);
    if (i >= 0) this.serving.splice(i, 1);
  }

  private nextWorker(): W | undefined {
    for (let tries = 0; tries < this.serving.length; tries++) {
      const worker = this.serving[this.turn++ % this.serving.length]!;
      if (worker.isConnected()) return worker;
    }
    return undefined;
  }
}

/**
 * The worker's side: connections sent by the primary are served by server. Returns a stop: later connections are
 * declined (untouched, so the primary gives them to another worker).
 */
export function takeConnections(server: HttpServer): () => void {
  let stopped = false;
  // A primary that is gone cannot be told; this process ends with it.
  const tell = (message: HandoverMessage) => process.send?.(message, () => undefined);
  const heard = (message: unknown, socket?: unknown) => {
    const m = handoverMessage(message);
    if (m?.act !== 'connection') return;
    // A message whose socket did not come along: the primary's copy, the only one, may close.
    if (!(socket instanceof net.Socket)) return void tell({ trevoly: 'handover', act: 'took', id: m.id });
    // Said before the socket is read from (it is read on a later turn of the event loop at the soonest).
    if (stopped) {
      tell({ trevoly: 'handover', act: 'declined', id: m.id });
      socket.destroy();
      return;
    }
    tell({ trevoly: 'handover', act: 'took', id: m.id });
    server.emit('connection', socket);
  };
  process.on('message', heard);
  tell({ trevoly: 'handover', act: 'serving' });
  return () => {
    stopped = true;
  };
}
