/*
 * Tests the tap on a menu row and the make-up of the menu's sections. The tap tests swap every
 * action for a fake that writes a word into one shared list, so a single comparison checks both
 * which actions ran and in what order. The rows come from the real section list, not from copies.
 */
import { describe, expect, it } from 'vitest';
import { moreMenuSections } from './moreMenuItems';
import { openMoreMenuItem, type MoreMenuActions } from './openMoreMenuItem';

/**
 * Picked by position: the second row of the second section and the first row of the third.
 * Reordering the sections changes which rows the tests below tap.
 */
const [, [, appearance], [logOut]] = moreMenuSections(true);

/**
 * An Error in place of the kinds makes the connection check reject; `shown` is the fixed answer to
 * whether the menu is still there.
 */
function actions(kinds: readonly string[] | Error, shown = true) {
  const steps: string[] = [];
  const a: MoreMenuActions = {
    isShown: () => shown,
    connectionKinds: async () => {
      steps.push('check');
      if (kinds instanceof Error) throw kinds;
      return kinds;
    },
    showNoNetwork: () => void steps.push('no network'),
    confirmLogOut: async () => void steps.push('confirm log out'),
    open: (route) => void steps.push(`open ${route}`),
    haptic: () => void steps.push('click'),
  };
  return { a, steps };
}

describe('a more-menu row tapped', () => {
  it.each([
    ['online, a screen row opens its route', appearance, ['wifi'], ['click', 'check', 'open /settings/appearance']],
    ['online, the log out asks first', logOut, ['mobile'], ['click', 'check', 'confirm log out']],
    ['offline, the log out says so and asks nothing', logOut, ['none'], ['click', 'check', 'no network']],
    [
      'offline beside another kind still counts as offline',
      appearance,
      ['wifi', 'none'],
      ['click', 'check', 'no network'],
    ],
    [
      'an unknown connection does not block the row',
      appearance,
      new Error('no answer'),
      ['click', 'check', 'open /settings/appearance'],
    ],
  ] as const)('%s', async (_name, item, kinds, expected) => {
    const { a, steps } = actions(kinds instanceof Error ? kinds : [...kinds]);
    await openMoreMenuItem(item, a);
    expect(steps).toEqual(expected);
  });

  // The kinds say offline, yet no message is expected: this pins that the menu's presence is
  // tested before the connection's result is used.
  it('does nothing more once the menu has gone while the connection was checked', async () => {
    const { a, steps } = actions(['none'], false);
    await openMoreMenuItem(logOut, a);
    expect(steps).toEqual(['click', 'check']);
  });
});

describe('the more menu rows', () => {
  const titles = (signedIn: boolean) => moreMenuSections(signedIn).map((s) => s.map((i) => i.title));

  it('lists language, appearance and help for a guest, in one section', () => {
    expect(titles(false)).toEqual([['changeLanguage', 'appearance', 'helpAndFeedback']]);
  });

  it('lists seven rows in three sections once signed in, the log out alone, red and opening no screen', () => {
    expect(titles(true)).toEqual([
      ['account', 'healthData'],
      ['changeLanguage', 'appearance', 'settings', 'helpAndFeedback'],
      ['logOut'],
    ]);
    // The empty route is what sends a tap to the log out dialog, so it is pinned here together
    // with the red flag.
    expect(logOut).toMatchObject({ route: '', isDanger: true });
    expect(
      moreMenuSections(true)
        .flat()
        .filter((i) => i.isDanger),
    ).toEqual([logOut]);
  });
});
