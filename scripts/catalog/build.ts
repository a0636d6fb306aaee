// Writes the catalog database and the instruction files from checked content.
// Same content, same bytes: rows go in sorted order into a fresh file with fixed settings.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { CONTENT_LANGUAGES, type ContentLanguage } from '../../src/catalog/contentLanguage';
import {
  ARABIC_STEP_SEPARATOR,
  STEP_SEPARATOR,
  type CatalogContent,
  type LoadedExercise,
} from '../../content/reader/content';
import { writeSearchIndex } from './searchIndex';

export const CATALOG_FILE = 'trevoly.db';
export const instructionsFile = (code: ContentLanguage) => `instructions_${code}.json`;
/** The catalog a browser downloads for one language: English (every query's fallback) and that language. */
export const languageCatalogFile = (code: ContentLanguage) => `trevoly_${code}.db`;

/** The languages of one language's catalog, in the order of the full catalog's columns. */
export function catalogLanguagesFor(code: ContentLanguage): ContentLanguage[] {
  return CONTENT_LANGUAGES.filter((c) => c === 'en' || c === code);
}

/** The catalog schema: the tables and columns the catalog queries read, with name columns for the languages. */
export function schemaSql(languages: readonly ContentLanguage[] = CONTENT_LANGUAGES): string {
  const nameColumns = (prefix: string) => languages.map((c) => `${prefix}${c} TEXT NOT NULL`).join(', ');
  return `
CREATE TABLE categories (id INTEGER PRIMARY KEY, ${nameColumns('name_')});
CREATE TABLE muscle_groups (id INTEGER PRIMARY KEY, ${nameColumns('name_')});
CREATE TABLE body_targets (id INTEGER PRIMARY KEY, ${nameColumns('name_')});
CREATE TABLE equipments (id INTEGER PRIMARY KEY, ${nameColumns('name_')}, image_count INTEGER NOT NULL DEFAULT 1);
CREATE TABLE exercises (exercise_id INTEGER PRIMARY KEY, name TEXT NOT NULL, ${nameColumns('display_name_')}, instructions TEXT NOT NULL, video INTEGER, pattern TEXT NOT NULL, difficulty TEXT NOT NULL, mechanic TEXT NOT NULL, force TEXT NOT NULL);
CREATE TABLE exercise_aliases (alias_id INTEGER PRIMARY KEY, exercise_id INTEGER NOT NULL);
CREATE TABLE exercise_category (exercise_id INTEGER NOT NULL, category_id INTEGER NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (exercise_id, category_id)) WITHOUT ROWID;
CREATE INDEX exercise_category_by_category ON exercise_category (category_id, exercise_id);
CREATE TABLE equipment_exercise (exercise_id INTEGER NOT NULL, equipment_id INTEGER NOT NULL, PRIMARY KEY (exercise_id, equipment_id)) WITHOUT ROWID;
CREATE INDEX equipment_exercise_by_equipment ON equipment_exercise (equipment_id, exercise_id);
CREATE TABLE body_target_exercise (exercise_id INTEGER NOT NULL, body_target_id INTEGER NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (exercise_id, body_target_id)) WITHOUT ROWID;
CREATE INDEX body_target_exercise_by_target ON body_target_exercise (body_target_id, exercise_id);
CREATE TABLE body_target_muscle_group (body_target_id INTEGER NOT NULL, muscle_group_id INTEGER NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (body_target_id, muscle_group_id)) WITHOUT ROWID;
CREATE INDEX body_target_muscle_group_by_group ON body_target_muscle_group (muscle_group_id, body_target_id);
CREATE TABLE body_target_equipment (body_target_id INTEGER NOT NULL, equipment_id INTEGER NOT NULL, PRIMARY KEY (body_target_id, equipment_id)) WITHOUT ROWID;
CREATE INDEX body_target_equipment_by_equipment ON body_target_equipment (equipment_id, body_target_id);
CREATE TABLE catalog_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
`;
}

/**
 * Fills an empty database with the content, its names and search tables in the languages (all of them unless
 * told). Used by the build and by test fixtures.
 */
