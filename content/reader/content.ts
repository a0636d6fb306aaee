// Reads and checks the catalog's source data in content/: the taxonomy files and every exercise file.
// The build refuses to write a catalog from content that fails these checks.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { loadSearchContent, type SearchContent } from './searchContent';
import path from 'node:path';
import { CONTENT_LANGUAGES, type ContentLanguage } from '../../src/catalog/contentLanguage';
import {
  BODY_POSITIONS,
  DIFFICULTIES,
  FORCES,
  INCLINE_RANGE,
  MECHANICS,
  MOVEMENT_PATTERNS,
  type Difficulty,
  type Force,
  type Mechanic,
  type MovementAdjustments,
  type MovementPattern,
} from './movement';

/**
 * One text for each content language; checkNames and checkMistake establish this shape for data
 * read from JSON.
 */
export type Names = Record<ContentLanguage, string>;

/**
 * Ids and keys are each unique within one taxonomy file. Exercises refer to an entry by its key,
 * not by its id.
 */
export interface TaxonomyEntry {
  id: number;
  key: string;
  names: Names;
}
export interface BodyTargetEntry extends TaxonomyEntry {
  /**
   * Keys of entries in muscleGroups.json; loadTaxonomy reports one that is not there.
   */
  muscleGroups: string[];
}
export interface EquipmentEntry extends TaxonomyEntry {
  /**
   * A whole number from 1 to 5, checked in loadTaxonomy.
   */
  imageCount: number;
}
export interface Taxonomy {
  categories: TaxonomyEntry[];
  muscleGroups: TaxonomyEntry[];
  bodyTargets: BodyTargetEntry[];
  equipment: EquipmentEntry[];
}

/** Instruction steps by language; step n of every language says what step n of the English says. */
export type Steps = Record<ContentLanguage, string[]>;

/** One checked exercise of content/exercises/*.json. */
export interface LoadedExercise {
  id: number;
  /** Internal English name; names.en unless the exercise sets its own. */
  name: string;
  /**
   * Taxonomy keys, as are equipment and targets below; each of the three lists has at least one
   * key and no repeats.
   */
  categories: string[];
  equipment: string[];
  targets: string[];
  names: Names;
  steps: Steps;
  /** The most common mistake and its fix, said after the steps. */
  mistake: Names;
  pattern: MovementPattern;
  adjustments?: MovementAdjustments;
  difficulty: Difficulty;
  mechanic: Mechanic;
  force: Force;
  video?: number;
  /** Ids of exercises merged into this one; stored logs that name them resolve to it. */
  aliases: number[];
  /**
   * Path within the content directory with forward slashes, such as "exercises/starter.json"; set
   * by the loader and not accepted as a field in the JSON.
   */
  file: string;
}

export interface CatalogContent {
  taxonomy: Taxonomy;
  exercises: LoadedExercise[];
  /** Synonyms and basic-ness weights for the search; none in a fixture. */
  search?: SearchContent;
}

/**
 * content is null whenever errors holds at least one message, so a caller gets either complete,
 * checked content or the reasons why there is none.
 */
export interface ContentReport {
  content: CatalogContent | null;
  errors: string[];
}

/**
 * checkText refuses both separators inside any single text. One question mark is fine; two in a
 * row are not.
 */
export const STEP_SEPARATOR = '??';
export const ARABIC_STEP_SEPARATOR = '؟؟';
/**
 * Compared with exact case. It belongs in the internal name of exercises in the strongman category
 * and nowhere else.
 */
export const STRONGMAN_MARK = 'StrongMan';

// Names in these languages must use their own script at least once: a copied English name is a mistake.
const SCRIPT_CHECKS: Partial<Record<ContentLanguage, RegExp>> = {
  ar: /[\u0600-\u06FF]/,
  hi: /[\u0900-\u097F]/,
  ja: /[\u3040-\u30FF\u4E00-\u9FFF]/,
  ko: /[\uAC00-\uD7AF]/,
};

/**
 * The fields an exercise may have in JSON. A field missing from this set is reported as unknown,
 * so a new optional field must be added here as well as to LoadedExercise.
 */
