/*
 * Draws the entries of one day as a column of cards, picking the card by each item's log_type.
 * Upcoming workouts and sessions are single large buttons, while an exercise log has separate
 * targets for opening, editing and deleting. The cards keep no state and do no navigation: a tap
 * hands the item back to the caller through DayListActions. An upcoming workout's title and
 * picture are looked up in the library passed in, while a session's name is asked for through the
 * actions object during rendering.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { ReactNode } from 'react';
import { t, useMessages } from '../l10n';
import { selectionHaptic } from '../ui/feedback';
import { formatDuration, formatLocalizedNumber, localizedDigitsText } from '../ui/format';
import { iconSizes, useAppPalette } from '../ui/theme';
import type { ExerciseDayEntry } from '../history/exerciseLogAggregation';
import type { SessionEntry } from '../history/sessionAggregation';
import type { CalendarEventEntry } from '../schedule/workoutScheduleProvider';
import { exercisePicturePath, MediaPicture } from '../workout/screens/shared/MediaPicture';
import { localizedWorkoutName } from '../catalog/workoutNames';
import { isSessionExerciseLog, type DayLogItem } from './logDays';
import { formatTimeOfDay } from './logCardText';
import { formatUpcomingTime, upcomingWorkoutOf, type UpcomingLibrary } from './upcomingWorkout';

/**
 * The handlers return nothing, so a card cannot wait for an action or learn whether it worked.
 * sessionName differs from them: it is called while the list renders, for each session item, so it
 * has to be quick and free of side effects.
 */
export interface DayListActions {
  readonly openUpcoming: (item: CalendarEventEntry) => void;
  readonly openSession: (item: SessionEntry) => void;
  readonly openExercise: (item: ExerciseDayEntry) => void;
  readonly editExercise: (item: ExerciseDayEntry) => void;
  /**
   * The card stays on screen until the parent passes items without this entry; nothing in the list
   * removes it earlier.
   */
  readonly deleteExercise: (item: ExerciseDayEntry) => void;
  /** The name a session's workout is known by, '' when unknown. */
  readonly sessionName: (item: SessionEntry) => string;
}

/**
 * Long text is cut with an ellipsis instead of wrapping: the pill is capped at its parent's width,
 * and the hidden overflow lets the inner span shrink below the width of its text. The svg rule
 * sizes whatever icon is passed, so callers give icons without a size of their own.
 */
function Chip({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: palette.css('surfaceVariant'),
        color: palette.css('textSecondary'),
        typography: 'footnote',
        maxWidth: '100%',
        '& svg': { fontSize: iconSizes.dense },
      }}
    >
      {icon}
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Spread first in each card's sx so that the card's own keys win: SessionCard replaces alignItems
 * 'stretch' with 'center'. The hidden overflow clips the square-cornered pictures to the card's
 * rounded corners. "as const" keeps values such as 'relative' from widening to string, which the
 * sx type would not accept.
 */
const cardSx = (palette: ReturnType<typeof useAppPalette>) =>
  ({
    position: 'relative',
    display: 'flex',
    width: '100%',
    boxSizing: 'border-box',
    mb: 2,
    borderRadius: '20px',
    overflow: 'hidden',
    bgcolor: palette.css('surface'),
    border: `1px solid ${palette.css('border')}`,
    textAlign: 'start',
    alignItems: 'stretch',
  }) as const;

/**
 * The picture is asked for at size 120, but the wrapper's selector stretches its direct child div
 * to the full height, so it follows a card that grows with a long title. The !important lets that
 * height win over one set on the element itself.
 */
function UpcomingCard({
  item,
  library,
  onOpen,
}: {
  item: CalendarEventEntry;
  library: UpcomingLibrary;
  onOpen: () => void;
}) {
  const palette = useAppPalette();
  // Only the first exercise supplies the picture. For a workout without exercises the path is
  // built from '', so exercisePicturePath has to accept an empty id.
  const found = upcomingWorkoutOf(item, library);
  // The week and day chips depend on this: workoutType 0 with week 2 and day 3 shows both above
  // the time, while workoutType 1 shows the time alone.
  const single = item.workoutType === 0 || item.workoutType === 3;
  // MUI's alpha() parses the colour text to add the opacity, so palette.css has to return a form
  // such as hex or rgb; a var() reference would not do.
  const accent = palette.css('accent');
  return (
    <ButtonBase data-testid="log-upcoming-card" onClick={onOpen} sx={{ ...cardSx(palette), minHeight: 140 }}>
      <Box sx={{ '& > div': { borderRadius: 0, height: '100% !important' }, display: 'flex' }}>
        <MediaPicture objectPath={exercisePicturePath(found.exerciseIds[0] ?? '')} size={120} alt="" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box
          sx={{
            alignSelf: 'flex-start',
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: alpha(accent, 0.14),
            color: accent,
            typography: 'label',
            fontWeight: 700,
          }}
        >
          {t.upcomingWorkout.toLocaleUpperCase()}
        </Box>
        <Typography
          sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary'), overflowWrap: 'anywhere' }}
        >
          {localizedWorkoutName(found.title)}
        </Typography>
        {single && (
          <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
            <Chip>{`${t.week} ${formatLocalizedNumber(item.week)}`}</Chip>
            <Chip>{`${t.day} ${formatLocalizedNumber(item.day)}`}</Chip>
          </Box>
        )}
        <Chip icon={<AccessTimeRounded />}>{formatUpcomingTime(item.time)}</Chip>
      </Box>
    </ButtonBase>
  );
}

