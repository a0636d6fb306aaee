// The ids the vision service may choose from: the catalog's equipment and exercises, with their English names,
// from the same source as the app's catalog database, so that every id it answers is one the app can look up.
import path from 'node:path';
import { loadContent, type CatalogContent } from '../../content/reader/content';

export interface VisionCatalogItem {
  id: number;
  name: string;
}

export interface VisionCatalog {
  equipment: readonly VisionCatalogItem[];
  exercises: readonly (VisionCatalogItem & { equipmentIds: readonly number[] })[];
  equipmentIds: ReadonlySet<number>;
  exerciseIds: ReadonlySet<number>;
}

export function visionCatalogFromContent(content: CatalogContent): VisionCatalog {
  const equipmentIdOf = new Map(content.taxonomy.equipment.map((e) => [e.key, e.id]));
  const equipment = content.taxonomy.equipment.map((e) => ({ id: e.id, name: e.names.en }));
  const exercises = content.exercises.map((e) => ({
    id: e.id,
    name: e.names.en,
    equipmentIds: e.equipment.map((k) => equipmentIdOf.get(k)!).filter((id) => id !== undefined),
  }));
  return {
    equipment,
    exercises,
    equipmentIds: new Set(equipment.map((e) => e.id)),
    exerciseIds: new Set(exercises.map((e) => e.id)),
  };
}

let shipped: VisionCatalog | null = null;

export function shippedVisionCatalog(contentDir = path.resolve('content')): VisionCatalog {
  if (shipped) return shipped;
  const { content, errors } = loadContent(contentDir);
  if (!content) throw new Error(`The catalog content did not load: ${errors.slice(0, 3).join('; ')}`);
  shipped = visionCatalogFromContent(content);
  return shipped;
}
