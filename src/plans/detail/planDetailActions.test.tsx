// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { saveFavourite } from '../../library/favouriteOps';
import { removeFavourite } from '../../library/libraryDeletion';
import { setFavourites } from '../../library/libraryLoads';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { showSignInSheet } from '../../ui/navigation/openRoute';
import { planShareText, savePlanToLibrary } from './planDetailActions';

// Vitest lifts these mocks above the imports, so planDetailActions receives them when it loads.
// The default answer 0 is the success code; the failure test below uses 1.
vi.mock('../../library/favouriteOps', () => ({ saveFavourite: vi.fn(async () => 0) }));
vi.mock('../../library/libraryDeletion', () => ({ removeFavourite: vi.fn(async () => 0) }));
vi.mock('../../library/libraryLoads', () => ({ setFavourites: vi.fn(async () => undefined) }));
vi.mock('../../ui/dialogs/statusDialog', () => ({ showStatusDialog: vi.fn(() => ({ close: () => undefined })) }));
vi.mock('../../ui/navigation/openRoute', () => ({
  showSignInSheet: vi.fn(async () => undefined),
  openRoute: vi.fn(),
}));

let logs: ReturnType<typeof captureLogs>;
// Tests start signed in; the guest test clears the holder itself.
beforeEach(() => {
  logs = captureLogs();
  signedInUserHolder.value = { uid: 'u1' } as never;
});
afterEach(() => {
  logs.stop();
  signedInUserHolder.value = null;
  // Clears the recorded calls, since the checks for one call or none would otherwise count those
  // of earlier tests.
  vi.clearAllMocks();
});

/**
 * Plays the part of a screen that stays open for the whole save.
 */
const shown = () => true;

describe('saving a program to the library', () => {
  it('saves a program not saved, then reloads the favourites', async () => {
    const store = new RecentlyViewedStore();
    // A fresh store has no favourites, so the same action that removes a saved program takes the
    // saving path here.
    expect(await savePlanToLibrary({ id: 'p1' }, new ProviderRegistry(), store, shown)).toBe(true);
    expect(vi.mocked(saveFavourite)).toHaveBeenCalledWith('workout_programs', 'p1');
    expect(vi.mocked(removeFavourite)).not.toHaveBeenCalled();
    expect(vi.mocked(setFavourites)).toHaveBeenCalledTimes(1);
  });

  it('takes a saved program out', async () => {
    const store = new RecentlyViewedStore();
    // The spread keeps the library's other lists and replaces the programs list alone, so 'p1' is
    // the one saved program.
    store.replaceFavourites({ library: { ...store.library, workout_programs: ['p1'] } });
    await savePlanToLibrary({ id: 'p1' }, new ProviderRegistry(), store, shown);
    expect(vi.mocked(removeFavourite)).toHaveBeenCalledWith('workout_programs', 'p1');
    expect(vi.mocked(saveFavourite)).not.toHaveBeenCalled();
  });

  it('reports a failed save and reloads nothing', async () => {
    // Holds for one call, after which the mock goes back to answering 0. The favourites are left
    // alone because nothing was stored.
    vi.mocked(saveFavourite).mockResolvedValueOnce(1);
    expect(await savePlanToLibrary({ id: 'p1' }, new ProviderRegistry(), null, shown)).toBe(false);
    expect(vi.mocked(setFavourites)).not.toHaveBeenCalled();
  });

  it('asks a guest to sign in first', async () => {
    signedInUserHolder.value = null;
    expect(await savePlanToLibrary({ id: 'p1' }, new ProviderRegistry(), null, shown)).toBe(false);
    // The false result covers a guest as well as a failed save, so the sheet and the missing save
    // call are what tell the two apart.
    expect(vi.mocked(showSignInSheet)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(saveFavourite)).not.toHaveBeenCalled();
  });
});

// The maker's text carries the plan's name. Anyone else's is made of the goal and place, so 'Push
// Pull' does not appear in it.
describe('the share text of a plan', () => {
  it.each([
    [true, '3 DAYS: Push Pull'],
    [false, '3 DAYS strength @ gym WORKOUT PROGRAM'],
  ])('for its maker %j reads %j', (isCreator, text) => {
    expect(planShareText({ days: 3, name: 'Push Pull', goal: 'strength', location: 'gym' }, isCreator)).toBe(text);
  });
});
