// A loopback server for the HTTP client's tests: it keeps every request it was sent and answers each by its path.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { afterAll, beforeAll } from 'vitest';

export interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface RecordingServer {
  /** "http://127.0.0.1:port", once the block's tests run. */
  readonly origin: string;
  readonly seen: Seen[];
}

/** Starts the server before the calling block's tests and stops it after them; `answer` may leave a request hanging. */
export function recordingServer(answer: (path: string, res: ServerResponse) => void): RecordingServer {
  const seen: Seen[] = [];
  const state = { origin: '', seen };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString() });
      answer(req.url!.split('?')[0]!, res);
    });
  });
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    state.origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  afterAll(() => {
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return state;
}
