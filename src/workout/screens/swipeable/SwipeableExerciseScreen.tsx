// Pages through a list of exercises sideways, one exercise screen a page; leaving hands the filter back so the
// finder can open again with it.
import { useCallback, useEffect, useReducer, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { t } from '../../../l10n';
import { nowMs } from '../../../base/clock';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { adTriggerService } from '../../../ads/adTriggerService';
import { openExerciseFilterSheet } from '../../../catalog/screens/filter/openExerciseFilterSheet';
import { textListOf } from '../../../catalog/filter/finderArguments';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { selectionHaptic } from '../../../ui/feedback';
import { backDispatcher, useNavigator, useRouteEntry } from '../../../ui/navigation';
import { RouteScreen } from '../../../ui/navigation/RouteScreen';
import { rootNavigatorKey } from '../../../ui/navigation/tabKeys';
import { currentTabNavigator } from '../../../ui/navigation/shellTabs';
import { iconSizes } from '../../../ui/theme/iconSizes';
import { uiHost } from '../../../ui/host/hostStore';
import { ExercisePeek } from './ExercisePeek';
import { SwipeOverlay } from './SwipeOverlay';
import { SwipeableSession } from './swipeableSession';
import type { SwipeableArguments, SwipeFilter } from './swipeableArguments';
import { usePager } from './usePager';

/**
 * The overlay's hint goes away by itself after this many milliseconds, unless a page change has
 * hidden it sooner.
 */
const hintMs = 3000;

/** What leaving hands back: with a filter, the ask to open the finder again with its four values unchanged. */
export function leaveResult(filter: SwipeFilter | undefined): Record<string, unknown> | undefined {
  // Without a filter the pop carries undefined, so the opener gets no ask to open the finder.
  if (!filter) return undefined;
  return {
    shouldReopenFilter: true,
    equipmentIds: filter.equipmentIds,
    muscleIds: filter.muscleIds,
    targetIds: filter.targetIds,
    categoryIds: filter.categoryIds,
  };
}

/**
 * Handed to the session as its event sink, which keeps the session free of any import. The promise
 * is dropped on purpose: paging does not wait for analytics.
 */
function logEvent(name: string, parameters: Record<string, unknown>): void {
  void analyticsService.logEvent(name, parameters);
}

/**
 * The session holds the page that counts as shown, and the pager does the scrolling. Swipes,
 * buttons and arrow keys all end in the same place: the scroll settles, onSettle tells the
 * session, and a rebuild draws the new index. A button or key therefore asks the session for a
 * target and scrolls there, without setting the index itself.
 */
export function SwipeableExerciseScreen({ args }: { args: SwipeableArguments }) {
  const { exercises, initialIndex, filter } = args;
  const nav = useNavigator();
  const entry = useRouteEntry();
  const rtl = useTheme().direction === 'rtl';
  // Built in the state initializer so that one session, with its counts and start time, lasts
  // across renders. Arguments that change later do not reach it.
  const [session] = useState(
    () => new SwipeableSession(exercises, initialIndex, filter !== undefined, logEvent, nowMs),
  );
  // The session is a plain mutable object that React does not watch, so a change to its index or
  // hint shows up after this counter is bumped.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    session.start();
    const hint = setTimeout(() => {
      // hideHint answers false when a page change took the hint already, which saves a render.
      if (session.hideHint()) rebuild();
    }, hintMs);
    return () => {
      clearTimeout(hint);
      session.end();
    };
  }, [session]);

  const onSettle = useCallback(
    (index: number) => {
      // A refused page (the one already shown, one outside the list, or any after the end) stops
      // here, so it brings no render, no haptic and no ad trigger.
      if (!session.pageChanged(index)) return;
      rebuild();
      selectionHaptic();
      void adTriggerService.recordAdTrigger('exerciseSwiped');
    },
    [session],
  );
  const pager = usePager({ count: exercises.length, initialIndex, rtl, onSettle });

  // The pop has to reach the navigator that holds this screen's entry; the one from the hook
  // serves when there is no entry.
  const owner = entry?.navigator ?? nav;
  const leave = useCallback(() => {
    selectionHaptic();
    owner.pop(leaveResult(filter));
  }, [owner, filter]);

  // The back event is ours while this screen is the one in front.
  useEffect(
    () =>
      backDispatcher.add(() => {
        // False leaves the press to others, such as an open sheet that has to close first.
        if (!isInFront(entry)) return false;
        leave();
        return true;
      }),
    [entry, leave],
  );

  // Opens the finder's sheet from here without popping this screen. The filter's values are of
  // unknown type, so textListOf turns them into lists first.
  const reopenFilter = () => {
    if (!filter) return;
    selectionHaptic();
    // Logged before the sheet opens, with the page and view count as they stand at the press.
    session.filterReopened();
    void openExerciseFilterSheet({
      initialEquipmentIds: textListOf(filter.equipmentIds),
      initialMuscleIds: textListOf(filter.muscleIds),
      initialTargetIds: textListOf(filter.targetIds),
      initialCategoryIds: textListOf(filter.categoryIds),
    });
  };

  // Null at either end of the list means no scroll and no haptic. The session's index stays put
  // until the scroll settles, so two quick presses of next on page 2 both aim at page 3.
  const move = (direction: 'next' | 'previous') => {
    const to = session.pressButton(direction);
    if (to === null) return;
    selectionHaptic();
    pager.goTo(to);
  };

  // Arrow keys move like the buttons; right to left, the next page lies to the left.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    // Stops the browser's own arrow key scrolling, which would compete with the smooth scroll to
    // the page.
    event.preventDefault();
    // Left to right, ArrowRight gives true !== false, so next. Right to left it gives true !==
    // true, so previous, and ArrowLeft gives false !== true, so next.
    move((event.key === 'ArrowRight') !== rtl ? 'next' : 'previous');
  };

  // Decides what gets mounted: with index 4, page 4 holds the full exercise screen, pages 3 and 5
  // a peek, and the others an empty box. Those boxes keep their full width, because the pager
  // works out a page from offset divided by width.
  const index = session.currentIndex;
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        bgcolor: 'background.default',
      }}
    >
      {exercises.length === 0 ? (
        <EmptyBrowser />
      ) : (
        <Box
          ref={pager.ref}
          data-testid="swipe-pager"
          tabIndex={0}
          aria-roledescription="carousel"
          onKeyDown={onKeyDown}
          sx={{
            position: 'absolute',
            inset: 0,
            // its own stacking layer, so nothing inside a page rises over the browser's buttons
            zIndex: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            '&:focus:not(:focus-visible)': { outline: 'none' },
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {exercises.map((exercise, i) => (
            <Box
              key={`${exercise.id}-${i}`}
              data-testid="swipe-page"
              data-index={i}
              role="group"
              aria-label={exercise.name}
              aria-hidden={i !== index}
              sx={{
                flex: '0 0 100%',
                width: '100%',
                height: '100%',
                overflowY: 'auto',
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
              }}
            >
              {i === index ? (
                <ExercisePage exercise={exercise} filter={filter} />
              ) : (
                Math.abs(i - index) === 1 && <ExercisePeek exercise={exercise} />
              )}
            </Box>
          ))}
        </Box>
      )}
      <SwipeOverlay
        index={index}
        total={exercises.length}
        hintShown={session.hintShown}
        hasFilter={filter !== undefined}
        onBack={leave}
        onFilter={reopenFilter}
        onPrevious={() => move('previous')}
        onNext={() => move('next')}
      />
    </Box>
  );
}

