/*
 * Runs ViewHistoryStore against the in-memory document database and a stub catalog. Tests write
 * view records under the user u1, call refreshHistory or loadMoreHistory, and compare the
 * resulting days with short text forms. The database, catalog, log capture and uid are shared
 * variables set again before each test, and the store reaches the database and uid through
 * functions, so a test can change them between two loads. Spies on the database are added after
 * the setup whose calls they must not count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import {
  DocumentDatabaseError,
  Query,
  Timestamp,
  type DocumentDatabase,
  type GetOptions,
} from '../../platform/documents';
import type { CatalogExercise, CatalogOption, CatalogOptionKind } from '../catalogRecords';
import { ViewHistoryStore, type ViewHistoryDeps } from './viewHistoryStore';

const exercise = (id: string): CatalogExercise => ({
  id,
  name: `exercise ${id}`,
  instructions: '',
  video: null,
  categoryId: 5,
  type: 'exercise',
  muscleGroup: null,
});
const option = (kind: CatalogOptionKind, id: string): CatalogOption => ({
  id,
  name: `${kind} ${id}`,
  imageName: null,
  kind,
  imageCount: null,
});

/** A catalog that knows ids 1 to 20 of every kind and counts its calls. */
function fakeCatalog() {
  // Ids come back as strings because the store looks records up by the text of the stored id. An
  // id above 20, such as 99, gets no record, which stands for an item gone from the catalog.
  const known = (ids: readonly (number | string)[]) => ids.map(String).filter((id) => Number(id) <= 20);
  return {
    getExerciseById: vi.fn((ids: readonly (number | string)[]) => Promise.resolve(known(ids).map(exercise))),
    getEquipmentsById: vi.fn((ids: readonly (number | string)[]) =>
      Promise.resolve(known(ids).map((id) => option('equipment', id))),
    ),
    getMuscleGroupById: vi.fn((ids: readonly (number | string)[]) =>
      Promise.resolve(known(ids).map((id) => option('muscle_group', id))),
    ),
    getBodyTargetById: vi.fn((ids: readonly (number | string)[]) =>
      Promise.resolve(known(ids).map((id) => option('body_target', id))),
    ),
    getCategories: vi.fn(() => Promise.resolve(['1', '2'].map((id) => option('categories', id)))),
  };
}

let db: DocumentDatabase;
let catalog: ReturnType<typeof fakeCatalog>;
let logs: ReturnType<typeof captureLogs>;
let uid: string | null;

beforeEach(() => {
  db = installMemoryPlatform().documents!;
  catalog = fakeCatalog();
  logs = captureLogs();
  uid = 'u1';
});
// Without the restore, a spy on Query.prototype would stay in place for the tests that follow.
afterEach(() => {
  logs.stop();
  vi.restoreAllMocks();
});

/**
 * The database and uid are read at call time, so assigning uid later also affects a store already
 * built. Given deps are spread last and replace the defaults.
 */
const store = (deps: Partial<ViewHistoryDeps> = {}) =>
  new ViewHistoryStore({ documents: () => db, uid: () => uid, catalog, ...deps });

const history = () => db.collection('users').doc('u1').collection('history');
/** A local day of May 2026 at the given hour. */
const at = (day: number, hour: number) => Timestamp.fromDate(new Date(2026, 4, day, hour));
/**
 * The type is written as given, so a test can store plural, singular or unknown kinds and exercise
 * the store's own mapping.
 */
const view = (type: string, id: string, day: number, hour: number) =>
  history().add({ type, id, datetime: at(day, hour) });

/** What the store holds: per day, the kinds with entries as "kind:id@hour". */
function shown(s: ViewHistoryStore): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [key, day] of s.historyByDate)
    out[key] = Object.entries(day).flatMap(([kind, list]) =>
      list.map((e) => `${kind}:${e.data.id}@${new Date(e.datetime / 1000).getHours()}`),
    );
  return out;
}

