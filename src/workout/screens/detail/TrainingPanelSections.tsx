/*
 * Provides the header and cards that the training panel is composed of. Figures, names and
 * callbacks arrive as props; these components add localized labels and number formatting and keep
 * no state of their own. A tap therefore changes what is shown only once the caller's callback has
 * changed the session and the panel renders again. ElapsedTimeBadge differs from the rest in
 * taking the session itself, which it needs for the clock, the start time and the activity marks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import { t } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { progressPercent } from './detailRules';
import { useExerciseActiveMarks } from './useTrainingPanel';
import { ElapsedTimeLabel } from '../../../ui/text/ElapsedTimeLabel';

/**
 * The icon inside needs no colour of its own: MUI's SVG icons fill with the current text colour,
 * which this box sets.
 */
export function IconBox({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ p: 1, borderRadius: 2, bgcolor: 'action.selected', display: 'flex', color: 'primary.main' }}>
      {children}
    </Box>
  );
}

/** Time since the running exercise started. */
export function ElapsedTimeBadge({
  session,
  exerciseId,
  name,
}: {
  session: WorkoutSessionProvider;
  exerciseId: string;
  name: string;
}) {
  // Called for its effects alone, so they are tied to this badge being mounted. TrainingPanel
  // mounts it only while an exercise is current, has a start time and no rest takes its place;
  // moving or dropping the badge also moves or drops the marks.
  useExerciseActiveMarks(session, exerciseId, name);
  return (
    <Box sx={{ px: 0.75, borderRadius: 2, bgcolor: 'action.hover', display: 'flex' }} data-testid="exercise-elapsed">
      <ElapsedTimeLabel
        clock={session.clock}
        startTime={session.exerciseStartTime}
        showHours={false}
        typography="label"
        fontWeight={600}
      />
    </Box>
  );
}

/** How far the workout is: exercises done of all, sets logged and the percent. */
export function ProgressHeader({ done, total, logged }: { done: number; total: number; logged: number }) {
  // The messages take the plain count beside its formatted text, because a localized string is no
  // longer a number to pick singular or plural by. With 1 of 3 done and nothing logged, the header
  // reads 1/3 exercises and 33%, without a line for sets.
  return (
    // the percent goes under the figures when large text leaves no room beside them
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
      <IconBox>
        <TimelineRounded />
      </IconBox>
      <Box sx={{ flex: '1 1 6rem', minWidth: 0, overflowWrap: 'anywhere' }}>
        <Typography sx={{ fontWeight: 700 }} data-testid="workout-progress">
          {t.workoutProgress(formatLocalizedNumber(done), total, formatLocalizedNumber(total))}
        </Typography>
        {logged > 0 && (
          <Typography sx={{ typography: 'supporting', color: 'text.secondary' }} data-testid="sets-logged">
            {t.setsLoggedCount(logged, formatLocalizedNumber(logged))}
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          px: 1.25,
          py: 0.5,
          borderRadius: 4,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          fontWeight: 700,
        }}
      >
        {formatLocalizedNumber(progressPercent(done, total))}%
      </Box>
    </Box>
  );
}

