// The texts of a program card, from the stored record: its title, its daily length and its meta line.
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import { capitalizeFirst, goalLabel } from '../../catalog/catalogVocabulary';
import { localizedWorkoutName } from '../../catalog/workoutNames';
import type { CreatorKind } from './creator';

type Fields = Readonly<Record<string, unknown>>;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const shown = (value: string) => value !== '' && value !== '--';

/** The stored name (localized for the app's own programs, type 1); else the localized goal. */
export function programTitle(program: Fields): string {
  const name = textOf(program.name);
  if (shown(name)) return Number(program.type) === 1 ? localizedWorkoutName(name) : name;
  const goal = textOf(program.goal);
  return goal === '' ? '' : capitalizeFirst(goalLabel(goal));
}

function wholeNumber(text: string): number {
  const n = parseInt(text.trim(), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** "45-60 min" → "45-60", "30" → "30", in the language's digits; "" for none or "--". */
export function lengthRange(length: unknown): string {
  const text = textOf(length);
  if (text === '' || text === '--') return '';
  const first = text.trim().split(' ')[0] ?? '';
  if (!first.includes('-')) return formatLocalizedNumber(wholeNumber(first));
  const [low = '', high = ''] = first.split('-');
  return `${formatLocalizedNumber(wholeNumber(low))}-${formatLocalizedNumber(wholeNumber(high))}`;
}

export interface ProgramMeta {
  location: string;
  length: string;
}

/** The location (not for generated programs) and "45-60 minutes/day"; either may be empty. */
export function programMeta(program: Fields, kind: CreatorKind): ProgramMeta {
  const location = textOf(program.location);
  const range = lengthRange(program.length);
  return {
    location: shown(location) && kind !== 'ai' ? localizedWorkoutName(location) : '',
    length: range === '' ? '' : `${range} ${t.minutes.toLowerCase()}/${t.day.toLowerCase()}`,
  };
}

/** The day count as stored; what is not a finite number counts as 0. */
export function programDays(program: Fields): number {
  const n = Number(program.days);
  return Number.isFinite(n) ? n : 0;
}
