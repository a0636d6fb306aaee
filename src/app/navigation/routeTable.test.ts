/*
 * Checks the path from a route name and raw arguments to a screen. The first part looks names up
 * in the built table and runs each definition's decode, which either returns the screen's typed
 * arguments or throws. The second part puts the same routes behind a NavigatorController for each
 * tab, where resolveRoute picks the page, falls back to the tab's root screen for unknown names
 * and records the current route. Bad arguments must stop a push before a page is added.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { NavigatorController, fixedScreen, type RouteSettings } from '../../ui/navigation';
import { CurrentRouteHolder } from './currentRouteHolder';
import { buildRouteTable, findRoute, mergeDefinitions, pageDefinitions, routeDefinitions } from './routeTable';
import { cameraTabConfig, homeTabConfig, resolveRoute, tabRouteTable, trainingTabConfig } from './tabNavigators';

type Props = Record<string, unknown>;
/**
 * Builds the table with the test-mode route included and decodes as an opened route would. A name
 * without an entry throws an error that names it, instead of failing on an undefined entry.
 */
function decode(name: string, args?: unknown): unknown {
  const entry = findRoute(buildRouteTable(true), name);
  if (!entry) throw new Error('no entry ' + name);
  return entry.definition.decode(args, name);
}

/** Arguments for the routes that cannot open without them. */
const required: Readonly<Record<string, unknown>> = {
  '/swipeable_exercise': { exercises: [] },
  '/add_to_plan': { itemID: '1' },
  '/plan_day_items': { workoutID: 'p1', day: 'Day 1' },
  '/share-card-detail': { shareCardId: 'c1' },
  '/manage_workout_program_access': { workoutID: 'p1' },
  '/workout_more_menu': { workoutID: 'w1' },
  '/form_coach': { exerciseId: '1' },
  '/more_insight': { userId: 'u1' },
  '/add_to_calendar': { id: 'w1' },
  '/training_workout_home_screen': { workoutId: 'w1' },
  '/after_workout_survey': { data: { id: 's1', completedExercises: [] } },
  workout_summary: { workoutId: 'w1', name: 'Circuit', workoutPlanId: null },
  workout_history: { workoutId: 'w1', name: 'Circuit', workoutPlanId: null },
  exercise_summary: { exerciseId: '1', name: 'Bench Press' },
  exercise_history: { exerciseId: '1', name: 'Bench Press' },
};

/**
 * Stands for any function passed as an argument. Decoding refuses functions, because a screen
 * hands its result back by popping it.
 */
const onPicked = () => {};

