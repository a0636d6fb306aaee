import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (req: IncomingMessage, url: URL, body: string, res: ServerResponse) => unknown;

/** A loopback HTTP server for a stand-in service; every request is logged as "METHOD /path". */
export class SmallServer {
  private server: Server | null = null;
  base = '';
  readonly log: string[] = [];

  constructor(private readonly handler: Handler) {}

  async start(port = 0): Promise<string> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', this.base);
        this.log.push(`${req.method} ${url.pathname}`);
        Promise.resolve(this.handler(req, url, Buffer.concat(chunks).toString('utf8'), res)).catch(() => {
          res.statusCode = 500;
          res.end();
        });
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(port, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.base;
  }

  async stop(): Promise<void> {
    // close returns the server, so the right side of ?? runs only when start was never called, and
    // stop still resolves.
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

/**
 * A string body goes out as it is, without JSON quotes; undefined sends an empty one.
 */
export function sendJson(res: ServerResponse, status: number, body?: unknown, type = 'application/json') {
  res.writeHead(status, { 'content-type': type });
  res.end(body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body));
}
