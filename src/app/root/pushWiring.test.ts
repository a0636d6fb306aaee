/*
 * Follows the abort signal `showingOf` gives a navigator through tab changes. The tab controller
 * and the home key are shared, so each test attaches its own navigator and the clean-up detaches
 * it and selects tab 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorController, pageRoute } from '../../ui/navigation/navigator';
import { shellTabController } from '../../ui/navigation/shellTabs';
import { homeNavigatorKey } from '../../ui/navigation/tabKeys';
import { showingOf } from './pushWiring';

describe('the signal of a tab navigator’s showing', () => {
  const home = new NavigatorController((s) => pageRoute(s, null));
  afterEach(() => {
    homeNavigatorKey.detach(home);
    shellTabController().select(1);
  });

  it('holds while its tab is shown, ends when another tab is, and is new once the tab is shown again', () => {
    homeNavigatorKey.attach(home);
    shellTabController().select(0);
    const first = showingOf(home);
    expect([first.aborted, showingOf(home) === first]).toEqual([false, true]);
    shellTabController().select(2);
    // Selecting tab 2 runs the listener that aborts `first`; asking again while hidden yields an
    // already aborted signal that is not kept.
    expect([first.aborted, showingOf(home).aborted]).toEqual([true, true]);
    shellTabController().select(0);
    const again = showingOf(home);
    expect([again.aborted, again === first]).toEqual([false, false]);
  });

  it('is aborted from the start for a navigator that is not the shown tab’s', () => {
    homeNavigatorKey.attach(home);
    shellTabController().select(2);
    expect(showingOf(home).aborted).toBe(true);
  });
});