const EXERCISE_KEYS = new Set([
  'id',
  'name',
  'categories',
  'equipment',
  'targets',
  'pattern',
  'adjustments',
  'difficulty',
  'mechanic',
  'force',
  'names',
  'steps',
  'mistake',
  'video',
  'aliases',
]);
/**
 * Only fields whose own check is skipped when they are undefined. Id, names, categories, equipment
 * and targets are not listed because their checks already report an absent value.
 */
const REQUIRED_FIELDS = ['pattern', 'difficulty', 'mechanic', 'force', 'steps', 'mistake'] as const;
const ADJUSTMENT_KEYS = new Set(['position', 'incline', 'unilateral', 'hold']);
/**
 * A lowercase letter first, then lowercase letters, digits or underscores: "weight_lifting"
 * passes, while "Weight" and "2_arm" do not.
 */
const KEY_PATTERN = /^[a-z][a-z0-9_]*$/;
const MAX_STEP_LENGTH = 400;
const MAX_MISTAKE_LENGTH = 300;

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out before fields are read
 * by name.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reading happens inside the try, so an unreadable file is recorded like a malformed one instead
 * of stopping the check. The result is then undefined, a value JSON.parse cannot return, which
 * lets callers tell failure from a file holding null.
 */
function readJson(file: string, errors: string[]): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    errors.push(`${file}: not valid JSON (${(e as Error).message})`);
    return undefined;
  }
}

/**
 * The result says only whether value is a non-blank string. Stray blanks and separators are
 * recorded but still give true, so the caller can carry on with its other checks of the text; the
 * recorded error is what blocks the content.
 */
function checkText(where: string, label: string, value: unknown, errors: string[]): value is string {
  if (typeof value !== 'string' || value.trim() === '') {
    errors.push(`${where}: ${label} must be a non-empty text`);
    return false;
  }
  // Catches blanks at either end and runs of two or more whitespace characters inside.
  // JSON.stringify puts the text in quotes so the blanks show up in the message.
  if (value !== value.trim() || /\s{2,}/.test(value))
    errors.push(`${where}: ${label} has stray blanks: ${JSON.stringify(value)}`);
  if (value.includes(STEP_SEPARATOR) || value.includes(ARABIC_STEP_SEPARATOR))
    errors.push(`${where}: ${label} must not contain the step separators "??" or "؟؟"`);
  return true;
}

/**
 * True means that each language has a usable text and no unknown code is present. A name in the
 * wrong script is recorded without making the result false, so the caller still looks for
 * duplicates among the names.
 */
function checkNames(where: string, names: unknown, errors: string[]): names is Names {
  if (!isRecord(names)) {
    errors.push(`${where}: "names" must be an object with the thirteen language codes`);
    return false;
  }
  let ok = true;
  for (const code of CONTENT_LANGUAGES) {
    const value = names[code];
    if (!checkText(where, `names.${code}`, value, errors)) {
      ok = false;
      continue;
    }
    const script = SCRIPT_CHECKS[code];
    // One character of the script is enough, so a name may mix in Latin words. The patterns have
    // no g flag, so test() carries no position over from one name to the next.
    if (script && !script.test(value))
      errors.push(`${where}: names.${code} is not written in its own script: ${value}`);
  }
  for (const code of Object.keys(names))
    if (!(CONTENT_LANGUAGES as readonly string[]).includes(code)) {
      errors.push(`${where}: names has an unknown language code "${code}"`);
      ok = false;
    }
  return ok;
}

/**
 * Checks what the taxonomy files have in common and hands each entry to extra for the rules of its
 * own file. Entries with errors stay in the result, so one bad name does not also make each
 * exercise using that key report an unknown key. The caller must therefore look at errors before
 * relying on the returned type.
 */
