// Every catalog key that makes a plural choice in English, in every shipped catalog: the translation chooses too,
// with a form of its own for each plural category the language gives a whole count (Arabic's six, Polish's one,
// few and many), so no count reads "1 Sets" or "١١ مجموعات".
import { beforeEach, describe, expect, it } from 'vitest';
import { englishSource, isBuilderSource } from './catalog';
import { supportedLocales } from './index';
import { loadLocale } from './localization';
import { resetLookupForTests } from './lookup';
import { text } from './testing/catalogRows';
import { formatLocalizedNumber } from '../ui/format';
import { pluralCategory } from './plural';
import { compileTemplate, formatTemplate, templateUses, type PluralFormName } from './template';

const sources = import.meta.glob<{ default: Readonly<Record<string, string>> }>('./catalogs/*.ts', { eager: true });
const sourceOf = (locale: string) => sources[`./catalogs/${locale}.ts`].default;

const countedKeys = Object.entries(englishSource).flatMap(([key, entry]) =>
  isBuilderSource(entry) && templateUses(compileTemplate(entry.text, entry.params)).plural ? [key] : [],
);

/** The categories a language gives the whole counts a screen shows. */
function wholeCountCategories(locale: string): Set<PluralFormName> {
  const categories = new Set<PluralFormName>();
  for (let n = 0; n <= 200; n++) if (n !== 1) categories.add(pluralCategory(n, locale));
  categories.add(pluralCategory(1, locale) === 'other' ? 'other' : 'one');
  return categories;
}

/** Languages whose noun keeps one form after any number ("1 set", "6 set"), whatever their plural categories. */
const sameNounAfterEveryCount = new Set(['tr']);

/** Texts whose words do not change with the count: Polish "więcej" takes the genitive after any number. */
const sameWordsAfterEveryCount: Readonly<Record<string, readonly string[]>> = {
  pl: ['andMoreExercises', 'andMoreFriendsInGroup', 'andMoreMutualFriends', 'moreItems'],
};

describe('counted texts in every catalog', () => {
  it('finds the counted keys, the sets of a workout among them', () => {
    expect(countedKeys).toEqual(expect.arrayContaining(['setCount', 'setsLoggedCount', 'weekCount', 'dayCount']));
  });

  it.each(supportedLocales.filter((l) => l !== 'en'))('%s gives every counted key its own plural forms', (locale) => {
    const needed = wholeCountCategories(locale);
    const problems: string[] = [];
    for (const key of countedKeys) {
      const english = englishSource[key];
      if (!isBuilderSource(english)) continue;
      const text = sourceOf(locale)[key];
      // an untranslated key shows its English text, counted by the English rule
      if (text === undefined) continue;
      const uses = templateUses(compileTemplate(text, english.params));
      if (needed.size === 1 || sameNounAfterEveryCount.has(locale)) continue;
      if (sameWordsAfterEveryCount[locale]?.includes(key)) continue;
      if (!uses.plural) {
        problems.push(`${key}: no plural choice`);
        continue;
      }
      const missing = [...needed].filter((f) => f !== 'other' && !uses.forms.has(f));
      if (missing.length > 0) problems.push(`${key}: no ${missing.join(', ')} form`);
    }
    expect(problems).toEqual([]);
  });

  // zero, one, two, few (3–10), many (11–99), other (100 and up)
  it.each([
    [0, 'لا مجموعات'],
    [1, 'مجموعة واحدة'],
    [2, 'مجموعتان'],
    [3, '٣ مجموعات'],
    [11, '١١ مجموعة'],
    [100, '١٠٠ مجموعة'],
  ])('Arabic writes %d sets in its own form', (count, expected) => {
    const english = englishSource.setCount;
    if (!isBuilderSource(english)) throw new Error('setCount takes a count');
    const template = compileTemplate(sourceOf('ar').setCount, english.params);
    const shown = count.toLocaleString('ar-EG');
    expect(formatTemplate(template, [count, shown], 'ar')).toBe(expected);
  });
});

/**
 * The argument a key chooses its form by and the one that shows it: the one before its shown figure ("countText"),
 * else the choice's argument, shown by the other argument when the whole text is that choice ("{count|one=Day
 * Workout|other={days} Days Workout}").
 */
function countedArguments(params: readonly string[], template: string): [count: number, figure: number] {
  const figure = params.findIndex((p, i) => i > 0 && p === `${params[i - 1]}Text`);
  if (figure > 0) return [figure - 1, figure];
  const chosen = params.indexOf(/^\{([A-Za-z0-9]+)\|/.exec(template)?.[1] ?? '');
  const whole = chosen >= 0 && template.endsWith('}') && params.length === 2;
  return [chosen, whole ? 1 - chosen : -1];
}

/** A whole number of each plural category the language gives whole counts, 1 for "one". */
function samples(locale: string): [PluralFormName, number][] {
  // exactly 1 takes "one" in every catalog
  const found = new Map<PluralFormName, number>([['one', 1]]);
  for (let n = 0; n <= 200; n++)
    if (n !== 1 && !found.has(pluralCategory(n, locale))) found.set(pluralCategory(n, locale), n);
  return [...found];
}

/** Texts that leave the number out on purpose: "... e mais exercícios" after a list of any length. */
const withoutTheNumber: Readonly<Record<string, readonly string[]>> = {
  pt: ['andMoreExercises'],
  pt_BR: ['andMoreExercises'],
};

/** Words shown under or beside their figure, which the screen writes on its own ("3" above "Days"). */
const besideTheirFigure = new Set([
  'dayCountLabel',
  'friendsInGroupLabel',
  'mutualFriendsLabel',
  'restDaysLabel',
  'weekUnitLabel',
]);

describe('every counted key with a number of each plural category', () => {
  beforeEach(() => {
    resetLookupForTests();
  });

  it.each(supportedLocales)('%s fills each form with the number as the language writes it', async (locale) => {
    await loadLocale(locale);
    const problems: string[] = [];
    for (const key of countedKeys) {
      const english = englishSource[key];
      if (!isBuilderSource(english)) continue;
      const [counted, shown] = countedArguments(english.params, english.text);
      for (const [category, n] of samples(locale)) {
        const figure = formatLocalizedNumber(n);
        const args = english.params.map((p, i) => (i === counted ? n : i === shown ? figure : 'Q'));
        const written = text(key, args);
        const where = `${key} with ${n} (${category}): ${JSON.stringify(written)}`;
        if (/[{}|]/.test(written)) problems.push(`${where} keeps template syntax`);
        // a number the language writes in its own digits never shows in ASCII ones
        if (figure !== String(n) && written.includes(String(n))) problems.push(`${where} shows ASCII digits`);
        // one, two and none may be said in words ("once", "مجموعتان")
        const inWords = category === 'one' || category === 'two' || category === 'zero';
        const leftOut = withoutTheNumber[locale]?.includes(key) || besideTheirFigure.has(key);
        if (!inWords && !written.includes(figure) && !leftOut) problems.push(`${where} does not show ${figure}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
