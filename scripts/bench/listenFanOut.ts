// Document listeners at scale: a write's latency while 10,000 listeners hear it, reads during the fan-out,
// and the backend's memory while half the listening sockets stop reading.
import WebSocket from 'ws';
import { startMeasuredBackend, UserClient, percentile, ms, mib } from './load/backend';

const SOCKETS = 20;
const LISTENERS_PER_SOCKET = 500;
/**
 * 20 sockets × 500 listeners = 10,000, the number of snapshots one write must cause before its
 * fan-out counts as complete.
 */
const LISTENERS = SOCKETS * LISTENERS_PER_SOCKET;
const WRITES = 20;
/**
 * All the listeners watch this one document, so each write to it concerns every one of them.
 */
const PROFILE = 'users/fan-writer/public/profile';

/** One listening user's socket, counting the snapshots it hears by the version they carry. */
class Listener {
  /**
   * Snapshots this socket received, by document version. A version is complete for the socket at
   * 500, one for each of its listeners.
   */
  readonly heard = new Map<number, number>();
  authenticated = false;
  constructor(
    readonly ws: WebSocket,
    private readonly onSnapshot: (version: number) => void,
  ) {
    // Attached in the constructor, before the socket is open, so no message can arrive unheard. A
    // refusal is only logged; the snapshot it costs then shows as a timeout in until.
    ws.on('message', (data) => {
      const m = JSON.parse(String(data)) as { type: string; docs?: { version: number }[]; message?: string };
      if (m.type === 'auth-ok') this.authenticated = true;
      else if (m.type === 'snapshot') {
        // A snapshot without a document counts under version 0, so it still adds to the total of
        // first answers.
        const version = m.docs?.[0]?.version ?? 0;
        this.heard.set(version, (this.heard.get(version) ?? 0) + 1);
        onSnapshot(version);
      } else if (m.type === 'error' || m.type === 'protocol-error') console.error(`listener refused: ${m.message}`);
    });
  }
}

/**
 * Checks at once, then about every millisecond. The timer between checks gives the event loop
 * back, without which the message handlers that make the condition true could not run. Times
 * measured through it are therefore no finer than about a millisecond.
 */
async function until(check: () => boolean, what: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 1));
  }
}

// a text field holds at most 1000 characters: a 2 KB write carries two
function profile(n: number, padding = '') {
  // Callers pass a different n each time (from 0, 1000 and 2000 on), so each write changes the
  // document.
  return { writes: [{ kind: 'set', path: PROFILE, data: { username: 'writer', n, padding, paddingMore: padding } }] };
}

