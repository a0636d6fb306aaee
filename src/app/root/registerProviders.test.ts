import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { registerProviders } from './registerProviders';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../../training/units/measurementUnitsProvider';
import { WorkoutSessionProvider } from '../../training/session/workoutSessionProvider';
import { LockScreenController } from '../../training/session/lockScreenController';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { NotificationSettingsProvider } from '../../notify/notificationSettingsProvider';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { captureLogs } from '../../base/logging/captureLogs';

function make(locale = 'en_US') {
  const prefs = new MemoryPreferences();
  const theme = new ThemeModeProvider(() => prefs);
  const units = new MeasurementUnitsProvider(
    () => prefs,
    () => locale,
  );
  return { prefs, theme, units, registry: registerProviders(theme, units) };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe('app-wide providers', () => {
  it('registers 21 providers in their fixed order, the first two as given', () => {
    const { registry, theme, units } = make();
    const names = registry.types.map((t) => t.name);
    expect(names).toEqual([
      'ThemeModeProvider',
      'MeasurementUnitsProvider',
      'RecentlyViewedStore',
      'WorkoutCatalogProvider',
      'WorkoutHistoryStore',
      'TrendingProvider',
      'WorkoutSessionProvider',
      'LockScreenController',
      'CurrentRouteHolder',
      'LanguageProvider',
      'WorkoutScheduleProvider',
      'UserProfileProvider',
      'HealthDataProvider',
      'NotificationSettingsProvider',
      'GroupsStore',
      'FriendsStore',
      'ActiveWorkoutsStore',
      'NotificationsStore',
      'FeedbackController',
      'FeatureUsageProvider',
      'FormCoachSessionProvider',
    ]);
    expect(registry.get(ThemeModeProvider)).toBe(theme);
    expect(registry.get(MeasurementUnitsProvider)).toBe(units);
  });

  it('creates the others on first lookup only, and keeps them', () => {
    const { registry } = make();
    expect(registry.isCreated(UserProfileProvider)).toBe(false);
    const profile = registry.get(UserProfileProvider);
    expect(registry.get(UserProfileProvider)).toBe(profile);
    expect(profile.profile.healthDataPrivacy.friends).toEqual({
      heartRate: false,
      caloriesBurnt: false,
      restingCalories: false,
      steps: false,
      bloodOxygen: false,
      breathingRate: false,
      distance: false,
    });
    expect(registry.get(NotificationSettingsProvider).preferences.workout_reminder).toBe('DISABLED');
    expect(Object.keys(registry.get(RecentlyViewedStore).library)).toEqual([
      'workouts',
      'workout_programs',
      'body_targets',
      'equipment',
      'exercises',
      'muscle_groups',
    ]);
  });

  it('initialises the lock-screen controller when training is already on, else on the first activation only', async () => {
    const active = make();
    active.registry.get(WorkoutSessionProvider).trainingMode = true;
    active.registry.get(LockScreenController);
    expect(logs.messages()).toContain('🔒 Constructor: Training mode already active, auto-initializing');

    const later = make();
    const session = later.registry.get(WorkoutSessionProvider);
    const controller = later.registry.get(LockScreenController);
    expect(controller.initializationStarted).toBe(false);
    session.setTrainingMode(true);
    expect(logs.messages()).toContain('🔒 Training mode activated, auto-initializing LockScreenController');
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.ready).toBe(true);
    session.setTrainingMode(false);
    session.setTrainingMode(true);
    expect(logs.messages()).toContain('🔒 Training mode activated (already initialized), triggering state update');
    expect(later.registry.get(LockScreenController)).toBe(controller);
  });
});

describe('stored units and theme', () => {
  it.each([
    [{ weight_unit: 'pounds', distance_unit: 'kilometers' }, 'de_DE', 'pounds', 'kilometers'],
    [{ weight_unit: 'stone' }, 'en_US', 'pounds', 'miles'],
    [{}, 'en_GB', 'kilograms', 'miles'],
  ])('%j on %s gives %s and %s', async (stored, locale, weight, distance) => {
    const { prefs, units } = make(locale);
    for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
    await units.loadMeasurementUnits();
    expect([units.weightUnit, units.distanceUnit, units.isInitialized]).toEqual([weight, distance, true]);
  });

  it('reads the theme mode by name, `system` for anything else, and stores a change', async () => {
    const { prefs, theme } = make();
    await prefs.setString('app_theme_mode', 'Dark');
    await theme.loadThemeMode();
    expect(theme.themeMode).toBe('system');
    await theme.setThemeMode('dark');
    expect(await prefs.getString('app_theme_mode')).toBe('dark');
  });
});

describe('sign-out reset', () => {
  it('brings every user-scoped provider back to its start-up state', async () => {
    const { WorkoutHistoryStore } = await import('../../training/history/workoutHistoryStore');
    const { registry } = make();
    const history = registry.get(WorkoutHistoryStore);
    history.exerciseLogs = { '2026-12-01': [] };
    history.recentlyEndedSessionIds.add('s1');
    history.sessionPaging.cursor = { w1: undefined };
    const profile = registry.get(UserProfileProvider);
    profile.profile.username = 'anna';
    for (const provider of [history, profile]) provider.reset();
    expect(history.exerciseLogs).toEqual({});
    expect(history.recentlyEndedSessionIds.size).toBe(0);
    expect(history.sessionPaging.cursor).toEqual({});
    expect(profile.profile.username).toBe('');
  });
});
