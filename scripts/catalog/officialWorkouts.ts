// The official workouts and multi-week programs: read from content/workouts, checked against the exercise
// catalog, and turned into the documents of the collections "workouts" and "workout_programs".
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Timestamp } from '../../src/platform/documents/timestamp';
import type { CatalogContent } from './content';

export const LEVELS = ['Beginner', 'Intermediate', 'Advanced'] as const;
export const LOCATIONS = ['Home', 'Gym'] as const;
/** When the official content was first published; a fixed date keeps the documents the same run after run. */
const PUBLISHED = Timestamp.fromMillis(Date.UTC(2025, 0, 6));

export interface ExerciseEntry {
  exercise_id: number;
  sets: number;
  reps: number;
  rest: number;
  order: number;
  length?: { s: number };
}

type Doc = Record<string, unknown>;

export interface OfficialDocuments {
  workouts: Record<string, Doc>;
  programs: Record<string, Doc>;
}

const LINE = /^(.+): (\d+)x(\d+)(s?) @(\d+)$/;

/** "Barbell Bench Press: 4x8 @120" (sets x reps, rest seconds) or "Plank: 3x30s @45" (sets x seconds). */
export function parseExerciseLine(
  line: string,
  order: number,
  ids: ReadonlyMap<string, number>,
  where: string,
  errors: string[],
): ExerciseEntry | null {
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
    exercise_id: id,
    sets,
    reps: timed ? 0 : amount,
    rest: Number(m[5]),
    order,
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

function entries(lines: unknown, ids: ReadonlyMap<string, number>, where: string, errors: string[]): ExerciseEntry[] {
  if (!Array.isArray(lines) || lines.length === 0) {
    errors.push(`${where}: "exercises" must be a non-empty list`);
    return [];
  }
  return lines
    .map((line, i) => parseExerciseLine(String(line), i + 1, ids, where, errors))
    .filter((e): e is ExerciseEntry => e !== null);
}

/** Progression over the weeks: one more rep (or five more seconds) every second week; a lighter last week. */
export function progressed(entry: ExerciseEntry, week: number, weeks: number): ExerciseEntry {
  const step = Math.floor((week - 1) / 2);
  const deload = weeks >= 6 && week === weeks;
  const next: ExerciseEntry = { ...entry, sets: deload ? Math.max(2, entry.sets - 1) : entry.sets };
  if (entry.length) next.length = { s: entry.length.s + (deload ? 0 : step * 5) };
  else next.reps = entry.reps + (deload ? 0 : step);
  return next;
}

export function buildOfficialDocuments(
  workoutsSource: unknown,
  programsSource: unknown,
  content: CatalogContent,
): { documents: OfficialDocuments; errors: string[] } {
  const errors: string[] = [];
  const ids = new Map(content.exercises.map((e) => [e.names.en.toLowerCase(), e.id]));
  const equipmentOf = new Map(content.exercises.map((e) => [e.id, e.equipment]));
  const equipmentIds = new Map(content.taxonomy.equipment.map((e) => [e.key, e.id]));
  const documents: OfficialDocuments = { workouts: {}, programs: {} };

  if (!Array.isArray(workoutsSource)) errors.push('workouts/workouts.json: must hold a JSON array');
  else
    workoutsSource.forEach((w: Doc, i) => {
      const where = `workouts/workouts.json[${i}] ${String(w.id)}`;
      checkCommon(where, w, errors);
      if (!Number.isInteger(w.minutes) || (w.minutes as number) < 5)
        errors.push(`${where}: "minutes" must be a whole number`);
      const list = entries(w.exercises, ids, where, errors);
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
        exercises: entries(d.exercises, ids, `${where} day ${n + 1}`, errors),
      }));
      const plans: Record<string, Doc> = {};
      for (let week = 1; week <= weeks; week++) {
        const weekDays: Record<string, Doc> = {};
        templates.forEach((t, n) => {
          weekDays[`day_${n + 1}`] = {
            day: n + 1,
            name: t.name,
            exercises: t.exercises.map((e) => progressed(e, week, weeks)),
          };
        });
        plans[`week_${week}`] = { week, days: weekDays };
      }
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

export function readOfficialSources(contentDir: string): { workouts: unknown; programs: unknown } {
  const read = (name: string) => JSON.parse(readFileSync(path.join(contentDir, 'workouts', name), 'utf8')) as unknown;
  return { workouts: read('workouts.json'), programs: read('programs.json') };
}