function checkTaxonomyList<T extends TaxonomyEntry>(
  file: string,
  data: unknown,
  errors: string[],
  extra: (where: string, entry: Record<string, unknown>) => void,
): T[] {
  // After a failed read data is undefined, so this adds a second message and the list comes back
  // empty.
  if (!Array.isArray(data)) {
    errors.push(`${file}: must hold a JSON array`);
    return [];
  }
  const ids = new Set<number>();
  const keys = new Set<string>();
  const english = new Set<string>();
  const out: T[] = [];
  data.forEach((entry, i) => {
    const where = `${file}[${i}]`;
    if (!isRecord(entry)) {
      errors.push(`${where}: must be an object`);
      return;
    }
    if (!Number.isInteger(entry.id) || (entry.id as number) <= 0)
      errors.push(`${where}: "id" must be a positive integer`);
    else if (ids.has(entry.id as number)) errors.push(`${where}: id ${entry.id} is used twice`);
    else ids.add(entry.id as number);
    if (typeof entry.key !== 'string' || !KEY_PATTERN.test(entry.key))
      errors.push(`${where}: "key" must be snake_case`);
    else if (keys.has(entry.key)) errors.push(`${where}: key ${entry.key} is used twice`);
    else keys.add(entry.key);
    if (checkNames(where, entry.names, errors)) {
      // Names are compared in lower case, so "Barbell" and "barbell" count as the same.
      const en = (entry.names as Names).en.toLowerCase();
      if (english.has(en)) errors.push(`${where}: English name "${(entry.names as Names).en}" is used twice`);
      english.add(en);
    }
    extra(where, entry);
    out.push(entry as unknown as T);
  });
  return out;
}

/**
 * Adds its findings to the caller's errors array and returns a taxonomy even when there are some,
 * so the exercises can be checked in the same run.
 */
export function loadTaxonomy(contentDir: string, errors: string[]): Taxonomy {
  const dir = path.join(contentDir, 'taxonomy');
  const file = (name: string) => path.join(dir, name);
  const categories = checkTaxonomyList<TaxonomyEntry>(
    'taxonomy/categories.json',
    readJson(file('categories.json'), errors),
    errors,
    () => {},
  );
  const muscleGroups = checkTaxonomyList<TaxonomyEntry>(
    'taxonomy/muscleGroups.json',
    readJson(file('muscleGroups.json'), errors),
    errors,
    () => {},
  );
  // The muscle groups must be loaded before the body targets, whose check looks their keys up
  // here.
  const groupKeys = new Set(muscleGroups.map((g) => g.key));
  const bodyTargets = checkTaxonomyList<BodyTargetEntry>(
    'taxonomy/bodyTargets.json',
    readJson(file('bodyTargets.json'), errors),
    errors,
    (where, entry) => {
      if (!Array.isArray(entry.muscleGroups))
        errors.push(`${where}: "muscleGroups" must be a list of muscle-group keys`);
      else
        for (const g of entry.muscleGroups)
          if (typeof g !== 'string' || !groupKeys.has(g))
            errors.push(`${where}: unknown muscle group ${JSON.stringify(g)}`);
    },
  );
  const equipment = checkTaxonomyList<EquipmentEntry>(
    'taxonomy/equipment.json',
    readJson(file('equipment.json'), errors),
    errors,
    (where, entry) => {
      if (!Number.isInteger(entry.imageCount) || (entry.imageCount as number) < 1 || (entry.imageCount as number) > 5)
        errors.push(`${where}: "imageCount" must be an integer from 1 to 5`);
    },
  );
  // Category ids have fixed meanings across the app.
  const fixed: Array<[number, string]> = [
    [1, 'calisthenics'],
    [2, 'cardio'],
    [3, 'stretching'],
    [4, 'plyometrics'],
    [5, 'weight_lifting'],
    [6, 'yoga'],
    [7, 'strongman'],
  ];
  // Id and key must match in the same entry: swapping the ids of "cardio" and "yoga" gives two
  // errors. Further categories with other ids are allowed.
  for (const [id, key] of fixed)
    if (!categories.some((c) => c.id === id && c.key === key))
      errors.push(`taxonomy/categories.json: category ${id} must be "${key}"`);
  return { categories, muscleGroups, bodyTargets, equipment };
}

/**
 * True means only that value is a non-empty list. Unknown and repeated keys are recorded but do
 * not change the result, so the caller may search the list but must not assume that each key
 * exists.
 */
function checkKeyList(
  where: string,
  label: string,
  value: unknown,
  known: Set<string>,
  errors: string[],
): value is string[] {
  if (!Array.isArray(value) || value.length === 0) {
    errors.push(`${where}: "${label}" must be a non-empty list`);
    return false;
  }
  const seen = new Set<string>();
  for (const v of value) {
    if (typeof v !== 'string' || !known.has(v))
      errors.push(`${where}: "${label}" has an unknown key ${JSON.stringify(v)}`);
    else if (seen.has(v)) errors.push(`${where}: "${label}" lists ${v} twice`);
    seen.add(String(v));
  }
  return true;
}

