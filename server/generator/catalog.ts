// The exercise catalog as the generator reads it: ids, the links that decide what an exercise needs and loads, and
// the names in every content language. Built from the same source as the app's catalog database, so the ids and
// names the generator writes are the ones the app looks up.
import { createHash } from 'node:crypto';
import path from 'node:path';
import { loadContent, type CatalogContent, type Names } from '../../content/reader/content';
import type { BodyPosition, Difficulty, Force, Mechanic, MovementPattern } from '../../content/reader/movement';

export interface GeneratorExercise {
  id: number;
  names: Names;
  /** Category keys, the main one first. */
  categories: readonly string[];
  equipmentIds: readonly number[];
  /** Body-target ids, the main mover first. */
  targetIds: readonly number[];
  /** The muscle group of the main mover (the first target that belongs to one); null for pure cardio. */
  primaryGroupId: number | null;
  groupIds: readonly number[];
  pattern: MovementPattern;
  difficulty: Difficulty;
  mechanic: Mechanic;
  force: Force;
  /** A static hold: its sets are timed, not counted. */
  hold: boolean;
  unilateral: boolean;
  position: BodyPosition | null;
}

export interface GeneratorCatalog {
  exercises: readonly GeneratorExercise[];
  byId: ReadonlyMap<number, GeneratorExercise>;
  groupNames: ReadonlyMap<number, Names>;
  /** Muscle-group id by its key ("chest", "back", …). */
  groupIds: ReadonlyMap<string, number>;
  categoryNames: ReadonlyMap<string, Names>;
  equipmentIds: ReadonlyMap<string, number>;
  /** Changes whenever the exercises or their links change; part of every generation's seed. */
  version: string;
}

export function catalogFromContent(content: CatalogContent): GeneratorCatalog {
  const { taxonomy } = content;
  const groupIds = new Map(taxonomy.muscleGroups.map((g) => [g.key, g.id]));
  const equipmentIds = new Map(taxonomy.equipment.map((e) => [e.key, e.id]));
  const targets = new Map(
    taxonomy.bodyTargets.map((t) => [t.key, { id: t.id, groups: t.muscleGroups.map((k) => groupIds.get(k)!) }]),
  );
  const hash = createHash('sha256');
  const exercises = content.exercises.map((e): GeneratorExercise => {
    const links = e.targets.map((k) => targets.get(k)!);
    const groups = [...new Set(links.flatMap((t) => t.groups))];
    const exercise: GeneratorExercise = {
      id: e.id,
      names: e.names,
      categories: e.categories,
      equipmentIds: e.equipment.map((k) => equipmentIds.get(k)!),
      targetIds: links.map((t) => t.id),
      primaryGroupId: links.find((t) => t.groups.length > 0)?.groups[0] ?? null,
      groupIds: groups,
      pattern: e.pattern,
      difficulty: e.difficulty,
      mechanic: e.mechanic,
      force: e.force,
      hold: e.adjustments?.hold === true,
      unilateral: e.adjustments?.unilateral === true,
      position: e.adjustments?.position ?? null,
    };
    hash.update(
      JSON.stringify([e.id, e.categories, e.equipment, e.targets, e.pattern, e.difficulty, e.mechanic, e.adjustments]),
    );
    return exercise;
  });
  exercises.sort((a, b) => a.id - b.id);
  return {
    exercises,
    byId: new Map(exercises.map((e) => [e.id, e])),
    groupNames: new Map(taxonomy.muscleGroups.map((g) => [g.id, g.names])),
    groupIds,
    categoryNames: new Map(taxonomy.categories.map((c) => [c.key, c.names])),
    equipmentIds,
    version: hash.digest('hex').slice(0, 16),
  };
}

let shipped: GeneratorCatalog | null = null;

/** The catalog of the content folder, read once per process. */
export function shippedGeneratorCatalog(contentDir = path.resolve('content')): GeneratorCatalog {
  if (shipped) return shipped;
  const { content, errors } = loadContent(contentDir);
  if (!content) throw new Error(`The catalog content did not load: ${errors.slice(0, 3).join('; ')}`);
  shipped = catalogFromContent(content);
  return shipped;
}
