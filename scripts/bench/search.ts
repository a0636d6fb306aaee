// Typing a search over the full catalog in headless Chromium: every keystroke of a few texts runs the search the
// results screen runs (equipment, body targets and exercises in the language, a page each) and the workout and
// program search over the official ones, timed from the keystroke to the results in hand. Then the same texts
// typed into the results screen of the built app: from the last keystroke to the results painted, less the
// pause the screen waits for typing to stop. Prints p50 and p95.
import { chromium, type Browser } from '@playwright/test';
import { startPageServer } from './shared/pageServer';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadContent } from '../../content/reader/content';
import { buildOfficialDocuments, readOfficialSources } from '../../content/reader/officialWorkouts';
import { percentile } from './catalog/cases';
import { findChromiumPath } from './chromiumPath';
import { startBackend } from './serverProcess';
import { SEARCH_DEBOUNCE_MS } from '../../src/screens/search/searchResultsState';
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

/**
 * In the page: from the keydown of the last letter to the frame after the results body first changes. A text, so
 * that the runner's transforms do not reach the page.
 */
const LAST_KEY_TO_PAINT = `new Promise((resolve, reject) => {
  const body = document.querySelector('[data-testid="search-result-body"]');
  const input = document.querySelector('[data-screen="search_result"] input');
  if (!body || !input) return reject(new Error('no results screen'));
  let start = 0;
  const observer = new MutationObserver(() => {
    if (!start) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  observer.observe(body, { childList: true, subtree: true, characterData: true });
  input.addEventListener('keydown', () => (start = performance.now()), { once: true });
  setTimeout(() => reject(new Error('no results in 10 s')), 10000);
})`;

async function timeResultsScreen(browser: Browser): Promise<void> {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) {
    console.log('search screen: skipped (no built app in dist/: npm run build, or run it through npm run bench)');
    return;
  }
  const backend = await startBackend();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${backend.url}/search_result`);
    const input = page.locator('[data-screen="search_result"] input');
    await input.waitFor({ timeout: 60_000 });
    const times: number[] = [];
    for (let round = -1; round < ROUNDS; round++) {
      for (const { text } of TEXTS.filter((t) => t.code === 'en')) {
        await input.fill('');
        await page.waitForTimeout(SEARCH_DEBOUNCE_MS + 200);
        await input.pressSequentially(text.slice(0, -1));
        const timed = page.evaluate(LAST_KEY_TO_PAINT) as Promise<number>;
        await input.press(text.slice(-1));
        const ms = await timed;
        if (round >= 0) times.push(ms - SEARCH_DEBOUNCE_MS);
      }
    }
    const p95 = percentile(times, 95);
    console.log(
      `search screen: last keystroke to results painted, less the ${SEARCH_DEBOUNCE_MS} ms pause: p50 ${percentile(times, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (n=${times.length}; aim p95 < ${BUDGET_MS} ms: ${p95 < BUDGET_MS ? 'within' : 'OVER'})`,
    );
    await context.close();
  } finally {
    await backend.stop();
  }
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
const { port, server } = await startPageServer(root);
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
    await timeResultsScreen(browser);
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}
