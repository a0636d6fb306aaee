/*
 * Runs the two name-and-data reports on small made-up catalogs, then on the real content folder.
 * The helpers build just enough of a catalog for the reports to read: equipment kinds with English
 * names, and exercises that share the same data unless a test changes it. The made-up cases show
 * what gets reported; the catalog cases then expect an empty result, with the accepted look-alikes
 * read from a JSON file.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadContent, type CatalogContent } from './content';
import { equipmentContradictions, identicalData, newIdenticalData } from './equipmentNames';

const kinds = [
  ['cable_machine', 'Cable Machine'],
  ['stationary_bike', 'Stationary Bike'],
  ['bicycle', 'Bicycle'],
  ['rowing_machine', 'Rowing Machine'],
  ['ski_erg', 'Ski Erg'],
  ['ab_crunch_machine', 'Ab Crunch Machine'],
  ['kettlebell', 'Kettlebell'],
  ['body_weight', 'Body Weight'],
];

/**
 * Two calls with the same equipment and pattern give the same data key, whatever their id and
 * name, because the other fields that enter the key are constant.
 */
const exercise = (id: number, en: string, equipment: string[], pattern = 'run') => ({
  id,
  name: en,
  names: { en },
  categories: ['cardio'],
  equipment,
  targets: ['quadriceps'],
  pattern,
  difficulty: 'beginner',
  mechanic: 'compound',
  force: 'push',
  file: 'exercises/fixture.json',
  aliases: [],
});

const contentOf = (exercises: ReturnType<typeof exercise>[]) =>
  ({
    taxonomy: {
      categories: [],
      muscleGroups: [],
      bodyTargets: [],
      equipment: kinds.map(([key, en], i) => ({ id: i + 1, key, names: { en }, imageCount: 1 })),
    },
    exercises,
  }) as unknown as CatalogContent;

describe('equipment that contradicts the name', () => {
  // A null message means no problem at all. One name can raise several: "Ab Crunch Machine" on
  // cable_machine fails both for the missing kind and for the word machine, so a message is looked
  // for among the results.
  it.each<[string, string[], string | null]>([
    ['Outdoor Cycling', ['stationary_bike'], 'the name says outdoors, but its equipment is stationary_bike'],
    ['Ski Erg', ['rowing_machine'], 'the name names the Ski Erg, which its equipment does not list'],
    ['Ab Crunch Machine', ['cable_machine'], 'the name names the Ab Crunch Machine, which its equipment does not list'],
    ['Kettlebell Swing', ['body_weight'], 'the name names the Kettlebell, which its equipment does not list'],
    ['Glute Kickback Machine', ['cable_machine'], 'the name says a machine, but its equipment is cable_machine'],
    ['Outdoor Cycling', ['bicycle'], null],
    ['Ski Erg', ['ski_erg'], null],
    ['Ab Crunch Machine', ['ab_crunch_machine'], null],
    ['Bicycle Crunch', ['body_weight'], null],
    ['Cable Machine Crunch', ['cable_machine'], null],
  ])('"%s" on %j', (name, equipment, message) => {
    const problems = equipmentContradictions(contentOf([exercise(1, name, equipment)]));
    if (message === null) expect(problems).toEqual([]);
    else expect(problems).toContain(`exercises/fixture.json "${name}": ${message}`);
  });

  it('finds none in the catalog, whose stand-ins have their own equipment kinds', () => {
    const { content } = loadContent(path.resolve(__dirname, '..'));
    expect(equipmentContradictions(content!)).toEqual([]);
    const byName = new Map(content!.exercises.map((e) => [e.names.en, e.equipment]));
    // An empty problem list would also come from a catalog without these exercises, so their
    // equipment is pinned too; a missing name gives undefined and fails.
    expect([byName.get('Outdoor Cycling'), byName.get('Ski Erg'), byName.get('Ab Crunch Machine')]).toEqual([
      ['bicycle'],
      ['ski_erg'],
      ['ab_crunch_machine'],
    ]);
  });
});

describe('exercises with identical data', () => {
  // Ids 1, 2 and 4 share one data key; id 3 differs only in its pattern, which keeps it out of the
  // group.
  const content = contentOf([
    exercise(1, 'Running', ['body_weight']),
    exercise(2, 'Tempo Run', ['body_weight']),
    exercise(3, 'Hill Sprint', ['body_weight'], 'sprint'),
    exercise(4, 'Jogging', ['body_weight']),
  ]);

  it('are found in groups whatever the order of their lists', () => {
    const swapped = contentOf([
      { ...exercise(1, 'A', ['body_weight', 'kettlebell']), targets: ['quadriceps', 'calves'] },
      { ...exercise(2, 'B', ['kettlebell', 'body_weight']), targets: ['calves', 'quadriceps'] },
    ]);
    expect(identicalData(swapped)).toEqual([['A', 'B']]);
    expect(identicalData(content)).toEqual([['Running', 'Tempo Run', 'Jogging']]);
  });

  // Known groups match by their sorted names and only as a whole: listing Running and Tempo Run
  // does not cover the group of three that includes Jogging.
  it.each<[string, string[][], number]>([
    ['a group nobody listed', [], 1],
    ['a listed group, in any order', [['Jogging', 'Running', 'Tempo Run']], 0],
    ['a listed group that has grown', [['Running', 'Tempo Run']], 1],
  ])('refuse %s', (_label, known, refused) => {
    const problems = newIdenticalData(content, known);
    expect(problems).toHaveLength(refused);
    if (refused) expect(problems[0]).toContain('"Running", "Tempo Run", "Jogging" have the same categories');
  });

  it('are in the catalog only as the listed groups', () => {
    const dir = path.resolve(__dirname, '..');
    const { content: catalog } = loadContent(dir);
    const known = JSON.parse(readFileSync(path.join(dir, 'alike-exercises.json'), 'utf8')) as string[][];
    expect(newIdenticalData(catalog!, known)).toEqual([]);
  });
});