/**
 * False for a wrong count or an unusable text. A step that is merely too long is recorded and
 * leaves the result true, so the comparison with the English steps still runs.
 */
function checkStepList(where: string, label: string, value: unknown, errors: string[]): value is string[] {
  if (!Array.isArray(value) || value.length < 2 || value.length > 10) {
    errors.push(`${where}: "${label}" must be a list of 2 to 10 instruction steps`);
    return false;
  }
  let ok = true;
  value.forEach((step, n) => {
    if (!checkText(where, `${label}[${n}]`, step, errors)) ok = false;
    else if (step.length > MAX_STEP_LENGTH)
      errors.push(`${where}: ${label}[${n}] is longer than ${MAX_STEP_LENGTH} characters`);
  });
  return ok;
}

/** A text of another language that is the English one, or not in its own script, was left untranslated. */
function untranslated(code: ContentLanguage, text: string, english: string): boolean {
  // English is the text the others are compared with, so it would always equal itself.
  if (code === 'en') return false;
  const script = SCRIPT_CHECKS[code];
  // For a language without a script check only an exact copy is noticed. An Italian step "en one."
  // is caught when the English says "en one."; a Korean step "ko one." differs from it but is
  // caught for having no Hangul.
  return text === english || (script !== undefined && !script.test(text));
}

/** The steps in all thirteen languages, each with as many steps as the English and none of them left in English. */
function checkSteps(where: string, value: unknown, errors: string[]): Steps | null {
  if (!isRecord(value)) {
    errors.push(`${where}: "steps" must be an object with the steps in the thirteen languages`);
    return null;
  }
  for (const code of Object.keys(value))
    if (!(CONTENT_LANGUAGES as readonly string[]).includes(code))
      errors.push(`${where}: steps has an unknown language code "${code}"`);
  // The English steps come first because the other languages are measured against their number and
  // wording. Without a usable English list there is nothing to compare, so checking stops here.
  if (!checkStepList(where, 'steps.en', value.en, errors)) return null;
  const english = value.en;
  let ok = true;
  for (const code of CONTENT_LANGUAGES) {
    if (code === 'en') continue;
    const list = value[code];
    // Handled apart from the list check so that an absent language is reported as missing and not
    // as a list of the wrong length.
    if (list === undefined) {
      errors.push(`${where}: steps.${code} is missing`);
      ok = false;
      continue;
    }
    if (!checkStepList(where, `steps.${code}`, list, errors)) {
      ok = false;
      continue;
    }
    if (list.length !== english.length) {
      errors.push(`${where}: steps.${code} has ${list.length} steps, the English has ${english.length}`);
      ok = false;
    }
    list.forEach((step, n) => {
      // A list longer than the English has steps without a counterpart. With three French steps
      // against two English ones, the third is left out of the comparison and only the count is
      // reported.
      if (n < english.length && untranslated(code, step, english[n]))
        errors.push(`${where}: steps.${code}[${n}] is not translated: ${step}`);
    });
  }
  // Untranslated steps do not clear ok, so a non-null result alone does not prove the steps
  // correct; loadExercises also compares the number of errors.
  return ok ? (value as Steps) : null;
}

function checkMistake(where: string, value: unknown, errors: string[]): Names | null {
  if (!isRecord(value)) {
    errors.push(`${where}: "mistake" must be an object with the thirteen languages`);
    return null;
  }
  // May be missing or no text. The loop reports that when it reaches the English, and the typeof
  // test below then skips the comparison for the other languages.
  const english = value.en;
  let ok = true;
  for (const code of CONTENT_LANGUAGES) {
    const text = value[code];
    if (!checkText(where, `mistake.${code}`, text, errors)) ok = false;
    else if (text.length > MAX_MISTAKE_LENGTH)
      errors.push(`${where}: mistake.${code} is longer than ${MAX_MISTAKE_LENGTH} characters`);
    else if (typeof english === 'string' && untranslated(code, text, english))
      errors.push(`${where}: mistake.${code} is not translated: ${text}`);
  }
  for (const code of Object.keys(value))
    if (!(CONTENT_LANGUAGES as readonly string[]).includes(code))
      errors.push(`${where}: mistake has an unknown language code "${code}"`);
  return ok ? (value as Names) : null;
}

