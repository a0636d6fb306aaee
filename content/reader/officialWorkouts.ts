// The official workouts and multi-week programs: read from content/workouts, checked against the exercise
// catalog, and turned into the documents of the collections "workouts" and "workout_programs".
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Timestamp } from '../../src/platform/documents/timestamp';
import type { CatalogContent } from './content';
import { effortMismatch, percentForEffort } from './effortTable';

export const LEVELS = ['Beginner', 'Intermediate', 'Advanced'] as const;
export const LOCATIONS = ['Home', 'Gym'] as const;
/** When the official content was first published; a fixed date keeps the documents the same run after run. */
const PUBLISHED = Timestamp.fromMillis(Date.UTC(2025, 0, 6));

/** Where an entry stands in its workout; generated workouts mark their items the same way. */
export type Phase = 'warmup' | 'main' | 'cooldown';
const SECTIONS: ReadonlyArray<{ key: string; phase: Phase }> = [
  { key: 'warmup', phase: 'warmup' },
  { key: 'exercises', phase: 'main' },
  { key: 'cooldown', phase: 'cooldown' },
];
/** Categories a warm-up or cool-down move must belong to (the mobility file files its moves as stretching). */
const EASY_CATEGORIES = ['stretching', 'yoga'];
const EASY_MOVES = { min: 2, max: 4 };
/** Partners of a superset go back to back: the rest after any but the last is a short change-over. */
const SUPERSET_REST_LIMIT = 30;
const GROUP_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export interface ExerciseEntry {
  exercise_id: number;
  sets: number;
  reps: number;
  rest: number;
  /** The group code the app reads: a letter of its own, or a shared letter with a number inside a superset. */
  order: string;
  phase: Phase;
  length?: { s: number };
}

/** A program entry of one week with its load and effort guidance. */
export interface GuidedEntry extends ExerciseEntry {
  /** Target effort, 1 to 10. */
  rpe: number;
  /** Reps left in reserve at the end of each set. */
  rir: number;
  /** Load as a share of the one-repetition maximum, for the program's main lifts. */
  percent_1rm?: number;
  note: string;
}

type Doc = Record<string, unknown>;

export interface OfficialDocuments {
  workouts: Record<string, Doc>;
  programs: Record<string, Doc>;
}

interface Catalog {
  ids: ReadonlyMap<string, number>;
  categories: ReadonlyMap<number, readonly string[]>;
  /** The body regions an exercise trains, its first target's region first; empty when it names no targets. */
  regions: ReadonlyMap<number, readonly Region[]>;
  names: ReadonlyMap<number, string>;
}

/** Where a muscle group sits, for matching a warm-up to the day's work. */
export type Region = 'upper' | 'lower' | 'trunk';
const REGION_OF_GROUP: Readonly<Record<string, Region>> = {
  chest: 'upper',
  back: 'upper',
  biceps: 'upper',
  triceps: 'upper',
  shoulders: 'upper',
  forearms: 'upper',
  glutes: 'lower',
  quads: 'lower',
  hamstrings: 'lower',
  calves: 'lower',
  core: 'trunk',
  abs: 'trunk',
};
const REGION_WORDS: Readonly<Record<Region, string>> = { upper: 'upper body', lower: 'lower body', trunk: 'trunk' };
/** Main exercises mainly of one region that ask the warm-up to prepare it. */
const REGION_WORK_FOR_WARMUP = 2;

type Line = Omit<ExerciseEntry, 'order' | 'phase'> & { name: string };

const LINE = /^(.+): (\d+)x(\d+)(s?) @(\d+)$/;

/** "Barbell Bench Press: 4x8 @120" (sets x reps, rest seconds) or "Plank: 3x30s @45" (sets x seconds). */
export function parseExerciseLine(
  line: string,
  ids: ReadonlyMap<string, number>,
  where: string,
  errors: string[],
): Line | null {
  const m = LINE.exec(line);
  if (!m) {
    errors.push(`${where}: "${line}" is not "Name: SETSxREPS @REST" or "Name: SETSxSECONDSs @REST"`);
    return null;
  }
  const id = ids.get(m[1].toLowerCase());
  if (id === undefined) {
    errors.push(`${where}: no exercise named "${m[1]}" in the catalog`);
    return null;
  }
  const sets = Number(m[2]);
  const amount = Number(m[3]);
  if (sets < 1 || sets > 10 || amount < 1) errors.push(`${where}: "${line}" has an implausible amount`);
  const timed = m[4] === 's';
  return {
    name: m[1],
    exercise_id: id,
    sets,
    reps: timed ? 0 : amount,
    rest: Number(m[5]),
    ...(timed ? { length: { s: amount } } : {}),
  };
}

