// What a shared item holds, said in its link's preview: a catalog exercise's name, body targets and equipment, an
// official workout's exercises, an official program's or the link maker's own plan's weeks, days a week and days, the
// exercises found in the maker's own finished highlight, a group's name and, for a public group, its member count. The
// catalog and the official items are public; a plan or a highlight is read only from the link maker's own, who shares
// it; of a private group the page shows what an invitation to it shows, its name.
import path from 'node:path';
import type { ServerContext } from '../context';
import { documentEngine } from '../documents/store';
import { loadContent } from '../../content/reader/content';
import type { LocaleCode } from '../../src/l10n/localeCodes';
import { message } from '../l10n/messages';

/** Exercises named in a description before the rest are left out. */
const namedAtMost = 8;

type Names = Readonly<Record<LocaleCode, string>>;

interface CatalogNames {
  exercises: ReadonlyMap<number, { names: Names; targets: string[]; equipment: string[] }>;
  bodyTargets: ReadonlyMap<string, Names>;
  equipment: ReadonlyMap<string, Names>;
}

let catalog: CatalogNames | null = null;

/** The catalog's names, read from the content folder once per process. */
function catalogNames(): CatalogNames {
  if (!catalog) {
    const { content } = loadContent(path.resolve('content'));
    catalog = {
      // a merged exercise's old ids, which shared links and stored plans still hold, name the exercise kept
      exercises: new Map((content?.exercises ?? []).flatMap((e) => [e.id, ...e.aliases].map((id) => [id, e] as const))),
      bodyTargets: new Map((content?.taxonomy.bodyTargets ?? []).map((b) => [b.key, b.names])),
      equipment: new Map((content?.taxonomy.equipment ?? []).map((b) => [b.key, b.names])),
    };
  }
  return catalog;
}

const exerciseNames = () => catalogNames().exercises;
const named = (names: Names | undefined, language: LocaleCode) => names?.[language] || names?.en || '';

const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The distinct names of the exercises of an entry list, in their order, in a language (English where it has none). */
function namesOf(entries: unknown, language: LocaleCode): string[] {
  const found: string[] = [];
  for (const entry of Array.isArray(entries) ? entries : []) {
    const id = record(entry).exercise_id;
    const name = named(typeof id === 'number' ? exerciseNames().get(id)?.names : undefined, language);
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
 * The preview of the official item a link leads to, in the link's language: its description, and for an exercise or a
 * group its name as the title; null for any other item, which keeps the texts it was made with.
 */
export async function officialItemPreview(
  ctx: Pick<ServerContext, 'db'>,
  target: string,
  language: LocaleCode,
  creatorUid: string,
): Promise<{ title: string; description: string } | null> {
  const item = itemOf(target);
  if (!item) return null;
  if (item.type === 'exercise') {
    const exercise = /^\d{1,9}$/.test(item.id) ? exerciseNames().get(Number(item.id)) : undefined;
    if (!exercise) return null;
    const { bodyTargets, equipment } = catalogNames();
    const targets = exercise.targets.map((k) => named(bodyTargets.get(k), language)).filter((n) => n !== '');
    const gear = exercise.equipment.map((k) => named(equipment.get(k), language)).filter((n) => n !== '');
    const description = [listed(targets, language), listed(gear, language)].filter((p) => p !== '').join(' · ');
    return { title: named(exercise.names, language), description };
  }
  if (item.type === 'group') return groupPreview(ctx, item.id, language);
  const description = await officialItemDescription(ctx, item, language, creatorUid);
  return description === null ? null : { title: '', description };
}

/** Public only as the app stores it, 0, or no level at all; a preview page is open to anyone, signed in or not. */
const isPublicGroup = (level: unknown) => level === undefined || level === null || level === 0 || level === '0';

async function groupPreview(
  ctx: Pick<ServerContext, 'db'>,
  id: string,
  language: LocaleCode,
): Promise<{ title: string; description: string } | null> {
  const doc = await documentEngine(ctx).storage.get(`groups/${id}`);
  if (!doc) return null;
  const data = record(doc.data);
  const title = typeof data.name === 'string' ? data.name : '';
  // the group info screen's count, "5 Members"; a private group's members are for its members only
  const members = Array.isArray(data.memberIds) ? data.memberIds.length : 0;
  const description =
    isPublicGroup(data.privacy) && members > 0 ? message(language, 'membersCount', members, String(members)) : '';
  return { title, description };
}

async function officialItemDescription(
  ctx: Pick<ServerContext, 'db'>,
  item: { type: string; id: string },
  language: LocaleCode,
  creatorUid: string,
): Promise<string | null> {
  if (item.type === 'workout' || item.type === 'workout_session') {
    const doc = await documentEngine(ctx).storage.get(`workouts/${item.id}`);
    if (!doc) return null;
    // the work itself, not the warm-up and cool-down around it
    const entries = record(doc.data).exercises;
    const main = Array.isArray(entries) ? entries.filter((e) => record(e).phase === 'main') : [];
    const exercises = namesOf(main.length > 0 ? main : entries, language);
    return exercises.length > 0 ? `${message(language, 'exercisesColon')} ${listed(exercises, language)}` : null;
  }
  if (item.type === 'highlight' || item.type === 'workout_highlight') {
    // the maker's own finished highlight, by the exercises found in it
    const doc = await documentEngine(ctx).storage.get(`workout_reels/${item.id}`);
    const data = record(doc?.data);
    if (data.userId !== creatorUid || data.status !== 'completed') return null;
    const detected = record(data.aiAnalysis).detectedExercises;
    const ids = (Array.isArray(detected) ? detected : [])
      .map((v) => (typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : v))
      .filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
    const exercises = namesOf(
      ids.map((id) => ({ exercise_id: id })),
      language,
    );
    return exercises.length > 0 ? `${message(language, 'exercisesColon')} ${listed(exercises, language)}` : null;
  }
  // an official program, or a plan of the link's maker (the app shares only one's own plans by this kind)
  const planPath =
    item.type === 'workout_program'
      ? `workout_programs/${item.id}`
      : item.type === 'uwp' && /^[A-Za-z0-9_-]{1,128}$/.test(creatorUid)
        ? `users/${creatorUid}/workout_plans/${item.id}`
        : null;
  if (planPath) {
    const doc = await documentEngine(ctx).storage.get(planPath);
    if (!doc) return null;
    const data = record(doc.data);
    // plans of users keep their counts as numbers or as texts
    const weeks = Number(data.weeks) || 0;
    const days = Number(data.days) || 0;
    if (weeks <= 0 || days <= 0) return null;
    // the days of the first week, by name: what a week of the program trains
    const firstWeek = record(record(data.plans).week_1);
    // in the order of their keys' numbers ("day_2" after "day_1"): a user's plan need not number its days inside
    const dayNames = Object.entries(record(firstWeek.days))
      .map(([key, d]) => ({ at: Number(/^day_(\d+)$/.exec(key)?.[1] ?? Infinity), name: record(d).name }))
      .sort((a, b) => a.at - b.at)
      .map((d) => (typeof d.name === 'string' ? d.name : ''))
      .filter((n) => n !== '');
    const summary = `${message(language, 'weekCount', weeks, String(weeks))} · ${message(language, 'dayCount', days, String(days))}`;
    return dayNames.length > 0 ? `${summary}\n${listed(dayNames, language)}` : summary;
  }
  return null;
}
