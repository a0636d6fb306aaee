/*
 * Checks where each kind of catalog item leads, what the guest gate lets through, and what is
 * recorded or reported afterwards. Each test calls an opening function with a fake navigator that
 * collects the pushed routes, and a fake gate that collects prompts and tracked features. Both are
 * rebuilt before each test, along with an in-memory platform that takes the stored searches and
 * history. The gate and the signed-in user live in module-wide holders, so they must be cleared
 * afterwards or they would leak into the next test. Writes made after an opening are not awaited
 * by the code, which is why those checks poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guestFeatureGate, type GuestFeatureGate } from '../../catalog/catalogSeams';
import type { CatalogExercise, CatalogOption, CatalogOptionKind } from '../../catalog/catalogRecords';
import { analyticsService } from '../../data/analytics/analyticsService';
import { readSecureValue } from '../../data/secureStorage/secureValueStore';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import type { NavigatorController } from '../../ui/navigation/navigator';
import { openCatalogItem, openSearchItem } from './openCatalogItem';

/**
 * Has no `kind` field, and that is what sends it to the exercise page without passing the guest
 * gate.
 */
const exercise: CatalogExercise = {
  id: '12',
  name: 'Curl',
  instructions: '',
  video: null,
  categoryId: 1,
  type: 'exercise',
  muscleGroup: null,
};
/**
 * The id is the same for each kind, so only the name of the filter argument can tell the routes
 * apart. The kind also serves as the name, which none of the checks read.
 */
const option = (kind: CatalogOptionKind): CatalogOption => ({
  id: '7',
  name: kind,
  imageName: null,
  kind,
  imageCount: 1,
});

let p: MemoryPlatform;
let pushed: [string, unknown][];
let nav: NavigatorController;
let gate: GuestFeatureGate & { prompts: string[]; tracked: string[] };

/**
 * The arrays are returned together with the methods that fill them, so a test can read them after
 * the call. Showing the prompt only notes the feature and does not unlock it, which stands for a
 * guest who stays locked out.
 */
function gateOf(locked: boolean) {
  const prompts: string[] = [];
  const tracked: string[] = [];
  return {
    prompts,
    tracked,
    isLocked: () => locked,
    track: (f: string) => Promise.resolve(void tracked.push(f)),
    showLockedPrompt: (f: string) => Promise.resolve(void prompts.push(f)),
  };
}

