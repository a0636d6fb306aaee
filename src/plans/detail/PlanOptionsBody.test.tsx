// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { WorkoutScheduleProvider, type CalendarWorkoutEntry } from '../../schedule/workoutScheduleProvider';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { renderOnNavigator } from '../testing/planTestKit';
import { PlanOptionsBody, type PlanOptionsArguments } from './PlanOptionsBody';

let logs: ReturnType<typeof captureLogs>;
// The signed-in user is 'u1', the id the body compares with args.userId to decide whose plan it
// is. A case with userId 'u2' is therefore another's plan, and one without userId is the user's
// own.
beforeEach(() => {
  installMemoryPlatform();
  logs = captureLogs();
  signedInUserHolder.value = { uid: 'u1', email: 'u1@example.com', displayName: null } as never;
});
// The holder is shared by the whole module, so a user left in it would carry over into the next
// test.
afterEach(() => {
  signedInUserHolder.value = null;
  logs.stop();
});

/**
 * Renders the body over fresh stores, and returns the schedule so a test can change it afterwards.
 */
function renderBody(
  args: PlanOptionsArguments,
  setUp: (s: { schedule: WorkoutScheduleProvider; library: RecentlyViewedStore }) => void = () => undefined,
) {
  const library = new RecentlyViewedStore();
  const catalog = new WorkoutCatalogProvider();
  const schedule = new WorkoutScheduleProvider();
  // 'prog1' is the one program in the catalog, so 'p1' does not count as official in these tests.
  catalog.replaceContent({ programsById: { prog1: { id: 'prog1' } } });
  // Runs before the render, so the first frame already sees what the test put into the stores.
  setUp({ schedule, library });
  renderOnNavigator(<PlanOptionsBody args={args} />, [library, catalog, schedule]);
  return { schedule };
}

const plan = { name: 'Push Pull', days: 3 };

// The three cases take the save condition apart: the first fails on ownership, the second is
// another's plan but not in the catalog, and the third meets both and is not saved.
describe('the plan options body', () => {
  it.each([
    ['the user’s own plan', { workoutID: 'p1', workoutPlan: plan }, false],
    ['a friend’s plan', { workoutID: 'p1', workoutPlan: plan, userId: 'u2' }, false],
    ['an official program not saved, seen as another’s', { workoutID: 'prog1', workoutPlan: plan, userId: 'u2' }, true],
  ])('offers save to library for %s: %j', (_, args, offered) => {
    renderBody(args);
    // queryByTestId gives null for an absent button where getByTestId would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('save_to_library') !== null).toBe(offered);
  });

  it('labels the calendar button from the schedule from the start, and follows it', () => {
    const { schedule } = renderBody({ workoutID: 'p1', workoutPlan: plan }, ({ schedule }) => {
      // An empty entry is enough, because the body looks at whether the key 'p1' exists and not at
      // its value.
      schedule.showCalendars({ p1: {} as CalendarWorkoutEntry });
    });
    expect(screen.getByTestId('add_to_calendar_button')).toHaveTextContent('Edit/Remove from calendar');
    // act lets the re-render caused by the store finish before the label is read again.
    act(() => {
      schedule.showCalendars({});
    });
    expect(screen.getByTestId('add_to_calendar_button')).toHaveTextContent('Add to calendar');
  });

  it('shows the plan’s name and days in its head, and Edit for the user’s own plan', () => {
    // Without userId the head receives 'u1' as creatorId, the same id as the signed-in user.
    renderBody({ workoutID: 'p1', workoutPlan: plan });
    expect(screen.getByTestId('plan-header-name')).toHaveTextContent('Push Pull');
    expect(screen.getByTestId('plan-header-days')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Edit' })).toBeVisible();
  });
});