describe('loading the history', () => {
  it('lists an item once per day at its latest view, and under each day it was viewed', async () => {
    // The noon view is neither written first nor last, so the result depends on the query's
    // newest-first order. On 4 May the store meets 12, 10 and 8 and keeps the first; "exercise"
    // and "exercises" count as the same kind.
    await view('exercises', '3', 4, 8);
    await view('exercises', '3', 4, 12);
    await view('exercise', '3', 4, 10);
    await view('exercises', '3', 3, 9);
    const s = store();
    await s.refreshHistory();
    expect(shown(s)).toEqual({ '2026-05-04': ['exercise:3@12'], '2026-05-03': ['exercise:3@9'] });
    expect(s.historyByDate.get('2026-05-04')?.exercise[0]?.datetime).toBe(at(4, 12).toMicros());
  });

  it('maps every stored kind and keeps the five kinds in a fixed order', async () => {
    await view('body_targets', '4', 4, 9);
    await view('equipments', '2', 4, 10);
    await view('muscle_groups', '6', 4, 11);
    await view('category', '1', 4, 12);
    await view('equipment', '7', 4, 13);
    const s = store();
    await s.refreshHistory();
    // The key order comes from emptyHistoryDay, not from the views: exercise is listed although
    // nothing of that kind was viewed.
    expect(Object.keys(s.historyByDate.get('2026-05-04')!)).toEqual([
      'body_target',
      'equipment',
      'exercise',
      'muscle_group',
      'categories',
    ]);
    // Within a kind the newest view leads, so equipment 7 at 13 precedes equipment 2 at 10, though
    // one was stored as "equipment" and the other as "equipments".
    expect(shown(s)['2026-05-04']).toEqual([
      'body_target:4@9',
      'equipment:7@13',
      'equipment:2@10',
      'muscle_group:6@11',
      'categories:1@12',
    ]);
  });

  it('skips items gone from the catalog, unknown kinds and bad ids without making an empty day', async () => {
    // Three views are dropped: 99 has no catalog record, "workouts" maps to no kind, and the last
    // id is no number. A day is added to the map only once a record is found, so 1 and 2 May stay
    // absent.
    await view('exercises', '99', 2, 9);
    await view('workouts', '1', 1, 9);
    await view('exercises', 'x; DROP', 1, 10);
    await view('exercises', '5', 4, 9);
    const s = store();
    await s.refreshHistory();
    expect(shown(s)).toEqual({ '2026-05-04': ['exercise:5@9'] });
  });

  it('asks the catalog once per kind for a whole page', async () => {
    for (let i = 1; i <= 6; i++) await view('exercises', String(i), 4, i);
    await view('equipment', '2', 4, 10);
    const s = store();
    await s.refreshHistory();
    expect(catalog.getExerciseById).toHaveBeenCalledTimes(1);
    expect(catalog.getEquipmentsById).toHaveBeenCalledTimes(1);
    // A kind with no ids on the page is not asked for at all.
    expect(catalog.getMuscleGroupById).not.toHaveBeenCalled();
  });

  it('pages by 50: a full page leaves more to load, an empty next page ends it', async () => {
    // Exactly one full page, one second between views. A page of 50 sets hasMore even though
    // nothing follows; the next read comes back empty and clears it.
    for (let i = 0; i < 50; i++)
      await history().add({
        type: 'exercises',
        id: String((i % 20) + 1),
        datetime: Timestamp.fromMillis(at(4, 0).toMillis() + i * 1000),
      });
    const s = store();
    await s.refreshHistory();
    expect(s.hasMore).toBe(true);
    await s.loadMoreHistory();
    expect(s.hasMore).toBe(false);
    // Spied on after the second load, so it sees just the third call, which must return before
    // touching the database.
    const reads = vi.spyOn(db, 'collection');
    await s.loadMoreHistory();
    expect(reads).not.toHaveBeenCalled();
  });

  it('a later page does not repeat an item of the same day already listed', async () => {
    // Ids 1 to 10, five times over at 23:00, fill the first page and push the views at 1:00 and
    // 0:00 to the second. There, equipment 1 is already listed for the day and is skipped, while
    // 11 is added. The expected ids are in text order, so "10" and "11" come before "2".
    for (let i = 0; i < 50; i++) await view('equipment', String((i % 10) + 1), 4, 23);
    await view('equipment', '1', 4, 1);
    await view('equipment', '11', 4, 0);
    const s = store();
    await s.refreshHistory();
    await s.loadMoreHistory();
    expect(
      s.historyByDate
        .get('2026-05-04')!
        .equipment.map((e) => e.data.id)
        .sort(),
    ).toEqual(['1', '10', '11', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('a refresh that fails leaves an empty history and says why', async () => {
    await view('exercises', '3', 4, 8);
    // The flag is read on each load, so one store can first succeed and then be refused.
    let denied = false;
    const failing = store({
      documents: () =>
        denied
          ? ({
              collection: () => {
                throw new DocumentDatabaseError('permission-denied', 'no access');
              },
            } as unknown as DocumentDatabase)
          : db,
    });
    await failing.refreshHistory();
    expect(failing.historyByDate.size).toBe(1);
    denied = true;
    await failing.refreshHistory();
    // A refresh clears the map before it reads, so the day loaded earlier is gone after the
    // failure.
    expect(failing.historyByDate.size).toBe(0);
    expect(failing.isLoading).toBe(false);
    expect(failing.lastLoadFailed).toBe(true);
    expect(logs.messages()).toContain('setHistory firestore error (permission-denied): no access');
  });

  it('a call made while a page loads returns at once; signed out nothing is read', async () => {
    await view('exercises', '3', 4, 8);
    const s = store();
    // Not awaited: the loading flag is set before the first await inside the store, so the second
    // call already finds it true and leaves.
    const first = s.refreshHistory();
    await s.refreshHistory();
    expect(s.isLoading).toBe(true);
    await first;
    expect(catalog.getExerciseById).toHaveBeenCalledTimes(1);
    uid = null;
    const reads = vi.spyOn(db, 'collection');
    await store().refreshHistory();
    expect(reads).not.toHaveBeenCalled();
  });

  it('a refresh reads the server first and, when it is unreachable, the device copy', async () => {
    await view('exercises', '3', 4, 8);
    // Kept before the spy replaces it, so the cache read can still run the real query.
    const get = Query.prototype.get;
    const sources: (string | undefined)[] = [];
    vi.spyOn(Query.prototype, 'get').mockImplementation(function (this: Query, options?: GetOptions) {
      sources.push(options?.source);
      // Only the code "unavailable" moves the refresh on to the device copy; another code would be
      // rethrown.
      if (options?.source === 'server') return Promise.reject(new DocumentDatabaseError('unavailable', 'offline'));
      return get.call(this, options);
    });
    const s = store();
    await s.refreshHistory();
    expect(sources).toEqual(['server', 'cache']);
    expect(shown(s)).toEqual({ '2026-05-04': ['exercise:3@8'] });
  });

  it('notifies when loading starts and when it ends', async () => {
    const s = store();
    const seen: boolean[] = [];
    // Records the flag at the moment of each notification, so it must change before listeners are
    // told. The history is empty here, which takes the store's early return for an empty page.
    s.addListener(() => seen.push(s.isLoading));
    await s.refreshHistory();
    expect(seen).toEqual([true, false]);
  });
});