export function writeCatalog(
  db: Database.Database,
  content: CatalogContent,
  contentHash: string,
  languages: readonly ContentLanguage[] = CONTENT_LANGUAGES,
): void {
  const { taxonomy, exercises } = content;
  const id = <T extends { key: string; id: number }>(list: T[]) => new Map(list.map((e) => [e.key, e.id]));
  const categoryId = id(taxonomy.categories);
  const groupId = id(taxonomy.muscleGroups);
  const targetId = id(taxonomy.bodyTargets);
  const equipmentId = id(taxonomy.equipment);
  const codes = languages;
  const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');
  const cols = (prefix: string) => codes.map((c) => `${prefix}${c}`).join(', ');
  const byId = <T extends { id: number }>(list: T[]) => [...list].sort((a, b) => a.id - b.id);

  db.exec(schemaSql(codes));
  db.transaction(() => {
    for (const [table, list] of [
      ['categories', taxonomy.categories],
      ['muscle_groups', taxonomy.muscleGroups],
      ['body_targets', taxonomy.bodyTargets],
    ] as const) {
      const insert = db.prepare(
        `INSERT INTO ${table} (id, ${cols('name_')}) VALUES (?, ${placeholders(codes.length)})`,
      );
      for (const e of byId(list)) insert.run(e.id, ...codes.map((c) => e.names[c]));
    }
    const insertEquipment = db.prepare(
      `INSERT INTO equipments (id, ${cols('name_')}, image_count) VALUES (?, ${placeholders(codes.length)}, ?)`,
    );
    for (const e of byId(taxonomy.equipment)) insertEquipment.run(e.id, ...codes.map((c) => e.names[c]), e.imageCount);

    // position keeps the content's order: a body target's first group is its own, an exercise's first target
    // its main mover.
    const insertGroupLink = db.prepare(
      'INSERT INTO body_target_muscle_group (body_target_id, muscle_group_id, position) VALUES (?, ?, ?)',
    );
    for (const t of byId(taxonomy.bodyTargets))
      t.muscleGroups.forEach((g, i) => insertGroupLink.run(t.id, groupId.get(g), i));

    const insertExercise = db.prepare(
      `INSERT INTO exercises (exercise_id, name, ${cols('display_name_')}, instructions, video, pattern, difficulty, mechanic, force) VALUES (?, ?, ${placeholders(codes.length)}, ?, ?, ?, ?, ?, ?)`,
    );
    const insertAlias = db.prepare('INSERT INTO exercise_aliases (alias_id, exercise_id) VALUES (?, ?)');
    const insertCategory = db.prepare(
      'INSERT INTO exercise_category (exercise_id, category_id, position) VALUES (?, ?, ?)',
    );
    const insertEquipmentLink = db.prepare('INSERT INTO equipment_exercise (exercise_id, equipment_id) VALUES (?, ?)');
    const insertTargetLink = db.prepare(
      'INSERT INTO body_target_exercise (exercise_id, body_target_id, position) VALUES (?, ?, ?)',
    );
    // A body target is offered with an equipment item when some exercise works that target with that item.
    const targetEquipment = new Set<string>();
    for (const ex of byId(exercises)) {
      insertExercise.run(
        ex.id,
        ex.name,
        ...codes.map((c) => ex.names[c]),
        instructionText(ex, 'en'),
        ex.video ?? null,
        ex.pattern,
        ex.difficulty,
        ex.mechanic,
        ex.force,
      );
      for (const alias of [...ex.aliases].sort((a, b) => a - b)) insertAlias.run(alias, ex.id);
      ex.categories.forEach((c, i) => insertCategory.run(ex.id, categoryId.get(c), i));
      for (const e of ex.equipment) insertEquipmentLink.run(ex.id, equipmentId.get(e));
      for (const [i, t] of ex.targets.entries()) {
        insertTargetLink.run(ex.id, targetId.get(t), i);
        for (const e of ex.equipment) targetEquipment.add(`${targetId.get(t)}:${equipmentId.get(e)}`);
      }
    }
    const insertTargetEquipment = db.prepare(
      'INSERT INTO body_target_equipment (body_target_id, equipment_id) VALUES (?, ?)',
    );
    const pairs = [...targetEquipment].map((p) => p.split(':').map(Number)).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    for (const [t, e] of pairs) insertTargetEquipment.run(t, e);
    writeSearchIndex(db, exercises, content.search, codes);
    db.prepare('INSERT INTO catalog_meta (key, value) VALUES (?, ?)').run('content_hash', contentHash);
    // the app tells by this which languages' columns it may ask for
    db.prepare('INSERT INTO catalog_meta (key, value) VALUES (?, ?)').run('languages', codes.join(','));
    db.prepare('INSERT INTO catalog_meta (key, value) VALUES (?, ?)').run('exercise_count', String(exercises.length));
  })();
}

