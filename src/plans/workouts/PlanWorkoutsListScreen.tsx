/*
 * Shows the catalog's workouts as cards under a bar with sort and filter buttons. One
 * `CategoryWorkoutsState` is the hub: it watches the catalog's content, both sheets act on it, and
 * the screen renders the workouts it gives in the order it gives them. The catalog load ends by
 * recomputing that state, so the list is current when the load reports its answer. Tapping a card
 * turns its record, the saved workouts and the user's id into arguments for the workout screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef } from 'react';
import { useMaybeProvider, useNotifier, useProviderOnce } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { joinList, t, useMessages } from '../../l10n';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { AppButton } from '../../ui/buttons';
import { SkeletonBox } from '../../ui/cards';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { useAppPalette, type PaletteRole } from '../../ui/theme';
import { cssColor, readableOn } from '../../ui/theme/palette';
import { lengthMinutes } from '../../workout/screens/detail/detailRules';
import { ScreenTopBar } from '../../ui/layout';
import { localizedWorkoutName } from '../../catalog/workoutNames';
import { CategoryWorkoutsState, type ListedWorkout } from '../../workout/screens/workoutList/categoryWorkoutsState';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { useOfficialCatalog } from '../queries';
import { ListHeaderButton } from '../programs/sheets/ListHeaderButton';
import { levelLabel, openWorkoutFilterSheet } from './WorkoutFilterSheet';
import { openWorkoutSortSheet } from './WorkoutSortSheet';
import { workoutOpenArguments } from './workoutOpenArguments';

/**
 * Keys are lower case and matched exactly. Any other level, such as 'advanced ' with a trailing
 * space, finds no role, and its card then shows no level.
 */
const levelRoles: Record<string, PaletteRole> = {
  beginner: 'levelBeginner',
  intermediate: 'levelIntermediate',
  advanced: 'levelAdvanced',
};

