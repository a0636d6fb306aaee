/*
 * Opens addresses on three attached navigators and checks which tab and page show, whether the bar
 * should highlight a tab, and which address the shell reports. A route whose address names no tab
 * has its entry id marked on the camera stack; the mark counts while that entry is on the current
 * stack and is dropped by a change of tab. A held address hides the route's own, though stack
 * changes below it are still announced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController, pageRoute, type RouteSettings } from '../../ui/navigation';
import { cameraNavigatorKey, homeNavigatorKey, trainingNavigatorKey } from '../../ui/navigation/tabKeys';
import { setShellTab, shellTabController } from '../../ui/navigation/shellTabs';
import {
  currentShellAddress,
  heldShellAddress,
  openShellAddress,
  subscribeShellNavigation,
  untabbedPages,
} from './shellNavigation';
import { resetShellState } from './shellState';
import { captureLogs } from '../../base/logging/captureLogs';

const keys = [homeNavigatorKey, cameraNavigatorKey, trainingNavigatorKey];
let navs: NavigatorController[];

beforeEach(() => {
  resetShellState();
  navs = keys.map((key) => {
    const nav = new NavigatorController((s: RouteSettings) => {
      // Stands for a page that cannot be built: the push rejects and the stack keeps its depth, so
      // nothing is marked.
      if (s.name === '/broken') throw new Error('no such screen');
      return pageRoute(s, s.name);
    });
    key.attach(nav);
    return nav;
  });
});
afterEach(() => {
  keys.forEach((key, i) => key.detach(navs[i]));
  resetShellState();
});

/** The top route's name of the shown tab, and whether that page highlights no tab. */
function shown() {
  const index = shellTabController().currentIndex;
  return { tab: index, route: navs[index].top.route.settings.name, noTab: untabbedPages.shownNow() };
}

describe('a page opened from an address', () => {
  it.each([
    ['a route without a tab is on the camera stack as no tab’s page', '/account', '', { tab: 1, noTab: true }],
    ['a route with its tab named is that tab’s page', '/settings', '?tab=home', { tab: 0, noTab: false }],
    ['a route with the camera named is the camera’s page', '/account', '?tab=camera', { tab: 1, noTab: false }],
    ['the bare address is the camera itself', '/', '', { tab: 1, noTab: false }],
  ])('%s', async (_label, path, search, expected) => {
    // Not awaited, because the call goes on to wait for the promise of the push; one microtask is
    // enough for the push itself.
    void openShellAddress(path, search);
    await Promise.resolve();
    expect(shown()).toMatchObject(expected);
  });

  it('that cannot be built leaves the camera as it was, and says so in the debug log', async () => {
    const logs = captureLogs();
    await openShellAddress('/broken', '');
    expect(shown()).toEqual({ tab: 1, route: '/', noTab: false });
    expect(logs.messages()).toContain('The address /broken opens nothing: Error: no such screen');
    logs.stop();
  });

  it('stays no tab’s, with the pages opened from it, until it is left by back or by picking a tab', async () => {
    void openShellAddress('/account', '');
    await Promise.resolve();
    void navs[1].pushNamed('/personal_info');
    // The new page has no mark, but the whole stack is searched and the marked page is still below
    // it.
    expect(shown()).toEqual({ tab: 1, route: '/personal_info', noTab: true });
    navs[1].pop();
    // The first pop returns to the marked page, the second takes it off; its id then matches no
    // entry.
    navs[1].pop();
    expect(shown()).toEqual({ tab: 1, route: '/', noTab: false });

    void openShellAddress('/account', '');
    await Promise.resolve();
    // Leaving the tab clears the marks, so coming back finds the same page unmarked.
    setShellTab(0);
    setShellTab(1);
    // picked by the user, the camera tab's stack is the camera's own again
    expect(shown()).toEqual({ tab: 1, route: '/account', noTab: false });
  });
});

describe('the address the shell shows', () => {
  afterEach(() => {
    heldShellAddress.value = null;
  });

  it('is a held address while one is held, and the current route’s again once it is let go', async () => {
    void openShellAddress('/settings', '?tab=home');
    await Promise.resolve();
    const route = currentShellAddress();
    expect(route).toContain('/settings');
    let changes = 0;
    const stop = subscribeShellNavigation(() => changes++);
    heldShellAddress.value = '/?type=highlight&id=h1';
    expect([currentShellAddress(), changes]).toEqual(['/?type=highlight&id=h1', 1]);
    // what happens below the hold changes nothing shown
    void navs[0].pushNamed('/personal_info');
    expect(currentShellAddress()).toBe('/?type=highlight&id=h1');
    navs[0].pop();
    heldShellAddress.value = null;
    expect(currentShellAddress()).toBe(route);
    // The hold, the push, the pop and the release count one each.
    expect(changes).toBe(4);
    stop();
    heldShellAddress.value = '/?type=usr&id=u1';
    expect(changes).toBe(4);
  });
});
