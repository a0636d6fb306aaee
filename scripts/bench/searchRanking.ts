// The exercise search at 100× the catalog in headless Chromium: for each query, what users type in the 13
// languages, the place of the exercise they mean and the p50/p95 time from the call to the page in hand.
// The enlarged catalog (every exercise copied with new ids, built by the real build code) is written under
// node_modules/.cache and removed afterwards.
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeCatalog } from '../catalog/build';
import { loadContent, type CatalogContent } from '../../content/reader/content';
import { percentile } from './catalog/cases';
import { findChromiumPath } from './chromiumPath';
import { startPageServer } from './shared/pageServer';
import type { RankingQuery, RankingResult } from './searchRanking/browser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const ROUNDS = Number(process.env.TREVOLY_BENCH_ROUNDS ?? 20);
const FACTOR = Number(process.env.TREVOLY_BENCH_SEARCH_FACTOR ?? 100);
/**
 * Compared with the p95 of the slowest query, not with the pooled figure.
 */
const BUDGET_MS = 10;
/**
 * Distance between the ids of two copies. It must stay above the highest id in the catalog, which
 * is checked before anything is built.
 */
const COPY_ID_STEP = 10_000;

// Broad words, phrases, joined and split words, typos, abbreviations, other scripts; one letter and two.
const QUERIES: RankingQuery[] = [
  { code: 'en', text: 's', id: 2253 },
  { code: 'en', text: 'pu', id: 4 },
  { code: 'en', text: 'squat', id: 2253 },
  { code: 'en', text: 'press', id: 1 },
  { code: 'en', text: 'curl', id: 1602 },
  { code: 'en', text: 'bench press', id: 1 },
  { code: 'en', text: 'deadlift', id: 3500 },
  { code: 'en', text: 'benchpress', id: 1 },
  { code: 'en', text: 'pull-ups', id: 3 },
  { code: 'en', text: 'dead lift', id: 3500 },
  { code: 'en', text: 'squatt', id: 2 },
  { code: 'en', text: 'romanain deadlift', id: 2450 },
  { code: 'en', text: 'ohp', id: 1400 },
  { code: 'en', text: 'curl biceps', id: 1602 },
  { code: 'en', text: 'farmers walk', id: 3400 },
  { code: 'de', text: 'bankdrücken', id: 1 },
  { code: 'de', text: 'kreuzhebn', id: 3500 },
  { code: 'es', text: 'sentadillas', id: 2253 },
  { code: 'fr', text: 'développé couché', id: 1 },
  { code: 'it', text: 'stacco', id: 3500 },
  { code: 'pt', text: 'flexões', id: 4 },
  { code: 'pt_BR', text: 'supino reto', id: 1 },
  { code: 'pl', text: 'martwy ciag', id: 3500 },
  { code: 'tr', text: 'sinav', id: 4 },
  { code: 'ar', text: 'ضغط', id: 4 },
  { code: 'hi', text: 'पुशअप', id: 4 },
  { code: 'ja', text: 'スクワット', id: 2253 },
  { code: 'ko', text: '벤치프레스', id: 1 },
];

/** Every exercise repeated `factor` times; copy k has id + k·10,000, its number after its name, and its weight. */
function enlarged(content: CatalogContent, factor: number): CatalogContent {
  // A catalog without search data is treated as one with no synonyms and no weights.
  const search = content.search ?? { synonyms: {}, weights: {} };
  const weights: Record<number, number> = {};
  const exercises = Array.from({ length: factor }, (_, k) =>
    content.exercises.map((e) => {
      // Weights are keyed by exercise id, so each copy needs an entry of its own: copy 3 of
      // exercise 2253 takes its weight under 32253. An exercise without a weight gets none in its
      // copies either.
      if (search.weights[e.id] !== undefined) weights[e.id + k * COPY_ID_STEP] = search.weights[e.id];
      // Copy 0 is the exercise itself, with its id, names and aliases untouched, so the ids in
      // QUERIES still point at the originals. Later copies carry a number in every language and no
      // aliases, which lets an original be told from its copies.
      if (k === 0) return e;
      return {
        ...e,
        id: e.id + k * COPY_ID_STEP,
        name: `${e.name} ${k}`,
        names: Object.fromEntries(Object.entries(e.names).map(([c, n]) => [c, `${n} ${k}`])) as typeof e.names,
        aliases: [],
      };
    }),
  ).flat();
  return { taxonomy: content.taxonomy, exercises, search: { synonyms: search.synonyms, weights } };
}

