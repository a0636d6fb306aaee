/*
 * Builds the catalog once from the real content into a temporary folder, then checks the finished
 * databases and instruction files instead of the build's inner steps. The tests share that folder
 * and one open database and only read them, so their order does not matter. Many queries select
 * the offending rows and expect an empty list, which makes a failure name the exercises at fault.
 * Others load the content again and compare it with what was written, so both sides come from the
 * same source files.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, afterAll, describe, expect, it } from 'vitest';
import { CONTENT_LANGUAGES } from '../../src/catalog/contentLanguage';
import { buildCatalogFiles, CATALOG_FILE, contentHash, languageCatalogFile } from './build';
import { loadContent } from '../../content/reader/content';

const root = path.resolve(__dirname, '../..');
let outDir: string;
let db: Database.Database;

beforeAll(() => {
  // Content problems stop the suite here with their messages, before the build gets content that
  // may be missing.
  const { content, errors } = loadContent(path.join(root, 'content'));
  expect(errors).toEqual([]);
  outDir = mkdtempSync(path.join(tmpdir(), 'catalog-build-'));
  // an older build's English instruction file, which the build removes
  writeFileSync(path.join(outDir, 'instructions_en.json'), '{}');
  buildCatalogFiles(content!, outDir, contentHash(root));
  // Opened read-only, so no test can alter the file whose bytes the last test compares.
  db = new Database(path.join(outDir, CATALOG_FILE), { readonly: true });
});
afterAll(() => {
  // The database is still unset when the setup failed before opening it; the optional call keeps
  // that first error from being followed by a second one. It is closed before its folder goes.
  db?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Prepares the statement at the call, when `db` has been set. The row type is the caller's claim
 * and is not checked.
 */
const all = <T>(sql: string) => db.prepare(sql).all() as T[];