beforeEach(() => {
  p = installMemoryPlatform();
  pushed = [];
  // Only `pushNamed` is given, so the cast is needed, and code that used another navigator method
  // would fail here. It resolves at once, as if the opened page had been closed without a result.
  nav = {
    pushNamed: (name: string, args: unknown) => {
      pushed.push([name, args]);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorController;
  gate = gateOf(false);
  guestFeatureGate.value = gate;
  // Starts each test as a guest; a test for a signed-in user sets the holder itself.
  signedInUserHolder.value = null;
});
afterEach(() => {
  guestFeatureGate.value = null;
  signedInUserHolder.value = null;
  vi.restoreAllMocks();
});

describe('opening a catalog item', () => {
  it('opens an exercise page even for a guest whose filters are locked', async () => {
    // Assigned to both the holder and the local variable, so the prompts checked below belong to
    // the gate actually in use.
    guestFeatureGate.value = gate = gateOf(true);
    await openCatalogItem(nav, exercise, 'search_screen');
    expect(pushed).toEqual([['/exercise', { data: exercise }]]);
    expect(gate.prompts).toEqual([]);
  });

  it.each([
    ['equipment', { initialEquipmentId: '7' }],
    ['muscle_group', { initialMuscleId: '7' }],
    ['body_target', { initialTargetId: '7' }],
    ['categories', { initialCategoryId: '7' }],
  ] as const)('opens the exercise list filtered by the %s', async (kind, filter) => {
    // The filter is an object with a single key chosen by the kind: 'muscle_group' with id 7
    // becomes `initialMuscleId: '7'`. The tracked feature shows that an unlocked option still goes
    // through the gate.
    await openCatalogItem(nav, option(kind), 'view_all_screen');
    expect(pushed).toEqual([['/exercise_filter', filter]]);
    expect(gate.tracked).toEqual(['filter_usage']);
  });

  it('opens workouts and programs on their own pages', async () => {
    // One object serves both items, as only the route names are compared.
    const data = { id: 'w1', name: 'Legs' };
    await openCatalogItem(nav, { id: 'w1', name: 'Legs', type: 'workouts', data }, 'search_screen');
    await openCatalogItem(nav, { id: 'p1', name: 'Plan', type: 'programs', data }, 'search_screen');
    expect(pushed.map(([name]) => name)).toEqual(['/training_workout_home_screen', '/workout_program_items']);
  });

  it('reports a failure as the error of the screen it came from', async () => {
    const logEvent = vi.spyOn(analyticsService, 'logEvent').mockResolvedValue();
    guestFeatureGate.value = {
      ...gate,
      // Throwing here makes the failure start inside the gate, before any route is pushed. An
      // option is needed to reach it, since exercises skip the gate.
      isLocked: () => {
        throw new Error('gate broke');
      },
    };
    // The promise must resolve even though opening failed: callers discard it with `void`, so a
    // rejection would go unhandled. The next screen is the item's kind plus '_screen', hence
    // 'equipment_screen'.
    await expect(openCatalogItem(nav, option('equipment'), 'view_all_screen')).resolves.toBeUndefined();
    expect(logEvent).toHaveBeenCalledWith('error_loading_screen', {
      current_screen: 'view_all_screen',
      next_screen: 'equipment_screen',
      error: 'gate broke',
    });
  });
});

describe('opening a search result', () => {
  // The early return has to come before the saving, so both the routes and the stored searches are
  // checked to be empty.
  it('shows a locked guest only the prompt and records nothing', async () => {
    guestFeatureGate.value = gate = gateOf(true);
    await openSearchItem(nav, option('equipment'));
    expect(gate.prompts).toEqual(['filter_usage']);
    expect(pushed).toEqual([]);
    expect(await readSecureValue('recentSearches')).toBeNull();
  });

  it("keeps a guest's result among the recent searches", async () => {
    await openSearchItem(nav, exercise);
    // Polled because the save is started without being awaited and may finish after
    // `openSearchItem` has resolved. The stored text is the type and the id joined by a colon.
    await vi.waitFor(async () => expect(await readSecureValue('recentSearches')).toBe('exercise:12'));
  });

  it("keeps a signed-in user's result in the recent searches and the view history", async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    await openSearchItem(nav, option('body_target'));
    expect(pushed).toEqual([['/exercise_filter', { initialTargetId: '7' }]]);
    // For a signed-in user the search is kept in the user's document, as a list of id and type
    // pairs, instead of the secure value read in the guest test.
    await vi.waitFor(async () =>
      expect((await p.documents.doc('users/u1').get()).get('searches')).toEqual([{ id: '7', type: 'body_target' }]),
    );
    // The view history is a collection under the same user, with one document expected for the
    // single opening.
    const history = await p.documents.collection('users').doc('u1').collection('history').get();
    expect(history.docs.map((d) => d.get('type') as unknown)).toEqual(['body_target']);
  });

  it('reports a failure with the item it was opening', async () => {
    const logEvent = vi.spyOn(analyticsService, 'logEvent').mockResolvedValue();
    guestFeatureGate.value = {
      ...gate,
      isLocked: () => {
        throw new Error('gate broke');
      },
    };
    // Compared with `openCatalogItem`, the event has its own name, a fixed current screen, and the
    // item's id and type.
    await openSearchItem(nav, option('equipment'));
    expect(logEvent).toHaveBeenCalledWith('error_navigating_to_search_item', {
      current_screen: 'search',
      next_screen: 'equipment_screen',
      item_id: '7',
      item_type: 'equipment',
      error: 'gate broke',
    });
  });
});
