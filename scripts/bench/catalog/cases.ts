// The catalog benchmark's workload: ten typical filter selections and ten search texts over the full catalog.
// Browser-safe: the Chromium page runs the same code through the WASM engine.
import type { CatalogService } from '../../../src/catalog/catalogService';
import { percentile } from '../shared/figures';

export { percentile };

/** muscle groups, body targets, equipment, categories (ids as the filter keeps them). */
export const SELECTIONS: Array<{ label: string; m: string[]; b: string[]; e: string[]; c: string[] }> = [
  { label: 'nothing', m: [], b: [], e: [], c: [] },
  { label: 'chest', m: ['1'], b: [], e: [], c: [] },
  { label: 'chest + barbell', m: ['1'], b: [], e: ['1'], c: [] },
  { label: 'latissimus dorsi', m: [], b: ['19'], e: [], c: [] },
  { label: 'back + lats + cable', m: ['2'], b: ['19'], e: ['9'], c: [] },
  { label: 'weight lifting', m: [], b: [], e: [], c: ['5'] },
  { label: 'strongman', m: [], b: [], e: [], c: ['7'] },
  { label: 'dumbbell', m: [], b: [], e: ['2'], c: [] },
  { label: 'quads + glutes', m: ['9', '8'], b: [], e: [], c: [] },
  { label: 'weight lifting + quads', m: ['9'], b: [], e: [], c: ['5'] },
];

export const SEARCH_TEXTS = ['press', 'squat', 'curl', 'row', 'stretch', 'a', 'bench press', 'pull', 'jump', 'raise'];

/** Searches in other languages and scripts, typed without accents or in another width, and texts with no hit. */
export const SEARCH_IN_LANGUAGES: Array<{ code: string; text: string }> = [
  { code: 'de', text: 'uberkopf' },
  { code: 'tr', text: 'CEKME' },
  { code: 'fr', text: 'developpe' },
  { code: 'ar', text: 'ضَغْط' },
  { code: 'hi', text: 'प्रेस' },
  { code: 'ja', text: 'ｽｸﾜｯﾄ' },
  { code: 'ja', text: '懸垂' },
  { code: 'ko', text: '벤치' },
  { code: 'pl', text: 'lawce' },
  { code: 'en', text: 'zzzz' },
  { code: 'de', text: 'qx' },
];

export interface Timings {
  loadFilterOptions: number[];
  countFilteredExercises: number[];
  getExercisesByText: number[];
  getExercisesByTextInLanguages: number[];
  getExercisesByTextSecondPage: number[];
}

/** loadFilterOptions durations of each selection, to see which one is slow. */
export type SelectionTimings = Record<string, number[]>;

/** Runs every case `rounds` times after one warm-up round; durations in milliseconds. */
export async function measureCatalog(
  catalog: CatalogService,
  rounds: number,
  now: () => number,
  bySelection: SelectionTimings = {},
): Promise<Timings> {
  const timings: Timings = {
    loadFilterOptions: [],
    countFilteredExercises: [],
    getExercisesByText: [],
    getExercisesByTextInLanguages: [],
    getExercisesByTextSecondPage: [],
  };
  for (let round = -1; round < rounds; round++) {
    const keep = round >= 0;
    for (const s of SELECTIONS) {
      let t0 = now();
      const options = await catalog.loadFilterOptions(s.m, s.b, s.e, s.c);
      if (keep) {
        timings.loadFilterOptions.push(now() - t0);
        (bySelection[s.label] ??= []).push(now() - t0);
      }
      if (options.categoryOptions.length === 0) throw new Error(`loadFilterOptions failed for ${s.label}`);
      t0 = now();
      await catalog.countFilteredExercises(s.c, s.e, s.m, s.b);
      if (keep) timings.countFilteredExercises.push(now() - t0);
    }
    for (const text of SEARCH_TEXTS) {
      const t0 = now();
      await catalog.getExercisesByText(text);
      if (keep) timings.getExercisesByText.push(now() - t0);
    }
    for (const { code, text } of SEARCH_IN_LANGUAGES) {
      const t0 = now();
      await catalog.getExercisesByText(text, 0, code);
      if (keep) timings.getExercisesByTextInLanguages.push(now() - t0);
    }
    for (const text of ['a', 'press']) {
      const t0 = now();
      await catalog.getExercisesByText(text, 20);
      if (keep) timings.getExercisesByTextSecondPage.push(now() - t0);
    }
  }
  return timings;
}

export function report(where: string, timings: Timings, budgetMs: number): string[] {
  return (Object.keys(timings) as (keyof Timings)[]).map((op) => {
    const v = timings[op];
    const p95 = percentile(v, 95);
    const verdict = p95 < budgetMs ? 'within' : 'OVER';
    return `catalog ${where} ${op}: median ${percentile(v, 50).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (n=${v.length}; budget p95 < ${budgetMs} ms: ${verdict})`;
  });
}

/** The slowest selections by median, slowest first. */
export function slowest(where: string, bySelection: SelectionTimings, count = 3): string[] {
  return Object.entries(bySelection)
    .map(([label, v]) => [label, percentile(v, 50)] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([label, median]) => `catalog ${where} slowest selection "${label}": median ${median.toFixed(2)} ms`);
}
