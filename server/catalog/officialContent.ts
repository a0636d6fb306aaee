// Loads the official workouts and programs into the document database: on the first start and whenever their
// source (or the exercises they name) changed. Clients only read them; the access rules grant no writes.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { RouteModule, ServerContext } from '../context';
import { documentEngine, seedCollection } from '../documents/store';
import { oneProcessAtATime } from '../processes/startLock';
import { loadContent, SHIPPED_IDS_FILE } from '../../content/reader/content';
import { buildOfficialDocuments, readOfficialSources, shippedDocuments } from '../../content/reader/officialWorkouts';
import type { DocumentData } from '../../src/platform/documents/client/userData';

const STAMP_FILE = 'official-content.sha256';

function sourceHash(contentDir: string): string {
  const hash = createHash('sha256');
  for (const folder of ['workouts', 'exercises', 'taxonomy']) {
    const dir = path.join(contentDir, folder);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .sort()) {
      hash.update(`${folder}/${name}\0`);
      hash.update(readFileSync(path.join(dir, name)));
    }
  }
  hash.update(readFileSync(new URL('../../content/reader/officialWorkouts.ts', import.meta.url)));
  return hash.digest('hex');
}

type Built = { documents: ReturnType<typeof buildOfficialDocuments>['documents'] | null; errors: string[] };

/**
 * The documents of one source, read and checked once per process: a process that starts many backends on fresh
 * data folders (the tests) would otherwise spend most of each start on it. Keyed by the source's hash and the list
 * of shipped ids, the other file the check reads.
 */
const builtSources = new Map<string, Built>();

function officialDocuments(contentDir: string, hash: string): Built {
  const shipped = path.join(contentDir, SHIPPED_IDS_FILE);
  const key = [contentDir, hash, existsSync(shipped) ? readFileSync(shipped, 'utf8') : ''].join('\0');
  const known = builtSources.get(key);
  if (known) return known;
  const built = ((): Built => {
    const { content, errors } = loadContent(contentDir);
    if (!content) return { documents: null, errors };
    const sources = readOfficialSources(contentDir);
    const result = buildOfficialDocuments(sources.workouts, sources.programs, content);
    return result.errors.length
      ? { documents: null, errors: result.errors }
      : { documents: shippedDocuments(result.documents), errors: [] };
  })();
  builtSources.set(key, built);
  return built;
}

export interface SeedOutcome {
  seeded: boolean;
  workouts: number;
  programs: number;
  errors: string[];
}

/**
 * Seeds both collections when the source changed since the last seed; the collections then hold exactly it.
 * Processes starting together on one database take turns: the later ones find the seed done and skip it.
 */
export async function seedOfficialContent(
  ctx: Pick<ServerContext, 'db' | 'config'>,
  contentDir: string,
): Promise<SeedOutcome> {
  return oneProcessAtATime(ctx, 'official content', () => seedWhenChanged(ctx, contentDir));
}

async function seedWhenChanged(ctx: Pick<ServerContext, 'db' | 'config'>, contentDir: string): Promise<SeedOutcome> {
  const stampFile = path.join(ctx.config.dataDir, STAMP_FILE);
  const hash = sourceHash(contentDir);
  // The stamp lives in the data folder, the documents perhaps elsewhere (PostgreSQL): a store without them is seeded.
  const stored = await documentEngine(ctx).storage.listCollection('workouts');
  if (stored.length > 0 && existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === hash)
    return { seeded: false, workouts: 0, programs: 0, errors: [] };
  const { documents, errors } = officialDocuments(contentDir, hash);
  if (!documents) return { seeded: false, workouts: 0, programs: 0, errors };
  await seedCollection(ctx, 'workouts', documents.workouts as Record<string, DocumentData>);
  await seedCollection(ctx, 'workout_programs', documents.programs as Record<string, DocumentData>);
  writeFileSync(stampFile, `${hash}\n`);
  return {
    seeded: true,
    workouts: Object.keys(documents.workouts).length,
    programs: Object.keys(documents.programs).length,
    errors: [],
  };
}

export function officialContentModuleWith(contentDir: string): RouteModule {
  return async (_app, ctx) => {
    const outcome = await seedOfficialContent(ctx, contentDir);
    if (outcome.errors.length) console.error(`Official workouts not loaded: ${outcome.errors.slice(0, 5).join('; ')}`);
  };
}

export const officialContentModule: RouteModule = officialContentModuleWith(path.resolve('content'));
