import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController, pageRoute, type RouteSettings } from './navigator';
import { uiHost } from '../host';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { resetShellTabs, setShellTab } from './shellTabs';
import { currentRouteName, openRoute } from './openRoute';
import { homeNavigatorKey, rootNavigatorKey } from './tabKeys';
import { tabHostRequests } from './tabHosts';
import { captureLogs } from '../../base/logging/captureLogs';

const known = (s: RouteSettings) => {
  if (s.name === '/missing') throw new Error('no such route');
  return pageRoute(s, s.name);
};
const names = (nav: NavigatorController) => nav.entries.map((e) => e.route.settings.name);

describe('openRoute', () => {
  let p: MemoryPlatform;
  let home: NavigatorController;
  let nested: NavigatorController;
  let root: NavigatorController;

  beforeEach(() => {
    p = installMemoryPlatform();
    resetShellTabs();
    uiHost.clear();
    home = new NavigatorController(known);
    nested = new NavigatorController(known);
    root = new NavigatorController((s) => {
      if (s.name !== '/') throw new Error('the root knows only its home');
      return pageRoute(s, null);
    });
    homeNavigatorKey.attach(home);
    rootNavigatorKey.attach(root);
    setShellTab(0);
  });
  afterEach(() => {
    homeNavigatorKey.detach(home);
    rootNavigatorKey.detach(root);
    uiHost.clear();
  });

  it('shows the sign-in sheet for "/log_in" and pushes no page, with or without the root flag', async () => {
    await openRoute(nested, '/log_in');
    await openRoute(nested, '/log_in', undefined, { useRootNavigator: false });
    expect(uiHost.layer('dialog')).toHaveLength(2);
    expect([names(nested), names(root)]).toEqual([['/'], ['/']]);
  });

  it('without the root flag pushes on the nested navigator and settles when the screen closes', async () => {
    let settled = false;
    const open = openRoute(nested, '/exercise', { data: { id: 1 } }, { useRootNavigator: false }).then(
      () => (settled = true),
    );
    await Promise.resolve();
    expect(names(nested)).toEqual(['/', '/exercise']);
    expect(settled).toBe(false);
    nested.pop();
    await open;
    expect(settled).toBe(true);
  });

  it('from the root falls back to the current tab, and on tab 3 opens nothing', async () => {
    void openRoute(root, '/exercise', { data: {} }, { useRootNavigator: false });
    await Promise.resolve();
    expect(names(home)).toEqual(['/', '/exercise']);
    setShellTab(3);
    await openRoute(root, '/search', undefined, { useRootNavigator: false });
    expect(names(home)).toEqual(['/', '/exercise']);
  });

  it('never fails for a route that cannot be built, and logs what it could not open', async () => {
    const logs = captureLogs();
    try {
      // @ts-expect-error no route has this name
      await expect(openRoute(nested, '/missing', undefined, { useRootNavigator: false })).resolves.toBeUndefined();
      // @ts-expect-error no route has this name
      await expect(openRoute(nested, '/missing')).resolves.toBeUndefined();
      expect(names(root)).toEqual(['/']);
      expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
        'Could not open /missing',
        'Could not open /missing',
      ]);
    } finally {
      logs.stop();
    }
  });

  it.each([
    ['a root navigator that knows only its home', true],
    ['no root navigator at all', false],
  ])('with the root flag and %s, opens a table route where a route without the flag goes', async (_, withRoot) => {
    if (!withRoot) rootNavigatorKey.detach(root);
    void openRoute(nested, '/exercise', { data: { id: 1 } });
    void openRoute(root, '/search');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(nested)).toEqual(['/', '/exercise']);
    expect(names(home)).toEqual(['/', '/search']);
    expect(names(root)).toEqual(['/']);
  });

  it('records the name even when the screen that asked is gone', async () => {
    await openRoute(nested, '/history', undefined, { useRootNavigator: false, signal: AbortSignal.abort() });
    expect(currentRouteName.value).toBe('/history');
    expect(names(nested)).toEqual(['/']);
  });

  it.each([
    ['stays', false, ['/', '/history']],
    ['goes', true, ['/']],
  ])('waits for a tab not built yet, and opens there only when the asking screen %s', async (_, goes, pushed) => {
    homeNavigatorKey.detach(home);
    const removeGate = tabHostRequests.addGate(0);
    try {
      const screen = new AbortController();
      const open = openRoute(null, '/history', undefined, { useRootNavigator: false, signal: screen.signal });
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (goes) screen.abort();
      homeNavigatorKey.attach(home);
      await Promise.race([open, new Promise((resolve) => setTimeout(resolve, 0))]);
      expect(names(home)).toEqual(pushed);
    } finally {
      removeGate();
      tabHostRequests.reset();
    }
  });

  it('tells the user when there is no network, and still opens the route', async () => {
    p.connectivity.set(['none']);
    void openRoute(nested, '/history', undefined, { useRootNavigator: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(nested)).toEqual(['/', '/history']);
    expect(uiHost.layer('toast')).toHaveLength(1);
  });

  it.each([
    ['the nested navigator', () => nested, { useRootNavigator: false }],
    ['the current tab, from the root', () => root, { useRootNavigator: false }],
    ['the navigator itself, pushed on directly', () => nested, { direct: true }],
  ])('settles with the result the screen is popped with, on %s', async (_where, from, options) => {
    const target = from() === root ? home : nested;
    const picked = openRoute(from(), '/workout-selection', { selectionMode: 'workoutPlanDay' }, options);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(target).at(-1)).toBe('/workout-selection');
    target.pop({ kind: 'workoutPlanDay', planId: 'p1', day: '2' });
    expect(await picked).toEqual({ kind: 'workoutPlanDay', planId: 'p1', day: '2' });
  });

  it('settles with undefined when the screen is closed without a result', async () => {
    const picked = openRoute(nested, '/workout-selection', undefined, { useRootNavigator: false });
    await Promise.resolve();
    nested.pop();
    expect(await picked).toBeUndefined();
  });

  it('pushes directly on the given navigator alone: no network notice, sheet or fallback', async () => {
    const logs = captureLogs();
    p.connectivity.set(['none']);
    currentRouteName.value = null;
    // the root cannot build the route, and nothing falls back to the tab
    await expect(openRoute(root, '/history', undefined, { direct: true })).resolves.toBeUndefined();
    void openRoute(nested, '/log_in', undefined, { direct: true });
    await expect(openRoute(null, '/settings', undefined, { direct: true })).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([names(root), names(nested), names(home)]).toEqual([['/'], ['/', '/log_in'], ['/']]);
    expect(uiHost.layer('toast')).toHaveLength(0);
    expect(uiHost.layer('dialog')).toHaveLength(0);
    expect(currentRouteName.value).toBeNull();
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual(['Could not open /history']);
    logs.stop();
  });
});
