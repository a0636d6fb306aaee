// npm run dev: the backend plus Vite's dev server, which proxies to it (one origin for the browser).
import { spawn } from 'node:child_process';
import { bin, root } from './lib.mjs';

const port = process.env.TREVOLY_PORT || '8787';
const vitePort = process.env.TREVOLY_DEV_PORT || '5173';
const backend = spawn(bin('tsx'), ['watch', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    TREVOLY_PORT: port,
    TREVOLY_PUBLIC_URL: process.env.TREVOLY_PUBLIC_URL || `http://127.0.0.1:${vitePort}`,
  },
});
const vite = spawn(bin('vite'), ['--port', vitePort, '--strictPort'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TREVOLY_BACKEND: `http://127.0.0.1:${port}` },
});
const stop = () => {
  backend.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  backend.kill();
  process.exit(code ?? 0);
});
