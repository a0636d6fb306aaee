import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

/** Runs a command with inherited output; resolves with its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: root, ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (e) => {
      console.error(e.message);
      resolve(1);
    });
  });
}

/** Runs a command with its output collected; resolves with its exit code and what it printed (both streams). */
export function runQuiet(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], cwd: root, ...options });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
    child.on('error', (e) => resolve({ code: 1, output: `${output}${e.message}\n` }));
  });
}

/** Prints the steps' wall times as a table: `steps` are { name, seconds, ok }. */
export function printTimes(title, steps) {
  const clock = (s) =>
    s >= 60 ? `${Math.floor(s / 60)} min ${String(Math.round(s % 60)).padStart(2, '0')} s` : `${s.toFixed(1)} s`;
  const width = Math.max(4, ...steps.map((s) => s.name.length));
  console.log(`\n${title}: wall time of each step`);
  console.log(`  ${'step'.padEnd(width)}  ${'time'.padStart(12)}  result`);
  for (const s of steps)
    console.log(`  ${s.name.padEnd(width)}  ${clock(s.seconds).padStart(12)}  ${s.ok ? 'ok' : 'FAILED'}`);
}

/** The Chromium to drive: TREVOLY_CHROMIUM, else the first one on PATH. */
export function findChromium() {
  if (process.env.TREVOLY_CHROMIUM && existsSync(process.env.TREVOLY_CHROMIUM)) return process.env.TREVOLY_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const found = r.stdout.trim();
    if (r.status === 0 && found) return found;
  }
  return null;
}

function newestMtime(dir) {
  let newest = 0;
  if (!existsSync(dir)) return 0;
  const st = statSync(dir);
  if (!st.isDirectory()) return st.mtimeMs;
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(dir, entry)));
  }
  return newest;
}

/** What a build of the app is made from: a build older than any of these is stale. */
export const buildSources = [
  'src',
  'public',
  'content',
  'scripts/vite',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.base.json',
];

/** True when the app built into `outDir` (under the project) is missing or older than its sources. */
export function buildIsStale(outDir = 'dist') {
  const built = path.join(root, outDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  const sources = buildSources.map((p) => path.join(root, p));
  return sources.some((p) => newestMtime(p) > builtAt);
}
