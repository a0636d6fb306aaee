/*
 * Drives the push handler with recorded dependencies and compares the ordered list of what it
 * asked for. Each test builds a world, passes in a message either as arrived in front or as
 * tapped, and lets the started promises finish before reading the calls. Dialog inputs and
 * reported errors are kept in lists of their own, so a dropped message can be told from one that
 * merely did nothing. The last group checks the separate mapping from a message to its route and
 * web address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import type { NavigatorController } from '../../ui/navigation/navigator';
import { handlePushMessage, programNotice, type NoticeDialogInput, type PushHandlingDeps } from './handlePushMessage';
import { tapAddress, tapRoute } from './pushTargets';

/**
 * The handler only hands the navigator on to its dependencies, so a bare object with a name is
 * enough.
 */
const nav = { name: 'training tab' } as unknown as NavigatorController;

/** The handler's world, recording what it was asked to do. */
function world(overrides: Partial<PushHandlingDeps> = {}) {
  const calls: string[] = [];
  const errors: unknown[] = [];
  // Stands in for the app's memory of the last route; it starts empty in each world, so a reminder
  // is free to open its screen.
  let lastRoute: string | null = null;
  const notices: NoticeDialogInput[] = [];
  const requests: unknown[] = [];
  const deps: PushHandlingDeps = {
    signedInUid: () => 'me',
    tabNavigator: () => nav,
    isMounted: () => true,
    lastOpenedRoute: () => lastRoute,
    // The route is recorded before the promise is returned, so a reminder handled straight after
    // already sees it.
    openRoute: async (_nav, route, args) => {
      lastRoute = route;
      calls.push(args ? `open ${route} ${JSON.stringify(args)}` : `open ${route}`);
    },
    // The options become words in the text: high priority with immediate gives "refresh
    // notifications high now", and no options gives "refresh groups".
    requestRefresh: async (kind, options) => {
      calls.push(`refresh ${kind}${options?.priority === 'high' ? ' high' : ''}${options?.immediate ? ' now' : ''}`);
    },
    reloadWorkoutPlans: async () => {
      calls.push('reload plans');
    },
    acceptProgramInvite: async (n) => {
      calls.push(`accept ${n.workoutId}`);
    },
    declineProgramInvite: async (n) => {
      calls.push(`decline ${n.workoutId}`);
    },
    afterProgramNoticeClosed: (n) => calls.push(`closed ${n.workoutId}`),
    showWhatsNew: async () => {
      calls.push('whats new');
    },
    markWhatsNewSeen: async () => {
      calls.push('whats new seen');
    },
    reportError: (e) => errors.push(e),
    // A fresh object on each call, but both functions write to the lists of this world.
    dialogs: () => ({ notice: (i) => notices.push(i), request: (i) => requests.push(i) }),
    ...overrides,
  };
  return { deps, calls, errors, notices, requests };
}

/**
 * A zero timeout fires only after the waiting promise callbacks have run, so chains of already
 * resolved steps are complete by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A text payload is passed on untouched so that a test can send damaged JSON; anything else is
 * encoded. An undefined type or payload leaves its key out altogether.
 */
function msg(type: string | undefined, payload?: unknown) {
  const data: Record<string, string> = {};
  if (type !== undefined) data.type = type;
  if (payload !== undefined) data.data = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return { messageId: 'm', sentTime: 0, data };
}

