// The items a user opened from the search results, newest first: on the user document once signed in, in the
// secure value store for a guest. Read back, they are looked up again in the catalog in the current language.
import { errorText, logger } from '../../base/logging/logger';
import { catalogService, type CatalogService } from '../../catalog/catalogService';
import { integerOf } from '../../catalog/catalogRecords';
import type { SearchItem } from '../../catalog/trendingProvider';
import { readSecureValue, writeSecureValue } from '../../data/secureStorage/secureValueStore';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { isPlatformInstalled, platform } from '../../platform/platform';

export const RECENT_SEARCHES_KEY = 'recentSearches';
export const RECENT_SEARCH_LIMIT = 20;

export type RecentType = 'exercise' | 'equipment' | 'body_target' | 'muscle_group' | 'categories';
const RECENT_TYPES: ReadonlySet<string> = new Set<RecentType>([
  'exercise',
  'equipment',
  'body_target',
  'muscle_group',
  'categories',
]);

export interface RecentEntry {
  type: RecentType;
  id: string;
}

export type RecentGroup = 'equipment' | 'exercises' | 'body_targets' | 'muscle_groups';
const GROUP_OF: Readonly<Record<string, RecentGroup>> = {
  equipment: 'equipment',
  exercise: 'exercises',
  body_target: 'body_targets',
  muscle_group: 'muscle_groups',
};
const GROUP_ORDER: readonly RecentGroup[] = ['equipment', 'exercises', 'body_targets', 'muscle_groups'];

export interface RecentDeps {
  uid(): string | null;
  documents(): DocumentDatabase | null;
  readSecure(key: string): Promise<string | null>;
  writeSecure(key: string, value: string): Promise<void>;
  catalog: Pick<CatalogService, 'getExerciseById' | 'getEquipmentsById' | 'getBodyTargetById' | 'getMuscleGroupById'>;
}

const defaultDeps: RecentDeps = {
  uid: () => signedInUserHolder.value?.uid ?? null,
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  readSecure: readSecureValue,
  writeSecure: writeSecureValue,
  catalog: catalogService,
};

/** An entry of a known type and a whole-number id, else null: stored data is not trusted. */
function entryOf(type: unknown, id: unknown): RecentEntry | null {
  if (typeof type !== 'string' || !RECENT_TYPES.has(type)) return null;
  const n = integerOf(typeof id === 'number' ? id : String(id ?? '').trim());
  if (n === null || n < 0) return null;
  return { type: type as RecentType, id: String(n) };
}

/** The guest's stored text, oldest first; damaged parts are left out. */
export function parseGuestRecents(text: string | null): RecentEntry[] {
  if (!text) return [];
  const entries: RecentEntry[] = [];
  for (const part of text.split(',')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const entry = entryOf(part.slice(0, colon), part.slice(colon + 1));
    if (entry) entries.push(entry);
  }
  return entries;
}

export function formatGuestRecents(entries: readonly RecentEntry[]): string {
  return entries.map((e) => `${e.type}:${e.id}`).join(',');
}

const sameEntry = (a: RecentEntry) => (b: RecentEntry) => a.type === b.type && a.id === b.id;

/**
 * The list with `entry` as its newest item, once, and at most the limit long. The newest end is the front for a
 * signed-in list and the back for a guest's.
 */
export function withRecent(list: readonly RecentEntry[], entry: RecentEntry, newestFirst: boolean): RecentEntry[] {
  const same = sameEntry(entry);
  const rest = list.filter((e) => !same(e));
  const keep = RECENT_SEARCH_LIMIT - 1;
  return newestFirst ? [entry, ...rest.slice(0, keep)] : [...rest.slice(Math.max(0, rest.length - keep)), entry];
}

/** The signed-in list as stored, newest first; entries that are not maps of a known type and id are left out. */
function storedEntries(value: unknown): RecentEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: RecentEntry[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const map = item as Record<string, unknown>;
    const entry = entryOf(map.type, map.id);
    if (entry) entries.push(entry);
  }
  return entries;
}

