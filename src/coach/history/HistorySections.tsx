// The overall view's sections of the form history: the summary tiles, the daily challenge card, the mastery grid,
// the session rows and the empty state.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import { joinList, t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { ExerciseMastery } from '../../model/records/exerciseMastery';
import type { FormSession } from '../../model/records/formSession';
import { MasteryTierBadge, NextTierProgress } from '../mastery/MasteryTierBadge';
import { monthDay, scoreBandRole } from './historyFormat';

/**
 * Draws the building blocks of the history page from values handed in as props. The components
 * hold no state and read no data: records and resolved names come in, and clicks go out through
 * callbacks, so selection and navigation stay with the caller. Colours come from the app palette
 * and are thinned with alpha() for fills and borders. SummaryRow composes StatTile, and SessionRow
 * composes ScoreBadge; scores stay unrounded until they are turned into text.
 */
const flipInRtl = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

/**
 * Looks like body text but is an h2, so screen readers can still move between the sections by
 * heading.
 */
export function SectionTitle({ children }: { children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <Typography component="h2" sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
      {children}
    </Typography>
  );
}

/** A tinted tile: icon, a large value, a small label of at most two lines. */
export function StatTile({
  icon,
  value,
  label,
  colour,
}: {
  icon: ReactNode;
  /**
   * Already formatted text; the tile does no rounding or localising of its own.
   */
  value: string;
  label: string;
  /**
   * Has to be a concrete colour such as hex or rgb, because alpha() parses it; a CSS var()
   * reference would throw.
   */
  colour: string;
}) {
  const palette = useAppPalette();
  // flex: 1 with minWidth: 0 keeps neighbouring tiles equally wide even when a label holds a long
  // word. The label's two-line limit needs the -webkit-box display, the clamp, the orientation and
  // the hidden overflow together.
  return (
    <Box
      data-testid="stat-tile"
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: alpha(colour, 0.1),
        border: `1px solid ${alpha(colour, 0.3)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: colour, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ typography: 'titleLarge', fontWeight: 800, color: colour, lineHeight: 1.1 }}>
        {value}
      </Typography>
      <Typography
        sx={{
          typography: 'label',
          color: palette.css('textSecondary'),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Prefers the mastery records and falls back to the session list only when there are none. The two
 * sources are not mixed, so total and average always describe the same data.
 */
export function SummaryRow({
  streakDays,
  mastery,
  sessions,
}: {
  streakDays: number;
  mastery: readonly ExerciseMastery[];
  sessions: readonly FormSession[];
}) {
  const palette = useAppPalette();
  // With mastery totals of 12 and 1 this gives 13, even if the session list holds only 4 entries.
  // The list length counts only when mastery is empty.
  const total = mastery.length > 0 ? mastery.reduce((a, m) => a + m.totalSessions, 0) : sessions.length;
  // The empty case returns 0, since 0 / 0 would show NaN in the tile.
  const mean = (list: readonly number[]) => (list.length === 0 ? 0 : list.reduce((a, v) => a + v, 0) / list.length);
  // Each exercise weighs the same, however often it was done: averages 74 and 40 give 57, although
  // the first stands for 12 sessions and the second for one. Weighting by sessions would give
  // about 71.
  const average =
    mastery.length > 0 ? mean(mastery.map((m) => m.averageScore)) : mean(sessions.map((s) => s.overallScore));
  // Shared by the three icons so that they stay the same size.
  const size = { fontSize: iconSizes.compact };
  return (
    <Box data-testid="form-summary-row" sx={{ display: 'flex', gap: 1.5 }}>
      <StatTile
        icon={<LocalFireDepartmentRounded sx={size} />}
        value={formatLocalizedNumber(streakDays)}
        label={t.formStreakDays}
        colour={palette.css('coachAccent')}
      />
      <StatTile
        icon={<FitnessCenterRounded sx={size} />}
        value={formatLocalizedNumber(total)}
        label={t.totalSessions}
        colour={palette.css('success')}
      />
      <StatTile
        icon={<SpeedRounded sx={size} />}
        value={formatLocalizedNumber(Math.round(average))}
        label={t.avgScore}
        colour={palette.css('primary')}
      />
    </Box>
  );
}

/**
 * The whole card is a single button, so nothing inside it may be interactive in its own right. The
 * target may be fractional; it is rounded both as a number and as formatted text, and the two have
 * to agree because the message receives both.
 */
export function ChallengeCard({ name, target, onOpen }: { name: string; target: number; onOpen: () => void }) {
  const palette = useAppPalette();
  const amber = palette.css('scoreFair');
  // textAlign: start is needed because a button centres its text by default. The middle column's
  // minWidth: 0 lets a long exercise name shrink to an ellipsis instead of pushing the chevron
  // out.
  return (
    <ButtonBase
      data-testid="history-challenge-card"
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        width: '100%',
        textAlign: 'start',
        borderRadius: '16px',
        background: `linear-gradient(135deg, ${alpha(amber, 0.14)}, ${alpha(palette.css('coachAccent'), 0.06)})`,
        border: `1px solid ${alpha(amber, 0.35)}`,
      }}
    >
      <Box sx={{ p: 1, borderRadius: '12px', bgcolor: alpha(amber, 0.18), display: 'flex' }}>
        <EmojiEventsRounded sx={{ color: amber, fontSize: iconSizes.control }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'footnote', fontWeight: 700, color: palette.css('textSecondary') }}>
          {t.dailyFormChallenge}
        </Typography>
        <Typography noWrap sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
          {name}
        </Typography>
        <Typography sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('coachAccent') }}>
          {t.targetScore(Math.round(target), formatLocalizedNumber(Math.round(target)))}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: palette.css('textSecondary'), ...flipInRtl }} />
    </ButtonBase>
  );
}

/**
 * Selection is controlled from outside: a click only reports the id, and the highlight moves when
 * the caller passes a new selectedId.
 */
export function MasteryGrid({
  mastery,
  nameOf,
  selectedId,
  onSelect,
}: {
  /**
   * Exercise ids must be unique in this list, as they serve as React keys and decide which tile is
   * highlighted.
   */
  mastery: readonly ExerciseMastery[];
  nameOf: (m: ExerciseMastery) => string;
  /**
   * null leaves all tiles unselected.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
}) {
  const palette = useAppPalette();
  const primary = palette.css('primary');
  // minmax(0, 1fr) lets both columns shrink below their content's width. With a bare 1fr, a long
  // unbroken name could widen its column and squeeze the other.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
      {mastery.map((m) => {
        // Drives the tint, the thicker border and the data-selected attribute, which the tests
        // read as the string true.
        const selected = m.exerciseId === selectedId;
        return (
          <ButtonBase
            key={m.exerciseId}
            data-testid="mastery-tile"
            data-selected={selected}
            onClick={() => onSelect(m.exerciseId)}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              justifyContent: 'space-between',
              gap: 1,
              p: 1.5,
              minHeight: 110,
              textAlign: 'start',
              borderRadius: '14px',
              bgcolor: selected ? alpha(primary, 0.08) : palette.css('card'),
              border: selected ? `2px solid ${primary}` : `1px solid ${palette.css('border')}`,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
              <Typography
                sx={{
                  flex: 1,
                  minWidth: 0,
                  typography: 'bodySmall',
                  fontWeight: 700,
                  color: palette.css('textPrimary'),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }}
              >
                {nameOf(m)}
              </Typography>
              <MasteryTierBadge tier={m.tier} size={22} />
            </Box>
            <NextTierProgress mastery={m} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Shows the rounded score but takes its colour from the exact one, so number and colour can seem
 * to differ close to a band limit.
 */
export function ScoreBadge({ score, size = 44 }: { score: number; size?: number }) {
  const palette = useAppPalette();
  // Passing the rounded value here would change the result: 79.6 prints as 80 yet belongs to the
  // warning band.
  const role = scoreBandRole(score);
  const colour = palette.css(role);
  // flexShrink: 0 keeps the badge a circle when a row runs out of width; otherwise flex layout
  // could squeeze it into an oval.
  return (
    <Box
      data-testid="score-badge"
      data-band={role}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha(colour, 0.14),
        border: `2px solid ${alpha(colour, 0.5)}`,
        color: colour,
        typography: 'bodySmall',
        fontWeight: 800,
      }}
    >
      {formatLocalizedNumber(Math.round(score))}
    </Box>
  );
}

/**
 * The row itself is not clickable. Its two actions are separate icon buttons, each with its own
 * aria-label because neither has visible text.
 */
export function SessionRow({
  session,
  name,
  onSelect,
  onReplay,
}: {
  session: FormSession;
  name: string;
  /**
   * Fired by the chevron button, which is labelled as the score trend.
   */
  onSelect: () => void;
  /**
   * Leaving this out removes the replay button altogether rather than disabling it.
   */
  onReplay?: () => void;
}) {
  const palette = useAppPalette();
  const n = formatLocalizedNumber;
  // 8 repetitions in 40 seconds on 5 March read as 8 reps · 40 seconds · Mar 5 in English.
  // joinList supplies the separators, so the parts carry none.
  const line = joinList([
    `${n(session.repCount)} ${t.reps.toLocaleLowerCase()}`,
    `${n(session.durationSeconds)} ${t.seconds.toLocaleLowerCase()}`,
    monthDay(session.date),
  ]);
  // The text column has minWidth: 0, so noWrap can cut off the name and the detail line while the
  // badge and buttons keep their place.
  return (
    <Box
      data-testid="form-history-session"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <ScoreBadge score={session.overallScore} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ typography: 'bodySmall', fontWeight: 700, color: palette.css('textPrimary') }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
          {line}
        </Typography>
      </Box>
      {onReplay && (
        <IconButton data-testid="session-replay" aria-label={t.formCoachReplay} onClick={onReplay}>
          <PlayCircleOutlineRounded sx={{ color: palette.css('success') }} />
        </IconButton>
      )}
      <IconButton data-testid="session-trend" aria-label={t.scoreTrend} onClick={onSelect}>
        <ChevronRightRounded sx={{ color: palette.css('textSecondary'), ...flipInRtl }} />
      </IconButton>
    </Box>
  );
}

/**
 * Takes no props, so the same message serves the overall history and a single exercise without
 * sessions.
 */
export function NoSessions() {
  const palette = useAppPalette();
  return (
    <Box data-testid="no-form-sessions" sx={{ py: 5, display: 'grid', justifyItems: 'center', gap: 1 }}>
      <InsightsRounded sx={{ fontSize: iconSizes.illustrationMd, color: alpha(palette.css('textTertiary'), 0.4) }} />
      <Typography sx={{ typography: 'bodySmall', color: palette.css('textSecondary'), textAlign: 'center' }}>
        {t.noFormSessionsYet}
      </Typography>
    </Box>
  );
}
