/*
 * Runs the catalog's text searches for exercises, equipment and body targets against a fixture
 * database whose names are rewritten in several languages and scripts. Each test starts with a
 * fresh database in the shared `localDatabase` holder, and the single service reads whichever
 * database the holder has when it is called. Tests that need other content put their own database
 * there. The last group puts a recording wrapper there instead, then asks the database how it
 * would carry out each recorded search.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoadedExercise } from '../../content/reader/content';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import type { SqlDatabase, SqlValue } from '../platform/sql/sqlDatabase';
import { CatalogService, SEARCH_PAGE_SIZE } from './catalogService';
import type { ContentLanguage } from './contentLanguage';
import { fixtureCatalogDatabase, fixtureContent, names } from './testing/fixtureCatalog';

const catalog = new CatalogService();
const namesOf = (list: { name: string }[]) => list.map((o) => o.name);

/** Fixture exercises 1..10 renamed in some languages, with names as the content writes them. */
const RENAMED: Record<number, Partial<Record<ContentLanguage, string>>> = {
  1: {
    de: 'Überkopfdrücken mit der Kurzhantel',
    tr: 'Halatla Yüz Çekme',
    fr: 'Développé couché à la barre',
    ar: 'ضغط البنش بالبار',
    ja: 'バーベルベンチプレス',
    ko: '바벨 벤치 프레스',
    hi: 'बारबेल बेंच प्रेस',
    pl: 'Wyciskanie sztangi na ławce',
  },
  2: { de: 'Liegestütz', tr: 'İp Atlama', ar: 'تَمْرِينُ الضَّغْطِ', ja: '斜め懸垂', ko: '푸시업' },
  3: { de: 'Überkopf-Trizepsstrecken', tr: 'Barfiks Çekme', fr: 'Rowing haltère', ja: '懸垂', hi: 'पुल-अप' },
};

/**
 * `RENAMED` is spread last, so it replaces only the languages it lists and the others keep their
 * fixture names. An exercise without an entry spreads `undefined`, which adds nothing.
 */
function renamedContent() {
  const content = fixtureContent();
  content.exercises = content.exercises.map((ex) => ({ ...ex, names: { ...ex.names, ...RENAMED[ex.id] } }));
  const dumbbell = content.taxonomy.equipment[1];
  dumbbell.names = { ...dumbbell.names, de: 'Kurzhantel', tr: 'Dambıl', fr: 'Haltère' };
  // Entries are taken by position, the first and the third, so reordering the fixture's body
  // targets would rename the wrong ones. English is left alone, which is why "QUADS" still finds
  // "Quads" below.
  const [upperChest, , quads] = content.taxonomy.bodyTargets;
  upperChest.names = { ...upperChest.names, de: 'Obere Brust', fr: 'Haut des pectoraux' };
  quads.names = { ...quads.names, de: 'Quadrizeps', tr: 'Ön Bacak', ar: 'عَضَلَة الفَخِذ' };
  return content;
}

/** A database that keeps the statements it ran, to look at their plans. */
function recording(db: SqlDatabase): { db: SqlDatabase; ran: Array<{ sql: string; args: readonly SqlValue[] }> } {
  const ran: Array<{ sql: string; args: readonly SqlValue[] }> = [];
  // The real database becomes the prototype, so the wrapper inherits everything but `query`. The
  // real object is not changed, and queries made on it directly are not recorded.
  const wrapped = Object.create(db) as SqlDatabase;
  // Arguments default to an empty list before they are recorded, so that each entry can be run
  // again exactly as it is.
  wrapped.query = (sql, args = []) => {
    ran.push({ sql, args });
    return db.query(sql, args);
  };
  return { db: wrapped, ran };
}

let base: SqlDatabase;
beforeEach(() => {
  base = fixtureCatalogDatabase(renamedContent());
  localDatabase.value = base;
});
afterEach(async () => {
  // Closes `base` and not the holder's current value, because a test may have left a wrapper or an
  // already closed database there. A test that opens its own database has to close it.
  await base.close();
  localDatabase.value = null;
});

describe('equipment search by name', () => {
  // Case and accents are ignored both ways: "haltere" and "HALTÈRE" both find "Haltère". "DAMBIL"
  // must match a name with a dotless ı, and "hantel" is found inside "Kurzhantel".
  it.each<[ContentLanguage, string, string[]]>([
    ['fr', 'haltere', ['Haltère']],
    ['fr', 'HALTÈRE', ['Haltère']],
    ['tr', 'DAMBIL', ['Dambıl']],
    ['de', 'hantel', ['Kurzhantel']],
    ['de', 'rad', []],
  ])('in %s, "%s" finds %j', async (code, text, expected) => {
    expect(namesOf(await catalog.getEquipmentsByText(text, 0, code))).toEqual(expected);
  });
});

