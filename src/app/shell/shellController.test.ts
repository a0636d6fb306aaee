/*
 * Drives the shell's back press, tab taps, search overlay and camera dialog against a fake UI, a
 * memory platform and real navigators. Taps go in as bar positions, and the results are read from
 * the shared tab state, the navigators' depths, the trigger counts and the fake's counters. Time
 * stands still unless a test moves it, so gaps can be set to the millisecond. Tab state and
 * navigator keys are module-level, so they are set up before each test and the keys let go after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { MemoryHaptics } from '../../platform/haptics/haptics';
import { NavigatorController, pageRoute, type RouteSettings } from '../../ui/navigation';
import type { AuthUser } from '../../platform/auth/auth';
import { CurrentRouteHolder } from '../navigation/currentRouteHolder';
import {
  cameraNavigatorKey,
  homeNavigatorKey,
  homeTabContext,
  trainingNavigatorKey,
} from '../../ui/navigation/tabKeys';
import { AdTriggerService, builtInCountThresholds } from '../../ads/adTriggerService';
import { ShellController, type ShellUi } from './shellController';
import {
  positionOfTab,
  resetShellState,
  searchOverlayOpen,
  shellTabs,
  signedInUser,
  tabOfPosition,
} from './shellState';
import { currentTabContext, currentTabNavigator, setShellTab, shellTabController } from '../../ui/navigation/shellTabs';

const start = Date.parse('2030-05-01T12:00:00Z');

/**
 * The dialog and overlay promises stay pending until a test settles them through closeDialog or
 * closeSearchOverlay, which allows checks while either is open. Only the newest promise of each
 * kind can be settled, since opening again replaces the stored resolver.
 */
function fakeUi() {
  let closeOverlay: (() => void) | null = null;
  let closeDialog: ((allowed: boolean) => void) | null = null;
  const ui = {
    tapAgain: 0,
    hidden: 0,
    dialogs: 0,
    overlays: 0,
    showTapAgain: () => void ui.tapAgain++,
    hideSnackBar: () => void ui.hidden++,
    openCameraDialog: () => {
      ui.dialogs++;
      return new Promise<boolean>((resolve) => (closeDialog = resolve));
    },
    openSearchOverlay: () => {
      ui.overlays++;
      return new Promise<void>((resolve) => (closeOverlay = resolve));
    },
    closeSearchOverlay: async () => closeOverlay?.(),
    closeDialog: (allowed = false) => closeDialog?.(allowed),
  };
  return ui satisfies ShellUi;
}

function attachNavigator(key: typeof homeNavigatorKey) {
  const nav = new NavigatorController((s: RouteSettings) => pageRoute(s, s.name));
  key.attach(nav);
  return nav;
}

