// What users type, in every content language, and where the exercise they mean must come in the results of the
// catalog as it ships (built from content/ by the real build).
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { CatalogService } from '../catalogService';
import type { ContentLanguage } from '../contentLanguage';
import { builtCatalogDatabase, realContent } from '../testing/builtCatalog';
import { setFavouredSource } from './favoured';

/**
 * Constructed while the module loads, before the hook below fills the database holder, which works
 * because nothing searches until the tests run.
 */
const catalog = new CatalogService();

// One built database serves the whole file, so the tests only search it. A test that wrote to it
// would change the results of those after it.
beforeAll(() => {
  localDatabase.value = builtCatalogDatabase();
});
afterAll(async () => {
  // Closing comes before the holder is cleared, since clearing it first would lose the only handle
  // used here to close the database. The optional call covers a setup that failed before a
  // database was set.
  await localDatabase.value?.close();
  localDatabase.value = null;
});

/** The 1-based place of the exercise in the first page, or null when it is not there. */
async function placeOf(
  code: ContentLanguage,
  text: string,
  id: number,
  favoured: number[] = [],
): Promise<number | null> {
  // The list is passed on even when empty. Leaving the argument out would make the search read the
  // registered sources, and the places would then depend on what is registered.
  const page = await catalog.getExercisesByText(text, 0, code, favoured);
  const i = page.findIndex((e) => e.id === String(id));
  // A missing exercise must not become a number: findIndex gives -1, and -1 + 1 = 0 would pass
  // every "at most rank" check below. A hit at index 0 gives place 1.
  return i < 0 ? null : i + 1;
}