describe('push message handling', () => {
  let logs: ReturnType<typeof captureLogs>;
  // The returned function is run by vitest after each test and ends the log capture.
  beforeEach(() => {
    logs = captureLogs();
    return () => logs.stop();
  });

  // Calls are compared in order. For a tapped "workout_program_accepted", the reload and the route
  // opening both start at once, and their refreshes follow when each promise resolves, hence
  // workoutAccess before notifications. An empty in-front list can also mean a payload error, as
  // with "send_friend_request" without data; this table does not look at the errors. A tap on a
  // request opens its route before the payload is read, so "not json" does no harm there.
  it.each([
    // type, payload, in front, tapped
    ['friend_disconnected', undefined, ['refresh friends high'], ['open /connect']],
    ['remove_member', undefined, ['refresh groups'], ['open /connect']],
    ['left_group', undefined, ['refresh groups'], ['open /connect']],
    [
      'workout_program_deleted',
      undefined,
      ['refresh library high', 'refresh workoutAccess high'],
      ['refresh library high', 'refresh workoutAccess high'],
    ],
    [
      'workout_program_access_revoked',
      undefined,
      ['refresh library high', 'refresh workoutAccess high'],
      ['refresh library high', 'refresh workoutAccess high'],
    ],
    [
      'workout_program_invite_cancelled',
      undefined,
      ['refresh notifications high now', 'refresh workoutAccess high'],
      ['refresh notifications high now', 'refresh workoutAccess high'],
    ],
    [
      'workout_program_accepted',
      undefined,
      ['reload plans', 'refresh workoutAccess high'],
      [
        'reload plans',
        'open /in_app_notification_screen',
        'refresh workoutAccess high',
        'refresh notifications high now',
      ],
    ],
    ['workout_program_shared', undefined, [], ['open /in_app_notification_screen', 'refresh notifications high now']],
    ['send_friend_request', undefined, [], ['open /requests']],
    ['join_request', 'not json', [], ['open /requests']],
    ['accepted_join_request', undefined, [], ['open /connect']],
    ['new_release', undefined, [], ['whats new', 'whats new seen']],
    ['something_else', undefined, [], []],
    [undefined, undefined, [], []],
  ])('%s: in front %j, tapped %j', async (type, payload, inFront, tapped) => {
    for (const [fromTap, expected] of [
      [false, inFront],
      [true, tapped],
    ] as const) {
      // A new world for each way of arrival, so calls and the last route do not carry over from
      // the first to the second.
      const w = world();
      handlePushMessage(msg(type, payload), fromTap, w.deps);
      await settle();
      expect(w.calls, `fromTap ${fromTap}`).toEqual(expected);
    }
  });

  it('opens the reminded workout, once: a second reminder finds the workout screen open', async () => {
    const w = world();
    // Only workoutID reaches the route, renamed to workoutId; the week and day are not passed on.
    const reminder = msg('upcoming_workout', { week: 1, day: 2, workoutID: 'plan-7', log_type: 'upcoming_workout' });
    handlePushMessage(reminder, false, w.deps);
    await settle();
    handlePushMessage(reminder, false, w.deps);
    // The tap is held back by the same check on the last route, so three messages give one
    // opening.
    handlePushMessage(reminder, true, w.deps);
    await settle();
    expect(w.calls).toEqual(['open /training_workout_home_screen {"workoutId":"plan-7"}']);
  });

  // The id is the sender's for a friend request but the group's for the two group kinds, where the
  // person is in memberId. A join request names no admin, which gives an empty adminId rather than
  // an error.
  it('shows the request dialog for requests that arrive in front', () => {
    const w = world();
    handlePushMessage(msg('send_friend_request', { name: 'ana', userId: 'u-ana' }), false, w.deps);
    handlePushMessage(
      msg('join_request', { name: 'bo', groupName: 'Runners', groupId: 'g1', memberId: 'u-bo' }),
      false,
      w.deps,
    );
    handlePushMessage(
      msg('add_member', { name: 'cy', groupName: 'Lifters', groupId: 'g2', memberId: 'u-cy', adminId: 'u-ad' }),
      false,
      w.deps,
    );
    expect(w.requests).toEqual([
      { name: 'ana', id: 'u-ana', memberId: '', adminId: '', groupName: '', isGroup: false, isJoinRequest: false },
      { name: 'bo', id: 'g1', memberId: 'u-bo', adminId: '', groupName: 'Runners', isGroup: true, isJoinRequest: true },
      {
        name: 'cy',
        id: 'g2',
        memberId: 'u-cy',
        adminId: 'u-ad',
        groupName: 'Lifters',
        isGroup: true,
        isJoinRequest: false,
      },
    ]);
  });

  // The picture id comes from userId, or from friendId when there is no userId. Both messages use
  // the same dialog kind, so the difference shows only in what closing refreshes.
  it('shows an accepted request with its text, and refreshes friends or groups when it is closed', async () => {
    const w = world();
    handlePushMessage(msg('accepted_friend_request', { body: 'ana accepted', friendId: 'u-ana' }), false, w.deps);
    handlePushMessage(msg('accepted_join_request', { body: 'welcome', userId: 'u-bo' }), false, w.deps);
    expect(w.notices.map((n) => [n.message, n.imageId, n.kind])).toEqual([
      ['ana accepted', 'u-ana', 'friendRequest'],
      ['welcome', 'u-bo', 'friendRequest'],
    ]);
    // Nothing is refreshed on arrival; the two refreshes come from these calls.
    for (const n of w.notices) n.onDismiss();
    await settle();
    expect(w.calls).toEqual(['refresh friends high', 'refresh groups']);
  });

  it('offers Accept and Decline for a shared program, with the notice nested in its data', async () => {
    const w = world();
    // This text becomes the "data" entry of a payload that is itself encoded, so the notice is
    // decoded twice on its way to the dialog.
    const nested = JSON.stringify({ name: 'ana', userId: 'u-ana', workoutId: 'p1', workoutName: 'Legs' });
    handlePushMessage(msg('workout_program_shared', { data: nested }), false, w.deps);
    const [notice] = w.notices;
    expect(notice).toMatchObject({ message: 'ana shared a workout program with you', imageId: 'u-ana' });
    expect(notice.kind).toBe('workoutProgramInvite');
    // The three callbacks are independent in the handler: accepting does not also dismiss, so each
    // leaves exactly one entry.
    notice.onAccept!();
    notice.onDecline!();
    notice.onDismiss();
    await settle();
    expect(w.calls).toEqual(['accept p1', 'decline p1', 'closed p1']);
  });

  // The three shapes a notice may come in: JSON text under "data", a map under "data", or the
  // fields directly in the payload. Absent fields become empty texts instead of failing.
  it.each([
    [{ data: '{"workoutId":"p1"}' }, { name: '', userId: '', workoutId: 'p1', workoutName: '' }],
    [{ data: { name: 'ana', workoutId: 'p2' } }, { name: 'ana', userId: '', workoutId: 'p2', workoutName: '' }],
    [
      { name: 'bo', userId: 'u', workoutId: 'p3', workoutName: 'W' },
      { name: 'bo', userId: 'u', workoutId: 'p3', workoutName: 'W' },
    ],
  ])('reads the program notice of %j', (payload, notice) => {
    expect(programNotice(payload)).toEqual(notice);
  });

  // The rows lack, in turn, userId, memberId, body, a readable payload, any payload, and a
  // readable inner notice. The last fails in the inner JSON.parse, yet ends in the same catch as
  // the others.
  it.each([
    ['send_friend_request', { name: 'ana' }],
    ['join_request', { name: 'bo', groupName: 'R', groupId: 'g' }],
    ['accepted_friend_request', { userId: 'u' }],
    ['send_friend_request', '{not json'],
    ['accepted_join_request', undefined],
    ['workout_program_shared', { data: '{broken' }],
  ])('drops a %s message whose payload %j lacks what it needs, and reports it', (type, payload) => {
    const w = world();
    handlePushMessage(msg(type, payload), false, w.deps);
    expect(w.notices).toHaveLength(0);
    expect(w.requests).toHaveLength(0);
    // Exactly one report, and no exception leaves the handler.
    expect(w.errors).toHaveLength(1);
  });

  it('drops every message while nobody is signed in or before the tab navigator is built, also taps', async () => {
    // Each condition is tried alone, with the other one met, to show that either is enough to drop
    // a message.
    for (const overrides of [{ signedInUid: () => null }, { tabNavigator: () => null }]) {
      const w = world(overrides);
      handlePushMessage(msg('send_friend_request', { name: 'ana', userId: 'u' }), false, w.deps);
      handlePushMessage(msg('new_release'), true, w.deps);
      handlePushMessage(msg('friend_disconnected'), false, w.deps);
      await settle();
      expect(w.calls).toEqual([]);
      expect(w.requests).toEqual([]);
    }
  });

  it('logs a message whose dialog is not there yet, and shows nothing', () => {
    // The dialogs object is there but holds no request function. That is logged as a warning and
    // not passed to the error reporting.
    const w = world({ dialogs: () => ({}) });
    handlePushMessage(msg('send_friend_request', { name: 'ana', userId: 'u' }), false, w.deps);
    expect(w.errors).toEqual([]);
    expect(logs.messages().some((m) => m.includes('No dialog can show the "send_friend_request" message'))).toBe(true);
  });

  it('reloads no plans for an answered program when the tab is no longer on screen', async () => {
    // The reload and the workoutAccess refresh hang together on this check, so both are skipped.
    // Being in front, the message opens no route either.
    const w = world({ isMounted: () => false });
    handlePushMessage(msg('workout_program_rejected'), false, w.deps);
    await settle();
    expect(w.calls).toEqual([]);
  });
});

