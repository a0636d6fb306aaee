/*
 * Drives a LoginTriggerManager over in-memory preferences and checks when repeated guest use of a
 * feature asks for a sign-in and when it locks that feature. A local helper builds the manager
 * with its delay, sign-in check and presenter replaced, so a prompt becomes an entry in a shared
 * array instead of a screen. Stored counters, locks and dismissals are seeded before
 * initialization, while the sign-in state is a variable the manager reads through a closure. The
 * expectations then look at the prompts shown, at the locks and at what was written to the
 * preferences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { setFormatLocale } from '../ui/format/numberFormat';
import { LoginTriggerManager, triggerThreshold, type LoginTriggerPrompt } from './loginTriggerManager';

describe('LoginTriggerManager prompts and locks', () => {
  let p: MemoryPlatform;
  let logs: ReturnType<typeof captureLogs>;
  let shown: LoginTriggerPrompt[];
  let signedIn: boolean;

  // The stubs go in before initialize runs, so nothing in it waits on a real delay or a real
  // screen. isSignedIn closes over the variable, so a test can sign the user in after the manager
  // is built.
  async function manager(initial: Record<string, unknown> = {}): Promise<LoginTriggerManager> {
    p = installMemoryPlatform({ preferences: new MemoryPreferences(initial) });
    const m = new LoginTriggerManager();
    m.wait = async () => {};
    m.isSignedIn = () => signedIn;
    m.presenter = async (prompt) => {
      shown.push(prompt);
    };
    await m.initialize();
    return m;
  }

  beforeEach(() => {
    logger.reset();
    logs = captureLogs();
    shown = [];
    signedIn = false;
  });
  // One test switches the number format to Arabic and Hindi; without the reset that choice would
  // carry over into later tests.
  afterEach(() => {
    logs.stop();
    setFormatLocale(null);
  });

  it.each([
    ['camera_usage', 5],
    ['filter_usage', 10],
    ['search_count', 15],
    ['exercise_views', 20],
    ['session_count', 7],
    ['workout_plan_views', 5],
    ['favorite_attempts', 5],
    ['form_coach_usage', 3],
    ['other_feature', -1],
  ])('%s has the threshold %i', (feature, threshold) => expect(triggerThreshold(feature)).toBe(threshold));

  // For form_coach_usage with threshold 3 the loop makes 11 uses: the prompt comes at use 4, the
  // lock at use 7, and the stored count ends at 11.
  it.each([
    // feature, threshold: the prompt comes with use threshold + 1, the lock with use threshold + 4
    ['form_coach_usage', 3],
    ['filter_usage', 10],
    ['camera_usage', 5],
  ])('%s prompts once just past %i and locks three uses later', async (feature, threshold) => {
    const m = await manager();
    const promptAt: number[] = [];
    // Uses are numbered from 1, so 0 can stand for not locked yet, and only the first locked use
    // is kept.
    let lockedAt = 0;
    for (let use = 1; use <= threshold + 8; use++) {
      // The presenter pushes within the awaited call, so a longer array after it ties the prompt
      // to this very use.
      const before = shown.length;
      await m.trackFeatureUsage(feature);
      if (shown.length > before) promptAt.push(use);
      if (!lockedAt && m.isFeatureLocked(feature)) lockedAt = use;
    }
    expect(promptAt).toEqual([threshold + 1]);
    expect(lockedAt).toBe(threshold + 4);
    expect(await p.preferences.getInt(`${feature}_count`)).toBe(threshold + 8);
    expect(await p.preferences.getStringList('locked_features')).toEqual([feature]);
  });

  it('a dismissed trigger never prompts again but still locks', async () => {
    const m = await manager({ dismissed_triggers: ['formCoachUsage'] });
    // Seven uses are threshold 3 plus 4, the first count at which the lock is expected.
    for (let i = 0; i < 7; i++) await m.trackFeatureUsage('form_coach_usage');
    expect(shown).toEqual([]);
    expect(m.isFeatureLocked('form_coach_usage')).toBe(true);
  });

  it('the session count prompts nothing when used past its threshold and locks at 11', async () => {
    const m = await manager();
    // Eleven is the threshold 7 plus 4, the same distance to the lock as for the features that do
    // prompt.
    for (let i = 0; i < 11; i++) await m.trackFeatureUsage('session_count');
    expect(shown).toEqual([]);
    expect(m.isFeatureLocked('session_count')).toBe(true);
  });

  it('a key outside the table is counted under its own key and never prompts or locks', async () => {
    const m = await manager();
    // Thirty uses lie beyond the highest lock point in the table, 20 + 4 = 24, so a key treated
    // like a known one would have locked by now.
    for (let i = 0; i < 30; i++) await m.trackFeatureUsage('mystery');
    expect(await p.preferences.getInt('mystery_count')).toBe(30);
    expect(shown).toEqual([]);
    expect(m.isFeatureLocked('mystery')).toBe(false);
  });

  it('a signed-in user changes no preference', async () => {
    // With 5 stored, one more counted use would make 6 and bring the camera prompt, so an
    // unchanged 5 shows that tracking stopped early.
    const m = await manager({ camera_usage_count: 5 });
    signedIn = true;
    await m.trackFeatureUsage('camera_usage');
    expect(await p.preferences.getInt('camera_usage_count')).toBe(5);
    expect(logs.messages()).toContain(
      '🔔 LoginTriggerManager: User is logged in, skipping usage tracking for camera_usage',
    );
    expect(m.checkLoginTriggers()).toBeNull();
  });

  // Here a counter that equals its threshold is enough, as with 7 sessions, whereas tracking a use
  // prompts only past it. In the first row both counters qualify and favourites win over the
  // higher camera count. In the last row 4 and 14 each fall one short of 5 and 15.
  it.each([
    ['the favourites prompt first', { favorite_attempts_count: 5, camera_usage_count: 9 }, 'favoriteAttempt'],
    ['no prompt for plan views', { workout_plan_views_count: 50 }, null],
    ['the session prompt at seven', { session_count_count: 7 }, 'sessionCount'],
    [
      'skipping a dismissed trigger',
      { camera_usage_count: 90, filter_usage_count: 10, dismissed_triggers: ['cameraUsage'] },
      'filterUsage',
    ],
    ['nothing below every threshold', { camera_usage_count: 4, search_count_count: 14 }, null],
  ])('the start-of-session check gives %s', async (_name, stored, trigger) => {
    const m = await manager(stored);
    expect(m.checkLoginTriggers()?.trigger ?? null).toBe(trigger);
  });

  it('a locked feature shows its prompt every time, dismissed or not', async () => {
    const m = await manager({ locked_features: ['camera_usage'], dismissed_triggers: ['cameraUsage'] });
    await m.showLockedFeatureModal('camera_usage');
    await m.showLockedFeatureModal('camera_usage');
    // filter_usage is not among the stored locks, so this call must add nothing to the two camera
    // prompts.
    await m.showLockedFeatureModal('filter_usage');
    expect(shown.map((s) => s.trigger)).toEqual(['cameraUsage', 'cameraUsage']);
  });

  it('the prompt names the threshold in the language digits', async () => {
    const m = await manager();
    expect(m.buildTriggerPrompt('camera_usage')!.message).toBe(
      "You've explored 5 exercises with camera! Sign up to save your equipment",
    );
    // The locale is changed after the manager exists, so the digits must be chosen when the prompt
    // is built.
    setFormatLocale('ar');
    expect(m.buildTriggerPrompt('camera_usage')!.message).toContain('٥');
    setFormatLocale('hi');
    expect(m.buildTriggerPrompt('camera_usage')!.message).toContain('५');
    expect(m.buildTriggerPrompt('session_count')).toBeNull();
  });

  // session_count and session_count_count are two separate keys, and both have to go.
  it('a sign-in removes every counter, lock and dismissal from the preferences', async () => {
    const stored = {
      camera_usage_count: 1,
      filter_usage_count: 1,
      search_count_count: 1,
      exercise_views_count: 1,
      session_count_count: 1,
      workout_plan_views_count: 1,
      favorite_attempts_count: 1,
      form_coach_usage_count: 1,
      session_count: 9,
      locked_features: ['camera_usage'],
      dismissed_triggers: ['cameraUsage'],
    };
    const m = await manager(stored);
    await p.preferences.setBool('login_modal_shown', true);
    await m.resetOnLogin();
    for (const key of [...Object.keys(stored), 'login_modal_shown']) {
      expect((p.preferences as MemoryPreferences).values.has(key), key).toBe(false);
    }
    expect(m.isFeatureLocked('camera_usage')).toBe(false);
    expect(m.counts.size).toBe(0);
  });

  // Both counters sit exactly on their thresholds, so one more use of either feature would prompt
  // on its own. The presenter's promise stays pending until release is called, which keeps the
  // first prompt open during the second use.
  it('while a prompt is on screen another use shows no second one', async () => {
    const m = await manager({ camera_usage_count: 5, filter_usage_count: 10 });
    let release!: () => void;
    m.presenter = (prompt) => {
      shown.push(prompt);
      return new Promise((resolve) => (release = resolve));
    };
    const first = m.trackFeatureUsage('camera_usage');
    await Promise.resolve();
    // A full timer turn lets the first call get as far as the presenter; before that, release is
    // unassigned and no prompt is open to block the second.
    await new Promise((r) => setTimeout(r, 0));
    await m.trackFeatureUsage('filter_usage');
    release();
    await first;
    expect(shown.map((s) => s.trigger)).toEqual(['cameraUsage']);
    expect(m.loginModalShowing.value).toBe(false);
  });
});