function checkCommon(where: string, source: Doc, errors: string[]): void {
  if (typeof source.id !== 'string' || !/^[a-z][a-z0-9_]*$/.test(source.id))
    errors.push(`${where}: "id" must be snake_case`);
  if (typeof source.name !== 'string' || source.name.trim() === '') errors.push(`${where}: "name" is missing`);
  if (!(LEVELS as readonly unknown[]).includes(source.level))
    errors.push(`${where}: "level" must be one of ${LEVELS.join(', ')}`);
  if (!(LOCATIONS as readonly unknown[]).includes(source.location))
    errors.push(`${where}: "location" must be one of ${LOCATIONS.join(', ')}`);
}

/** One section's lines as groups: a line alone, or a list of lines done back to back as a superset. */
function sectionGroups(lines: unknown, phase: Phase, catalog: Catalog, where: string, errors: string[]): Line[][] {
  const groups: Line[][] = [];
  for (const item of lines as unknown[]) {
    if (!Array.isArray(item)) {
      const line = parseExerciseLine(String(item), catalog.ids, where, errors);
      if (line) groups.push([line]);
      continue;
    }
    if (phase !== 'main') {
      errors.push(`${where}: the ${phase === 'warmup' ? 'warm-up' : 'cool-down'} holds no supersets`);
      continue;
    }
    if (item.length < 2 || item.length > 3) {
      errors.push(`${where}: a superset needs 2 or 3 exercises, not ${item.length} (${JSON.stringify(item)})`);
      continue;
    }
    const members = item
      .map((l) => parseExerciseLine(String(l), catalog.ids, where, errors))
      .filter((l): l is Line => l !== null);
    if (members.length !== item.length) continue;
    const label = members.map((l) => l.name).join(' + ');
    if (new Set(members.map((l) => l.sets)).size > 1)
      errors.push(`${where}: the superset ${label} needs the same number of sets for each exercise`);
    members.slice(0, -1).forEach((l) => {
      if (l.rest > SUPERSET_REST_LIMIT)
        errors.push(
          `${where}: in the superset ${label}, "${l.name}" rests ${l.rest} s before its partner (${SUPERSET_REST_LIMIT} s at most)`,
        );
    });
    groups.push(members);
  }
  return groups;
}

function checkEasyMoves(groups: Line[][], phase: Phase, catalog: Catalog, where: string, errors: string[]): void {
  const label = phase === 'warmup' ? 'warm-up' : 'cool-down';
  if (groups.length < EASY_MOVES.min || groups.length > EASY_MOVES.max)
    errors.push(
      `${where}: the ${label} needs ${EASY_MOVES.min} to ${EASY_MOVES.max} mobility or stretching moves, not ${groups.length}`,
    );
  for (const [line] of groups) {
    const categories = catalog.categories.get(line.exercise_id) ?? [];
    if (!categories.some((c) => EASY_CATEGORIES.includes(c)))
      errors.push(`${where}: "${line.name}" in the ${label} is no mobility, stretching or yoga exercise`);
    if (line.sets > 2 || (line.length ? line.length.s < 20 || line.length.s > 90 : line.reps < 5 || line.reps > 20))
      errors.push(`${where}: "${line.name}" in the ${label} should be 1 or 2 rounds of 20 to 90 s or 5 to 20 reps`);
  }
}

/**
 * A warm-up prepares the day's work: each move works a region the main work trains (or the trunk), and every limb
 * region that at least
 * two main exercises mainly train gets a move of its own (no arm circles before a leg day, no leg day without hips).
 */
