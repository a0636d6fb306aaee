import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { ChangeNotifier, useNotifier, useProviderRegistry, type ProviderRegistry } from '../../base/state';
import { backDispatcher, connectBrowserHistory, type BackOutcome } from '../../ui/navigation';
import { nowMs } from '../../base/clock';
import { CurrentRouteHolder } from '../navigation/currentRouteHolder';
import { WorkoutSessionProvider } from '../../training/session/workoutSessionProvider';
import { recentExercisesStore } from '../../catalog/recentStores';
import { loginTriggerManager } from '../../account/loginTriggerManager';
import { currentNavBar, routeAfterAuthInitialized } from '../../account/navBarStart';
import { CameraTabGate, TabNavigatorHost } from '../navigation/TabNavigatorHost';
import { cameraTabConfig, homeTabConfig, trainingTabConfig } from '../navigation/tabNavigators';
import { openRoute, showSignInSheet } from '../../ui/navigation/openRoute';
import { tabNavigatorKeyFor } from '../../ui/navigation/tabKeys';
import { removeLaunchScreen } from '../startup/launchScreen';
import { ShellAds } from '../../ads/shellAds';
import { BannerController } from '../../ads/bannerAds';
import { installHouseAdPresenter } from '../../ads/HouseAdViews';
import { adTriggerService } from '../../ads/adTriggerService';
import { watchPageVisibility } from '../../ads/appLifecycle';
import { ActiveWorkoutBanner, activeWorkoutBannerHeight } from './ActiveWorkoutBanner';
import { openCameraPermissionDialog } from './CameraPermissionDialog';
import { closeSearchOverlayAnimated, openSearchOverlay, type SearchMenuActions } from './SearchOverlay';
import { ShellBottomBar, bannerSlotHeight } from './ShellBottomBar';
import { ShellController, backToOpenHostEntry, hideCurrentSnackBar } from './shellController';
import { showTapAgain } from './tapAgainMessage';
import { currentShellAddress, openShellAddress, subscribeShellNavigation } from './shellNavigation';
import { exercisePillState } from './exercisePillState';
import { bannerAdVisible, exercisePillVisible, positionOfTab, shellTabs, signedInUser } from './shellState';
import { currentTabContext, currentTabNavigator, shellTabController } from '../../ui/navigation/shellTabs';
import type { Workout } from '../../model/records/workout';

/** What the shell reads of a running workout; the session keeps these once it runs. */
interface RunningWorkout {
  title: string;
  subtitle: string;
  startTime: number;
  tabIndexes: ReadonlySet<number>;
  data: Workout;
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
  };
}

const noSession = new ChangeNotifier();

function pushInCurrentTab(name: string, args?: unknown): void {
  const nav = currentTabNavigator.value?.current;
  if (!nav) return;
  if (nav.entries.some((e) => e.route.settings.name === name)) return;
  void nav.pushNamed(name, args).catch(() => {});
}

function createShell(registry: ProviderRegistry) {
  let routeHolder: CurrentRouteHolder | null = null;
  let session: WorkoutSessionProvider | null = null;
  try {
    routeHolder = registry.get(CurrentRouteHolder);
    session = registry.get(WorkoutSessionProvider);
  } catch {
    // the shell works without them; their parts stay quiet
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
      openSearchOverlay: () => openSearchOverlay(menu),
      closeSearchOverlay: closeSearchOverlayAnimated,
    },
  });
  async function fromMenu(guestFeature: string | null, route: string) {
    await controller.closeSearchOverlay();
    if (guestFeature && signedInUser.value === null && loginTriggerManager.isFeatureLocked(guestFeature)) {
      void showSignInSheet();
      return;
    }
    pushInCurrentTab(route);
  }
  const ads = new ShellAds({
    currentRoute: () => routeHolder?.currentRoute ?? '',
    trainingModeActive: () => session?.trainingMode === true,
  });
  return { controller, ads, banner: new BannerController(), session };
}

