// A small catalog for tests, built with the real build code, so queries meet the real schema.
import Database from 'better-sqlite3';
import { writeCatalog } from '../../../scripts/catalog/build';
import type { CatalogContent, LoadedExercise, Names, Steps, TaxonomyEntry } from '../../../content/reader/content';
import { MemorySqlDatabase } from '../../platform/sql/memorySqlDatabase';
import { CONTENT_LANGUAGES } from '../contentLanguage';

/** Names in every language: "<English> [code]", English plain; Arabic and Hindi get marks of their own. */
export function names(en: string): Names {
  const out = {} as Names;
  for (const code of CONTENT_LANGUAGES) out[code] = code === 'en' ? en : `${en} [${code}]`;
  return out;
}

/** The same steps in every language: the fixture's names tell the languages apart, its steps need not. */
export function sameSteps(steps: string[]): Steps {
  return Object.fromEntries(CONTENT_LANGUAGES.map((c) => [c, steps])) as Steps;
}

const entry = (id: number, key: string, en: string): TaxonomyEntry => ({ id, key, names: names(en) });

let nextId = 1;
function exercise(
  en: string,
  categories: string[],
  equipment: string[],
  targets: string[],
  extra: Partial<LoadedExercise> = {},
): LoadedExercise {
  const id = extra.id ?? nextId++;
  return {
    id,
    name: extra.name ?? en,
    categories,
    equipment,
    targets,
    names: extra.names ?? names(en),
    steps: sameSteps(['Step one.', 'Step two.']),
    mistake: names('Avoid rushing.'),
    pattern: 'squat',
    difficulty: 'beginner',
    mechanic: 'compound',
    force: 'push',
    aliases: [],
    file: 'fixture.json',
    ...extra,
  };
}

/**
 * Muscle groups: 1 Chest, 2 Back, 3 Legs, 4 Arms (no exercise reaches Arms).
 * Body targets: 1 Upper Chest (Chest), 2 Lats (Back), 3 Quads (Legs), 4 Core (Chest and Back), 5 Biceps (Arms).
 * Equipment: 1 Barbell, 2 Dumbbell, 3 Body Weight, 4 Atlas Stone.
 */
export function fixtureContent(): CatalogContent {
  nextId = 1;
  const exercises = [
    exercise('Bench Press', ['weight_lifting'], ['barbell'], ['upper_chest', 'core']), // 1
    exercise('Push Up', ['calisthenics', 'weight_lifting'], ['body_weight'], ['upper_chest']), // 2: two categories
    exercise('Dumbbell Row', ['weight_lifting'], ['dumbbell'], ['lats']), // 3
    exercise('Pull Up', ['calisthenics'], ['body_weight'], ['lats', 'core']), // 4
    exercise('Back Squat', ['weight_lifting'], ['barbell'], ['quads']), // 5
    exercise('Atlas Stone Load', ['strongman'], ['atlas_stone'], ['lats', 'quads'], {
      name: 'StrongMan Atlas Stone Load',
    }), // 6
    exercise('Stone Over Bar', ['strongman'], ['atlas_stone', 'barbell'], ['quads'], {
      name: 'StrongMan Stone Over Bar',
    }), // 7
    exercise('Plank', ['calisthenics'], ['body_weight'], ['core']), // 8
    exercise('90 Degree Hold', ['calisthenics'], ['body_weight'], ['quads']), // 9: digits in its name
    exercise('Goblet Squat', ['weight_lifting'], ['dumbbell'], ['quads', 'core'], { aliases: [50] }), // 10: merged 50
  ];
  return {
    taxonomy: {
      categories: [
        entry(1, 'calisthenics', 'Calisthenics'),
        entry(2, 'cardio', 'Cardio'),
        entry(3, 'stretching', 'Stretching'),
        entry(4, 'plyometrics', 'Plyometrics'),
        entry(5, 'weight_lifting', 'Weight Lifting'),
        entry(6, 'yoga', 'Yoga'),
        entry(7, 'strongman', 'StrongMan'),
      ],
      muscleGroups: [
        entry(1, 'chest', 'Chest'),
        entry(2, 'back', 'back'),
        entry(3, 'legs', 'Legs'),
        entry(4, 'arms', 'arms'),
      ],
      bodyTargets: [
        { ...entry(1, 'upper_chest', 'Upper Chest'), muscleGroups: ['chest'] },
        { ...entry(2, 'lats', 'lats'), muscleGroups: ['back'] },
        { ...entry(3, 'quads', 'Quads'), muscleGroups: ['legs'] },
        { ...entry(4, 'core', 'core'), muscleGroups: ['chest', 'back'] },
        { ...entry(5, 'biceps', 'Biceps'), muscleGroups: ['arms'] },
      ],
      equipment: [
        { ...entry(1, 'barbell', 'Barbell'), imageCount: 3 },
        { ...entry(2, 'dumbbell', 'dumbbell'), imageCount: 2 },
        { ...entry(3, 'body_weight', 'Body Weight'), imageCount: 1 },
        { ...entry(4, 'atlas_stone', 'Atlas Stone'), imageCount: 1 },
      ],
    },
    exercises,
  };
}

/** The bytes of a catalog database file built from the content. */
export function catalogBytes(
  content: CatalogContent = fixtureContent(),
  languages?: Parameters<typeof writeCatalog>[3],
): Uint8Array {
  const db = new Database(':memory:');
  try {
    writeCatalog(db, content, 'fixture', languages);
    return new Uint8Array(db.serialize());
  } finally {
    db.close();
  }
}

/** An open in-memory catalog database. */
export function fixtureCatalogDatabase(content: CatalogContent = fixtureContent()): MemorySqlDatabase {
  return new MemorySqlDatabase(catalogBytes(content));
}

/** The fixture with old names for Goblet Squat (10), as though the exercise merged into it as 50 was so named. */
export function fixtureWithAliasName(...oldNames: string[]): CatalogContent {
  return {
    ...fixtureContent(),
    search: { synonyms: {}, weights: {}, aliasNames: { 10: oldNames.map(names) } },
  };
}
