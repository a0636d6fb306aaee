// What a workout summary card shows of a workout record: its minutes, total sets, muscle groups and level.
import { localizeLabel } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import type { PaletteRole } from '../../ui/theme';
import { capitalizeFirst } from '../../catalog/catalogVocabulary';
import { localizedWorkoutName } from '../../catalog/workoutNames';

const wholeText = /^[-+]?\d+$/;

function minutesPart(text: string): string {
  return formatLocalizedNumber(wholeText.test(text) ? Number.parseInt(text, 10) : 0);
}

/** "30-45 min" -> "30-45", "45" -> "45", a word -> "0", absent -> "--". */
export function formatMinutesRange(length: unknown): string {
  if (length === undefined || length === null) return '--';
  const text = String(length).split(' ')[0] ?? '';
  const hyphen = text.indexOf('-');
  if (hyphen < 0) return minutesPart(text);
  return `${minutesPart(text.slice(0, hyphen))}-${minutesPart(text.slice(hyphen + 1))}`;
}

const records = (exercises: unknown): Readonly<Record<string, unknown>>[] =>
  Array.isArray(exercises)
    ? exercises.filter((e): e is Readonly<Record<string, unknown>> => typeof e === 'object' && e !== null)
    : [];

/** The sets of the exercises that store them as a number, each made whole; 0 for anything but a list. */
export function totalSetsOf(exercises: unknown): number {
  let total = 0;
  for (const exercise of records(exercises)) {
    const sets = exercise.sets;
    if (typeof sets === 'number' && Number.isFinite(sets)) total += Math.trunc(sets);
  }
  return total;
}

/** The exercises' muscle groups in the user's language, each once, where it first appears. */
export function muscleGroupNames(exercises: unknown): string[] {
  const names: string[] = [];
  for (const exercise of records(exercises)) {
    const group = exercise.muscle_group;
    if (typeof group !== 'string' || group === '') continue;
    const name = localizedWorkoutName(group);
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

export type LevelKind = 'beginner' | 'intermediate' | 'advanced' | 'other';

export function levelKindOf(level: string): LevelKind {
  const lower = level.toLowerCase();
  return lower === 'beginner' || lower === 'intermediate' || lower === 'advanced' ? lower : 'other';
}

export const levelRoles: Readonly<Record<LevelKind, PaletteRole>> = {
  beginner: 'levelBeginner',
  intermediate: 'levelIntermediate',
  advanced: 'levelAdvanced',
  other: 'goalOther',
};

/** The level chip's text: first letter capitalised, the catalog's word for it, upper-cased. */
export function levelLabel(level: string): string {
  return localizeLabel(capitalizeFirst(level)).toLocaleUpperCase();
}
