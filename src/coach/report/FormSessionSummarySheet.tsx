// The result of one set, over the camera screen: the score and its band, the three part scores, repetitions and
// length, each repetition's score, and one sentence of advice. It reads only what it is given.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import TipsAndUpdatesRounded from '@mui/icons-material/TipsAndUpdatesRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import { selectionHaptic } from '../../ui/feedback';
import { t, useMessages } from '../../l10n';
import type { FormSession, FormStatus } from '../../model/records/formSession';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { FormRadarChart, JointStatusFigure } from '../history/charts/FormScoreCharts';
import { FormScoreRing } from '../live/FormCoachOverlays';
import {
  formSummaryMessage,
  isRelevantJoint,
  relevantJoints,
  roundScore,
  scoreBandColor,
  scoreBandLabel,
  statusColor,
} from './summaryRules';

/**
 * Lays out one finished set as a column of blocks and leaves out those that have nothing to show.
 * The main sheet first works out which joints matter for the exercise's muscles, then uses that
 * same selection for the joint figure and for the advice, so the two speak of the same body parts.
 * The smaller components take the session or message as props and turn scores and statuses into
 * colours through the summary rules and the palette. Nothing is kept in state here: taps leave
 * through `onReplay` and `onDone`, and the owner decides what follows.
 */
export interface SummaryExercise {
  readonly muscles: readonly string[];
}

/**
 * Any status other than pass or warning falls through to the error icon, so a status added later
 * would look like a failure until it gets its own branch. The icon sets no colour and takes on the
 * text colour of the element around it, which callers set from the same status.
 */
export function StatusIcon({ status, size }: { status: FormStatus; size: number }) {
  const sx = { fontSize: size };
  if (status === 'pass') return <CheckCircleRounded sx={sx} />;
  if (status === 'warning') return <WarningRounded sx={sx} />;
  return <ErrorRounded sx={sx} />;
}

/**
 * `exercise` may be null: the muscle chips then disappear and the joint selection is made without
 * muscles, but the scores still show. At most the first four muscles become chips, and one without
 * an entry in `muscleNames` shows its raw key. Muscle keys also serve as React keys, so they
 * should not repeat within an exercise. `compact` changes spacing, type and chart sizes, not which
 * blocks appear. Done is offered in every case, while the replay button has conditions of its own.
 */
export function FormSessionSummarySheet(props: {
  session: FormSession;
  exercise: SummaryExercise | null;
  muscleNames: Readonly<Record<string, string>>;
  compact: boolean;
  /** Recorded pose frames of the set; the replay is offered only with some and a counted repetition. */
  replayFrames: number;
  /** The camera gave too few frames at times for every repetition to be seen. */
  countMayBeShort?: boolean;
  onReplay(): void;
  onDone(): void;
}) {
  useMessages();
  const { session, exercise, compact } = props;
  const palette = useAppPalette();
  // A missing exercise is passed on as null, not undefined. That differs from an exercise with an
  // empty muscle list, which is passed as an empty array.
  const relevant = relevantJoints(exercise?.muscles ?? null);
  // Keeps the key and score record together as pairs, since the figure below needs the key to
  // place a colour and the status to choose it. If no joint is left, the whole figure is dropped.
  const joints = Object.entries(session.jointScores).filter(([k]) => isRelevantJoint(k, relevant));
  // The test looks at all stored joint scores, not at the filtered `joints`. A set with scores
  // only for joints outside the selection therefore shows no figure but still asks for a message.
  // A set with no joint scores gets an empty message, which keeps the advice box out.
  const message = Object.keys(session.jointScores).length > 0 ? formSummaryMessage(session, relevant) : '';
  const gap = compact ? 1.5 : 2;
  return (
    <Box
      data-testid="form-session-summary"
      sx={{
        px: compact ? 2 : 3,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.5 }} />
      <Box>
        <Typography component="h2" sx={{ typography: compact ? 'title' : 'headlineSmall', fontWeight: 700 }}>
          {t.formSessionComplete}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{session.exerciseName}</Typography>
      </Box>
      {exercise && exercise.muscles.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {exercise.muscles.slice(0, 4).map((m) => (
            <Box
              key={m}
              sx={{ px: 1.25, py: 0.5, borderRadius: 999, bgcolor: 'action.hover', typography: 'bodySmall' }}
            >
              {props.muscleNames[m] ?? m}
            </Box>
          ))}
        </Box>
      )}
      <ScoreRow session={session} compact={compact} />
      <FiguresRow session={session} />
      {props.countMayBeShort && (
        <Box
          role="note"
          data-testid="summary-count-may-be-short"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, color: palette.css('warning') }}
        >
          <WarningRounded sx={{ fontSize: iconSizes.control, flexShrink: 0 }} />
          <Typography sx={{ typography: 'bodySmall' }}>{t.formCoachCountMayBeShort}</Typography>
        </Box>
      )}
      {session.repQualities.length > 0 && <RepBreakdown session={session} />}
      {joints.length > 0 && (
        <Box data-testid="summary-joints" sx={{ display: 'flex', justifyContent: 'center' }}>
          <JointStatusFigure
            height={220}
            bodyColour={alpha(palette.css('divider'), 0.4)}
            colours={Object.fromEntries(joints.map(([key, j]) => [key, palette.css(statusColor(j.status))]))}
          />
        </Box>
      )}
      {message !== '' && <Advice message={message} />}
      {props.replayFrames > 0 && session.repCount > 0 && (
        <Button
          data-testid="summary-replay"
          fullWidth
          variant="contained"
          color="success"
          size="large"
          startIcon={<ReplayRounded />}
          onClick={() => {
            selectionHaptic();
            props.onReplay();
          }}
        >
          {t.formCoachReplay}
        </Button>
      )}
      <Button data-testid="summary-done" fullWidth variant="contained" size="large" onClick={props.onDone}>
        {t.done}
      </Button>
    </Box>
  );
}