describe('shell', () => {
  let p: MemoryPlatform;
  let ui: ReturnType<typeof fakeUi>;
  let shell: ShellController;
  let ads: AdTriggerService;
  let holder: CurrentRouteHolder;
  let navs: NavigatorController[];

  beforeEach(() => {
    // The clock is faked before the controller is built, because its lastBackPressAt takes the
    // time at construction.
    vi.useFakeTimers({ now: start });
    p = installMemoryPlatform();
    resetShellState();
    // In tab order, so navs[1] is the camera tab's navigator.
    navs = [
      attachNavigator(homeNavigatorKey),
      attachNavigator(cameraNavigatorKey),
      attachNavigator(trainingNavigatorKey),
    ];
    ui = fakeUi();
    ads = new AdTriggerService();
    for (const [k, v] of builtInCountThresholds) ads.countThresholds.set(k, v);
    holder = new CurrentRouteHolder();
    shell = new ShellController({ ui, adTriggers: ads, routeHolder: holder, haptics: new MemoryHaptics() });
  });
  afterEach(() => {
    for (const [i, key] of [homeNavigatorKey, cameraNavigatorKey, trainingNavigatorKey].entries()) key.detach(navs[i]);
    vi.useRealTimers();
  });

  describe('state', () => {
    it('opens on the camera tab with the camera navigator current', () => {
      expect(shellTabController().currentIndex).toBe(1);
      expect(currentTabNavigator.value).toBe(cameraNavigatorKey);
    });

    it('moves navigator and context with tabs 0 to 2, keeps both for 3, clears the navigator for others', () => {
      const home = { tabIndex: 0 as const, navigatorKey: homeNavigatorKey };
      homeTabContext.value = home;
      setShellTab(0);
      expect([currentTabNavigator.value, currentTabContext.value]).toEqual([homeNavigatorKey, home]);
      setShellTab(3);
      expect([shellTabController().currentIndex, currentTabNavigator.value]).toEqual([3, homeNavigatorKey]);
      setShellTab(5);
      expect([currentTabNavigator.value, currentTabContext.value]).toEqual([null, home]);
      homeTabContext.value = null;
    });

    it('notifies when the same tab is selected again', () => {
      const heard = vi.fn();
      shellTabController().addListener(heard);
      setShellTab(1);
      expect(heard).toHaveBeenCalledTimes(1);
    });

    // With three entries tab 2 has no place of its own and highlights position 0, while position 2
    // stands for the search tab, 3. The final 0 of that row is padding the slice cuts off.
    it.each([
      // entries, tab index → highlighted position, tapped position → tab index
      [4, [0, 1, 2, 3], [0, 1, 2, 3], [0, 1, 2, 3]],
      [3, [0, 1, 2, 3], [0, 1, 0, 2], [0, 1, 3, 0]],
    ])('with %i entries maps tabs and positions both ways', (count, indexes, positions, tapped) => {
      expect(indexes.map((i) => positionOfTab(i, count))).toEqual(positions);
      expect([0, 1, 2, 3].slice(0, count === 4 ? 4 : 3).map((pos) => tabOfPosition(pos, count))).toEqual(
        tapped.slice(0, count === 4 ? 4 : 3),
      );
      expect(shellTabs(count === 4)).toHaveLength(count);
    });
  });

  describe('back press', () => {
    it('pops a screen pushed in the current tab and leaves the double-press clock alone', async () => {
      void navs[1].pushNamed('/exercise');
      vi.setSystemTime(start + 5000);
      expect(await shell.onBackPressed()).toBe('stay');
      expect(navs[1].depth).toBe(1);
      // The pop returns before the clock is touched, so the next gap would still be measured from
      // construction.
      expect(shell.lastBackPressAt).toBe(start);
      expect(ui.tapAgain).toBe(0);
    });

    it('right after start only hides the snack bar, since the clock starts with the shell', async () => {
      // The gap to construction is 999 ms, under the 1000 ms limit, so even a first press counts
      // as the second of a pair.
      vi.setSystemTime(start + 999);
      expect(await shell.onBackPressed()).toBe('exit');
      expect([ui.tapAgain, ui.hidden]).toEqual([0, 1]);
    });

    // Columns are the gap, messages shown, snack bars hidden and the second result. The first
    // press comes exactly 1000 ms after construction, which is long enough for the message. The
    // same gap again gives a second message, while 999 leaves the app.
    it.each([
      [1000, 2, 0, 'stay'],
      [999, 1, 1, 'exit'],
    ])('presses %i ms apart show the message %i time(s)', async (gap, messages, hidden, second) => {
      vi.setSystemTime(start + 1000);
      expect(await shell.onBackPressed()).toBe('stay');
      vi.setSystemTime(start + 1000 + gap);
      expect(await shell.onBackPressed()).toBe(second);
      expect([ui.tapAgain, ui.hidden]).toEqual([messages, hidden]);
    });

    it('goes straight to the double-press rule when the tab has no navigator yet', async () => {
      cameraNavigatorKey.detach(navs[1]);
      vi.setSystemTime(start + 2000);
      await shell.onBackPressed();
      expect(ui.tapAgain).toBe(1);
      cameraNavigatorKey.attach(navs[1]);
    });
  });

  describe('tab selection', () => {
    const signIn = () => (signedInUser.value = { uid: 'u1' } as AuthUser);

    it('switches tabs, keeps each stack, counts the switch and records "/"', async () => {
      signIn();
      void navs[2].pushNamed('/workout_programs');
      holder.setCurrentRoute('/exercise');
      // Position 2 is tab 2 only because of the sign-in; with three entries it would open the
      // search.
      await shell.onShellTabSelected(2);
      expect(shellTabController().currentIndex).toBe(2);
      expect(navs[2].depth).toBe(2);
      expect(holder.currentRoute).toBe('/');
      expect(ads.triggerCounts.get('tabSwitch')).toBe(1);
    });

    it('selecting the shown tab again pops it to its root and counts backToHome', async () => {
      void navs[1].pushNamed('/a');
      void navs[1].pushNamed('/b');
      await shell.onShellTabSelected(1);
      expect(navs[1].depth).toBe(1);
      expect(ads.triggerCounts.get('backToHome')).toBe(1);
      // Tapping the shown tab returns before the switch, so the trigger has no entry at all, not a
      // zero.
      expect(ads.triggerCounts.get('tabSwitch')).toBeUndefined();
    });

    it.each([
      ['signed in', true, 3],
      ['signed out', false, 2],
    ])('%s, the search entry toggles the overlay and never changes the tab', async (_label, signedIn, position) => {
      if (signedIn) signIn();
      // Not awaited, because this call settles only when the overlay is gone; the flag is set
      // synchronously before its first wait.
      const opening = shell.onShellTabSelected(position);
      expect(searchOverlayOpen.value).toBe(true);
      expect(shellTabController().currentIndex).toBe(1);
      await shell.onShellTabSelected(position);
      // The second tap's close resolves the overlay promise, which lets the first call finish and
      // clear its hold on the overlay.
      await opening;
      expect(searchOverlayOpen.value).toBe(false);
      expect(shellTabController().currentIndex).toBe(1);
      expect(ui.overlays).toBe(1);
    });

    it('signed out, the first position is home and the middle one the camera', async () => {
      await shell.onShellTabSelected(0);
      expect(shellTabController().currentIndex).toBe(0);
      await shell.onShellTabSelected(1);
      expect(shellTabController().currentIndex).toBe(1);
    });

    it('another tab closes an open search overlay first', async () => {
      void shell.onShellTabSelected(2);
      await shell.onShellTabSelected(0);
      expect(searchOverlayOpen.value).toBe(false);
      expect(shellTabController().currentIndex).toBe(0);
    });
  });

  describe('camera permission', () => {
    beforeEach(async () => {
      // Leaves the camera tab first, since tapping the tab already shown returns before the
      // permission is asked for.
      await shell.onShellTabSelected(0);
      p.camera.status = 'denied';
    });

    it('without permission shows the dialog and keeps the tab; held back at 44 s, shown again at 45 s', async () => {
      await shell.onShellTabSelected(1);
      expect([ui.dialogs, shellTabController().currentIndex]).toEqual([1, 0]);
      ui.closeDialog();
      // Gives the controller a microtask to clear cameraDialogShowing, so the next taps test the
      // interval alone. It runs from the opening at start: 44,000 ms is short of 45,000, and
      // exactly 45,000 is enough.
      await Promise.resolve();
      vi.setSystemTime(start + 44_000);
      await shell.onShellTabSelected(1);
      expect(ui.dialogs).toBe(1);
      vi.setSystemTime(start + 45_000);
      await shell.onShellTabSelected(1);
      expect([ui.dialogs, shellTabController().currentIndex]).toEqual([2, 0]);
    });

    it('never stacks a second dialog while one is open', async () => {
      await shell.onShellTabSelected(1);
      // Past the 45 s interval, so only the open-dialog flag can hold the second one back.
      vi.setSystemTime(start + 50_000);
      await shell.onShellTabSelected(1);
      expect(ui.dialogs).toBe(1);
    });

    it('asks the user when it may, and switches once access is granted', async () => {
      p.camera.status = 'prompt';
      p.camera.answer = 'granted';
      await shell.onShellTabSelected(1);
      expect([p.camera.requests, ui.dialogs, shellTabController().currentIndex]).toEqual([1, 0, 1]);
    });

    it('opens the camera tab once the dialog got access, and keeps the tab when it closed without', async () => {
      // The tap settles with the dialog still open; the switch comes later, from the code waiting
      // on the dialog's answer.
      await shell.onShellTabSelected(1);
      ui.closeDialog(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(shellTabController().currentIndex).toBe(0);
      vi.setSystemTime(start + 45_000);
      await shell.onShellTabSelected(1);
      // The status is still denied here: the dialog's answer alone opens the tab, with no new
      // permission request.
      ui.closeDialog(true);
      await vi.advanceTimersByTimeAsync(0);
      expect([ui.dialogs, shellTabController().currentIndex]).toEqual([2, 1]);
    });

    it('a shell torn down while its dialog is open switches no tab, and one shown again switches as before', async () => {
      await shell.onShellTabSelected(1);
      // The dialog outlives the shell, so its answer meets an aborted signal and is dropped.
      shell.dispose();
      ui.closeDialog(true);
      await vi.advanceTimersByTimeAsync(0);
      expect([shell.mounted, shell.signal.aborted, shellTabController().currentIndex]).toEqual([false, true, 0]);
      // An aborted controller cannot be reused, so start makes a new one. The time of the last
      // dialog is kept through the teardown, hence the 45 s step.
      shell.start();
      vi.setSystemTime(start + 45_000);
      await shell.onShellTabSelected(1);
      ui.closeDialog(true);
      await vi.advanceTimersByTimeAsync(0);
      expect([shell.signal.aborted, shellTabController().currentIndex]).toEqual([false, 1]);
    });

    it('takes limited access as access', async () => {
      p.camera.status = 'limited';
      await shell.onShellTabSelected(1);
      expect(shellTabController().currentIndex).toBe(1);
    });
  });
});
