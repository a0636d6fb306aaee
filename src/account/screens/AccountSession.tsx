import { useEffect, useLayoutEffect, useRef } from 'react';
import { useProviderRegistry } from '../../base/state';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { signInAuth } from '../../platform/auth/signInAuth';
import { isDatabaseOpen, waitForDatabase } from '../../data/localDatabase/databaseHolder';
import { loginTriggerManager } from '../loginTriggerManager';
import { startAccountSession } from '../accountSession';
import {
  NavBarStart,
  anyOnline,
  currentNavBar,
  registerNavBarRefreshHandlers,
  startOnConnectivity,
  type NavBarLoads,
} from '../navBarStart';
import { cleanupFeedback } from '../userReset';
import { connectivityService } from '../../data/connectivity/connectivityService';
import { setShellTab } from '../../ui/navigation/shellTabs';
import type { ProviderRegistry } from '../../base/state';
import type { AuthUser } from '../../platform/auth/auth';
import type { DataPhases } from '../startUpFunctions';
import {
  setFavourites,
  setWorkoutPlans,
  loadGeneratedWorkouts,
  loadGeneratedWorkoutPlans,
} from '../../library/libraryLoads';
import {
  checkUnseenNotifications,
  loadGroupInvitations,
  loadIncomingFriendRequests,
  loadInAppNotifications,
  loadOwnGroupRequests,
  loadSentFriendRequests,
} from '../../social';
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
import { completeEmailLinkSignIn, type LinkPayload } from '../emailLinkCompletion';
import { finishSignInPath } from '../signInFlows';
import { fetchControllers, loadExerciseLogPhase, type StartUpDeps } from '../startUpFunctions';
import { loadUserProfile } from '../profileSetup';
import { currentLanguageCode, ensurePublicProfile, updateLocale } from '../connectedBootstrap';
import { LanguageProvider } from '../../l10n/languageProvider';
import { showSignInSheet } from '../../ui/navigation/openRoute';
import { currentTabContext } from '../../ui/navigation/shellTabs';
import { homeTabContext, rootNavigatorKey } from '../../ui/navigation/tabKeys';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { popTabsToFirst } from './accountActions';
import { showLoginPrompt } from './LoginPrompt';
import { openProfileSetup } from './openProfileSetup';
import { showUpdateDialog } from './UpdateDialog';
import { runVersionCheck } from '../versionCheck';
import { WorkoutSessionProvider } from '../../training/session/workoutSessionProvider';
import { WorkoutHistoryStore } from '../../training/history/workoutHistoryStore';
import { useTheme } from '@mui/material/styles';
import { version as installedAppVersion } from '../../../package.json';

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
  try {
    const session = registry.get(WorkoutSessionProvider);
    return session.trainingMode ? (session.workoutStartTime?.getTime() ?? null) : null;
  } catch {
    return null;
  }
}

/** The signed-in user's data in the order the start-up loads it; a guest loads none of it. */
function startUpPhases(registry: ProviderRegistry, user: AuthUser | null, isMounted: () => boolean): DataPhases {
  if (!user) return { essential: [], account: [], afterAccount: [], exerciseLog: [], extended: [] };
  const uid = user.uid;
  return {
    essential: [
      () => setFavourites(registry, uid),
      () => setWorkoutPlans(registry, uid),
      () => loadOwnGroupRequests(registry, uid),
      () => loadGroupInvitations(registry, uid),
      () => loadIncomingFriendRequests(registry, uid),
    ],
    account: [
      () => loadUserProfile(registry.get(UserProfileProvider), uid),
      () => checkUnseenNotifications(registry, uid),
    ],
    afterAccount: [
      () => updatePushTokenForUser(uid),
      () => listenForPushTokenRefresh(uid),
      () => ensurePublicProfile(uid),
      async () => {
        const chosen = registry.get(LanguageProvider).languageCode;
        await updateLocale(chosen || (await currentLanguageCode(platform().device.localeName())));
      },
    ],
    beforeExerciseLog: [() => cleanUpStaleCurrentWorkout(registry, uid)],
    exerciseLog: [() => loadExerciseLogPhase(registry.get(WorkoutHistoryStore))],
    extendedStart: [async () => startPeriodicHealthRefresh(registry, isMounted)],
    extended: [
      () => checkCalender(registry, uid),
      () => checkHealthDataSource(registry, runningWorkoutStart(registry)),
      () => loadGeneratedWorkouts(registry, uid),
      () => loadGeneratedWorkoutPlans(registry, uid),
    ],
    afterExtended: [() => startPostLoadServices(registry)],
  };
}

