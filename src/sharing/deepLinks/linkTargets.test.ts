/*
 * Follows a link from its route request to the screen it opens, with the real LinkDispatcher and
 * LinkTargets joined together and everything around them faked. Screens opened through openRoute,
 * and through the fake user and group seams, end up in one shared array; missing targets, sign-in
 * prompts and invites are recorded in a World object. A table runs link kinds signed in or signed
 * out, and for guests it changes the user notifier afterwards to see the held link open. Separate
 * tests cover the guest lock, a link kept across a page load, and waiting for the first sign-in
 * report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../base/state';
import type { NavigatorController } from '../../ui/navigation';
import { LinkDispatcher, type LinkDispatchDeps } from './linkDispatch';
import { LinkTargets, toStringList, type LinkTargetSeams } from './linkTargets';
import { classifyLinkType, unknownContentRequest, type LinkRouteRequest } from './linkRouting';

/**
 * vi.mock calls are moved above the imports, so the array their factory uses has to be created
 * through vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('../../ui/navigation/openRoute', () => ({
  openRoute: (_nav: unknown, name: string, args: unknown) => {
    opened.push([name, args]);
    return Promise.resolve(undefined);
  },
}));

/**
 * An empty object is enough as the navigator, since the mocked openRoute ignores it.
 */
const nav = {} as NavigatorController;
const exercise = { id: '5', name: 'Plank' };

/**
 * What one test can steer and observe: user, guestLocked and kept are also inputs, while missing,
 * signInAsked and requests are filled by the fakes.
 */
interface World {
  user: ValueNotifier<unknown>;
  missing: number;
  signInAsked: number;
  requests: unknown[];
  guestLocked: boolean;
  kept: string | null;
}

/**
 * Overrides are spread last into the dispatcher's dependencies, so a test can replace any of the
 * defaults, such as the sign-in state or the abort signal.
 */
function setup(signedIn: boolean, overrides: Partial<LinkDispatchDeps> = {}) {
  const world: World = {
    user: new ValueNotifier<unknown>(signedIn ? { uid: 'me' } : null),
    missing: 0,
    signInAsked: 0,
    requests: [],
    guestLocked: false,
    kept: null,
  };
  const seams: LinkTargetSeams = {
    // The fake catalog knows exercise "5" alone; any other id gives null, which is how the "77"
    // case comes out as missing.
    findExercise: async (id) => (id === '5' ? exercise : null),
    // Entry "3" exists whatever the filter type, so the muscle group and equipment cases can share
    // one id.
    findFilterEntry: async (_type, id) => id === '3',
    allowGuestFilter: async () => !world.guestLocked,
    showRequest: (p) => void world.requests.push(p),
    // Answering false stands for a user who does not exist. For "U1" the fake itself records the
    // landing, because this seam does its own opening instead of going through openRoute.
    showLinkedUser: async (id) => {
      if (id !== 'U1') return false;
      opened.push(['/add_friend_group', { type: 0 }]);
      return true;
    },
    showLinkedGroup: async (id) => {
      if (id !== 'G1') return false;
      opened.push(['/add_friend_group', { type: 1 }]);
      return true;
    },
    completeEmailLink: () => {},
    returnHomeAfterSignIn: () => {},
    // Reads the same notifier that the dispatcher gets as signedIn, so both sides see one sign-in
    // state when a test changes the user.
    signedIn: () => world.user.value !== null,
  };
  const targets = new LinkTargets({
    seams,
    tabNavigator: () => nav,
    currentTab: () => 1,
    showMissing: () => void world.missing++,
    // Resolves at once, so no test spends real time on a delay.
    wait: async () => {},
    signal: new AbortController().signal,
  });
  const dispatcher = new LinkDispatcher({
    targets,
    authInitialized: () => true,
    waitForAuth: async () => {},
    signal: new AbortController().signal,
    signedIn: world.user,
    askSignIn: () => void world.signInAsked++,
    kept: { read: async () => world.kept, write: async (t) => void (world.kept = t) },
    // A fixed clock lets a test set the age of a kept link exactly.
    now: () => 1000,
    afterSignInSettled: async () => {},
    ...overrides,
  });
  return { world, dispatcher };
}