function checkWarmupFits(entries: ExerciseEntry[], catalog: Catalog, where: string, errors: string[]): void {
  const regionsOf = (e: ExerciseEntry) => catalog.regions.get(e.exercise_id) ?? [];
  const main = entries.filter((e) => e.phase === 'main' && regionsOf(e).length > 0);
  const warmup = entries.filter((e) => e.phase === 'warmup' && regionsOf(e).length > 0);
  if (main.length === 0 || warmup.length === 0) return;
  const trained = new Set(main.flatMap(regionsOf));
  const prepared = new Set(warmup.flatMap(regionsOf));
  for (const e of warmup)
    // Loosening the spine helps any day; a limb's move helps only a day that trains that limb.
    if (!regionsOf(e).some((r) => r === 'trunk' || trained.has(r)))
      errors.push(
        `${where}: the warm-up move "${catalog.names.get(e.exercise_id)}" prepares the ${regionsOf(e)
          .map((r) => REGION_WORDS[r])
          .join(' and ')}, which the day does not train`,
      );
  for (const region of ['upper', 'lower'] as const) {
    const work = main.filter((e) => regionsOf(e)[0] === region).length;
    if (work >= REGION_WORK_FOR_WARMUP && !prepared.has(region))
      errors.push(
        `${where}: ${work} main exercises train the ${REGION_WORDS[region]}, but no warm-up move prepares it`,
      );
  }
}

/**
 * The entries of a workout or a program day: warm-up, main work and cool-down, each group with its own letter and
 * the members of a superset numbered under a shared one, so the app draws them as a pair and runs them round by round.
 */
export function workoutEntries(source: Doc, catalog: Catalog, where: string, errors: string[]): ExerciseEntry[] {
  const out: ExerciseEntry[] = [];
  let groupIndex = 0;
  for (const { key, phase } of SECTIONS) {
    const lines = source[key];
    if (!Array.isArray(lines) || lines.length === 0) {
      errors.push(
        phase === 'main'
          ? `${where}: "exercises" must be a non-empty list`
          : `${where}: "${key}" must list the ${phase === 'warmup' ? 'warm-up' : 'cool-down'} moves`,
      );
      continue;
    }
    const groups = sectionGroups(lines, phase, catalog, where, errors);
    if (phase !== 'main') checkEasyMoves(groups, phase, catalog, where, errors);
    for (const group of groups) {
      const letter = GROUP_LETTERS[groupIndex++] ?? '?';
      group.forEach(({ name, ...line }, i) => {
        // A running session finds an exercise by its id, so the same exercise twice would be one exercise.
        if (out.some((e) => e.exercise_id === line.exercise_id))
          errors.push(`${where}: "${name}" appears twice; an exercise may stand in a workout once`);
        const entry: ExerciseEntry = { ...line, order: group.length === 1 ? letter : `${letter}${i + 1}`, phase };
        out.push(entry);
      });
    }
  }
  checkWarmupFits(out, catalog, where, errors);
  if (groupIndex > GROUP_LETTERS.length)
    errors.push(`${where}: ${groupIndex} groups of exercises, more than the ${GROUP_LETTERS.length} group letters`);
  return out;
}

/**
 * The kinds of program week. Base, build and push raise the effort step by step (3, 2, then 1 rep in reserve); a
 * deload takes a set off and backs off the load; a peak is heavy and short; a test measures what the block built.
 */
export const WEEK_KINDS = ['base', 'build', 'push', 'deload', 'peak', 'test'] as const;
export type WeekKind = (typeof WEEK_KINDS)[number];
export const TEST_KINDS = ['amrap', '1rm'] as const;
export type TestKind = (typeof TEST_KINDS)[number];
/** Training weeks in a row before a deload is due. */
const HARD_WEEKS_IN_A_ROW = 4;
const MAX_LIFT_REPS = 10;

const RESERVE: Record<WeekKind, number> = { base: 3, build: 2, push: 1, deload: 4, peak: 1, test: 0 };

/** The load for a number of reps with some left in reserve, as a share of the one-repetition maximum. */
export const percentOfMax = percentForEffort;

const reserveText = (rir: number) =>
  rir === 0 ? 'to the last good rep' : `with ${rir} ${rir === 1 ? 'rep' : 'reps'} in reserve`;

/** Timed work by the reps it would leave in reserve. */
const PACE = [
  'an all-out pace',
  'a pace close to your limit',
  'a hard but steady pace',
  'a steady pace',
  'an easy pace',
];