// Exercise ids: 1 barbell bench press, 2 barbell back squat, 3 pull-up, 4 push-up, 5 plank, 1000 dumbbell bench
// press, 1200 chin-up, 1223 lat pulldown, 1400 barbell overhead press, 1416 handstand push-up, 1601 EZ-bar curl,
// 1602 dumbbell curl, 1604 hammer curl, 1711 triceps pushdown, 2124 kettlebell swing, 2253 bodyweight squat,
// 2271 walking lunge, 2450 Romanian deadlift, 2454 stiff-leg deadlift, 2460 glute-ham raise, 2600 standing calf
// raise, 2722 jumping jacks, 2727 burpee, 3400 farmer's walk, 3500 barbell deadlift.
// Rank 1: the exercise must come first; 3: within the first three (broad words).
const CASES: [ContentLanguage, string, number, 1 | 3][] = [
  // English: joined and split words, plurals, hyphens, word order, typos, abbreviations, the basic one first
  ['en', 'squat', 2, 3],
  ['en', 'squat', 2253, 3],
  ['en', 'bench press', 1, 1],
  ['en', 'deadlift', 3500, 1],
  ['en', 'benchpress', 1, 1],
  ['en', 'press bench', 1, 1],
  ['en', 'pullup', 3, 1],
  ['en', 'pull-ups', 3, 1],
  ['en', 'pull up', 3, 1],
  ['en', 'pushup', 4, 1],
  ['en', 'push ups', 4, 1],
  ['en', 'dead lift', 3500, 1],
  ['en', 'squatt', 2, 3],
  ['en', 'sqaut', 2253, 3],
  ['en', 'romanain deadlift', 2450, 1],
  ['en', 'dumbell bench press', 1000, 1],
  ['en', 'ohp', 1400, 1],
  ['en', 'rdl', 2450, 1],
  ['en', 'sldl', 2454, 1],
  ['en', 'ghr', 2460, 1],
  ['en', 'biceps curl', 1602, 3],
  ['en', 'curl biceps', 1602, 3],
  ['en', 'bicep curls', 1602, 3],
  ['en', 'db bench', 1000, 1],
  ['en', 'kb swing', 2124, 1],
  ['en', 'bw squat', 2253, 1],
  ['en', 'tricep pushdown', 1711, 1],
  ['en', 'farmers walk', 3400, 1],
  ['en', "farmer's walk", 3400, 1],
  ['en', 'lat pull down', 1223, 1],
  ['en', 'chinup', 1200, 1],
  ['en', 'hammer curls', 1604, 1],
  ['en', 'lunges walking', 2271, 1],
  ['en', 'jumping jack', 2722, 1],
  ['en', 'burpees', 2727, 1],
  ['en', 'calf raises', 2600, 3],
  ['en', 'ez curl', 1601, 1],
  ['en', 'PUSH-UP', 4, 1],
  ['en', 'pus', 4, 3],
  // German: umlauts typed or not, plurals, abbreviations
  ['de', 'kniebeuge', 2, 3],
  ['de', 'bankdrücken', 1, 1],
  ['de', 'bankdrucken', 1, 1],
  ['de', 'kreuzheben', 3500, 1],
  ['de', 'kreuzhebn', 3500, 1],
  ['de', 'klimmzüge', 3, 1],
  ['de', 'liegestütze', 4, 1],
  ['de', 'kh bankdrücken', 1000, 1],
  ['de', 'kreuzheben rumänisches', 2450, 1],
  ['de', 'latziehen', 1223, 1],
  // Spanish
  ['es', 'sentadilla', 2, 3],
  ['es', 'sentadillas', 2253, 3],
  ['es', 'press banca', 1, 1],
  ['es', 'peso muerto', 3500, 1],
  ['es', 'dominadas', 3, 1],
  ['es', 'flexiones', 4, 1],
  ['es', 'curl biceps', 1602, 3],
  ['es', 'biceps curl', 1602, 3],
  // French
  ['fr', 'développé couché', 1, 1],
  ['fr', 'developpe couche', 1, 1],
  ['fr', 'pompes', 4, 1],
  ['fr', 'tractions', 3, 1],
  ['fr', 'soulevé de terre', 3500, 1],
  ['fr', 'squat', 2253, 3],
  // Italian
  ['it', 'panca piana', 1, 1],
  ['it', 'stacco', 3500, 1],
  ['it', 'trazioni', 3, 1],
  ['it', 'piegamenti', 4, 1],
  ['it', 'squat', 2253, 3],
  // Portuguese and Brazilian Portuguese
  ['pt', 'supino', 1, 3],
  ['pt', 'agachamento', 2, 3],
  ['pt', 'peso morto', 3500, 1],
  ['pt', 'flexões', 4, 1],
  ['pt_BR', 'supino reto', 1, 1],
  ['pt_BR', 'barra fixa', 3, 1],
  ['pt_BR', 'levantamento terra', 3500, 1],
  ['pt_BR', 'agachamento livre', 2253, 1],
  // Polish
  ['pl', 'przysiad', 2, 3],
  ['pl', 'wyciskanie sztangi', 1, 3],
  ['pl', 'martwy ciąg', 3500, 1],
  ['pl', 'martwy ciag', 3500, 1],
  ['pl', 'pompki', 4, 1],
  ['pl', 'podciąganie', 3, 1],
  // Turkish
  ['tr', 'şınav', 4, 1],
  ['tr', 'SINAV', 4, 1],
  ['tr', 'barfiks', 3, 1],
  ['tr', 'deadlift', 3500, 1],
  ['tr', 'bench press', 1, 1],
  // Arabic: the article, alef forms, diacritics, tatweel
  ['ar', 'ضغط', 4, 3],
  ['ar', 'تمرين الضغط', 4, 1],
  ['ar', 'سكوات', 2253, 3],
  ['ar', 'الرفعة الميتة', 3500, 1],
  ['ar', 'العقلة', 3, 1],
  ['ar', 'ارجحة الكيتل', 2124, 1],
  ['ar', 'أرجحة الكيتل', 2124, 1],
  ['ar', 'ضَغْط البنش', 1, 1],
  ['ar', 'بنـش', 1, 3],
  // Hindi: nukta and chandrabindu typed or not
  ['hi', 'स्क्वाट', 2253, 3],
  ['hi', 'बेंच प्रेस', 1, 1],
  ['hi', 'डेडलिफ्ट', 3500, 1],
  ['hi', 'पुश-अप', 4, 1],
  ['hi', 'पुशअप', 4, 1],
  ['hi', 'पुल अप', 3, 1],
  ['hi', 'ग्लूट हैम रेज', 2460, 1],
  // Japanese: kana width and script, runs of characters
  ['ja', 'スクワット', 2253, 3],
  ['ja', 'すくわっと', 2253, 3],
  ['ja', 'ｽｸﾜｯﾄ', 2253, 3],
  ['ja', 'ベンチプレス', 1, 1],
  ['ja', 'デッドリフト', 3500, 1],
  ['ja', '懸垂', 3, 1],
  ['ja', '腕立て', 4, 1],
  ['ja', 'プッシュアップ', 4, 1],
  // Korean: words joined or apart, everyday words
  ['ko', '스쿼트', 2253, 3],
  ['ko', '벤치프레스', 1, 1],
  ['ko', '벤치 프레스', 1, 1],
  ['ko', '데드리프트', 3500, 1],
  ['ko', '풀업', 3, 1],
  ['ko', '푸시업', 4, 1],
  ['ko', '팔굽혀펴기', 4, 1],
  ['ko', '턱걸이', 3, 1],
];

