// The catalog filter at 1×, 10× and 100× the catalog's size, in Node: copies of every exercise with new ids and
// the same links, built by the real build code into a temporary folder that is removed afterwards.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { writeCatalog } from '../../catalog/build';
import { loadContent, type CatalogContent } from '../../../content/reader/content';
import { logger } from '../../../src/base/logging/logger';
import { CatalogService } from '../../../src/catalog/catalogService';
import { localDatabase } from '../../../src/data/localDatabase/databaseHolder';
import { NodeSqlDatabase } from '../../../src/platform/sql/nodeSqlDatabase';
import { percentile, SEARCH_IN_LANGUAGES, SEARCH_TEXTS, SELECTIONS } from './cases';

/**
 * 1× is the baseline on the same build path; only 10× is judged against an aim.
 */
export const SCALES = [1, 10, 100];
// Copies take ids above every id block of the content.
const COPY_ID_STEP = 10_000;

/** The content with each exercise repeated `factor` times; copy k has id + k·10,000 and its number in its name. */
export function enlarged(content: CatalogContent, factor: number): CatalogContent {
  // Copy k occupies the ids from k·10,000 up to the next multiple. An original id of 10,001 would
  // equal copy 1 of exercise 1, so such content is refused before anything is built.
  if (Math.max(...content.exercises.map((e) => e.id)) >= COPY_ID_STEP)
    throw new Error(`exercise ids reach ${COPY_ID_STEP}: the copies would collide`);
  // Copy 0 is the original object itself. Exercise 42 in copy 3 becomes id 30,042 with " 3" after
  // its name in each language. The spread is shallow, so links are shared with the original and
  // must not be mutated. Copies carry no aliases, so an alias belongs to the original alone.
  const exercises = Array.from({ length: factor }, (_, k) =>
    content.exercises.map((e) =>
      k === 0
        ? e
        : {
            ...e,
            id: e.id + k * COPY_ID_STEP,
            name: `${e.name} ${k}`,
            names: Object.fromEntries(Object.entries(e.names).map(([c, n]) => [c, `${n} ${k}`])) as typeof e.names,
            aliases: [],
          },
    ),
  ).flat();
  return { taxonomy: content.taxonomy, exercises };
}

/** p95 in milliseconds of the first and second page of each search, in English and in other languages. */
async function searchLine(catalog: CatalogService, factor: number, rounds: number): Promise<string> {
  // Ten English texts and eleven from the language list make 21 cases per round.
  const cases = [
    ...SEARCH_TEXTS.map((text) => ({ code: 'en', text })),
    ...SEARCH_IN_LANGUAGES.map(({ code, text }) => ({ code, text })),
  ];
  const first: number[] = [];
  const second: number[] = [];
  // Round -1 runs every search without recording it, so first-use costs stay out of the
  // percentiles.
  for (let round = -1; round < rounds; round++)
    for (const { code, text } of cases) {
      let t0 = performance.now();
      await catalog.getExercisesByText(text, 0, code);
      if (round >= 0) first.push(performance.now() - t0);
      t0 = performance.now();
      await catalog.getExercisesByText(text, 20, code);
      if (round >= 0) second.push(performance.now() - t0);
    }
  // The slower page decides the verdict: 6 ms and 10.4 ms give 10.4, which is OVER. Exactly 10 ms
  // is OVER as well.
  const p = Math.max(percentile(first, 95), percentile(second, 95));
  const verdict =
    factor === 10 ? (p < 10 ? ' (aim at 10×: p95 < 10 ms: within)' : ' (aim at 10×: p95 < 10 ms: OVER)') : '';
  // The set counts each language once although "en", "de" and "ja" occur repeatedly, giving 9
  // languages for the 21 texts.
  return `catalog node ${factor}× search (${cases.length} texts in ${new Set(cases.map((c) => c.code)).size} languages): getExercisesByText p95 ${percentile(first, 95).toFixed(2)} ms, second page p95 ${percentile(second, 95).toFixed(2)} ms${verdict}`;
}

