// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import type { MemoryPreferences } from '../../../platform/preferences/memoryPreferences';
import { loginTriggerManager } from '../../../account/loginTriggerManager';
import { disposeStores, homeStores, renderOnHome, signIn, signOut, type HomeStores } from '../testing/homeTestKit';
import { QuickActionCards } from './QuickActionCards';

let stores: HomeStores;
/**
 * Kept beside the stores so that the tests can read the view counter straight from the
 * preferences.
 */
let prefs: MemoryPreferences;
let logs: ReturnType<typeof captureLogs>;
/**
 * Takes the place of the sign-in prompt and resolves at once, so no test waits for a dialog.
 */
const presented = vi.fn(async () => undefined);

beforeEach(() => {
  logs = captureLogs();
  const p = installMemoryPlatform();
  prefs = p.preferences as MemoryPreferences;
  stores = homeStores(p.documents, prefs);
  // The manager is one shared object, so locks, presenter and recorded calls are reset before each
  // test. A lock left over from another test would send a guest to the prompt instead of the list.
  loginTriggerManager.lockedFeatures.clear();
  loginTriggerManager.presenter = presented;
  presented.mockClear();
});
afterEach(() => {
  disposeStores(stores);
  // The signed-in user outlives a test as well; without this a later guest test would run as
  // signed in and its tap would not be counted.
  signOut();
  loginTriggerManager.lockedFeatures.clear();
  loginTriggerManager.presenter = null;
  logs.stop();
});

describe('the quick-action cards', () => {
  it('draw the three cards with their texts, plan and programs in the first column', () => {
    renderOnHome(<QuickActionCards />, stores);
    // The pattern spells out the three types because a bare prefix would also match the container,
    // quick-action-cards. Matches come in document order, so the first column is listed whole
    // before the second one starts.
    const cards = screen.getAllByTestId(/^quick-action-(create_plan|workouts|workout_programs)$/);
    expect(cards.map((c) => c.dataset.testid)).toEqual([
      'quick-action-create_plan',
      'quick-action-workout_programs',
      'quick-action-workouts',
    ]);
    expect(cards[0].textContent).toBe('Create Workout PlanCraft Your Personal Fitness Regimen');
  });

  it('a guest’s tap on Workouts is counted, then the list opens', async () => {
    const { pushed } = renderOnHome(<QuickActionCards />, stores);
    fireEvent.click(screen.getByTestId('quick-action-workouts'));
    // The tap starts an asynchronous action, so the route may be pushed after fireEvent has
    // returned; waitFor polls until it is there.
    await waitFor(() => expect(pushed.map((r) => r.name)).toEqual(['/training_workout_list']));
    expect(await prefs.getInt('workout_plan_views_count')).toBe(1);
  });

  it('a guest whose list views are locked sees the sign-in prompt and stays on the home', async () => {
    // The lock is set directly instead of using up the allowed views. The tap below is on the
    // programs, which shows that this one key guards that card too.
    loginTriggerManager.lockedFeatures.add('workout_plan_views');
    const { pushed } = renderOnHome(<QuickActionCards />, stores);
    fireEvent.click(screen.getByTestId('quick-action-workout_programs'));
    // Waiting for the prompt gives the next check its meaning: right after the click the list of
    // routes would be empty in any case.
    await waitFor(() => expect(presented).toHaveBeenCalledTimes(1));
    expect(pushed).toEqual([]);
    // Null and not 0: the counter was never written, so a blocked tap does not count as a view.
    expect(await prefs.getInt('workout_plan_views_count')).toBeNull();
  });

  it('a signed-in user reaches the programs and is not counted', async () => {
    signIn();
    const { pushed } = renderOnHome(<QuickActionCards />, stores);
    fireEvent.click(screen.getByTestId('quick-action-workout_programs'));
    await waitFor(() => expect(pushed.map((r) => r.name)).toEqual(['/workout_programs']));
    expect(await prefs.getInt('workout_plan_views_count')).toBeNull();
  });

  it('a signed-in user opens the plan editor', async () => {
    signIn();
    const { pushed } = renderOnHome(<QuickActionCards />, stores);
    fireEvent.click(screen.getByTestId('quick-action-create_plan'));
    await waitFor(() => expect(pushed.map((r) => r.name)).toEqual(['/create_plan']));
  });

  it('a picture that does not load gives way to the icon in the card’s colour', () => {
    renderOnHome(<QuickActionCards />, stores);
    const card = screen.getByTestId('quick-action-workouts');
    // The error event is fired by hand, which makes the failure independent of whether the test
    // environment loads pictures at all.
    fireEvent.error(card.querySelector('img')!);
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('[data-testid="quick-action-fallback"]')).not.toBeNull();
  });
});
