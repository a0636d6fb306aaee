// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { WorkoutScheduleProvider } from '../workoutScheduleProvider';
import { UpcomingWorkoutCard } from './UpcomingWorkoutCard';
import { carouselPeriodMs } from './UpcomingCarousel';
import { upcomingDay } from '../testing/scheduleTestKit';

/**
 * Rebuilt before each test; the helpers below read these variables when called, so a test can fill
 * the stores before or after rendering.
 */
let logs: ReturnType<typeof captureLogs>;
let schedule: WorkoutScheduleProvider;
let catalog: WorkoutCatalogProvider;
let library: RecentlyViewedStore;

beforeEach(() => {
  // Capturing starts first, so that anything logged while the stores are built is caught too.
  logs = captureLogs();
  installMemoryPlatform();
  schedule = new WorkoutScheduleProvider({ userId: () => null });
  catalog = new WorkoutCatalogProvider();
  library = new RecentlyViewedStore();
});
afterEach(() => {
  // Undoes what a test may have left behind, including the fake timers and the matchMedia stub of
  // the last test, so the next one starts with real ones.
  for (const s of [schedule, catalog, library]) s.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  logs.stop();
});

const exercises = (n: number) => Array.from({ length: n }, (_, i) => ({ exercise_id: String(i + 1) }));

/**
 * Week and day count from 1 here; upcomingDay turns them into keys from 0, so week 2, day 4
 * becomes "1" and "3".
 */
function schedule0(id: string, kind: number, week = 1, day = 1) {
  schedule.showUpcoming(upcomingDay(id, kind, week, day));
}

/**
 * Mounts the card as the start page of a real navigator with the three stores provided. Other
 * routes get an empty page and their settings are recorded.
 */
function renderCard() {
  const registry = new ProviderRegistry()
    .registerValue(WorkoutScheduleProvider, schedule)
    .registerValue(WorkoutCatalogProvider, catalog)
    .registerValue(RecentlyViewedStore, library);
  // The same array is returned to the test, so a push made by a later click shows up in it.
  const pushed: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    if (settings.name === '/') return pageRoute(settings, <UpcomingWorkoutCard />);
    pushed.push(settings);
    return pageRoute(settings, <div />);
  };
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  return { ...ui, pushed };
}

/**
 * The query form returns null when the card is absent, where a get query would throw.
 */
const card = () => screen.queryByTestId('upcoming-workout-card');

describe('the upcoming workout card', () => {
  // The catalog does hold a workout, so it is the empty schedule that keeps the card away.
  it('takes no space without an upcoming workout', () => {
    catalog.replaceContent({ workoutsById: { w1: { id: 'w1', name: 'Legs', exercises: exercises(2) } } });
    renderCard();
    expect(card()).toBeNull();
  });

  // Three and four lie on both sides of the carousel's limit, which shows a counter above three
  // pictures.
  it.each([
    { count: 3, counter: null },
    { count: 4, counter: '1/4' },
  ])('with $count exercises shows counter $counter', ({ count, counter }) => {
    catalog.replaceContent({ workoutsById: { w1: { id: 'w1', name: 'Legs', exercises: exercises(count) } } });
    schedule0('w1', 0);
    renderCard();
    // A missing element gives undefined, turned into null to match the table's expected value.
    expect(screen.queryByTestId('upcoming-page-counter')?.textContent ?? null).toBe(counter);
  });

  it('shows no week and day for a catalog workout, and opens it shareable', () => {
    catalog.replaceContent({ workoutsById: { w1: { id: 'w1', name: 'Legs', exercises: exercises(1) } } });
    schedule0('w1', 0);
    const { pushed, haptics } = renderCard();
    expect(screen.queryByTestId('upcoming-pills')).toBeNull();
    // The expected text comes from the test kit's default time, 5 January 2027 at 07:30 local
    // time.
    expect(screen.getByTestId('upcoming-when').textContent).toBe('January 5, 2027 07:30');
    fireEvent.click(screen.getByText('View Workout'));
    expect(haptics.played).toEqual(['selectionClick']);
    expect(pushed[0]).toMatchObject({
      name: '/training_workout_home_screen',
      arguments: { data: { showShare: true } },
    });
  });

  it('shows week and day for a generated workout, and opens it without sharing', () => {
    library.replaceGeneratedWorkouts({
      generatedWorkoutsById: {
        g1: { id: 'g1', name: 'Burn', exercises: exercises(2) } as never,
      },
    });
    schedule0('g1', 3, 2, 4);
    const { pushed } = renderCard();
    // The text of the two pills is joined without a space, hence "Week 2Day 4".
    expect(screen.getByTestId('upcoming-pills').textContent).toBe('Week 2Day 4');
    fireEvent.click(screen.getByText('View Workout'));
    expect(pushed[0].arguments).toMatchObject({ data: { showShare: false, type: 3 } });
  });

  it('follows the schedule to another workout, and shows one whose record loads later', () => {
    catalog.replaceContent({ workoutsById: { w1: { id: 'w1', name: 'Legs', exercises: exercises(1) } } });
    schedule0('w1', 0);
    renderCard();
    expect(screen.getByTestId('upcoming-name').textContent).toBe('Legs');
    act(() => {
      schedule0('w2', 0);
      schedule.notifyListeners();
    });
    // The schedule now points to w2, which the catalog lacks, so the card must vanish instead of
    // keeping the name of w1.
    expect(card()).toBeNull();
    act(() => {
      // The existing workouts are spread in, so the arrival of w2 is the sole change that can
      // bring the card back.
      catalog.replaceContent({
        workoutsById: { ...catalog.workoutsById, w2: { id: 'w2', name: 'Arms', exercises: exercises(1) } },
      });
      catalog.notifyListeners();
    });
    expect(screen.getByTestId('upcoming-name').textContent).toBe('Arms');
    act(() => {
      schedule.showUpcoming(null);
    });
    expect(card()).toBeNull();
  });

  // Four pictures are used because the page is read from the counter, which needs more than three.
  // One period moves page 0 to 1, shown as "2/4".
  it.each([
    { reduced: false, page: '2/4' },
    { reduced: true, page: '1/4' },
  ])('advances the pictures by itself unless less motion is asked (reduced: $reduced)', ({ reduced, page }) => {
    // Fake timers go in before rendering; a timer started on the real clock would not respond to
    // the advance below.
    vi.useFakeTimers();
    // jsdom has no matchMedia, so the stub answers the motion query and offers the listener
    // methods as no-ops.
    vi.stubGlobal('matchMedia', (q: string) => ({
      matches: reduced && q.includes('reduce'),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    catalog.replaceContent({ workoutsById: { w1: { id: 'w1', name: 'Legs', exercises: exercises(4) } } });
    schedule0('w1', 0);
    renderCard();
    // Wrapped in act so that the page change from the timer is rendered before the counter is
    // read.
    act(() => {
      vi.advanceTimersByTime(carouselPeriodMs);
    });
    expect(screen.getByTestId('upcoming-page-counter').textContent).toBe(page);
  });
});