describe('search finds what people type', () => {
  // The title's placeholders take the row's values in order, so the tuple must stay language,
  // text, id, rank.
  it.each(CASES)('%s "%s" has exercise %i within the first %i', async (code, text, id, rank) => {
    const place = await placeOf(code, text, id);
    // Checked before the rank so that an exercise absent from the first page fails with its id in
    // the message, and so that the non-null assertion on the next line holds.
    expect(place, `place of ${id}`).not.toBeNull();
    expect(place!).toBeLessThanOrEqual(rank);
  });

  it('covers every content language', async () => {
    // The import at the top of the file is type-only and leaves nothing at run time, so the list
    // of languages is loaded here as a value.
    const { CONTENT_LANGUAGES } = await import('../contentLanguage');
    // Comparing sets ignores how many rows a language has, but a language added to the list
    // without a single row in CASES fails here.
    expect(new Set(CASES.map((c) => c[0]))).toEqual(new Set(CONTENT_LANGUAGES));
  });
});

describe('ranking', () => {
  // Each row names two exercises that may both match the text. The test compares their places with
  // each other, so it holds when other results move around them.
  it.each<[ContentLanguage, string, number, number]>([
    // the basic exercise before its variations
    ['en', 'squat', 2, 3517],
    ['en', 'squat', 2253, 2745],
    ['en', 'bench press', 1, 1068],
    ['en', 'deadlift', 3500, 3406],
    ['ja', 'スクワット', 2253, 3517],
  ])('%s "%s" puts %i before %i', async (code, text, first, later) => {
    const page = await catalog.getExercisesByText(text, 0, code);
    const ids = page.map((e) => e.id);
    // Needed before comparing places: if the first exercise were missing, its index of -1 would be
    // lower than any real one and the comparison would pass.
    expect(ids).toContain(String(first));
    const laterAt = ids.indexOf(String(later));
    // The later exercise may be absent from the first page, which counts as coming after. Without
    // the condition its -1 would make the comparison fail, as no index is below -1.
    if (laterAt >= 0) expect(ids.indexOf(String(first))).toBeLessThan(laterAt);
  });

  it("brings the user's own exercise forward among equals, not past a better match", async () => {
    const plain = (await catalog.getExercisesByText('curl', 0, 'en')).map((e) => e.id);
    // The seventh result has six places above it, so a move forward can show. Its id is taken from
    // the results instead of being written here, so the test survives changes in the catalog's
    // order.
    const own = plain[6];
    const favoured = (await catalog.getExercisesByText('curl', 0, 'en', [Number(own)])).map((e) => e.id);
    expect(favoured.indexOf(own)).toBeLessThan(plain.indexOf(own));
    // A chin-up is no curl, favoured or not.
    expect((await catalog.getExercisesByText('curl', 0, 'en', [1200])).map((e) => e.id)).not.toContain('1200');
  });

  it("brings a merged exercise forward when the user's list still holds its old id", async () => {
    // 7421, the double kettlebell front squat's old id, now an alias of 2285
    const ids = async (favoured: number[]) =>
      (await catalog.getExercisesByText('front squat', 0, 'en', favoured)).map((e) => e.id);
    const plain = await ids([]);
    // The exercise must start below the first place, or it could not move forward. The same check
    // fails when it is not on the page at all, since indexOf then gives -1.
    expect(plain.indexOf('2285')).toBeGreaterThan(0);
    const byOld = await ids([7421]);
    expect(byOld.indexOf('2285')).toBeLessThan(plain.indexOf('2285'));
    // Compares the whole page, not just one place: the old id must have exactly the effect of the
    // current one on every result.
    expect(byOld).toEqual(await ids([2285]));
  });

  it("takes the user's own exercises from the registered sources when none are passed", async () => {
    // The explicit empty list gives the order without any of the user's exercises, whatever
    // sources are registered. The search inside the try block leaves the argument out, which is
    // what makes it read the sources.
    const plain = (await catalog.getExercisesByText('curl', 0, 'en', [])).map((e) => e.id);
    const own = plain[6];
    // The id is registered as a string of digits, which favouredExerciseIds turns into a number.
    // The second entry fails its digit pattern, becomes NaN and is left out, so a bad entry must
    // not spoil the good one.
    setFavouredSource('test', () => [own, 'not an id']);
    try {
      const found = (await catalog.getExercisesByText('curl', 0, 'en')).map((e) => e.id);
      // Index 6 was the exercise's place without favouring, so it has to gain at least one place.
      expect(found.indexOf(own)).toBeLessThan(6);
    } finally {
      // Sources live in a map shared by the whole module and can be replaced but not removed. An
      // empty one under the same name undoes the registration even when the expectation fails, so
      // later searches without a list are not affected.
      setFavouredSource('test', () => []);
    }
  });

  it('pages without repeating or losing an exercise', async () => {
    const seen: string[] = [];
    // Reads offsets 0, 20 and so on up to 180, ten pages at most, so the loop ends even if the
    // pages never run short.
    for (let offset = 0; offset < 200; offset += 20) {
      const page = await catalog.getExercisesByText('press', offset, 'en');
      seen.push(...page.map((e) => e.id));
      // A page with fewer than 20 results is the last one.
      if (page.length < 20) break;
    }
    expect(new Set(seen).size).toBe(seen.length);
    // With pages of 20, more than 60 results need at least four pages, so the check for repeats
    // above has crossed several page boundaries.
    expect(seen.length).toBeGreaterThan(60);
  });
});

