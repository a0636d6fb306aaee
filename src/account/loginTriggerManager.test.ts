/*
 * Runs LoginTriggerManager against in-memory preferences, which stand for what earlier app starts
 * left on the device. The first group seeds them, loads the manager, in most counting cases adds a
 * start, and compares its fields, the stored values and the captured log lines. The second group
 * swaps the manager's wait and presenter for fakes, so the delayed prompt runs without timers or a
 * dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { LoginTriggerManager } from './loginTriggerManager';

describe('LoginTriggerManager start', () => {
  let p: MemoryPlatform;
  let logs: ReturnType<typeof captureLogs>;

  // Replaces the platform that beforeEach installed, so it has to run before the manager reads its
  // preferences.
  function withPreferences(initial: Record<string, unknown>): MemoryPreferences {
    const preferences = new MemoryPreferences(initial);
    p = installMemoryPlatform({ preferences });
    return preferences;
  }

  // Keeps the order of startLoginTriggerManager: the increment checks the locks that initialize
  // loaded and saves the whole set back.
  async function start(manager: LoginTriggerManager, signedIn = false): Promise<void> {
    await manager.initialize();
    await manager.incrementSessionCount(signedIn);
  }

  beforeEach(() => {
    logger.reset();
    logs = captureLogs();
    p = installMemoryPlatform();
  });
  afterEach(() => logs.stop());

  it('loads counts, locks and dismissals, and drops the old modal flag', async () => {
    const prefs = withPreferences({
      camera_usage_count: 4,
      form_coach_usage_count: 2,
      session_count_count: 3,
      locked_features: ['filter_usage'],
      dismissed_triggers: ['cameraUsage', 'searchUsage'],
      login_modal_shown: true,
    });
    const manager = new LoginTriggerManager();
    await manager.initialize();
    // The store's session_count_count of 3 loads as session_count; the five counters with nothing
    // stored load as 0.
    expect(Object.fromEntries(manager.counts)).toEqual({
      session_count: 3,
      camera_usage: 4,
      filter_usage: 0,
      search_count: 0,
      exercise_views: 0,
      favorite_attempts: 0,
      workout_plan_views: 0,
      form_coach_usage: 2,
    });
    expect(manager.isFeatureLocked('filter_usage')).toBe(true);
    expect([...manager.dismissedTriggers]).toEqual(['cameraUsage', 'searchUsage']);
    expect(prefs.values.has('login_modal_shown')).toBe(false);
    expect(manager.loginModalShowing.value).toBe(false);
    expect(logs.messages()).toContain(
      '🔔 LoginTriggerManager initialized: locked features = [filter_usage], dismissed triggers = [cameraUsage, searchUsage]',
    );
  });

  it('moves a larger count from the old session key and removes it', async () => {
    const prefs = withPreferences({ session_count: 12, session_count_count: 3 });
    const manager = new LoginTriggerManager();
    await manager.initialize();
    // As 3 < 12, the old count replaces the new one and is not added to it. It is written before
    // the old key is removed, so a stop in between loses no starts.
    expect(prefs.values.get('session_count_count')).toBe(12);
    expect(prefs.values.has('session_count')).toBe(false);
    expect(manager.counts.get('session_count')).toBe(12);
    expect(logs.messages()).toContain('🔔 LoginTriggerManager: Migrated session count from old key: 12');
  });

  it('leaves a smaller old count where it is', async () => {
    const prefs = withPreferences({ session_count: 3, session_count_count: 12 });
    const manager = new LoginTriggerManager();
    await manager.initialize();
    // 12 < 3 is false, and the removal sits in the same branch as the copy, so both keys stay
    // untouched.
    expect(prefs.values.get('session_count_count')).toBe(12);
    expect(prefs.values.get('session_count')).toBe(3);
    expect(logs.messages().some((m) => m.includes('Migrated'))).toBe(false);
  });

  it('counts the eighth start as 8 and locks nothing', async () => {
    withPreferences({ session_count_count: 7 });
    const manager = new LoginTriggerManager();
    await start(manager);
    // 7 + 1 = 8 is past the threshold of 7 but not past 7 + 3 = 10, so the lock list is never
    // written and reads as null below.
    expect(manager.counts.get('session_count')).toBe(8);
    expect(manager.isFeatureLocked('session_count')).toBe(false);
    expect(logs.messages()).toContain('🔔 LoginTriggerManager: Session count incremented to 8 (threshold: 7)');
    expect(await p.preferences.getStringList('locked_features')).toBeNull();
  });

  it('locks the session feature at the eleventh start, once', async () => {
    withPreferences({});
    // Each new manager knows only what the preferences hold, like a fresh app start. Start 11 is
    // the first above 10 and locks; start 12 loads that lock, so it still counts but logs no
    // second lock.
    for (let i = 0; i < 12; i++) await start(new LoginTriggerManager());
    const lockLines = logs.messages().filter((m) => m.includes('LOCKED'));
    expect(lockLines).toEqual([
      '🔔 LoginTriggerManager: Session feature is now LOCKED (count: 11, threshold: 7, bonus: 3)',
    ]);
    expect(await p.preferences.getStringList('locked_features')).toEqual(['session_count']);
    expect(await p.preferences.getInt('session_count_count')).toBe(12);
  });

  it('keeps other locked features when it adds the session lock', async () => {
    withPreferences({ session_count_count: 10, locked_features: ['camera_usage'] });
    // 10 + 1 = 11 adds the session lock behind the loaded one, as the set keeps insertion order.
    await start(new LoginTriggerManager());
    expect(await p.preferences.getStringList('locked_features')).toEqual(['camera_usage', 'session_count']);
  });

  it('counts nothing for a signed-in user', async () => {
    withPreferences({ session_count_count: 5 });
    const manager = new LoginTriggerManager();
    await start(manager, true);
    expect(await p.preferences.getInt('session_count_count')).toBe(5);
    expect(logs.messages()).toContain('🔔 LoginTriggerManager: User is logged in, skipping session count increment');
    expect(logs.messages().some((m) => m.includes('incremented'))).toBe(false);
  });
});

describe('LoginTriggerManager start-of-session prompt', () => {
  let p: MemoryPlatform;
  // A count of 8 meets the session threshold of 7 while the other counters are 0, so the check
  // picks the session prompt.
  beforeEach(
    () => void (p = installMemoryPlatform({ preferences: new MemoryPreferences({ session_count_count: 8 }) })),
  );

  // the shell goes during the first or the second wait before the prompt: nothing is shown or marked
  it.each([
    [-1, true],
    [0, false],
    [1, false],
  ])('with the shell going at wait %i, the prompt is shown: %s', async (goesAt, shown) => {
    const manager = new LoginTriggerManager();
    await manager.initialize();
    const shell = new AbortController();
    let waits = 0;
    // The number is compared before it goes up: 0 aborts ahead of the trigger check, 1 aborts
    // after a prompt was chosen, and -1 never matches.
    manager.wait = async () => {
      if (waits++ === goesAt) shell.abort();
    };
    const prompts: unknown[] = [];
    manager.presenter = async (prompt) => void prompts.push(prompt);
    await manager.checkTriggersAfterAuthInit(shell);
    expect(prompts).toHaveLength(shown ? 1 : 0);
    // The trigger is marked just before the presenter runs, so a run cut short must leave nothing
    // stored, or the prompt would be skipped at later starts.
    expect((await p.preferences.getStringList('dismissed_triggers'))?.length ?? 0).toBe(shown ? 1 : 0);
    expect(manager.loginModalShowing.value).toBe(false);
  });
});