describe('route table', () => {
  it('holds the test-mode route only when asked, and no name twice', () => {
    const names = (table: { path: string }[]) => table.map((e) => e.path);
    expect(names(buildRouteTable(true))).toContain('/test-mode-settings');
    expect(names(buildRouteTable(false))).not.toContain('/test-mode-settings');
    // The larger table is the one checked for duplicates, as it also holds the test-mode route.
    const all = names(buildRouteTable(true));
    expect(new Set(all).size).toBe(all.length);
  });

  // The clash is about names, not screen objects: one object may stand under both '/a' and '/b',
  // but a second '/a' throws even when it points to the same object.
  it('refuses two lists that define the same screen', () => {
    const screen = fixedScreen(() => null);
    expect(() => mergeDefinitions([{ '/a': screen }, { '/b': screen }])).not.toThrow();
    expect(() => mergeDefinitions([{ '/a': screen }, { '/b': screen, '/a': screen }])).toThrow('/a is defined twice');
  });

  // Covers the table's routes and the page definitions, so a new definition is tested without
  // being listed here. One that refuses to open without arguments also needs an entry in
  // `required`; the others are built with undefined.
  it('builds every route and page', () => {
    const screens = [
      ...buildRouteTable(true).map((e) => [e.path, e.definition] as const),
      ...Object.entries(pageDefinitions()),
    ];
    for (const [name, definition] of screens) {
      // The name is passed as the assertion message, so a failure inside the loop tells which
      // screen did not build.
      const element = definition.build(required[name], name);
      expect(isValidElement(element), name).toBe(true);
    }
  });

  // Each row holds a label, a route name, the raw arguments and the expected decoded value, where
  // the text 'fails' means that decoding must throw. Decoding also normalises: the number id 3
  // becomes '3', and the survey's completedExercises [7, '7'] becomes ['7'], since both entries
  // are the same id once they are text. The survey keeps the raw map beside the read values, under
  // `data`.
  it.each<[string, string, unknown, unknown]>([
    [
      'no arguments give the exercise screen no exercise',
      '/exercise',
      undefined,
      { data: null, training: false, hideBackButton: false },
    ],
    [
      'an exercise record reaches the exercise screen read',
      '/exercise',
      { data: { id: 3 } },
      { data: expect.objectContaining({ id: '3' }), training: false, hideBackButton: false },
    ],
    ['no arguments reach the raw screen as none', '/share-card-create', undefined, undefined],
    // screens of one thing refuse to open without it
    ['the activity insights without a user', '/more_insight', { name: 'Sam' }, 'fails'],
    ['the form coach without an exercise', '/form_coach', { exerciseName: 'Squat' }, 'fails'],
    ['scheduling without a workout', '/add_to_calendar', undefined, 'fails'],
    ['the workout screen without a workout', '/training_workout_home_screen', undefined, 'fails'],
    ['the workout screen with a blank id', '/training_workout_home_screen', { workoutId: ' ' }, 'fails'],
    ['the workout screen by its id', '/training_workout_home_screen', { workoutId: 'w1' }, { workoutId: 'w1' }],
    ['the survey without a finished session', '/after_workout_survey', undefined, 'fails'],
    ['the survey with a session that is no map', '/after_workout_survey', { data: 'x' }, 'fails'],
    [
      'the survey gets the finished session read',
      '/after_workout_survey',
      { data: { id: 's1', exercise_count: 2, completedExercises: [7, '7'] } },
      {
        id: 's1',
        exerciseCount: 2,
        completedExercises: ['7'],
        workoutLog: undefined,
        loggedExerciseCount: 0,
        data: { id: 's1', exercise_count: 2, completedExercises: [7, '7'] },
      },
    ],
    ['a saved set’s replay by its id', '/form_coach_replay', { sessionId: 's1' }, { replay: null, sessionId: 's1' }],
    ['a replay that is none', '/form_coach_replay', { replay: { frames: 3 } }, 'fails'],
    [
      'a set just analysed with its replay',
      '/form_coach_replay',
      { replay: { videoPath: '', frames: [], durationMs: 0, session: { id: 's1' } } },
      { replay: { videoPath: '', frames: [], durationMs: 0, session: { id: 's1' } }, sessionId: null },
    ],
    ['a saved set’s id that is no text', '/form_coach_replay', { sessionId: 7 }, 'fails'],
    ['a fixed screen ignores its arguments', '/settings', { x: 1 }, undefined],
    [
      'a list of exercises starts at index 0',
      '/swipeable_exercise',
      { exercises: [{ id: 1 }] },
      { exercises: [expect.objectContaining({ id: '1' })], initialIndex: 0 },
    ],
    [
      'an initial index of 3 starts at 3',
      '/swipeable_exercise',
      { exercises: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }], initialIndex: 3 },
      { exercises: [1, 2, 3, 4].map((id) => expect.objectContaining({ id: String(id) })), initialIndex: 3 },
    ],
    ['swiping without the list', '/swipeable_exercise', undefined, 'fails'],
    ['an index given as text', '/swipeable_exercise', { exercises: [], initialIndex: '3' }, 'fails'],
    ['an empty map opens the saved-workout selection', '/workout-selection', {}, { selectionMode: 'savedWorkout' }],
    [
      'a plan-day selection',
      '/workout-selection',
      { selectionMode: 'workoutPlanDay' },
      { selectionMode: 'workoutPlanDay' },
    ],
    [
      'a callback among the arguments: the screen pops its result instead',
      '/workout-selection',
      { selectionMode: 'workoutPlanDay', onPlanDaySelected: onPicked },
      'fails',
    ],
    ['a callback to a map screen', '/workout_more_menu', { callbackFunc: onPicked }, 'fails'],
    ['a selection mode that is no member', '/workout-selection', { selectionMode: 'other' }, 'fails'],
    [
      'the highlight creator without arguments opens to upload',
      '/workout-reel-creator',
      undefined,
      {
        mode: 'upload',
        sourceWorkoutId: undefined,
        workoutPlanId: undefined,
        planDay: undefined,
        sessionId: undefined,
      },
    ],
    ['a share card without its id', '/share-card-detail', {}, 'fails'],
    ['a share card id that is a number', '/share-card-detail', { shareCardId: 7 }, 'fails'],
    ['a share card by id', '/share-card-detail', { shareCardId: 'c1' }, { shareCardId: 'c1' }],
    [
      'the filter with one preselection keeps the other options at their defaults',
      '/exercise_filter',
      { initialMuscleId: '3' },
      {
        initialCategoryId: undefined,
        initialMuscleId: '3',
        initialTargetId: undefined,
        initialEquipmentId: undefined,
        initialCategoryIds: undefined,
        initialMuscleIds: undefined,
        initialTargetIds: undefined,
        initialEquipmentIds: undefined,
        formCoachSelection: false,
      },
    ],
    [
      'a highlight list opened at one highlight',
      '/workout-reels-view',
      { initialReelId: 'r9' },
      { initialReelId: 'r9' },
    ],
    ['a workout of the list', '/training_workout_home_screen', { data: { id: 'w1' } }, { data: { id: 'w1' } }],
    ['arguments that are no map', '/exercise', ['a'], 'fails'],
    ['a text as arguments', '/library_content', 'x', 'fails'],
  ])('%s (%s)', (_label, name, args, expected) => {
    if (expected === 'fails') {
      expect(() => decode(name, args)).toThrow();
      // The entry's builder must refuse the same arguments as decode, since a screen is opened
      // through the builder.
      expect(() => findRoute(buildRouteTable(true), name)!.builder(args)).toThrow();
      return;
    }
    // toEqual treats a property set to undefined like an absent one, so the undefined options in
    // the expected values document the shape but do not require the keys to exist.
    expect(decode(name, args)).toEqual(expected);
  });

  // toBe compares identity: a fixed screen must return the same element whatever arguments come
  // in, both through the table entry's builder and through the definition's own build.
  it('returns the one screen object of a fixed route on every request', () => {
    const entry = findRoute(buildRouteTable(false), '/settings')!;
    expect(entry.builder(undefined)).toBe(entry.builder({}));
    const account = routeDefinitions()['/account'];
    expect(account.build(undefined, '/account')).toBe(account.build({}, '/account'));
  });

  // Lookup is by exact name, with no trimming, case folding or removal of a trailing slash or
  // query. A caller holding a full address has to split off the query first, as parseAddress does.
  it.each(['/exercise/', '/Exercise', ' /exercise', '/exercise?x=1'])('finds no entry for %j', (name) => {
    expect(findRoute(buildRouteTable(true), name)).toBeUndefined();
  });
});

