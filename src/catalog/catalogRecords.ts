// Catalog records as the queries return them, their map forms, and the pure conversions over them.
import type { SqlRow, SqlValue } from '../platform/sql/sqlDatabase';
import { ExerciseCategory } from '../model/exerciseCategory';

export const EXERCISE_TYPE = 'exercise';
/** The category an exercise counts as when its row names none (StrongMan). */
export const DEFAULT_CATEGORY_ID: number = ExerciseCategory.strongman;
export const STRONGMAN_CATEGORY_ID: number = ExerciseCategory.strongman;
export const WEIGHT_LIFTING_CATEGORY_ID: number = ExerciseCategory.weightLifting;

export type CatalogOptionKind = 'muscle_group' | 'body_target' | 'equipment' | 'categories';

/** One exercise of the catalog. */
export interface CatalogExercise {
  id: string;
  name: string;
  instructions: string;
  video: number | null;
  categoryId: number;
  type: typeof EXERCISE_TYPE;
  /** English name of one of its muscle groups, when the query selected it. */
  muscleGroup: string | null;
}

/** One muscle group, body target, equipment item or category. */
export interface CatalogOption {
  id: string;
  name: string;
  /** The English name that picture names are built from; empty when the row has none. */
  imageName: string | null;
  kind: CatalogOptionKind;
  imageCount: number | null;
}

export interface FilterOptions {
  muscleGroupOptions: CatalogOption[];
  bodyTargetOptions: CatalogOption[];
  equipmentOptions: CatalogOption[];
  categoryOptions: CatalogOption[];
  exerciseCount: number;
}

export function emptyFilterOptions(): FilterOptions {
  return { muscleGroupOptions: [], bodyTargetOptions: [], equipmentOptions: [], categoryOptions: [], exerciseCount: 0 };
}

type Row = Record<string, unknown>;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** An integer unchanged, a decimal text parsed, anything else none. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function readCatalogExercise(row: Row): CatalogExercise {
  const muscleGroup = row.muscle_group;
  return {
    id: textOf(row.id),
    name: textOf(row.name),
    instructions: textOf(row.instructions),
    video: integerOf(row.video),
    categoryId: integerOf(row.category_id) ?? DEFAULT_CATEGORY_ID,
    type: EXERCISE_TYPE,
    muscleGroup: muscleGroup === null || muscleGroup === undefined ? null : String(muscleGroup),
  };
}

export function readCatalogOption(row: Row, kind: CatalogOptionKind): CatalogOption {
  if (typeof row.name !== 'string') throw new TypeError(`Catalog row ${textOf(row.id)} has no text name`);
  return {
    id: textOf(row.id),
    name: row.name,
    imageName: 'img_name' in row ? (row.img_name === null ? null : textOf(row.img_name)) : '',
    kind,
    imageCount: 'image_count' in row ? integerOf(row.image_count) : 1,
  };
}

/** The map form that crosses to a background worker. */
export function exerciseToMap(e: CatalogExercise): Record<string, SqlValue> {
  return {
    id: e.id,
    name: e.name,
    instructions: e.instructions,
    video: e.video,
    category_id: e.categoryId,
    type: e.type,
    muscle_group: e.muscleGroup,
  };
}

export function optionToMap(o: CatalogOption): Record<string, SqlValue> {
  return { id: o.id, name: o.name, img_name: o.imageName, type: o.kind, image_count: o.imageCount };
}

export function optionFromMap(map: Row): CatalogOption {
  return readCatalogOption(map, map.type as CatalogOptionKind);
}

/** Case-insensitive name order: lower-cased names compared as text. */
export function compareByName(a: { name: string }, b: { name: string }): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

export function sortOptionsInPlace(options: CatalogOption[]): CatalogOption[] {
  return options.sort(compareByName);
}

/** Rows to options in name order. */
export function sortFilterOptions(rows: Row[], kind: CatalogOptionKind): CatalogOption[] {
  return sortOptionsInPlace(rows.map((r) => readCatalogOption(r, kind)));
}

/** A test that is true the first time it meets an id, over a set of its own. */
export function firstOccurrence(): (e: { id: string }) => boolean {
  const seen = new Set<string>();
  return (e) => {
    if (seen.has(e.id)) return false;
    seen.add(e.id);
    return true;
  };
}

/** Rows to exercises without repeated ids, first occurrence kept, order kept. */
export function distinctExercises(rows: Row[]): CatalogExercise[] {
  return rows.map(readCatalogExercise).filter(firstOccurrence());
}

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const DEVANAGARI = '०१२३४५६७८९';

/** For "ar" and "hi" the digits 0-9 in each name become that script's digits; other codes change nothing. */
export function localizeExerciseNameDigits(exercises: CatalogExercise[], code: string): CatalogExercise[] {
  const digits = code === 'ar' ? ARABIC_INDIC : code === 'hi' ? DEVANAGARI : null;
  if (!digits) return exercises;
  return exercises.map((e) => ({ ...e, name: e.name.replace(/[0-9]/g, (d) => digits[Number(d)]) }));
}

export type { SqlRow };