function checkChoice<T extends string>(
  where: string,
  label: string,
  value: unknown,
  allowed: readonly T[],
  errors: string[],
): value is T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return true;
  errors.push(`${where}: "${label}" must be one of ${allowed.join(', ')}; it is ${JSON.stringify(value)}`);
  return false;
}

/**
 * All adjustments are optional, so an empty object passes. The result comes from comparing the
 * error count before and after, which covers the checks made through checkChoice too.
 */
function checkAdjustments(where: string, value: unknown, errors: string[]): value is MovementAdjustments {
  if (!isRecord(value)) {
    errors.push(`${where}: "adjustments" must be an object`);
    return false;
  }
  const before = errors.length;
  for (const k of Object.keys(value))
    if (!ADJUSTMENT_KEYS.has(k)) errors.push(`${where}: adjustments has an unknown field "${k}"`);
  if (value.position !== undefined) checkChoice(where, 'adjustments.position', value.position, BODY_POSITIONS, errors);
  const incline = value.incline;
  if (
    incline !== undefined &&
    (!Number.isInteger(incline) || (incline as number) < INCLINE_RANGE.min || (incline as number) > INCLINE_RANGE.max)
  )
    errors.push(
      `${where}: adjustments.incline must be whole degrees from ${INCLINE_RANGE.min} to ${INCLINE_RANGE.max}`,
    );
  // An explicit false is refused, which leaves a missing flag as the only way to say no.
  for (const flag of ['unilateral', 'hold'] as const)
    if (value[flag] !== undefined && value[flag] !== true)
      errors.push(`${where}: adjustments.${flag} is either true or left out`);
  return errors.length === before;
}

function checkAliases(where: string, value: unknown, errors: string[]): value is number[] {
  // An empty list is refused: an exercise without aliases leaves the field out, and the loader
  // then fills in an empty array.
  if (!Array.isArray(value) || value.length === 0 || !value.every((v) => Number.isInteger(v) && v > 0)) {
    errors.push(`${where}: "aliases" must be a non-empty list of exercise ids`);
    return false;
  }
  return true;
}

