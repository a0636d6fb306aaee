import { ProviderRegistry, requireSeams, type ProviderToken } from '../../base/state';
import { loadUserStoresAfterShell, userStoreCode, userStoreKeys } from './userStoreCode';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { TrainingStatsStore } from '../../history/trainingStatsStore';
import { PersonalRecordsStore } from '../../history/personalRecordsStore';
import { workoutSessionCode, workoutSessionKey } from '../../workout/session/sessionCode';
import { lockScreenControllerKey } from '../../workout/lockScreen/lockScreenKey';
import type { LockScreenServicesMaker } from './lockScreenProvider';
import { CurrentRouteHolder } from '../navigation/currentRouteHolder';
import { LanguageProvider } from '../../l10n/languageProvider';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { NotificationSettingsProvider } from '../../notify/notificationSettingsProvider';
import { FriendsStore } from '../../social/friends/friendsStore';
import { setSocialAdTriggerHandler } from '../../social/shared/socialAdTriggers';
import { installGroupScreenSeams } from './groupScreenSeams';
import { ActiveWorkoutsStore } from '../../social/workingOut/activeWorkoutsStore';
import { NotificationsStore } from '../../social/notices/notificationsStore';
import { installInboxWiring } from './inboxWiring';
import {
  feedbackControllerCode,
  feedbackControllerKey,
  loadFeedbackControllerAfterShell,
} from '../../feedback/feedbackControllerCode';
import { installShareCardSeams } from './shareCardSeams';
import { installHighlightSeams } from './highlightSeams';
import { installFormCoachSeams } from './formCoachSeams';
import { installCoachSeams } from './coachSeams';
import { installHighlightViewerSeams } from './highlightViewerSeams';
import { FeatureUsageProvider } from '../../account/featureUsageProvider';
import { formCoachControllerKey, formRulesServiceKey } from '../../coach/live/formCoachKeys';
import { clearPostAuthSecrets } from '../../data/secrets/postAuthSecrets';
import { UserScopes, type UserScope } from '../../data/scope/userScope';
import { catalogAdTrigger, exercisePagesPreload, guestFeatureGate } from '../../catalog/catalogSeams';
import { preloadExercisePages, preloadExercisePagesWhenIdle } from '../../workout/screens/routes';
import { loginTriggerManager } from '../../account/loginTriggerManager';
import { adTriggerService } from '../../ads/adTriggerService';
import { installFriendActivitySeams } from './friendActivitySeams';
import { installCameraScanSeams } from './cameraScanSeams';

export interface ProviderOptions {
  /**
   * The lock-screen view and the services around it, made for each user's session and its controller (reached
   * late: it is made with them). Without a channel the view is not shown.
   */
  lockScreen?: LockScreenServicesMaker;
}

/**
 * The providers that belong to the signed-in user, made afresh in each user's scope and disposed with it. The
 * device's settings, the catalog, the language, the route and the feedback and coach state stay above it.
 */
function registerUserProviders(scope: UserScope, options: ProviderOptions): void {
  // the secrets fetched after a sign-in are that user's
  if (scope.uid !== null) scope.onDispose(clearPostAuthSecrets);
  scope.registry
    .registerLazy(RecentlyViewedStore, () => new RecentlyViewedStore())
    .registerCode(userStoreKeys.viewHistory, userStoreCode.viewHistory)
    .registerCode(userStoreKeys.workoutHistory, userStoreCode.workoutHistory)
    .registerLazy(TrainingStatsStore, () => new TrainingStatsStore())
    .registerLazy(PersonalRecordsStore, () => new PersonalRecordsStore())
    .registerCode(userStoreKeys.trending, userStoreCode.trending)
    .registerCode(
      workoutSessionKey,
      workoutSessionCode((undo) => scope.onDispose(undo)),
    )
    .registerLoaded(lockScreenControllerKey, async () => {
      // the controller reads the history and the session as it is made
      const [lockScreen] = await Promise.all([
        import('./lockScreenProvider'),
        userStoreCode.workoutHistory.load(),
        scope.registry.load(workoutSessionKey),
      ]);
      return lockScreen.lockScreenControllerFactory(options.lockScreen);
    })
    .registerCode(userStoreKeys.workoutSchedule, userStoreCode.workoutSchedule)
    .registerCode(userStoreKeys.aiWorkoutJobs, userStoreCode.aiWorkoutJobs)
    .registerLazy(UserProfileProvider, () => new UserProfileProvider())
    .registerCode(userStoreKeys.healthData, userStoreCode.healthData)
    .registerCode(userStoreKeys.healthSource, userStoreCode.healthSource)
    .registerLazy(NotificationSettingsProvider, () => new NotificationSettingsProvider())
    .registerCode(userStoreKeys.groups, userStoreCode.groups)
    .registerCode(userStoreKeys.latestHighlight, userStoreCode.latestHighlight)
    .registerLazy(FriendsStore, () => new FriendsStore())
    .registerLazy(ActiveWorkoutsStore, () => new ActiveWorkoutsStore())
    .registerLazy(NotificationsStore, () => new NotificationsStore())
    // the user's own: a sign-out drops the index and the rules held in memory with it
    .registerLoaded(formRulesServiceKey, async () => {
      const { createFormRulesService } = await import('../../coach/rules/appFormRules');
      return () => createFormRulesService();
    });
}