const WEEK_NOTES: Record<WeekKind, string> = {
  base: 'Base week: loads you could lift 3 more times; settle the technique.',
  build: 'Build week: a little heavier, 2 reps left in reserve.',
  push: 'Push week: the hardest training week, 1 rep in reserve; main lifts heavier, an extra set elsewhere.',
  deload: 'Deload week: a set fewer and lighter loads, so the body can catch up.',
  peak: 'Peak week: heavy and short, low reps above 90% of your max on the first lift of each day, the rest easy.',
  test: '',
};
const TEST_NOTES: Record<TestKind, string> = {
  amrap: 'Test week: the last set of each exercise goes to as many good reps as you can; note them to compare.',
  '1rm': 'Test week: work up to a new one-rep max on the main lifts; everything else stays light.',
};

function withAmount(entry: ExerciseEntry, sets: number, repsStep: number): ExerciseEntry {
  const next: ExerciseEntry = { ...entry, sets: Math.max(1, sets) };
  if (entry.length) next.length = { s: Math.max(5, entry.length.s + repsStep * 5) };
  else next.reps = Math.max(1, entry.reps + repsStep);
  return next;
}

/**
 * How an entry takes part in a program's wave: the first lift of a day carries the day (its peak and its test),
 * a later lift follows the wave with a load but is spared the maximal work, anything else goes by effort alone.
 */
export type Role = 'primary' | 'secondary' | 'other';

/**
 * A lift's reps are a rep fewer in each wave after the first (3 at the least), so at the same effort the table gives
 * it a heavier load: the load follows the reps in reserve instead of points added on top of them.
 */
const WAVE_REP_FLOOR = 3;

/**
 * One main entry of a program day in one week: its sets and reps for the week and the effort and load to aim for.
 * `wave` counts the deloads before the week; loads are shares of the one-rep max measured before the program.
 */
export function guided(entry: ExerciseEntry, kind: WeekKind, role: Role, test: TestKind, wave = 0): GuidedEntry {
  const lift = role !== 'other';
  if (lift && wave > 0 && kind !== 'test' && !entry.length && entry.reps > WAVE_REP_FLOOR)
    entry = { ...entry, reps: Math.max(WAVE_REP_FLOOR, entry.reps - wave) };
  const load = (e: ExerciseEntry, reserve: number) => percentForEffort(e.reps, reserve);
  const effort = (e: ExerciseEntry, reserve: number, note: string, percent?: number): GuidedEntry => ({
    ...e,
    rpe: 10 - reserve,
    rir: reserve,
    ...(percent === undefined ? {} : { percent_1rm: percent }),
    note,
  });
  const steady = (e: ExerciseEntry, reserve: number, prefix = '') => {
    const percent = lift ? load(e, reserve) : undefined;
    const how = e.length ? `work at ${PACE[Math.min(reserve, 4)]}` : `stop ${reserveText(reserve)}`;
    const text = `${percent === undefined ? '' : `about ${percent}% of your 1RM; `}${how} (RPE ${10 - reserve}).`;
    return effort(e, reserve, prefix ? `${prefix}${text}` : text.charAt(0).toUpperCase() + text.slice(1), percent);
  };
  const lighter = (e: ExerciseEntry) => Math.max(e.sets > 2 ? 2 : 1, e.sets - 1);
  const easy = (prefix: string) => steady(withAmount(entry, Math.min(2, entry.sets), 0), 3, prefix);
  const rir = RESERVE[kind];

  switch (kind) {
    case 'base':
      return steady(entry, rir);
    case 'build':
      return steady(lift ? entry : withAmount(entry, entry.sets, 1), rir);
    case 'push':
      return steady(lift ? withAmount(entry, entry.sets, -1) : withAmount(entry, entry.sets + 1, 1), rir);
    case 'deload':
      return steady(withAmount(entry, lighter(entry), 0), rir, 'Deload: ');
    case 'peak': {
      if (role !== 'primary') return easy('Peak week, keep it easy: ');
      // Doubles (or a rep under a low-rep lift's own): heavier than any training week, within what the reps allow.
      const reps = entry.reps <= 3 ? Math.max(1, entry.reps - 1) : 2;
      return steady({ ...entry, sets: Math.max(2, entry.sets - 2), reps }, rir, 'Peak: ');
    }
    case 'test': {
      if (test === '1rm' && role === 'primary')
        return effort(
          { ...entry, sets: 1, reps: 1, rest: Math.max(entry.rest, 180) },
          0,
          'Test: after your warm-up sets, work up in singles to a new one-rep max; stop when the form slows.',
          100,
        );
      if (test === '1rm') return easy('Test week, keep it easy: ');
      // The load is the one for the prescribed reps with 2 in reserve, and so is the effort of every set but the
      // last, which goes on past the prescribed reps: what it adds is what the block built.
      const percent = lift ? load(entry, 2) : undefined;
      const what = entry.length ? 'keep going as long as you can with good form' : 'do as many good reps as you can';
      return effort(
        withAmount(entry, lighter(entry), 0),
        2,
        `Test: ${percent === undefined ? '' : `about ${percent}% of your 1RM, `}every set but the last ${reserveText(2)} (RPE 8); in the last set ${what} and note the result.`,
        percent,
      );
    }
  }
}

