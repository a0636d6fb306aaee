/*
 * Draws a list of workouts with a sheet for sorting and one for filtering by difficulty. The
 * screen holds a single CategoryWorkoutsState, feeds it either the array from the route's
 * arguments or the catalog's workouts, and redraws when it notifies. Both sheets get that same
 * state object, so a choice made in a sheet rearranges the list behind it without a result being
 * passed back. The rows leave the state already filtered and sorted, and a tap hands the workout's
 * record to the workout route.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { joinList, t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { showBottomSheet } from '../../../ui/host';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useNotifier, useProviderOnce } from '../../../base/state';
import { useWorkoutCatalog } from '../../queries';
import { formatLocalizedNumber } from '../../../ui/format';
import { WorkoutCatalogProvider } from '../../../catalog/workoutCatalogProvider';
import { ScreenTopBar } from '../../../ui/layout';
import { localizedWorkoutName } from '../../../catalog/workoutNames';
import { lengthMinutes } from '../detail/detailRules';
import { preloadWorkoutScreenWhenIdle } from '../workoutScreenCode';
import { WorkoutTypeCode } from '../../../model/records/workout';
import {
  CategoryWorkoutsState,
  difficultyLevels,
  directionLabelKey,
  workoutSortFields,
  type CategoryContentSource,
  type ListedWorkout,
  type WorkoutSortField,
} from './categoryWorkoutsState';

/**
 * The labels are functions so that the text is read from t at each draw; a string stored here
 * would keep whatever t gave when the module was loaded.
 */
const sortLabel: Record<WorkoutSortField, () => string> = {
  recentlyAdded: () => t.recentlyAdded,
  name: () => t.name,
  difficulty: () => t.difficulty,
  duration: () => t.duration,
  exerciseCount: () => t.exercises,
};

/**
 * Typed by the known levels, so adding one to difficultyLevels without a label here fails to
 * compile. A workout can still carry another level, which is why WorkoutCard tests for the key
 * before calling.
 */
const levelLabel: Record<(typeof difficultyLevels)[number], () => string> = {
  beginner: () => t.beginner,
  intermediate: () => t.intermediate,
  advanced: () => t.advanced,
};

/** The catalog's content as the list's source: its official workouts, or the list the route passed. */
function contentSource(catalog: WorkoutCatalogProvider, given: unknown): CategoryContentSource {
  // An empty array counts as given too, so a route can show an empty list without the catalog's
  // workouts taking its place.
  const fixed = Array.isArray(given) ? given : null;
  return {
    // Asked again at each recompute, so that a catalog notification brings in the catalog's
    // current list.
    workouts: () => fixed ?? catalog.home.list('workouts'),
    // The listener goes on the catalog even when the list came with the route; a catalog change
    // then just arranges the same array once more.
    addListener: (l) => catalog.home.addListener(l),
    removeListener: (l) => catalog.home.removeListener(l),
  };
}

/**
 * A tap in this sheet acts on the shared state at once and closes the sheet, unlike FilterSheet,
 * which gathers its ticks first.
 */
function SortSheet({ state, close }: { state: CategoryWorkoutsState; close: () => void }) {
  useMessages();
  useNotifier(state);
  return (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ typography: 'title', fontWeight: 700, mb: 1 }}>{t.sortWorkouts}</Typography>
      <List dense>
        {workoutSortFields.map((field) => (
          <ListItemButton
            key={field}
            selected={state.sortField === field}
            onClick={() => {
              selectionHaptic();
              // Choosing the field already in force flips its direction, except for recentlyAdded:
              // with name ascending, a second tap on name makes it descending. Another field
              // starts ascending.
              state.chooseSortField(field);
              close();
            }}
          >
            <ListItemText primary={sortLabel[field]()} />
            {state.sortField === field && <CheckRounded color="primary" />}
          </ListItemButton>
        ))}
      </List>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<SwapVertRounded />}
        onClick={() => {
          selectionHaptic();
          state.toggleDirection();
          close();
        }}
      >
        {t[directionLabelKey(state.sortField, state.ascending)]}
      </Button>
    </Box>
  );
}

function FilterSheet({ state, close }: { state: CategoryWorkoutsState; close: () => void }) {
  useMessages();
  // A draft copied from the state when the sheet opens. Ticks change this set alone, so closing
  // the sheet without the button leaves the list's filter as it was.
  const [chosen, setChosen] = useState(() => new Set(state.selectedLevels));
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
      <Typography sx={{ typography: 'title', fontWeight: 700, mb: 1 }}>{t.filterWorkouts}</Typography>
      {difficultyLevels.map((level) => (
        <FormControlLabel
          key={level}
          label={levelLabel[level]()}
          control={
            <Checkbox
              checked={chosen.has(level)}
              onChange={(_, on) => {
                selectionHaptic();
                // React compares state by identity, so changing the old set in place and setting
                // it again would not redraw the checkboxes.
                const next = new Set(chosen);
                if (on) next.add(level);
                else next.delete(level);
                setChosen(next);
              }}
            />
          }
        />
      ))}
      <Button
        sx={{ mt: 2 }}
        variant="contained"
        onClick={() => {
          // The whole draft goes over in one call, so the list is rearranged once however many
          // boxes changed; an empty draft lifts the filter.
          state.applyLevels(chosen);
          close();
        }}
      >
        {t.applyFilters}
      </Button>
    </Box>
  );
}

