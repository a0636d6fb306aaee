import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController, pageRoute, type RouteSettings } from './navigator';
import { uiHost } from '../host';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { resetShellTabs, setShellTab } from './shellTabs';
import { currentRouteName, openRoute } from './openRoute';
import { homeNavigatorKey, rootNavigatorKey } from './tabKeys';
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
    await openRoute(nested, '/log_in', { useRootNavigator: false });
    expect(uiHost.layer('dialog')).toHaveLength(2);
    expect([names(nested), names(root)]).toEqual([['/'], ['/']]);
  });

  it('without the root flag pushes on the nested navigator and settles when the screen closes', async () => {
    let settled = false;
    const open = openRoute(nested, '/exercise', { useRootNavigator: false, arguments: { data: 1 } }).then(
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
    void openRoute(root, '/exercise', { useRootNavigator: false });
    await Promise.resolve();
    expect(names(home)).toEqual(['/', '/exercise']);
    setShellTab(3);
    await openRoute(root, '/search', { useRootNavigator: false });
    expect(names(home)).toEqual(['/', '/exercise']);
  });

  it('never fails for a route that cannot be built, on the root navigator too, and logs what it could not open', async () => {
    const logs = captureLogs();
    try {
      await expect(openRoute(nested, '/missing', { useRootNavigator: false })).resolves.toBeUndefined();
      await expect(openRoute(nested, '/exercise')).resolves.toBeUndefined();
      await Promise.resolve();
      expect(names(root)).toEqual(['/']);
      expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
        'Could not open /missing',
        'Could not open /exercise',
      ]);
    } finally {
      logs.stop();
    }
  });

  it('records the name even when the screen that asked is gone', async () => {
    await openRoute(nested, '/history', { useRootNavigator: false, isMounted: () => false });
    expect(currentRouteName.value).toBe('/history');
    expect(names(nested)).toEqual(['/']);
  });

  it('tells the user when there is no network, and still opens the route', async () => {
    p.connectivity.set(['none']);
    void openRoute(nested, '/history', { useRootNavigator: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(nested)).toEqual(['/', '/history']);
    expect(uiHost.layer('toast')).toHaveLength(1);
  });
});