/** The signed-in user's loads that the shell guards itself. */
function navBarLoads(registry: ProviderRegistry): NavBarLoads {
  return {
    loadProfile: (uid) => loadUserProfile(registry.get(UserProfileProvider), uid),
    social: [
      (uid) => loadOwnGroupRequests(registry, uid),
      (uid) => loadGroupInvitations(registry, uid),
      (uid) => loadIncomingFriendRequests(registry, uid),
      (uid) => loadSentFriendRequests(registry, uid),
      (uid) => loadInAppNotifications(registry, uid),
    ],
    plans: [(uid) => setWorkoutPlans(registry, uid), (uid) => setFavourites(registry, uid)],
    generated: [
      (_uid, start) => checkHealthDataSource(registry, start),
      (uid) => loadGeneratedWorkouts(registry, uid),
      (uid) => loadGeneratedWorkoutPlans(registry, uid),
    ],
    runningWorkoutStart: () => runningWorkoutStart(registry),
  };
}

/** What the shell reloads itself when a refresh of the kind is asked for; nothing without a user. */
function navBarReloads(registry: ProviderRegistry) {
  const forUser = (load: (uid: string) => Promise<unknown>) => async () => {
    const uid = signedInUserHolder.value?.uid;
    if (uid) await load(uid);
  };
  const plans = forUser((uid) => setWorkoutPlans(registry, uid));
  return {
    notifications: forUser((uid) => loadInAppNotifications(registry, uid, { refresh: true })),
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
    const screen = { isMounted: () => mounted.current };
    const startUpDeps: StartUpDeps = {
      isDatabaseOpen,
      waitForDatabase,
      currentUser: () => platform().auth.currentUser,
      phases: (user) => startUpPhases(registry, user, screen.isMounted),
    };
    loginTriggerManager.presenter = (prompt) => showLoginPrompt(prompt, () => void showSignInSheet());
    const navBar = new NavBarStart({
      isMounted: screen.isMounted,
      statusProvider: () => registry.get(UserProfileProvider),
      loads: navBarLoads(registry),
      selectTab: setShellTab,
      cleanupFeedback: () => cleanupFeedback(registry),
      resetLoginTriggers: () => loginTriggerManager.resetOnLogin(),
      checkLoginTriggers: () => loginTriggerManager.checkTriggersAfterAuthInit({ isMounted: screen.isMounted }),
      registerRefreshHandlers: () => registerNavBarRefreshHandlers(screen.isMounted, navBarReloads(registry)),
    });
    currentNavBar.value = navBar;
    const stop = startAccountSession({
      auth: () => platform().auth,
      navBar,
      fetchControllers: () => fetchControllers(screen, startUpDeps),
    });
    // back online: loads that failed for want of a connection are tried again; the guards keep the rest
    const onConnection = (kinds: Parameters<typeof anyOnline>[0]) => {
      if (anyOnline(kinds)) navBar.loadSignedInData();
    };
    let stopConnectivity = () => {};
    const firstFrame = setTimeout(() => {
      navBar.markReadyWhenSignedOut();
      navBar.startNavBarListeners();
      stopConnectivity = startOnConnectivity({
        isMounted: screen.isMounted,
        check: () => platform().connectivity.check(),
        subscribe: (listener) => connectivityService.onChange(listener),
        start: onConnection,
        onChange: onConnection,
      });
    }, 0);
    const payload = link.current;
    link.current = null;
    if (payload) {
      void completeEmailLinkSignIn(
        {
          chooseContext: () =>
            mounted.current && (currentTabContext.value ?? homeTabContext.value ?? rootNavigatorKey.current)
              ? screen
              : null,
          shellMounted: screen.isMounted,
          auth: signInAuth,
          appOrigin: () => window.location.origin,
          // only over a tab the user can see; with none yet there is nothing to open it on
          openSignInSheet: () => {
            if (currentTabContext.value ?? homeTabContext.value) void showSignInSheet();
          },
          afterSignIn: async (_user, isNew) => {
            popTabsToFirst();
            await fetchControllers(screen, startUpDeps);
            if (isNew && mounted.current) void openProfileSetup();
          },
          schedule: (run, ms) => {
            const timer = setTimeout(() => {
              timers.delete(timer);
              run();
            }, ms);
            timers.add(timer);
          },
        },
        payload,
      );
    }
    // back in the foreground with no workout running: is this version still allowed?
    let updateShowing = false;
    const onVisibility = () => {
      if (document.hidden || !mounted.current) return;
      let running = false;
      try {
        running = registry.get(WorkoutSessionProvider).trainingMode;
      } catch {
        // no session provider: nothing runs
      }
      if (running) return;
      void runVersionCheck({
        installedVersion: () => installedAppVersion,
        remoteConfig: () => platform().remoteConfig,
        isMounted: screen.isMounted,
        signedIn: () => platform().auth.currentUser !== null,
        loadNotificationsPage: async () => {
          const uid = platform().auth.currentUser?.uid;
          if (uid) await loadInAppNotifications(registry, uid);
        },
        showUpdateDialog: async () => {
          if (updateShowing) return;
          updateShowing = true;
          await showUpdateDialog(primary).finally(() => (updateShowing = false));
        },
      });
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      mounted.current = false;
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
