/*
 * Runs the content loader against two kinds of input: the project's own content directory, which
 * must pass without errors, and throwaway copies that hold the real taxonomy, the starter
 * exercises and a few entries made up by the case. Most cases start from one exercise that passes
 * each check and change a single thing, then look for the matching message in the joined error
 * list. Cases about shipped ids or search names first write one more JSON file into the copy and
 * then load it. The copies are gathered while the tests run and removed together at the end.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CONTENT_LANGUAGES } from '../../src/catalog/contentLanguage';
import { loadContent, unusedFilterOptions } from './content';

const realContent = path.resolve(__dirname, '../../content');

/**
 * contentWith adds each directory it makes here, so cleanup also covers the copies of cases that
 * failed halfway.
 */
const copies: string[] = [];
afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the taxonomy with one exercise file holding the given entries. */
function contentWith(exercises: unknown[]): string {
  // mkdtempSync makes a new directory on each call, so no case sees the files another case wrote.
  const dir = mkdtempSync(path.join(tmpdir(), 'catalog-content-'));
  copies.push(dir);
  cpSync(path.join(realContent, 'taxonomy'), path.join(dir, 'taxonomy'), { recursive: true });
  // This copy also creates the exercises directory, which the write of more.json below needs.
  cpSync(path.join(realContent, 'exercises', 'starter.json'), path.join(dir, 'exercises', 'starter.json'), {
    recursive: true,
  });
  // The loader reads files in sorted order, so more.json comes before starter.json. When a test
  // entry repeats an id or a name of the starter file, the error is therefore reported against the
  // starter entry.
  writeFileSync(path.join(dir, 'exercises', 'more.json'), JSON.stringify(exercises));
  return dir;
}

const starter = JSON.parse(readFileSync(path.join(realContent, 'exercises', 'starter.json'), 'utf8')) as Array<
  Record<string, unknown>
>;
// The names of a starter exercise, made its own in every language.
const ownNames = Object.fromEntries(
  Object.entries(starter[3].names as Record<string, string>).map(([c, n]) => [c, `${n} 2`]),
);
// A word of each language's own script, so that a text reads as written in that language.
const WORD: Record<string, string> = { ar: 'خطوة', hi: 'चरण', ja: 'ステップ', ko: '단계' };
/**
 * Builds an object with one value per content language, calling text with each language code.
 */
const inEvery = <T>(text: (code: string) => T) => Object.fromEntries(CONTENT_LANGUAGES.map((c) => [c, text(c)]));
/**
 * Fields not set here, such as equipment and targets, come from starter[3]. Since starter.json is
 * in the copy too, id and names have to differ from the original, or the duplicate checks would
 * reject this entry. The step texts differ per language as well: German gets "de one." where
 * English has "en one.", so nothing counts as left in English.
 */
const valid = {
  ...starter[3],
  id: 500,
  names: { ...ownNames, en: 'Wide Push-Up' },
  pattern: 'horizontal_push',
  adjustments: { position: 'plank' },
  difficulty: 'beginner',
  mechanic: 'compound',
  force: 'push',
  steps: inEvery((c) => [`${WORD[c] ?? c} one.`, `${WORD[c] ?? c} two.`]),
  mistake: inEvery((c) => `${WORD[c] ?? c} sagging hips.`),
};
/**
 * Swaps the steps of one language and leaves the rest valid. Passing undefined removes the
 * language, because JSON.stringify drops undefined properties when the file is written.
 */
const withSteps = (code: string, steps: string[]) => ({ ...valid, steps: { ...valid.steps, [code]: steps } });

describe('filter options', () => {
  it('lead to an exercise each, in the project content', () => {
    expect(unusedFilterOptions(loadContent(realContent).content!)).toEqual([]);
  });

  it('are reported when no exercise uses an equipment item or works a body target', () => {
    const { content } = loadContent(contentWith([valid]));
    // arrayContaining lets further unused options stand in the result, since one added exercise
    // and the starter file need not cover the whole taxonomy.
    expect(unusedFilterOptions(content!)).toEqual(
      expect.arrayContaining([
        'taxonomy/equipment.json: no exercise uses "kettlebell"',
        'taxonomy/bodyTargets.json: no exercise works "sartorius"',
      ]),
    );
  });
});

