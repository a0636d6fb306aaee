/*
 * Drives startAccountSession with real sign-ins and sign-outs of an in-memory auth and watches
 * what follows: the user holder, the guest limits, the feedback state and the start-up loads. A
 * report travels from auth to the session listener, then to NavBarStart, and to fetchControllers
 * when the uid differs from the one known before. The loads are recorded as a list of uids, so
 * both their number and their order can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { MemorySignInAuth } from '../platform/auth/memorySignInAuth';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { registerProviders } from '../app/root/registerProviders';
import { ThemeModeProvider } from '../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../units/measurementUnitsProvider';
import { FeedbackController } from '../feedback/feedbackController';
import { UserProfileProvider } from '../data/users/userProfileProvider';
import { LoginTriggerManager } from './loginTriggerManager';
import { signedInUserHolder } from '../data/users/signedInUser';
import { startAccountSession } from './accountSession';
import { CompletionSignal, NavBarStart } from './navBarStart';
import { cleanupFeedback } from './userReset';

describe('the shell sign-in listener', () => {
  let auth: MemorySignInAuth;
  let prefs: MemoryPreferences;
  let triggers: LoginTriggerManager;
  let fetched: string[];
  let registry: ReturnType<typeof registerProviders>;

  beforeEach(async () => {
    auth = new MemorySignInAuth();
    // Leftovers of a guest who used up a feature. They must be in place before
    // triggers.initialize() so that the manager starts from the locked state.
    prefs = new MemoryPreferences({ camera_usage_count: 9, locked_features: ['camera_usage'] });
    const p = installMemoryPlatform({ auth, preferences: prefs });
    registry = registerProviders(
      new ThemeModeProvider(() => p.preferences),
      new MeasurementUnitsProvider(
        () => p.preferences,
        () => 'en_US',
      ),
    );
    triggers = new LoginTriggerManager();
    // Replaces the manager's delay with one that ends at once, so the tests do not sit through
    // real time.
    triggers.wait = async () => {};
    await triggers.initialize();
    fetched = [];
    // The holder is shared by the whole module, so a user from an earlier test would otherwise
    // still be there.
    signedInUserHolder.value = null;
  });

  const start = () => {
    const navBar = new NavBarStart({
      // Empty loads keep the shell's own data work out of the picture; what fetched records comes
      // from the session listener alone.
      statusProvider: () => registry.get(UserProfileProvider),
      loads: { loadProfile: async () => {}, social: [], plans: [], generated: [], runningWorkoutStart: () => null },
      selectTab: () => {},
      cleanupFeedback: () => cleanupFeedback(registry),
      resetLoginTriggers: () => triggers.resetOnLogin(),
      checkLoginTriggers: () => triggers.checkTriggersAfterAuthInit({ signal: new AbortController().signal }),
      signal: new CompletionSignal(),
    });
    const stop = startAccountSession({
      auth: () => auth,
      navBar,
      fetchControllers: async (user) => {
        fetched.push(user.uid);
      },
    });
    // Detaches the listener first, so no auth report can reach a shell that is already disposed.
    return () => {
      stop();
      navBar.dispose();
    };
  };

  it('a sign-in sets the user, wipes the guest state and runs the data phases once per user', async () => {
    const stop = start();
    const first = await auth.signInWithCredential(auth.googleCredential('ann@example.com'));
    // The guest state is wiped asynchronously after the report, so the test polls for it instead
    // of reading once.
    await vi.waitFor(() => expect(prefs.values.has('camera_usage_count')).toBe(false));
    expect(signedInUserHolder.value?.uid).toBe(first.user.uid);
    expect(triggers.isFeatureLocked('camera_usage')).toBe(false);
    // a token refresh or a second report for the same user loads nothing again
    await auth.signInWithCredential(auth.googleCredential('ann@example.com'));
    expect(fetched).toEqual([first.user.uid]);
    await auth.signOut();
    // A different uid loads again, and the sign-out that follows clears the shell's known user, so
    // the next sign-in with the same uid counts as new.
    const second = await auth.signInWithCredential(auth.googleCredential('bob@example.com'));
    await auth.signOut();
    await auth.signInWithCredential(auth.googleCredential('bob@example.com'));
    // a sign-out and in again, even as the same user, starts afresh
    expect(fetched).toEqual([first.user.uid, second.user.uid, second.user.uid]);
    stop();
  });

  it('a sign-out clears the user and resets the feedback state', async () => {
    const stop = start();
    await auth.signInWithCredential(auth.googleCredential('ann@example.com'));
    const feedback = registry.get(FeedbackController);
    // Moves the level away from beginner, the value expected after the reset, so the change can be
    // seen.
    await feedback.initialize('ann', 'advanced');
    expect(feedback.userLevel).toBe('advanced');
    await auth.signOut();
    expect(signedInUserHolder.value).toBeNull();
    expect(feedback.userLevel).toBe('beginner');
    stop();
  });
});
