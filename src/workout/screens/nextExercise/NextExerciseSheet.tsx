/*
 * Lets the user pick which open exercise of a running workout comes next. The opener takes the
 * unfinished ids from the session, works out the natural next and the preselection, and shows the
 * sheet with them. The sheet reads the exercises' details from the catalog and keeps the selection
 * in its own state. The session is written only on Done, just before closing; leaving any other
 * way changes nothing there. Later changes in the session do not alter the list of an open sheet,
 * because its ids are fixed at opening.
 */
import { Fragment, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { t, useMessages } from '../../../l10n';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { mediumImpactHaptic, selectionHaptic } from '../../../ui/feedback';
import { showBottomSheet } from '../../../ui/host';
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { pendingExerciseIds } from '../detail/detailRules';
import { iconSizes } from '../../../ui/theme';
import { ReadFailed } from '../../../ui/errorBoundary/ReadFailed';
import { useRemainingExercises } from '../../queries';

/**
 * One shared array stands in whenever there is no data, so its identity stays the same from one
 * render to the next.
 */
const noExercises: CatalogExercise[] = [];

/** What the sheet writes back into the session on "Done". */
export type NextExerciseChoice = Pick<WorkoutSessionProvider, 'chooseNextExercise' | 'clearNextExerciseChoice'>;

export interface NextExerciseSheetProps {
  /** Exercises neither done nor running, in workout order. */
  remainingIds: readonly string[];
  /** The effective next exercise: the stored choice while it is valid, else the first remaining one. */
  preselectedId: string | null;
  /** The first remaining exercise in workout order. */
  naturalNextId: string | null;
  /**
   * Narrowed to the two writers, so the sheet's type shows that it can set or drop the choice and
   * touch nothing else.
   */
  session: NextExerciseChoice;
  /**
   * Called by Done and by the close button alike; it does not tell the caller which of them was
   * used.
   */
  close: () => void;
  /** The catalog lookup; tests give their own. */
  load?: (ids: readonly number[]) => Promise<CatalogExercise[]>;
}

/**
 * One choice, drawn as a button in the radio role. It keeps no selection itself: the sheet passes
 * `selected` down and moves it in `onTap`, which is what leaves one row checked at a time.
 */
function ExerciseRow(props: { exercise: CatalogExercise; selected: boolean; natural: boolean; onTap: () => void }) {
  const { exercise, selected, natural, onTap } = props;
  const theme = useTheme();
  const secondary = theme.palette.text.secondary;
  const accent = theme.palette.primary.main;
  // named by the exercise alone; the next mark and the muscle group describe it
  const id = useId();
  // The parts follow the same conditions that render the elements they point to, so no id dangles.
  // A natural next with group Core gets both ids and is described as "Next Core"; a plain row
  // without a group gives an empty string, which `|| undefined` below turns into no attribute at
  // all.
  const described = [natural && `${id}-next`, exercise.muscleGroup && `${id}-muscle`].filter(Boolean).join(' ');
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-labelledby={`${id}-name`}
      aria-describedby={described || undefined}
      onClick={onTap}
      data-testid={`next-exercise-option-${exercise.id}`}
      sx={{
        width: '100%',
        px: 2,
        py: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        bgcolor: selected ? alpha(accent, 0.08) : 'transparent',
      }}
    >
      <Box
        sx={{
          width: 22,
          height: 22,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '2px solid',
          borderColor: selected ? accent : alpha(secondary, 0.4),
          bgcolor: selected ? accent : 'transparent',
          color: theme.palette.primary.contrastText,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected && <CheckRounded sx={{ fontSize: iconSizes.dense }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: 0.5 }}>
          <Typography id={`${id}-name`} sx={{ typography: 'body', fontWeight: 600, overflowWrap: 'anywhere' }}>
            {exercise.name}
          </Typography>
          {natural && (
            <Typography
              id={`${id}-next`}
              component="span"
              sx={{
                ml: 1,
                px: 1,
                py: '3px',
                borderRadius: 1,
                typography: 'label',
                fontWeight: 500,
                color: secondary,
                bgcolor: alpha(secondary, 0.12),
              }}
            >
              {t.next}
            </Typography>
          )}
        </Box>
        {exercise.muscleGroup && (
          <Typography id={`${id}-muscle`} sx={{ mt: '2px', typography: 'footnote', fontWeight: 400, color: secondary }}>
            {exercise.muscleGroup}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * The workout's open exercises for taking them in another order (a machine is taken, say). A tap only selects;
 * "Done" writes the pick into the session, and picking the natural next one drops any earlier pick.
 */
export function NextExerciseSheet(props: NextExerciseSheetProps) {
  useMessages();
  const { remainingIds, preselectedId, naturalNextId, session, close, load } = props;
  const theme = useTheme();
  // `preselectedId` only seeds the state, so a changed prop would not move the selection. The
  // state goes with the sheet, which is how closing without Done forgets a tap.
  const [selectedId, setSelectedId] = useState<string | null>(preselectedId);
  // Without `load` the hook is left to its own lookup. Its status picks the view below, and its
  // `reload` serves the Retry button.
  const remaining = useRemainingExercises(remainingIds, load);
  const loading = remaining.status === 'loading';
  // An empty list can also mean that the read is under way or has failed, so the view below tests
  // for those two first and only then says that no exercise is available.
  const exercises = remaining.data ?? noExercises;

  // Does not depend on the catalog read: the selection starts from the preselected id, so Done
  // also works while the list loads or after it failed.
  const done = () => {
    mediumImpactHaptic();
    // With no selection nothing is written, but the sheet still closes.
    if (selectedId !== null) {
      // The natural next is never stored as a choice. With 11 natural and 14 stored, picking 11
      // clears the 14, and the session follows the workout order again; picking 12 instead stores
      // 12.
      if (selectedId === naturalNextId) session.clearNextExerciseChoice();
      else session.chooseNextExercise(selectedId);
    }
    // Closes whether or not the session accepted the pick. An exercise completed while the sheet
    // was open can be refused, and the earlier choice then stands.
    close();
  };

  return (
    // the sheet scrolls as a whole, so with a large text size the list is not squeezed out by the heading; Done stays
    // pinned at its foot
    <Box
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh', overflowY: 'auto' }}
      data-testid="next-exercise-sheet"
    >
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: 'divider', mx: 'auto', mt: 1.5, flex: 'none' }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ typography: 'title', fontWeight: 700 }}>{t.chooseNextExercise}</Typography>
          <Typography sx={{ mt: 0.5, typography: 'supporting', fontWeight: 400, color: 'text.secondary' }}>
            {t.equipmentNotAvailableHint}
          </Typography>
        </Box>
        <IconButton
          aria-label={t.close}
          onClick={close}
          sx={{ p: 1, borderRadius: 2, bgcolor: alpha(theme.palette.text.secondary, 0.1) }}
        >
          <CloseRounded sx={{ fontSize: iconSizes.control }} />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 'none' }}>
        {remaining.status === 'error' ? (
          <Box sx={{ px: 2 }}>
            <ReadFailed testId="next-exercises-failed" onRetry={remaining.reload} />
          </Box>
        ) : loading ? (
          <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : exercises.length > 0 ? (
          <Box role="radiogroup" aria-label={t.chooseNextExercise} sx={{ py: 1 }}>
            {exercises.map((e, i) => (
              <Fragment key={e.id}>
                {i > 0 && <Divider sx={{ mx: 2 }} />}
                <ExerciseRow
                  exercise={e}
                  selected={e.id === selectedId}
                  natural={e.id === naturalNextId}
                  onTap={() => {
                    // Also plays when the tapped row is already selected, although the selection
                    // then stays as it is.
                    selectionHaptic();
                    setSelectedId(e.id);
                  }}
                />
              </Fragment>
            ))}
          </Box>
        ) : (
          <Typography sx={{ p: 4, typography: 'body', color: 'text.secondary', textAlign: 'center' }}>
            {t.noExercisesAvailable}
          </Typography>
        )}
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 2, flex: 'none', position: 'sticky', bottom: 0, bgcolor: 'background.paper' }}>
        <Button fullWidth variant="contained" onClick={done} sx={{ typography: 'body', fontWeight: 600 }}>
          {t.done}
        </Button>
      </Box>
    </Box>
  );
}

