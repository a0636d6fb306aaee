import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const backend = process.env.TREVOLY_BACKEND ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: {
      '/api': backend,
      '/platform': { target: backend, ws: true },
      '/.env': backend,
      '/media': backend,
      '/outbox': backend,
    },
  },
});
