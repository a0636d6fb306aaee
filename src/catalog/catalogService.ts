// Every query of the exercise catalog. Each operation checks the database is open, builds one statement and
// turns its rows into records. Ids reach SQL only as parsed integers or bound values; the language code only
// from the fixed list of thirteen; search text only bound.
import { readyDatabase } from '../data/localDatabase/databaseHolder';
import { catalogColumnsLanguage } from '../data/localDatabase/initializeDatabase';
import type { SqlDatabase, SqlValue } from '../platform/sql/sqlDatabase';
import {
  EXERCISE_ROWS_IN_BACKGROUND,
  EXERCISES_IN_BACKGROUND,
  OPTIONS_IN_BACKGROUND,
  runInBackground,
} from './catalogBackground';
import {
  emptyFilterOptions,
  exerciseToMap,
  firstOccurrence,
  localizeExerciseNameDigits,
  optionToMap,
  readCatalogExercise,
  readCatalogOption,
  sortOptionsInPlace,
  type CatalogExercise,
  type CatalogOption,
  type CatalogOptionKind,
  type FilterOptions,
} from './catalogRecords';
import { contentLanguageCode } from './catalogVocabulary';
import { requireContentLanguage, type ContentLanguage } from './contentLanguage';
import { NAME_BREAK } from './search/analyzer';
import { searchExerciseIds, searchLexicon } from './search/exerciseSearch';
import { favouredExerciseIds } from './search/favoured';
import { foldSearchText } from './searchText';
import { logger } from '../base/logging/logger';
import { InvalidIdError, parseId } from './catalogIds';

/** The first result page of a text search. */
export const SEARCH_PAGE_SIZE = 20;

export { InvalidIdError, parseId } from './catalogIds';

/** Integer ids joined with "," and no blank. */
function idList(ids: readonly unknown[]): string {
  return ids.map(parseId).join(',');
}

function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

function offsetOf(offset: number | undefined): number {
  const n = offset ?? 0;
  if (!Number.isSafeInteger(n) || n < 0) throw new InvalidIdError(offset);
  return n;
}

/** Bound text form of an id for the queries that pass ids as parameters. */
function boundId(value: unknown): SqlValue {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return String(value);
}

/** StrongMan has rows of its own in exercise_category; weight lifting (5) is every exercise outside it. */
const STRONGMAN = 7;
const IS_STRONGMAN = (exerciseId: string) =>
  `EXISTS (SELECT 1 FROM exercise_category sc WHERE sc.exercise_id = ${exerciseId} AND sc.category_id = ${STRONGMAN})`;

/** The exercise's first category in the content: its main one. */
const MAIN_CATEGORY =
  '(SELECT mc.category_id FROM exercise_category mc WHERE mc.exercise_id = e.exercise_id ORDER BY mc.position LIMIT 1)';

/**
 * The muscle group of the exercise's main mover: its first body target in the content, and that target's first
 * group. A first target without a group (the heart and lungs of a cardio exercise) gives way to the next one.
 */
const MAIN_MUSCLE_GROUP =
  '(SELECT mm.name_en FROM body_target_exercise mt JOIN body_target_muscle_group mtg ON mtg.body_target_id = mt.body_target_id JOIN muscle_groups mm ON mm.id = mtg.muscle_group_id WHERE mt.exercise_id = e.exercise_id ORDER BY mt.position, mtg.position LIMIT 1)';

export class CatalogService {
  private async code(code?: string): Promise<ContentLanguage> {
    const wanted = requireContentLanguage(contentLanguageCode(code ?? ''));
    // The device's catalog holds English and the app's language; another one is fetched before the query runs. Which
    // languages it holds is known once it is open, and whether another could be had once its change has ended.
    try {
      await readyDatabase('catalogLanguage');
      catalogColumnsLanguage(wanted);
      await readyDatabase('catalogLanguage');
    } catch {
      // no catalog to open: the query's own read of it reports that, under its own name
      return wanted;
    }
    return catalogColumnsLanguage(wanted) === wanted ? wanted : 'en';
  }

  private async exercises(
    operation: string,
    sql: string,
    args: SqlValue[] = [],
    options: { background?: boolean; code: ContentLanguage },
  ): Promise<CatalogExercise[]> {
    const db = await readyDatabase(operation);
    const rows = await db.query(sql, args);
    let list: CatalogExercise[];
    if (rows.length === 0) list = [];
    else if (options.background && rows.length >= EXERCISE_ROWS_IN_BACKGROUND)
      list = await runInBackground(
        'readExercises',
        rows.map((r) => ({ ...r })),
      );
    else list = rows.map(readCatalogExercise);
    return localizeExerciseNameDigits(list, options.code);
  }

