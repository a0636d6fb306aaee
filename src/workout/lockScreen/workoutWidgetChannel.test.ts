/*
 * Drives a `WorkoutWidgetChannel` over a memory view and checks three things together: the answer
 * to the caller, the calls that reached the view, and the log lines. The cases follow the life of
 * the view from start through updates to end, then the ways it can fail or be absent. Updates
 * depend on a successful start before them, so most tests begin with one. The channel, view and
 * log capture are new for each test, because the channel remembers support, activity and its
 * one-time warning.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { LiveActivityPlatformError, LiveActivityUnavailable } from '../../platform/liveActivity/liveActivity';
import { MemoryLiveActivity } from '../../platform/liveActivity/memoryLiveActivity';
import { WorkoutWidgetChannel } from './workoutWidgetChannel';

const state = {
  workoutId: 'w1',
  workoutName: 'Push Day',
  workoutSessionId: 's1',
  exerciseId: 'bench',
  exerciseName: 'Bench Press',
  isExerciseActive: true,
  currentSet: 0,
  totalSets: 3,
};

let view: MemoryLiveActivity;
let channel: WorkoutWidgetChannel;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  view = new MemoryLiveActivity();
  // The channel asks this function for the view on each call, so a test can change the view or
  // swap its methods after the channel exists.
  channel = new WorkoutWidgetChannel(() => view);
  logs = captureLogs();
});
// Ends the capture even when a test fails, so that it does not run on into the next test.
afterEach(() => logs.stop());

/**
 * A function, because the promises start their work as soon as they are made; each test must
 * create them after it has set up the view.
 */
const updates = () => [
  channel.updateWorkoutActivity(state),
  channel.updateRestTimer(30_000),
  channel.updateTimer(5_000),
  channel.updateDistance(1.2, 'km'),
];