describe('body-target search by name', () => {
  // "quads" finds nothing in German because only the name in the language asked for counts. "!?"
  // holds no letter or digit and finds nothing, unlike a blank text, which lists everything. The
  // Arabic query has no vowel marks, yet it matches a name written with them.
  it.each<[ContentLanguage, string, string[]]>([
    ['de', 'QUADRIZEPS', ['Quadrizeps']],
    ['de', 'brust', ['Obere Brust']],
    ['fr', 'PECTORAUX', ['Haut des pectoraux']],
    ['tr', 'on bacak', ['Ön Bacak']],
    ['tr', 'ÖN', ['Ön Bacak']],
    ['ar', 'الفخذ', ['عَضَلَة الفَخِذ']],
    ['en', 'QUADS', ['Quads']],
    ['de', 'quads', []],
    ['en', '!?', []],
  ])('in %s, "%s" finds %j', async (code, text, expected) => {
    expect(namesOf(await catalog.getBodyTargetsByText(text, 0, code))).toEqual(expected);
  });

  it('pages the targets of a blank text', async () => {
    const all = await catalog.getBodyTargetsByText('', 0, 'en');
    expect(all).toHaveLength(5);
    // Offset 4 of five leaves one record. Comparing it with the slice shows that both calls use
    // the same order.
    expect(await catalog.getBodyTargetsByText('', 4, 'en')).toEqual(all.slice(4));
  });
});

describe('text search across languages and scripts', () => {
  // Beyond case and accents, these rows need foldings of their own. The Polish ł has no accent to
  // strip off, the Arabic article is ignored, hiragana and half-width katakana match katakana, and
  // full-width Latin matches plain letters. A single "垂" is found in the middle of a Japanese
  // name, where no space marks a word.
  it.each<[ContentLanguage, string, string[]]>([
    ['de', 'überkopf', ['Überkopf-Trizepsstrecken', 'Überkopfdrücken mit der Kurzhantel']],
    ['de', 'UBERKOPF', ['Überkopf-Trizepsstrecken', 'Überkopfdrücken mit der Kurzhantel']],
    ['de', 'drücken', ['Überkopfdrücken mit der Kurzhantel']],
    ['de', 'liegestutz', ['Liegestütz']],
    ['tr', 'çekme', ['Barfiks Çekme', 'Halatla Yüz Çekme']],
    ['tr', 'cekme', ['Barfiks Çekme', 'Halatla Yüz Çekme']],
    ['tr', 'ÇEKME', ['Barfiks Çekme', 'Halatla Yüz Çekme']],
    ['tr', 'yuz', ['Halatla Yüz Çekme']],
    ['tr', 'IP ATLAMA', ['İp Atlama']],
    ['tr', 'ıp', ['İp Atlama']],
    ['fr', 'développé', ['Développé couché à la barre']],
    ['fr', 'DEVELOPPE COUCHE', ['Développé couché à la barre']],
    ['fr', 'haltere', ['Rowing haltère']],
    ['pl', 'lawce', ['Wyciskanie sztangi na ławce']],
    ['ar', 'ضَغْط', ['ضغط البنش بالبار', 'تَمْرِينُ الضَّغْطِ']],
    ['ar', 'الضغط', ['ضغط البنش بالبار', 'تَمْرِينُ الضَّغْطِ']],
    ['ar', 'تمرين', ['تَمْرِينُ الضَّغْطِ']],
    ['ja', 'ベンチ', ['バーベルベンチプレス']],
    ['ja', 'べんち', ['バーベルベンチプレス']],
    ['ja', 'ﾍﾞﾝﾁ', ['バーベルベンチプレス']],
    ['ja', '懸垂', ['懸垂', '斜め懸垂']],
    ['ja', '垂', ['懸垂', '斜め懸垂']],
    ['ko', '벤치', ['바벨 벤치 프레스']],
    ['ko', '푸시', ['푸시업']],
    ['hi', 'बेंच', ['बारबेल बेंच प्रेस']],
    ['hi', 'पुल', ['पुल-अप']],
    ['hi', 'पु', ['पुल-अप']],
    ['hi', 'प्रे', ['बारबेल बेंच प्रेस']],
    ['en', 'ＢＥＮＣＨ', ['Bench Press']],
  ])('%s "%s" finds %j', async (code, text, found) => {
    // Both sides are sorted because these rows check which names match, not their rank.
    expect(namesOf(await catalog.getExercisesByText(text, 0, code)).sort()).toEqual([...found].sort());
  });

  it('matches in the content language only', async () => {
    expect(await catalog.getExercisesByText('überkopf', 0, 'en')).toEqual([]);
    expect(await catalog.getExercisesByText('bench', 0, 'de')).toEqual([]);
  });

  it('finds a one- or two-letter text only at the start of a word', async () => {
    expect(namesOf(await catalog.getExercisesByText('u', 0, 'en')).sort()).toEqual(['Pull Up', 'Push Up']);
    expect(namesOf(await catalog.getExercisesByText('UP', 0, 'en')).sort()).toEqual(['Pull Up', 'Push Up']);
    // "ll" is inside "Pull", but no word begins with it.
    expect(await catalog.getExercisesByText('ll', 0, 'en')).toEqual([]);
  });
});