/** The app's root screen: four tabs over the bottom bar, the workout strip, back handling and ads. */
export function AppShell() {
  const registry = useProviderRegistry();
  const shell = useRef<ReturnType<typeof createShell> | null>(null);
  shell.current ??= createShell(registry);
  const { controller, ads, banner } = shell.current;
  const tabsController = useNotifier(shellTabController());
  const user = useNotifier(signedInUser).value;
  useNotifier(ads);
  const pillVisible = useNotifier(exercisePillVisible).value;
  const bannerVisible = useNotifier(bannerAdVisible).value;
  const session = shell.current.session;
  useNotifier(session ?? noSession);
  const workout = session ? runningWorkout(session) : null;
  const navBar = useNotifier(currentNavBar).value;
  useNotifier(navBar ?? noSession);

  useEffect(() => {
    removeLaunchScreen();
    controller.mounted = true;
    ads.shellStartedAt = nowMs();
    const undo = [
      adTriggerService.configureAdTriggers({
        showInterstitial: () => ads.showInterstitial(),
        canShowInterstitialNow: () => ads.canShowInterstitialNow(),
        isMounted: () => controller.mounted,
      }),
      watchPageVisibility(),
      installHouseAdPresenter(),
    ];
    let outcome: BackOutcome = 'stay';
    undo.push(
      backDispatcher.add(async () => {
        outcome = await controller.onBackPressed();
        return true;
      }),
      backDispatcher.add(() => backToOpenHostEntry()),
    );
    const { pathname, search } = window.location;
    void routeAfterAuthInitialized(
      () => openShellAddress(pathname, search),
      () => controller.mounted,
    );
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
      controller.dispose();
      ads.dispose();
      banner.dispose();
    };
  }, [controller, ads, banner]);
  useEffect(() => navBar?.attachAds(ads), [navBar, ads]);

  const tabs = shellTabs(user !== null);
  const index = tabsController.currentIndex;
  const pages = [
    <TabNavigatorHost key="home" config={homeTabConfig} />,
    <CameraTabGate key="camera" config={cameraTabConfig} />,
    <TabNavigatorHost key="training" config={trainingTabConfig} />,
    <Box key="search" />,
  ];

  const onWorkoutTap = () => {
    if (!workout || workout.tabIndexes.has(shellTabController().currentIndex)) return;
    const from = currentTabContext.value?.navigatorKey.current ?? tabNavigatorKeyFor(index)?.current ?? null;
    void openRoute(from, '/training_workout_home_screen', {
      arguments: { data: workout.data },
      useRootNavigator: false,
      isMounted: () => controller.mounted,
    });
  };

  const onPillOpen = () => {
    const id = recentExercisesStore.recentExerciseIds[0];
    const exercise = id === undefined ? undefined : recentExercisesStore.exercises.get(id);
    const nav = currentTabNavigator.value?.current;
    if (!exercise || !nav) return;
    void nav.pushNamed('/swipeable_exercise', { exercises: [exercise], initialIndex: 0 }).catch(() => {});
  };

  return (
    <Box data-testid="app-shell" sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          top: workout ? `${activeWorkoutBannerHeight}px` : 0,
          bgcolor: 'background.default',
        }}
      >
        <Box
          sx={{ position: 'absolute', inset: 0, bottom: pillVisible || bannerVisible ? `${bannerSlotHeight}px` : 0 }}
        >
          {pages.map((page, i) => (
            <Box
              key={i}
              data-tab-page={i}
              aria-hidden={i === index ? undefined : true}
              sx={{ position: 'absolute', inset: 0, overflow: 'hidden', display: i === index ? 'block' : 'none' }}
            >
              {page}
            </Box>
          ))}
        </Box>
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <ShellBottomBar
            tabs={tabs}
            onTabSelected={(position) => void controller.onShellTabSelected(position)}
            ready={navBar?.ready ?? false}
            adsFlag={navBar?.adsFlag ?? false}
            highlightedPosition={positionOfTab(index, tabs.length)}
            banner={banner}
            onPillOpen={onPillOpen}
          />
        </Box>
      </Box>
      {workout && (
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <ActiveWorkoutBanner
            workoutName={workout.title}
            subtitle={workout.subtitle}
            startTime={workout.startTime}
            onTap={onWorkoutTap}
          />
        </Box>
      )}
    </Box>
  );
}
