// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { setClock, systemClock } from '../../../base/clock';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { Timestamp } from '../../../platform/documents';
import { parseWorkoutSession } from '../../../model/records/workoutSession';
import { seedSession } from '../../../workout/session/sessionTestKit';
import { disposeStores, homeStores, renderOnHome, signIn, signOut, type HomeStores } from '../testing/homeTestKit';
import { TrainingSection } from './TrainingSection';
import { upcomingDay } from '../../../schedule/testing/scheduleTestKit';

/**
 * A fixed noon makes session ages exact: one begun 30 minutes ago started at 11:30, one begun 241
 * minutes ago at 07:59 on the same day.
 */
const now = new Date(2026, 5, 10, 12, 0).getTime();
let stores: HomeStores;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Set before the stores are built, so that they cannot pick up the real time during setup.
  setClock({ now: () => now });
  logs = captureLogs();
  const p = installMemoryPlatform();
  stores = homeStores(p.documents, p.preferences as never);
});
// The clock and the signed-in user are shared beyond a single test, so both are put back. The
// stores are disposed first, while the fixed clock still stands.
afterEach(() => {
  disposeStores(stores);
  signOut();
  setClock(systemClock);
  logs.stop();
});

/**
 * Makes an unfinished session of a given age. The raw fields go through the real parser, so the
 * section receives the shape it gets from stored documents. An age of 30 puts the start 1,800,000
 * ms before now.
 */
function unfinished(startedMinutesAgo: number) {
  return {
    id: 's1',
    data: parseWorkoutSession('users/u1/workout_sessions/s1', {
      startTime: Timestamp.fromMillis(now - startedMinutesAgo * 60_000),
      workoutDetails: { name: 'Legs', exercise_count: 3 },
    }),
  };
}

/**
 * The two slots are filled with bare divs: the tests need to know only that the section places
 * what it is given.
 */
function renderSection() {
  return renderOnHome(
    <TrainingSection
      unfinishedWorkoutCard={<div data-testid="unfinished-slot" />}
      progressCards={<div data-testid="progress-slot" />}
    />,
    stores,
  );
}

/**
 * The query form returns null for a missing element where the get form would throw, so absence can
 * be asserted as false.
 */
const present = (id: string) => screen.queryByTestId(id) !== null;

/** A catalog workout with exercises scheduled next: the card shows only what it can picture. */
function scheduleUpcoming(id: string) {
  // An empty id clears the upcoming day and returns with the catalog untouched, which leaves the
  // scheduling card without workouts to offer. Otherwise the same id has to go into both stores,
  // because the scheduled day refers to the workout by id.
  stores.schedule.showUpcoming(id === '' ? null : upcomingDay(id, 0));
  if (id === '') return;
  stores.catalog.replaceContent({ workoutsById: { [id]: { id, name: 'Legs', exercises: [{ exercise_id: '1' }] } } });
}

