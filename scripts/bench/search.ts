// Typing a search over the full catalog in headless Chromium: every keystroke of a few texts runs the search the
// results screen runs (equipment, body targets and exercises in the language, a page each) and the workout and
// program search over the official ones, timed from the keystroke to the results in hand. Prints p50 and p95.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { loadContent } from '../catalog/content';
import { buildOfficialDocuments, readOfficialSources } from '../catalog/officialWorkouts';
import { percentile } from './catalog/cases';
import { findChromiumPath } from './chromiumPath';
import { freePort } from './serverProcess';
import type { SearchBenchResult } from './search/browser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const ROUNDS = Number(process.env.TREVOLY_BENCH_ROUNDS ?? 10);
const BUDGET_MS = 50;
const TEXTS = [
  { code: 'en', text: 'curl' },
  { code: 'de', text: 'presse' },
  { code: 'ja', text: 'ベンチ' },
  { code: 'en', text: 'ab' },
  { code: 'fr', text: 'developpe' },
  { code: 'en', text: 'full body' },
];

function officialDocuments(): {
  workouts: Record<string, Record<string, unknown>>;
  programs: Record<string, Record<string, unknown>>;
} {
  const contentDir = path.join(root, 'content');
  const { content, errors } = loadContent(contentDir);
  if (!content) throw new Error(`The catalog content did not load: ${errors.slice(0, 3).join('; ')}`);
  const sources = readOfficialSources(contentDir);
  const built = buildOfficialDocuments(sources.workouts, sources.programs, content);
  if (built.errors.length) throw new Error(`The official workouts did not build: ${built.errors[0]}`);
  // Plain data for the page; the publication time is not searched.
  return JSON.parse(JSON.stringify(built.documents)) as ReturnType<typeof officialDocuments>;
}

const executablePath = findChromiumPath();
if (!executablePath) {
  console.log('search: skipped (no Chromium on PATH)');
  process.exit(0);
}
const built = spawnSync(
  path.join(root, 'node_modules/.bin/tsx'),
  [path.join(root, 'scripts/buildCatalog.ts'), '--if-stale'],
  {
    stdio: 'inherit',
  },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const official = officialDocuments();
const port = await freePort();
const server = await createServer({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  logLevel: 'error',
  // node_modules may be a link to another checkout's: the WASM file is served from where it really is
  server: {
    port,
    host: '127.0.0.1',
    strictPort: true,
    fs: { allow: [root, realpathSync(path.join(root, 'node_modules'))] },
  },
});
await server.listen();
try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error(`search page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${port}/scripts/bench/search/browser.html`);
    await page.waitForFunction(() => typeof window.runSearchBench === 'function', null, { timeout: 60_000 });
    const result = (await page.evaluate(([rounds, texts, docs]) => window.runSearchBench(rounds, texts, docs), [
      ROUNDS,
      TEXTS,
      official,
    ] as const)) as SearchBenchResult;
    console.log(
      `search chromium: ${result.exercises} exercises, ${result.workouts} workouts, ${result.programs} programs; keystroke to results, ${ROUNDS} rounds`,
    );
    const all: number[] = [];
    for (const [text, times] of Object.entries(result.byText)) {
      all.push(...times);
      console.log(
        `search ${text}: p50 ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms (${result.hits[text]} hits for the whole text)`,
      );
    }
    const p95 = percentile(all, 95);
    console.log(
      `search every keystroke: p50 ${percentile(all, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (n=${all.length}; aim p95 < ${BUDGET_MS} ms: ${p95 < BUDGET_MS ? 'within' : 'OVER'})`,
    );
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}