  private async options(operation: string, sql: string, kind: CatalogOptionKind, args: SqlValue[] = []) {
    const db: SqlDatabase = await readyDatabase(operation);
    const rows = await db.query(sql, args);
    return rows.map((r) => readCatalogOption(r, kind));
  }

  // ---- exercises by one id or by id lists ----

  async getExercisesByCategoryID(categoryId: number, code?: string): Promise<CatalogExercise[]> {
    const c = await this.code(code);
    return this.exercises(
      'getExercisesByCategoryID',
      `SELECT DISTINCT e.exercise_id as id, e.display_name_${c} as name, e.instructions, e.video, ec.category_id FROM exercises e LEFT JOIN exercise_category ec ON ec.exercise_id = e.exercise_id WHERE ec.category_id = ${parseId(categoryId)}`,
      [],
      { code: c },
    );
  }

  async getExercisesByEquipmentID(equipmentId: number, code?: string): Promise<CatalogExercise[]> {
    const c = await this.code(code);
    return this.exercises(
      'getExercisesByEquipmentID',
      `SELECT DISTINCT e.exercise_id as id, e.display_name_${c} as name, e.instructions, e.video, ec.category_id FROM exercises e LEFT JOIN equipment_exercise ee ON ee.exercise_id = e.exercise_id LEFT JOIN exercise_category ec on ec.exercise_id = e.exercise_id WHERE ee.equipment_id = ${parseId(equipmentId)}`,
      [],
      { code: c },
    );
  }

  /** Starts from the group's link rows, so the planner never walks the whole exercises table. */
  async getExercisesByMuscleGroupID(muscleGroupId: number, code?: string): Promise<CatalogExercise[]> {
    const c = await this.code(code);
    return this.exercises(
      'getExercisesByMuscleGroupID',
      `SELECT DISTINCT e.exercise_id as id, e.display_name_${c} as name, e.instructions, e.video, ec.category_id FROM body_target_muscle_group btmg JOIN body_target_exercise bte ON bte.body_target_id = btmg.body_target_id JOIN exercises e ON e.exercise_id = bte.exercise_id LEFT JOIN exercise_category ec on ec.exercise_id = e.exercise_id WHERE btmg.muscle_group_id = ${parseId(muscleGroupId)}`,
      [],
      { code: c },
    );
  }

  async getExercisesByBodyTargetID(bodyTargetIds: readonly number[], code?: string): Promise<CatalogExercise[]> {
    const c = await this.code(code);
    return this.exercises(
      'getExercisesByBodyTargetID',
      `SELECT DISTINCT e.exercise_id as id, e.display_name_${c} as name, e.instructions, e.video, ec.category_id FROM exercises e LEFT JOIN body_target_exercise bte on bte.exercise_id = e.exercise_id LEFT JOIN exercise_category ec on ec.exercise_id = e.exercise_id WHERE bte.body_target_id IN (${idList(bodyTargetIds)}) ORDER BY e.exercise_id DESC `,
      [],
      { code: c },
    );
  }

  async getExercisesByBodyTargetIDsAndEquipmentIDs(
    bodyTargetIds: readonly number[],
    equipmentIds: readonly number[],
    code?: string,
  ): Promise<CatalogExercise[]> {
    const c = await this.code(code);
    return this.exercises(
      'getExercisesByBodyTargetIDsAndEquipmentIDs',
      `SELECT e.exercise_id as id, e.display_name_${c} as name, e.instructions, e.video, bte.body_target_id, ec.category_id FROM exercises e LEFT JOIN equipment_exercise ee ON ee.exercise_id = e.exercise_id LEFT JOIN body_target_exercise bte ON bte.exercise_id  = e.exercise_id LEFT JOIN exercise_category ec on ec.exercise_id = e.exercise_id WHERE bte.body_target_id IN (${idList(bodyTargetIds)}) AND ee.equipment_id IN (${idList(equipmentIds)}) GROUP BY e.exercise_id`,
      [],
      { code: c },
    );
  }

  async getExercisesByEquipmentsAndMuscleGroups(
    equipmentIds: readonly number[],
    muscleGroupIds: readonly number[],
    code?: string,
  ): Promise<CatalogExercise[]> {
    const c = await this.code(code);
    return this.exercises(
      'getExercisesByEquipmentsAndMuscleGroups',
      `SELECT DISTINCT e.exercise_id as id, e.display_name_${c} as name, e.instructions, e.video FROM exercises e LEFT JOIN equipment_exercise ee ON ee.exercise_id = e.exercise_id LEFT JOIN body_target_exercise bte ON bte.exercise_id = e.exercise_id LEFT JOIN body_target_muscle_group btmg ON btmg.body_target_id = bte.body_target_id LEFT JOIN muscle_groups mg ON mg.id = btmg.muscle_group_id WHERE ee.equipment_id IN (${idList(equipmentIds)}) AND mg.id IN (${idList(muscleGroupIds)})`,
      [],
      { code: c, background: true },
    );
  }