/** Every set of a day whose load (share of the 1RM) and effort (RPE) disagree by more than the table allows. */
export function effortProblems(
  entries: ReadonlyArray<ExerciseEntry & Partial<Pick<GuidedEntry, 'rpe' | 'rir' | 'percent_1rm'>>>,
  where: string,
  nameOf: (id: number) => string,
): string[] {
  const problems: string[] = [];
  for (const e of entries) {
    if (e.rpe !== undefined && e.rir !== undefined && e.rpe + e.rir !== 10)
      problems.push(`${where} "${nameOf(e.exercise_id)}": RPE ${e.rpe} does not leave ${e.rir} reps in reserve`);
    if (e.percent_1rm === undefined || e.rpe === undefined || e.length) continue;
    const mismatch = effortMismatch(e.percent_1rm, e.reps, e.rpe);
    if (mismatch) problems.push(`${where} "${nameOf(e.exercise_id)}": ${mismatch}`);
  }
  return problems;
}

/** What is wrong with a program's cycle of weeks, if anything. */
export function cycleProblems(cycle: unknown, weeks: number, hasLifts: boolean, test: TestKind): string[] {
  if (!Array.isArray(cycle) || cycle.length === 0)
    return ['"cycle" must list the kind of every week, ending in a test week'];
  const problems: string[] = [];
  if (cycle.length !== weeks) problems.push(`"cycle" lists ${cycle.length} weeks, the program has ${weeks}`);
  const unknown = cycle.filter((k) => !(WEEK_KINDS as readonly unknown[]).includes(k));
  if (unknown.length)
    problems.push(`"cycle" has unknown week kinds ${JSON.stringify(unknown)} (${WEEK_KINDS.join(', ')})`);
  const kinds = cycle as WeekKind[];
  const last = kinds[kinds.length - 1];
  // A block that peaks and never measures what it built leaves the heaviest week without its point.
  if (last !== 'test') problems.push(`the last week must be a test week, not "${String(last)}"`);
  if (kinds.slice(0, -1).includes('test')) problems.push('a test week may only close the program');
  kinds.forEach((k, i) => {
    if (k === 'peak' && kinds[i + 1] !== 'test')
      problems.push(`the peak in week ${i + 1} must come right before the test`);
  });
  if (kinds[0] !== 'base' && kinds[0] !== 'build') problems.push('the first week must be a base or build week');
  let hard = 0;
  kinds.forEach((k, i) => {
    hard = k === 'build' || k === 'push' ? hard + 1 : k === 'deload' ? 0 : hard;
    if (hard > HARD_WEEKS_IN_A_ROW && (kinds[i + 1] === 'build' || kinds[i + 1] === 'push' || i === kinds.length - 1))
      problems.push(`week ${i + 1} is the ${hard}th hard week in a row; a deload is due after ${HARD_WEEKS_IN_A_ROW}`);
    if (k === 'deload' && kinds[i - 1] === 'deload') problems.push(`weeks ${i} and ${i + 1} are both deloads`);
  });
  if (kinds.includes('peak') && !hasLifts) problems.push('a peak week needs main lifts ("lifts")');
  if (test === '1rm' && !hasLifts) problems.push('a one-rep-max test needs main lifts ("lifts")');
  return problems;
}