/**
 * Renders the exercise route inside the page instead of pushing it, so swiping leaves the
 * navigator's stack alone. Without a filter the key is left out altogether, not passed as
 * undefined.
 */
function ExercisePage({ exercise, filter }: { exercise: CatalogExercise; filter: SwipeFilter | undefined }) {
  // The exercise screen's own back button stays hidden: the browser's is the one way out, and it takes the filter.
  const pageArguments = { data: exercise, hideBackButton: true, ...(filter ? { filter } : {}) };
  return <RouteScreen route="/exercise" args={pageArguments} />;
}

/**
 * Stands in for the pager when the list is empty. The overlay is still drawn beside it, so the way
 * back remains.
 */
function EmptyBrowser() {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: '60dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 3,
        color: 'text.secondary',
      }}
    >
      <SearchOffRounded sx={{ fontSize: iconSizes.illustrationSm }} />
      <Box sx={{ typography: 'body', textAlign: 'center' }}>{t.noExercisesFound}</Box>
    </Box>
  );
}

/**
 * Whether the entry is on top of its navigator, that navigator is the one the user sees, and no sheet or dialog
 * lies over it (the press closes that first).
 */
function isInFront(entry: ReturnType<typeof useRouteEntry>): boolean {
  // Entries that are still listed but no longer open do not hold the press back.
  if (uiHost.entries.some((e) => e.open && (e.layer === 'dialog' || e.layer === 'sheet'))) return false;
  // With no entry there is no stack to ask, so the screen counts as in front.
  if (!entry) return true;
  if (!entry.isCurrent) return false;
  const root = rootNavigatorKey.current;
  // A current entry on the root navigator needs no check of the tabs.
  if (entry.navigator === root) return true;
  // From here on the entry belongs to another navigator, and a root that can pop has something
  // lying over it.
  if (root?.canPop()) return false;
  const tab = currentTabNavigator.value?.current;
  // A screen kept in a tab that is not selected must not take the press. When no tab navigator is
  // known, the entry passes.
  return !tab || tab === entry.navigator;
}