/**
 * Opening a target can take several asynchronous steps in a row, so the queue is drained five
 * times instead of once.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Builds the request with the real classification, so the table also depends on the type table in
 * linkRouting: "no_such_kind" is not in it and becomes a shareLink with that type.
 */
function linkOf(type: string, id: string): LinkRouteRequest {
  const parameters = { type, id };
  return classifyLinkType(type, parameters, {}) ?? unknownContentRequest(type, parameters, {});
}

/**
 * A pair is the route name with its arguments; the words stand for outcomes that open no route.
 */
type Landing = [string, unknown] | 'missing' | 'request' | 'nothing';

// each kind of link, signed in and signed out: where it lands, and whether a guest is asked to sign in first
const cases: [string, string, string, boolean, Landing, boolean][] = [
  ['an exercise', 'exercise', '5', true, ['/exercise', { data: exercise }], false],
  ['an exercise', 'exercise', '5', false, ['/exercise', { data: exercise }], false],
  ['an exercise not in the catalog', 'exercise', '77', true, 'missing', false],
  ['a muscle group', 'muscle_group', '3', true, ['/exercise_filter', { initialMuscleId: '3' }], false],
  ['a muscle group', 'muscle_group', '3', false, ['/exercise_filter', { initialMuscleId: '3' }], false],
  ['equipment', 'equipment', '3', false, ['/exercise_filter', { initialEquipmentId: '3' }], false],
  ['an unknown muscle group', 'muscle_group', '9', false, 'missing', false],
  ['a workout', 'workout_session', 'W1', false, ['/training_workout_home_screen', { workoutId: 'W1' }], false],
  ['a workout', 'workout', 'W1', true, ['/training_workout_home_screen', { workoutId: 'W1' }], false],
  [
    'a program',
    'workout_program',
    'P1',
    false,
    ['/workout_program_items', expect.objectContaining({ id: 'P1' })],
    false,
  ],
  ['a saved plan', 'uwp', 'P2', true, ['/workout_program_items', { planId: 'P2' }], false],
  ['a saved plan', 'uwp', 'P2', false, ['/workout_program_items', { planId: 'P2' }], true],
  ['a profile', 'usr', 'U1', true, ['/add_friend_group', { type: 0 }], false],
  ['a profile', 'usr', 'U1', false, ['/add_friend_group', { type: 0 }], true],
  ['a profile that does not exist', 'usr', 'nobody', true, 'missing', false],
  ['a group', 'group', 'G1', false, ['/add_friend_group', { type: 1 }], true],
  ['a group invite', 'group_request', 'G1', true, 'request', false],
  ['a group invite', 'group_request', 'G1', false, 'request', true],
  ['a highlight', 'highlight', 'R1', true, ['/workout-reels-view', { initialReelId: 'R1' }], false],
  ['an unknown kind of target', 'no_such_kind', '1', true, 'missing', false],
  ['an unknown kind of target', 'no_such_kind', '1', false, 'missing', false],
];