describe('ids that have shipped', () => {
  // The loader looks at the shipped ids only when nothing else has failed, so the exercises given
  // here must be valid by themselves.
  const withShipped = (ids: unknown, exercises: unknown[]) => {
    const dir = contentWith(exercises);
    writeFileSync(path.join(dir, 'shipped-exercise-ids.json'), JSON.stringify(ids));
    return loadContent(dir).errors;
  };

  it('resolves every shipped id of the project content', () => {
    expect(loadContent(realContent).errors).toEqual([]);
  });

  // Id 1 is found in starter.json, 500 is the id of the valid entry, 900 is found only through its
  // aliases, and 901 is found nowhere.
  it.each([
    ['kept as exercises pass', [1, 500], [valid], []],
    ['kept as an alias of the exercise that replaced them pass', [1, 900], [{ ...valid, aliases: [900] }], []],
    ['dropped without an alias are reported', [1, 901], [valid], ['exercise 901 has shipped']],
    ['given as anything but a list are reported', { ids: [1] }, [valid], ['must hold a JSON array']],
  ])('shipped ids %s', (_label, ids, exercises, messages) => {
    const errors = withShipped(ids, exercises);
    // An empty message list demands no errors at all; otherwise each message must occur somewhere
    // in the joined errors.
    if (messages.length === 0) expect(errors).toEqual([]);
    else for (const m of messages) expect(errors.join('\n')).toContain(m);
  });
});

describe('catalog content check', () => {
  it('accepts the project content', () => {
    const report = loadContent(realContent);
    expect(report.errors).toEqual([]);
    expect(report.content?.exercises.length).toBeGreaterThan(0);
  });

  it('accepts a valid extra exercise file', () => {
    expect(loadContent(contentWith([valid])).errors).toEqual([]);
  });

  it('keeps the steps and the mistake of an exercise by language', () => {
    const { errors, content } = loadContent(contentWith([{ ...valid, aliases: [900] }]));
    expect(errors).toEqual([]);
    const loaded = content?.exercises.find((e) => e.id === 500);
    expect(loaded?.steps.ja).toEqual(['ステップ one.', 'ステップ two.']);
    expect(loaded?.mistake.tr).toBe('tr sagging hips.');
    expect(loaded?.aliases).toEqual([900]);
  });

  // Each row breaks one rule and names a part of the message it must cause. A field set to
  // undefined is absent from the written JSON, so those rows test a missing field.
  it.each([
    ['a repeated id', { ...valid, id: 1 }, 'id 1 is already used'],
    ['a repeated English name', { ...valid, names: { ...valid.names, en: 'barbell bench press' } }, 'English name'],
    ['a missing language', { ...valid, names: { ...valid.names, tr: undefined } }, 'names.tr'],
    ['an unvalid Japanese name', { ...valid, names: { ...valid.names, ja: 'Wide Push-Up' } }, 'own script'],
    ['an unknown equipment key', { ...valid, equipment: ['dumbell'] }, 'unknown key "dumbell"'],
    ['no body target', { ...valid, targets: [] }, '"targets" must be a non-empty list'],
    ['an unknown field', { ...valid, muscle: 'chest' }, 'unknown field "muscle"'],
    ['a step separator inside a step', withSteps('en', ['One?? two', 'Three.']), 'step separators'],
    ['a single step', withSteps('en', ['Only one.']), '2 to 10'],
    ['steps in English alone', { ...valid, steps: ['One.', 'Two.'] }, '"steps" must be an object'],
    ['no mistake to avoid', { ...valid, mistake: undefined }, '"mistake" is missing'],
    ['StrongMan without the mark', { ...valid, categories: ['strongman'] }, 'needs "name" containing "StrongMan"'],
    ['the mark outside StrongMan', { ...valid, name: 'StrongMan Push' }, 'only StrongMan exercises'],
    ['steps missing in one language', withSteps('pl', undefined as unknown as string[]), 'steps.pl is missing'],
    ['a language with fewer steps', withSteps('de', ['de one.']), '2 to 10'],
    ['a language with more steps', withSteps('fr', ['fr one.', 'fr two.', 'fr three.']), 'steps.fr has 3 steps'],
    ['a step left in English', withSteps('it', ['en one.', 'it two.']), 'steps.it[0] is not translated'],
    ['a Korean step in Latin letters', withSteps('ko', ['ko one.', '단계 two.']), 'steps.ko[0] is not translated'],
    [
      'a mistake left in English',
      { ...valid, mistake: { ...valid.mistake, es: 'en sagging hips.' } },
      'mistake.es is not translated',
    ],
    ['no pattern', { ...valid, pattern: undefined }, '"pattern" is missing'],
    ['an unknown pattern', { ...valid, pattern: 'cartwheel' }, '"pattern" must be one of'],
    ['an unknown force', { ...valid, force: 'twist' }, '"force" must be one of'],
    ['an incline out of range', { ...valid, adjustments: { incline: 120 } }, 'adjustments.incline'],
    ['an unknown adjustment', { ...valid, adjustments: { grip: 'wide' } }, 'unknown field "grip"'],
    ['an alias that is still an exercise', { ...valid, aliases: [1] }, 'alias 1 is still the id'],
    [
      'a name two exercises share in one language',
      { ...valid, names: { ...valid.names, de: (starter[0].names as Record<string, string>).de } },
      'names.de',
    ],
  ])('reports %s', (_label, exercise, message) => {
    // One error is enough to withhold the content. The message is searched in all errors joined,
    // so a row still passes when its change triggers further messages.
    const { errors, content } = loadContent(contentWith([exercise]));
    expect(content).toBeNull();
    expect(errors.join('\n')).toContain(message);
  });
});

