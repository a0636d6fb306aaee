/*
 * Pins down which names a text finds, in what order, and how the results are paged. The first
 * suite runs searchByName over plain strings; the second goes through the workout and program
 * searches, which wrap records as hits and hand them to that same function. The second suite
 * depends on the German texts being loaded first, and puts English back when it is done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadLocale, t } from '../l10n';
import { SEARCH_PAGE_SIZE } from './catalogService';
import { searchByName, searchProgramsByText, searchWorkoutsByText } from './namedSearch';

const names = (list: { name: string }[]) => list.map((h) => h.name);
/**
 * The strings act as their own names, so the results can be compared directly with the lists in
 * the tables.
 */
const byName = (items: string[], text: string, offset = 0) => searchByName(items, (s) => s, text, offset);

describe('search by name', () => {
  const items = [
    'Upper Body Resistance Bands',
    'Full Body',
    'Body Pump',
    'Bodyweight Circuit',
    'Überkopf Drücken',
    'Développé couché',
    'ベンチプレス',
    'Chest + Back',
  ];

  it.each<[string, string[]]>([
    // the whole word (shorter names and names starting with it first), then a word starting with it
    ['body', ['Body Pump', 'Full Body', 'Upper Body Resistance Bands', 'Bodyweight Circuit']],
    ['BODY', ['Body Pump', 'Full Body', 'Upper Body Resistance Bands', 'Bodyweight Circuit']],
    ['bodies', ['Body Pump', 'Full Body', 'Upper Body Resistance Bands', 'Bodyweight Circuit']],
    // a typo: every name with a word near it, shorter names first
    ['bdoy', ['Body Pump', 'Bodyweight Circuit', 'Full Body', 'Upper Body Resistance Bands']],
    ['body full', ['Full Body']],
    ['fullbody', ['Full Body']],
    ['chestback', ['Chest + Back']],
    ['ody', ['Body Pump', 'Bodyweight Circuit', 'Full Body', 'Upper Body Resistance Bands']],
    ['uberkopf', ['Überkopf Drücken']],
    ['DRUCKEN', ['Überkopf Drücken']],
    ['developpe', ['Développé couché']],
    ['べんち', ['ベンチプレス']],
    ['ﾌﾟﾚｽ', ['ベンチプレス']],
    ['chest back', ['Chest + Back']],
    ['band', ['Upper Body Resistance Bands']],
  ])('"%s" finds %j in that order', (text, expected) => {
    // Results are sorted by score and then by folded name, not by their place in `items`, where
    // "Full Body" comes before "Body Pump".
    expect(byName(items, text)).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ['fu', ['Full Body']],
    ['ll', []],
    ['プ', ['ベンチプレス']],
  ])('a short text "%s" is found where a word starts (anywhere in kana): %j', (text, expected) => {
    expect(byName(items, text)).toEqual(expected);
  });

  it('lists everything for a blank text and nothing for punctuation alone', () => {
    // A blank text scores 0 for each item instead of being matched. The eight items fit in one
    // page, so the slice cuts nothing off.
    expect(byName(items, '  ')).toHaveLength(items.length);
    // Unlike blanks, this text is not empty after trimming, yet nothing searchable is left of it,
    // so the answer is an empty list.
    expect(byName(items, '+ -')).toEqual([]);
  });

  it('pages by the search page size without overlap', () => {
    // Padding to two digits makes the alphabetical tie order equal the numeric one; unpadded, "10"
    // would sort before "2".
    const many = Array.from({ length: 45 }, (_, i) => `Workout ${String(i).padStart(2, '0')}`);
    const pages = [0, 20, 40, 60].map((offset) => byName(many, 'workout', offset));
    // 45 names give 20 + 20 + 5, and an offset past the end gives an empty page, not an error.
    expect(pages.map((p) => p.length)).toEqual([SEARCH_PAGE_SIZE, SEARCH_PAGE_SIZE, 5, 0]);
    expect(pages.flat()).toEqual(many);
    // A negative start would make slice count from the end, so it is refused before any matching.
    expect(() => byName(many, 'workout', -1)).toThrow();
  });
});

describe('official workouts and programs by text', () => {
  beforeAll(async () => {
    await loadLocale('de_DE');
  });
  afterAll(async () => {
    await loadLocale('en_US');
  });

  // The third record has no name; it is searched as an empty text and must not break the others.
  const workouts = [
    { id: 'w1', name: 'Full Body', level: 'Beginner' },
    { id: 'w2', name: 'Chest + Back' },
    { id: 'w3' },
  ];

  it('finds workouts by the name the caller shows, with the record as the data', () => {
    const shown = (stored: string) => (stored === 'Full Body' ? 'Ganzkörper' : stored);
    const found = searchWorkoutsByText({ workouts }, 'GANZKORPER', 0, shown);
    expect(found).toEqual([{ id: 'w1', name: 'Ganzkörper', type: 'workouts', data: workouts[0] }]);
    // Matching uses the shown name, so the stored English word no longer finds this workout.
    expect(searchWorkoutsByText({ workouts }, 'full', 0, shown)).toEqual([]);
    expect(names(searchWorkoutsByText({ workouts }, 'chest', 0))).toEqual(['Chest + Back']);
  });

  it('finds programs by their name in the current language', () => {
    const programs = [
      { id: 'p1', name: 'Chest Back', days: 3 },
      { id: 'p2', name: '5 days Legs', days: 5 },
    ];
    const found = searchProgramsByText({ programs }, 'BRUST RUCKEN', 0);
    expect(found).toEqual([{ id: 'p1', name: t.chestBack, type: 'programs', data: programs[0] }]);
    // Guards the comparison above, which would also hold with another language loaded.
    expect(t.chestBack).toMatch(/^Brust/);
    expect(searchProgramsByText({ programs }, 'chest', 0)).toEqual([]);
    expect(names(searchProgramsByText({ programs }, 'legs', 0))).toEqual(['5 days Legs']);
  });
});
