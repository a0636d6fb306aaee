/*
 * Runs HomeScreenState against an in-memory device, from restoring stored values through taps,
 * pins and workout reports to the notice flags. A Device outlives the state built on it, so a
 * second state on the same one plays a restart and shows what was stored. The state's methods
 * start their writes without waiting for them, so tests that look at storage or logs call settle
 * first, while the fields can be checked at once. Tasks meant for after the next frame wait in a
 * queue until runFrames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { HomeScreenState, type HomeStateDeps } from './homeScreenState';
import type { HomeCategory } from './homeCategory';

/** A device: its preferences and secure values in memory, frames run by hand. */
class Device {
  prefs = new MemoryPreferences();
  secure = new Map<string, string>();
  frames: (() => void)[] = [];
  failSecureReads = false;
  /** The page's life, ended when the page goes. */
  screen = new AbortController();

  /**
   * Overrides are spread last, so a test can replace one dependency, such as a writeSecure that
   * rejects, and keep the rest on this device.
   */
  deps(overrides: Partial<HomeStateDeps> = {}): HomeStateDeps {
    return {
      prefs: this.prefs,
      // The flag is looked at on each call, so it can be set after the state was built. The throw
      // sits in an async function and so reaches the caller as a rejected promise.
      readSecure: async (key) => {
        if (this.failSecureReads) throw new Error('locked');
        return this.secure.get(key) ?? null;
      },
      writeSecure: async (key, value) => void this.secure.set(key, value),
      lifetime: this.screen,
      afterNextFrame: (task) => this.frames.push(task),
      ...overrides,
    };
  }

  runFrames(): void {
    // splice(0) empties the queue before the first task runs, so a task queued by another one
    // waits for the next call.
    for (const task of this.frames.splice(0)) task();
  }
}

/** Lets the promise chains of unawaited writes settle. */
const settle = () => new Promise((done) => setTimeout(done, 0));

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('restoring the pinned section', () => {
  // 7 and -1 are whole numbers that miss the four-entry list, while "2" and 2.5 fail the type and
  // integer checks in categoryAt. All of these leave the initial training pin in place, just as an
  // absent value does.
  it.each<[string, unknown, HomeCategory]>([
    ['0', 0, 'training'],
    ['1', 1, 'coach'],
    ['2', 2, 'social'],
    ['3', 3, 'health'],
    ['7, out of range', 7, 'training'],
    ['-1', -1, 'training'],
    ['the text "2"', '2', 'training'],
    ['2.5', 2.5, 'training'],
    ['nothing', undefined, 'training'],
  ])('stored %s opens on %s, pinned and selected', async (_label, stored, expected) => {
    const device = new Device();
    // Writing into values directly goes around setInt, so a text or a fraction can be stored; the
    // last row leaves the key absent instead of storing undefined.
    if (stored !== undefined) device.prefs.values.set('home_pinned_category', stored);
    const state = new HomeScreenState(device.deps());
    await state.restorePin();
    expect(state.pinnedCategory).toBe(expected);
    expect(state.selectedCategory).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['never seen', undefined, true],
    ['stored false', false, true],
    ['stored true', true, false],
  ])('the tooltip: %s → shown %s', async (_label, seen, shown) => {
    const device = new Device();
    if (seen !== undefined) device.prefs.values.set('home_category_tooltip_shown', seen);
    const state = new HomeScreenState(device.deps());
    await state.restorePin();
    expect(state.categoryTooltipVisible).toBe(shown);
  });

  it('changes nothing once the page went before the preferences came', async () => {
    const device = new Device();
    device.prefs.values.set('home_pinned_category', 2);
    const state = new HomeScreenState(device.deps());
    const listener = vi.fn();
    state.addListener(listener);
    const restoring = state.restorePin();
    // The promise is held, not awaited, so the abort lands after the reads began and before their
    // result is applied. Otherwise the stored 2 would select social.
    device.screen.abort();
    await restoring;
    expect(state.selectedCategory).toBe('training');
    expect(listener).not.toHaveBeenCalled();
  });

  it('the loaded pin replaces the switch of a workout already running, and the note stays', async () => {
    const device = new Device();
    device.prefs.values.set('home_pinned_category', 3);
    const state = new HomeScreenState(device.deps());
    // The start selects training and raises the note. restorePin then sets the selection from the
    // pin, 3 for health, but does not touch the note.
    state.syncWithWorkout(true);
    await state.restorePin();
    expect(state.selectedCategory).toBe('health');
    expect(state.workoutBannerVisible).toBe(true);
  });
});

