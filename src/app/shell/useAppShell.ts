import { useEffect, useRef, useState } from 'react';
import {
  ChangeNotifier,
  useNotifierValue,
  useNotifier,
  useProviderRegistry,
  type ProviderRegistry,
} from '../../base/state';
import { backDispatcher, connectBrowserHistory, type BackOutcome } from '../../ui/navigation';
import { CurrentRouteHolder } from '../navigation/currentRouteHolder';
import type { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import { loadedWorkoutSession, workoutSessionCodeIn } from '../../workout/session/sessionCode';
import { feedbackControllerKey } from '../../feedback/feedbackControllerCode';
import { installFeatureFeedback, setUpFeedbackController } from '../../feedback/feedbackStartup';
import { recentExercisesStore } from '../../catalog/recentStores';
import { loginTriggerManager } from '../../account/loginTriggerManager';
import { currentNavBar, routeAfterAuthInitialized } from '../../account/navBarStart';
import { openRoute, showSignInSheet } from '../../ui/navigation/openRoute';
import { tabNavigatorKeyFor } from '../../ui/navigation/tabKeys';
import { likelyNext } from '../../ui/navigation/idlePreload';
import { removeLaunchScreen } from '../startup/launchScreen';
import { ShellAds } from '../../ads/shellAds';
import { BannerController } from '../../ads/bannerAds';
import { installHouseAdPresenter } from '../../ads/HouseAdViews';
import { installShareAction, setShortLinkMaker } from '../../sharing/shareContent';
import { shareLinkMaker } from '../../sharing/links/shortLinks';
import { setCardHealthReader } from '../../sharing/cards/cardHealthReader';
import { fetchHealthData } from '../../health/healthDataFetch';
import { setProfileLinkMaker } from '../../social/hub/profileLink';
import { adTriggerService } from '../../ads/adTriggerService';
import { appInBackground, watchPageVisibility } from '../../ads/appLifecycle';
import { FriendsPresenceTimer } from '../../social/workingOut/friendsPresence';
import { logger, errorText } from '../../base/logging/logger';
import { openCameraPermissionDialog } from './CameraPermissionDialog';
import type { SearchMenuActions } from './SearchOverlay';
import { ShellController, backToOpenHostEntry, hideCurrentSnackBar } from './shellController';
import { showTapAgain } from './tapAgainMessage';
import { currentShellAddress, openShellAddress, subscribeShellNavigation, untabbedPages } from './shellNavigation';
import { exercisePillState } from './exercisePillState';
import { isContentLinkAddress } from '../../sharing/deepLinks/linkAttribution';
import { bannerAdVisible, exercisePillVisible, shellTabs, signedInUser } from './shellState';
import { currentTabContext, currentTabNavigator, shellTabController } from '../../ui/navigation/shellTabs';
import type { Workout } from '../../model/records/workout';
import type { SessionClock } from '../../workout/session/sessionClock';

/** What the shell reads of a running workout; the session keeps these once it runs. */
export interface RunningWorkout {
  title: string;
  subtitle: string;
  startTime: number;
  tabIndexes: ReadonlySet<number>;
  data: Workout;
  /** The beat the workout's clocks share, so that the strip shows what the workout screen shows. */
  clock: SessionClock;
}

function runningWorkout(s: WorkoutSessionProvider): RunningWorkout | null {
  const start = s.workoutStartTime;
  if (!s.trainingMode || start === null) return null;
  return {
    title: s.workoutName,
    subtitle: s.workoutSubtitle,
    startTime: start.getTime(),
    tabIndexes: s.tabIndexes,
    data: s.workoutDetails,
    clock: s.clock,
  };
}

const noSession = new ChangeNotifier();

/** What the strip and the bar show of a running workout, as one comparable value. */
function workoutStripKey(s: WorkoutSessionProvider): string {
  const w = runningWorkout(s);
  return w ? JSON.stringify([w.title, w.subtitle, w.startTime, [...w.tabIndexes]]) : '';
}

/** Opens a route of the search menu in the current tab, unless that tab holds it already. */
// the search panel's code stays off the start: it comes in the page's first quiet moment, or with its first opening
const searchOverlay = likelyNext(() => import('./SearchOverlay'));

function pushInCurrentTab(name: '/exercise_filter' | '/search' | '/connect'): void {
  const nav = currentTabNavigator.value?.current;
  if (!nav) return;
  if (nav.entries.some((e) => e.route.settings.name === name)) return;
  void openRoute(nav, name, undefined, { direct: true });
}

/** The shell's parts; the running workout is read through `session`, the current user's at each call. */
function createShell(registry: ProviderRegistry, session: () => WorkoutSessionProvider | null) {
  let routeHolder: CurrentRouteHolder | null = null;
  try {
    routeHolder = registry.get(CurrentRouteHolder);
  } catch {
    // the shell works without it; its parts stay quiet
  }
  const menu: SearchMenuActions = {
    openExerciseFilter: () => void fromMenu('filter_usage', '/exercise_filter'),
    openSearch: () => void fromMenu('search_count', '/search'),
    openConnect: () => void fromMenu(null, '/connect'),
  };
  const controller = new ShellController({
    routeHolder,
    ui: {
      showTapAgain: () => void showTapAgain(),
      hideSnackBar: hideCurrentSnackBar,
      openCameraDialog: openCameraPermissionDialog,
      openSearchOverlay: async () => (await searchOverlay()).openSearchOverlay(menu),
      // asked only while the panel is open, so after its code has come
      closeSearchOverlay: async () => (await searchOverlay()).closeSearchOverlayAnimated(),
    },
  });
  async function fromMenu(guestFeature: string | null, route: Parameters<typeof pushInCurrentTab>[0]) {
    await controller.closeSearchOverlay();
    if (guestFeature && signedInUser.value === null && loginTriggerManager.isFeatureLocked(guestFeature)) {
      void showSignInSheet();
      return;
    }
    pushInCurrentTab(route);
  }
  const ads = new ShellAds({
    currentRoute: () => routeHolder?.currentRoute ?? '',
    trainingModeActive: () => session()?.trainingMode === true,
    interstitialClosed: () => routeHolder?.announceRouteState(),
  });
  // the friends' and group members' running workouts, read for whoever is signed in at each tick; the reads' code
  // comes with the first tick
  const presence = new FriendsPresenceTimer(
    () =>
      void import('../../social/workingOut/liveWorkoutLoads')
        .then((loads) => loads.refreshSignedInUsersLiveWorkouts(registry))
        .catch((e: unknown) => logger.debug(`Friends' running workouts not refreshed: ${errorText(e)}`)),
    () => controller.mounted,
  );
  return { controller, ads, banner: new BannerController(), presence };
}

/** Profile links are short links of kind "user" to the user's id; the app's own address when none can be made. */
function installProfileLinkMaker(): () => void {
  setProfileLinkMaker((kind, id, title, description) =>
    shareLinkMaker({ contentType: kind, contentId: id, title, description }),
  );
  return () => setProfileLinkMaker(null);
}

/** Shared items travel as short links; the app's own address when none can be made. */
function installShortLinkMaker(): () => void {
  setShortLinkMaker((request) => shareLinkMaker(request));
  return () => setShortLinkMaker(null);
}

/** The shell's start-up once drawn: its listeners, the link routing, the browser history and the ads; undone on leaving. */
function useShellStartUp({ controller, ads, banner, presence }: ReturnType<typeof createShell>) {
  useEffect(() => {
    removeLaunchScreen();
    controller.start();
    // aborted on leaving, where the controller stops being mounted
    const life = new AbortController();
    ads.markShellStarted();
    const undo = [
      adTriggerService.configureAdTriggers({
        showInterstitial: () => ads.showInterstitial(),
        canShowInterstitialNow: () => ads.canShowInterstitialNow(),
        isMounted: () => controller.mounted,
      }),
      watchPageVisibility(),
      presence.follow(appInBackground),
      installHouseAdPresenter(),
      installShareAction(),
      setCardHealthReader(fetchHealthData),
      installProfileLinkMaker(),
      installShortLinkMaker(),
    ];
    let outcome: BackOutcome = 'stay';
    undo.push(
      backDispatcher.add(async () => {
        outcome = await controller.onBackPressed();
        return true;
      }),
      backDispatcher.add(() => backToOpenHostEntry()),
    );
    const { pathname, search, href, origin } = window.location;
    // a shared link goes through the link routing; any other address is a screen's own
    // a tab the user picked while sign-in was starting wins over the address the page was opened at
    const tabAtOpen = shellTabController().currentIndex;
    if (!isContentLinkAddress(href, origin))
      void routeAfterAuthInitialized(
        () => (shellTabController().currentIndex === tabAtOpen ? openShellAddress(pathname, search) : undefined),
        life.signal,
      );
    // the link routing's code comes after the shell's first frame; it starts from the address the page was opened at
    let stopLinks: (() => void) | null = null;
    let left = false;
    import('../root/deepLinkWiring').then(
      (links) => {
        if (!left) stopLinks = links.installDeepLinks(life.signal, href);
      },
      (e: unknown) => logger.error('The link routing could not be loaded', e),
    );
    undo.push(() => {
      left = true;
      stopLinks?.();
    });
    undo.push(
      connectBrowserHistory({
        address: currentShellAddress,
        subscribe: subscribeShellNavigation,
        onBack: async () => {
          outcome = 'stay';
          await backDispatcher.dispatch();
          return outcome;
        },
      }),
    );
    void exercisePillState.loadDismissed();
    const firstFrame = setTimeout(() => void ads.startAds(), 0);
    return () => {
      clearTimeout(firstFrame);
      for (const u of undo) u();
      life.abort();
      controller.dispose();
      ads.dispose();
      banner.dispose();
    };
  }, [controller, ads, banner, presence]);
}

/** The feedback prompts: the features report their uses, and after each change of user the prompts learn who is asked. */
function useFeedbackPrompts(
  registry: ProviderRegistry,
  uid: string | null,
  controller: ShellController,
  inTraining: () => boolean,
) {
  const trainingMode = useRef(inTraining);
  trainingMode.current = inTraining;
  // the features report their uses to the app's feedback controller, once its code is in; no prompt while a
  // workout runs
  useEffect(() => {
    if (!registry.has(feedbackControllerKey)) return;
    return installFeatureFeedback(
      () => registry.load(feedbackControllerKey),
      () => trainingMode.current(),
    );
  }, [registry]);

  // after every change of user, once drawn: the feedback prompts learn who is asked
  useEffect(() => {
    if (!registry.has(feedbackControllerKey)) return;
    const life = new AbortController();
    const timer = setTimeout(
      () => void setUpFeedbackController(() => registry.load(feedbackControllerKey), uid, life.signal),
      0,
    );
    return () => {
      clearTimeout(timer);
      life.abort();
    };
  }, [uid, registry, controller]);
}

function useNoTabPage(): boolean {
  // a page an address opened without a tab is no tab's: the bar highlights none while it is shown
  const [noTabPage, setNoTabPage] = useState(() => untabbedPages.shownNow());
  useEffect(() => {
    const update = () => setNoTabPage(untabbedPages.shownNow());
    const stopNavigation = subscribeShellNavigation(update);
    untabbedPages.addListener(update);
    update();
    return () => {
      stopNavigation();
      untabbedPages.removeListener(update);
    };
  }, []);

  return noTabPage;
}

/** The shell's state, start-up and shut-down, and what its taps do. */
export function useAppShell() {
  const registry = useProviderRegistry();
  // the signed-in user's session: a change of user brings another; none runs before its code has come
  useNotifier(workoutSessionCodeIn);
  const session = loadedWorkoutSession(registry);
  // the shell redraws for what its strip shows of the workout, not for every set logged
  useNotifierValue(session ?? noSession, () => (session ? workoutStripKey(session) : ''));
  const currentSession = useRef(session);
  currentSession.current = session;
  const shell = useRef<ReturnType<typeof createShell> | null>(null);
  shell.current ??= createShell(registry, () => currentSession.current);
  const { controller, ads, banner } = shell.current;
  const tabsController = useNotifier(shellTabController());
  const user = useNotifier(signedInUser).value;
  useNotifier(ads);
  const pillVisible = useNotifier(exercisePillVisible).value;
  const bannerVisible = useNotifier(bannerAdVisible).value;
  const workout = session ? runningWorkout(session) : null;
  const navBar = useNotifier(currentNavBar).value;
  useNotifier(navBar ?? noSession);

  useShellStartUp(shell.current);
  useEffect(() => navBar?.attachAds(ads), [navBar, ads]);

  useFeedbackPrompts(registry, user?.uid ?? null, controller, () => currentSession.current?.trainingMode ?? false);
  const noTabPage = useNoTabPage();

  const tabs = shellTabs(user !== null);
  const index = tabsController.currentIndex;

  const onWorkoutTap = () => {
    // the workout as it is now: the shell does not redraw for each of its changes
    const now = currentSession.current ? runningWorkout(currentSession.current) : null;
    if (!now || now.tabIndexes.has(shellTabController().currentIndex)) return;
    const from = currentTabContext.value?.navigatorKey.current ?? tabNavigatorKeyFor(index)?.current ?? null;
    void openRoute(
      from,
      '/training_workout_home_screen',
      { data: now.data },
      { useRootNavigator: false, signal: controller.signal },
    );
  };

  const onPillOpen = () => {
    const id = recentExercisesStore.recentExerciseIds[0];
    const exercise = id === undefined ? undefined : recentExercisesStore.exercises.get(id);
    const nav = currentTabNavigator.value?.current;
    if (!exercise || !nav) return;
    void openRoute(nav, '/swipeable_exercise', { exercises: [exercise], initialIndex: 0 }, { direct: true });
  };

  return {
    controller,
    banner,
    navBar,
    workout,
    tabs,
    index,
    noTabPage,
    pillVisible,
    bannerVisible,
    onWorkoutTap,
    onPillOpen,
  };
}