describe('push message taps', () => {
  // The columns are type, payload, route and address. The route depends on the type alone, while
  // the address also needs the payload: a reminder without a workoutID keeps its route but gets
  // "/". For "w 1" the arguments are JSON in the query, with the space written as a plus sign.
  it.each([
    ['send_friend_request', undefined, '/requests', '/requests'],
    ['add_member', undefined, '/requests', '/requests'],
    ['accepted_friend_request', undefined, '/connect', '/connect'],
    ['left_group', undefined, '/connect', '/connect'],
    ['workout_program_shared', undefined, '/in_app_notification_screen', '/in_app_notification_screen'],
    ['workout_program_rejected', undefined, '/in_app_notification_screen', '/in_app_notification_screen'],
    ['new_release', undefined, '/whats_new', '/whats_new'],
    [
      'upcoming_workout',
      { workoutID: 'w 1' },
      '/training_workout_home_screen',
      '/training_workout_home_screen?args=%7B%22workoutId%22%3A%22w+1%22%7D',
    ],
    ['upcoming_workout', { week: 1 }, '/training_workout_home_screen', '/'],
    ['workout_program_deleted', undefined, null, '/'],
    ['unknown', undefined, null, '/'],
  ])('a tapped %s opens %s, in a new window %s', (type, payload, route, address) => {
    expect(tapRoute(type)).toBe(route);
    expect(tapAddress(msg(type, payload))).toBe(address);
  });
});