/** Every exercise file in content/exercises, checked entry by entry and across files. */
export function loadExercises(contentDir: string, taxonomy: Taxonomy, errors: string[]): LoadedExercise[] {
  const dir = path.join(contentDir, 'exercises');
  // Sorting fixes the reading order whatever the file system returns. It also decides which of two
  // clashing entries gets the error: the one read later.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  const categories = new Set(taxonomy.categories.map((c) => c.key));
  const equipment = new Set(taxonomy.equipment.map((e) => e.key));
  const targets = new Set(taxonomy.bodyTargets.map((b) => b.key));
  // These maps outlive the loop over the files, so duplicates are found across files as well as
  // within one. Each remembers where a value was first seen, for the message.
  const byId = new Map<number, string>();
  const byEnglish = new Map<string, string>();
  const byName = new Map<string, string>();
  const byLanguage = Object.fromEntries(CONTENT_LANGUAGES.map((c) => [c, new Map<string, string>()])) as Record<
    ContentLanguage,
    Map<string, string>
  >;
  // Filled while the files are read and compared with the ids only at the end, because an alias
  // may clash with an id in a file that comes later.
  const aliasOf = new Map<number, string>();
  const out: LoadedExercise[] = [];

  for (const fileName of files) {
    const rel = `exercises/${fileName}`;
    const data = readJson(path.join(dir, fileName), errors);
    if (data === undefined) continue;
    if (!Array.isArray(data)) {
      errors.push(`${rel}: must hold a JSON array of exercises`);
      continue;
    }
    data.forEach((entry, i) => {
      // Names the entry by its id when it has a usable one, since a position in the file shifts
      // when entries are added.
      const where = isRecord(entry) && Number.isInteger(entry.id) ? `${rel} id ${entry.id}` : `${rel}[${i}]`;
      if (!isRecord(entry)) {
        errors.push(`${where}: must be an object`);
        return;
      }
      for (const k of Object.keys(entry)) if (!EXERCISE_KEYS.has(k)) errors.push(`${where}: unknown field "${k}"`);
      // The count from which this entry is judged at the end: if errors has not grown since, the
      // checks below found nothing. An unknown field is reported just before this point and does
      // not count here, but it still makes loadContent withhold the content.
      const before = errors.length;
      if (!Number.isInteger(entry.id) || (entry.id as number) <= 0)
        errors.push(`${where}: "id" must be a positive integer`);
      else if (byId.has(entry.id as number))
        errors.push(`${where}: id ${entry.id} is already used in ${byId.get(entry.id as number)}`);
      else byId.set(entry.id as number, rel);
      const namesOk = checkNames(where, entry.names, errors);
      const catsOk = checkKeyList(where, 'categories', entry.categories, categories, errors);
      checkKeyList(where, 'equipment', entry.equipment, equipment, errors);
      checkKeyList(where, 'targets', entry.targets, targets, errors);
      for (const field of REQUIRED_FIELDS)
        if (entry[field] === undefined) errors.push(`${where}: "${field}" is missing`);
      // Null stands for both absent and refused steps, and the same goes for mistake below. An
      // absent field has already been reported by the loop over the required fields.
      const steps = entry.steps === undefined ? null : checkSteps(where, entry.steps, errors);
      const mistake = entry.mistake === undefined ? null : checkMistake(where, entry.mistake, errors);
      if (entry.pattern !== undefined) checkChoice(where, 'pattern', entry.pattern, MOVEMENT_PATTERNS, errors);
      if (entry.difficulty !== undefined) checkChoice(where, 'difficulty', entry.difficulty, DIFFICULTIES, errors);
      if (entry.mechanic !== undefined) checkChoice(where, 'mechanic', entry.mechanic, MECHANICS, errors);
      if (entry.force !== undefined) checkChoice(where, 'force', entry.force, FORCES, errors);
      if (entry.adjustments !== undefined) checkAdjustments(where, entry.adjustments, errors);
      if (entry.aliases !== undefined && checkAliases(where, entry.aliases, errors))
        for (const alias of entry.aliases as number[]) {
          // Also catches a repeat within one list: for [900, 900] the second 900 finds the first,
          // already stored under the same entry.
          if (aliasOf.has(alias)) errors.push(`${where}: alias ${alias} is already taken by ${aliasOf.get(alias)}`);
          aliasOf.set(alias, where);
        }
      if (entry.video !== undefined && (!Number.isInteger(entry.video) || (entry.video as number) <= 0))
        errors.push(`${where}: "video" must be a positive integer when given`);
      if (entry.name !== undefined) checkText(where, 'name', entry.name, errors);
      // The rest reads names in each language, so an entry without usable names stops here and is
      // left out of the result.
      if (!namesOk) return;
      const names = entry.names as Names;
      const name = typeof entry.name === 'string' ? entry.name : names.en;
      if (catsOk) {
        // The rule holds in both directions: a strongman exercise must carry the mark in its
        // internal name, and an exercise outside that category may not, so "StrongMan Push"
        // without the category is reported.
        const strongman = (entry.categories as string[]).includes('strongman');
        if (strongman && !name.includes(STRONGMAN_MARK))
          errors.push(
            `${where}: a StrongMan exercise needs "name" containing "StrongMan" (e.g. "StrongMan ${names.en}")`,
          );
        if (!strongman && name.includes(STRONGMAN_MARK))
          errors.push(`${where}: only StrongMan exercises may carry "StrongMan" in their name`);
      }
      // As the internal name falls back to names.en, which may not hold the mark, a strongman
      // exercise has to set its own "name".
      if (names.en.includes(STRONGMAN_MARK))
        errors.push(`${where}: names.en is what users see; keep "StrongMan" in "name" only`);
      const en = names.en.toLowerCase();
      if (byEnglish.has(en))
        errors.push(`${where}: English name "${names.en}" is already used in ${byEnglish.get(en)}`);
      else byEnglish.set(en, where);
      const internal = name.toLowerCase();
      // Compared only when it differs from the English name. That name is already in byEnglish by
      // now, so an equal internal name would be reported as a clash with its own entry.
      if (internal !== en) {
        if (byName.has(internal) || byEnglish.has(internal))
          errors.push(`${where}: internal name "${name}" is already used`);
        byName.set(internal, where);
      }
      for (const code of CONTENT_LANGUAGES) {
        const folded = names[code].toLocaleLowerCase(code.replace('_', '-'));
        const seen = byLanguage[code].get(folded);
        // English is exempt because byEnglish has already reported a repeat there.
        if (seen !== undefined && code !== 'en')
          errors.push(`${where}: names.${code} "${names[code]}" is already the name of ${seen}`);
        else byLanguage[code].set(folded, where);
      }
      // Only an entry that added no errors is kept, which is what backs the cast below. Testing
      // steps and mistake as well rules out null for the compiler.
      if (errors.length === before && steps && mistake)
        out.push({
          ...(entry as unknown as Omit<LoadedExercise, 'steps' | 'mistake' | 'name' | 'file' | 'aliases'>),
          steps,
          mistake,
          aliases: (entry.aliases as number[] | undefined) ?? [],
          name,
          file: rel,
        });
    });
  }
  // By now the ids of all files are known. An exercise with alias 1 is reported while some entry
  // still has id 1, since that id would then lead to two exercises.
  for (const [alias, where] of aliasOf)
    if (byId.has(alias)) errors.push(`${where}: alias ${alias} is still the id of an exercise in ${byId.get(alias)}`);
  // Ordering by id makes the result independent of how the exercises are spread over files.
  return out.sort((a, b) => a.id - b.id);
}

