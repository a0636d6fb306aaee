// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { showBottomSheet } from '../../../ui/host';
import { Navigator, NavigatorKey, backDispatcher, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { registerRouteScreens } from '../../../ui/navigation/RouteScreen';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { setFormatLocale } from '../../../ui/format';
import { SwipeableExerciseScreen } from './SwipeableExerciseScreen';
import { readSwipeableArguments } from './swipeableArguments';
import { ArgumentReader } from '../../../ui/navigation/routeArguments';

/**
 * `vi.mock` is moved above the imports, so its factory may run before an ordinary constant is set.
 * `vi.hoisted` moves this object up with it.
 */
const sheet = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('../../../catalog/screens/filter/openExerciseFilterSheet', () => ({
  openExerciseFilterSheet: (start: unknown) => {
    sheet.opened.push(start);
    // Resolves with undefined, so the screen gets no new choice from the sheet and the test sees
    // only how it was opened.
    return Promise.resolve(undefined);
  },
}));

let platform: MemoryPlatform;
/**
 * One entry for each time an exercise screen is rendered through the registered builder; its
 * length shows that neighbouring pages do not build one.
 */
const built: { route: string; args: Record<string, unknown> }[] = [];

/**
 * The smallest record these tests use as a readable exercise. The id is text, so index 2 of a list
 * starting at 1 has id '3'.
 */
const exercise = (id: number) => ({ id: String(id), name: `Exercise ${id}`, categoryId: 1, type: 'exercise' });

/** Opens the browser over a first page; resolves with what it pops. */
function openBrowser(args: Record<string, unknown>, direction: 'ltr' | 'rtl' = 'ltr') {
  // The key gives the tests the navigator itself, both to push the route and to read the depth
  // afterwards.
  const key = new NavigatorKey('test');
  // The arguments pass through the same reader as a real route, so tests hand over raw maps, and
  // mixed or unreadable values are covered too.
  const generate = (settings: RouteSettings) =>
    settings.name === '/swipeable_exercise'
      ? pageRoute(
          settings,
          <SwipeableExerciseScreen
            args={readSwipeableArguments(
              new ArgumentReader(settings.name, settings.arguments as Record<string, unknown>),
            )}
          />,
        )
      : pageRoute(settings, <div data-testid="below" />);
  // The first page stays under the browser, so a depth of 1 means the browser was popped and 2
  // that it is still open.
  const view = renderWithUi(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />, {
    direction,
  });
  // Given a value here because the compiler cannot tell that the callback below assigns it before
  // the return.
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = key.current!.pushNamed('/swipeable_exercise', args);
  });
  // The promise is returned inside an object and not awaited, since it settles only when the
  // browser closes and the tests first have to act on the open one.
  return { popped, key, view };
}

const events = (name: string) => platform.analytics.events.filter((e) => e.name === name).map((e) => e.parameters);

// The platform comes first, as the analytics service is set up with that platform's recorder and
// `events` reads from the same one.
beforeEach(() => {
  platform = installMemoryPlatform() as MemoryPlatform;
  analyticsService.setUp(platform.analytics);
  // Emptied in place, because the builder registered below and the mocked sheet keep hold of these
  // same arrays.
  built.length = 0;
  sheet.opened.length = 0;
  // Draws just the exercise's name, enough to find the page by its text without the full exercise
  // screen.
  registerRouteScreens((route, args) => {
    built.push({ route, args: args as Record<string, unknown> });
    return <p>{(args as { data: { name: string } }).data.name}</p>;
  });
});

// Undoes what is shared between tests: a failing test with fake timers, or the Arabic one, would
// otherwise change those after it.
afterEach(() => {
  vi.useRealTimers();
  registerRouteScreens(null);
  analyticsService.reset();
  setFormatLocale(null);
});

