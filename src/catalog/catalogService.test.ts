/*
 * Checks the catalog service against a small fixture database: filter options and counts, exercise
 * and option lookups, background work on long lists, and catalogs that hold only some languages.
 * Each test gets a new database through the shared `localDatabase` holder, and clean-up closes
 * whatever the holder has by then. Failures surface in two ways: the filter methods log them and
 * answer an empty value, while the plain queries reject. The expected values depend on the ids and
 * links of the fixture, so a change there shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseOpening, localDatabase, setCatalogLanguages } from '../data/localDatabase/databaseHolder';
import { MemorySqlDatabase } from '../platform/sql/memorySqlDatabase';
import { backgroundRuns } from './catalogBackground';
import type { CatalogOption } from './catalogRecords';
import { CatalogService, InvalidIdError, mergeUniqueExercises, sortOptionsByName } from './catalogService';
import { catalogBytes, fixtureCatalogDatabase, fixtureContent, names } from './testing/fixtureCatalog';
import { captureLogs } from '../base/logging/captureLogs';

const catalog = new CatalogService();
const namesOf = (list: { name: string }[]) => list.map((o) => o.name);
const idsOf = (list: { id: string }[]) => list.map((o) => o.id);

beforeEach(() => {
  localDatabase.value = fixtureCatalogDatabase();
});
afterEach(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
});

describe('filter options', () => {
  // Each selection lists muscle groups, body targets, equipment and categories, in that order, and
  // a list left out of a case is not checked. In the case with two of each, groups 3 and 2 with
  // categories 7 and 1 give just "Quads", the same as group 3 with category 7. The expected order
  // ignores case: "back" comes before "Chest", which plain character order would reverse.
  it.each([
    {
      label: 'nothing selected: every option in lower-cased name order and the count of the whole catalog',
      selection: [[], [], [], []],
      muscleGroups: ['arms', 'back', 'Chest', 'Legs'],
      bodyTargets: ['Biceps', 'core', 'lats', 'Quads', 'Upper Chest'],
      equipment: ['Atlas Stone', 'Barbell', 'Body Weight', 'dumbbell'],
      count: 10,
    },
    {
      label: 'StrongMan alone: muscle groups of StrongMan exercises, body targets unnarrowed',
      selection: [[], [], [], ['7']],
      muscleGroups: ['back', 'Legs'],
      bodyTargets: ['Biceps', 'core', 'lats', 'Quads', 'Upper Chest'],
      count: 2,
    },
    {
      label: 'StrongMan with a muscle group: body targets of its StrongMan exercises',
      selection: [['3'], [], [], ['7']],
      bodyTargets: ['Quads'],
    },
    {
      label: 'weight lifting alone: the complement of StrongMan',
      selection: [[], [], [], ['5']],
      muscleGroups: ['back', 'Chest', 'Legs'],
    },
    {
      label: 'weight lifting with a muscle group',
      selection: [['2'], [], [], ['5']],
      bodyTargets: ['core', 'lats'],
    },
    {
      label: 'two categories and two muscle groups: only the first of each narrows the body targets',
      selection: [['3', '2'], [], [], ['7', '1']],
      muscleGroups: ['back', 'Legs'],
      bodyTargets: ['Quads'],
    },
    {
      label: 'category plus equipment: the count follows the equipment alone',
      selection: [[], [], ['1'], ['1']],
      count: 3,
    },
    {
      label: 'two categories: an exercise in both counts once',
      selection: [[], [], [], ['1', '5']],
      count: 8,
    },
    {
      label: 'muscle group and body target: equipment of both',
      selection: [['1'], ['1'], [], []],
      equipment: ['Barbell', 'Body Weight'],
      count: 2, // Push Up is in two categories and still counts once
    },
  ])('$label', async ({ selection, muscleGroups, bodyTargets, equipment, count }) => {
    const [m, b, e, c] = selection;
    const result = await catalog.loadFilterOptions(m, b, e, c);
    // The same seven categories are expected in every case, so no selection narrows the category
    // list.
    expect(namesOf(result.categoryOptions)).toEqual([
      'Calisthenics',
      'Cardio',
      'Plyometrics',
      'Stretching',
      'StrongMan',
      'Weight Lifting',
      'Yoga',
    ]);
    if (muscleGroups) expect(namesOf(result.muscleGroupOptions)).toEqual(muscleGroups);
    if (bodyTargets) expect(namesOf(result.bodyTargetOptions)).toEqual(bodyTargets);
    if (equipment) expect(namesOf(result.equipmentOptions)).toEqual(equipment);
    // Compared with `undefined` so that an expected count of 0 would still be checked.
    if (count !== undefined) expect(result.exerciseCount).toBe(count);
  });

  it('gives the empty value for an id that is not a number, and 0 as the count', async () => {
    const logs = captureLogs();
    // One bad body-target id empties all the lists, even the categories, which no selection
    // narrows. Callers get a complete, empty result and no exception.
    expect(await catalog.loadFilterOptions(['1'], ['x'], [], [])).toEqual({
      muscleGroupOptions: [],
      bodyTargetOptions: [],
      equipmentOptions: [],
      categoryOptions: [],
      exerciseCount: 0,
    });
    // Passed on as SQL, this text would match everything; refused as an id, it gives 0 and not the
    // catalog's 10.
    expect(await catalog.countFilteredExercises([], ['1 OR 1=1'], [], [])).toBe(0);
    expect(logs.messages()).toContain('The filter options could not be read');
    logs.stop();
  });

  it('gives the empty value before the database is open', async () => {
    const logs = captureLogs();
    localDatabase.value = null;
    // A missing database is treated like a bad id here: the problem goes to the log and the screen
    // gets empty lists.
    expect((await catalog.loadFilterOptions([], [], [], [])).categoryOptions).toEqual([]);
    expect(await catalog.countFilteredExercises(['1'], [], [], [])).toBe(0);
    expect(logs.messages()).toContain('The filtered exercises could not be counted');
    logs.stop();
  });

  // The rows cover different combinations of filters. Several ids of one kind widen the result, so
  // muscle groups 2 and 3 together give 9 of the 10 exercises. With all three kinds chosen, the
  // muscle group and the body target have to match on the same row, which is how a combination can
  // come to 0.
  it.each([
    ['muscle groups, body targets and equipment', [[], ['2'], ['1'], ['4']], 1],
    ['all three, matched on one body-target row', [[], ['2'], ['3'], ['4']], 0],
    ['muscle groups and equipment', [[], ['3'], ['1'], []], 3],
    ['body targets and equipment', [[], ['1'], [], ['3']], 2],
    ['body targets with muscle groups ignored', [[], [], ['1'], ['3']], 5],
    ['muscle groups alone, merged', [[], [], ['2', '3'], []], 9],
    ['equipment alone, merged', [[], ['3', '2'], [], []], 6],
  ])('counts %s', async (_label, [c, e, m, b], expected) => {
    // The argument order differs from `loadFilterOptions`: categories, equipment, muscle groups,
    // body targets. All four are lists of ids, so the compiler would not notice a swap.
    expect(await catalog.countFilteredExercises(c, e, m, b)).toBe(expected);
  });
});

describe('exercise queries', () => {
  it('gives records without a category column category 7', async () => {
    // This query reads no category, so `categoryId` is filled with 7, which is also StrongMan's
    // id; in such a record it does not show a real link. `muscleGroup` stays null here, while a
    // lookup by id fills it in.
    const list = await catalog.getExercisesByEquipmentsAndMuscleGroups([1], [1]);
    expect(list).toEqual([
      {
        id: '1',
        name: 'Bench Press',
        instructions: 'Step one.??Step two.??Avoid rushing.',
        video: null,
        categoryId: 7,
        type: 'exercise',
        muscleGroup: null,
      },
    ]);
    expect((await catalog.getExercisesByEquipmentsAndMuscleGroupAndBodyTarget([1], [1], [4]))[0].categoryId).toBe(7);
  });

  it('returns an exercise in two categories once from the text search', async () => {
    // Push Up belongs to two categories, so joining on categories without merging would list it
    // twice.
    expect(idsOf(await catalog.getExercisesByText('Push'))).toEqual(['2']);
  });

  // As a wildcard, "%" would match all ten exercises; as plain text it matches none.
  it.each([
    ['percent as plain text', '%', 0],
    ['underscore as plain text', '_ull', 1],
    ['case-insensitive letters', 'BENCH', 1],
    ['quotes as plain text', "'; DROP TABLE exercises; --", 0],
  ])('text search treats %s', async (_label, text, count) => {
    expect(await catalog.getExercisesByText(text)).toHaveLength(count);
  });

  it('pages the text search by 20 from the offset', async () => {
    // Of ten exercises, offset 9 leaves one.
    expect(await catalog.getExercisesByText('', 9)).toHaveLength(1);
  });

  // Arabic and Hindi names get their own digits, so 90 becomes ٩٠ or ९०, while German keeps 90.
  // The search and the lookup by id are both checked, so a name reads the same whichever way it
  // was found.
  it.each([
    ['ar', '٩٠ Degree Hold [ar]'],
    ['hi', '९० Degree Hold [hi]'],
    ['de', '90 Degree Hold [de]'],
  ])('writes the digits of exercise names in %s with its own digits', async (code, name) => {
    expect(namesOf(await catalog.getExercisesByText('Degree', 0, code))).toEqual([name]);
    expect(namesOf(await catalog.getExerciseById([9], code))).toEqual([name]);
  });

  it('fails before the database is open with the readiness message naming the query', async () => {
    localDatabase.value = null;
    // Unlike the filter methods, these queries reject, and the message names the method that was
    // called, so a call made too early can be traced.
    await expect(catalog.getExercisesByText('a')).rejects.toThrow(
      'Database not ready when calling getExercisesByText. Ensure database initialization completes before querying.',
    );
    await expect(catalog.getCategories()).rejects.toThrow('when calling getCategories.');
  });

  it('refuses ids that are not numbers before any SQL runs', async () => {
    // The casts get text past the type checker, because the check under test happens at run time.
    // In the second call, one bad id refuses the whole list, even though the other is valid.
    await expect(catalog.getExercisesByCategoryID('1 OR 1=1' as unknown as number)).rejects.toThrow(InvalidIdError);
    await expect(catalog.getExercisesByBodyTargetID([1, 'x' as unknown as number])).rejects.toThrow(InvalidIdError);
  });

  it('refuses a language code outside the thirteen', async () => {
    // The language decides which columns are read, and SQL cannot bind a column name as an
    // argument, so the code has to be one of the known ones before it gets into a statement.
    await expect(catalog.getMuscleGroups('en FROM muscle_groups; --')).rejects.toThrow('Unknown content language');
  });

  it('looks exercises up by id once each, highest first, unknown ids left out', async () => {
    // Numbers and numeric strings can be mixed, and the repeated "10" gives one record. Unlike the
    // category and body-target queries, this lookup drops an id that is not a number and does not
    // reject.
    const list = await catalog.getExerciseById(['10', '7', '10', 99, "1' OR '1'='1"]);
    expect(idsOf(list)).toEqual(['10', '7']);
    expect(list[0].muscleGroup).not.toBeNull();
    // With the last argument false the order is not checked, so the ids are sorted before
    // comparing.
    expect(idsOf(await catalog.getExerciseById([7, 10], undefined, false)).sort()).toEqual(['10', '7']);
    expect([...(await catalog.getExercisesByIds(['3'])).keys()]).toEqual(['3']);
  });

  it('finds a merged exercise by its old id, under that id, so that stored logs keep it', async () => {
    // Old id 50 leads to the same exercise as 10. Asking for both gives two records, each under
    // the id asked for, with 50 first because the higher id leads.
    const list = await catalog.getExerciseById([50, '10', 99]);
    expect(list.map((e) => [e.id, e.name])).toEqual([
      ['50', 'Goblet Squat'],
      ['10', 'Goblet Squat'],
    ]);
    expect((await catalog.getExercisesByIds(['50'])).get('50')?.muscleGroup).toBe(list[1].muscleGroup);
  });
});

describe('option queries', () => {
  it('lists a body target of two muscle groups twice when asked by muscle group', async () => {
    // "core" is linked to both groups and appears once for each link, so a caller that wants
    // unique targets has to merge them. The plain sort puts capitals first, hence "Upper Chest"
    // before "core".
    expect(namesOf(await catalog.getBodyTargetsByMuscleGroupID([1, 2])).sort()).toEqual([
      'Upper Chest',
      'core',
      'core',
      'lats',
    ]);
  });

  it('searches body targets and equipment by their localized names', async () => {
    expect(namesOf(await catalog.getBodyTargetsByText('lats [d', 0, 'de'))).toEqual(['lats [de]']);
    const equipment = await catalog.getEquipmentsByText('bar');
    expect(equipment).toEqual([{ id: '1', name: 'Barbell', imageName: 'Barbell', kind: 'equipment', imageCount: 3 }]);
    // The search matches a part of a name, so "lat" is enough to find "lats". A body target has an
    // empty `imageName`, where equipment carries a name.
    expect((await catalog.getBodyTargetsByText('lat', 0))[0]).toMatchObject({ imageName: '', imageCount: 1 });
  });

  it.each([
    ['case', 'BARBELL', 'en', ['Barbell']],
    ['a typed bracket and no accent', 'barbell [de', 'de', ['Barbell [de]']],
    ['a text in no name', 'kettle', 'en', []],
    ['SQL wildcards taken as text', '%', 'en', []],
  ])('matches equipment names whatever the %s', async (_label, text, code, expected) => {
    expect(namesOf(await catalog.getEquipmentsByText(text, 0, code))).toEqual(expected);
  });

  it('looks up equipment, body targets and muscle groups by id in their orders', async () => {
    // The result follows the method's own order, not the order of the request: 2, 1, 3 comes back
    // as 1, 3, 2. Unknown id 42 is left out without an error, as is the text in the next call that
    // is not a number.
    expect(idsOf(await catalog.getEquipmentsById(['2', '1', '3', '42']))).toEqual(['1', '3', '2']);
    expect(idsOf(await catalog.getBodyTargetById(['1', '4', "4' OR 1=1"]))).toEqual(['4', '1']);
    expect(idsOf(await catalog.getMuscleGroupById([1, 3]))).toEqual(['3', '1']);
    expect(await catalog.getMuscleGroupById([])).toEqual([]);
  });

  it('finds what exercises are linked to', async () => {
    // Sorted where only the linked ids matter; the lookups compared without sorting also fix the
    // order of their results.
    expect(idsOf(await catalog.getMuscleGroupByExerciseIDs([3, 4])).sort()).toEqual(['1', '2']);
    expect(idsOf(await catalog.getBodyTargetByExercise([1]))).toEqual(['4', '1']);
    expect(idsOf(await catalog.getEquipmentByExercise([7]))).toEqual(['4', '1']);
    expect(idsOf(await catalog.getEquipmentsByExerciseID(7)).sort()).toEqual(['1', '4']);
  });

  it('names equipment in a language, with English as the fallback', async () => {
    expect(await catalog.getEquipmentNameByLocale(2, 'fr')).toBe('dumbbell [fr]');
    // An unknown language falls back to the English name here, while `getMuscleGroups` refuses
    // one. An unknown id gives null.
    expect(await catalog.getEquipmentNameByLocale(2, 'xx')).toBe('dumbbell');
    expect(await catalog.getEquipmentNameByLocale(77, 'fr')).toBeNull();
  });

  it('reads categories with the English name as image name', async () => {
    // Only `name` follows the language. `imageName` stays English, so the picture is the same in
    // every language.
    expect((await catalog.getCategories('it'))[6]).toEqual({
      id: '7',
      name: 'StrongMan [it]',
      imageName: 'StrongMan',
      kind: 'categories',
      imageCount: 1,
    });
  });
});

describe('large lists', () => {
  it('converts 50 exercise rows on the background worker and 49 in place, with the same records', async () => {
    const content = fixtureContent();
    for (let i = 0; i < 60; i++)
      content.exercises.push({
        ...content.exercises[0],
        id: 100 + i,
        name: `Extra ${i}`,
        names: names(`Extra ${i}`),
      });
    // The default database is closed before it is replaced, because clean-up closes only the one
    // in the holder at the end.
    await localDatabase.value!.close();
    localDatabase.value = fixtureCatalogDatabase(content);
    const ids = Array.from({ length: 50 }, (_, i) => 100 + i);
    // The counters live in a shared module and keep growing across tests, so the test compares
    // with the value read just before.
    const before = backgroundRuns.readExercises;
    const small = await catalog.getExerciseById(ids.slice(0, 49));
    expect(backgroundRuns.readExercises).toBe(before);
    const large = await catalog.getExerciseById(ids);
    expect(backgroundRuns.readExercises).toBe(before + 1);
    // Ids come back highest first: the large list starts with 149, which the small one lacks, and
    // the remaining 49, from 148 down to 100, must equal the records converted in place.
    expect(large.slice(1)).toEqual(small);
  });

  it('sorts 100 options and de-duplicates 100 exercises on the background worker', async () => {
    const options: CatalogOption[] = Array.from({ length: 100 }, (_, i) => ({
      id: String(i),
      name: i % 2 ? `b${i}` : `A${i}`,
      imageName: '',
      kind: 'equipment',
      imageCount: 1,
    }));
    const sorts = backgroundRuns.sortOptions;
    // Reversed so that the input is not in order already, and copied first because `reverse`
    // changes its array in place.
    const sorted = await sortOptionsByName([...options].reverse());
    expect(backgroundRuns.sortOptions).toBe(sorts + 1);
    expect(sorted[0].name).toBe('A0');
    // Names are compared as lower-cased text, not as numbers, so "A10" comes before "A2".
    expect(sorted.map((o) => o.name.toLowerCase())).toEqual(options.map((o) => o.name.toLowerCase()).sort());
    const exercise = (await catalog.getExerciseById([1]))[0];
    // `i % 7` repeats the ids 0 to 6 through all 100 entries, so merging leaves seven, in the
    // order in which they first appear.
    const many = Array.from({ length: 100 }, (_, i) => ({ ...exercise, id: String(i % 7) }));
    const merges = backgroundRuns.mergeUnique;
    expect(idsOf(await mergeUniqueExercises(many))).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    expect(backgroundRuns.mergeUnique).toBe(merges + 1);
  });
});

describe('the language of a catalog that holds only some', () => {
  const englishEquipment = ['Atlas Stone', 'Barbell', 'Body Weight', 'dumbbell'];
  function englishOnly() {
    const db = new MemorySqlDatabase(catalogBytes(fixtureContent(), ['en']));
    // Records which languages this database holds before any test puts it in the holder, so that
    // no query is built for columns it lacks.
    setCatalogLanguages(db, new Set(['en']));
    return db;
  }

  it('names the columns of the catalog that opens, for a query made before it is open', async () => {
    localDatabase.value = null;
    // The query below starts while the holder is still empty, and this opening fills it. The
    // language has to be settled after that: chosen earlier, it would name German columns that
    // this catalog does not have.
    void databaseOpening.defer(async () => void (localDatabase.value = englishOnly()));
    // no other language can be fetched here, so the German names are read in English
    expect(namesOf(await catalog.getEquipments('de')).sort()).toEqual(englishEquipment);
  });

  // each case asks for a language of its own: the app remembers for the run which ones could not be had
  it('reads English names when the language asked for cannot be had, rather than fail', async () => {
    localDatabase.value = englishOnly();
    // Asked twice because the two calls can take different paths: the first finds that French
    // cannot be had, and the second meets the remembered answer. Both must give English names.
    for (let i = 0; i < 2; i++) expect(namesOf(await catalog.getEquipments('fr')).sort()).toEqual(englishEquipment);
  });
});
