import { useEffect, useLayoutEffect, useRef } from 'react';
import { errorText, logger } from '../../base/logging/logger';
import { useProviderRegistry } from '../../base/state';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { isDatabaseOpen, waitForDatabase } from '../../data/localDatabase/databaseHolder';
import { loginTriggerManager } from '../loginTriggerManager';
import { startAccountSession } from '../accountSession';
import {
  NavBarStart,
  currentNavBar,
  registerNavBarRefreshHandlers,
  startOnConnectivity,
  type NavBarLoads,
} from '../navBarStart';
import { cleanupFeedback } from '../userReset';
import { onlineStartupStep } from '../onlineStartup';
import { syncNotificationState } from '../../notify/notificationStateSync';
import { NotificationSettingsProvider } from '../../notify/notificationSettingsProvider';
import { refreshLocationState, refreshNotificationSettings } from '../../notify/settings/settingsRefresh';
import { configureAdIntervals } from '../../ads/adIntervals';
import { showNoNetworkToast } from '../../ui/toast';
import { connectivityService } from '../../data/connectivity/connectivityService';
import { setShellTab } from '../../ui/navigation/shellTabs';
import type { ProviderRegistry } from '../../base/state';
import type { AuthUser } from '../../platform/auth/auth';
import type { DataPhases } from '../startUpFunctions';
import {
  checkUnseenNotifications,
  loadFriends,
  loadGroupInvitations,
  loadGroups,
  loadInAppNotifications,
  loadIncomingFriendRequests,
  loadOwnGroupRequests,
  loadSentFriendRequests,
} from '../../social/laterLoads';
import { signedInUserHolder } from '../../data/users/signedInUser';
import {
  checkCalender,
  checkHealthDataSource,
  cleanUpStaleCurrentWorkout,
  listenForPushTokenRefresh,
  startPeriodicHealthRefresh,
  startPostLoadServices,
  updatePushTokenForUser,
} from '../extendedPhase';
import type { LinkPayload } from '../emailLinkCompletion';
import { finishSignInPath } from '../signInFlows';
import { fetchControllers, loadExerciseLogPhase, type StartUpDeps } from '../startUpFunctions';
import { ensureProfileLoaded } from '../profileSetup';
import { currentLanguageCode, ensurePublicProfile, updateLocale } from '../connectedBootstrap';
import { LanguageProvider } from '../../l10n/languageProvider';
import { showSignInSheet } from '../../ui/navigation/openRoute';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { intakeSignInLink, versionCheckOnReturn } from './accountSessionParts';
import { closeProfileSetup, openProfileSetup } from './openProfileSetup';
import { watchProfileCompletion } from '../profileCompletion';
import { loadedWorkoutSession, workoutSessionKey } from '../../workout/session/sessionCode';
import { useTheme } from '@mui/material/styles';
import { UserScopes } from '../../data/scope/userScope';

/** The sign-in link the app was opened with: its query as the payload; the address is then cleaned of the code. */
function takeSignInLink(): LinkPayload | null {
  if (window.location.pathname !== finishSignInPath) return null;
  const payload = Object.fromEntries(new URLSearchParams(window.location.search).entries());
  // the one-time code must not stay in the address bar or the history
  window.history.replaceState(window.history.state, '', '/');
  return payload;
}

/** The running workout's start time, or null when none runs. */
function runningWorkoutStart(registry: ProviderRegistry): number | null {
  // none runs before the session's code has come
  const session = loadedWorkoutSession(registry);
  return session?.trainingMode ? (session.workoutStartTime?.getTime() ?? null) : null;
}

/**
 * The registry of the user's scope while that user is signed in, so a load begun for them lands in their scope;
 * null once they have gone. A registry without user scopes answers for itself.
 */
function registryOfUser(registry: ProviderRegistry, uid: string): ProviderRegistry | null {
  if (!registry.has(UserScopes)) return registry;
  return registry.get(UserScopes).scopeOf(uid)?.registry ?? null;
}

const noPhases: DataPhases = { essential: [], account: [], afterAccount: [], exerciseLog: [], extended: [] };

