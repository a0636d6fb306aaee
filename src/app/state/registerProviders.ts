import { ProviderRegistry } from '../../base/state';
import { ThemeModeProvider } from './themeModeProvider';
import { MeasurementUnitsProvider } from './measurementUnitsProvider';
import { RecentlyViewedStore } from './recentlyViewedStore';
import { WorkoutCatalogProvider } from './workoutCatalogProvider';
import { WorkoutHistoryStore } from './workoutHistoryStore';
import { TrendingProvider } from './trendingProvider';
import { WorkoutSessionProvider } from './workoutSessionProvider';
import { LockScreenController } from './lockScreenController';
import { CurrentRouteHolder } from './currentRouteHolder';
import { LanguageProvider } from './languageProvider';
import { WorkoutScheduleProvider } from './workoutScheduleProvider';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { HealthDataProvider } from './healthDataProvider';
import { NotificationSettingsProvider } from './notificationSettingsProvider';
import { GroupsStore } from './groupsStore';
import { FriendsStore } from './friendsStore';
import { ActiveWorkoutsStore } from './activeWorkoutsStore';
import { NotificationsStore } from './notificationsStore';
import { FeedbackController } from './feedbackController';
import { FeatureUsageProvider } from './featureUsageProvider';
import { FormCoachSessionProvider } from './formCoachSessionProvider';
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