/** The steps in the language, then the mistake to avoid as the last step, joined by the language's separator. */
export function instructionText(ex: LoadedExercise, code: ContentLanguage): string {
  const separator = code === 'ar' ? ARABIC_STEP_SEPARATOR : STEP_SEPARATOR;
  return [...ex.steps[code], ex.mistake[code]].join(separator);
}

/** The languages with an instruction file: English's instructions are the catalog's own column. */
export const INSTRUCTION_FILE_LANGUAGES = CONTENT_LANGUAGES.filter((c) => c !== 'en');

/** instructions_<code>.json: exercise id (text) to its instruction text in that language. */
export function instructionFiles(content: CatalogContent): Map<ContentLanguage, string> {
  const out = new Map<ContentLanguage, string>();
  const sorted = [...content.exercises].sort((a, b) => a.id - b.id);
  for (const code of INSTRUCTION_FILE_LANGUAGES) {
    const map: Record<string, string> = {};
    for (const ex of sorted) map[String(ex.id)] = instructionText(ex, code);
    out.set(code, `${JSON.stringify(map, null, 0)}\n`);
  }
  return out;
}

/** Every file below the folder, in path order; none when it does not exist. */
export function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((d) => (d.isDirectory() ? listFiles(path.join(dir, d.name)) : [path.join(dir, d.name)]))
    .sort();
}

/** Hash of everything the catalog is built from: content files and the build's own code. */
export function contentHash(root: string): string {
  const hash = createHash('sha256');
  const inputs = [
    ...listFiles(path.join(root, 'content', 'taxonomy')),
    ...listFiles(path.join(root, 'content', 'exercises')).filter((f) => f.endsWith('.json')),
    ...listFiles(path.join(root, 'content', 'search')).filter((f) => f.endsWith('.json')),
    ...listFiles(path.join(root, 'content', 'reader')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')),
    ...listFiles(path.join(root, 'scripts', 'catalog')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')),
    path.join(root, 'src', 'catalog', 'contentLanguage.ts'),
    path.join(root, 'src', 'catalog', 'searchText.ts'),
    path.join(root, 'src', 'catalog', 'search', 'analyzer.ts'),
  ];
  for (const file of inputs) {
    hash.update(path.relative(root, file).split(path.sep).join('/'));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** The hash stored in a built catalog, or null when there is none or it cannot be read. */
export function builtHash(dbFile: string): string | null {
  if (!existsSync(dbFile)) return null;
  try {
    const db = new Database(dbFile, { readonly: true, fileMustExist: true });
    try {
      const row = db.prepare("SELECT value FROM catalog_meta WHERE key = 'content_hash'").get() as
        { value: string } | undefined;
      return row?.value ?? null;
    } finally {
      db.close();
    }
  } catch {
    return null;
  }
}

/** Writes one catalog file through a temporary one, renamed over the old, so a reader never sees half a catalog. */
function writeCatalogFile(
  content: CatalogContent,
  target: string,
  hash: string,
  languages: readonly ContentLanguage[],
): void {
  const temp = `${target}.building`;
  rmSync(temp, { force: true });
  const db = new Database(temp);
  try {
    db.pragma('page_size = 4096');
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    writeCatalog(db, content, hash, languages);
    // Table statistics let the planner start the catalog joins from the narrow link tables.
    db.exec('ANALYZE');
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  renameSync(temp, target);
}

/**
 * Writes the full catalog (every language: the tools, tests and backend read it), one catalog per language (what
 * a browser downloads) and the instruction files of the languages but English.
 */
export function buildCatalogFiles(content: CatalogContent, outDir: string, hash: string): string {
  mkdirSync(outDir, { recursive: true });
  const target = path.join(outDir, CATALOG_FILE);
  for (const code of CONTENT_LANGUAGES)
    writeCatalogFile(content, path.join(outDir, languageCatalogFile(code)), hash, catalogLanguagesFor(code));
  for (const [code, text] of instructionFiles(content)) {
    const file = path.join(outDir, instructionsFile(code));
    writeFileSync(`${file}.building`, text);
    renameSync(`${file}.building`, file);
  }
  // an English file an older build wrote: it would be served, repeating the catalog's column
  rmSync(path.join(outDir, instructionsFile('en')), { force: true });
  writeCatalogFile(content, target, hash, CONTENT_LANGUAGES);
  // beside the catalog, so that the app can tell an older copy it holds from this one without reading it whole
  writeFileSync(`${target}.hash`, hash);
  return target;
}