/** The session values the sheet is opened with. */
export type NextExerciseSession = NextExerciseChoice &
  Pick<WorkoutSessionProvider, 'exerciseIds' | 'completedExercises' | 'currentExerciseId' | 'workoutLog'> & {
    /**
     * May give null or an id that is no longer open, so the opener checks the answer against the
     * remaining ids before using it.
     */
    nextExerciseToShow(): string | null;
  };

/**
 * Opens the sheet over the running workout; nothing opens when no exercise is left to choose. Resolves once the
 * sheet has gone, however it was closed.
 */
export async function openNextExerciseSheet(
  session: NextExerciseSession,
  load?: NextExerciseSheetProps['load'],
): Promise<void> {
  // Taken once, in workout order, without the completed and the running exercises. The natural
  // next, the preselection and the list all come from this one array, so they agree with each
  // other.
  const remaining = pendingExerciseIds(session);
  // Returning here, before the sheet is mounted, also saves the catalog read.
  if (remaining.length === 0) return;
  const natural = remaining[0];
  const next = session.nextExerciseToShow();
  // With 13 and 14 remaining, a stored 14 is kept. A stored 11 that has since been completed is
  // not in the list, so 13 is preselected instead and some row always starts checked.
  const preselected = next !== null && remaining.includes(next) ? next : natural;
  // Waits until the sheet has closed. The promise carries no value, so a caller learns of a new
  // choice from the session.
  await showBottomSheet<void>(
    (close) => (
      <NextExerciseSheet
        remainingIds={remaining}
        preselectedId={preselected}
        naturalNextId={natural}
        session={session}
        close={() => close()}
        load={load}
      />
    ),
    { label: t.chooseNextExercise, maxHeight: '70vh', radius: 20 },
  );
}