describe('text search results', () => {
  it('ranks names with the word before names holding it inside a word', async () => {
    const content = fixtureContent();
    // Back Squat (5) and Goblet Squat (10) are there already.
    const en: Record<number, string> = { 1: 'Hacksquat', 2: 'Squat Jump' };
    content.exercises = content.exercises.map((ex) => (en[ex.id] ? { ...ex, names: names(en[ex.id]) } : ex));
    localDatabase.value = fixtureCatalogDatabase(content);
    const found = namesOf(await catalog.getExercisesByText('squat'));
    // The first three are compared sorted, since only their place ahead of "Hacksquat" matters,
    // not the order among them.
    expect(found.slice(0, 3).sort()).toEqual(['Back Squat', 'Goblet Squat', 'Squat Jump']);
    expect(found.slice(3)).toEqual(['Hacksquat']);
    await localDatabase.value.close();
  });

  it('gives an exercise in several categories once, with its first category, and pages without overlap', async () => {
    const content = fixtureContent();
    // With a page of 20, 25 copies give one full page and a second of 5. Ids from 100 stay clear
    // of the fixture's 1 to 10, and padded numbers make text order equal number order, so 02 comes
    // before 10.
    const lunges: LoadedExercise[] = Array.from({ length: 25 }, (_, i) => ({
      ...content.exercises[1],
      id: 100 + i,
      name: `Lunge ${i}`,
      names: names(`Walking Lunge ${String(i).padStart(2, '0')}`),
      categories: ['weight_lifting', 'calisthenics', 'cardio'],
    }));
    content.exercises.push(...lunges);
    localDatabase.value = fixtureCatalogDatabase(content);
    const first = await catalog.getExercisesByText('lunge');
    const second = await catalog.getExercisesByText('lunge', SEARCH_PAGE_SIZE);
    expect(first).toHaveLength(SEARCH_PAGE_SIZE);
    expect(second).toHaveLength(5);
    const ids = [...first, ...second].map((e) => e.id);
    // 25 different ids out of 20 + 5 records mean that no exercise is repeated across categories
    // or across pages.
    expect(new Set(ids).size).toBe(25);
    expect(namesOf(first).slice(0, 2)).toEqual(['Walking Lunge 00', 'Walking Lunge 01']);
    expect(new Set(first.map((e) => e.categoryId))).toEqual(new Set([5]));
    await localDatabase.value.close();
  });

  it('lists every exercise once for a blank text, paged', async () => {
    const all = await catalog.getExercisesByText('  ');
    expect(all).toHaveLength(10);
    expect(await catalog.getExercisesByText('', 8)).toHaveLength(2);
  });

  // Each text means something in SQL or in full-text query syntax. Read as an operator, the OR in
  // the fourth would find both Bench Press and Push Up.
  it.each([
    ["%' OR 1=1 --"],
    ['%'],
    ['_'],
    ['"bench" OR "push"'],
    ['bench* NEAR(press)'],
    ["'; DROP TABLE exercises; --"],
  ])('treats %j as plain text and finds nothing', async (text) => {
    expect(await catalog.getExercisesByText(text)).toEqual([]);
    // A normal search afterwards shows that the table is still there and still answers.
    expect(await catalog.getExercisesByText('bench')).toHaveLength(1);
  });

  it('refuses a negative offset before any query', async () => {
    await expect(catalog.getExercisesByText('bench', -1)).rejects.toThrow('Not a catalog id');
  });
});

describe('text search plan', () => {
  // "zzzz" is long enough to hold trigrams, while "zq" and "q" are too short for even one, so the
  // lengths cover different ways of searching.
  it.each([
    ['a text of trigram length', 'zzzz'],
    ['a short text', 'zq'],
    ['one character', 'q'],
  ])('%s with no hit reads the index, not the whole exercises table', async (_label, text) => {
    const { db, ran } = recording(base);
    localDatabase.value = db;
    expect(await catalog.getExercisesByText(text, 0, 'de')).toEqual([]);
    const searches = ran.filter((r) => r.sql.includes('MATCH'));
    // Without this check, a search that never used MATCH would skip the loop and pass.
    expect(searches.length).toBeGreaterThan(0);
    for (const statement of searches) {
      const plan = await base.query(`EXPLAIN QUERY PLAN ${statement.sql}`, statement.args);
      const details = plan.map((r) => String(r.detail));
      // In an SQLite plan, SCAN on an ordinary table means that every row is read.
      expect(details.filter((d) => /^SCAN (e|exercises|r|exercise_search_rank)\b/.test(d))).toEqual([]);
      // The part after the colon tells which constraints reached the virtual table. If it is
      // empty, none did, and the whole index is read.
      expect(details.filter((d) => /VIRTUAL TABLE INDEX 0:$/.test(d))).toEqual([]);
      // The text has to travel as a bound argument and never inside the SQL. `includes` allows for
      // query syntax added around it.
      expect(statement.args.some((a) => typeof a === 'string' && a.includes(text))).toBe(true);
      expect(statement.sql).not.toContain(text);
    }
  });
});
