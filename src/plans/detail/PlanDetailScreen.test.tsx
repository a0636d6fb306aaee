// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { RecentlyViewedStore, type PlanEntry } from '../../library/recentlyViewedStore';
import type { CalendarWorkoutEntry } from '../../schedule/workoutScheduleProvider';
import { WorkoutScheduleProvider } from '../../schedule/workoutScheduleProvider';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import { startWorkout } from '../../workout/session/workoutSessionFlows';
import type { Workout } from '../../model/records/workout';
import { renderOnNavigator } from '../testing/planTestKit';
import { PlanDetailScreen } from './PlanDetailScreen';

let logs: ReturnType<typeof captureLogs>;
let installed: MemoryPlatform;
// Platform, log capture and user are renewed for each test, so documents written by one test are
// not there for the next.
beforeEach(() => {
  installed = installMemoryPlatform();
  logs = captureLogs();
  // The uid matters most: a plan in these tests is the user's own when its creator is "u1". The
  // cast lets this partial user stand for a full one.
  signedInUserHolder.value = { uid: 'u1', email: 'u1@example.com', displayName: null } as never;
});
// The user holder outlives a test, so it is emptied here, and the log capture begun above is
// ended.
afterEach(() => {
  signedInUserHolder.value = null;
  logs.stop();
});

const squat = { exercise_id: 11, name: 'Squat' };
/**
 * The base plan that the tests spread and alter. Its items are out of order on purpose of the
 * ordering test: Day_2 comes before Day_1. Day_2 has no exercises, and weeks is "None", which
 * titles the section Days.
 */
const official = {
  id: 'prog1',
  name: '3 Days strength',
  days: 2,
  weeks: 'None',
  goal: 'strength',
  location: 'gym',
  creator: 'Trevoly',
  length: '--',
  type: 1,
  items: { 'Week_1 Day_2': { exercises: [] }, 'Week_1 Day_1': { name: 'Legs', exercises: [squat] } },
};

/**
 * Builds new stores for a test. The catalogue always holds prog1; "saved" also puts it in the
 * user's library, and "own" places a plan among the active ones. Without either option the program
 * is known but not the user's.
 */
function setUp(options: { saved?: boolean; own?: Partial<PlanEntry> } = {}) {
  const library = new RecentlyViewedStore();
  const catalog = new WorkoutCatalogProvider();
  const schedule = new WorkoutScheduleProvider();
  catalog.replaceContent({ programsById: { prog1: official }, programs: [official] });
  if (options.saved) {
    // Each call spreads the store's current record, so the other kinds in it are kept and just the
    // programs list is replaced. The id goes into both the library and the favourites.
    library.replaceFavourites({ library: { ...library.library, workout_programs: ['prog1'] } });
    library.replaceFavourites({ favorites: { ...library.favorites, workout_programs: ['prog1'] } });
  }
  // Keyed by the plan's id as text, so a plan passed as "own" must have an id; without one the key
  // would be "undefined".
  if (options.own) library.replacePlans({ activePlansById: { [String(options.own.id)]: options.own as PlanEntry } });
  return { library, catalog, schedule };
}

/**
 * Renders the screen on a test navigator with the stores the caller built, so a test that keeps
 * them can change them while the screen is open. The result includes "pushed", the list of routes
 * opened, which the tests read instead of the screens behind them.
 */
function renderScreen(args: Record<string, unknown>, stores: ReturnType<typeof setUp>) {
  // The heartbeat is off and the connectivity stub never reports a change, so the session does
  // nothing by itself during a test. The stub still returns a function, since a subscriber needs
  // something to call when it unsubscribes.
  const session = new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } });
  return renderOnNavigator(<PlanDetailScreen args={args} />, [
    stores.library,
    stores.catalog,
    stores.schedule,
    session,
  ]);
}

/**
 * Opens the days section and returns it. The button is looked up by its collapsed state, so this
 * works while the section is still closed: call it once per test.
 */
const openDays = async () => {
  const section = await screen.findByTestId('plan-days-section');
  fireEvent.click(within(section).getByRole('button', { expanded: false }));
  return section;
};

