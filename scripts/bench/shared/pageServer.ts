import { realpathSync } from 'node:fs';
import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { freePort } from '../serverProcess';

/** The Vite dev server on a free loopback port, serving the checkout's pages to a benchmark's browser. */
export async function startPageServer(root: string): Promise<{ port: number; server: ViteDevServer }> {
  const port = await freePort();
  const server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    // node_modules may be a link to another checkout's: its files (the WASM among them) are served from where they are
    server: {
      port,
      host: '127.0.0.1',
      strictPort: true,
      fs: { allow: [root, realpathSync(path.join(root, 'node_modules'))] },
    },
  });
  await server.listen();
  return { port, server };
}