/** The signed-in user's data in the order the start-up loads it; a guest loads none of it. */
function startUpPhases(root: ProviderRegistry, user: AuthUser | null, isMounted: () => boolean): DataPhases {
  if (!user) return noPhases;
  const uid = user.uid;
  const registry = registryOfUser(root, uid);
  // the user went before the phases began
  if (!registry) return noPhases;
  return {
    essential: [
      () => setFavourites(registry, uid),
      () => setWorkoutPlans(registry, uid),
      () => loadOwnGroupRequests(registry, uid),
      () => loadGroupInvitations(registry, uid),
      () => loadIncomingFriendRequests(registry, uid),
    ],
    account: [
      () => ensureProfileLoaded(registry.get(UserProfileProvider), uid),
      () => checkUnseenNotifications(registry, uid),
    ],
    afterAccount: [
      async () => {
        await updatePushTokenForUser(uid);
        // the registration stores the switch; the settings follow what it stored
        await refreshNotificationSettings(registry.get(NotificationSettingsProvider));
      },
      () => listenForPushTokenRefresh(uid),
      () => ensurePublicProfile(uid),
      async () => {
        const chosen = registry.get(LanguageProvider).languageCode;
        await updateLocale(chosen || (await currentLanguageCode(platform().device.localeName())));
      },
      async () => {
        // the switch as the permission and the stored choice give it, once a refused permission has been recorded
        await syncNotificationState(uid);
        await refreshNotificationSettings(registry.get(NotificationSettingsProvider));
      },
      () => refreshLocationState(registry.get(NotificationSettingsProvider)),
    ],
    exerciseLog: [
      async () => {
        // the session's code comes while the history's code and the log do
        const restoring = Promise.all([
          registry.load(workoutSessionKey),
          import('../../workout/session/sessionRestore'),
        ]);
        // its failure is met where it is awaited
        restoring.catch(() => undefined);
        // the history's code loads after the shell, not with the app
        const { WorkoutHistoryStore } = await import('../../history/workoutHistoryStore');
        const history = await registry.load(WorkoutHistoryStore);
        try {
          await loadExerciseLogPhase(history);
          // a workout still running when the app was closed comes back before a leftover "currentWorkout" is cleared
          const [session, { restoreUnfinishedSession }] = await restoring;
          await restoreUnfinishedSession(session, history);
        } finally {
          void cleanUpStaleCurrentWorkout(registry, uid);
        }
      },
    ],
    // once per process: it reads for whoever is signed in at each tick
    extendedStart: [async () => startPeriodicHealthRefresh(root, isMounted)],
    extended: [
      () => checkCalender(registry, uid),
      () => checkHealthDataSource(registry, runningWorkoutStart(registry)),
      () => loadGeneratedWorkouts(registry, uid),
      () => loadGeneratedWorkoutPlans(registry, uid),
    ],
    afterExtended: [() => startPostLoadServices(registry)],
  };
}

type ScopedLoad = (registry: ProviderRegistry, uid: string) => Promise<unknown>;

// the library's loads, with the readers of its records, come with the first load instead of with the app
const libraryLoads = () => import('../../library/libraryLoads');
const setFavourites: ScopedLoad = async (registry, uid) => (await libraryLoads()).setFavourites(registry, uid);
const setWorkoutPlans: ScopedLoad = async (registry, uid) => (await libraryLoads()).setWorkoutPlans(registry, uid);
const loadGeneratedWorkouts: ScopedLoad = async (registry, uid) =>
  (await libraryLoads()).loadGeneratedWorkouts(registry, uid);
const loadGeneratedWorkoutPlans: ScopedLoad = async (registry, uid) =>
  (await libraryLoads()).loadGeneratedWorkoutPlans(registry, uid);

/** Runs the load in the user's scope; nothing once the user has gone. */
function inScopeOf(root: ProviderRegistry, load: ScopedLoad) {
  return async (uid: string) => {
    const registry = registryOfUser(root, uid);
    if (registry) await load(registry, uid);
  };
}

/** The signed-in user's loads that the shell guards itself. */
function navBarLoads(root: ProviderRegistry): NavBarLoads {
  const scoped = (load: ScopedLoad) => inScopeOf(root, load);
  return {
    loadProfile: scoped((registry, uid) => ensureProfileLoaded(registry.get(UserProfileProvider), uid)),
    social: [
      scoped(loadOwnGroupRequests),
      scoped(loadGroupInvitations),
      scoped(loadIncomingFriendRequests),
      scoped(loadSentFriendRequests),
      scoped(loadInAppNotifications),
      // the friends and groups lists, which the presence refresh reads whose running workouts to watch
      scoped(loadFriends),
      scoped(loadGroups),
    ],
    plans: [scoped(setWorkoutPlans), scoped(setFavourites)],
    generated: [
      (uid, start) => inScopeOf(root, (registry) => checkHealthDataSource(registry, start))(uid),
      scoped(loadGeneratedWorkouts),
      scoped(loadGeneratedWorkoutPlans),
    ],
    runningWorkoutStart: () => runningWorkoutStart(root),
    // the region's code comes with the signed-in data's first load; a failed start is logged as before
    startShopRegion: () =>
      void import('../shopRegionFollow')
        .then((m) => m.startShopRegionFollowed())
        .catch((e: unknown) => logger.debug(`Shop region start failed: ${errorText(e)}`)),
  };
}