async function main(): Promise<void> {
  const backend = await startMeasuredBackend();
  const uids = ['fan-writer', 'fan-reader', ...Array.from({ length: SOCKETS }, (_, i) => `fan-listener-${i}`)];
  // Relies on the tokens coming back in the order of the uids: writer, reader, then the listeners.
  const [writerToken, readerToken, ...listenerTokens] = await backend.tokens(uids);
  const writer = new UserClient(backend.url, 'fan-writer', writerToken);
  const reader = new UserClient(backend.url, 'fan-reader', readerToken);
  const listeners: Listener[] = [];
  try {
    // The same writes with nobody listening, to compare with.
    const alone: number[] = [];
    for (let n = 0; n < WRITES; n++) alone.push((await writer.post('commit', profile(n))).ms);

    const counts = new Map<number, number>();
    // Only the first "http" is replaced, so an https address becomes wss.
    const wsUrl = `${backend.url.replace('http', 'ws')}/platform/documents/listen`;
    for (const token of listenerTokens) {
      const ws = new WebSocket(wsUrl);
      const l = new Listener(ws, (v) => counts.set(v, (counts.get(v) ?? 0) + 1));
      // Kept before the socket has opened, so the finally block also ends one whose connection
      // fails.
      listeners.push(l);
      await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
      ws.send(JSON.stringify({ type: 'auth', token }));
    }
    // Every socket is signed in before the idle memory is read and before any listen is sent.
    await until(() => listeners.every((l) => l.authenticated), 'sign-in of the listeners');
    const memoryIdle = backend.memory();
    for (const l of listeners)
      for (let id = 1; id <= LISTENERS_PER_SOCKET; id++)
        l.ws.send(JSON.stringify({ type: 'listen', id, target: { kind: 'document', path: PROFILE } }));
    // Sums over all versions, since the first answers carry whichever version the document has
    // now. Nothing is written meanwhile, so the total stops at 10,000.
    const heardOnce = () => [...counts.values()].reduce((a, b) => a + b, 0);
    await until(() => heardOnce() === LISTENERS, 'the first answers');

    const replies: number[] = [];
    const fanOuts: number[] = [];
    const reads: number[] = [];
    for (let n = 0; n < WRITES; n++) {
      const started = performance.now();
      // Not awaited here, so the read below goes out while the write is still under way.
      const write = writer.post('commit', profile(1000 + n));
      // Another user's read sent while the fan-out of the write runs.
      const read = reader.post('lookup', { paths: ['users/fan-reader/exercise_logs/x', PROFILE] });
      const reply = await write;
      if (reply.status !== 200) throw new Error(`write failed: ${reply.status} ${reply.body}`);
      replies.push(reply.ms);
      reads.push((await read).ms);
      // Snapshots can arrive before this reply does. The handlers count them by version
      // regardless, and the reply tells which count to look at.
      const version = (JSON.parse(reply.body) as { documents: { version: number }[] }).documents[0].version;
      // The next write waits for all 10,000 snapshots, so fan-outs never overlap.
      await until(() => (counts.get(version) ?? 0) === LISTENERS, `every listener hearing write ${n}`);
      fanOuts.push(performance.now() - started);
    }
    const memoryListening = backend.memory();
    console.log(
      `listen fan-out: ${LISTENERS} listeners over ${SOCKETS} sockets on one document, ${WRITES} writes: ` +
        `write reply p50 ${ms(percentile(replies, 50))}, p95 ${ms(percentile(replies, 95))} ` +
        `(nobody listening: p50 ${ms(percentile(alone, 50))}, p95 ${ms(percentile(alone, 95))})`,
    );
    console.log(
      `listen fan-out: every listener answered after p50 ${ms(percentile(fanOuts, 50))}, p95 ${ms(percentile(fanOuts, 95))}; ` +
        `another user's read during it p95 ${ms(percentile(reads, 95))}; ` +
        `backend memory ${mib(memoryIdle.rssMiB)} with idle sockets, ${mib(memoryListening.rssMiB)} listening`,
    );

    // Half the sockets stop reading; the other half must go on hearing every write, and memory must stay put.
    const stuck = listeners.slice(0, SOCKETS / 2);
    const reading = listeners.slice(SOCKETS / 2);
    // A paused socket stays open but takes no more data in, so what the backend sends to it piles
    // up on the way.
    for (const l of stuck) l.ws.pause();
    const padding = 'p'.repeat(1000);
    const stuckReplies: number[] = [];
    for (let n = 0; n < WRITES; n++) {
      const reply = await writer.post('commit', profile(2000 + n, padding));
      if (reply.status !== 200) throw new Error(`write failed: ${reply.status} ${reply.body}`);
      stuckReplies.push(reply.ms);
      const version = (JSON.parse(reply.body) as { documents: { version: number }[] }).documents[0].version;
      // Checked socket by socket, because the shared counts could include snapshots from a socket
      // that is paused. Ten reading sockets must each reach 500.
      await until(
        () => reading.every((l) => (l.heard.get(version) ?? 0) === LISTENERS_PER_SOCKET),
        `the reading sockets hearing write ${n}`,
      );
    }
    // Read before the sockets resume, while the unread data is still held back.
    const memoryStuck = backend.memory();
    for (const l of stuck) l.ws.resume();
    // A paused socket does not notice that the other end closed it. After resuming, it gets 200 ms
    // to read what is left and change its state.
    await new Promise((r) => setTimeout(r, 200));
    const closed = stuck.filter((l) => l.ws.readyState !== WebSocket.OPEN).length;
    console.log(
      `listen fan-out: ${stuck.length} of ${SOCKETS} sockets not reading, ${WRITES} writes of 2 KB: ` +
        `write reply p95 ${ms(percentile(stuckReplies, 95))}; backend memory ${mib(memoryListening.rssMiB)} → ` +
        `${mib(memoryStuck.rssMiB)} (peak ${mib(memoryStuck.peakMiB)}); stuck sockets closed for their byte budget: ` +
        `${closed}, the others' listeners wait unanswered until the ping check closes them`,
    );
  } finally {
    // Drops the connections without a closing handshake, which a socket that stopped reading might
    // not finish; the backend is stopped last, after its clients.
    for (const l of listeners) l.ws.terminate();
    writer.close();
    reader.close();
    await backend.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