/** Ids the app has shipped: stored logs, workouts and favourites may name them, so each stays findable. */
export const SHIPPED_IDS_FILE = 'shipped-exercise-ids.json';

function checkShippedIds(contentDir: string, exercises: LoadedExercise[], errors: string[]): void {
  const file = path.join(contentDir, SHIPPED_IDS_FILE);
  // The list is optional: content without the file, such as a test copy, passes.
  if (!existsSync(file)) return;
  const shipped = readJson(file, errors);
  if (!Array.isArray(shipped) || !shipped.every((id) => Number.isInteger(id))) {
    errors.push(`${SHIPPED_IDS_FILE}: must hold a JSON array of exercise ids`);
    return;
  }
  // An id counts as kept when it is an exercise's own id or one of its aliases. With exercise 500
  // holding alias 900, a shipped 900 is found, while 901 is reported.
  const found = new Set(exercises.flatMap((e) => [e.id, ...e.aliases]));
  for (const id of shipped as number[])
    if (!found.has(id))
      errors.push(
        `${SHIPPED_IDS_FILE}: exercise ${id} has shipped; keep it, or list it in the "aliases" of the exercise that replaces it`,
      );
}

/**
 * The filters offer every equipment item and body target, so each must lead to at least one exercise. Checked on
 * the whole catalog (the build and its check), not on the partial content of a test.
 */
export function unusedFilterOptions(content: CatalogContent): string[] {
  // Gathers the keys in use across all exercises, so each option below needs one lookup. The
  // result follows the order of the taxonomy files, equipment first, and is empty when all options
  // are used.
  const equipment = new Set(content.exercises.flatMap((e) => e.equipment));
  const targets = new Set(content.exercises.flatMap((e) => e.targets));
  return [
    ...content.taxonomy.equipment
      .filter((e) => !equipment.has(e.key))
      .map((e) => `taxonomy/equipment.json: no exercise uses "${e.key}"`),
    ...content.taxonomy.bodyTargets
      .filter((b) => !targets.has(b.key))
      .map((b) => `taxonomy/bodyTargets.json: no exercise works "${b.key}"`),
  ];
}

/**
 * One errors array passes through all the steps, so a single run reports the problems of the
 * taxonomy, the exercises and the search data together. The taxonomy goes first because exercises
 * are checked against its keys.
 */
export function loadContent(contentDir: string): ContentReport {
  const errors: string[] = [];
  const taxonomy = loadTaxonomy(contentDir, errors);
  const exercises = loadExercises(contentDir, taxonomy, errors);
  // Faulty exercises are left out of the list, so checking shipped ids after an error could report
  // an exercise as dropped when it is only refused.
  if (errors.length === 0) checkShippedIds(contentDir, exercises, errors);
  // Must come before the return, because errors found in the search data also have to turn the
  // content into null.
  const search = loadSearchContent(contentDir, exercises, errors);

  return { content: errors.length === 0 ? { taxonomy, exercises, search } : null, errors };
}
