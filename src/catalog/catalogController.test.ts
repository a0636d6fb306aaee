import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import type { AssetBundle } from '../data/localDatabase/assetBundle';
import { MemoryDocumentDatabase } from '../platform/documents/memoryDocumentDatabase';
import { CatalogController } from './catalogController';
import { CatalogService } from './catalogService';
import { LibraryContent } from './libraryContent';
import { fixtureCatalogDatabase } from './testing/fixtureCatalog';

type Doc = Record<string, unknown>;

let docs: MemoryDocumentDatabase;
let library: LibraryContent;
let logs: ReturnType<typeof captureLogs>;
const assets: Record<string, string> = {};
const bundle: AssetBundle = {
  loadBytes: async (key) => new TextEncoder().encode(await bundle.loadText(key)),
  loadText: async (key) => {
    if (!(key in assets)) throw new Error(`missing ${key}`);
    return assets[key];
  },
};

function controller(overrides: Partial<ConstructorParameters<typeof CatalogController>[0]> = {}) {
  return new CatalogController({
    documents: () => docs,
    catalog: new CatalogService(),
    assets: () => bundle,
    library,
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    ...overrides,
  });
}

const day = (d: number, ids: Array<number | string>) => ({
  day: d,
  name: `Day ${d}`,
  exercises: ids.map((id) => ({ exercise_id: id, sets: 3 })),
});

beforeEach(async () => {
  localDatabase.value = fixtureCatalogDatabase();
  docs = new MemoryDocumentDatabase();
  library = new LibraryContent();
  logs = captureLogs();
  await docs
    .collection('workouts')
    .doc('w1')
    .set({
      name: 'Chest + Back',
      length: '30 Minutes',
      exercise_count: 2,
      level: 'Beginner',
      exercises: [{ exercise_id: 1, sets: 3 }, { exercise_id: 999 }],
    });
  await docs
    .collection('workout_programs')
    .doc('p3')
    .set({
      days: 3,
      weeks: 2,
      goal: 'fullBody',
      location: 'Home',
      plans: {
        name: 'legacy name entry',
        week_1: { week: 1, days: { day_1: day(1, [2]), day_3: day(3, ['4']) } },
        week_2: { week: 2, days: { day_1: day(1, [998]), day_2: day(2, [5]), day_3: day(3, [3]) } },
      },
    });
  await docs
    .collection('workout_programs')
    .doc('p2')
    .set({
      days: 2,
      weeks: 1,
      goal: 'chestBack',
      location: 'Gym',
      plans: { week_1: { week: 1, days: { day_1: day(1, [1]) } } },
    });
  await docs.collection('workout_programs').doc('broken').set({ days: 4, goal: 'x' });
});
afterEach(async () => {
  vi.useRealTimers();
  await localDatabase.value?.close();
  localDatabase.value = null;
  logs.stop();
});