describe('synonyms in content/search', () => {
  const file = path.join(__dirname, '..', '..', '..', 'content', 'search', 'synonyms.json');
  // Read while the describe body runs, because it.each needs its rows before any hook or test
  // starts. The cast checks nothing at run time.
  const synonyms = JSON.parse(readFileSync(file, 'utf8')) as Record<
    ContentLanguage,
    { terms: string[]; means: string; finds: number; with?: string }[]
  >;
  // Makes one row for each term, adding the entry's "with" text after a space. Terms "a" and "b"
  // with "x" become "a x" and "b x"; without it the filter drops the undefined, so no trailing
  // space is left.
  const cases = Object.entries(synonyms).flatMap(([code, list]) =>
    list.flatMap((s) =>
      s.terms.map((term) => [code as ContentLanguage, [term, s.with].filter(Boolean).join(' '), s.finds] as const),
    ),
  );

  it('has some in every content language', async () => {
    const { CONTENT_LANGUAGES } = await import('../contentLanguage');
    // Fails both for a language missing from the JSON file and for a key that is no content
    // language, which the cast above would let through.
    expect(new Set(Object.keys(synonyms))).toEqual(new Set(CONTENT_LANGUAGES));
  });

  it.each(cases)('%s "%s" finds exercise %i within the first three', async (code, text, id) => {
    const place = await placeOf(code, text, id);
    expect(place, `place of ${id}`).not.toBeNull();
    // Synonym entries carry no rank of their own, so the same limit of three holds for all of
    // them.
    expect(place!).toBeLessThanOrEqual(3);
  });
});

describe('names of exercises merged into others', () => {
  const file = path.join(__dirname, '..', '..', '..', 'content', 'search', 'aliases.json');
  const aliases = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<ContentLanguage, string>>;
  // Maps each old id to the exercise that now keeps it. The ids become strings because the keys of
  // the JSON file are strings. The content is read directly, as the database is not open yet when
  // the rows are built.
  const keptBy = new Map(realContent().exercises.flatMap((e) => e.aliases.map((a) => [String(a), e.id] as const)));
  // Makes one row for each old name in each language. An old id that no exercise lists gets -1 and
  // stays in the table, so it shows in the test's title instead of dropping out silently.
  const cases = Object.entries(aliases).flatMap(([alias, names]) =>
    Object.entries(names).map(([code, name]) => [code as ContentLanguage, name, keptBy.get(alias) ?? -1] as const),
  );

  it.each(cases)('%s "%s" finds the exercise kept, %i, first', async (code, text, id) => {
    // A missing exercise gives null, which also differs from 1, so no separate check is needed.
    expect(await placeOf(code, text, id)).toBe(1);
  });

  it('leaves the exercise shown under its own name', async () => {
    // The typed text is not the name expected back: an old name leads to the exercise, but the
    // result must carry the exercise's own name.
    const [found] = await catalog.getExercisesByText('open the gate', 0, 'en');
    expect([found.id, found.name]).toEqual(['3703', 'Hip Circles']);
  });
});
