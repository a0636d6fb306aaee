// The lengths of what a write stores: texts that other users read are held to what the app's fields allow, and field
// names to the cloud document database's own bound (ids are held to it where paths are checked). A longer one is refused with invalid-argument
// naming the limit, so a client that skips the app's fields cannot store a text every viewer must download.
// Only what the write changes is checked: a document that already holds a longer text can still be written where
// it does not touch it.
import type { WriteCheck } from '../../src/platform/documents/engine/engine';
import { isMapValue, type MapValue, type Value } from '../../src/platform/documents/engine/values';
import { invalidArgument } from '../../src/platform/documents/errors';
import { MAX_DEPTH } from '../../src/platform/documents/engine/writes';
import { MAX_NAME_BYTES, TEXT_LIMITS } from '../../src/model/textLimits';
import { USER_EVERYONE_FIELDS, USER_RELATED_FIELDS } from './userFields';

interface TextRule {
  /** The document paths the rule holds for. */
  path: RegExp;
  /** Top-level field to its limit in characters. */
  fields: Readonly<Record<string, number>>;
}

const TEXT_RULES: readonly TextRule[] = [
  {
    path: /^users\/[^/]+$/,
    fields: { username: TEXT_LIMITS.username, username_lowercase: TEXT_LIMITS.username },
  },
  { path: /^users\/[^/]+\/public\/[^/]+$/, fields: { username: TEXT_LIMITS.username } },
  { path: /^users\/[^/]+\/workout_plans\/[^/]+$/, fields: { name: TEXT_LIMITS.planName } },
  // a session carries its workout's name, which friends and fellow group members see in its history
  {
    path: /^users\/[^/]+\/workout_sessions\/[^/]+$/,
    fields: { workoutName: TEXT_LIMITS.planName, name: TEXT_LIMITS.planName },
  },
  {
    path: /^users\/[^/]+\/in_app_notifications\/[^/]+$/,
    fields: {
      message: TEXT_LIMITS.message,
      reactionType: TEXT_LIMITS.reaction,
      reactionEmoji: TEXT_LIMITS.reaction,
      cheerEmoji: TEXT_LIMITS.reaction,
    },
  },
  { path: /^groups\/[^/]+$/, fields: { name: TEXT_LIMITS.groupName } },
  {
    path: /^notifications\/[^/]+$/,
    fields: { friendName: TEXT_LIMITS.username, memberName: TEXT_LIMITS.username, groupName: TEXT_LIMITS.groupName },
  },
];

/**
 * The texts at any depth under a top-level field: those at the named key paths (below the field; "*" stands for
 * any one key or list position) to their own limits, every other text to `other`.
 */
interface NestedTextRule {
  path: RegExp;
  field: string;
  named: readonly (readonly [keys: readonly string[], limit: number])[];
  other: number;
}

/** A workout as a session and the running workout carry it: its name, its exercises' names and short values. */
const WORKOUT_NAMES = [
  [['name'], TEXT_LIMITS.planName],
  [['exercises', '*', 'name'], TEXT_LIMITS.catalogName],
] as const;

const NESTED_TEXT_RULES: readonly NestedTextRule[] = [
  // the running workout, which friends and fellow group members see as it goes
  {
    path: /^users\/[^/]+$/,
    field: 'currentWorkout',
    named: WORKOUT_NAMES.map(([keys, limit]) => [['workoutDetails', ...keys], limit] as const),
    other: TEXT_LIMITS.workoutText,
  },
  {
    path: /^users\/[^/]+\/workout_sessions\/[^/]+$/,
    field: 'workoutDetails',
    named: WORKOUT_NAMES,
    other: TEXT_LIMITS.workoutText,
  },
  { path: /^users\/[^/]+\/workout_sessions\/[^/]+$/, field: 'workoutLog', named: [], other: TEXT_LIMITS.workoutText },
  // a finished highlight's detected exercises and equipment, which its owner corrects and everyone may see: ids
  // and catalog names
  { path: /^workout_reels\/[^/]+$/, field: 'aiAnalysis', named: [], other: TEXT_LIMITS.catalogName },
];

/**
 * Documents others read (each path as its access rules let others see it): every text in them at any depth that
 * no rule above names is held to `TEXT_LIMITS.otherText`; on a user's own document only in the fields others see.
 */
interface OtherTextRule {
  path: RegExp;
  /** Only these top-level fields are read by others; without it, all but `except`. */
  only?: ReadonlySet<string>;
  except?: ReadonlySet<string>;
}

const OTHER_TEXT_RULES: readonly OtherTextRule[] = [
  { path: /^users\/[^/]+$/, only: new Set([...USER_EVERYONE_FIELDS, ...USER_RELATED_FIELDS]) },
  { path: /^users\/[^/]+\/(public|friends|groups|calendars|in_app_notifications|health_data)\/[^/]+$/ },
  { path: /^users\/[^/]+\/workout_plans\/[^/]+(\/accessors\/[^/]+)?$/ },
  // the survey's answers stay with their owner
  { path: /^users\/[^/]+\/workout_sessions\/[^/]+$/, except: new Set(['survey']) },
  { path: /^groups\/[^/]+(\/members\/[^/]+)?$/ },
  { path: /^notifications\/[^/]+$/ },
  { path: /^workout_reels\/[^/]+$/ },
];

/** The top-level fields a rule above names for this path. */
function namedFields(path: string): Set<string> {
  const named = new Set<string>();
  for (const rule of TEXT_RULES) if (rule.path.test(path)) for (const f of Object.keys(rule.fields)) named.add(f);
  for (const rule of NESTED_TEXT_RULES) if (rule.path.test(path)) named.add(rule.field);
  return named;
}