/**
 * An empty name falls back to t.workout. The last chip sets completedExercises against
 * totalExercises, so 3 and 5 read "3 / 5" in the language's digits. The chevron icon points right,
 * hence the mirroring under dir=rtl.
 */
function SessionCard({ item, name, onOpen }: { item: SessionEntry; name: string; onOpen: () => void }) {
  const palette = useAppPalette();
  const accent = palette.css('accent');
  return (
    <ButtonBase
      data-testid="log-session-card"
      onClick={onOpen}
      sx={{ ...cardSx(palette), p: 2, gap: 1.5, alignItems: 'center' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(accent, 0.14),
          flexShrink: 0,
        }}
      >
        <FitnessCenterRounded sx={{ color: accent, fontSize: iconSizes.heading }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography
          sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary'), overflowWrap: 'anywhere' }}
        >
          {name === '' ? t.workout : localizedWorkoutName(name)}
        </Typography>
        <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
          <Chip icon={<AccessTimeRounded />}>{formatTimeOfDay(item.startTime)}</Chip>
          <Chip>{localizedDigitsText(formatDuration(item.length))}</Chip>
          <Chip>{`${formatLocalizedNumber(item.completedExercises)} / ${formatLocalizedNumber(item.totalExercises)}`}</Chip>
        </Box>
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{ color: palette.css('textSecondary'), flexShrink: 0, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
}

/**
 * The outer element is a plain Box because HTML does not allow buttons inside a button, and the
 * card holds its own delete and edit buttons. Picture and name therefore each call openExercise.
 * The empty flexible Box takes up the spare height and pushes the edit button to the bottom edge.
 */
function ExerciseCard({ item, actions }: { item: ExerciseDayEntry; actions: DayListActions }) {
  const palette = useAppPalette();
  // The entry must hold at least one exercise: the first one supplies the name, the picture and
  // the label of the picture button. The "!" only satisfies the type checker and tests nothing at
  // run time.
  const exercise = item.data[0]!;
  return (
    <Box data-testid="log-exercise-card" data-log-id={item.docID} sx={{ ...cardSx(palette), minHeight: 140 }}>
      <ButtonBase
        aria-label={exercise.name}
        onClick={() => actions.openExercise(item)}
        sx={{
          flexShrink: 0,
          alignSelf: 'stretch',
          display: 'flex',
          '& > div': { borderRadius: 0, height: '100% !important' },
        }}
      >
        <MediaPicture objectPath={exercisePicturePath(String(exercise.id))} size={140} alt="" />
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
          <Typography
            onClick={() => actions.openExercise(item)}
            sx={{
              flex: 1,
              minWidth: 0,
              typography: 'bodyLarge',
              fontWeight: 700,
              color: palette.css('textPrimary'),
              overflowWrap: 'anywhere',
              cursor: 'pointer',
            }}
          >
            {exercise.name}
          </Typography>
          <IconButton
            size="small"
            aria-label={t.delete}
            data-testid="log-delete"
            onClick={() => actions.deleteExercise(item)}
            sx={{ color: palette.css('textSecondary'), mt: -0.5, me: -0.5 }}
          >
            <DeleteOutlineRounded sx={{ fontSize: iconSizes.control }} />
          </IconButton>
        </Box>
        <Box>
          <Chip icon={<AccessTimeRounded />}>{formatTimeOfDay(item.datetime)}</Chip>
        </Box>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          disableElevation
          data-testid="log-edit"
          onClick={() => {
            // Comes first so that the tap is felt before the editing action starts.
            selectionHaptic();
            actions.editExercise(item);
          }}
          sx={{ height: 44, borderRadius: '12px', textTransform: 'none', fontWeight: 700, alignSelf: 'stretch' }}
        >
          {t.edit}
        </Button>
      </Box>
    </Box>
  );
}

/** One card per entry of the day, in its order; a session's own exercise logs show through the session's card. */
export function LogDayList({
  items,
  library,
  actions,
}: {
  /**
   * Session ids and exercise docIDs have to be unique within the day, because they become React
   * keys.
   */
  items: readonly DayLogItem[];
  library: UpcomingLibrary;
  actions: DayListActions;
}) {
  // A hook, so it has to run on every render, before the items are mapped. The cards are not
  // memoized and render again together with this component.
  useMessages();
  return (
    <Box data-testid="log-day-list" sx={{ px: 3, pt: 1 }}>
      {items.map((item, index) => {
        // The prefixes keep keys of different kinds apart: a session and an exercise log that both
        // have the id 7 become s7 and e7. An upcoming item is keyed by its position in items,
        // counting entries that draw nothing, so the third item gets u2.
        if (item.log_type === 'upcoming_workout')
          return (
            <UpcomingCard key={`u${index}`} item={item} library={library} onOpen={() => actions.openUpcoming(item)} />
          );
        if (item.log_type === 'workout')
          return (
            <SessionCard
              key={`s${item.workoutSessionId}`}
              item={item}
              name={actions.sessionName(item)}
              onOpen={() => actions.openSession(item)}
            />
          );
        // A log that belongs to a session fails the second test and ends at the null below. A
        // session listed with its four exercise logs thus gives one card, not five.
        if (item.log_type === 'exercise' && !isSessionExerciseLog(item))
          return <ExerciseCard key={`e${item.docID}`} item={item} actions={actions} />;
        return null;
      })}
    </Box>
  );
}