/** The stored entries, newest first. */
export async function readRecentEntries(deps: RecentDeps = defaultDeps): Promise<RecentEntry[]> {
  const uid = deps.uid();
  if (uid === null) return parseGuestRecents(await deps.readSecure(RECENT_SEARCHES_KEY)).reverse();
  const documents = deps.documents();
  if (!documents) return [];
  const snap = await documents.collection('users').doc(uid).get();
  return snap.exists ? storedEntries(snap.get('searches')) : [];
}

/** The catalog records of the entries, in entry order; an id the catalog no longer has is left out. */
export async function resolveRecentSearches(
  entries: readonly RecentEntry[],
  deps: Pick<RecentDeps, 'catalog'> = defaultDeps,
): Promise<SearchItem[]> {
  const idsOf = (type: RecentType) => entries.filter((e) => e.type === type).map((e) => e.id);
  const { catalog } = deps;
  const lookUp = <T>(ids: string[], read: (ids: string[]) => Promise<T[]>) =>
    ids.length === 0 ? Promise.resolve([]) : read(ids);
  const [exercises, equipment, bodyTargets, muscleGroups] = await Promise.all([
    lookUp(idsOf('exercise'), (ids) => catalog.getExerciseById(ids)),
    lookUp(idsOf('equipment'), (ids) => catalog.getEquipmentsById(ids)),
    lookUp(idsOf('body_target'), (ids) => catalog.getBodyTargetById(ids)),
    lookUp(idsOf('muscle_group'), (ids) => catalog.getMuscleGroupById(ids)),
  ]);
  const found = new Map<string, SearchItem>();
  for (const e of exercises) found.set(`exercise:${e.id}`, e);
  for (const o of [...equipment, ...bodyTargets, ...muscleGroups]) found.set(`${o.kind}:${o.id}`, o);
  const items: SearchItem[] = [];
  for (const entry of entries) {
    const item = found.get(`${entry.type}:${entry.id}`);
    if (item) items.push(item);
  }
  return items;
}

/** The user's recent searches as catalog records, newest first. */
export async function readRecentSearches(deps: RecentDeps = defaultDeps): Promise<SearchItem[]> {
  return resolveRecentSearches(await readRecentEntries(deps), deps);
}

/** The recent searches by group, in the order equipment, exercises, body targets, muscle groups; no empty group. */
export async function loadRecentSearchGroups(deps: RecentDeps = defaultDeps): Promise<Map<RecentGroup, SearchItem[]>> {
  const items = await readRecentSearches(deps);
  const groups = new Map<RecentGroup, SearchItem[]>(GROUP_ORDER.map((g) => [g, []]));
  for (const item of items) {
    const group = GROUP_OF['kind' in item ? item.kind : item.type];
    if (group) groups.get(group)?.push(item);
  }
  for (const g of GROUP_ORDER) if (groups.get(g)?.length === 0) groups.delete(g);
  return groups;
}

/** Records one opened item as the newest recent search. Never fails: a failed save is only a debug line. */
export async function saveRecentSearch(id: string, type: string, deps: RecentDeps = defaultDeps): Promise<void> {
  const entry = entryOf(type, id);
  if (!entry) return;
  try {
    const uid = deps.uid();
    if (uid === null) {
      const stored = parseGuestRecents(await deps.readSecure(RECENT_SEARCHES_KEY));
      await deps.writeSecure(RECENT_SEARCHES_KEY, formatGuestRecents(withRecent(stored, entry, false)));
      return;
    }
    const documents = deps.documents();
    if (!documents) return;
    const ref = documents.collection('users').doc(uid);
    // read and write in one transaction: a second tap or another device may write the list meanwhile
    await documents.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      const searches = withRecent(snap.exists ? storedEntries(snap.get('searches')) : [], entry, true).map((e) => ({
        id: e.id,
        type: e.type,
      }));
      if (snap.exists) tx.update(ref, { searches });
      else tx.set(ref, { searches }, { merge: true });
    });
  } catch (e) {
    logger.debug('saveCategoryTapped: Failed to save search - ' + errorText(e));
  }
}
