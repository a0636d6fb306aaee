import { Suspense, lazy, useEffect } from 'react';
import Box from '@mui/material/Box';
import { TabHostGate } from '../navigation/TabNavigatorHost';
import { cameraTabConfig, tabConfigs } from '../navigation/tabNavigators';
import { ActiveWorkoutBanner, activeWorkoutBannerHeight } from './ActiveWorkoutBanner';
import { ShellBottomBar, bannerSlotHeight, shellContainer, shellTabLabel } from './ShellBottomBar';
import { positionOfTab, tabRowHeight } from './shellState';
import { useAppShell } from './useAppShell';
import { FeatureFeedbackLayer } from '../../feedback/FeatureFeedbackOverlay';
import { workoutSessionCodeIn } from '../../workout/session/sessionCode';
import { buildTabsWhenIdle } from '../../ui/navigation/tabHosts';
import { homeTab, trainingTab } from '../../ui/navigation/shellTabs';
import { useDocumentTitle } from '../../ui/navigation/documentTitle';
import { useMessages } from '../../l10n';
import { bottomBarHeight } from '../../ui/host';
import { useNotifier } from '../../base/state';
import { useAppPalette } from '../../ui/theme';

/** The plan-creation question's place above the bottom of the tab pages, clear of the bottom bar. */
const planFeedbackOffset = 72;

// the live workout's notices come with its store's code: no workout runs before that
const SessionNoticesLayer = lazy(async () => ({
  default: (await import('../../workout/session/SessionNoticesLayer')).SessionNoticesLayer,
}));

/** The tab at each page index. */
const tabNames = ['home', 'camera', 'training', 'search'] as const;

/** The app's root screen: four tabs over the bottom bar, the workout strip, back handling and ads. */
export function AppShell() {
  const {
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
  } = useAppShell();
  useMessages();
  const palette = useAppPalette();
  const sessionCodeIn = useNotifier(workoutSessionCodeIn).value;
  // the pages keep free what the bar draws above its tabs: the banner's usual 50 until measured, more where its text
  // wraps, none where the screen is too short for it
  const tabRow = useNotifier(tabRowHeight).value;
  const bar = useNotifier(bottomBarHeight).value;
  const bannerBand = tabRow > 0 && bar > 0 ? Math.max(0, bar - tabRow) : bannerSlotHeight;
  const pagesBottom = bannerVisible ? bannerBand : pillVisible ? bannerSlotHeight : 0;
  // a screen without a heading of its own is titled by its tab
  useDocumentTitle(shellTabLabel(tabNames[index] ?? 'home'));
  // the home and training pages are built in idle periods once the start has settled; the camera when wanted
  useEffect(() => buildTabsWhenIdle([homeTab, trainingTab]), []);
  // each tab's page is built when its tab is first shown or asked for
  const pages = [
    ...tabConfigs.map((config) => <TabHostGate key={config.tabIndex} config={config} />),
    <Box key="search" />,
  ];

  return (
    // the workout strip takes the height its text needs (it wraps with a large text size) and the screens the rest
    <Box
      data-testid="app-shell"
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        containerType: 'size',
        containerName: shellContainer,
        ...(tabRow > 0 && { '--shell-tab-band': `${tabRow}px` }),
      }}
    >
      {/* first in the document as on the screen, so that Tab reaches it before the tab's page */}
      {workout && (
        <Box sx={{ position: 'relative', zIndex: 1, order: 0, flex: 'none', minHeight: activeWorkoutBannerHeight }}>
          <ActiveWorkoutBanner
            workoutName={workout.title}
            subtitle={workout.subtitle}
            startTime={workout.startTime}
            clock={workout.clock}
            onTap={onWorkoutTap}
          />
        </Box>
      )}
      <Box
        sx={{
          position: 'relative',
          order: 1,
          flex: '1 1 auto',
          minHeight: 0,
          bgcolor: 'background.default',
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0, bottom: `${pagesBottom}px` }}>
          {pages.map((page, i) => (
            <Box
              key={i}
              data-tab-page={i}
              aria-hidden={i === index ? undefined : true}
              sx={{
                position: 'absolute',
                inset: 0,
                overflow: 'hidden',
                display: i === index ? 'block' : 'none',
                // the camera's black until its screen has drawn over it: its code comes after the shell's
                ...(i === cameraTabConfig.tabIndex && { bgcolor: palette.css('cameraBar') }),
              }}
            >
              {page}
            </Box>
          ))}
          <FeatureFeedbackLayer
            feature="workout_plan_creation"
            bottomOffset={planFeedbackOffset}
            enabled={(index === 0 || index === 2) && !workout}
          />
        </Box>
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <ShellBottomBar
            tabs={tabs}
            onTabSelected={(position) => void controller.onShellTabSelected(position)}
            ready={navBar?.ready ?? false}
            adsFlag={navBar?.adsFlag ?? false}
            highlightedPosition={noTabPage ? -1 : positionOfTab(index, tabs.length)}
            banner={banner}
            onPillOpen={onPillOpen}
          />
        </Box>
      </Box>
      {sessionCodeIn && (
        <Suspense fallback={null}>
          <SessionNoticesLayer />
        </Suspense>
      )}
    </Box>
  );
}