describe('choosing and pinning sections', () => {
  // Gives a state whose pin and tooltip flag are already loaded. Without an argument the device is
  // empty, so training is selected and the tooltip shows; a used device plays the next opening.
  async function opened(device = new Device()) {
    const state = new HomeScreenState(device.deps());
    await state.restorePin();
    return { device, state };
  }

  it('tapping the section already shown does nothing, even while the tooltip shows', async () => {
    const { device, state } = await opened();
    const listener = vi.fn();
    state.addListener(listener);
    state.selectCategory('training');
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(state.categoryTooltipVisible).toBe(true);
    expect(device.prefs.values.has('home_category_tooltip_shown')).toBe(false);
  });

  it('choosing another section while the tooltip shows closes it for good, written once', async () => {
    const { device, state } = await opened();
    const setBool = vi.spyOn(device.prefs, 'setBool');
    state.selectCategory('social');
    // The first choice already closed the tooltip, so this one finds it hidden and starts no
    // second write.
    state.selectCategory('coach');
    await settle();
    expect(state.selectedCategory).toBe('coach');
    expect(state.pinnedCategory).toBe('training');
    expect(state.categoryTooltipVisible).toBe(false);
    expect(setBool.mock.calls).toEqual([['home_category_tooltip_shown', true]]);
  });

  it('pinning Health stores 3 and then the tooltip as seen, and names it "Health Info"', async () => {
    const { device, state } = await opened();
    const order: string[] = [];
    // Both replacements note the call and still store the value. The order is fixed because
    // pinCategory writes the seen flag only once the pin's write has succeeded.
    vi.spyOn(device.prefs, 'setInt').mockImplementation(async (key, value) => {
      order.push(`${key}=${value}`);
      device.prefs.values.set(key, value);
    });
    vi.spyOn(device.prefs, 'setBool').mockImplementation(async (key, value) => {
      order.push(`${key}=${value}`);
      device.prefs.values.set(key, value);
    });
    expect(state.pinCategory('health')).toBe('Health Info');
    expect(state.selectedCategory).toBe('health');
    expect(state.pinnedCategory).toBe('health');
    expect(state.categoryTooltipVisible).toBe(false);
    await settle();
    expect(order).toEqual(['home_pinned_category=3', 'home_category_tooltip_shown=true']);
  });

  it.each<[HomeCategory, string]>([
    ['training', 'Training'],
    ['coach', 'Form Coach'],
    ['social', 'Social'],
  ])('pinning %s names it "%s"', async (category, name) => {
    const { state } = await opened();
    expect(state.pinCategory(category)).toBe(name);
  });

  it('a pin is kept across a restart: the next page opens on it without the tooltip', async () => {
    const device = new Device();
    const first = await opened(device);
    first.state.pinCategory('social');
    await settle();
    const again = await opened(device);
    expect(again.state.selectedCategory).toBe('social');
    expect(again.state.pinnedCategory).toBe('social');
    expect(again.state.categoryTooltipVisible).toBe(false);
  });

  it('a pin whose write fails stays for this run and is logged', async () => {
    const { device, state } = await opened();
    // A rejected setInt skips the chained setBool and ends in the shared catch. The pin was set in
    // memory before the write and is not rolled back.
    vi.spyOn(device.prefs, 'setInt').mockRejectedValue(new Error('full'));
    state.pinCategory('coach');
    await settle();
    expect(state.pinnedCategory).toBe('coach');
    expect(logs.messages()).toContain('The pinned home section could not be stored');
  });

  it('"Got It" hides the tooltip and it stays hidden on the next opening', async () => {
    const device = new Device();
    const first = await opened(device);
    first.state.closeTooltip();
    expect(first.state.categoryTooltipVisible).toBe(false);
    await settle();
    const again = await opened(device);
    expect(again.state.categoryTooltipVisible).toBe(false);
    // Closing the tooltip writes only the seen flag, so no pin is stored and the initial section
    // shows again.
    expect(again.state.selectedCategory).toBe('training');
  });
});

