// npm run build:catalog — builds the exercise catalog database (all languages, and one per language for the
// browser) from content/ into public/assets/.
//   --check      only check the content (every exercise file) and report; writes nothing
//   --if-stale   build only when the content or this build changed since the last build
//   --out DIR    write somewhere else than public/assets
//   --alike      also list every group of exercises whose data is the same
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTENT_LANGUAGES } from '../src/catalog/contentLanguage';
import {
  buildCatalogFiles,
  builtHash,
  CATALOG_FILE,
  contentHash,
  INSTRUCTION_FILE_LANGUAGES,
  instructionsFile,
  languageCatalogFile,
} from './catalog/build';
import { loadContent, unusedFilterOptions } from '../content/reader/content';
import { buildOfficialDocuments, readOfficialSources } from '../content/reader/officialWorkouts';
import { equipmentContradictions, identicalData, newIdenticalData } from '../content/reader/equipmentNames';
import { registerProblems } from '../content/reader/register';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const outDir = outIndex >= 0 ? path.resolve(args[outIndex + 1] ?? '') : path.join(root, 'public', 'assets');
const contentDir = path.join(root, 'content');
/** Groups of exercises whose data is still alike, each waiting to be told apart or merged. */
const ALIKE_FILE = 'alike-exercises.json';

function isFresh(hash: string): boolean {
  if (builtHash(path.join(outDir, CATALOG_FILE)) !== hash) return false;
  if (!existsSync(path.join(outDir, `${CATALOG_FILE}.hash`))) return false;
  return (
    INSTRUCTION_FILE_LANGUAGES.every((c) => existsSync(path.join(outDir, instructionsFile(c)))) &&
    CONTENT_LANGUAGES.every((c) => existsSync(path.join(outDir, languageCatalogFile(c)))) &&
    !existsSync(path.join(outDir, instructionsFile('en')))
  );
}

const hash = contentHash(root);
if (args.includes('--if-stale') && !args.includes('--check') && isFresh(hash)) process.exit(0);

const { content, errors } = loadContent(contentDir);
if (content) {
  // The official workouts name catalog exercises; a renamed or missing exercise must be caught here.
  const sources = readOfficialSources(contentDir);
  errors.push(...buildOfficialDocuments(sources.workouts, sources.programs, content).errors);
  errors.push(...unusedFilterOptions(content));
  errors.push(...equipmentContradictions(content));
  errors.push(...registerProblems(content));
  const known = JSON.parse(readFileSync(path.join(contentDir, ALIKE_FILE), 'utf8')) as string[][];
  errors.push(...newIdenticalData(content, known).map((m) => `${m} (or list the group in content/${ALIKE_FILE})`));
  if (args.includes('--alike')) for (const group of identicalData(content)) console.log(`alike: ${group.join(' = ')}`);
}
if (!content || errors.length) {
  for (const e of errors) console.error(`✗ ${e}`);
  console.error(`Catalog content has ${errors.length} problem${errors.length === 1 ? '' : 's'}.`);
  process.exit(1);
}
const summary = `${content.exercises.length} exercises, ${content.taxonomy.categories.length} categories, ${content.taxonomy.muscleGroups.length} muscle groups, ${content.taxonomy.bodyTargets.length} body targets, ${content.taxonomy.equipment.length} equipment`;
if (args.includes('--check')) {
  console.log(`Catalog content is valid: ${summary}.`);
  const alike = identicalData(content);
  if (alike.length)
    console.log(
      `${alike.length} groups of exercises (${alike.flat().length} exercises) still share all their data; --alike lists them.`,
    );
  process.exit(0);
}
const file = buildCatalogFiles(content, outDir, hash);
console.log(`Built ${path.relative(root, file)}: ${summary}.`);
