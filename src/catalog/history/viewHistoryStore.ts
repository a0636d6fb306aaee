// The signed-in user's recently viewed catalog items, read page by page from their "history" collection and
// grouped by day and kind, with the catalog record of each item in the current language.
import { format } from 'date-fns';
import { errorText, logger } from '../../base/logging/logger';
import { ChangeNotifier } from '../../base/state/changeNotifier';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { isPlatformInstalled, platform } from '../../platform/platform';
import {
  isDocumentDatabaseError,
  isTimestamp,
  type DocumentDatabase,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from '../../platform/documents';
import { catalogService, type CatalogService } from '../catalogService';
import { integerOf, type CatalogExercise, type CatalogOption } from '../catalogRecords';

export const historyCategories = ['body_target', 'equipment', 'exercise', 'muscle_group', 'categories'] as const;
export type HistoryKind = (typeof historyCategories)[number];

export interface HistoryEntry {
  data: CatalogExercise | CatalogOption;
  /** When the item was opened, in microseconds since the epoch. */
  datetime: number;
}

export type HistoryDay = Record<HistoryKind, HistoryEntry[]>;

export const HISTORY_PAGE_SIZE = 50;

export interface ViewHistoryDeps {
  documents: () => DocumentDatabase | null;
  uid: () => string | null;
  catalog: Pick<
    CatalogService,
    'getBodyTargetById' | 'getEquipmentsById' | 'getExerciseById' | 'getMuscleGroupById' | 'getCategories'
  >;
}

const defaultDeps: ViewHistoryDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  uid: () => signedInUserHolder.value?.uid ?? null,
  catalog: catalogService,
};

const storedKinds: Readonly<Record<string, HistoryKind>> = {
  body_targets: 'body_target',
  equipments: 'equipment',
  exercises: 'exercise',
  muscle_groups: 'muscle_group',
  category: 'categories',
};

/** The stored "type" as one of the five kinds, or null for any other value. */
export function historyKindOf(type: unknown): HistoryKind | null {
  const text = typeof type === 'string' ? type : '';
  const kind = storedKinds[text] ?? text;
  return (historyCategories as readonly string[]).includes(kind) ? (kind as HistoryKind) : null;
}

/** The kind a loaded record belongs to. */
export function kindOfRecord(data: CatalogExercise | CatalogOption): HistoryKind {
  return 'kind' in data ? data.kind : 'exercise';
}

/** The local calendar day as "yyyy-MM-dd", always in ASCII digits. */
export function historyDateKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function emptyHistoryDay(): HistoryDay {
  return { body_target: [], equipment: [], exercise: [], muscle_group: [], categories: [] };
}

/** The stored view time in microseconds; null when it is no time at all. */
function micros(value: unknown): number | null {
  if (isTimestamp(value)) return value.toMicros();
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value.getTime() * 1000;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.round(value * 1000);
  return null;
}

interface PageItem {
  kind: HistoryKind;
  id: string;
  datetime: number;
}

export class ViewHistoryStore extends ChangeNotifier {
  #historyByDate = new Map<string, HistoryDay>();
  #lastDocument: QueryDocumentSnapshot | null = null;
  #hasMore = true;
  #isLoading = false;
  #lastLoadFailed = false;
  private readonly deps: ViewHistoryDeps;