/**
 * The ring, the band's label and its colour all come from the same overall score, so they cannot
 * disagree about which score they describe. The chart's box has `minWidth: 0` because a flex child
 * otherwise refuses to shrink below its content on a narrow screen.
 */
function ScoreRow({ session, compact }: { session: FormSession; compact: boolean }) {
  const palette = useAppPalette();
  const band = palette.css(scoreBandColor(session.overallScore));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75 }}>
        <FormScoreRing score={session.overallScore} size={compact ? 80 : 100} />
        <Typography data-testid="score-band" sx={{ fontWeight: 700, color: band }}>
          {scoreBandLabel(session.overallScore)}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <FormRadarChart
          angleAccuracyScore={session.angleAccuracyScore}
          romScore={session.romScore}
          symmetryScore={session.symmetryScore}
          size={compact ? 150 : 180}
        />
      </Box>
    </Box>
  );
}

/** Repetitions and the set's length. */
function FiguresRow({ session }: { session: FormSession }) {
  // `as const` keeps each entry a fixed label and value pair, so both can be unpacked with their
  // own types. The label is the React key and also ends the test id: the two labels must differ,
  // and the ids change with the language.
  return (
    <Box sx={{ display: 'flex', gap: 4 }}>
      {(
        [
          [t.reps, formatLocalizedNumber(session.repCount)],
          [t.currentPhase, formatLocalizedNumber(session.durationSeconds) + 's'],
        ] as const
      ).map(([label, value]) => (
        <Box key={label}>
          <Typography sx={{ typography: 'bodySmall', color: 'text.secondary' }}>{label}</Typography>
          <Typography data-testid={'summary-' + label} sx={{ typography: 'headlineSmall', fontWeight: 700 }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** Each repetition's score as a chip in its status colour. */
function RepBreakdown({ session }: { session: FormSession }) {
  // The sheet renders this only when there is at least one repetition; with an empty list the
  // heading would stand alone. `repNumber` is the React key, so each number may occur once in a
  // set.
  const palette = useAppPalette();
  return (
    <Box>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>{t.formCoachRepBreakdown}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {session.repQualities.map((r) => {
          // One status colour makes the whole chip: full strength for icon and text, 12% for the
          // background and 40% for the border. `alpha` has to parse the colour, so the palette
          // must return a real colour value here and not a CSS variable reference. The text joins
          // number and rounded score: repetition 2 with 79.6 reads "2: 80".
          const c = palette.css(statusColor(r.status));
          return (
            <Box
              key={r.repNumber}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                py: 0.5,
                borderRadius: 999,
                color: c,
                bgcolor: alpha(c, 0.12),
                border: `1px solid ${alpha(c, 0.4)}`,
              }}
            >
              <StatusIcon status={r.status} size={14} />
              <Typography sx={{ typography: 'footnote', fontWeight: 600 }}>
                {formatLocalizedNumber(r.repNumber) + ': ' + formatLocalizedNumber(roundScore(r.score))}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Long advice is cut after four lines with an ellipsis. The clamp works only together with the
 * `-webkit-box` display, the vertical orientation and the hidden overflow; taking one away shows
 * the full text or spills it out of the box.
 */
function Advice({ message }: { message: string }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="summary-advice"
      sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: alpha(palette.css('primary'), 0.1) }}
    >
      <TipsAndUpdatesRounded sx={{ color: palette.css('primary') }} />
      <Typography
        sx={{
          typography: 'bodySmall',
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {message}
      </Typography>
    </Box>
  );
}