/** p95 in milliseconds of each filter operation for each selection, one line per selection and scale. */
export async function runScaledInNode(root: string, rounds: number): Promise<string[]> {
  logger.setSinks([]);
  // Read once and reused for every scale. Invalid content throws before the temporary folder
  // exists, so there is nothing to remove.
  const { content, errors } = loadContent(path.join(root, 'content'));
  if (!content) throw new Error(`content/ does not check:\n${errors.join('\n')}`);
  const dir = mkdtempSync(path.join(tmpdir(), 'catalog-scale-'));
  const lines: string[] = [];
  try {
    for (const factor of SCALES) {
      const file = path.join(dir, `catalog-${factor}x.db`);
      const raw = new Database(file);
      try {
        // Dropping the rollback journal and the syncs speeds up the bulk write. It costs crash
        // recovery, which a throw-away file does not need: a failed build is deleted with the
        // folder.
        raw.pragma('journal_mode = OFF');
        raw.pragma('synchronous = OFF');
        writeCatalog(raw, enlarged(content, factor), 'bench');
        // Gathers planner statistics from the enlarged tables, so it has to come after the rows
        // are written.
        raw.exec('ANALYZE');
      } finally {
        // The writing connection is closed before the file is reopened through the app's own
        // database class, which is what gets measured.
        raw.close();
      }
      const db = NodeSqlDatabase.openFile(file);
      localDatabase.value = db;
      try {
        const catalog = new CatalogService();
        const exercises = Number((await db.query('SELECT COUNT(*) AS n FROM exercises'))[0].n);
        // Holds the highest p95 over all selections, separately per operation, so the two figures
        // may come from different selections.
        const worst = { loadFilterOptions: 0, countFilteredExercises: 0 };
        const rows: string[] = [];
        for (const s of SELECTIONS) {
          const load: number[] = [];
          const count: number[] = [];
          for (let round = -1; round < rounds; round++) {
            let t0 = performance.now();
            // The argument order differs between the two calls: muscle groups, body targets,
            // equipment, categories here, but categories, equipment, muscle groups, body targets
            // for the count. All are string arrays, so the compiler would not notice a swap.
            const options = await catalog.loadFilterOptions(s.m, s.b, s.e, s.c);
            if (round >= 0) load.push(performance.now() - t0);
            // An empty category list counts as a failed load and stops the run, since its duration
            // would otherwise pass for a fast result. The check sits outside both timed spans.
            if (options.categoryOptions.length === 0) throw new Error(`loadFilterOptions failed for ${s.label}`);
            t0 = performance.now();
            await catalog.countFilteredExercises(s.c, s.e, s.m, s.b);
            if (round >= 0) count.push(performance.now() - t0);
          }
          const p = { loadFilterOptions: percentile(load, 95), countFilteredExercises: percentile(count, 95) };
          worst.loadFilterOptions = Math.max(worst.loadFilterOptions, p.loadFilterOptions);
          worst.countFilteredExercises = Math.max(worst.countFilteredExercises, p.countFilteredExercises);
          rows.push(
            `catalog node ${factor}× "${s.label}": loadFilterOptions p95 ${p.loadFilterOptions.toFixed(2)} ms, countFilteredExercises p95 ${p.countFilteredExercises.toFixed(2)} ms`,
          );
        }
        const verdict =
          factor === 10
            ? Math.max(worst.loadFilterOptions, worst.countFilteredExercises) < 10
              ? ' (aim at 10×: p95 < 10 ms: within)'
              : ' (aim at 10×: p95 < 10 ms: OVER)'
            : '';
        // The summary comes first, then ten selection rows, then the search line: 12 lines per
        // scale. searchLine is awaited while the arguments are evaluated, so it still runs against
        // this scale's open database.
        lines.push(
          `catalog node ${factor}×: ${exercises} exercises; worst p95 loadFilterOptions ${worst.loadFilterOptions.toFixed(2)} ms, countFilteredExercises ${worst.countFilteredExercises.toFixed(2)} ms${verdict}`,
          ...rows,
          await searchLine(catalog, factor, rounds),
        );
      } finally {
        // Each scale closes its database before the next one is built, and before the folder is
        // deleted below.
        await db.close();
        localDatabase.value = null;
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return lines;
}