  constructor(deps: Partial<ViewHistoryDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  get historyByDate(): ReadonlyMap<string, HistoryDay> {
    return this.#historyByDate;
  }
  get lastDocument(): QueryDocumentSnapshot | null {
    return this.#lastDocument;
  }
  get hasMore(): boolean {
    return this.#hasMore;
  }
  get isLoading(): boolean {
    return this.#isLoading;
  }
  /** Whether the last page load failed; cleared by the next one that succeeds. */
  get lastLoadFailed(): boolean {
    return this.#lastLoadFailed;
  }

  refreshHistory(): Promise<void> {
    return this.setHistory({ refresh: true });
  }

  loadMoreHistory(): Promise<void> {
    return this.setHistory();
  }

  /** Loads one page; a call made while another runs, signed out or past the last page, returns at once. */
  async setHistory({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const uid = this.deps.uid();
    if (!uid || this.#isLoading || !(refresh || this.#hasMore)) return;
    this.#isLoading = true;
    this.notifyListeners();
    const db = this.deps.documents();
    if (!db) {
      this.#isLoading = false;
      this.notifyListeners();
      return;
    }
    try {
      if (refresh) {
        this.#lastDocument = null;
        this.#hasMore = true;
        this.#historyByDate = new Map();
      }
      let query = db
        .collection('users')
        .doc(uid)
        .collection('history')
        .orderBy('datetime', 'desc')
        .limit(HISTORY_PAGE_SIZE);
      if (this.#lastDocument) query = query.startAfter(this.#lastDocument);
      const page = await readPage(query, refresh);
      if (page.empty) {
        this.#hasMore = false;
        this.#lastLoadFailed = false;
        this.#isLoading = false;
        this.notifyListeners();
        return;
      }
      this.#lastDocument = page.docs[page.docs.length - 1] ?? null;
      this.#hasMore = page.size === HISTORY_PAGE_SIZE;
      const working = refresh ? new Map<string, HistoryDay>() : copyHistory(this.#historyByDate);
      await this.appendPage(working, page);
      this.#historyByDate = working;
      this.#lastLoadFailed = false;
    } catch (e) {
      if (isDocumentDatabaseError(e)) logger.debug(`setHistory firestore error (${e.code}): ${e.message}`);
      else logger.debug(`setHistory error: ${errorText(e)}`);
      this.#lastLoadFailed = true;
    }
    this.#isLoading = false;
    this.notifyListeners();
  }

  private async appendPage(working: Map<string, HistoryDay>, page: QuerySnapshot): Promise<void> {
    const items: PageItem[] = [];
    for (const doc of page.docs) {
      const kind = historyKindOf(doc.get('type'));
      const datetime = micros(doc.get('datetime'));
      const id = doc.get('id');
      const idText = typeof id === 'string' || typeof id === 'number' ? String(id) : null;
      if (kind && datetime !== null && idText !== null) items.push({ kind, id: idText, datetime });
    }
    const records = await this.lookUp(items);
    const seen = new Map<string, Record<HistoryKind, Set<string>>>();
    const seenOf = (key: string, day: HistoryDay) => {
      let found = seen.get(key);
      if (!found) {
        found = {
          body_target: new Set(day.body_target.map((e) => e.data.id)),
          equipment: new Set(day.equipment.map((e) => e.data.id)),
          exercise: new Set(day.exercise.map((e) => e.data.id)),
          muscle_group: new Set(day.muscle_group.map((e) => e.data.id)),
          categories: new Set(day.categories.map((e) => e.data.id)),
        };
        seen.set(key, found);
      }
      return found;
    };
    for (const item of items) {
      const data = records[item.kind].get(item.id);
      if (!data) continue;
      const key = historyDateKey(new Date(Math.floor(item.datetime / 1000)));
      let day = working.get(key);
      if (!day) {
        day = emptyHistoryDay();
        working.set(key, day);
      }
      const ids = seenOf(key, day)[item.kind];
      // pages come newest first: the first view of a day is its latest
      if (ids.has(item.id)) continue;
      ids.add(item.id);
      day[item.kind].push({ data, datetime: item.datetime });
    }
  }

  /** One catalog call per kind for the whole page; ids that are no catalog number find nothing. */
  private async lookUp(items: readonly PageItem[]): Promise<Record<HistoryKind, Map<string, HistoryEntry['data']>>> {
    const idsOf = (kind: HistoryKind) => [
      ...new Set(items.filter((i) => i.kind === kind && integerOf(i.id) !== null).map((i) => integerOf(i.id)!)),
    ];
    const byId = <T extends { id: string }>(records: readonly T[]) => new Map(records.map((r) => [r.id, r]));
    const { catalog } = this.deps;
    const ask = async <T extends { id: string }>(kind: HistoryKind, query: (ids: number[]) => Promise<T[]>) => {
      const ids = idsOf(kind);
      return ids.length ? byId(await query(ids)) : new Map<string, T>();
    };
    const categories = new Map<string, CatalogOption>();
    if (items.some((i) => i.kind === 'categories')) {
      try {
        for (const c of await catalog.getCategories()) categories.set(c.id, c);
      } catch {
        // a page without category names still shows its other items
      }
    }
    return {
      body_target: await ask('body_target', (ids) => catalog.getBodyTargetById(ids)),
      equipment: await ask('equipment', (ids) => catalog.getEquipmentsById(ids)),
      exercise: await ask('exercise', (ids) => catalog.getExerciseById(ids)),
      muscle_group: await ask('muscle_group', (ids) => catalog.getMuscleGroupById(ids)),
      categories,
    };
  }
}

/** A refresh asks the server first, then the device's copy when the server is unreachable, then either. */
async function readPage(query: Query, refresh: boolean): Promise<QuerySnapshot> {
  if (!refresh) return query.get();
  try {
    return await query.get({ source: 'server' });
  } catch (e) {
    if (!isDocumentDatabaseError(e, 'unavailable')) throw e;
  }
  try {
    return await query.get({ source: 'cache' });
  } catch {
    // nothing cached: the server answers
    return query.get();
  }
}

function copyHistory(source: ReadonlyMap<string, HistoryDay>): Map<string, HistoryDay> {
  const copy = new Map<string, HistoryDay>();
  for (const [key, day] of source)
    copy.set(key, {
      body_target: [...day.body_target],
      equipment: [...day.equipment],
      exercise: [...day.exercise],
      muscle_group: [...day.muscle_group],
      categories: [...day.categories],
    });
  return copy;
}
