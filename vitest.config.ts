import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { rendererAliases, rendererDependents, testingAliases } from './scripts/vite/renderer.ts';

// Logic tests run in Node; component tests (.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: [...testingAliases, ...rendererAliases] },
  test: {
    server: { deps: { inline: rendererDependents } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // The backend's tests start real servers, processes and PostgreSQL clusters in their tests and hooks: real
          // work that a busy machine makes several times longer. The limits only catch a test that hangs.
          testTimeout: 20_000,
          hookTimeout: 30_000,
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'content/**/*.test.ts'],
          setupFiles: ['./src/test/setupLogs.ts', './src/test/setupSeams.ts'],
        },
      },
      {
        extends: true,
        // the ES module builds of the libraries that import React, whose imports then go through the aliases
        resolve: { conditions: ['module', 'development'], mainFields: ['module', 'main'] },
        test: {
          name: 'dom',
          environment: 'jsdom',
          // A screen test renders and clicks through a whole page: a few seconds of work on an idle machine, which
          // every core busy makes several times longer. The limit only catches a test that hangs.
          testTimeout: 30_000,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test/setupDom.ts', './src/test/setupLogs.ts', './src/test/setupSeams.ts'],
        },
      },
    ],
  },
});