function PlanWorkoutCard({ listed, onOpen }: { listed: ListedWorkout; onOpen: () => void }) {
  const palette = useAppPalette();
  // `level` is the list state's own form of the level; the role and label lookups use it and not
  // the raw `workout.level`.
  const { workout, level } = listed;
  const name = localizedWorkoutName(workout.name ?? '');
  const count = workout.exercise_count ?? 0;
  // Empty parts are dropped before joining, so a missing figure leaves no stray separator. A
  // length of '20 min' with 3 exercises gives "20 minutes · 3 exercises"; with neither, the line
  // is empty.
  const details = [
    workout.length ? t.workoutLengthMinutes(...lengthMinutes(workout.length)) : '',
    count > 0 ? t.workoutExerciseCount(count, formatLocalizedNumber(count)) : '',
  ].filter((s) => s !== '');
  // Undefined for an unknown level, despite the declared type. The check on it below also guards
  // the `levelLabel` call, whose cast would otherwise let an unknown key through and call
  // undefined.
  const role = levelRoles[level];
  // named by the workout; its level and figures, which the name hides, describe it
  const described = useId();
  return (
    <ButtonBase
      data-testid={`plan-workout-card-${String(workout.id ?? '')}`}
      aria-label={name}
      aria-describedby={described}
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${palette.css('divider')}`,
        bgcolor: palette.css('surface'),
        transition: 'background-color 200ms',
        '&:active': { bgcolor: palette.css('surfaceVariant') },
      }}
    >
      <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }} noWrap>
        {name}
      </Typography>
      <Box id={described} sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, minWidth: 0 }}>
        {role && (
          <Typography
            // the level's hue deepened just to 4.5:1 on the card
            sx={{
              typography: 'label',
              fontWeight: 800,
              color: cssColor(readableOn(palette.colors[role], palette.colors.surface)),
              flexShrink: 0,
            }}
          >
            {levelLabel[level as keyof typeof levelLabel]().toLocaleUpperCase()}
          </Typography>
        )}
        <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary'), minWidth: 0 }} noWrap>
          {joinList(details)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The official workouts with a difficulty filter and five sorts; a card opens the workout. */
export function PlanWorkoutsListScreen() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const catalog = useProviderOnce(WorkoutCatalogProvider);
  // May be null; the saved workouts are then passed on as undefined.
  const library = useMaybeProvider(RecentlyViewedStore);
  const user = useNotifier(signedInUserHolder).value;
  const state = useRef<CategoryWorkoutsState | null>(null);
  // Created on the first render only and kept in the ref, so the chosen filter and sort survive
  // later renders and end with the screen.
  state.current ??= new CategoryWorkoutsState();
  const list = useNotifier(state.current);

  // The watch needs its matching stop: without the cleanup, the catalog's content would keep a
  // listener to a screen that has gone. A different catalog stops the old watch and starts a new
  // one.
  useEffect(() => {
    list.startWatchingContent({
      workouts: () => catalog.home.list('workouts'),
      addListener: (l) => catalog.home.addListener(l),
      removeListener: (l) => catalog.home.removeListener(l),
    });
    return () => list.stopWatching();
  }, [catalog, list]);
  // The recompute runs between the load and its answer, so a finished load does not briefly show
  // "no results" for workouts that have just arrived.
  const load = useOfficialCatalog(catalog, 'the plan workouts', () => list.recompute());
  // Counted after filtering, so it can be true while the catalog does hold workouts.
  const empty = list.workouts.length === 0;
  // Skeletons show only when there is nothing to keep on screen. With a filter on, an empty list
  // may just mean that no workout matches, so placeholders would mislead; a refresh over existing
  // cards leaves them in place.
  const loading = (load.status === 'loading' || load.refreshing) && empty && !list.hasLevelFilter;
  const accent = palette.css('sortAccent');
  const count = list.workouts.length;

  // Reads the library and user as they stand at the latest render. For a guest the id is null, and
  // `workoutOpenArguments` then leaves the start, save and history options off when no workouts
  // are saved.
  const open = ({ workout }: ListedWorkout) => {
    selectionHaptic();
    const record = workout as Readonly<Record<string, unknown>>;
    void openRoute(
      nav,
      '/training_workout_home_screen',
      {
        data: workoutOpenArguments(record, library?.library.workouts, user?.uid ?? null),
      },
      { useRootNavigator: false },
    );
  };

  // The order of the list's branches matters. The error is tested before plain emptiness, so a
  // failed load offers a retry instead of "no results", and only when no cards exist, so a failed
  // refresh does not replace them. Cards are keyed by workout id, which lets them keep their
  // identity when sorted; one without an id falls back to its position.
  return (
    <Box data-testid="plan-workouts-list" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar title={t.workouts} />
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          bgcolor: palette.css('background'),
        }}
      >
        <Typography
          data-testid="workouts-count"
          sx={{ flex: 1, minWidth: 0, typography: 'titleSmall', fontWeight: 700 }}
          noWrap
        >
          {list.hasLevelFilter ? t.workoutsCount(count, formatLocalizedNumber(count)) : t.allWorkouts}
        </Typography>
        <ListHeaderButton
          icon="sort"
          label={t.sortWorkouts}
          active={false}
          colour={accent}
          onTap={() => void openWorkoutSortSheet(list)}
        />
        <ListHeaderButton
          icon="filter"
          label={t.filterWorkouts}
          active={list.hasLevelFilter}
          colour={accent}
          onTap={() => void openWorkoutFilterSheet(list)}
        />
      </Box>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {loading ? (
          [0, 1, 2].map((i) => (
            <li key={i}>
              <SkeletonBox height={76} cornerRadius={16} />
            </li>
          ))
        ) : load.status === 'error' && empty ? (
          <Box component="li" sx={{ textAlign: 'center', py: 6 }}>
            <Typography sx={{ mb: 2 }}>{t.somethingWentWrong}</Typography>
            <Box sx={{ width: 160, mx: 'auto' }}>
              <AppButton label={t.tryAgain} height={44} onPressed={load.reload} />
            </Box>
          </Box>
        ) : empty ? (
          <Typography component="li" sx={{ textAlign: 'center', py: 6, color: palette.css('textSecondary') }}>
            {t.noResultsFound}
          </Typography>
        ) : (
          list.workouts.map((w, i) => (
            <li key={String(w.workout.id ?? i)}>
              <PlanWorkoutCard listed={w} onOpen={() => open(w)} />
            </li>
          ))
        )}
      </Box>
    </Box>
  );
}