/** The running exercise: its name and time, the set counter, the last set, Log Set and Finish. */
export function CurrentExerciseCard(props: {
  /**
   * May be empty; the card then shows the general word for an exercise.
   */
  name: string;
  /**
   * Sits beside the small heading and may be empty, as it is before the exercise has a start time.
   */
  badge: React.ReactNode;
  /**
   * Zero-based; the counter adds one, so index 1 is shown as set 2.
   */
  index: number;
  plannedSets: number;
  /** The previous set's text; null asks for the first set. */
  lastSet: string | null;
  /**
   * Called from the whole upper row, from the icon to the chevron. The set counter and the buttons
   * lie outside that tap area.
   */
  onOpen: () => void;
  onLogSet: () => void;
  /** Logs the set as the previous one was, in one tap; absent when there is no previous set to repeat. */
  onRepeat?: () => void;
  onFinish: () => void;
}) {
  // The place beside the set counter has three forms: a repeat button when both onRepeat and
  // lastSet are given, plain text when only lastSet is, and the prompt to log a set when lastSet
  // is null. The button's aria-label names the action before the set's text, since the visible
  // text alone would not say what a tap does.
  return (
    <Card sx={{ p: 2, borderRadius: 3 }} data-testid="current-exercise-card">
      <ButtonBase
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, textAlign: 'start' }}
        onClick={props.onOpen}
      >
        <IconBox>
          <FitnessCenterRounded />
        </IconBox>
        <Box sx={{ flex: 1 }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <Typography sx={{ typography: 'footnote', color: 'text.secondary' }}>{t.currentExercise}</Typography>
            {props.badge}
          </Box>
          <Typography sx={{ fontWeight: 700 }} data-testid="current-exercise-name">
            {props.name || t.exercise}
          </Typography>
        </Box>
        <ChevronRightRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', my: 1.5 }}>
        <Typography sx={{ fontWeight: 600 }} data-testid="set-counter">
          {t.setOfTotal(formatLocalizedNumber(props.index + 1), formatLocalizedNumber(props.plannedSets))}
        </Typography>
        {props.onRepeat && props.lastSet !== null ? (
          <ButtonBase
            data-testid="repeat-set"
            aria-label={`${t.logSameSetAgain}: ${props.lastSet}`}
            onClick={props.onRepeat}
            sx={{ gap: 0.5, px: 1, borderRadius: 2, color: 'primary.main', fontWeight: 600 }}
          >
            <ReplayRounded fontSize="small" aria-hidden />
            <Typography component="span" sx={{ fontWeight: 600 }}>
              {props.lastSet}
            </Typography>
          </ButtonBase>
        ) : (
          <Typography sx={{ color: 'text.secondary' }}>{props.lastSet ?? t.tapToLogSet}</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <Button sx={{ flex: 2 }} variant="contained" onClick={props.onLogSet}>
          {t.logSet}
        </Button>
        <Button sx={{ flex: 1 }} variant="outlined" onClick={props.onFinish}>
          {t.finishExercise}
        </Button>
      </Box>
    </Card>
  );
}

/**
 * Takes no props and offers nothing to tap; TrainingPanel shows it when the session has no next
 * exercise to name.
 */
export function AllDoneCard() {
  return (
    <Card sx={{ p: 2, borderRadius: 3, display: 'flex', gap: 1.5, alignItems: 'center', bgcolor: 'action.selected' }}>
      <CheckCircleRounded color="success" />
      <Typography sx={{ fontWeight: 700 }}>{t.allExercisesCompleted}</Typography>
    </Card>
  );
}

/** What comes next, with a choice of another when more are left, and Start. */
export function NextUpCard(props: {
  /**
   * Shown as it is, without the fallback that CurrentExerciseCard has, so the caller must pass a
   * text that is not empty.
   */
  name: string;
  /**
   * TrainingPanel sets this from two pending exercises upward; with a single one, the choice would
   * hold nothing but the exercise already shown.
   */
  canChoose: boolean;
  onOpen: () => void;
  onChoose: () => void;
  onStart: () => void;
}) {
  // The name area, the swap button and Start are siblings, not nested, so a tap on Start or on the
  // choice does not also trigger onOpen.
  return (
    // at large text Start and the choice wrap under the exercise instead of past the card's edge
    <Card
      sx={{ p: 2, borderRadius: 3, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}
      data-testid="next-up-card"
    >
      <ButtonBase
        sx={{ flex: '1 1 8rem', minWidth: 0, justifyContent: 'flex-start', gap: 1.5, textAlign: 'start' }}
        onClick={props.onOpen}
      >
        <IconBox>
          <FitnessCenterRounded />
        </IconBox>
        <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography sx={{ typography: 'footnote', color: 'text.secondary' }}>{t.nextUp}</Typography>
          <Typography sx={{ fontWeight: 700 }} data-testid="next-exercise-name">
            {props.name}
          </Typography>
        </Box>
      </ButtonBase>
      {props.canChoose && (
        <IconButton aria-label={t.chooseNextExercise} onClick={props.onChoose}>
          <SwapHorizRounded />
        </IconButton>
      )}
      <Button variant="contained" startIcon={<PlayArrowRounded />} onClick={props.onStart}>
        {t.start}
      </Button>
    </Card>
  );
}
