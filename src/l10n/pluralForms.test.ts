// Every catalog key that makes a plural choice in English, in every shipped catalog: the translation chooses too,
// with a form of its own for each plural category the language gives a whole count (Arabic's six, Polish's one,
// few and many), so no count reads "1 Sets" or "١١ مجموعات".
import { describe, expect, it } from 'vitest';
import { englishSource, isBuilderSource } from './catalog';
import { supportedLocales } from './index';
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
  pl: ['andMoreExercises', 'andMoreFriendsInGroup', 'andMoreMutualFriends'],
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
