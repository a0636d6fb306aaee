// Opening a route is checked twice: by the compiler against the route map (each `@ts-expect-error` below fails
// `tsc -b` once the call it marks compiles), and at run time by the route's decoding, for what reaches it untyped.
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorController, type RouteSettings } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import type { RouteScreenProps } from '../../ui/navigation/RouteScreen';
import { homeTabConfig, resolveRoute, tabRouteTable } from './tabNavigators';
import type { WorkoutSelection } from '../../sharing/highlights/highlightRouteArguments';
import { captureLogs } from '../../base/logging/captureLogs';

function homeNavigator() {
  const routes = tabRouteTable(homeTabConfig);
  return new NavigatorController((s: RouteSettings) => resolveRoute(homeTabConfig, routes, null, s));
}
const names = (nav: NavigatorController) => nav.entries.map((e) => e.route.settings.name);
const direct = { direct: true } as const;

describe('route names and arguments', () => {
  it('opens a route named with the arguments it declares', async () => {
    const nav = homeNavigator();
    void openRoute(nav, '/share-card-detail', { shareCardId: 'c1' }, direct);
    void openRoute(nav, '/settings', undefined, direct);
    void openRoute(nav, '/exercise', { data: { id: 3 }, training: true }, direct);
    await Promise.resolve();
    expect(names(nav)).toEqual(['/', '/share-card-detail', '/settings', '/exercise']);
  });

  it('refuses, at run time too, the arguments the compiler refuses', async () => {
    const logs = captureLogs();
    const nav = homeNavigator();
    // @ts-expect-error the share card's id is required
    await expect(openRoute(nav, '/share-card-detail', undefined, direct)).resolves.toBeUndefined();
    // @ts-expect-error the id is a text
    await expect(openRoute(nav, '/share-card-detail', { shareCardId: 7 }, direct)).resolves.toBeUndefined();
    const withCallback = openRoute(
      nav,
      '/workout-selection',
      // @ts-expect-error the selection answers by its result, not by a callback
      { onWorkoutSelected: () => {} },
      direct,
    );
    await expect(withCallback).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    // each refusal is an error of the caller, logged with the route and what is wrong
    expect(logs.records.filter((r) => r.level === 'error').map((r) => [r.message, String(r.error)])).toEqual([
      ['Could not open /share-card-detail', expect.stringContaining('"shareCardId" is required')],
      ['Could not open /share-card-detail', expect.stringContaining('"shareCardId" is not a text')],
      ['Could not open /workout-selection', expect.stringContaining('"onWorkoutSelected" is a function')],
    ]);
    logs.stop();
  });

  it('declares more than a screen checks at run time', async () => {
    const nav = homeNavigator();
    // @ts-expect-error the exercise screen needs the exercise; its map alone is checked when it opens
    void openRoute(nav, '/exercise', { training: true }, direct);
    // @ts-expect-error the settings take no arguments, and ignore any
    void openRoute(nav, '/settings', { section: 'units' }, direct);
    await Promise.resolve();
    expect(names(nav)).toEqual(['/', '/exercise', '/settings']);
  });

  it('knows no route by a name the map does not hold', async () => {
    const nav = homeNavigator();
    // @ts-expect-error no route has this name
    void openRoute(nav, '/no_such_screen', undefined, direct);
    // @ts-expect-error names are exact: case counts
    void openRoute(nav, '/Settings', undefined, direct);
    await Promise.resolve();
    // an unknown name reaches the tab's root screen, as a name from an address would
    expect(names(nav)).toEqual(['/', '/no_such_screen', '/Settings']);
    // the elements' component and props: each element also carries the renderer's own id, one of its own
    const root = homeTabConfig.rootScreen() as ReactElement;
    expect(
      nav.entries.map((e) => [(e.route.content as ReactElement).type, (e.route.content as ReactElement).props]),
    ).toEqual(Array(3).fill([root.type, root.props]));
  });

  it('types the result by the route', async () => {
    const nav = homeNavigator();
    const picked = openRoute(nav, '/workout-selection', { selectionMode: 'savedWorkout' }, direct);
    await Promise.resolve();
    nav.pop({ kind: 'savedWorkout', workoutId: 'w1' } satisfies WorkoutSelection);
    const result: WorkoutSelection | undefined = await picked;
    expect(result).toEqual({ kind: 'savedWorkout', workoutId: 'w1' });
    const settings = openRoute(nav, '/settings', undefined, direct);
    await Promise.resolve();
    nav.pop();
    // @ts-expect-error a route without a declared result answers nothing
    const nothing: string = await settings;
    expect(nothing).toBeUndefined();
  });

  it('types the screens shown by name as well', () => {
    const fine: RouteScreenProps<'/share-card-detail'> = { route: '/share-card-detail', args: { shareCardId: 'c1' } };
    // @ts-expect-error the share card's id is required here too
    const missing: RouteScreenProps<'/share-card-detail'> = { route: '/share-card-detail' };
    // @ts-expect-error no screen has this name
    const unknown: RouteScreenProps<'nowhere'> = { route: 'nowhere' };
    expect([fine, missing, unknown].map((p) => p.route)).toEqual([
      '/share-card-detail',
      '/share-card-detail',
      'nowhere',
    ]);
  });
});
