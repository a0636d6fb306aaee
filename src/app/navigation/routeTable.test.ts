import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { NavigatorController, type RouteSettings } from '../../ui/navigation';
import { CurrentRouteHolder } from './currentRouteHolder';
import { screensNotBuiltYet } from '../root/notBuiltYet';
import { builtScreens } from './builtScreens';
import {
  buildRouteTable,
  discoveryRoutes,
  findRoute,
  libraryRoutes,
  mainRoutes,
  progressRoutes,
  socialRoutes,
  testModeRoutes,
  trainingRoutes,
} from './routeTable';
import { cameraTabConfig, homeTabConfig, resolveRoute, tabRouteTable, trainingTabConfig } from './tabNavigators';

type Props = Record<string, unknown>;
function build(name: string, args?: unknown): Props {
  const entry = findRoute(buildRouteTable(true), name);
  if (!entry) throw new Error('no entry ' + name);
  const element = entry.builder(args);
  if (!isValidElement(element)) throw new Error('not an element');
  return (element as ReactElement<Props>).props;
}

const onPicked = () => {};

describe('route table', () => {
  it('holds the partial tables in their order and sizes, the test table only when asked', () => {
    expect(
      [mainRoutes, trainingRoutes, discoveryRoutes, progressRoutes, libraryRoutes, socialRoutes, testModeRoutes].map(
        (t) => t().length,
      ),
    ).toEqual([26, 13, 7, 2, 2, 11, 1]);
    const all = buildRouteTable(true);
    expect(all).toHaveLength(62);
    expect(all[0].path).toBe('/exercise');
    expect(all.at(-1)?.path).toBe('/test-mode-settings');
    expect(buildRouteTable(false).some((e) => e.path === '/test-mode-settings')).toBe(false);
    expect(new Set(all.map((e) => e.path)).size).toBe(62);
  });

  it('gives each route a screen: built, or in the one list of screens not built yet', () => {
    for (const { path } of buildRouteTable(true)) {
      expect(path in builtScreens || (screensNotBuiltYet as readonly string[]).includes(path)).toBe(true);
    }
  });

  it.each<[string, string, unknown, Props | 'fails']>([
    ['no arguments give the map screen an empty map', '/exercise', undefined, { args: {} }],
    ['a map reaches the map screen whole', '/exercise', { data: { id: 3 } }, { args: { data: { id: 3 } } }],
    ['no arguments reach the raw screen as none', '/library_content', undefined, { args: undefined }],
    ['a fixed screen ignores its arguments', '/settings', { x: 1 }, {}],
    [
      'a list of exercises starts at index 0',
      '/swipeable_exercise',
      { exercises: [{ id: 1 }] },
      { exercises: [{ id: 1 }], initialIndex: 0, filter: undefined },
    ],
    [
      'an initial index of 3 starts at 3',
      '/swipeable_exercise',
      { exercises: [], initialIndex: 3 },
      { exercises: [], initialIndex: 3, filter: undefined },
    ],
    ['swiping without the list', '/swipeable_exercise', undefined, 'fails'],
    ['an index given as text', '/swipeable_exercise', { exercises: [], initialIndex: '3' }, 'fails'],
    [
      'an empty map opens the saved-workout selection without callbacks',
      '/workout-selection',
      {},
      { selectionMode: 'savedWorkout', onWorkoutSelected: undefined, onPlanDaySelected: undefined },
    ],
    [
      'a plan-day selection with its callback',
      '/workout-selection',
      { selectionMode: 'workoutPlanDay', onPlanDaySelected: onPicked },
      { selectionMode: 'workoutPlanDay', onWorkoutSelected: undefined, onPlanDaySelected: onPicked },
    ],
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
        preselectedIds: undefined,
        onResult: undefined,
        formCoachSelection: false,
      },
    ],
    [
      'a highlight list opened at one highlight',
      '/workout-reels-view',
      { initialReelId: 'r9' },
      { initialReelId: 'r9' },
    ],
    ['arguments that are no map', '/exercise', ['a'], 'fails'],
    ['a text as arguments', '/library_content', 'x', 'fails'],
  ])('%s (%s)', (_label, name, args, expected) => {
    if (expected === 'fails') {
      expect(() => build(name, args)).toThrow();
      return;
    }
    const { route, ...props } = build(name, args);
    expect(route).toBe(name);
    expect(props).toEqual(expected);
  });

  it('returns the one screen object of a fixed route on every request', () => {
    const entry = findRoute(buildRouteTable(false), '/settings')!;
    expect(entry.builder(undefined)).toBe(entry.builder({}));
  });

  it.each(['/exercise/', '/Exercise', ' /exercise', '/exercise?x=1'])('finds no entry for %j', (name) => {
    expect(findRoute(buildRouteTable(true), name)).toBeUndefined();
  });
});

describe('tab navigator routes', () => {
  function navigatorFor(config: typeof homeTabConfig, holder = new CurrentRouteHolder()) {
    const routes = tabRouteTable(config);
    return new NavigatorController((s: RouteSettings) => resolveRoute(config, routes, holder, s));
  }
  const rootOf = (nav: NavigatorController, i: number) =>
    (nav.entries[i].route.content as ReactElement<Props>).props.route;

  it.each([
    ['home', homeTabConfig, 'home'],
    ['camera', cameraTabConfig, '/live_camera_search'],
    ['training', trainingTabConfig, 'training_tab'],
  ])('%s: "/" and unknown names push the root screen again', (_tab, config, root) => {
    const nav = navigatorFor(config);
    void nav.pushNamed('/no-such-route');
    void nav.pushNamed('/', { ignored: true });
    expect(nav.entries.map((_, i) => rootOf(nav, i))).toEqual([root, root, root]);
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/', '/no-such-route', '/']);
  });

  it.each([
    [homeTabConfig, 'home'],
    [cameraTabConfig, '/live_camera_search'],
    [trainingTabConfig, '/test-mode-settings'],
  ])('the test-mode route opens only in the training tab', (config, shown) => {
    const nav = navigatorFor(config);
    void nav.pushNamed('/test-mode-settings');
    expect(rootOf(nav, 1)).toBe(shown);
  });

  it('records the opened route as the current route', () => {
    const holder = new CurrentRouteHolder();
    const nav = navigatorFor(trainingTabConfig, holder);
    void nav.pushNamed('/exercise');
    expect(holder.currentRoute).toBe('/exercise');
  });

  it('builds no page for arguments that are no map, even for a fixed route', async () => {
    const nav = navigatorFor(homeTabConfig);
    await expect(nav.pushNamed('/settings', 5)).rejects.toThrow();
    expect(nav.depth).toBe(1);
  });
});
