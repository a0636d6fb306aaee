/*
 * Runs the real `registerProviders` over in-memory preferences and checks what the start-up
 * promises: the set and order of providers, their creation on first lookup, the stored settings,
 * and the seams filled for the lower layers. A large part is about ownership: changing
 * `signedInUserHolder` ends the previous user's scope, which replaces and disposes that user's
 * providers while the device's stay. Providers whose code comes late are reached with `load`,
 * which is awaited; `get` serves once they are there. The signed-in user and the seams are
 * module-wide state, so tests reset them around their own work.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { registerProviders } from './registerProviders';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import { lockScreenControllerKey } from '../../workout/lockScreen/lockScreenKey';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { NotificationSettingsProvider } from '../../notify/notificationSettingsProvider';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { ViewHistoryStore } from '../../catalog/history/viewHistoryStore';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { captureLogs } from '../../base/logging/captureLogs';
import { Seam, missingSeams, type ChangeNotifier, type ProviderToken } from '../../base/state';
import { catalogAdTrigger, guestFeatureGate } from '../../catalog/catalogSeams';
import { formCoachEntry } from '../../catalog/formCoachEntry';
import { coachCatalog } from '../../coach/records/coachSeams';
import { cameraScanHost } from '../../coach/scan/scanSeams';
import { formCoachRules, formCoachStartGate } from '../../coach/live/formCoachServices';
import { viewerSources } from '../../sharing/highlights/viewer/viewerSeams';
import { highlightSources } from '../../sharing/highlights/selection/selectionSources';
import { shareCardComposerSources } from '../../sharing/cards/create/composerSeams';
import { friendActivitySources } from '../../social/friends/friendSeams';
import { everyHealthType, memberHealthReader } from '../../social/groups/details/memberHealth';
import { leaderboardViewCounter } from '../../social/leaderboard/leaderboardAdTrigger';
import { socialAdTriggerHandler } from '../../social/shared/socialAdTriggers';
import { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import { TrainingStatsStore } from '../../history/trainingStatsStore';
import { PersonalRecordsStore } from '../../history/personalRecordsStore';
import { TrendingProvider } from '../../catalog/trendingProvider';
import { WorkoutScheduleProvider } from '../../schedule/workoutScheduleProvider';
import { AiWorkoutJobStore } from '../../generator/generated/aiWorkoutJobStore';
import { HealthDataProvider } from '../../health/healthDataProvider';
import { HealthSourceState } from '../../health/healthSourceState';
import { GroupsStore } from '../../social/groups/groupsStore';
import { LatestHighlightStore } from '../../sharing/highlights/latestHighlightStore';
import { FriendsStore } from '../../social/friends/friendsStore';
import { ActiveWorkoutsStore } from '../../social/workingOut/activeWorkoutsStore';
import { NotificationsStore } from '../../social/notices/notificationsStore';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { CurrentRouteHolder } from '../navigation/currentRouteHolder';
import { LanguageProvider } from '../../l10n/languageProvider';
import { FeedbackController } from '../../feedback/feedbackController';
import { FeatureUsageProvider } from '../../account/featureUsageProvider';
import { formCoachControllerKey, formRulesServiceKey } from '../../coach/live/formCoachKeys';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { postAuthSecrets } from '../../data/secrets/postAuthSecrets';

/**
 * Builds a fresh start-up per call. The preferences are returned as well, so a test can store
 * values before the units or the theme load them; the locale decides the units where nothing
 * usable is stored.
 */
function make(locale = 'en_US') {
  const prefs = new MemoryPreferences();
  const theme = new ThemeModeProvider(() => prefs);
  const units = new MeasurementUnitsProvider(
    () => prefs,
    () => locale,
  );
  return { prefs, theme, units, registry: registerProviders(theme, units) };
}

