/*
 * Covers the view-all list from both ends: decoding the arguments it is opened with, and sorting
 * its items by name. The sorter tests drive ViewAllSorter through toggle and read `items` after
 * each step, comparing by identity where a cached or untouched array matters. The decoding tests
 * feed raw maps through ArgumentReader and check which entries survive.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogOption } from '../../catalog/catalogRecords';
import { ArgumentReader } from '../../ui/navigation/routeArguments';
import type { ResultItem } from './catalogItems';
import { decodeViewAllArguments, nameCollator, ViewAllSorter } from './viewAll';

function option(id: number, name: string): CatalogOption {
  return { id: String(id), name, imageName: null, kind: 'equipment', imageCount: 1 };
}

function names(items: readonly ResultItem[]): string[] {
  return items.map((i) => i.name);
}

/**
 * The lower-case 'barbell' is deliberate input: a plain string sort would put it after
 * 'Kettlebell', the collator puts it first. The array is shared by several tests, so a sort in
 * place would break the later ones.
 */
const given = [option(1, 'Kettlebell'), option(2, 'barbell'), option(3, 'Dumbbell'), option(4, 'Cable')];

describe('sorting the view-all list', () => {
  it('shows the given order until a chip is chosen, and again when it is chosen twice', () => {
    const sorter = new ViewAllSorter(given, nameCollator('en'));
    // Identity, not just equal content: with no key chosen, the sorter returns the given array
    // without copying it.
    expect(sorter.items).toBe(given);
    sorter.toggle('a_z');
    expect(names(sorter.items)).toEqual(['barbell', 'Cable', 'Dumbbell', 'Kettlebell']);
    sorter.toggle('a_z');
    expect(sorter.sortKey).toBeNull();
    expect(names(sorter.items)).toEqual(['Kettlebell', 'barbell', 'Dumbbell', 'Cable']);
  });

  it('Z–A after A–Z shows the reverse order and keeps the A–Z copy it made', () => {
    const sorter = new ViewAllSorter(given, nameCollator('en'));
    sorter.toggle('a_z');
    // Held on to so that the checks below can tell whether sorting the other way touches this
    // array or replaces it.
    const ascending = sorter.items;
    sorter.toggle('z_a');
    expect(names(sorter.items)).toEqual(['Kettlebell', 'Dumbbell', 'Cable', 'barbell']);
    expect(names(ascending)).toEqual(['barbell', 'Cable', 'Dumbbell', 'Kettlebell']);
    sorter.toggle('a_z');
    // Going from Z–A to A–Z selects the other key instead of clearing the choice, and the list
    // comes from the sorter's cache as the same array.
    expect(sorter.items).toBe(ascending);
    // the list handed over is never reordered
    expect(names(given)).toEqual(['Kettlebell', 'barbell', 'Dumbbell', 'Cable']);
  });

  it.each([
    { language: 'en', list: ['press', 'Press'], equal: true },
    { language: 'fr', list: ['Zug', 'Élan'], equal: false },
  ])(
    'compares case-insensitively and puts accented letters with their base ($language)',
    ({ language, list, equal }) => {
      const collator = nameCollator(language);
      // With accent sensitivity 'press' and 'Press' compare as 0, while 'Zug' and 'Élan' differ by
      // their base letters.
      expect(collator.compare(list[0], list[1]) === 0).toBe(equal);
      const sorter = new ViewAllSorter(
        list.map((name, i) => option(i, name)),
        collator,
      );
      sorter.toggle('a_z');
      // É has a higher character code than Z, so a plain sort would leave 'Zug' first. The equal
      // pair has no order to check.
      if (!equal) expect(names(sorter.items)).toEqual(['Élan', 'Zug']);
    },
  );

  it.each([
    { count: 0, rows: 0 },
    { count: 5, rows: 3 },
    { count: 6, rows: 3 },
  ])('$count items make $rows rows', ({ count, rows }) => {
    // Two items fill a row, rounded up: 5 / 2 = 2.5 gives 3 rows, the same as 6 items.
    const items = Array.from({ length: count }, (_, i) => option(i, `Item ${i}`));
    expect(new ViewAllSorter(items, nameCollator('en')).rowCount()).toBe(rows);
  });
});

describe('the view-all arguments', () => {
  const decode = (args: Record<string, unknown>) => decodeViewAllArguments(new ArgumentReader('/view_all', args));

  it('keeps catalog records whole and drops entries without a text name, a kind or an id', () => {
    const exercise = { id: '7', name: 'Curl', type: 'exercise', instructions: 'Lift', video: null, categoryId: 1 };
    const args = decode({
      title: 'Equipment',
      type: 'equipment',
      data: [
        option(1, 'Bench'),
        exercise,
        { id: 3, name: 'Rope', kind: 'equipment' },
        { id: '4', name: 5, kind: 'equipment' },
        { id: '5', name: 'No kind' },
        { id: 1.5, name: 'Half', kind: 'equipment' },
        { name: 'No id', type: 'exercise' },
        'text',
        null,
        ['list'],
      ],
    });
    expect(args.title).toBe('Equipment');
    expect(args.type).toBe('equipment');
    // Three of the ten entries remain, in their given order. The numeric id 3 becomes the text
    // '3', while 1.5 is refused because a number must be a safe integer.
    expect(args.data.map((i) => i.id)).toEqual(['1', '7', '3']);
    // A record whose id is already text is passed on as the same object, so fields the decoder
    // never looks at, such as `instructions`, survive.
    expect(args.data[1]).toBe(exercise);
  });

  it.each([
    { args: {}, title: '' },
    { args: { title: 3, data: 'nope' }, title: '' },
    { args: { title: 'Body Targets', data: [] }, title: 'Body Targets' },
  ])('reads missing or wrong values as empty: $args', ({ args, title }) => {
    // Decoding does not throw on bad input: a value of the wrong kind is replaced by an empty one,
    // separately for each argument.
    const decoded = decode(args);
    expect(decoded.title).toBe(title);
    expect(decoded.data).toEqual([]);
  });
});