  async getExercisesByEquipmentsAndMuscleGroupAndBodyTarget(
    equipmentIds: readonly number[],
    muscleGroupIds: readonly number[],
    bodyTargetIds: readonly number[],
    code?: string,
  ): Promise<CatalogExercise[]> {
    const c = await this.code(code);
    return this.exercises(
      'getExercisesByEquipmentsAndMuscleGroupAndBodyTarget',
      `SELECT DISTINCT e.exercise_id as id, e.display_name_${c} as name, e.instructions, e.video FROM exercises e LEFT JOIN equipment_exercise ee ON ee.exercise_id = e.exercise_id LEFT JOIN body_target_exercise bte ON bte.exercise_id = e.exercise_id LEFT JOIN body_target_muscle_group btmg ON btmg.body_target_id = bte.body_target_id LEFT JOIN muscle_groups mg ON mg.id = btmg.muscle_group_id LEFT JOIN exercise_category ec on ec.exercise_id = e.exercise_id WHERE ee.equipment_id IN (${idList(equipmentIds)}) AND mg.id IN (${idList(muscleGroupIds)}) AND bte.body_target_id IN (${idList(bodyTargetIds)})`,
      [],
      { code: c, background: true },
    );
  }

  /**
   * A page of 20 exercises from the offset matching the text in the language, best first (see
   * search/exerciseSearch.ts): words in any order, starts of words, plurals, joined or split words, typos,
   * abbreviations, then text inside a word; the basic exercises and the user's own (`favoured` ids, by default
   * those of search/favoured.ts) first among equals. A blank text lists every exercise, the most basic first; a text of punctuation alone finds none.
   */
  async getExercisesByText(
    text: string,
    offset?: number,
    code?: string,
    favoured: readonly number[] = favouredExerciseIds(),
  ): Promise<CatalogExercise[]> {
    const c = await this.code(code);
    const from = offsetOf(offset);
    const db = await readyDatabase('getExercisesByText');
    const lexicon = await searchLexicon(db, c);
    const ids = await searchExerciseIds(db, lexicon, text, {
      code: c,
      offset: from,
      limit: SEARCH_PAGE_SIZE,
      favoured: favoured.map(parseId),
    });
    if (ids.length === 0) return [];
    const list = await this.exercises(
      'getExercisesByText',
      `SELECT e.exercise_id as id, e.display_name_${c} as name, e.instructions, e.video, ${MAIN_CATEGORY} as category_id FROM exercises e WHERE e.exercise_id IN (${idList(ids)})`,
      [],
      { code: c },
    );
    const place = new Map(ids.map((id, i) => [String(id), i]));
    return list.sort((x, y) => (place.get(x.id) ?? 0) - (place.get(y.id) ?? 0));
  }

  /**
   * The names (folded) of the exercises merged into each of these, in the language, for a list matched in memory
   * to find an exercise by them as the search does; exercises with none are left out.
   */
  async mergedNames(ids: readonly string[], code?: string): Promise<Map<string, string[]>> {
    const out = new Map<string, string[]>();
    if (ids.length === 0) return out;
    const c = await this.code(code);
    const db = await readyDatabase('mergedNames');
    const rows = await db.query(
      `SELECT r.exercise_id AS id, s.name_${c} AS names FROM exercise_search_rank r JOIN exercise_search s ON s.rowid = r.ordinal WHERE r.exercise_id IN (${idList(ids)}) AND r.exercise_id IN (SELECT exercise_id FROM exercise_aliases)`,
    );
    for (const row of rows) {
      const merged = String(row.names ?? '')
        .split(NAME_BREAK)
        .slice(1);
      if (merged.length > 0) out.set(String(row.id), merged);
    }
    return out;
  }