/**
 * The app's 28 long-lived providers, in their fixed order, and the user scopes. All but the first two are made
 * on first lookup; the user's own ones are looked up in the current user's scope. The seams the lower layers
 * take from the features above them are installed here too; one left out fails the start-up, naming it.
 */
export function registerProviders(
  themeMode: ThemeModeProvider,
  units: MeasurementUnitsProvider,
  options: ProviderOptions = {},
): ProviderRegistry {
  const registry = new ProviderRegistry();
  loadUserStoresAfterShell();
  loadFeedbackControllerAfterShell();
  installCatalogSeams();
  installCameraScanSeams();
  installFriendActivitySeams();
  installInboxWiring();
  const scopes = new UserScopes(registry, (scope) => registerUserProviders(scope, options));
  const user = <T extends ProviderToken>(type: T) => {
    registry.registerForwarded(type, () => scopes.current.registry);
  };
  registry.registerValue(ThemeModeProvider, themeMode).registerValue(MeasurementUnitsProvider, units);
  user(RecentlyViewedStore);
  user(userStoreKeys.viewHistory);
  registry.registerLazy(WorkoutCatalogProvider, () => new WorkoutCatalogProvider());
  user(userStoreKeys.workoutHistory);
  user(TrainingStatsStore);
  user(PersonalRecordsStore);
  user(userStoreKeys.trending);
  user(workoutSessionKey);
  user(lockScreenControllerKey);
  registry
    .registerLazy(CurrentRouteHolder, () => new CurrentRouteHolder())
    .registerLazy(LanguageProvider, () => new LanguageProvider());
  user(userStoreKeys.workoutSchedule);
  user(userStoreKeys.aiWorkoutJobs);
  user(UserProfileProvider);
  user(userStoreKeys.healthData);
  user(userStoreKeys.healthSource);
  user(NotificationSettingsProvider);
  user(userStoreKeys.groups);
  user(userStoreKeys.latestHighlight);
  user(FriendsStore);
  user(ActiveWorkoutsStore);
  user(NotificationsStore);
  user(formRulesServiceKey);
  installShareCardSeams(registry);
  installHighlightSeams(registry);
  installFormCoachSeams(registry);
  installCoachSeams();
  installHighlightViewerSeams(registry);
  // a seam a lower layer declares and nothing here installs would fail only where it is first read
  requireSeams();
  return registry
    .registerCode(feedbackControllerKey, feedbackControllerCode)
    .registerLazy(FeatureUsageProvider, () => new FeatureUsageProvider())
    .registerLoaded(formCoachControllerKey, async () => {
      const { formCoachController } = await import('../../coach/live/formCoachControllerInstance');
      return () => formCoachController();
    })
    .registerValue(UserScopes, scopes);
}

/** The catalog's screens reach the guest gate and the ad counter through these. */
function installCatalogSeams(): void {
  guestFeatureGate.value = {
    isLocked: (feature) => !loginTriggerManager.isSignedIn() && loginTriggerManager.isFeatureLocked(feature),
    track: (feature) => loginTriggerManager.trackFeatureUsage(feature),
    showLockedPrompt: (feature) => loginTriggerManager.showLockedFeatureModal(feature),
  };
  catalogAdTrigger.value = (kind) => void adTriggerService.recordAdTrigger(kind);
  exercisePagesPreload.value = { now: preloadExercisePages, whenIdle: () => preloadExercisePagesWhenIdle() };
  setSocialAdTriggerHandler((trigger) => void adTriggerService.fireAdTrigger(trigger));
  installGroupScreenSeams();
}