export function buildOfficialDocuments(
  workoutsSource: unknown,
  programsSource: unknown,
  content: CatalogContent,
): { documents: OfficialDocuments; errors: string[] } {
  const errors: string[] = [];
  const groupsOf = new Map(content.taxonomy.bodyTargets.map((t) => [t.key, t.muscleGroups]));
  const regionsOf = (targets: readonly string[]): Region[] => [
    ...new Set(targets.flatMap((t) => (groupsOf.get(t) ?? []).map((g) => REGION_OF_GROUP[g]).filter((r) => r))),
  ];
  const catalog: Catalog = {
    ids: new Map(content.exercises.map((e) => [e.names.en.toLowerCase(), e.id])),
    categories: new Map(content.exercises.map((e) => [e.id, e.categories])),
    regions: new Map(content.exercises.map((e) => [e.id, regionsOf(e.targets)])),
    names: new Map(content.exercises.map((e) => [e.id, e.names.en])),
  };
  const nameOf = catalog.names;
  const equipmentOf = new Map(content.exercises.map((e) => [e.id, e.equipment]));
  const equipmentIds = new Map(content.taxonomy.equipment.map((e) => [e.key, e.id]));
  const documents: OfficialDocuments = { workouts: {}, programs: {} };
  const count = (list: ExerciseEntry[], phase: Phase) => list.filter((e) => e.phase === phase).length;

  if (!Array.isArray(workoutsSource)) errors.push('workouts/workouts.json: must hold a JSON array');
  else
    workoutsSource.forEach((w: Doc, i) => {
      const where = `workouts/workouts.json[${i}] ${String(w.id)}`;
      checkCommon(where, w, errors);
      if (!Number.isInteger(w.minutes) || (w.minutes as number) < 5)
        errors.push(`${where}: "minutes" must be a whole number`);
      const list = workoutEntries(w, catalog, where, errors);
      const equipment = [
        ...new Set(list.flatMap((e) => equipmentOf.get(e.exercise_id) ?? []).map((k) => equipmentIds.get(k)!)),
      ].sort((a, b) => a - b);
      if (documents.workouts[String(w.id)]) errors.push(`${where}: id used twice`);
      documents.workouts[String(w.id)] = {
        name: w.name,
        length: `${String(w.minutes)} Minutes`,
        exercise_count: list.length,
        level: w.level,
        location: w.location,
        category: w.category,
        equipment,
        createdAt: PUBLISHED,
        phases: {
          warmup_count: count(list, 'warmup'),
          main_count: count(list, 'main'),
          cooldown_count: count(list, 'cooldown'),
        },
        exercises: list,
      };
    });

  if (!Array.isArray(programsSource)) errors.push('workouts/programs.json: must hold a JSON array');
  else
    programsSource.forEach((p: Doc, i) => {
      const where = `workouts/programs.json[${i}] ${String(p.id)}`;
      checkCommon(where, p, errors);
      if (typeof p.goal !== 'string' || p.goal === '') errors.push(`${where}: "goal" is missing`);
      const weeks = Number(p.weeks);
      if (!Number.isInteger(weeks) || weeks < 2 || weeks > 16) errors.push(`${where}: "weeks" must be 2 to 16`);
      const days = Array.isArray(p.days) ? (p.days as Doc[]) : [];
      if (days.length < 2 || days.length > 7) errors.push(`${where}: "days" must list 2 to 7 training days`);
      const templates = days.map((d, n) => ({
        name: String(d.name ?? ''),
        exercises: workoutEntries(d, catalog, `${where} day ${n + 1}`, errors),
      }));

      const test = (p.test ?? 'amrap') as TestKind;
      if (!TEST_KINDS.includes(test)) errors.push(`${where}: "test" must be one of ${TEST_KINDS.join(', ')}`);
      const lifts = new Set<number>();
      const liftNames = p.lifts ?? [];
      if (!Array.isArray(liftNames)) errors.push(`${where}: "lifts" must list exercise names`);
      else
        for (const name of liftNames) {
          const id = catalog.ids.get(String(name).toLowerCase());
          const uses = templates.flatMap((t) => t.exercises).filter((e) => e.exercise_id === id && e.phase === 'main');
          if (id === undefined || uses.length === 0)
            errors.push(`${where}: the lift "${String(name)}" is not among the program's exercises`);
          else if (uses.some((e) => e.length || e.reps > MAX_LIFT_REPS))
            errors.push(`${where}: the lift "${String(name)}" needs ${MAX_LIFT_REPS} reps or fewer to be given a load`);
          // A lift's sets follow its own wave, which would part it from a partner's.
          else if (uses.some((e) => e.order.length > 1))
            errors.push(`${where}: the lift "${String(name)}" stands in a superset; a lift goes alone`);
          else lifts.add(id);
        }
      const problems = cycleProblems(p.cycle, weeks, lifts.size > 0, test);
      errors.push(...problems.map((m) => `${where}: ${m}`));
      const cycle: WeekKind[] = problems.length ? [] : (p.cycle as WeekKind[]);

      const roles = templates.map((t) => {
        const first = t.exercises.find((e) => e.phase === 'main' && lifts.has(e.exercise_id));
        return (e: ExerciseEntry): Role => (e === first ? 'primary' : lifts.has(e.exercise_id) ? 'secondary' : 'other');
      });
      const plans: Record<string, Doc> = {};
      cycle.forEach((kind, n) => {
        const week = n + 1;
        const wave = cycle.slice(0, n).filter((k) => k === 'deload').length;
        const weekDays: Record<string, Doc> = {};
        templates.forEach((t, d) => {
          const exercises = t.exercises.map((e) => (e.phase === 'main' ? guided(e, kind, roles[d](e), test, wave) : e));
          errors.push(
            ...effortProblems(exercises, `${where} week ${week} day ${d + 1}`, (id) => nameOf.get(id) ?? String(id)),
          );
          weekDays[`day_${d + 1}`] = { day: d + 1, name: t.name, exercises };
        });
        plans[`week_${week}`] = {
          week,
          kind,
          note: kind === 'test' ? TEST_NOTES[test] : WEEK_NOTES[kind],
          days: weekDays,
        };
      });
      if (documents.programs[String(p.id)]) errors.push(`${where}: id used twice`);
      documents.programs[String(p.id)] = {
        name: p.name,
        goal: p.goal,
        weeks,
        days: templates.length,
        location: p.location,
        level: p.level,
        recurrence: false,
        createdAt: PUBLISHED,
        plans,
      };
    });
  return { documents, errors };
}