describe('following a running workout', () => {
  it('a start on Social shows training with the note; the user may move on; the end returns to the pin', () => {
    const state = new HomeScreenState(new Device().deps());
    state.pinCategory('social');
    state.syncWithWorkout(true);
    expect(state.selectedCategory).toBe('training');
    expect(state.workoutBannerVisible).toBe(true);
    // further reports of the same workout leave the user's choice alone
    state.selectCategory('coach');
    // The raised note marks the start as handled, so another true changes nothing. Without that
    // check each report would pull the user back to training.
    state.syncWithWorkout(true);
    expect(state.selectedCategory).toBe('coach');
    state.syncWithWorkout(false);
    expect(state.selectedCategory).toBe('social');
    expect(state.workoutBannerVisible).toBe(false);
  });

  it('no workout, no note: an idle report changes nothing', () => {
    const state = new HomeScreenState(new Device().deps());
    state.selectCategory('health');
    // Added after the choice, so selectCategory's own notification is not counted. The pin is
    // still training, so an idle report treated as an end would change the section.
    const listener = vi.fn();
    state.addListener(listener);
    state.syncWithWorkout(false);
    expect(state.selectedCategory).toBe('health');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the notices’ dismissal flags', () => {
  it.each<[string, string | undefined, boolean]>([
    ['"true"', 'true', true],
    ['"TRUE"', 'TRUE', false],
    ['"yes"', 'yes', false],
    ['an empty text', '', false],
    ['nothing', undefined, false],
  ])('stored %s → dismissed %s', async (_label, stored, dismissed) => {
    const device = new Device();
    if (stored !== undefined) {
      device.secure.set('health_privacy_notification_dismissed', stored);
      device.secure.set('complete_profile_notification_dismissed', stored);
    }
    const state = new HomeScreenState(device.deps());
    await state.restoreNotices();
    expect(state.healthNoticeDismissed).toBe(dismissed);
    expect(state.profileNoticeDismissed).toBe(dismissed);
  });

  it('reads each flag under its own key', async () => {
    const device = new Device();
    // Only one of the two keys is set, so reading them the wrong way round would swap the results.
    device.secure.set('complete_profile_notification_dismissed', 'true');
    const state = new HomeScreenState(device.deps());
    await state.restoreNotices();
    expect(state.healthNoticeDismissed).toBe(false);
    expect(state.profileNoticeDismissed).toBe(true);
  });

  it('a failed read leaves both notices shown, and the highlight load still comes after the frame', async () => {
    const device = new Device();
    // This flag would count as dismissed if it could be read, so the false below comes from the
    // failed read, which is turned into null.
    device.secure.set('health_privacy_notification_dismissed', 'true');
    device.failSecureReads = true;
    const state = new HomeScreenState(device.deps());
    const load = vi.fn();
    await state.restoreNotices(load);
    expect(state.healthNoticeDismissed).toBe(false);
    expect(load).not.toHaveBeenCalled();
    device.runFrames();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a dismissal is kept across a restart', async () => {
    const device = new Device();
    const first = new HomeScreenState(device.deps());
    await first.restoreNotices();
    first.dismissHealthNotice();
    expect(first.healthNoticeDismissed).toBe(true);
    await settle();
    const again = new HomeScreenState(device.deps());
    await again.restoreNotices();
    expect(again.healthNoticeDismissed).toBe(true);
    expect(again.profileNoticeDismissed).toBe(false);
    again.dismissProfileNotice();
    await settle();
    expect(device.secure.get('complete_profile_notification_dismissed')).toBe('true');
  });

  it('a dismissal whose write fails hides the notice for this run and is logged', async () => {
    const device = new Device();
    // The flag is set before the write starts, so the rejection only reaches the log and the
    // notice stays hidden in this state.
    const state = new HomeScreenState(device.deps({ writeSecure: () => Promise.reject(new Error('locked')) }));
    state.dismissProfileNotice();
    await settle();
    expect(state.profileNoticeDismissed).toBe(true);
    expect(logs.messages()).toContain('A home notice dismissal could not be stored');
  });

  // dispose ends the state itself, abort the page around it; restoreNotices looks at a signal for
  // each, both before applying the flags and inside the frame task.
  it.each([
    ['disposed', (state: HomeScreenState) => state.dispose()],
    ['no longer shown', (_state: HomeScreenState, device: Device) => void device.screen.abort()],
  ] as const)('a page %s before the reads finish changes nothing and loads no highlight', async (_l, leave) => {
    const device = new Device();
    device.secure.set('health_privacy_notification_dismissed', 'true');
    const state = new HomeScreenState(device.deps());
    const load = vi.fn();
    const restoring = state.restoreNotices(load);
    leave(state, device);
    await restoring;
    // The task is queued even for a page that went, so the frame has to run here to show that the
    // check inside it holds the callback back.
    device.runFrames();
    expect(state.healthNoticeDismissed).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});