describe('SwipeableExerciseScreen', () => {
  it('shows a single exercise without chevrons, counter or hint, and back pops nothing', async () => {
    const { popped, key, view } = openBrowser({ exercises: [exercise(7)] });
    expect(screen.getByText('Exercise 7')).toBeTruthy();
    expect(screen.queryByTestId('swipe-counter')).toBeNull();
    expect(screen.queryByTestId('swipe-chevron-start')).toBeNull();
    expect(screen.queryByText('Swipe to browse exercises')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(popped).resolves.toBeUndefined();
    expect(key.current!.depth).toBe(1);
    // One press gives one haptic, so going back does not add a second.
    expect(view.haptics.played).toEqual(['selectionClick']);
  });

  it('builds the exercise screen for the page shown only, without its own back button, and a peek beside it', () => {
    const filter = { muscleIds: ['3'] };
    // Index 2 is the third exercise, so '3' is built in full and only 2 and 4 are peeks.
    openBrowser({ exercises: [1, 2, 3, 4, 5].map(exercise), initialIndex: 2, filter });
    expect(built).toHaveLength(1);
    expect(built[0].route).toBe('/exercise');
    expect(built[0].args).toMatchObject({ data: { id: '3' }, hideBackButton: true, filter });
    // Checked by key: the match above would not notice an extra `training` entry.
    expect('training' in built[0].args).toBe(false);
    const peeks = screen.getAllByTestId('exercise-peek').map((p) => p.textContent);
    expect(peeks).toEqual(['Exercise 2', 'Exercise 4']);
    // All five pages have a slot although three have content, so the pager keeps its full scroll
    // width.
    expect(screen.getAllByTestId('swipe-page')).toHaveLength(5);
    expect(screen.getByTestId('swipe-counter').textContent).toContain('3 / 5');
  });

  it('logs its start and, once closed, the session with what was seen', async () => {
    const { popped } = openBrowser({ exercises: [1, 2, 3, 4].map(exercise), initialIndex: 1 });
    expect(events('swipeable_session_started')).toEqual([{ total_exercises: 4, initial_index: 1, has_filter: false }]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await popped;
    // Waited for because the end of the session may be logged after the pop has already resolved.
    await waitFor(() => expect(events('swipeable_session_ended')).toHaveLength(1));
    // One of four exercises was seen, which makes 25 percent.
    expect(events('swipeable_session_ended')[0]).toMatchObject({
      exercises_viewed: 1,
      total_exercises: 4,
      swipe_count: 0,
      button_navigation_count: 0,
      completion_rate: 25,
    });
  });

  it('hides the hint and the chevrons after three seconds', () => {
    // Set before opening, so the hint's timer is created on the fake clock.
    vi.useFakeTimers();
    openBrowser({ exercises: [1, 2, 3].map(exercise), initialIndex: 1 });
    expect(screen.getByText('Swipe to browse exercises')).toBeTruthy();
    expect(screen.getByTestId('swipe-chevron-start').dataset.shown).toBe('true');
    expect(screen.getByTestId('swipe-chevron-end').dataset.shown).toBe('true');
    act(() => void vi.advanceTimersByTime(2900));
    expect(screen.getByText('Swipe to browse exercises')).toBeTruthy();
    // 2900 ms and 200 ms make 3100, just past the three seconds. The text is gone by then, while
    // the chevron is still in the page and only marked as not shown.
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByText('Swipe to browse exercises')).toBeNull();
    expect(screen.getByTestId('swipe-chevron-start').dataset.shown).toBe('false');
  });

  it('shows the back chevron only past the first page and the forward one only before the last', () => {
    // No `initialIndex` is given, so the browser starts at the first page.
    openBrowser({ exercises: [1, 2].map(exercise) });
    expect(screen.getByTestId('swipe-chevron-start').dataset.shown).toBe('false');
    expect(screen.getByTestId('swipe-chevron-end').dataset.shown).toBe('true');
  });

  it.each([
    ['the back button', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the navigator back event', () => void backDispatcher.dispatch()],
  ])('%s with a filter hands the filter back, values unchanged', async (_, goBack) => {
    // Mixed on purpose: a text in place of a list, a number beside a text, and an empty list. All
    // must come back as they were, with only `shouldReopenFilter` added.
    const filter = { equipmentIds: 'none', muscleIds: [3, '4'], targetIds: [], categoryIds: ['2'] };
    const { popped } = openBrowser({ exercises: [1, 2].map(exercise), filter });
    act(() => void goBack());
    await expect(popped).resolves.toEqual({
      shouldReopenFilter: true,
      equipmentIds: 'none',
      muscleIds: [3, '4'],
      targetIds: [],
      categoryIds: ['2'],
    });
  });

  it('takes the navigator back event without a filter and pops nothing', async () => {
    const { popped, key } = openBrowser({ exercises: [1, 2].map(exercise) });
    await act(async () => {
      expect(await backDispatcher.dispatch()).toBe(true);
    });
    await expect(popped).resolves.toBeUndefined();
    expect(key.current!.depth).toBe(1);
    // gone, it no longer takes the event
    expect(backDispatcher.handlerCount).toBe(0);
  });

  it('leaves the back event to a sheet lying over it', async () => {
    const { key } = openBrowser({ exercises: [1, 2].map(exercise), filter: { muscleIds: ['3'] } });
    act(() => void showBottomSheet(() => <p>over the browser</p>));
    await screen.findByText('over the browser');
    await act(async () => {
      // False means the browser declined the event while something lies over it; the depth of 2
      // shows that it did not pop either.
      expect(await backDispatcher.dispatch()).toBe(false);
    });
    expect(key.current!.depth).toBe(2);
  });

  it('reopens the finder with the filter lists as texts, a value that is no list giving none', () => {
    // Unlike the filter handed back on leaving, the lists for the sheet are normalised: 3 becomes
    // '3', the text 'x' gives undefined, and so does the absent `targetIds`.
    const filter = { equipmentIds: 'x', muscleIds: [3, '4'], categoryIds: ['2'] };
    openBrowser({ exercises: [1, 2, 3].map(exercise), initialIndex: 2, filter });
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(sheet.opened).toEqual([
      {
        initialEquipmentIds: undefined,
        initialMuscleIds: ['3', '4'],
        initialTargetIds: undefined,
        initialCategoryIds: ['2'],
      },
    ]);
    expect(events('filter_reopened')).toEqual([
      { source: 'swipeable_exercise_screen', current_exercise_index: 2, exercises_viewed: 1 },
    ]);
  });

  it('moves by button only inside the list', () => {
    // Index 1 is the last of two, so Next has nowhere to go and must leave neither an event nor a
    // haptic. Previous then works from the same page, which shows the ignored press did not move
    // the index.
    const { view } = openBrowser({ exercises: [1, 2].map(exercise), initialIndex: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(events('exercise_navigation_button')).toEqual([]);
    expect(view.haptics.played).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(events('exercise_navigation_button')).toEqual([{ direction: 'previous', from_index: 1, to_index: 0 }]);
  });

  // The arrow keys follow the reading direction: right to left, the next page lies to the left.
  // Starting in the middle of three leaves room both ways.
  it.each([
    ['ltr', 'ArrowRight', 'next', 2],
    ['ltr', 'ArrowLeft', 'previous', 0],
    ['rtl', 'ArrowLeft', 'next', 2],
    ['rtl', 'ArrowRight', 'previous', 0],
  ] as const)('%s: %s moves to the %s page', (direction, key, moved, to) => {
    openBrowser({ exercises: [1, 2, 3].map(exercise), initialIndex: 1 }, direction);
    fireEvent.keyDown(screen.getByTestId('swipe-pager'), { key });
    expect(events('exercise_navigation_button')).toEqual([{ direction: moved, from_index: 1, to_index: to }]);
  });

  it('says so when no exercise came', () => {
    // An entry with nothing but an id does not count as an exercise, so the list ends up empty and
    // neither a pager nor an exercise screen is made.
    openBrowser({ exercises: [{ id: 'x' }] });
    expect(screen.getByText('No exercises found')).toBeTruthy();
    expect(screen.queryByTestId('swipe-pager')).toBeNull();
    expect(built).toEqual([]);
  });

  it('counts in the language of the app', () => {
    // Set before rendering, since the counter's digits are formatted as it is drawn. Index 1 of
    // three reads 2 / 3 in Arabic digits.
    setFormatLocale('ar');
    openBrowser({ exercises: [1, 2, 3].map(exercise), initialIndex: 1 });
    expect(screen.getByTestId('swipe-counter').textContent).toContain('٢ / ٣');
  });
});