/**
 * What an entry keeps in the stored documents: the prescription the exercise cards show (sets, reps, length, rest,
 * the RPE chip), the group letter that pairs a superset, the phase a shared link's preview picks the main work by,
 * and nothing nobody reads. The reps in reserve, the share of the 1RM and the notes serve the checks above and stay
 * here.
 */
const SHIPPED_ENTRY_KEYS = ['exercise_id', 'sets', 'reps', 'rest', 'order', 'length', 'rpe', 'phase'] as const;

function shippedEntries(entries: unknown): Doc[] {
  return (entries as Doc[]).map((e) =>
    Object.fromEntries(SHIPPED_ENTRY_KEYS.filter((k) => e[k] !== undefined).map((k) => [k, e[k]])),
  );
}

/** The documents as the collections store them: each workout and program day with its shipped entries only. */
export function shippedDocuments(documents: OfficialDocuments): OfficialDocuments {
  const workouts = Object.fromEntries(
    Object.entries(documents.workouts).map(([id, { phases: _phases, exercises, ...rest }]) => [
      id,
      { ...rest, exercises: shippedEntries(exercises) },
    ]),
  );
  const programs = Object.fromEntries(
    Object.entries(documents.programs).map(([id, program]) => {
      const plans = Object.fromEntries(
        Object.entries(program.plans as Record<string, Doc>).map(([key, { week, days }]) => [
          key,
          {
            week,
            days: Object.fromEntries(
              Object.entries(days as Record<string, Doc>).map(([d, day]) => [
                d,
                { ...day, exercises: shippedEntries(day.exercises) },
              ]),
            ),
          },
        ]),
      );
      return [id, { ...program, plans }];
    }),
  );
  return { workouts, programs };
}

export function readOfficialSources(contentDir: string): { workouts: unknown; programs: unknown } {
  const read = (name: string) => JSON.parse(readFileSync(path.join(contentDir, 'workouts', name), 'utf8')) as unknown;
  return { workouts: read('workouts.json'), programs: read('programs.json') };
}