const executablePath = findChromiumPath();
if (!executablePath) {
  console.log('search ranking: skipped (no Chromium on PATH)');
  process.exit(0);
}
const { content, errors } = loadContent(path.join(root, 'content'));
if (!content) throw new Error(`content/ does not check:\n${errors.slice(0, 3).join('\n')}`);
// An id of 10,000 or more could equal that of a copy: an exercise 12253 would clash with copy 1 of
// exercise 2253.
if (Math.max(...content.exercises.map((e) => e.id)) >= COPY_ID_STEP) throw new Error('copies would collide');

const dir = path.join(root, 'node_modules', '.cache', 'search-ranking-bench');
mkdirSync(path.join(dir, 'assets'), { recursive: true });
const file = path.join(dir, 'assets', 'trevoly.db');
const started = performance.now();
const raw = new Database(file);
try {
  // No rollback journal and no waiting for the disk make the large build faster. A crash may leave
  // the file broken, which is acceptable only because it is built for this run and deleted after
  // it.
  raw.pragma('journal_mode = OFF');
  raw.pragma('synchronous = OFF');
  writeCatalog(raw, enlarged(content, FACTOR), 'bench');
  // Stores table and index statistics in the file, which SQLite's planner uses when it picks a
  // query plan.
  raw.exec('ANALYZE');
  // Rewrites the file without free pages, so that it is compact when the page loads it.
  raw.exec('VACUUM');
} finally {
  // Closed before the page server starts, so the page reads a finished file.
  raw.close();
}
console.log(`search ranking: built ${FACTOR}× catalog in ${((performance.now() - started) / 1000).toFixed(1)} s`);

const { port, server } = await startPageServer(root);
try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error(`search ranking page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${port}/scripts/bench/searchRanking/browser.html`);
    await page.waitForFunction(() => typeof window.runRankingBench === 'function', null, { timeout: 60_000 });
    // The folder as a path on the page server, which serves from the repository root:
    // /node_modules/.cache/search-ranking-bench/. Splitting on path.sep gives forward slashes on
    // Windows too.
    const base = `/${path.relative(root, dir).split(path.sep).join('/')}/`;
    const result = (await page.evaluate(([b, rounds, queries]) => window.runRankingBench(b, rounds, queries), [
      base,
      ROUNDS,
      QUERIES,
    ] as const)) as RankingResult;
    console.log(`search ranking chromium: ${result.exercises} exercises (${FACTOR}×), ${ROUNDS} rounds, first page`);
    const all: number[] = [];
    let worst = 0;
    // Results carry no query text; they are matched to QUERIES by index, so the page must return
    // them in the order it was given.
    result.queries.forEach(({ times, place }, i) => {
      const q = QUERIES[i];
      all.push(...times);
      const p95 = percentile(times, 95);
      // The pooled p95 can hide one slow query: with 28 queries of 20 rounds, its 20 times are
      // under 4% of the 560. The largest p95 of a single query shows it.
      worst = Math.max(worst, p95);
      console.log(
        `search ranking ${q.code} "${q.text}": exercise ${q.id} at ${place ?? 'none'}; p50 ${percentile(times, 50).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`,
      );
    });
    console.log(
      `search ranking every query: p50 ${percentile(all, 50).toFixed(2)} ms, p95 ${percentile(all, 95).toFixed(2)} ms, slowest query p95 ${worst.toFixed(2)} ms (aim: every query p95 < ${BUDGET_MS} ms: ${worst < BUDGET_MS ? 'within' : 'OVER'})`,
    );
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
  // Runs when the benchmark fails as well, and only after the server that hands out the file is
  // closed.
  rmSync(dir, { recursive: true, force: true });
}