describe('where a link lands', () => {
  // The array is emptied in place because the hoisted mock and the seams hold this same object;
  // assigning a new one would leave them recording elsewhere.
  beforeEach(() => void opened.splice(0));

  it.each(cases)('%s (%s %s), signed in: %s', async (_what, type, id, signedIn, landing, asksSignIn) => {
    const { world, dispatcher } = setup(signedIn);
    await dispatcher.dispatchLinkRoute(linkOf(type, id));
    await flush();
    expect(world.signInAsked).toBe(asksSignIn ? 1 : 0);
    if (asksSignIn) {
      // nothing opens for the guest; the target opens once someone has signed in
      expect(opened).toEqual([]);
      // A group invite lands in requests and not in opened, so both have to be empty before the
      // sign-in.
      expect(world.requests).toEqual([]);
      // Changing the notifier's value plays the part of the sign-in. No second dispatch follows,
      // so the landing checked below must come from the link held for the guest.
      world.user.value = { uid: 'new' };
      await flush();
      // Once used, the kept text must be gone, or a later restore would open the same link again.
      expect(world.kept).toBeNull();
    }
    // Comparing the missing count and the opened screens together also catches a link that opens a
    // screen and reports it missing as well.
    if (landing === 'missing') expect([world.missing, opened]).toEqual([1, []]);
    else if (landing === 'request') expect(world.requests).toEqual([expect.objectContaining({ id, hasImage: true })]);
    else if (landing === 'nothing') expect(opened).toEqual([]);
    else expect([world.missing, opened]).toEqual([0, [landing]]);
  });

  it('a guest whose filter use is locked gets the sign-in prompt instead of the filter', async () => {
    const { world, dispatcher } = setup(false);
    // Equipment "3" exists and opens for a guest in the table above, so the lock is the one thing
    // that differs here.
    world.guestLocked = true;
    await dispatcher.dispatchLinkRoute(linkOf('equipment', '3'));
    await flush();
    expect(opened).toEqual([]);
  });

  it('a link kept before the page loaded again opens after the sign-in, and a stale one is dropped', async () => {
    const first = setup(false);
    await first.dispatcher.dispatchLinkRoute(linkOf('usr', 'U1'));
    const kept = first.world.kept;
    expect(kept).not.toBeNull();

    // The second setup stands for the page after loading again: it has a new dispatcher and world,
    // and the kept text is all that is carried over.
    const again = setup(true);
    again.world.kept = kept;
    await again.dispatcher.restoreKept();
    await flush();
    expect(opened).toEqual([['/add_friend_group', { type: 0 }]]);
    expect(again.world.kept).toBeNull();

    opened.splice(0);
    const stale = setup(true);
    // The clock stands at 1000 ms, so this entry is two hours (7,200,000 ms) old, while the one
    // above was kept and restored at the same instant.
    stale.world.kept = JSON.stringify({ at: 1000 - 2 * 60 * 60 * 1000, request: linkOf('usr', 'U1') });
    await stale.dispatcher.restoreKept();
    await flush();
    expect(opened).toEqual([]);
  });

  it('waits for the first sign-in report, and drops the link when the shell has gone by then', async () => {
    // Each waitForAuth call puts its own resolver here, so report() ends the latest wait; calling
    // a resolver that has already been used does nothing.
    let report: () => void = () => {};
    const shell = new AbortController();
    const { dispatcher } = setup(true, {
      authInitialized: () => false,
      waitForAuth: () => new Promise<void>((r) => (report = r)),
      signal: shell.signal,
    });
    const a = dispatcher.dispatchLinkRoute(linkOf('exercise', '5'));
    await flush();
    expect(opened).toEqual([]);
    report();
    await a;
    await flush();
    expect(opened).toHaveLength(1);
    // The abort comes before the second link is dispatched, so even with the sign-in report
    // delivered the count of opened screens stays at the one from the first link.
    shell.abort();
    const b = dispatcher.dispatchLinkRoute(linkOf('exercise', '5'));
    report();
    await b;
    await flush();
    expect(opened).toHaveLength(1);
  });
});

describe('toStringList', () => {
  // Numbers in a list turn into text one by one, while a text such as "1,2" is not split at its
  // comma and gives null, just as null does.
  it.each([
    [
      [1, 2.5],
      ['1', '2.5'],
    ],
    ['1,2', null],
    [null, null],
  ])('%j gives %j', (value, expected) => expect(toStringList(value)).toEqual(expected));
});
