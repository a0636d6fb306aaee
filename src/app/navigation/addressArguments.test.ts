import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController, pageRoute, type RouteSettings } from '../../ui/navigation';
import { cameraNavigatorKey, homeNavigatorKey, trainingNavigatorKey } from '../../ui/navigation/tabKeys';
import { shellTabController } from '../../ui/navigation/shellTabs';
import { captureLogs } from '../../base/logging/captureLogs';
import { openShellAddress } from '../shell/shellNavigation';
import { resetShellState } from '../shell/shellState';

const keys = [homeNavigatorKey, cameraNavigatorKey, trainingNavigatorKey];
let navs: NavigatorController[];

beforeEach(() => {
  resetShellState();
  navs = keys.map((key) => {
    const nav = new NavigatorController((s: RouteSettings) => pageRoute(s, s.name));
    key.attach(nav);
    return nav;
  });
});
afterEach(() => {
  keys.forEach((key, i) => key.detach(navs[i]));
  resetShellState();
});

/** Resolves once something is pushed on the navigator. */
function pushedOn(nav: NavigatorController): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (nav.depth < 2) return;
      nav.removeListener(check);
      resolve();
    };
    nav.addListener(check);
  });
}

const address = (_path: string, args: unknown) => `?tab=training&args=${encodeURIComponent(JSON.stringify(args))}`;

describe('a route opened from an address with arguments its screen refuses', () => {
  it.each([
    ['/friend-details', { userId: 7 }],
    // a list does not fit an address, so the browser's never opens from one
    ['/swipeable_exercise', { initialIndex: 1 }],
    ['/exercise', { exerciseId: 31 }],
    ['/exercise', { exerciseId: '31', training: 'yes' }],
    ['/log', { exerciseID: '31', workoutSessionId: 4 }],
    ['/add_to_calendar', { weeks: 1, days: 1, recurrence: true }],
    ['/workout_day_list', { workoutID: 7 }],
  ])('%s %j shows the first tab and opens nothing', async (path, args) => {
    const logs = captureLogs();
    await openShellAddress(path, address(path, args));
    logs.stop();
    expect(shellTabController().currentIndex).toBe(0);
    expect(navs.map((nav) => nav.depth)).toEqual([1, 1, 1]);
    expect(logs.messages()).toContain(`The address ${path} lacks what its screen needs; showing the first tab`);
  });

  it.each([
    ['/friend-details', { userId: 'bea', name: 'Bea' }],
    ['/exercise', { exerciseId: '31', training: 'true' }],
    ['/log', { exerciseID: '31', categoryID: 2 }],
    ['/add_to_calendar', { id: 'w1', weeks: 1, days: 1, recurrence: true }],
    ['/workout_day_list', { workoutID: 'p1', userId: 'friend' }],
  ])('%s %j opens on its tab', async (path, args) => {
    const pushed = pushedOn(navs[2]);
    void openShellAddress(path, address(path, args));
    await pushed;
    expect(navs[2].top.route.settings.name).toBe(path);
    expect(navs[2].top.route.settings.arguments).toEqual(args);
  });
});