const encoder = new TextEncoder();

/** UTF-8 bytes of a text, counted only until it passes the bound (a name of a million characters stops early). */
function bytesPast(text: string, bound: number): boolean {
  // a UTF-16 unit takes at most 3 bytes; a text short enough cannot pass
  if (text.length * 3 <= bound) return false;
  if (text.length > bound) return true;
  return encoder.encode(text).length > bound;
}

function shown(text: string): string {
  return JSON.stringify(text.length > 40 ? text.slice(0, 40) + '…' : text);
}

/** Field names the write adds, at any depth, each held to the bound. */
function checkFieldNames(after: Value | undefined, before: Value | undefined, at: string, path: string): void {
  if (Array.isArray(after)) {
    const old = Array.isArray(before) ? before : [];
    after.forEach((v, i) => checkFieldNames(v, old[i], at ? `${at}.${i}` : String(i), path));
    return;
  }
  if (!isMapValue(after)) return;
  const old = isMapValue(before) ? before : null;
  for (const [key, value] of Object.entries(after)) {
    const known = old !== null && Object.prototype.hasOwnProperty.call(old, key);
    if (!known && bytesPast(key, MAX_NAME_BYTES))
      throw invalidArgument(
        `A field name may be at most ${MAX_NAME_BYTES} bytes long: the name ${shown(key)}${at ? ` under "${at}"` : ''} is longer`,
        path,
      );
    checkFieldNames(value, known ? old[key] : undefined, at ? `${at}.${key}` : key, path);
  }
}

function checkTexts(after: MapValue, before: MapValue | null, path: string): void {
  for (const rule of TEXT_RULES) {
    if (!rule.path.test(path)) continue;
    for (const [field, limit] of Object.entries(rule.fields)) {
      const value = after[field];
      if (typeof value !== 'string' || value.length <= limit || before?.[field] === value) continue;
      throw invalidArgument(
        `The field "${field}" may hold at most ${limit} characters: the text ${shown(value)} holds ${value.length}`,
        path,
      );
    }
  }
}

function nestedLimit(rule: NestedTextRule, keys: readonly string[]): number {
  for (const [pattern, limit] of rule.named)
    if (pattern.length === keys.length && pattern.every((k, i) => k === '*' || k === keys[i])) return limit;
  return rule.other;
}

/** Every text under the rule's field that the write adds or changes (a text kept in its place passes). */
function checkNestedTexts(
  rule: NestedTextRule,
  after: Value | undefined,
  before: Value | undefined,
  keys: string[],
  path: string,
): void {
  if (typeof after === 'string') {
    const limit = nestedLimit(rule, keys);
    if (after.length <= limit || before === after) return;
    throw invalidArgument(
      `The field "${[rule.field, ...keys].join('.')}" may hold at most ${limit} characters: the text ${shown(after)} holds ${after.length}`,
      path,
    );
  }
  if (Array.isArray(after)) {
    const old = Array.isArray(before) ? before : [];
    after.forEach((v, i) => checkNestedTexts(rule, v, old[i], [...keys, String(i)], path));
    return;
  }
  if (!isMapValue(after)) return;
  const old = isMapValue(before) ? before : null;
  for (const [key, value] of Object.entries(after))
    checkNestedTexts(
      rule,
      value,
      old !== null && Object.prototype.hasOwnProperty.call(old, key) ? old[key] : undefined,
      [...keys, key],
      path,
    );
}

/**
 * Where a request's free-form value (a map a route stores as it came) holds a text past `limit` characters or a
 * field name past the database's bound: the dotted path and what is wrong, or null when it holds none.
 */
export function overlongTextIn(value: unknown, limit: number, at: string[] = []): string | null {
  const where = () => (at.length ? `"${at.join('.')}"` : 'the value');
  // the database stores no deeper value, and a walk no deeper cannot run out of stack
  if (at.length > MAX_DEPTH) return `${where()} is nested more than ${MAX_DEPTH} levels deep`;
  if (typeof value === 'string') return value.length > limit ? `${where()} may hold at most ${limit} characters` : null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = overlongTextIn(value[i], limit, [...at, String(i)]);
      if (found) return found;
    }
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, inner] of Object.entries(value)) {
    if (bytesPast(key, MAX_NAME_BYTES))
      return `a field name may be at most ${MAX_NAME_BYTES} bytes long${at.length ? ` under ${where()}` : ''}`;
    const found = overlongTextIn(inner, limit, [...at, key]);
    if (found) return found;
  }
  return null;
}

/** Throws invalid-argument when the write stores a field name or a text past its limit; deletes pass. */
export function checkTextLimits(check: WriteCheck): void {
  const { path, after } = check;
  if (!after || check.op.kind === 'verify') return;
  const before = check.before?.data ?? null;
  checkFieldNames(after, before ?? undefined, '', path);
  checkTexts(after, before, path);
  for (const rule of NESTED_TEXT_RULES) {
    if (!rule.path.test(path) || after[rule.field] === undefined) continue;
    checkNestedTexts(rule, after[rule.field], before?.[rule.field], [], path);
  }
  const others = OTHER_TEXT_RULES.find((rule) => rule.path.test(path));
  if (!others) return;
  const named = namedFields(path);
  for (const field of Object.keys(after)) {
    if (named.has(field) || others.except?.has(field) || (others.only && !others.only.has(field))) continue;
    checkNestedTexts(
      { path: others.path, field, named: [], other: TEXT_LIMITS.otherText },
      after[field],
      before?.[field],
      [],
      path,
    );
  }
}
