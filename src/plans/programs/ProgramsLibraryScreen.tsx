/*
 * Shows the official programs as a list of cards under a header with sort and filter buttons. The
 * catalog store feeds a ProgramsLibraryState that belongs to one mount of the screen; the two
 * sheets receive that state, and the screen draws the list it publishes. The catalog load runs
 * beside it, and its status together with the shown count decides between skeletons, a retry view,
 * the empty view and the cards. Favourites and schedule are read only to work out each card's
 * flags.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { useEffect, useRef } from 'react';
import { useMaybeProvider, useNotifier, useProviderOnce } from '../../base/state';
import { t, useMessages } from '../../l10n';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { AppButton } from '../../ui/buttons';
import { SkeletonBox } from '../../ui/cards';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { WorkoutScheduleProvider } from '../../schedule/workoutScheduleProvider';
import { ScreenTopBar } from '../../ui/layout';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { ScreenErrorView } from '../../ui/errorBoundary/ScreenErrorBoundary';
import { useOfficialCatalog } from '../queries';
import { openProgramFilterSheet } from './ProgramFilterSheet';
import { ProgramCard } from '../cards/ProgramCard';
import { programRowFlags } from './programRowFlags';
import { ProgramsLibraryState } from './ProgramsLibraryState';
import { openProgramSortSheet } from './ProgramSortSheet';
import { ListHeaderButton } from './sheets/ListHeaderButton';
import { preloadPlanScreenWhenIdle } from '../detail/planScreenCode';

/**
 * Stands in for both header and list when the filters leave nothing, so its button is the way back
 * on this screen. It holds no state: the parent passes the action that clears the filters.
 */
function EmptyForFilters({ onReset }: { onReset: () => void }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="programs-empty"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
        px: 4,
        py: 8,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: palette.css('surfaceVariant'),
          color: palette.css('textSecondary'),
        }}
      >
        <SearchOffRounded sx={{ fontSize: iconSizes.result }} />
      </Box>
      <Typography component="h2" sx={{ typography: 'title', fontWeight: 700 }}>
        {t.noData}
      </Typography>
      <Typography sx={{ typography: 'body', color: palette.css('textSecondary') }}>{t.programsNoMatch}</Typography>
      <Box sx={{ width: 160, mt: 1 }}>
        <AppButton
          label={t.reset}
          background="transparent"
          borderColour="divider"
          foreground="textPrimary"
          height={44}
          onPressed={onReset}
        />
      </Box>
    </Box>
  );
}

/** The official programs, filtered by days, place and goal and sorted by one key; a card opens the program. */
export function ProgramsLibraryScreen() {
  useMessages();
  const palette = useAppPalette();
  const catalog = useProviderOnce(WorkoutCatalogProvider);
  // This store and the schedule may both be absent. The optional reads further down then hand
  // undefined to programRowFlags, which turns the saved and calendar flags off instead of failing.
  const library = useMaybeProvider(RecentlyViewedStore);
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  const state = useRef<ProgramsLibraryState | null>(null);
  // Built on the first render and kept in the ref. A new instance on a later render would lose the
  // selection and make the effect below subscribe again, since the instance is one of its
  // dependencies.
  state.current ??= new ProgramsLibraryState();
  const lib = useNotifier(state.current);

  // a plan opens the plan screen: its code is fetched while the list is looked at
  useEffect(() => preloadPlanScreenWhenIdle(), []);
  // the screen view "workout_programs" is the route observer's, which logs every page by its route name
  useEffect(() => {
    // Subscribes and also computes the list straight away, so programs already in the store appear
    // without waiting for a change. This runs after the first render, which therefore still sees
    // an empty list.
    lib.watch(catalog);
    // Takes the listener off the catalog, which can outlive the screen. The state is stopped
    // rather than disposed, so the effect can run again with the same instance.
    return () => lib.stop();
  }, [catalog, lib]);
  const load = useOfficialCatalog(catalog, 'the workout programs');
  // Skeletons appear only while there is nothing to show: a refresh with programs on screen leaves
  // them there. With filters set, an empty result belongs to the empty view, not to loading.
  const loading =
    (load.status === 'loading' || load.refreshing) && lib.shownPrograms.length === 0 && !lib.filtersActive;
  const community = palette.css('libraryChipCommunity');
  // The count after filtering; with no filter set it equals the number of programs in the store.
  const count = lib.shownPrograms.length;

  // The order of the branches matters. An empty filter result comes first, so Reset stays
  // reachable even after a failed load. The error view needs an empty list and no running refresh:
  // programs already shown survive a failed reload, and a retry replaces the error with skeletons.
  // A loaded but empty catalog falls through to the header over an empty list.
  return (
    <Box data-testid="programs-library" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar title={t.workoutPrograms} />
      {lib.filtersActive && count === 0 ? (
        <EmptyForFilters onReset={() => lib.clearFilters()} />
      ) : load.status === 'error' && !load.refreshing && count === 0 ? (
        <ScreenErrorView onRetry={load.reload} />
      ) : (
        <>
          <Box
            sx={{
              position: 'sticky',
              top: 0,
              zIndex: 1,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
              py: 1,
              bgcolor: palette.css('background'),
            }}
          >
            <Typography
              data-testid="programs-header"
              sx={{ flex: 1, minWidth: 0, typography: 'titleSmall', fontWeight: 700 }}
              noWrap
            >
              {lib.filtersActive ? `${formatLocalizedNumber(count)} ${t.programs.toLocaleLowerCase()}` : t.allPrograms}
            </Typography>
            <ListHeaderButton
              icon="sort"
              label={t.sortPrograms}
              active={false}
              colour={community}
              onTap={() => void openProgramSortSheet(lib)}
            />
            <ListHeaderButton
              icon="filter"
              label={t.filterPrograms}
              active={lib.filtersActive}
              colour={community}
              onTap={() => void openProgramFilterSheet(lib)}
            />
          </Box>
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {loading
              ? [0, 1, 2].map((i) => (
                  <li key={i}>
                    <SkeletonBox height={96} cornerRadius={16} />
                  </li>
                ))
              : lib.shownPrograms.map((program, i) => (
                  <li key={typeof program.id === 'string' ? program.id : i}>
                    <ProgramCard
                      program={program}
                      type={1}
                      {...programRowFlags(program.id, library?.favorites.workout_programs, schedule?.calendarWorkouts)}
                    />
                  </li>
                ))}
          </Box>
        </>
      )}
    </Box>
  );
}