describe('tab navigator routes', () => {
  // Wires a real controller to one tab's table. Each call gets its own holder unless the test
  // passes one in to look at afterwards. The controller starts with the root page already on it,
  // so the first pushed page is entry 1.
  function navigatorFor(config: typeof homeTabConfig, holder = new CurrentRouteHolder()) {
    const routes = tabRouteTable(config);
    return new NavigatorController((s: RouteSettings) => resolveRoute(config, routes, holder, s));
  }
  /** The name of the screen an entry shows: a root screen by its name, a stand-in by the one it names. */
  const rootOf = (nav: NavigatorController, i: number) => {
    // The route content is a React element that is never rendered; its props are enough to tell
    // which screen would show.
    const { props } = nav.entries[i].route.content as ReactElement<Props>;
    return props.route ?? props.screen;
  };

  it.each([
    ['home', homeTabConfig, 'home'],
    ['camera', cameraTabConfig, '/live_camera_search'],
    ['training', trainingTabConfig, 'training_tab'],
  ])('%s: "/" and unknown names push the root screen again', (_tab, config, root) => {
    const nav = navigatorFor(config);
    // pushNamed returns a promise, but the new entry is already there when the call returns, so
    // the test reads the entries without awaiting.
    void nav.pushNamed('/no-such-route');
    void nav.pushNamed('/', { ignored: true });
    expect(nav.entries.map((_, i) => rootOf(nav, i))).toEqual([root, root, root]);
    // The fallback changes only the screen shown: the entry keeps the name that was asked for,
    // here '/no-such-route'.
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/', '/no-such-route', '/']);
  });

  // The home and camera tables lack this route, so their push falls back to the root screen like
  // any unknown name. In the training tab the real screen opens, and its element has neither a
  // `route` nor a `screen` prop, which gives undefined.
  it.each([
    [homeTabConfig, 'home'],
    [cameraTabConfig, '/live_camera_search'],
    // its own screen there, which names no root
    [trainingTabConfig, undefined],
  ])('the test-mode route opens only in the training tab', (config, shown) => {
    const nav = navigatorFor(config);
    void nav.pushNamed('/test-mode-settings');
    expect(rootOf(nav, 1)).toBe(shown);
  });

  it('records the opened route as the current route', () => {
    const holder = new CurrentRouteHolder();
    const nav = navigatorFor(trainingTabConfig, holder);
    // Resolving the route is what writes the holder; the test never sets it directly.
    void nav.pushNamed('/exercise');
    expect(holder.currentRoute).toBe('/exercise');
  });

  // A fixed route ignores the content of an argument map, as the `{ x: 1 }` row above shows, but 5
  // is not a map and is still refused. The refusal arrives as a rejected promise, and a depth of 1
  // means that only the root page is on the stack.
  it('builds no page for arguments that are no map, even for a fixed route', async () => {
    const nav = navigatorFor(homeTabConfig);
    await expect(nav.pushNamed('/settings', 5)).rejects.toThrow();
    expect(nav.depth).toBe(1);
  });

  it('builds no page for a callback among the arguments', async () => {
    const nav = navigatorFor(homeTabConfig);
    // `data` is acceptable on its own, so the message has to name the key that holds the function.
    await expect(nav.pushNamed('/exercise', { data: {}, onClosed: () => {} })).rejects.toThrow(
      '"onClosed" is a function',
    );
    expect(nav.depth).toBe(1);
  });
});