describe('the lock-screen workout channel', () => {
  it('starts the view and sends every update while it runs', async () => {
    expect(await channel.startWorkoutActivity(state)).toBe(true);
    expect(channel.active && channel.supported).toBe(true);
    // The four overlap: each builds its state before any of the others has been answered. This
    // therefore checks the answers and not a merged state, which the rest-timer test covers by
    // waiting between calls.
    expect(await Promise.all(updates())).toEqual([true, true, true, true]);
    // One support check and one `show` come from the start, then one `show` for each of the four
    // updates; updates do not ask for support again.
    expect(view.calls).toEqual(['isSupported', 'show', 'show', 'show', 'show', 'show']);
    expect(logs.messages()).toContain('🔒 State: workoutId=w1, workoutName=Push Day, exerciseName=Bench Press');
  });

  it('on a device without the view gives false and never sends an update', async () => {
    view.supported = false;
    expect(await channel.startWorkoutActivity(state)).toBe(false);
    expect(await Promise.all(updates())).toEqual([false, false, false, false]);
    expect(await channel.fetchPendingActions()).toEqual([]);
    // The updates and the fetch stop at the remembered `supported` flag, so the only call is the
    // check made by the start.
    expect(view.calls).toEqual(['isSupported']);
    expect(logs.messages()).toContain(
      '⚠️ Live Activities not supported or disabled - check Settings > Trevoly > Live Activities',
    );
  });

  it('says once that the device has no view, however often a start is tried', async () => {
    view.supported = false;
    // Support is asked again at each try; only the warning is held back by a flag in the channel.
    for (let i = 0; i < 3; i++) expect(await channel.startWorkoutActivity(state)).toBe(false);
    expect(logs.records.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      '⚠️ Live Activities not supported or disabled - check Settings > Trevoly > Live Activities',
    ]);
  });

  it('after a failed start stays inactive and sends no update', async () => {
    view.supported = true;
    // Kept so that the working `show` can be put back before the updates. Their false then comes
    // from the inactive channel and not from a view that still throws.
    const start = view.show.bind(view);
    view.show = async () => {
      // The replacement has to record its own call, as the memory view's recording went with the
      // method it replaces.
      view.calls.push('show');
      throw new LiveActivityPlatformError('no slot');
    };
    expect(await channel.startWorkoutActivity(state)).toBe(false);
    expect(channel.active).toBe(false);
    view.show = start;
    expect(await Promise.all(updates())).toEqual([false, false, false, false]);
    expect(view.calls).toEqual(['isSupported', 'show']);
    expect(logs.records.find((r) => r.level === 'error')?.message).toBe(
      'Failed to start lock screen activity: no slot',
    );
  });

  it('logs a start whose facility has gone as a missing channel, and a failed support check not at all', async () => {
    view.show = async () => {
      throw new LiveActivityUnavailable('gone');
    };
    expect(await channel.startWorkoutActivity(state)).toBe(false);
    expect(logs.records.find((r) => r.level === 'error')?.message).toBe(
      'MissingPluginException - method channel not registered',
    );
    // From here the support check itself fails as unavailable, which gives false without a
    // warning; only a platform failure is logged there.
    view.failure = 'unavailable';
    expect(await channel.isActivitySupported()).toBe(false);
    expect(logs.records.filter((r) => r.message.startsWith('⚠️ isActivitySupported'))).toEqual([]);
  });

  it('sends the rest left in whole seconds and redraws the view with it', async () => {
    await channel.startWorkoutActivity(state);
    // 59,900 ms is 59.9 s, cut to 59 and not rounded to 60.
    await channel.updateRestTimer(59_900);
    expect(channel.shownState).toMatchObject({ restTimeRemainingSeconds: 59, isRestTimerActive: true });
    await channel.updateTimer(61_999);
    // The timer is merged over the last accepted state, so the 59 seconds of rest survive it;
    // 61,999 ms is cut to 61.
    expect(channel.shownState).toMatchObject({ elapsedTimeSeconds: 61, restTimeRemainingSeconds: 59 });
  });

  it('keeps only the readable pending actions, warning once for an unknown event', async () => {
    await channel.startWorkoutActivity(state);
    // Four entries, two of them usable. The unknown event fails in parsing and is warned about,
    // the string is dropped without a word, and the missing `data` becomes an empty map.
    view.fetchPendingActions = async () => [
      { event: 'dance', data: {} },
      'not a map',
      { event: 'logSet', data: { exerciseId: 'bench' } },
      { event: 'skipRest' },
    ];
    expect(await channel.fetchPendingActions()).toEqual([
      { kind: 'logSet', data: { exerciseId: 'bench' } },
      { kind: 'skipRest', data: {} },
    ]);
    expect(logs.records.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      '⚠️ Failed to parse pending action: TypeError: Unknown event type: dance',
    ]);
  });

  it.each([
    [
      'platform',
      [
        '⚠️ Failed to get pending sets: getPendingSets failed',
        '⚠️ Failed to mark sets as synced: markSetsAsSynced failed',
        '⚠️ Failed to clear pending sets: clearPendingSets failed',
      ],
    ],
    ['unavailable', []],
  ] as const)('turns a %s failure of the pending-set calls into empty answers', async (failure, warnings) => {
    // No start comes first: unlike the updates, these calls do not look at `supported` or
    // `active`, so each goes to the view and meets the failure.
    view.failure = failure;
    expect(await channel.getPendingSets()).toEqual([]);
    expect(await channel.markSetsAsSynced(['a'])).toBe(false);
    // An empty list is answered before the view is asked, so it is true even now and adds no
    // warning.
    expect(await channel.markSetsAsSynced([])).toBe(true);
    expect(await channel.clearPendingSets()).toBe(false);
    expect(logs.records.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual(warnings);
  });

  it('ends the view and sends nothing after', async () => {
    await channel.startWorkoutActivity(state);
    expect(await channel.endWorkoutActivity()).toBe(true);
    expect(view.notice).toBeNull();
    // Ending clears `active`, so the update is refused though the device still supports the view.
    expect(await channel.updateTimer(1000)).toBe(false);
  });
});
