// A loopback HTTP proxy in front of the backend that counts what really crosses the network: every request of the
// page, its workers and its service worker, with the bytes of each answer as sent (compressed when the browser
// asked for it). What a service worker answers from its cache never reaches it, so it is not counted.
import { createServer, request, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';

export interface CountedRequest {
  method: string;
  path: string;
  status: number;
  /** Bytes of the answer as sent: its head and its body, encoded as it travelled. */
  bytes: number;
  /** ms since the proxy started. */
  at: number;
}

export interface CountingProxy {
  url: string;
  /** Every request finished so far, in the order they finished. */
  readonly done: CountedRequest[];
  /** Every request asked for so far, finished or not, in the order they came: method and path. */
  readonly begun: string[];
  /** Requests asked for so far, finished or not. */
  started(): number;
  /** Requests asked for and not finished yet. */
  open(): number;
  close(): Promise<void>;
}

/**
 * Listens on `port` (free, from freePort) and passes each request to the backend `backendUrl()` names then: the
 * backend can be started after the proxy, told the proxy's address as its public one.
 */
export async function startCountingProxy(port: number, backendUrl: () => string): Promise<CountingProxy> {
  const backend = () => new URL(backendUrl());
  const done: CountedRequest[] = [];
  const begun: string[] = [];
  const began = performance.now();
  let started = 0;
  let open = 0;
  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    started++;
    begun.push(`${req.method ?? 'GET'} ${req.url ?? '/'}`);
    open++;
    let bytes = 0;
    let finished = false;
    const finish = (status: number) => {
      if (finished) return;
      finished = true;
      open--;
      done.push({ method: req.method ?? 'GET', path: req.url ?? '/', status, bytes, at: performance.now() - began });
    };
    const target = backend();
    const upstream = request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        const head = `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n${Object.entries(answer.headers)
          .map(([k, v]) => `${k}: ${String(v)}`)
          .join('\r\n')}\r\n\r\n`;
        bytes += Buffer.byteLength(head);
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
        answer.pipe(res);
        res.on('finish', () => finish(answer.statusCode ?? 0));
        res.on('close', () => finish(answer.statusCode ?? 0));
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
      finish(502);
    });
    req.pipe(upstream);
  });
  // the document listeners' socket: passed through untouched, counted as one request
  server.on('upgrade', (req, client: Socket, head: Buffer) => {
    started++;
    begun.push(`UPGRADE ${req.url ?? '/'}`);
    done.push({ method: 'UPGRADE', path: req.url ?? '/', status: 101, bytes: 0, at: performance.now() - began });
    const target = backend();
    const upstream = connect(Number(target.port), target.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      if (head.length) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    sockets.add(upstream);
    sockets.add(client);
    const end = () => {
      upstream.destroy();
      client.destroy();
    };
    upstream.on('error', end);
    client.on('error', end);
    upstream.on('close', end);
    client.on('close', end);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${port}`,
    done,
    begun,
    started: () => started,
    open: () => open,
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Resolves once no request has begun or stayed open through the proxy for `quietMs`; fails after `timeoutMs`. */
export async function networkQuiet(proxy: CountingProxy, quietMs = 3000, timeoutMs = 300_000): Promise<void> {
  let seen = -1;
  let since = Date.now();
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (proxy.started() !== seen || proxy.open() > 0) {
      seen = proxy.started();
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the network was still busy after ${timeoutMs / 1000} s`);
}