/**
 * Some tests below recognise the lock-screen controller's path by its log messages, so the logs
 * are captured anew for each test.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe('app-wide providers', () => {
  it('registers 28 providers in their fixed order, the first two as given, and the user scopes', () => {
    const { registry, theme, units } = make();
    // Names are compared because some providers are registered under a key instead of their class,
    // such as `lockScreenControllerKey`. The list has 29 entries: the 28 providers and then
    // `UserScopes`.
    const names = registry.types.map((t) => t.name);
    expect(names).toEqual([
      'ThemeModeProvider',
      'MeasurementUnitsProvider',
      'RecentlyViewedStore',
      'ViewHistoryStore',
      'WorkoutCatalogProvider',
      'WorkoutHistoryStore',
      'TrainingStatsStore',
      'PersonalRecordsStore',
      'TrendingProvider',
      'WorkoutSessionProvider',
      'LockScreenController',
      'CurrentRouteHolder',
      'LanguageProvider',
      'WorkoutScheduleProvider',
      'AiWorkoutJobStore',
      'UserProfileProvider',
      'HealthDataProvider',
      'HealthSourceState',
      'NotificationSettingsProvider',
      'GroupsStore',
      'LatestHighlightStore',
      'FriendsStore',
      'ActiveWorkoutsStore',
      'NotificationsStore',
      'FormRulesService',
      'FeedbackController',
      'FeatureUsageProvider',
      'FormCoachController',
      'UserScopes',
    ]);
    // `toBe` asks for the very instances passed in: a second theme or units provider would not
    // share the state of the ones the caller holds.
    expect(registry.get(ThemeModeProvider)).toBe(theme);
    expect(registry.get(MeasurementUnitsProvider)).toBe(units);
  });

  it('creates the others on first lookup only, and keeps them', () => {
    const { registry } = make();
    // Has to come before the first `get`, since that lookup is what creates the provider.
    expect(registry.isCreated(UserProfileProvider)).toBe(false);
    const profile = registry.get(UserProfileProvider);
    expect(registry.get(UserProfileProvider)).toBe(profile);
    // With nothing loaded, a new profile shares none of the seven kinds of health data with
    // friends.
    expect(profile.profile.healthDataPrivacy.friends).toEqual({
      '0': false,
      '1': false,
      '2': false,
      '3': false,
      '4': false,
      '5': false,
      '6': false,
    });
    expect(registry.get(NotificationSettingsProvider).preferences.workout_reminder).toBe('DISABLED');
    // Arrays compare in order, so this fixes the order of the library's sections as well as their
    // names.
    expect(Object.keys(registry.get(RecentlyViewedStore).library)).toEqual([
      'workouts',
      'workout_programs',
      'body_targets',
      'equipment',
      'exercises',
      'muscle_groups',
    ]);
  });

  it('makes the lock-screen services for the user’s session and controller', async () => {
    const prefs = new MemoryPreferences();
    const theme = new ThemeModeProvider(() => prefs);
    const units = new MeasurementUnitsProvider(
      () => prefs,
      () => 'en_US',
    );
    // Collects a pair for each call of `syncPendingSets`. The controller is reached through a
    // function because the services are made before it exists; calling `controller()` inside the
    // service, and not while making it, is what yields the finished controller.
    const made: unknown[] = [];
    const registry = registerProviders(theme, units, {
      lockScreen: (session, controller) => ({
        syncPendingSets: async () => void made.push([session, controller()]),
      }),
    });
    const session = await registry.load(WorkoutSessionProvider);
    // Training is switched on before the controller is loaded, so the controller initialises
    // itself as it is made and calls the service without a further step.
    session.setTrainingMode(true);
    const controller = await registry.load(lockScreenControllerKey);
    // A timer turn lets the promises already queued by the initialisation run before the calls are
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    // One pair means one call, made with the same session and controller that the registry hands
    // out.
    expect(made).toEqual([[session, controller]]);
  });

  it('initialises the lock-screen controller when training is already on, else on the first activation only', async () => {
    // First case: training is on before the controller exists, so the constructor itself starts
    // the initialisation.
    const active = make();
    (await active.registry.load(WorkoutSessionProvider)).setTrainingMode(true);
    await active.registry.load(lockScreenControllerKey);
    expect(logs.messages()).toContain('🔒 Constructor: Training mode already active, auto-initializing');

    // Second case: the controller is made while training is off, so it stays uninitialised and
    // waits for the session to change.
    const later = make();
    const session = await later.registry.load(WorkoutSessionProvider);
    const controller = await later.registry.load(lockScreenControllerKey);
    expect(controller.initializationStarted).toBe(false);
    session.setTrainingMode(true);
    // Logged synchronously by the session's notification; `ready` follows only after the timer
    // turn below.
    expect(logs.messages()).toContain('🔒 Training mode activated, auto-initializing LockScreenController');
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.ready).toBe(true);
    // Off and on again must not initialise a second time: the message expected next belongs to the
    // path that only updates the state.
    session.setTrainingMode(false);
    session.setTrainingMode(true);
    expect(logs.messages()).toContain('🔒 Training mode activated (already initialized), triggering state update');
    expect(later.registry.get(lockScreenControllerKey)).toBe(controller);
  });
});

describe('stored units and theme', () => {
  // Each row gives the stored values, the locale and the two units expected. In the first, both
  // stored units win over de_DE. In the second, 'stone' is not a known unit and no distance is
  // stored, so en_US gives pounds and miles. In the third, nothing is stored and en_GB gives a
  // mixed pair, kilograms with miles, so weight and distance are decided separately.
  it.each([
    [{ weight_unit: 'pounds', distance_unit: 'kilometers' }, 'de_DE', 'pounds', 'kilometers'],
    [{ weight_unit: 'stone' }, 'en_US', 'pounds', 'miles'],
    [{}, 'en_GB', 'kilograms', 'miles'],
  ])('%j on %s gives %s and %s', async (stored, locale, weight, distance) => {
    const { prefs, units } = make(locale);
    // Stored before the load, because the provider reads the preferences in
    // `loadMeasurementUnits`.
    for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
    await units.loadMeasurementUnits();
    expect([units.weightUnit, units.distanceUnit, units.isInitialized]).toEqual([weight, distance, true]);
  });

  it('reads the theme mode by name, `system` for anything else, and stores a change', async () => {
    const { prefs, theme } = make();
    // The match is case-sensitive: 'Dark' is not 'dark', so the load falls back to `system`.
    await prefs.setString('app_theme_mode', 'Dark');
    await theme.loadThemeMode();
    expect(theme.themeMode).toBe('system');
    await theme.setThemeMode('dark');
    expect(await prefs.getString('app_theme_mode')).toBe('dark');
  });
});

describe('the user’s scope', () => {
  // Together with the eight of `deviceOwned`, these twenty make up the 28 registered providers. A
  // new provider belongs in one of the two lists, depending on whether its state may outlive a
  // sign-out.
  const userOwned: ProviderToken[] = [
    RecentlyViewedStore,
    ViewHistoryStore,
    WorkoutHistoryStore,
    TrainingStatsStore,
    PersonalRecordsStore,
    TrendingProvider,
    WorkoutSessionProvider,
    lockScreenControllerKey,
    WorkoutScheduleProvider,
    AiWorkoutJobStore,
    UserProfileProvider,
    HealthDataProvider,
    HealthSourceState,
    NotificationSettingsProvider,
    GroupsStore,
    LatestHighlightStore,
    FriendsStore,
    ActiveWorkoutsStore,
    NotificationsStore,
    formRulesServiceKey,
  ];
  const deviceOwned: ProviderToken[] = [
    ThemeModeProvider,
    MeasurementUnitsProvider,
    WorkoutCatalogProvider,
    CurrentRouteHolder,
    LanguageProvider,
    FeedbackController,
    FeatureUsageProvider,
    formCoachControllerKey,
  ];
  // The holder outlives a test, so a user left in it would still be signed in when the next one
  // starts.
  afterEach(() => {
    signedInUserHolder.value = null;
  });

  it('a sign-out hands out fresh providers of the user and disposes the previous ones; the device’s stay', async () => {
    signedInUserHolder.value = { uid: 'anna' } as AuthUser;
    const { registry } = make();
    const before = new Map<ProviderToken, ChangeNotifier>();
    // Providers are created lazily, so each is loaded here; otherwise there would be no earlier
    // instance to compare or to find disposed.
    for (const type of [...userOwned, ...deviceOwned]) before.set(type, await registry.load(type));
    // A visible trace of the user, which must be gone from the profile handed out after the
    // sign-out.
    registry.get(UserProfileProvider).applyFields({ username: 'anna' });
    // Assigning the holder is the whole sign-out here: the lookups below already get the next
    // scope.
    signedInUserHolder.value = null;
    for (const type of userOwned) {
      expect(await registry.load(type), type.name).not.toBe(before.get(type));
      expect(before.get(type)!.isDisposed, type.name).toBe(true);
    }
    // `get` is enough for these, as their code was loaded above and the instance must be the same
    // one.
    for (const type of deviceOwned) expect(registry.get(type), type.name).toBe(before.get(type));
    expect(registry.get(UserProfileProvider).profile.username).toBe('');
  });

  it('a new user’s lock-screen view follows that user’s session, not the previous one', async () => {
    signedInUserHolder.value = { uid: 'anna' } as AuthUser;
    const { registry } = make();
    const first = await registry.load(lockScreenControllerKey);
    // Goes straight from one user to the next without a sign-out between them, which must end the
    // first scope just the same.
    signedInUserHolder.value = { uid: 'ben' } as AuthUser;
    const next = await registry.load(lockScreenControllerKey);
    // The controller and the session must come from the same scope; a controller still holding the
    // earlier session would show the previous user's workout.
    expect(next.session).toBe(await registry.load(WorkoutSessionProvider));
    expect(next.session).not.toBe(first.session);
    // the ended session no longer reaches the ended controller
    expect(first.session.hasListeners).toBe(false);
  });

  it('a sign-out drops the secrets fetched after the sign-in', () => {
    signedInUserHolder.value = { uid: 'anna' } as AuthUser;
    make();
    // Spied on after the start-up, so calls made while the providers are registered do not count.
    const cleared = vi.spyOn(postAuthSecrets, 'clear');
    signedInUserHolder.value = null;
    expect(cleared).toHaveBeenCalled();
    // The count itself is left open; only its staying the same over the next sign-in matters.
    const afterSignOut = cleared.mock.calls.length;
    // the scope of nobody that the next sign-in ends has none to drop
    signedInUserHolder.value = { uid: 'ben' } as AuthUser;
    expect(cleared).toHaveBeenCalledTimes(afterSignOut);
    // `postAuthSecrets` is a shared object, so the spy is taken off it again.
    cleared.mockRestore();
  });
});

describe('the seams the lower layers take from the features above them', () => {
  it('are all installed by the start-up', () => {
    const seams = [
      guestFeatureGate,
      catalogAdTrigger,
      formCoachEntry,
      coachCatalog,
      cameraScanHost,
      formCoachRules,
      formCoachStartGate,
      viewerSources,
      highlightSources,
      shareCardComposerSources,
      friendActivitySources,
      memberHealthReader,
      everyHealthType,
      leaderboardViewCounter,
      socialAdTriggerHandler,
    ];
    // Earlier calls of `make` in this file have filled the seams already; emptied here, they can
    // only be full again through the start-up that follows.
    for (const seam of seams) seam.value = null;
    make();
    expect(missingSeams(seams)).toEqual([]);
  });

  it('one that nothing installs fails the start-up, naming it', () => {
    // The seam is handed to nobody, yet the start-up reports it: creating a `Seam` is enough to
    // have it checked. The pattern also requires it to be the only one named, since it must follow
    // the colon directly and end the message.
    const forgotten = new Seam<() => void>('The forgotten seam');
    expect(() => make()).toThrow(/uninstalled: The forgotten seam$/);
    // Filling it lets the start-up pass, and also keeps the seam from failing later calls of
    // `make`, as it stays known once created.
    forgotten.value = () => undefined;
    expect(() => make()).not.toThrow();
  });
});