describe('the training section', () => {
  // Each row sets four inputs and names which of three cards must show. Signed out, none does,
  // even with a workout scheduled. A resumable session hides the upcoming card without bringing
  // the scheduling card in its place, and a running workout leaves only its own button.
  it.each([
    {
      name: 'signed out',
      signedIn: false,
      upcoming: 'w1',
      resumable: false,
      running: false,
      shows: { upcoming: false, schedule: false, active: false },
    },
    {
      name: 'signed in, nothing scheduled',
      signedIn: true,
      upcoming: '',
      resumable: false,
      running: false,
      shows: { upcoming: false, schedule: true, active: false },
    },
    {
      name: 'signed in, a workout scheduled',
      signedIn: true,
      upcoming: 'w1',
      resumable: false,
      running: false,
      shows: { upcoming: true, schedule: false, active: false },
    },
    {
      name: 'a resumable session and a workout scheduled',
      signedIn: true,
      upcoming: 'w1',
      resumable: true,
      running: false,
      shows: { upcoming: false, schedule: false, active: false },
    },
    {
      // the scheduling card does not look at resumable sessions
      name: 'a resumable session and nothing scheduled',
      signedIn: true,
      upcoming: '',
      resumable: true,
      running: false,
      shows: { upcoming: false, schedule: true, active: false },
    },
    {
      name: 'a workout running',
      signedIn: true,
      upcoming: '',
      resumable: true,
      running: true,
      shows: { upcoming: false, schedule: false, active: true },
    },
  ])('$name', ({ signedIn, upcoming, resumable, running, shows }) => {
    // All state is in place before the first render, so no update has to be awaited.
    if (signedIn) signIn();
    scheduleUpcoming(upcoming);
    // Thirty minutes is well inside the four hours after which a session stops holding back the
    // upcoming workout.
    if (resumable) stores.history.replaceContent({ unfinishedSessions: [unfinished(30)] });
    if (running) {
      seedSession(stores.session, { trainingMode: true, workoutName: 'Legs', workoutType: 0, exerciseIds: ['1'] });
      // Puts the start of the running workout one minute before the fixed now.
      seedSession(stores.session, { workoutStartTime: now - 60_000 });
    }
    renderSection();
    // The three flags are compared as one object, so a failing row shows the state of all three
    // cards at once.
    expect({
      upcoming: present('upcoming-workout-card'),
      schedule: present('schedule-workout-card'),
      active: present('training_button'),
    }).toEqual(shows);
    // these stand in every state
    for (const id of [
      'unfinished-slot',
      'find-exercises-card',
      'ai-workout-card',
      'quick-action-cards',
      'progress-slot',
    ]) {
      expect(present(id)).toBe(true);
    }
  });

  it('lets a session older than four hours give way to the upcoming workout', () => {
    signIn();
    scheduleUpcoming('w1');
    // This makes 241 minutes, one more than the 240 of the four-hour limit.
    stores.history.replaceContent({ unfinishedSessions: [unfinished(4 * 60 + 1)] });
    renderSection();
    expect(present('upcoming-workout-card')).toBe(true);
  });

  it('lets a session whose start cannot be read give way to the upcoming workout', () => {
    signIn();
    scheduleUpcoming('w1');
    // An empty record parses without a start time, so no age can be worked out. Such a session has
    // to count as old; counted as fresh it would keep the upcoming workout hidden.
    stores.history.replaceContent({ unfinishedSessions: [{ id: 's1', data: parseWorkoutSession('p', {}) }] });
    renderSection();
    expect(present('upcoming-workout-card')).toBe(true);
  });

  it('follows the schedule as it changes, without a new render from above', () => {
    signIn();
    renderSection();
    expect(present('schedule-workout-card')).toBe(true);
    // Both stores are filled before the listeners are told, and act flushes the resulting renders
    // so that the checks below see the new screen.
    act(() => {
      scheduleUpcoming('w1');
      stores.schedule.notifyListeners();
    });
    expect(present('upcoming-workout-card')).toBe(true);
    expect(present('schedule-workout-card')).toBe(false);
  });

  it('with nothing to schedule offers only Create Workout, which brings the generated-workout card to 0.3 of the view', () => {
    signIn();
    renderSection();
    expect(screen.getByTestId('schedule-subtitle').textContent).toBe('Create a workout to add it to your calendar');
    expect(screen.queryByRole('button', { name: 'Schedule a Workout' })).toBeNull();
    const tops: number[] = [];
    // Records each requested position in place of scrolling, so the path of the animation can be
    // checked step by step.
    window.scrollTo = ((options: ScrollToOptions) => tops.push(options.top ?? NaN)) as never;
    // jsdom does no layout and reports zeros for every rectangle, so the card is given a place
    // 1000 pixels down the page.
    vi.spyOn(screen.getByTestId('ai-workout-card'), 'getBoundingClientRect').mockReturnValue({ top: 1000 } as DOMRect);
    // Callbacks are queued here and run by the test with timestamps of its choosing, which makes
    // the animation independent of real time. The stub returns the new length of the queue, which
    // stands as a non-zero frame handle.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    fireEvent.click(screen.getByRole('button', { name: 'Create Workout' }));
    // frames at 0, 200 and 400 ms: on its way, ahead of the straight line, then there
    for (const time of [0, 200, 400]) frames.shift()!(time);
    // The card's top should come to rest 0.3 of the window height below the upper edge. With
    // jsdom's default height of 768 that is 230.4, so the target is 769.6 and the middle frame
    // must be past 384.8.
    const target = 1000 - window.innerHeight * 0.3;
    expect(tops[0]).toBe(0);
    expect(tops[1]).toBeGreaterThan(target / 2);
    expect(tops[2]).toBeCloseTo(target, 5);
    // An empty queue shows that the animation asked for no further frame once it had arrived.
    expect(frames).toHaveLength(0);
    vi.unstubAllGlobals();
  });

  it('with catalog workouts only offers Schedule a Workout without the gap, and opens the list', () => {
    signIn();
    // A plain list entry without exercises is enough for the offer to schedule; only the upcoming
    // card needs them.
    stores.catalog.replaceContent({ workouts: [{ id: 'w1', name: 'Legs' }] });
    const { pushed, haptics } = renderSection();
    expect(screen.getByTestId('schedule-subtitle').textContent).toBe('Plan your next session to stay on track');
    // The gap belongs between two buttons, so a single one goes without it.
    expect(present('schedule-gap')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Schedule from Program' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Schedule a Workout' }));
    expect(pushed.map((r) => r.name)).toEqual(['/training_workout_list']);
    expect(haptics.played).toEqual(['selectionClick']);
  });

  it('with workouts and own programs offers both, apart by the gap', () => {
    signIn();
    stores.catalog.replaceContent({ workouts: [{ id: 'w1' }] });
    // The user's own programs come from the library and not from the catalog, which has none here.
    // The spread keeps the library's other lists as they were.
    stores.library.replaceFavourites({ library: { ...stores.library.library, workout_programs: ['p1'] } });
    const { pushed } = renderSection();
    expect(present('schedule-gap')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Schedule from Program' }));
    expect(pushed.map((r) => r.name)).toEqual(['/workout_programs']);
  });

  it('opens the upcoming workout with the scheduled day and its calendar link', () => {
    signIn();
    stores.schedule.showUpcoming(upcomingDay('w7', 0));
    stores.catalog.replaceContent({
      workoutsById: { w7: { id: 'w7', name: 'Push Day', exercises: [{ exercise_id: '4' }] } },
    });
    const { pushed } = renderSection();
    const card = screen.getByTestId('upcoming-workout-card');
    expect(card.textContent).toContain('Push Day');
    fireEvent.click(screen.getByTestId('upcoming-view-workout'));
    // Only the named fields are compared, so the route may carry more. The count of 1 matches the
    // single entry in exercises; the catalog record states no count itself.
    expect(pushed[0]).toMatchObject({
      name: '/training_workout_home_screen',
      arguments: { data: { id: 'w7', name: 'Push Day', exercise_count: 1, showShare: true } },
    });
  });

  it('hides the upcoming workout while its exercises are not known', () => {
    signIn();
    stores.schedule.showUpcoming(upcomingDay('w7', 0));
    renderSection();
    expect(present('upcoming-workout-card')).toBe(false);
    // The day still counts as scheduled although it cannot be drawn, so the invitation to schedule
    // something stays away too and neither card shows.
    expect(present('schedule-workout-card')).toBe(false);
  });

  it('the exercise finder opens the filter with nothing chosen', () => {
    // There is no sign-in here: the finder works for a guest as well.
    const { pushed } = renderSection();
    fireEvent.click(screen.getByTestId('find-exercises-card'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('/exercise_filter');
    expect(pushed[0].arguments).toBeUndefined();
  });
});
