// The media build: every exercise's demonstration as a still PNG and an animated GIF, one file pair for each
// distinct drawing, an index from exercise id to file, and the hashes that let an unchanged build be skipped.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { demoKey, drawingOf, renderDemoGif, renderDemoPng, type Drawing } from '../../server/media/demonstration';
import { builtFile } from '../../server/media/pictures';
import type { LoadedExercise } from '../../content/reader/content';
import { listFiles } from '../catalog/build';

export const INDEX_FILE = 'index.json';

export interface MediaIndex {
  /** Hash of the drawing code: when it changes every file is drawn again. */
  codeHash: string;
  /** Hash of the code and the exercises: when it is unchanged the build has nothing to do. */
  inputHash: string;
  /** Exercise id to the key of its files. */
  exercises: Record<string, string>;
}

export interface RenderJob {
  key: string;
  drawing: Drawing;
  dir: string;
}

/** Hash of the code that draws the pictures and of the two packages that encode them. */
export function codeHash(root: string): string {
  const hash = createHash('sha256');
  const files = [
    ...listFiles(path.join(root, 'server', 'media')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')),
    ...['@resvg/resvg-wasm', 'gifenc'].map((p) => path.join(root, 'node_modules', p, 'package.json')),
  ];
  for (const file of files) {
    hash.update(path.relative(root, file));
    hash.update('\0');
    if (existsSync(file)) hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** One entry for each distinct drawing, with the exercises that show it. */
export function groupDemonstrations(
  exercises: readonly LoadedExercise[],
): Map<string, { drawing: Drawing; ids: number[] }> {
  const groups = new Map<string, { drawing: Drawing; ids: number[] }>();
  for (const e of [...exercises].sort((a, b) => a.id - b.id)) {
    const drawing = drawingOf(e);
    const key = demoKey(drawing);
    const group = groups.get(key);
    if (group) group.ids.push(e.id);
    else groups.set(key, { drawing, ids: [e.id] });
  }
  return groups;
}

function writeAtomic(file: string, data: Buffer | string) {
  writeFileSync(`${file}.building`, data);
  renameSync(`${file}.building`, file);
}

export async function writeDemoFiles(job: RenderJob): Promise<void> {
  const png = await renderDemoPng(job.drawing);
  const gif = await renderDemoGif(job.drawing);
  writeAtomic(builtFile(job.dir, job.key, 'png'), png);
  writeAtomic(builtFile(job.dir, job.key, 'gif'), gif);
}

export function readIndex(dir: string): MediaIndex | null {
  try {
    return JSON.parse(readFileSync(path.join(dir, INDEX_FILE), 'utf8')) as MediaIndex;
  } catch {
    return null;
  }
}

export interface BuildOptions {
  root: string;
  dir: string;
  exercises: readonly LoadedExercise[];
  /** Worker threads to draw with; 0 draws in this thread. */
  workers?: number;
  log?: (line: string) => void;
}

export interface BuildResult {
  skipped: boolean;
  drawn: number;
  files: number;
  exercises: number;
}

/** Draws what is missing or out of date; skips when neither the code nor the exercises changed. */
export async function buildMedia(o: BuildOptions): Promise<BuildResult> {
  const log = o.log ?? (() => {});
  const code = codeHash(o.root);
  const groups = groupDemonstrations(o.exercises);
  const exercises: Record<string, string> = {};
  for (const [key, g] of groups) for (const id of g.ids) exercises[String(id)] = key;
  const sortedIds = Object.keys(exercises).sort((a, b) => Number(a) - Number(b));
  const inputHash = createHash('sha256')
    .update(code)
    .update(JSON.stringify(sortedIds.map((id) => [id, exercises[id]])))
    .digest('hex');
  const previous = readIndex(o.dir);
  const filesThere = (key: string) =>
    existsSync(builtFile(o.dir, key, 'png')) && existsSync(builtFile(o.dir, key, 'gif'));
  if (previous?.inputHash === inputHash && [...groups.keys()].every(filesThere))
    return { skipped: true, drawn: 0, files: groups.size, exercises: sortedIds.length };

  mkdirSync(path.join(o.dir, 'files'), { recursive: true });
  const redraw = previous?.codeHash !== code;
  const jobs: RenderJob[] = [...groups]
    .filter(([key]) => redraw || !filesThere(key))
    .map(([key, g]) => ({ key, drawing: g.drawing, dir: o.dir }));
  log(`Drawing ${jobs.length} exercise pictures (${groups.size} distinct drawings for ${sortedIds.length} exercises)…`);
  await drawAll(jobs, o.workers ?? defaultWorkers(), log);

  // files no exercise shows any more
  const keep = new Set([...groups.keys()].flatMap((k) => [`${k}.png`, `${k}.gif`]));
  for (const f of readdirSync(path.join(o.dir, 'files'))) if (!keep.has(f)) rmSync(path.join(o.dir, 'files', f));
  const index: MediaIndex = { codeHash: code, inputHash, exercises };
  writeAtomic(path.join(o.dir, INDEX_FILE), `${JSON.stringify(index)}\n`);
  return { skipped: false, drawn: jobs.length, files: groups.size, exercises: sortedIds.length };
}

function defaultWorkers(): number {
  return Math.max(1, Math.min(8, availableParallelism() - 1));
}

async function drawAll(jobs: RenderJob[], workerCount: number, log: (line: string) => void): Promise<void> {
  let done = 0;
  const step = Math.max(50, Math.ceil(jobs.length / 10));
  const progress = () => {
    done++;
    if (done % step === 0 || done === jobs.length) log(`  ${done}/${jobs.length}`);
  };
  if (workerCount <= 0 || jobs.length < 8) {
    for (const job of jobs) {
      await writeDemoFiles(job);
      progress();
    }
    return;
  }
  const queue = [...jobs];
  const count = Math.min(workerCount, Math.ceil(jobs.length / 4));
  await Promise.all(
    Array.from({ length: count }, () => {
      const worker = new Worker(new URL('../mediaWorker.mjs', import.meta.url));
      return new Promise<void>((resolve, reject) => {
        const next = () => {
          const job = queue.shift();
          if (job) worker.postMessage(job);
          else void worker.terminate().then(() => resolve());
        };
        worker.on('message', (m: { key: string; error?: string }) => {
          if (m.error) {
            void worker.terminate();
            reject(new Error(`Picture ${m.key}: ${m.error}`));
            return;
          }
          progress();
          next();
        });
        worker.on('error', reject);
        next();
      });
    }),
  );
}