describe('names of merged exercises for the search', () => {
  const withAliasNames = (names: unknown) => {
    const dir = contentWith([{ ...valid, aliases: [900] }]);
    // The copy holds only taxonomy and exercises, so the search directory has to be made before
    // the file is written.
    mkdirSync(path.join(dir, 'search'));
    writeFileSync(path.join(dir, 'search', 'aliases.json'), JSON.stringify(names));
    return loadContent(dir);
  };
  const oldNames = inEvery((c) => `${WORD[c] ?? c} old name`);

  it('are kept under the exercise the old id is an alias of', () => {
    // The names are filed under 900 but come back under 500, the exercise that lists 900 as an
    // alias, in a list because an exercise can have several aliases.
    const { errors, content } = withAliasNames({ 900: oldNames });
    expect(errors).toEqual([]);
    expect(content?.search?.aliasNames).toEqual({ 500: [oldNames] });
  });

  // Exercise 500 has 900 as its only alias, so a key of 901 belongs to nothing. The last row
  // passes an array to show that the top level must be an object.
  it.each([
    ['an id that is no alias', { 901: oldNames }, '901: not in the "aliases" of any exercise'],
    ['a language left out', { 900: { ...oldNames, ko: undefined } }, '900: no name in ko'],
    ['an unknown language', { 900: { ...oldNames, xx: 'x' } }, '900: unknown language xx'],
    [
      "another exercise's name",
      { 900: { ...oldNames, de: (starter[0].names as Record<string, string>).de } },
      `de is the name of exercise ${String(starter[0].id)}`,
    ],
    ['no object', [oldNames], 'search/aliases.json: not an object'],
  ])('report %s', (_label, names, message) => {
    const { errors, content } = withAliasNames(names);
    expect(content).toBeNull();
    expect(errors.join('\n')).toContain(message);
  });
});