/** What the shell reloads itself when a refresh of the kind is asked for; nothing without a user. */
function navBarReloads(root: ProviderRegistry) {
  const forUser = (load: ScopedLoad) => async () => {
    const uid = signedInUserHolder.value?.uid;
    if (uid) await inScopeOf(root, load)(uid);
  };
  const plans = forUser(setWorkoutPlans);
  return {
    friends: forUser((registry, uid) => loadFriends(registry, uid, { refresh: true })),
    groups: forUser((registry, uid) => loadGroups(registry, uid, { refresh: true })),
    notifications: forUser((registry, uid) => loadInAppNotifications(registry, uid, { refresh: true })),
    library: plans,
    workoutAccess: plans,
  };
}

/** The sign-in side of the shell: the listener on the sign-in state, the prompts and the link intake. */
export function AccountSession() {
  const registry = useProviderRegistry();
  const primary = useTheme().palette.primary.main;
  const mounted = useRef(false);
  const link = useRef<LinkPayload | null | undefined>(undefined);

  useLayoutEffect(() => {
    if (link.current === undefined) link.current = takeSignInLink();
  }, []);

  useEffect(() => {
    // without the platform (a bare render) there is no sign-in to follow
    if (!isPlatformInstalled()) return;
    mounted.current = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const life = new AbortController();
    const screen = { isMounted: () => mounted.current, signal: life.signal };
    const startUpDeps: StartUpDeps = {
      isDatabaseOpen,
      waitForDatabase,
      currentUser: () => platform().auth.currentUser,
      phases: (user) => startUpPhases(registry, user, screen.isMounted),
    };
    // the prompt's code comes with the first prompt shown
    loginTriggerManager.presenter = async (prompt) =>
      (await import('./LoginPrompt')).showLoginPrompt(prompt, () => void showSignInSheet());
    const navBar = new NavBarStart({
      statusProvider: () => registry.get(UserProfileProvider),
      loads: navBarLoads(registry),
      selectTab: setShellTab,
      cleanupFeedback: () => cleanupFeedback(registry),
      resetLoginTriggers: () => loginTriggerManager.resetOnLogin(),
      checkLoginTriggers: () => loginTriggerManager.checkTriggersAfterAuthInit(screen),
      registerRefreshHandlers: () => registerNavBarRefreshHandlers(screen.signal, navBarReloads(registry)),
    });
    currentNavBar.value = navBar;
    const stopProfileCompletion = watchProfileCompletion(registry, {
      open: openProfileSetup,
      close: closeProfileSetup,
    });
    const stop = startAccountSession({
      auth: () => platform().auth,
      navBar,
      fetchControllers: () => fetchControllers(screen, startUpDeps),
    });
    // offline: a short notice for each report; back online: loads that failed for want of a connection are
    // tried again, the guards keep the rest
    let adIntervalsAsked = false;
    const onConnection = onlineStartupStep({
      signal: screen.signal,
      showOfflineNotice: () => void showNoNetworkToast(),
      load: () => {
        // the main ad period is read once per shell, on the first report with a connection
        if (!adIntervalsAsked) {
          adIntervalsAsked = true;
          configureAdIntervals().catch((e: unknown) => logger.error('The main ad period was not configured', e));
        }
        navBar.loadSignedInData();
      },
    });
    let stopConnectivity = () => {};
    const firstFrame = setTimeout(() => {
      navBar.markReadyWhenSignedOut();
      navBar.startNavBarListeners();
      stopConnectivity = startOnConnectivity({
        signal: screen.signal,
        check: () => platform().connectivity.check(),
        subscribe: (listener) => connectivityService.onChange(listener),
        start: onConnection,
        onChange: onConnection,
        offlineCause: () => platform().connectivity.offlineCause?.() ?? null,
      });
    }, 0);
    const payload = link.current;
    link.current = null;
    if (payload) intakeSignInLink(payload, screen, startUpDeps, timers);
    const onVisibility = versionCheckOnReturn(registry, screen, primary, (uid) =>
      inScopeOf(registry, loadInAppNotifications)(uid),
    );
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      mounted.current = false;
      life.abort();
      stopProfileCompletion();
      clearTimeout(firstFrame);
      stopConnectivity();
      stop();
      if (currentNavBar.value === navBar) currentNavBar.value = null;
      navBar.dispose();
      for (const timer of timers) clearTimeout(timer);
      if (loginTriggerManager.presenter) loginTriggerManager.presenter = null;
    };
  }, [registry, primary]);

  return null;
}
