// One exercise's form summary (stat tiles, trend line, score bars, the next tier) and its score trend chart.
import { useId } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingFlatRounded from '@mui/icons-material/TrendingFlatRounded';
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { TimeSeriesLineChart } from '../../ui/charts/TimeSeriesLineChart';
import { nextTierProgress, type ExerciseMastery } from '../../model/records/exerciseMastery';
import type { FormSession } from '../../model/records/formSession';
import { MasteryTierBadge, tierName } from '../mastery/MasteryTierBadge';
import { exerciseSummaryFigures, scoreFill, scoreTrend } from './exerciseSummary';
import { monthDay } from './historyFormat';
import { StatTile } from './HistorySections';

/** A score bar, named by its own label or, when it has none, by the text that `labelledBy` points to. */
function Bar({
  label,
  labelledBy,
  value,
  fill,
  colour,
}: {
  /**
   * An empty string means that no label is drawn; the bar then takes its accessible name from
   * labelledBy.
   */
  label: string;
  /**
   * The id of an element elsewhere on the page. It is ignored when label has text.
   */
  labelledBy?: string;
  /**
   * The score printed after the bar, rounded. Leaving it out hides the number, while 0 is still
   * printed.
   */
  value?: number;
  /**
   * The filled share from 0 to 1. It is multiplied by 100 because LinearProgress counts from 0 to
   * 100, so 0.75 fills three quarters.
   */
  fill: number;
  colour: string;
}) {
  const palette = useAppPalette();
  // Unique to each bar, so several bars on one page do not point to each other's labels. It is
  // requested even when there is no label, because hooks may not be called conditionally.
  const ownId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {label !== '' && (
        <Typography
          id={ownId}
          sx={{ width: 110, flexShrink: 0, typography: 'footnote', color: palette.css('textSecondary') }}
        >
          {label}
        </Typography>
      )}
      <LinearProgress
        variant="determinate"
        value={fill * 100}
        aria-labelledby={label !== '' ? ownId : labelledBy}
        sx={{
          flex: 1,
          height: 8,
          borderRadius: 4,
          bgcolor: alpha(colour, 0.15),
          '& .MuiLinearProgress-bar': { bgcolor: colour, borderRadius: 4 },
        }}
      />
      {value !== undefined && (
        <Typography sx={{ width: 32, textAlign: 'end', typography: 'footnote', fontWeight: 700, color: colour }}>
          {formatLocalizedNumber(Math.round(value))}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The shared frame of the cards below. The colours are passed in because the palette comes from a
 * hook, which only a component or another hook may call. Callers spread the result first and then
 * add or replace properties: the chart card sets its own padding of 1.5 this way.
 */
const card = (border: string, background: string) => ({
  p: 2,
  borderRadius: '16px',
  bgcolor: background,
  border: `1px solid ${border}`,
});

/**
 * Shows tiles, trend, score bars and the next tier from two derived values: f holds the figures,
 * trend the direction. The component does no averaging of its own, so a change to a figure belongs
 * in exerciseSummaryFigures and a change to the trend in scoreTrend.
 */
export function ExerciseFormSummary({
  record,
  sessions,
}: {
  /**
   * May be null; it is handed on as it is, and the rest of the component reads the figures instead
   * of the record.
   */
  record: ExerciseMastery | null;
  sessions: readonly FormSession[];
}) {
  const palette = useAppPalette();
  // These two ids tie the sentences in the next-tier card to the unlabelled bars under them, so
  // that a screen reader announces each bar by its sentence.
  const sessionsNoteId = useId();
  const scoreNoteId = useId();
  const f = exerciseSummaryFigures(record, sessions);
  // Taken from the sessions alone; the mastery record plays no part in it.
  const trend = scoreTrend(sessions);
  // Colour, icon and text are chosen by three parallel tests of the same kind. Whatever is neither
  // improved nor declined falls through to the neutral look, so a new kind needs a branch in all
  // three.
  const trendColour =
    trend.kind === 'improved'
      ? palette.css('success')
      : trend.kind === 'declined'
        ? palette.css('error')
        : palette.css('textSecondary');
  // Held in a capitalised variable because JSX would read a lower-case name as an HTML tag.
  const TrendIcon =
    trend.kind === 'improved'
      ? TrendingUpRounded
      : trend.kind === 'declined'
        ? TrendingDownRounded
        : TrendingFlatRounded;
  // The percentage appears only in the improved and declined texts; the steady text has no number.
  const trendText =
    trend.kind === 'improved'
      ? t.improvedByPercent(formatLocalizedNumber(trend.percent))
      : trend.kind === 'declined'
        ? t.scoreDeclined(formatLocalizedNumber(trend.percent))
        : t.scoreConsistent;
  // Fed from the same figures as the tiles, so the card and the session count above it agree.
  // Without a result the whole card is left out. Its two requirements are shown separately: a user
  // with enough sessions but too low an average sees only the score bar.
  const next = nextTierProgress({ tier: f.tier, totalSessions: f.sessionCount, averageScore: f.averageScore });
  const size = { fontSize: iconSizes.compact };
  return (
    <Box data-testid="exercise-form-summary" sx={{ display: 'grid', gap: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <StatTile
          icon={<EmojiEventsRounded sx={size} />}
          value={formatLocalizedNumber(Math.round(f.personalBest))}
          label={t.personalBestScore}
          colour={palette.css('scoreFair')}
        />
        <StatTile
          icon={<RepeatRounded sx={size} />}
          value={formatLocalizedNumber(f.totalReps)}
          label={t.totalRepsTracked}
          colour={palette.css('primary')}
        />
        <StatTile
          icon={<FitnessCenterRounded sx={size} />}
          value={formatLocalizedNumber(f.sessionCount)}
          label={t.totalSessions}
          colour={palette.css('success')}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <TrendIcon sx={{ color: trendColour, fontSize: iconSizes.compact }} />
        <Typography
          data-testid="score-trend-text"
          sx={{ typography: 'bodySmall', fontWeight: 600, color: trendColour }}
        >
          {trendText}
        </Typography>
        {f.lastDate && (
          <Typography sx={{ typography: 'footnote', color: palette.css('textTertiary'), marginInlineStart: 'auto' }}>
            {t.lastSessionAgo(monthDay(f.lastDate))}
          </Typography>
        )}
      </Box>
      <Box sx={{ ...card(palette.css('border'), palette.css('card')), display: 'grid', gap: 1.25 }}>
        <Bar
          label={t.angleAccuracy}
          value={f.angleAverage}
          fill={scoreFill(f.angleAverage)}
          colour={palette.css('success')}
        />
        <Bar
          label={t.rangeOfMotion}
          value={f.rangeAverage}
          fill={scoreFill(f.rangeAverage)}
          colour={palette.css('primary')}
        />
        <Bar
          label={t.symmetry}
          value={f.symmetryAverage}
          fill={scoreFill(f.symmetryAverage)}
          colour={palette.css('coachAccent')}
        />
      </Box>
      {next && (
        <Box
          data-testid="next-tier-card"
          sx={{ ...card(palette.css('border'), palette.css('card')), display: 'grid', gap: 1 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <MasteryTierBadge tier={next.next} size={24} />
            <Typography sx={{ typography: 'bodySmall', fontWeight: 700, color: palette.css('textPrimary') }}>
              {t.nextTierLabel(tierName(next.next))}
            </Typography>
          </Box>
          {next.sessionsMissing > 0 && (
            <>
              <Typography id={sessionsNoteId} sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
                {t.sessionsToNextTier(
                  next.sessionsMissing,
                  formatLocalizedNumber(next.sessionsMissing),
                  tierName(next.next),
                )}
              </Typography>
              <Bar label="" labelledBy={sessionsNoteId} fill={next.sessionPart} colour={palette.css('success')} />
            </>
          )}
          {next.scoreMissing && (
            <>
              <Typography id={scoreNoteId} sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
                {t.scoreToNextTier(formatLocalizedNumber(next.requirement.averageScore), tierName(next.next))}
              </Typography>
              <Bar label="" labelledBy={scoreNoteId} fill={next.scorePart} colour={palette.css('primary')} />
            </>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Has three outcomes, tested in this order: a spinner while loading, a short note when there is
 * too little data, and otherwise the chart.
 */
export function ScoreTrendCard({
  sessions,
  isLoading,
  nameOf,
}: {
  /**
   * Null is treated like too few sessions and gives the note, not an error.
   */
  sessions: readonly FormSession[] | null;
  isLoading: boolean;
  /**
   * Called for the first session only, and its answer heads the whole chart, so the sessions are
   * expected to belong to one exercise.
   */
  nameOf: (s: FormSession) => string;
}) {
  const palette = useAppPalette();
  // Loading wins even if sessions are already given, so earlier data is hidden behind the spinner
  // until loading ends.
  if (isLoading) {
    return (
      <Box data-testid="score-trend-loading" sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  // A trend line needs two points. This test also guarantees that sessions[0] exists for the
  // heading below.
  if (!sessions || sessions.length < 2) {
    return (
      <Box
        data-testid="score-trend-card"
        sx={{ ...card(palette.css('border'), palette.css('card')), textAlign: 'center' }}
      >
        <Typography sx={{ typography: 'bodySmall', color: palette.css('textSecondary') }}>{t.notEnoughData}</Typography>
      </Box>
    );
  }
  // Used for the line whatever way the scores move; unlike the summary's trend text, the chart
  // does not change colour with the direction. The points keep the order of the sessions, as
  // nothing is sorted here, and carry the unrounded overall score.
  const success = palette.css('success');
  return (
    <Box data-testid="score-trend-card" sx={{ display: 'grid', gap: 1 }}>
      <Typography component="h2" sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
        {`${nameOf(sessions[0])} — ${t.scoreTrend}`}
      </Typography>
      <Box sx={{ ...card(palette.css('border'), palette.css('card')), p: 1.5 }}>
        <TimeSeriesLineChart
          series={[
            {
              id: 'score',
              name: t.scoreTrend,
              color: success,
              points: sessions.map((s) => ({ time: s.date, value: s.overallScore })),
            },
          ]}
          animate
          animationDuration={300}
          lineStyle={{ fill: true, dotRadius: 3 }}
          aspectRatio={16 / 9}
          domainAxis={{ formatTick: monthDay }}
          summaryLabel={t.scoreTrend}
        />
      </Box>
    </Box>
  );
}