  /**
   * Exercises by catalog id, each once, highest id first unless told otherwise; unknown ids are left out. The
   * category is the exercise's main one and the muscle group its main mover's (see MAIN_MUSCLE_GROUP). The id of
   * an exercise that was merged into another finds that one, under the id it was asked by, so that stored logs
   * keep their exercise.
   */
  async getExerciseById(
    ids: readonly (number | string)[],
    code?: string,
    newestFirst = true,
  ): Promise<CatalogExercise[]> {
    const c = await this.code(code);
    const db = await readyDatabase('getExerciseById');
    if (ids.length === 0) return [];
    const select = (where: string, args: SqlValue[]) =>
      db.query(
        `SELECT e.exercise_id as id, e.display_name_${c} as name, e.instructions, e.video, ${MAIN_CATEGORY} as category_id, ${MAIN_MUSCLE_GROUP} as muscle_group FROM exercises e WHERE ${where}`,
        args,
      );
    const asked = ids.map(boundId);
    const rows = await select(`e.exercise_id IN (${placeholders(asked.length)})`, asked);
    const found = new Set(rows.map((r) => Number(r.id)));
    const missing = [...new Set(asked.map(Number))].filter((id) => Number.isInteger(id) && !found.has(id));
    if (missing.length > 0) {
      const aliases = await db.query(
        `SELECT alias_id, exercise_id FROM exercise_aliases WHERE alias_id IN (${placeholders(missing.length)})`,
        missing,
      );
      if (aliases.length > 0) {
        const targets = await select(
          `e.exercise_id IN (${placeholders(aliases.length)})`,
          aliases.map((a) => Number(a.exercise_id)),
        );
        const byId = new Map(targets.map((t) => [Number(t.id), t]));
        for (const a of aliases) {
          const target = byId.get(Number(a.exercise_id));
          if (target) rows.push({ ...target, id: a.alias_id });
        }
      }
    }
    if (newestFirst) rows.sort((a, b) => Number(b.id) - Number(a.id));
    const list =
      rows.length >= EXERCISE_ROWS_IN_BACKGROUND
        ? await runInBackground(
            'readExercises',
            rows.map((r) => ({ ...r })),
          )
        : rows.map(readCatalogExercise);
    return localizeExerciseNameDigits(list, c);
  }

  /** Every exercise's English instruction text by its id (as text): the catalog's own column. */
  async getInstructions(): Promise<Record<string, string>> {
    const db = await readyDatabase('getInstructions');
    const rows = await db.query('SELECT exercise_id, instructions FROM exercises ORDER BY exercise_id');
    return Object.fromEntries(rows.map((r) => [String(r.exercise_id), String(r.instructions ?? '')]));
  }

  /** Exercise id to exercise, in no order; an empty list needs no query. */
  async getExercisesByIds(ids: readonly (number | string)[], code?: string): Promise<Map<string, CatalogExercise>> {
    if (ids.length === 0) return new Map();
    const list = await this.getExerciseById(ids, code, false);
    return new Map(list.map((e) => [e.id, e]));
  }

  // ---- option lists ----

  async getMuscleGroups(code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.options(
      'getMuscleGroups',
      `SELECT id, name_${c} as name, name_en as img_name FROM muscle_groups`,
      'muscle_group',
    );
  }

  async getEquipments(code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.options(
      'getEquipments',
      `SELECT id, name_${c} as name, name_en as img_name, image_count FROM equipments ORDER BY name ASC`,
      'equipment',
    );
  }

  async getBodyTargets(code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.options(
      'getBodyTargets',
      `SELECT id, name_${c} as name, name_en as img_name FROM body_targets`,
      'body_target',
    );
  }

