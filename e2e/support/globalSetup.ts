// Before any worker starts: the app built once for all of them (unless the build is newer than all it is built
// from), a block of free ports for the workers' backends and stand-ins, and the run's folder.
import type { FullConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { announceRun, PORTS_PER_WORKER } from './backend';
import { e2eDist as outDir } from './dist';

/** Written after a build that finished; the build empties its folder first, so a failed one leaves none. */
const stamp = path.join(outDir, '.built');
/** What the browser tests' build is made from, its catalog and media steps included. */
const sources = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'content',
  'scripts/vite',
  'scripts/buildCatalog.ts',
  'scripts/buildMedia.ts',
  'scripts/media',
];

/** The newest change time of a file or of anything in a folder. */
function newest(file: string): number {
  if (!existsSync(file)) return 0;
  const stats = statSync(file);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let latest = stats.mtimeMs;
  for (const entry of readdirSync(file)) latest = Math.max(latest, newest(path.join(file, entry)));
  return latest;
}

function buildIfStale(): void {
  const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  if (built > 0 && Math.max(...sources.map(newest)) < built) return;
  execFileSync('npm', ['run', '--silent', 'prebuild:e2e'], { stdio: 'inherit' });
  execFileSync(
    path.join('node_modules', '.bin', 'vite'),
    // each run builds into its own folder, so builds side by side do not need vite's one-build-per-project lock
    ['build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    { stdio: 'inherit' },
  );
  writeFileSync(stamp, `${new Date().toISOString()}\n`);
}

function free(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * A block of `count` free ports, from a random start below the system's ephemeral range (where the unit tests'
 * servers take theirs), so that two runs on one machine pick different blocks.
 */
async function freeBlock(count: number): Promise<number> {
  for (let tries = 0; tries < 200; tries++) {
    // Linux hands out ephemeral ports from 32768 on
    const start = 10_000 + Math.floor(Math.random() * (22_000 - count));
    let all = true;
    for (let port = start; port < start + count && all; port++) all = await free(port);
    if (all) return start;
  }
  throw new Error(`no block of ${count} free ports found`);
}

export default async function globalSetup(config: FullConfig): Promise<() => void> {
  buildIfStale();
  const given = process.env.TREVOLY_E2E_PORT;
  const base = given ? Number(given) : await freeBlock(config.workers * PORTS_PER_WORKER);
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-e2e-'));
  announceRun(base, dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