describe('the built catalog', () => {
  it('gives every exercise a category, a body target, equipment and all thirteen display names', () => {
    expect(
      all('SELECT exercise_id FROM exercises WHERE exercise_id NOT IN (SELECT exercise_id FROM exercise_category)'),
    ).toEqual([]);
    expect(
      all('SELECT exercise_id FROM exercises WHERE exercise_id NOT IN (SELECT exercise_id FROM body_target_exercise)'),
    ).toEqual([]);
    expect(
      all('SELECT exercise_id FROM exercises WHERE exercise_id NOT IN (SELECT exercise_id FROM equipment_exercise)'),
    ).toEqual([]);
    // Joins one condition per language with OR, so a single blank name is enough to list the
    // exercise; trimming also catches names made of spaces.
    const blank = CONTENT_LANGUAGES.map((c) => `trim(display_name_${c}) = ''`).join(' OR ');
    expect(all(`SELECT exercise_id FROM exercises WHERE ${blank}`)).toEqual([]);
  });

  it('has unique ids and no two exercises with the same English name', () => {
    expect(all('SELECT exercise_id FROM exercises GROUP BY exercise_id HAVING COUNT(*) > 1')).toEqual([]);
    // Lowercasing makes names that differ only in case count as the same.
    expect(all('SELECT lower(display_name_en) AS n FROM exercises GROUP BY n HAVING COUNT(*) > 1')).toEqual([]);
    expect(all('SELECT lower(name) AS n FROM exercises GROUP BY n HAVING COUNT(*) > 1')).toEqual([]);
  });

  it('marks exactly the StrongMan exercises with StrongMan in their internal name', () => {
    // Both sides are 0 or 1, so the comparison catches either mistake: a name with StrongMan
    // outside category 7 (1 != 0) and an exercise in category 7 without it in its name (0 != 1).
    // `instr` minds the case of the letters.
    const mismatched = all(`SELECT e.exercise_id FROM exercises e
      WHERE (instr(e.name, 'StrongMan') > 0) != (e.exercise_id IN (SELECT exercise_id FROM exercise_category WHERE category_id = 7))`);
    expect(mismatched).toEqual([]);
  });

  it('links only known categories, equipment, body targets and muscle groups', () => {
    expect(
      all('SELECT DISTINCT category_id FROM exercise_category WHERE category_id NOT IN (SELECT id FROM categories)'),
    ).toEqual([]);
    expect(
      all('SELECT equipment_id FROM equipment_exercise WHERE equipment_id NOT IN (SELECT id FROM equipments)'),
    ).toEqual([]);
    expect(
      all('SELECT body_target_id FROM body_target_exercise WHERE body_target_id NOT IN (SELECT id FROM body_targets)'),
    ).toEqual([]);
    expect(
      all(
        'SELECT muscle_group_id FROM body_target_muscle_group WHERE muscle_group_id NOT IN (SELECT id FROM muscle_groups)',
      ),
    ).toEqual([]);
    // Pins the exact ids, so adding or renumbering a category has to be a deliberate change here
    // too.
    expect(all('SELECT id FROM categories ORDER BY id').map((r) => (r as { id: number }).id)).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
  });

  it('offers a body target with an equipment item exactly when an exercise works it with that item', () => {
    // Works the pairs out from the exercise links. DISTINCT is needed because many exercises can
    // give the same pair, while the stored table is read without it, so a duplicate row there
    // fails as well as a missing or surplus one.
    const derived = all(`SELECT DISTINCT bte.body_target_id AS b, ee.equipment_id AS e FROM body_target_exercise bte
      JOIN equipment_exercise ee ON ee.exercise_id = bte.exercise_id ORDER BY b, e`);
    expect(all('SELECT body_target_id AS b, equipment_id AS e FROM body_target_equipment ORDER BY b, e')).toEqual(
      derived,
    );
  });

  it("writes every exercise into the twelve instruction files of the languages but English, whose are the catalog's column", () => {
    const { content } = loadContent(path.join(root, 'content'));
    // The setup planted this file before the build, so its absence proves that the build removed
    // it and did not merely skip writing it.
    expect(existsSync(path.join(outDir, 'instructions_en.json'))).toBe(false);
    const column = new Map(
      all('SELECT exercise_id AS id, instructions FROM exercises').map((r) => {
        const row = r as { id: number; instructions: string };
        return [row.id, row.instructions];
      }),
    );
    // Steps come first and the common mistake last, joined by `??`: steps A and B with mistake C
    // are stored as `A??B??C`.
    for (const ex of content!.exercises) expect(column.get(ex.id)).toBe([...ex.steps.en, ex.mistake.en].join('??'));
    for (const code of CONTENT_LANGUAGES.filter((c) => c !== 'en')) {
      const file = JSON.parse(readFileSync(path.join(outDir, `instructions_${code}.json`), 'utf8')) as Record<
        string,
        string
      >;
      // With the count equal and every id looked up below, the file can hold no surplus exercise
      // either.
      expect(Object.keys(file)).toHaveLength(content!.exercises.length);
      for (const ex of content!.exercises) {
        // Arabic texts are separated by the Arabic question mark doubled, the other languages by
        // the Latin one.
        const steps = file[String(ex.id)].split(code === 'ar' ? '؟؟' : '??');
        // One piece more than the English steps, for the mistake at the end. A translation with a
        // step too few or too many fails here, as does a separator inside a text.
        expect(steps).toHaveLength(ex.steps.en.length + 1);
        expect(steps[0]).toBe(ex.steps[code][0]);
        expect(steps.at(-1)).toBe(ex.mistake[code]);
      }
    }
    // thirteen languages of the whole catalog: seconds of reading on a busy machine
  }, 60_000);

  it('keeps the movement labels of every exercise and resolves merged ids', () => {
    const { content } = loadContent(path.join(root, 'content'));
    const labels = all<{ id: number; pattern: string; difficulty: string; mechanic: string; force: string }>(
      'SELECT exercise_id AS id, pattern, difficulty, mechanic, force FROM exercises ORDER BY exercise_id',
    );
    // The list is compared in order, so the content has to come out of the reader sorted by
    // exercise id, as the query is.
    expect(labels).toEqual(
      content!.exercises.map(({ id, pattern, difficulty, mechanic, force }) => ({
        id,
        pattern,
        difficulty,
        mechanic,
        force,
      })),
    );
    const aliases = all<{ alias_id: number; exercise_id: number }>(
      'SELECT alias_id, exercise_id FROM exercise_aliases',
    );
    // Turns each exercise's aliases into one pair per alias, sorted by alias id to match the rows.
    expect(aliases).toEqual(
      content!.exercises
        .flatMap((e) => e.aliases.map((a) => ({ alias_id: a, exercise_id: e.id })))
        .sort((a, b) => a.alias_id - b.alias_id),
    );
  });

  it('finds every exercise id a stored log may hold, a merged one through its alias to the exercise kept', () => {
    const shipped = JSON.parse(
      readFileSync(path.join(root, 'content', 'shipped-exercise-ids.json'), 'utf8'),
    ) as number[];
    // Maps each id to the exercise it opens: a kept exercise to itself, a merged id to the one
    // that replaced it. Aliases come second, so they would win over an exercise with the same id.
    const opens = new Map<number, number>([
      ...all<{ id: number }>('SELECT exercise_id AS id FROM exercises').map((r) => [r.id, r.id] as [number, number]),
      ...all<{ alias_id: number; exercise_id: number }>('SELECT alias_id, exercise_id FROM exercise_aliases').map(
        (r) => [r.alias_id, r.exercise_id] as [number, number],
      ),
    ]);
    expect(shipped.filter((id) => !opens.has(id))).toEqual([]);
    // the double kettlebell front squat and open the gate, merged into the exercises they repeated
    expect([7421, 3049].map((id) => opens.get(id))).toEqual([2285, 3703]);
  });

  // English stands for the catalog with a single language, German for one with two, and `pt_BR`
  // for a code that itself contains an underscore.
  it.each(['en', 'de', 'pt_BR'] as const)(
    "writes the %s catalog with English's and its own names and search tables only, the rest as in the full one",
    (code) => {
      const one = new Database(path.join(outDir, languageCatalogFile(code)), { readonly: true });
      try {
        const languages = code === 'en' ? ['en'] : ['en', code];
        const meta = one.prepare("SELECT value FROM catalog_meta WHERE key = 'languages'").get() as { value: string };
        // Both lists are sorted, so the order in which the build notes the languages is free.
        expect(meta.value.split(',').sort()).toEqual([...languages].sort());
        const columns = (table: string, db: Database.Database) =>
          (db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[]).map((r) => r.name);
        // Reads the language from the end of a column's name. Columns without one, such as
        // `exercise_id`, are expected in every catalog; in the German one `display_name_de` stays
        // and `display_name_ja` goes.
        const languageOf = (name: string) => CONTENT_LANGUAGES.find((c) => name.endsWith(`_${c}`));
        const held = (name: string) => languageOf(name) === undefined || languages.includes(languageOf(name)!);
        for (const table of [
          'exercises',
          'equipments',
          'categories',
          'body_targets',
          'muscle_groups',
          'exercise_search',
        ])
          expect(columns(table, one)).toEqual(columns(table, db).filter(held));
        // SQLite's full-text search keeps helper tables beside each search table, named with these
        // endings. They are dropped so that one name per language remains to compare.
        const tables = (d: Database.Database) =>
          (
            d.prepare("SELECT name FROM sqlite_master WHERE name LIKE 'exercise_terms_%' AND type = 'table'").all() as {
              name: string;
            }[]
          )
            .map((r) => r.name)
            .filter((n) => !/_(data|idx|docsize|config|content)$/.test(n));
        expect(tables(one).sort()).toEqual(languages.map((c) => `exercise_terms_${c}`).sort());
        // the same rows in every language's columns it holds, and the same search order
        const names = `SELECT exercise_id, ${languages.map((c) => `display_name_${c}`).join(', ')}, instructions FROM exercises ORDER BY exercise_id`;
        expect(one.prepare(names).all()).toEqual(db.prepare(names).all());
        const rank = 'SELECT ordinal, exercise_id, weight FROM exercise_search_rank ORDER BY ordinal';
        expect(one.prepare(rank).all()).toEqual(db.prepare(rank).all());
        // The full catalog holds the words of every language, so its rows are cut to the languages
        // of this one before comparing.
        const vocab = 'SELECT code, term FROM exercise_search_vocab ORDER BY code, term';
        expect(one.prepare(vocab).all()).toEqual(
          (db.prepare(vocab).all() as { code: string }[]).filter((r) => languages.includes(r.code)),
        );
      } finally {
        one.close();
      }
    },
  );

  // Identical bytes mean that nothing such as a build time, a folder path or a chance row order
  // gets into the databases. The full catalog and the Japanese one stand in for the rest.
  it('builds the same bytes from the same content', () => {
    const { content } = loadContent(path.join(root, 'content'));
    const again = mkdtempSync(path.join(tmpdir(), 'catalog-build-'));
    try {
      buildCatalogFiles(content!, again, contentHash(root));
      for (const file of [CATALOG_FILE, languageCatalogFile('ja')])
        expect(readFileSync(path.join(again, file)).equals(readFileSync(path.join(outDir, file)))).toBe(true);
    } finally {
      // Removes the second build even when the comparison fails; `afterAll` knows only the first
      // folder.
      rmSync(again, { recursive: true, force: true });
    }
  });
});