function WorkoutCard({ listed, onOpen }: { listed: ListedWorkout; onOpen: () => void }) {
  const { workout, level } = listed;
  const name = localizedWorkoutName(workout.name ?? '');
  // A missing count is treated as 0, and a count of 0 is left out of the details line.
  const count = workout.exercise_count ?? 0;
  // Up to three parts, with the blank ones dropped before joining so that no separator is left
  // beside a gap: a beginner workout without a length and with 5 exercises shows just its level
  // and its count.
  const details = [
    level in levelLabel ? levelLabel[level as keyof typeof levelLabel]() : '',
    workout.length ? t.workoutLengthMinutes(...lengthMinutes(workout.length)) : '',
    count > 0 ? t.workoutExerciseCount(count, formatLocalizedNumber(count)) : '',
  ].filter((s) => s !== '');
  return (
    <Card sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2 }} data-testid={`workout-card-${String(workout.id)}`}>
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{name}</Typography>
        <Typography sx={{ typography: 'supporting', color: 'text.secondary' }}>{joinList(details)}</Typography>
      </CardActionArea>
    </Card>
  );
}

/** The workouts of a category with their sort and difficulty sheets; a tap opens the workout. */
export function WorkoutListScreen({ args = {} }: { args?: Record<string, unknown> }) {
  useMessages();
  const nav = useMaybeNavigator();
  const catalog = useProviderOnce(WorkoutCatalogProvider);
  // The ref keeps the instance from the first render, so the chosen sort and filter survive
  // redraws; the instances built by later renders are discarded.
  const state = useRef(new CategoryWorkoutsState()).current;
  useNotifier(state);
  // Has to be the same test as in contentSource: if the two disagreed, the catalog load could be
  // switched off while the list still reads from the catalog.
  const given = Array.isArray(args.workouts);

  // a row opens the workout screen: its code is fetched while the list is looked at
  useEffect(() => preloadWorkoutScreenWhenIdle(), []);
  // Depends on args.workouts and not on args, whose default is a new object at each render.
  // Attaching a source notifies, and a notification redraws, so depending on args could attach and
  // redraw without end.
  useEffect(() => {
    state.startWatchingContent(contentSource(catalog, args.workouts));
    return () => state.stopWatching();
  }, [catalog, state, args.workouts]);
  // the catalog's workouts, unless the route brought its own
  const catalogLoad = useWorkoutCatalog(catalog, () => state.recompute(), !given);
  // A refresh counts as loading, but the spinner needs an empty list as well, so workouts already
  // on screen stay there during a reload.
  const loading = catalogLoad.status === 'loading' || catalogLoad.refreshing;
  const failed = catalogLoad.status === 'error';

  // The route's title passes through the same localisation as workout names; a value that is not a
  // string gives way to the general heading.
  const title = typeof args.title === 'string' ? localizedWorkoutName(args.title) : t.workouts;
  // The record is spread into a new object, so the default type and the start button flag are not
  // written onto the catalog's own workout. A type of 0 is kept, because ?? replaces just null and
  // undefined.
  const open = ({ workout }: ListedWorkout) => {
    selectionHaptic();
    void openRoute(
      nav,
      '/training_workout_home_screen',
      { data: { ...workout, type: workout.type ?? WorkoutTypeCode.catalogWorkout, showStartButton: true } },
      { direct: true },
    );
  };

  // The body is one of four, tested in order: spinner, error with retry, no results, rows. The
  // first three need an empty shown list, and a filter that matches nothing empties it too, so
  // after a failed load such a filter shows the error and not the no-results text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar
        title={title}
        actions={
          <>
            <IconButton
              aria-label={t.sortWorkouts}
              onClick={() =>
                void showBottomSheet<void>((close) => <SortSheet state={state} close={() => close()} />, {
                  label: t.sortWorkouts,
                })
              }
            >
              <SortRounded />
            </IconButton>
            <IconButton
              aria-label={t.filterWorkouts}
              color={state.hasLevelFilter ? 'primary' : 'default'}
              onClick={() =>
                void showBottomSheet<void>((close) => <FilterSheet state={state} close={() => close()} />, {
                  label: t.filterWorkouts,
                })
              }
            >
              <FilterListRounded />
            </IconButton>
          </>
        }
      />
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {loading && state.workouts.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress />
          </Box>
        ) : failed && state.workouts.length === 0 ? (
          <Box sx={{ textAlign: 'center', py: 6 }}>
            <Typography>{t.somethingWentWrong}</Typography>
            <Button onClick={catalogLoad.reload}>{t.tryAgain}</Button>
          </Box>
        ) : state.workouts.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 6, color: 'text.secondary' }}>{t.noResultsFound}</Typography>
        ) : (
          state.workouts.map((w, i) => (
            <WorkoutCard key={String(w.workout.id ?? i)} listed={w} onOpen={() => open(w)} />
          ))
        )}
      </Box>
    </Box>
  );
}