describe('the plan detail screen', () => {
  it('opens with the days closed, titled Days for a plan without weeks, in week and day order', async () => {
    renderScreen({ workouts: official, type: 1 }, setUp());
    const section = await screen.findByTestId('plan-days-section');
    expect(within(section).getByText('Days')).toBeVisible();
    expect(screen.getByTestId('plan-days-section').querySelector('[aria-expanded="false"]')).not.toBeNull();
    await openDays();
    // Card 0 is Day 1 although the fixture lists it second, so the cards follow week and day and
    // not the order of the keys.
    expect(screen.getByTestId('workout_program_day_prog1_0')).toHaveTextContent('Day 1');
    expect(screen.getByTestId('workout_program_day_prog1_1')).toHaveTextContent('Day 2');
    // a day without exercises cannot be started
    expect(screen.queryByTestId('start-day-1')).toBeNull();
  });

  it('titles the days Weeks for a plan of weeks', async () => {
    // No days are needed here: the section and its title appear even when the plan's items are
    // empty.
    const own = { ...official, id: 'mine', weeks: 2, creator: 'u1', items: {} } as unknown as PlanEntry;
    renderScreen({ workouts: own }, setUp({ own }));
    expect(within(await screen.findByTestId('plan-days-section')).getByText('Weeks')).toBeVisible();
  });

  it('lets only the plan’s maker open a day’s items and the plan’s options', async () => {
    // Creator "u1" is the signed-in user, and that is what brings up both the edit buttons and the
    // options.
    const own = { ...official, id: 'mine', creator: 'u1', type: 0 } as unknown as PlanEntry;
    const { pushed } = renderScreen({ workouts: own }, setUp({ own }));
    await openDays();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Day 2' }));
    // the day's screen now covers the plan's
    fireEvent.click(screen.getByRole('button', { name: 'Settings', hidden: true }));
    await waitFor(() => expect(pushed).toHaveLength(2));
    // The card is titled "Day 2", but the route gets the full label with its week. That form can
    // be turned back into a path, here week_1 and day_2.
    expect(pushed[0]).toMatchObject({
      name: '/plan_day_items',
      arguments: { workoutID: 'mine', day: 'Week 1: Day 2' },
    });
    expect(pushed[1]).toMatchObject({ name: '/workout_day_list', arguments: { workoutID: 'mine' } });
  });

  // The setUp calls in this table run while the tests are being collected, before any beforeEach,
  // so these stores are built before the platform is installed. Each row has its own stores and
  // runs once. Both plans are within the user's reach, one saved and one active, which shows that
  // having a plan is not enough: the user must be its maker.
  it.each([
    ['an official program', official, setUp({ saved: true })],
    [
      'another user’s plan',
      { ...official, id: 'theirs', creator: 'u2' },
      setUp({ own: { ...official, id: 'theirs', creator: 'u2' } as unknown as PlanEntry }),
    ],
  ])('offers no day items or options on %s', async (_what, plan, stores) => {
    renderScreen({ workouts: plan }, stores);
    await openDays();
    // The card is checked first, so that the missing buttons below cannot be explained by days
    // that were never drawn.
    expect(screen.getByTestId(`workout_program_day_${plan.id}_0`)).toBeVisible();
    expect(screen.queryByRole('button', { name: /^Edit / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  it('opens the menu of a revoked shared plan with its access and archive state', async () => {
    const shared = {
      ...official,
      id: 'shared1',
      creator: 'u2',
      accessRevoked: true,
      items: {},
    } as unknown as PlanEntry;
    const { pushed } = renderScreen({ workouts: shared, showMoreMenu: true }, setUp({ own: shared }));
    fireEvent.click(await screen.findByTestId('plan-more-menu'));
    await waitFor(() => expect(pushed.map((p) => p.name)).toContain('/workout_more_menu'));
    // The revoked state travels to the menu as an argument. The plan has no archive entry, which
    // arrives as null and not as a missing key.
    expect(pushed.find((p) => p.name === '/workout_more_menu')?.arguments).toMatchObject({
      showManageAccess: false,
      workoutID: 'shared1',
      isAccessRevoked: true,
      archivedUserType: null,
    });
  });

  // The start button and the menu are both asked for in the arguments, yet neither appears,
  // because the program is not in the library. The start test further down passes the same start
  // flag with a saved program and does get the button.
  it('offers an unsaved official program to the library, without menu or start', async () => {
    renderScreen({ workouts: official, type: 1, showStartButton: true, showMoreMenu: true }, setUp());
    expect(await screen.findByTestId('save_to_library')).toBeVisible();
    expect(screen.queryByTestId('plan-more-menu')).toBeNull();
    expect(screen.queryByTestId('add_to_calendar_button')).toBeNull();
    await openDays();
    expect(screen.getByTestId('workout_exercises_prog1_0')).toBeVisible();
    expect(screen.queryByTestId('start-day-0')).toBeNull();
  });

  it('follows the calendar while open: Add, then Edit once the schedule holds the plan, and back', async () => {
    const stores = setUp({ saved: true });
    renderScreen({ workouts: official, type: 1 }, stores);
    const button = await screen.findByTestId('add_to_calendar_button');
    expect(button).toHaveTextContent('Add to calendar');
    act(() => {
      // The entry is empty because the button depends here on whether the schedule has the key
      // prog1. Each call replaces the whole set, so the empty one below takes the plan off again;
      // act lets the screen redraw before the next check.
      stores.schedule.showCalendars({ prog1: {} as CalendarWorkoutEntry });
    });
    expect(screen.getByTestId('add_to_calendar_button')).toHaveTextContent('Edit/Remove from calendar');
    act(() => {
      stores.schedule.showCalendars({});
    });
    expect(screen.getByTestId('add_to_calendar_button')).toHaveTextContent('Add to calendar');
  });

  it('shows a revoked plan locked, without the calendar or its days', async () => {
    const own = { ...official, id: 'shared1', creator: 'u9', accessRevoked: true } as unknown as PlanEntry;
    // The calendar is asked for explicitly, so its absence below shows that a revoked plan
    // overrides the argument.
    renderScreen({ workouts: own, showAddToCalendar: true }, setUp({ own }));
    expect(await screen.findByTestId('plan-access-revoked')).toHaveTextContent('Access Revoked');
    expect(screen.queryByTestId('add_to_calendar_button')).toBeNull();
    await openDays();
    // The section itself can still be opened; the locked notice stands where the day cards would
    // be.
    expect(screen.getByTestId('plan-content-locked')).toBeVisible();
    expect(screen.queryByTestId('workout_program_day_shared1_0')).toBeNull();
  });

  it('starts day 1 of a saved official program as a workout of the plan', async () => {
    const { pushed } = renderScreen({ workouts: official, type: 1, showStartButton: true }, setUp({ saved: true }));
    await openDays();
    fireEvent.click(screen.getByTestId('start-day-0'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]!.name).toBe('/training_workout_home_screen');
    const { data } = pushed[0]!.arguments as { data: Record<string, unknown> };
    // The day is carried in two forms: id keeps the stored key "Week_1 Day_1", while day has the
    // readable label. The name "Legs" is the day's own and not the plan's.
    expect(data).toMatchObject({
      id: 'Week_1 Day_1',
      day: 'Week 1: Day 1',
      workoutPlanId: 'prog1',
      name: 'Legs',
      type: 1,
    });
    expect(data.exercises).toEqual([squat]);
    // the live session takes the plan and the day from it
    const beginWorkout = vi.fn(async () => undefined);
    // Hands the route's data to the real start flow with a stub for the session, so a field
    // renamed on either side fails here. The exercise id 11 comes from the squat, and workoutDay
    // from the data's day.
    await startWorkout({ beginWorkout }, data as Workout, {} as never);
    expect(beginWorkout).toHaveBeenCalledWith(
      expect.objectContaining({ workoutPlanId: 'prog1', workoutDay: 'Week 1: Day 1', exerciseIds: [11] }),
    );
  });

  it('finds the plan by its id when opened from an address', async () => {
    // Just the id is given, so the plan has to come from the catalogue that setUp filled.
    renderScreen({ planId: 'prog1' }, setUp());
    expect(await screen.findByTestId('plan-detail')).toBeVisible();
    expect(screen.getByText('3 Days strength')).toBeVisible();
  });

  // Stores the plan under the inviting user u9, where the screen looks for it, but no invitation
  // to go with it. The card can therefore be shown, and the answer is what finds the invitation
  // gone.
  it('opens an invitation from its address, and a withdrawn one is reported on an answer', async () => {
    await installed.documents
      .collection('users')
      .doc('u9')
      .collection('workout_plans')
      .doc('shared7')
      .set({ name: 'Coach plan', days: 1, weeks: 'None', plans: { week_1: { days: { day_1: { exercises: [] } } } } });
    renderScreen({ planId: 'shared7', inviteFrom: 'u9', notificationId: 'n1' }, setUp());
    const card = await screen.findByTestId('plan-invite-card');
    expect(screen.queryByTestId('save_to_library')).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('This invite is no longer valid')).toBeVisible();
  });

  it('shows a failed read of an invitation’s plan with a retry, logged once, not as a plan found nowhere', async () => {
    const path = 'users/u9/workout_plans/shared7';
    await installed.documents.doc(path).set({ name: 'Coach plan', days: 1, weeks: 'None', plans: {} });
    // Bound before the spy is set, since the mock calls it; a later lookup would return the mock
    // itself and recurse without end.
    const realDoc = installed.documents.doc.bind(installed.documents);
    let failures = 1;
    vi.spyOn(installed.documents, 'doc').mockImplementation((at: string) => {
      const ref = realDoc(at);
      // The path is compared first, so requests for other documents do not use up the one failure.
      // The first reference to this path rejects its first read; after that the counter is 0 or
      // below and references are left alone, so the retry succeeds.
      if (at === path && failures-- > 0) vi.spyOn(ref, 'get').mockRejectedValueOnce(new Error('server down'));
      return ref;
    });
    renderScreen({ planId: 'shared7', inviteFrom: 'u9', notificationId: 'n1' }, setUp());
    const failed = await screen.findByTestId('plan-detail-failed');
    // A failed read must not look like a plan that does not exist: this state offers a retry, and
    // the error is logged exactly once.
    expect(screen.queryByTestId('plan-detail-missing')).toBeNull();
    expect(logs.messages().filter((m) => m.includes('server down'))).toHaveLength(1);
    fireEvent.click(within(failed).getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('plan-invite-card')).toBeVisible();
  });

  it('shows the missing state for an id found nowhere', async () => {
    // This id is in neither the catalogue nor the user's plans, and no document was written for
    // it.
    renderScreen({ planId: 'nope' }, setUp());
    expect(await screen.findByTestId('plan-detail-missing')).toBeVisible();
  });
});