describe('catalog bootstrap', () => {
  it('fills the home map with categories, programs and workouts, exercises named from the local catalog', async () => {
    const c = controller();
    await c.loadCatalog();
    expect(library.list('category')).toHaveLength(7);
    const [workout] = library.list<Doc>('workouts');
    expect(workout).toMatchObject({ id: 'w1', name: 'Chest + Back', creator: 'Trevoly', level: 'Beginner' });
    expect('createdAt' in workout).toBe(true);
    expect(workout.createdAt).toBeUndefined();
    expect(workout.exercises).toEqual([
      { exercise_id: 1, sets: 3, name: 'Bench Press', id: '1' },
      { exercise_id: 999 },
    ]);
    expect(Object.keys(c.workoutsById)).toEqual(['w1']);
  });

  it('orders programs by days, skips one without plans, and keys its days by week and day', async () => {
    const c = controller();
    await c.loadCatalog();
    expect(c.programs.map((p) => p.id)).toEqual(['p2', 'p3']);
    const p3 = c.programsById.p3 as { items: Record<string, Doc>; name: string; length: string };
    // day 2 of week 1 is absent; day 1 of week 2 names no known exercise
    expect(Object.keys(p3.items).sort()).toEqual(['Week_1 Day_1', 'Week_1 Day_3', 'Week_2 Day_2', 'Week_2 Day_3']);
    expect(p3.items['Week_1 Day_3']).toMatchObject({ type: 1, workoutType: 1 });
    expect((p3.items['Week_1 Day_3'].exercises as Doc[])[0]).toMatchObject({ name: 'Pull Up', id: '4' });
    expect(p3.name).toBe('3 Days fullBody');
    expect(p3.length).toBe('--');
    expect(c.programs[1].name).toBe('3 Days Full Body');
    expect(library.list<Doc>('programs').map((p) => p.name)).toEqual(['2 Days chestBack', '3 Days fullBody']);
  });

  it('shares one load between concurrent callers and does not load twice', async () => {
    const c = controller();
    const get = vi.spyOn(docs, 'collection');
    await Promise.all([c.loadCatalog(), c.loadCatalog()]);
    await c.loadCatalog();
    expect(get.mock.calls.filter(([name]) => name === 'workouts')).toHaveLength(1);
  });

  it('retries a failing step three times, pausing 2 and 4 seconds, then goes on with an empty list', async () => {
    vi.useFakeTimers();
    const c = controller({
      documents: () => {
        throw new Error('offline');
      },
    });
    const loading = c.loadCatalog();
    await vi.advanceTimersByTimeAsync(1999);
    expect(logs.messages().filter((m) => m.startsWith('setWorkouts attempt'))).toEqual([
      'setWorkouts attempt 1/3 failed: offline',
    ]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(3999);
    expect(logs.messages().filter((m) => m.startsWith('setWorkouts attempt'))).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(logs.messages().filter((m) => m.startsWith('setWorkouts attempt'))).toEqual([
      'setWorkouts attempt 1/3 failed: offline',
      'setWorkouts attempt 2/3 failed: offline',
      'setWorkouts attempt 3/3 failed: offline',
    ]);
    expect(library.list('workouts')).toEqual([]);
    expect(library.list('category')).toHaveLength(7);
  });

  it('logs three failed category attempts while the local database is closed', async () => {
    vi.useFakeTimers();
    localDatabase.value = null;
    const loading = controller({ documents: () => null }).loadCatalog();
    await vi.advanceTimersByTimeAsync(6000);
    await loading;
    expect(logs.messages().filter((m) => m.startsWith('setCategories attempt'))).toHaveLength(3);
    expect(logs.messages()[0]).toContain('Database not ready when calling getCategories.');
    expect(library.list('category')).toEqual([]);
  });

  it('loads equipment and muscle groups once unless forced, and reports a failure', async () => {
    const c = controller();
    await c.setEquipmentsAndBodyTargets({ code: 'de' });
    expect(c.equipment.map((e) => e.name)[0]).toBe('Atlas Stone [de]');
    expect(c.muscleGroups).toHaveLength(4);
    await localDatabase.value!.close();
    localDatabase.value = null;
    await c.setEquipmentsAndBodyTargets();
    expect(c.equipment).toHaveLength(4);
    let notified = 0;
    c.addListener(() => notified++);
    await c.setEquipmentsAndBodyTargets({ force: true });
    expect(logs.messages().some((m) => m.startsWith('setEquipmentsAndBodyTargets error: '))).toBe(true);
    expect(notified).toBe(1);
  });

  it('loads the instruction file of a language and refuses a missing one or an unknown code', async () => {
    assets['assets/instructions_fr.json'] = '{"1": "Un.??Deux."}';
    const c = controller();
    await c.loadInstructions('fr');
    expect(c.instructions).toEqual({ '1': 'Un.??Deux.' });
    await expect(c.loadInstructions('de')).rejects.toThrow('missing');
    await expect(c.loadInstructions('../secrets')).rejects.toThrow('Unknown content language');
  });

  it("reads English's instructions from the catalog's own column, not from a file", async () => {
    const read: string[] = [];
    const c = controller({
      assets: () => ({
        loadBytes: (key) => Promise.reject(new Error(`missing ${key}`)),
        loadText: (key) => (read.push(key), Promise.reject(new Error(`missing ${key}`))),
      }),
    });
    let notified = 0;
    c.addListener(() => notified++);
    await c.loadInstructions('en');
    expect(Object.keys(c.instructions).length).toBeGreaterThan(3);
    expect(c.instructions['1']).toBe('Step one.??Step two.??Avoid rushing.');
    expect(read).toEqual([]);
    expect(notified).toBe(1);
  });
});
