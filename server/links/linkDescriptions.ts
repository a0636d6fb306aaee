// What a shared official workout or program holds, said in a link's preview: the workout's exercises, the
// program's weeks, days a week and days. These documents are the app's own and public, so any link may show them.
import path from 'node:path';
import type { ServerContext } from '../context';
import { documentEngine } from '../documents/store';
import { loadContent } from '../../content/reader/content';
import type { LocaleCode } from '../../src/l10n/localeCodes';
import { message } from '../l10n/messages';

/** Exercises named in a description before the rest are left out. */
const namedAtMost = 8;

let names: ReadonlyMap<number, Readonly<Record<LocaleCode, string>>> | null = null;

function exerciseNames(): ReadonlyMap<number, Readonly<Record<LocaleCode, string>>> {
  if (!names) {
    const { content } = loadContent(path.resolve('content'));
    names = new Map((content?.exercises ?? []).map((e) => [e.id, e.names]));
  }
  return names;
}

const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The distinct names of the exercises of an entry list, in their order, in a language (English where it has none). */
function namesOf(entries: unknown, language: LocaleCode): string[] {
  const found: string[] = [];
  for (const entry of Array.isArray(entries) ? entries : []) {
    const id = record(entry).exercise_id;
    const named = typeof id === 'number' ? exerciseNames().get(id) : undefined;
    const name = named?.[language] || named?.en;
    if (name && !found.includes(name)) found.push(name);
  }
  return found;
}

function listed(items: string[], language: LocaleCode): string {
  const separator = language === 'ar' ? '، ' : language === 'ja' ? '、' : ', ';
  const shown = items.slice(0, namedAtMost).join(separator);
  return items.length > namedAtMost ? `${shown}…` : shown;
}

/** The kind and id an app address names ("/?type=workout&id=7"); null for an address of another form. */
function itemOf(target: string): { type: string; id: string } | null {
  const query = new URLSearchParams(target.includes('?') ? target.slice(target.indexOf('?') + 1) : '');
  const type = query.get('type') ?? '';
  const id = query.get('id') ?? '';
  // the id becomes a document path segment: nothing that could climb or name another collection
  return /^[A-Za-z0-9_-]{1,128}$/.test(id) ? { type, id } : null;
}

/**
 * The description of the official item a link leads to, in the link's language; null for any other item, which
 * keeps the description it was made with.
 */
export async function officialItemDescription(
  ctx: Pick<ServerContext, 'db'>,
  target: string,
  language: LocaleCode,
): Promise<string | null> {
  const item = itemOf(target);
  if (!item) return null;
  if (item.type === 'workout') {
    const doc = await documentEngine(ctx).storage.get(`workouts/${item.id}`);
    if (!doc) return null;
    // the work itself, not the warm-up and cool-down around it
    const entries = record(doc.data).exercises;
    const main = Array.isArray(entries) ? entries.filter((e) => record(e).phase === 'main') : [];
    const exercises = namesOf(main.length > 0 ? main : entries, language);
    return exercises.length > 0 ? `${message(language, 'exercisesColon')} ${listed(exercises, language)}` : null;
  }
  if (item.type === 'workout_program') {
    const doc = await documentEngine(ctx).storage.get(`workout_programs/${item.id}`);
    if (!doc) return null;
    const data = record(doc.data);
    const weeks = typeof data.weeks === 'number' ? data.weeks : 0;
    const days = typeof data.days === 'number' ? data.days : 0;
    if (weeks <= 0 || days <= 0) return null;
    // the days of the first week, by name: what a week of the program trains
    const firstWeek = record(record(data.plans).week_1);
    const dayNames = Object.values(record(firstWeek.days))
      .map((d) => record(d))
      .sort((a, b) => Number(a.day) - Number(b.day))
      .map((d) => (typeof d.name === 'string' ? d.name : ''))
      .filter((n) => n !== '');
    const summary = `${message(language, 'weekCount', weeks)} · ${message(language, 'dayCount', days)}`;
    return dayNames.length > 0 ? `${summary}\n${listed(dayNames, language)}` : summary;
  }
  return null;
}
