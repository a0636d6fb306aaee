import { ProviderRegistry } from '../../base/state';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../../training/units/measurementUnitsProvider';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { WorkoutCatalogProvider } from '../../training/workouts/workoutCatalogProvider';
import { WorkoutHistoryStore } from '../../training/history/workoutHistoryStore';
import { TrendingProvider } from '../../catalog/trendingProvider';
import { WorkoutSessionProvider } from '../../training/session/workoutSessionProvider';
import { LockScreenController } from '../../training/session/lockScreenController';
import { CurrentRouteHolder } from '../navigation/currentRouteHolder';
import { LanguageProvider } from '../../l10n/languageProvider';
import { WorkoutScheduleProvider } from '../../training/schedule/workoutScheduleProvider';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { HealthDataProvider } from '../../health/healthDataProvider';
import { NotificationSettingsProvider } from '../../notify/notificationSettingsProvider';
import { GroupsStore } from '../../social/groupsStore';
import { FriendsStore } from '../../social/friendsStore';
import { ActiveWorkoutsStore } from '../../social/activeWorkoutsStore';
import { NotificationsStore } from '../../social/notificationsStore';
import { FeedbackController } from '../../account/feedbackController';
import { FeatureUsageProvider } from '../../account/featureUsageProvider';
import { FormCoachSessionProvider } from '../../coach/formCoachSessionProvider';
import { adoptSyncedLogIds } from '../../training/logging/setLogSave';
import { loggingSessionOf } from '../../training/logging/liveSessionLogging';

export interface ProviderOptions {
  startLiveActivity?: () => Promise<void>;
}

/** The app's 21 long-lived providers, in their fixed order; all but the first two are made on first lookup. */
export function registerProviders(
  themeMode: ThemeModeProvider,
  units: MeasurementUnitsProvider,
  options: ProviderOptions = {},
): ProviderRegistry {
  return new ProviderRegistry()
    .registerValue(ThemeModeProvider, themeMode)
    .registerValue(MeasurementUnitsProvider, units)
    .registerLazy(RecentlyViewedStore, () => new RecentlyViewedStore())
    .registerLazy(WorkoutCatalogProvider, () => new WorkoutCatalogProvider())
    .registerLazy(WorkoutHistoryStore, () => new WorkoutHistoryStore())
    .registerLazy(TrendingProvider, () => new TrendingProvider())
    .registerLazy(WorkoutSessionProvider, () => {
      const live = new WorkoutSessionProvider();
      // an exercise log saved offline takes its real id in the session once the queue has sent it
      adoptSyncedLogIds(
        () => loggingSessionOf(live),
        (exerciseId) => live.workoutLog[exerciseId]?.categoryID ?? 0,
      );
      return live;
    })
    .registerLazy(
      LockScreenController,
      (r) =>
        new LockScreenController(
          r.get(WorkoutSessionProvider),
          r.get(MeasurementUnitsProvider),
          r.get(WorkoutHistoryStore),
          options.startLiveActivity,
        ),
    )
    .registerLazy(CurrentRouteHolder, () => new CurrentRouteHolder())
    .registerLazy(LanguageProvider, () => new LanguageProvider())
    .registerLazy(WorkoutScheduleProvider, () => new WorkoutScheduleProvider())
    .registerLazy(UserProfileProvider, () => new UserProfileProvider())
    .registerLazy(HealthDataProvider, () => new HealthDataProvider())
    .registerLazy(NotificationSettingsProvider, () => new NotificationSettingsProvider())
    .registerLazy(GroupsStore, () => new GroupsStore())
    .registerLazy(FriendsStore, () => new FriendsStore())
    .registerLazy(ActiveWorkoutsStore, () => new ActiveWorkoutsStore())
    .registerLazy(NotificationsStore, () => new NotificationsStore())
    .registerLazy(FeedbackController, () => new FeedbackController())
    .registerLazy(FeatureUsageProvider, () => new FeatureUsageProvider())
    .registerLazy(FormCoachSessionProvider, () => new FormCoachSessionProvider());
}
