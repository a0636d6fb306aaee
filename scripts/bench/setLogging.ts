// Set logging against the local backend, from the Log Set call to the acknowledged write; and grouping six months
// of exercise logs into the history caches. The app side runs through Vite, as the app's modules expect.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { freePort, startBackend, median } from './serverProcess';
import { startCountingProxy } from './shared/countingProxy';
import { loadConfig } from '../../server/config';
import { signIdToken } from '../../server/auth/tokens';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

async function main(): Promise<void> {
  const tokenKey = randomBytes(32).toString('base64url');
  const backend = await startBackend({ TREVOLY_TOKEN_KEY: tokenKey });
  // the app side talks to the backend through a proxy that counts its requests
  const proxy = await startCountingProxy(await freePort(), () => backend.url);
  const keyDir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-keys-'));
  const config = loadConfig({ TREVOLY_DATA_DIR: keyDir, TREVOLY_TOKEN_KEY: tokenKey });
  const vite = await createServer({ root, server: { middlewareMode: true }, appType: 'custom', logLevel: 'silent' });
  try {
    const tokens: Record<string, string> = {};
    for (const uid of ['bench-logger', 'bench-history'])
      tokens[uid] = (await signIdToken(config, { uid, email: null })).token;
    const mod = (await vite.ssrLoadModule('/scripts/bench/setLogging/run.ts')) as {
      runSetLoggingBench(
        url: string,
        tokens: Record<string, string>,
        requests: () => readonly string[],
      ): Promise<{ perSet: number[]; kinds: Map<string, number> }>;
    };
    const { perSet, kinds } = await mod.runSetLoggingBench(proxy.url, tokens, () => proxy.begun);
    const most = Math.max(...perSet);
    const kindsText = [...kinds.entries()].map(([path, n]) => `${path} ${(n / perSet.length).toFixed(2)}`).join(', ');
    console.log(
      `set logging: requests to the backend per logged set: median ${median(perSet)}, most ${most} (per set: ${kindsText})`,
    );
  } finally {
    await proxy.close();
    await vite.close();
    await backend.stop();
    rmSync(keyDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