  async getCategories(code = ''): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.options(
      'getCategories',
      `SELECT id, name_${c} as name, name_en as img_name FROM categories`,
      'categories',
    );
  }

  async getEquipmentsByMuscleGroups(muscleGroupIds: readonly number[], code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.options(
      'getEquipmentsByMuscleGroups',
      `SELECT DISTINCT e.id, e.name_${c} as name, e.name_en as img_name FROM equipments e LEFT JOIN body_target_equipment bte ON bte.equipment_id = e.id LEFT JOIN body_target_muscle_group btmg ON btmg.body_target_id = bte.body_target_id LEFT JOIN muscle_groups mg ON mg.id = btmg.muscle_group_id WHERE mg.id IN (${idList(muscleGroupIds)}) ORDER BY name ASC`,
      'equipment',
    );
  }

  async getEquipmentByBodyTarget(bodyTargetIds: readonly number[], code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.options(
      'getEquipmentByBodyTarget',
      `SELECT DISTINCT e.id, e.name_${c} as name, e.name_en as img_name, e.image_count FROM equipments e LEFT JOIN body_target_equipment bte ON bte.equipment_id = e.id WHERE bte.body_target_id IN (${idList(bodyTargetIds)}) ORDER BY name ASC `,
      'equipment',
    );
  }

  async getEquipmentsByMuscleGroupsAndBodyTargets(
    bodyTargetIds: readonly number[],
    muscleGroupIds: readonly number[],
    code?: string,
  ): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.options(
      'getEquipmentsByMuscleGroupsAndBodyTargets',
      `SELECT DISTINCT e.id, e.name_${c} as name, e.name_en as img_name FROM equipments e LEFT JOIN body_target_equipment bte ON bte.equipment_id = e.id LEFT JOIN body_target_muscle_group btmg ON btmg.body_target_id = bte.body_target_id LEFT JOIN muscle_groups mg ON mg.id = btmg.muscle_group_id WHERE bte.body_target_id IN (${idList(bodyTargetIds)}) AND mg.id IN (${idList(muscleGroupIds)}) ORDER BY name ASC`,
      'equipment',
    );
  }

  async getBodyTargetsByEquipmentID(equipmentIds: readonly number[], code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.options(
      'getBodyTargetsByEquipmentID',
      `SELECT DISTINCT bt.id, bt.name_${c} as name, bt.name_en as img_name FROM body_targets bt LEFT JOIN body_target_equipment bte ON bte.body_target_id = bt.id WHERE bte.equipment_id IN (${idList(equipmentIds)}) ORDER BY bt.id DESC `,
      'body_target',
    );
  }

  /** No DISTINCT: a body target of two of the given muscle groups comes twice. */
  async getBodyTargetsByMuscleGroupID(muscleGroupIds: readonly number[], code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.options(
      'getBodyTargetsByMuscleGroupID',
      `SELECT bt.id, bt.name_${c} as name, bt.name_en as img_name FROM body_target_muscle_group btmg LEFT JOIN body_targets bt ON bt.id = btmg.body_target_id WHERE btmg.muscle_group_id IN (${idList(muscleGroupIds)})`,
      'body_target',
    );
  }

  async getBodyTargetsByEquipmentsAndMuscleGroup(
    equipmentIds: readonly number[],
    muscleGroupIds: readonly number[],
    code?: string,
  ): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.options(
      'getBodyTargetsByEquipmentsAndMuscleGroup',
      `SELECT DISTINCT bt.id, bt.name_${c} as name, bt.name_en as img_name FROM body_targets bt LEFT JOIN body_target_equipment bte ON bte.body_target_id = bt.id LEFT JOIN body_target_muscle_group btmg ON btmg.body_target_id = bte.body_target_id LEFT JOIN muscle_groups mg ON mg.id = btmg.muscle_group_id WHERE bte.equipment_id IN (${idList(equipmentIds)}) AND mg.id IN (${idList(muscleGroupIds)}) ORDER BY bt.id DESC`,
      'body_target',
    );
  }

  /** Category 7 by its own rows; 5 is every exercise outside 7; others by their rows. */
  async getBodyTargetByCategory(categoryId: string, muscleGroupId: string, code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    const select = `SELECT DISTINCT bt.id, bt.name_${c} as name, bt.name_en as img_name`;
    // One row per body target of the group that some exercise of the category trains.
    const ofGroup = (exercises: string) =>
      `${select} FROM body_target_muscle_group btmg JOIN body_targets bt ON bt.id = btmg.body_target_id WHERE btmg.muscle_group_id = ? AND EXISTS (SELECT 1 FROM body_target_exercise bte WHERE bte.body_target_id = btmg.body_target_id AND ${exercises}) ORDER BY name ASC`;
    let sql: string;
    let args: SqlValue[];
    if (categoryId === '7') {
      sql = ofGroup(IS_STRONGMAN('bte.exercise_id'));
      args = [muscleGroupId];
    } else if (categoryId === '5') {
      sql = ofGroup(`NOT ${IS_STRONGMAN('bte.exercise_id')}`);
      args = [muscleGroupId];
    } else {
      sql = `${select} FROM body_targets bt LEFT JOIN body_target_muscle_group btmg ON btmg.body_target_id = bt.id LEFT JOIN body_target_exercise bte ON bte.body_target_id = bt.id LEFT JOIN exercise_category ec ON ec.exercise_id = bte.exercise_id WHERE ec.category_id = ? AND btmg.muscle_group_id = ?`;
      args = [String(categoryId), String(muscleGroupId)];
    }
    return this.options('getBodyTargetByCategory', sql, 'body_target', args);
  }

  /** Inner joins: a body target of no group (the heart and lungs) must not give a group without a name. */
  async getMuscleGroupByEquipments(equipmentIds: readonly number[], code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.options(
      'getMuscleGroupByEquipments',
      `SELECT DISTINCT btmg.muscle_group_id as id, mg.name_${c} as name, mg.name_en as img_name FROM body_targets bt JOIN body_target_equipment bte ON bte.body_target_id = bt.id JOIN body_target_muscle_group btmg ON btmg.body_target_id = bte.body_target_id JOIN muscle_groups mg ON mg.id = btmg.muscle_group_id WHERE bte.equipment_id IN (${idList(equipmentIds)}) ORDER BY name ASC`,
      'muscle_group',
    );
  }

  async getMuscleGroupByCategory(categoryId: string, code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    const select = `SELECT DISTINCT mg.id, mg.name_${c} as name, mg.name_en as img_name`;
    // Each group once, when some exercise of the category trains one of its body targets.
    const reached = (exercises: string) =>
      `${select} FROM muscle_groups mg WHERE EXISTS (SELECT 1 FROM body_target_muscle_group btmg JOIN body_target_exercise bte ON bte.body_target_id = btmg.body_target_id WHERE btmg.muscle_group_id = mg.id AND ${exercises}) ORDER BY name ASC`;
    let sql: string;
    let args: SqlValue[] = [];
    if (categoryId === '7') {
      sql = reached(IS_STRONGMAN('bte.exercise_id'));
    } else if (categoryId === '5') {
      sql = reached(`NOT ${IS_STRONGMAN('bte.exercise_id')}`);
    } else {
      sql = `${select} FROM muscle_groups mg LEFT JOIN body_target_muscle_group btmg ON btmg.muscle_group_id = mg.id LEFT JOIN body_target_exercise bte ON bte.body_target_id = btmg.body_target_id LEFT JOIN exercise_category ec ON ec.exercise_id = bte.exercise_id WHERE ec.category_id = ?`;
      args = [String(categoryId)];
    }
    return this.options('getMuscleGroupByCategory', sql, 'muscle_group', args);
  }

  /**
   * A page of the options whose name in the language contains the text, compared folded as exercise names are
   * (case, accents, width); a blank text lists them all, a text of punctuation alone none. The option tables hold
   * a few dozen rows, so they are folded here rather than indexed.
   */
  private async optionsByText(
    operation: string,
    sql: string,
    kind: CatalogOptionKind,
    text: string,
    offset: number | undefined,
  ): Promise<CatalogOption[]> {
    const query = foldSearchText(String(text));
    if (query === '' && String(text).trim() !== '') return [];
    const all = await this.options(operation, sql, kind);
    const from = offsetOf(offset);
    return all.filter((o) => foldSearchText(o.name).includes(query)).slice(from, from + SEARCH_PAGE_SIZE);
  }

  async getBodyTargetsByText(text: string, offset: number, code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.optionsByText(
      'getBodyTargetsByText',
      `SELECT id, name_${c} as name FROM body_targets ORDER BY id`,
      'body_target',
      text,
      offset,
    );
  }

  async getEquipmentsByText(text: string, offset?: number, code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.optionsByText(
      'getEquipmentsByText',
      `SELECT id, name_${c} as name, name_en as img_name, image_count FROM equipments ORDER BY id`,
      'equipment',
      text,
      offset,
    );
  }

  // ---- look-ups by id ----

  /** Equipment by id in name order; a missing name in the language falls back to English. */
  async getEquipmentsById(ids: readonly (number | string)[], code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    const db = await readyDatabase('getEquipmentsById');
    if (ids.length === 0) return [];
    const rows = await db.query(
      `SELECT id, COALESCE(name_${c}, name_en) as name, name_en as img_name, image_count FROM equipments WHERE id IN (${placeholders(ids.length)}) ORDER BY name ASC`,
      ids.map(boundId),
    );
    return rows.map((r) => readCatalogOption(r, 'equipment'));
  }

  /** Body targets by id, highest id first, always in the current language. */
  async getBodyTargetById(ids: readonly (number | string)[]): Promise<CatalogOption[]> {
    const c = await this.code();
    const db = await readyDatabase('getBodyTargetById');
    if (ids.length === 0) return [];
    const rows = await db.query(
      `SELECT id, name_${c} as name, name_en as img_name FROM body_targets WHERE id IN (${placeholders(ids.length)}) ORDER BY id DESC`,
      ids.map(boundId),
    );
    return rows.map((r) => readCatalogOption(r, 'body_target'));
  }

  async getMuscleGroupById(ids: readonly (number | string)[], code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    const db = await readyDatabase('getMuscleGroupById');
    if (ids.length === 0) return [];
    const rows = await db.query(
      `SELECT id, name_${c} as name, name_en as img_name FROM muscle_groups WHERE id IN (${placeholders(ids.length)}) ORDER BY id DESC`,
      ids.map(boundId),
    );
    return rows.map((r) => readCatalogOption(r, 'muscle_group'));
  }

  /** The distinct muscle groups the exercises work through their body targets; no order imposed. */
  async getMuscleGroupByExerciseIDs(
    exerciseIds: readonly (number | string)[],
    code?: string,
  ): Promise<CatalogOption[]> {
    const c = await this.code(code);
    const db = await readyDatabase('getMuscleGroupByExerciseIDs');
    if (exerciseIds.length === 0) return [];
    const rows = await db.query(
      `SELECT DISTINCT mg.id, mg.name_${c} as name, mg.name_en as img_name FROM muscle_groups mg LEFT JOIN body_target_muscle_group btmg ON btmg.muscle_group_id = mg.id LEFT JOIN body_target_exercise btex ON btex.body_target_id = btmg.body_target_id WHERE btex.exercise_id IN (${placeholders(exerciseIds.length)})`,
      exerciseIds.map(boundId),
    );
    return rows.map((r) => readCatalogOption(r, 'muscle_group'));
  }

  /** The distinct body targets the exercises train, highest id first. */
  async getBodyTargetByExercise(exerciseIds: readonly number[], code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    await readyDatabase('getBodyTargetByExercise');
    if (exerciseIds.length === 0) return [];
    return this.options(
      'getBodyTargetByExercise',
      `SELECT DISTINCT bt.id, bt.name_${c} as name FROM body_targets bt LEFT JOIN body_target_exercise bte ON bte.body_target_id = bt.id WHERE bte.exercise_id IN (${idList(exerciseIds)}) ORDER BY bt.id DESC `,
      'body_target',
    );
  }

  /** The equipment the given exercises use, each item once, in name order. */
  async getEquipmentByExercise(exerciseIds: readonly number[], code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    await readyDatabase('getEquipmentByExercise');
    if (exerciseIds.length === 0) return [];
    return this.options(
      'getEquipmentByExercise',
      `SELECT DISTINCT e.id, e.name_${c} as name, e.name_en as img_name, e.image_count FROM equipments e JOIN equipment_exercise ee ON ee.equipment_id = e.id WHERE ee.exercise_id IN (${idList(exerciseIds)}) ORDER BY name ASC`,
      'equipment',
    );
  }

  /** The equipment of one exercise, in the order the links were stored. */
  async getEquipmentsByExerciseID(exerciseId: number, code?: string): Promise<CatalogOption[]> {
    const c = await this.code(code);
    return this.options(
      'getEquipmentsByExerciseID',
      `SELECT e.id, e.name_${c} as name, e.name_en as img_name FROM equipment_exercise ee LEFT JOIN equipments e ON ee.equipment_id = e.id WHERE ee.exercise_id = ${parseId(exerciseId)}`,
      'equipment',
    );
  }

  /** The equipment's name in the language, else in English; none when neither is found or both fail. */
  async getEquipmentNameByLocale(equipmentId: number | string, code: string): Promise<string | null> {
    const db = await readyDatabase('getEquipmentNameByLocale');
    const id = boundId(equipmentId);
    const first = async (sql: string): Promise<string | null> => {
      try {
        const rows = await db.query(sql, [id]);
        const name = rows[0]?.name;
        return typeof name === 'string' && name !== '' ? name : null;
      } catch {
        // a catalog without the column (another language) answers with the fallback below
        return null;
      }
    };
    let localized: string | null = null;
    try {
      localized = await first(`SELECT name_${await this.code(code)} as name FROM equipments WHERE id = ?`);
    } catch {
      // a language without its own column falls back to English below
      localized = null;
    }
    return localized ?? first('SELECT name_en as name FROM equipments WHERE id = ?');
  }

  // ---- the exercise filter ----

  /** Options still possible under a partial selection, with the matching count; the empty value on any error. */
  async loadFilterOptions(
    muscleGroupIds: readonly string[],
    bodyTargetIds: readonly string[],
    equipmentIds: readonly string[],
    categoryIds: readonly string[],
    code?: string,
  ): Promise<FilterOptions> {
    try {
      const m = muscleGroupIds.map(parseId);
      const b = bodyTargetIds.map(parseId);
      const e = equipmentIds.map(parseId);
      const cats = categoryIds.map(parseId);
      const categoryOptions = await this.getCategories(code ?? '');

      let muscleGroupOptions: CatalogOption[];
      if (cats.length > 0) muscleGroupOptions = await this.getMuscleGroupByCategory(String(cats[0]), code);
      else if (e.length > 0) muscleGroupOptions = await this.getMuscleGroupByEquipments(e, code);
      else muscleGroupOptions = await this.getMuscleGroups(code);

      let bodyTargetOptions: CatalogOption[];
      if (m.length > 0) {
        if (e.length > 0) bodyTargetOptions = await this.getBodyTargetsByEquipmentsAndMuscleGroup(e, m, code);
        else if (cats.length > 0)
          bodyTargetOptions = await this.getBodyTargetByCategory(String(cats[0]), String(m[0]), code);
        else bodyTargetOptions = await this.getBodyTargetsByMuscleGroupID(m, code);
      } else if (e.length > 0) bodyTargetOptions = await this.getBodyTargetsByEquipmentID(e, code);
      else bodyTargetOptions = await this.getBodyTargets(code);

      let equipmentOptions: CatalogOption[];
      if (m.length > 0 && b.length > 0)
        equipmentOptions = await this.getEquipmentsByMuscleGroupsAndBodyTargets(b, m, code);
      else if (m.length > 0) equipmentOptions = await this.getEquipmentsByMuscleGroups(m, code);
      else if (b.length > 0) equipmentOptions = await this.getEquipmentByBodyTarget(b, code);
      else equipmentOptions = await this.getEquipments(code);

      const exerciseCount = await this.countParsed(cats, e, m, b);
      return {
        muscleGroupOptions: await sortOptionsByName(muscleGroupOptions),
        bodyTargetOptions: await sortOptionsByName(bodyTargetOptions),
        equipmentOptions: await sortOptionsByName(equipmentOptions),
        categoryOptions: sortOptionsInPlace(categoryOptions),
        exerciseCount,
      };
    } catch (e) {
      logger.warning('The filter options could not be read', e);
      return emptyFilterOptions();
    }
  }

  /** How many distinct exercises match the selection; 0 on any error. */
  async countFilteredExercises(
    categoryIds: readonly string[],
    equipmentIds: readonly string[],
    muscleGroupIds: readonly string[],
    bodyTargetIds: readonly string[],
  ): Promise<number> {
    try {
      return await this.countParsed(
        categoryIds.map(parseId),
        equipmentIds.map(parseId),
        muscleGroupIds.map(parseId),
        bodyTargetIds.map(parseId),
      );
    } catch (e) {
      logger.warning('The filtered exercises could not be counted', e);
      return 0;
    }
  }

  /**
   * The count of each rule as one COUNT over the link tables' indexes: the same exercises the rule's list
   * queries return, without reading them, so the figure holds at any catalog size.
   */
  private async countParsed(cats: number[], e: number[], m: number[], b: number[]): Promise<number> {
    const db = await readyDatabase('countFilteredExercises');
    const withEquipment = () =>
      `SELECT DISTINCT exercise_id FROM equipment_exercise WHERE equipment_id IN (${idList(e)})`;
    const withTargets = () =>
      `SELECT DISTINCT exercise_id FROM body_target_exercise WHERE body_target_id IN (${idList(b)})`;
    const withGroups = (targets?: number[]) =>
      `SELECT DISTINCT bte.exercise_id FROM body_target_muscle_group btmg JOIN body_target_exercise bte ON bte.body_target_id = btmg.body_target_id WHERE btmg.muscle_group_id IN (${idList(m)})${targets ? ` AND btmg.body_target_id IN (${idList(targets)})` : ''}`;
    const withCategories = () =>
      `SELECT DISTINCT exercise_id FROM exercise_category WHERE category_id IN (${idList(cats)})`;
    let sets: string[];
    if (m.length > 0 && b.length > 0 && e.length > 0) sets = [withEquipment(), withGroups(b)];
    else if (m.length > 0 && e.length > 0) sets = [withEquipment(), withGroups()];
    else if (b.length > 0 && e.length > 0) sets = [withEquipment(), withTargets()];
    else if (b.length > 0) sets = [withTargets()];
    else if (m.length > 0) sets = [withGroups()];
    else if (e.length > 0) sets = [withEquipment()];
    else if (cats.length > 0) sets = [withCategories()];
    else return catalogExerciseCount(db);
    const rows = await db.query(`SELECT COUNT(*) AS n FROM (${sets.join(' INTERSECT ')})`);
    return Number(rows[0]?.n ?? 0);
  }
}

/** The number of exercises in the catalog, written by the build. */
async function catalogExerciseCount(db: SqlDatabase): Promise<number> {
  const rows = await db.query("SELECT value FROM catalog_meta WHERE key = 'exercise_count'");
  const count = Number(rows[0]?.value);
  if (!Number.isSafeInteger(count) || count < 0) throw new Error('The catalog does not say how many exercises it has');
  return count;
}

/** The list without repeated ids, first occurrence kept; from 100 exercises on the background worker. */
export async function mergeUniqueExercises(exercises: CatalogExercise[]): Promise<CatalogExercise[]> {
  if (exercises.length < EXERCISES_IN_BACKGROUND) return exercises.filter(firstOccurrence());
  return runInBackground('mergeUnique', exercises.map(exerciseToMap));
}

/** Options in lower-cased name order; from 100 options on the background worker. */
export async function sortOptionsByName(options: CatalogOption[]): Promise<CatalogOption[]> {
  if (options.length < OPTIONS_IN_BACKGROUND) return sortOptionsInPlace(options);
  return runInBackground('sortOptions', options.map(optionToMap));
}

/** The app's one catalog service; it keeps no state of its own. */
export const catalogService = new CatalogService();
