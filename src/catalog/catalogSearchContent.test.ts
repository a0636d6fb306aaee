// The text search over the catalog as it ships, with its real names in every script.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadContent, type CatalogContent } from '../../content/reader/content';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import type { CatalogExercise } from './catalogRecords';
import { CatalogService, SEARCH_PAGE_SIZE } from './catalogService';
import type { ContentLanguage } from './contentLanguage';
import { fixtureCatalogDatabase } from './testing/fixtureCatalog';

const catalog = new CatalogService();
/**
 * Filled in `beforeAll`, after the test tables below are built, so those tables hold only texts
 * and functions, and each test works out its expected ids when it runs.
 */
let content: CatalogContent;

beforeAll(() => {
  const loaded = loadContent(path.join(__dirname, '..', '..', 'content'));
  // Checked before the content is used, so that a failed load shows its list of errors.
  expect(loaded.errors).toEqual([]);
  if (!loaded.content) throw new Error('The catalog content did not load');
  content = loaded.content;
  // One database serves all the tests here, since they only read from it.
  localDatabase.value = fixtureCatalogDatabase(content);
});
afterAll(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
});

/**
 * Reads on until a page comes back short. With 20 to a page, 45 hits are read as 20, 20 and 5; 40
 * hits need a third, empty page to end the loop.
 */
async function everyPage(text: string, code: ContentLanguage): Promise<CatalogExercise[]> {
  const all: CatalogExercise[] = [];
  for (let offset = 0; ; offset += SEARCH_PAGE_SIZE) {
    const page = await catalog.getExercisesByText(text, offset, code);
    expect(new Set(page.map((e) => e.id)).size).toBe(page.length);
    all.push(...page);
    if (page.length < SEARCH_PAGE_SIZE) return all;
  }
}

describe('text search over the shipped catalog', () => {
  // The names holding the text as written, found by a plain lower-cased comparison in the language.
  it.each<[ContentLanguage, string, string[]]>([
    ['de', 'Überkopf', ['überkopf', 'UBERKOPF', 'uberkopf']],
    ['tr', 'Çekme', ['çekme', 'cekme', 'ÇEKME']],
    ['fr', 'Développé', ['développé', 'DEVELOPPE']],
    ['en', 'Lunge', ['lunge', 'LUNGE']],
    ['de', 'Presse', ['presse', 'PRESSE']],
    ['en', 'Curl', ['curl', 'CURL']],
    ['ja', 'スクワット', ['すくわっと', 'ｽｸﾜｯﾄ']],
  ])('%s: every name with "%s" is found, once, by %j', async (code, written, queries) => {
    const lower = (s: string) => s.toLocaleLowerCase(code);
    const expected = content.exercises
      .filter((e) => lower(e.names[code]).includes(lower(written)))
      .map((e) => String(e.id))
      .sort();
    // Keeps the test from passing on an empty list if the shipped names change.
    expect(expected.length).toBeGreaterThan(1);
    for (const query of queries) {
      const found = (await everyPage(query, code)).map((e) => e.id);
      // Names that hold the text split or joined differently ("über Kopf") or with a typo come too.
      expect(found.filter((id) => expected.includes(id)).sort()).toEqual(expected);
    }
  });

  // One or two characters: found where a word starts, and anywhere in a Japanese name.
  it.each<[ContentLanguage, string, (name: string) => boolean]>([
    ['hi', 'पु', (n) => n.split(/[\s\-()]+/).some((w) => w.startsWith('पु'))],
    [
      'en',
      'UP',
      (n) =>
        n
          .toLowerCase()
          .split(/[\s\-()]+/)
          .some((w) => w.startsWith('up')),
    ],
    ['ko', '벤치', (n) => n.split(/[\s\-()]+/).some((w) => w.startsWith('벤치'))],
    ['ja', '懸垂', (n) => n.includes('懸垂')],
  ])('%s: the short text "%s" finds the names it begins a word of', async (code, query, holds) => {
    // `holds` is an independent plain check: it splits names at spaces, hyphens and brackets, so
    // "Push-Up" counts for "UP", while the Japanese row accepts the text anywhere.
    const expected = content.exercises
      .filter((e) => holds(e.names[code]))
      .map((e) => String(e.id))
      .sort();
    expect(expected.length).toBeGreaterThan(1);
    // Here the match is exact: a short text may bring no extra names.
    expect((await everyPage(query, code)).map((e) => e.id).sort()).toEqual(expected);
  });

  it('puts the names with the word before those holding it inside a word', async () => {
    const found = await everyPage('press', 'en');
    const inside = found.map((e) => !/(^|[\s(-])press/i.test(e.name));
    // Above 0 means two things: a name with "press" inside a word exists, as `indexOf` would
    // otherwise give -1, and a whole-word hit comes first.
    expect(inside.indexOf(true)).toBeGreaterThan(0);
    expect(inside.slice(inside.indexOf(true))).not.toContain(false);
  });
});
