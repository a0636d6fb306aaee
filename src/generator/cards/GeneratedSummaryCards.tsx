// The summary cards of a generated workout and plan, and the header of a workout section. None reacts to taps.
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import StarHalfRounded from '@mui/icons-material/StarHalfRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import { t, useMessages } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';
import { localizedWorkoutName } from '../../catalog/workoutNames';
import type { GeneratedPlanSummary, GeneratedWorkoutSummary } from '../result/generatedResultInput';
import {
  goalLabel,
  levelLabel,
  levelStyle,
  progressionLabel,
  sectionStyle,
  type LevelKind,
  type SectionKind,
} from './summaryLabels';

/** Tints are lighter in the light theme. */
function useTint(): number {
  // A hook, since it reads the theme, so components must call it on every render and not inside a
  // condition. The result is an opacity for alpha(), not a colour.
  return useTheme().palette.mode === 'dark' ? 0.15 : 0.1;
}

/**
 * Keyed by the whole LevelKind union, so a new kind fails type checking until it has an icon. The
 * elements are built once at module load and shared between renders; they set no colour and take
 * that of the chip around them.
 */
const levelIcons: Record<LevelKind, ReactNode> = {
  beginner: <StarOutlineRounded sx={{ fontSize: iconSizes.dense }} />,
  intermediate: <StarHalfRounded sx={{ fontSize: iconSizes.dense }} />,
  advanced: <StarRounded sx={{ fontSize: iconSizes.dense }} />,
  other: <HelpOutlineRounded sx={{ fontSize: iconSizes.dense }} />,
};

/**
 * One role colour drives the whole chip: full strength for text and icon, the theme's tint for the
 * fill and 0.3 for the border. A caller therefore picks a role and never separate colours.
 */
function TintedChip({
  role,
  icon,
  label,
  grow,
}: {
  /**
   * The palette turns this into a colour string that alpha() must be able to parse, because fill
   * and border are derived from it.
   */
  role: PaletteRole;
  /**
   * Should carry no colour of its own: the chip sets `color`, and the MUI icons inherit it.
   */
  icon: ReactNode;
  /**
   * Already translated text. It stays on one line and ends in an ellipsis when the chip is too
   * narrow, while the icon keeps its size because it may not shrink.
   */
  label: string;
  /**
   * When set, the chip takes the free width of its flex row; otherwise it is as wide as its
   * content, up to the full width of its parent.
   */
  grow?: boolean;
}) {
  const palette = useAppPalette();
  const tint = useTint();
  const c = palette.css(role);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        minWidth: 0,
        px: 1.25,
        py: 0.75,
        borderRadius: '12px',
        bgcolor: alpha(c, tint),
        border: `1px solid ${alpha(c, 0.3)}`,
        color: c,
        ...(grow ? { flex: 1 } : { maxWidth: '100%' }),
      }}
    >
      <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Typography noWrap sx={{ typography: 'footnote', fontWeight: 600, minWidth: 0 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Takes the goal as stored and leaves the wording to goalLabel. It always grows, so in the cards
 * it fills whatever the level chip beside it leaves.
 */
export function GoalChip({ goal }: { goal: string }) {
  return (
    <TintedChip
      role="success"
      grow
      icon={<EmojiEventsRounded sx={{ fontSize: iconSizes.dense }} />}
      label={goalLabel(goal)}
    />
  );
}

/**
 * Icon and colour come from one levelStyle call, so they agree on the kind. An unknown level such
 * as "elite athlete" still gets a chip: the question mark in textSecondary, with the text
 * capitalised.
 */
export function LevelChip({ level }: { level: string }) {
  const style = levelStyle(level);
  return <TintedChip role={style.role} icon={levelIcons[style.kind]} label={levelLabel(level)} />;
}

/**
 * The rising arrow is mirrored under a right-to-left ancestor, so that it still climbs in reading
 * direction. The chip draws any value it is given; leaving it out for plans without a scheme is up
 * to PlanSummaryCard.
 */
export function ProgressionChip({ periodization }: { periodization: string }) {
  return (
    <TintedChip
      role="generatedProgression"
      icon={<TrendingUpRounded sx={{ fontSize: iconSizes.dense, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />}
      label={progressionLabel(periodization)}
    />
  );
}

/**
 * One column of the figures panel. Every column has `flex: 1` with a zero minimum width, so two or
 * three of them share the row evenly whatever the length of their texts.
 */
export function SummaryStat({
  icon,
  value,
  unit,
  iconRole = 'textSecondary',
  centred,
}: {
  /**
   * Inherits the iconRole colour from the round badge, which uses the same colour at 0.12 as its
   * background.
   */
  icon: ReactNode;
  /**
   * Text, not a number: callers pass it through formatLocalizedNumber first, so digits and
   * separators follow the locale.
   */
  value: string;
  /**
   * May break inside a word, so a long translated unit wraps within its column instead of pushing
   * the neighbours aside.
   */
  unit: string;
  /**
   * Colours the badge only; the value and the unit keep their fixed text colours.
   */
  iconRole?: PaletteRole;
  /**
   * The column already centres its children as boxes, so this shows only once a text wraps: it
   * centres the wrapped lines too.
   */
  centred?: boolean;
}) {
  const palette = useAppPalette();
  const c = palette.css(iconRole);
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(c, 0.12),
          color: c,
        }}
      >
        {icon}
      </Box>
      <Typography
        sx={{
          typography: 'titleLarge',
          fontWeight: 800,
          color: palette.css('textPrimary'),
          textAlign: centred ? 'center' : undefined,
        }}
      >
        {value}
      </Typography>
      <Typography
        sx={{
          typography: 'footnote',
          color: palette.css('textSecondary'),
          textAlign: centred ? 'center' : undefined,
          overflowWrap: 'anywhere',
        }}
      >
        {unit}
      </Typography>
    </Box>
  );
}

/**
 * Needs a flex row as parent, since its height comes from stretching to the row; the vertical
 * margin then keeps it short of the edges. It is hidden from screen readers as pure decoration.
 */
export function StatDivider() {
  const palette = useAppPalette();
  return <Box aria-hidden sx={{ width: '1px', alignSelf: 'stretch', my: 1, bgcolor: palette.css('divider') }} />;
}

/**
 * Takes the stored muscle name and translates it here, so callers must not translate it
 * beforehand. Unlike TintedChip it has no border and lets long names wrap.
 */
export function TargetMuscleChip({ name }: { name: string }) {
  const palette = useAppPalette();
  const tint = useTint();
  const c = palette.css('success');
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: '10px',
        bgcolor: alpha(c, tint),
        color: c,
        typography: 'footnote',
        fontWeight: 600,
      }}
    >
      {localizedWorkoutName(name)}
    </Box>
  );
}

/**
 * The shell both summary cards share: a row of chips, a panel of figures and an optional footer,
 * from top to bottom. It knows nothing of workouts or plans, so a change here alters both cards.
 */
function SummaryFrame({
  chips,
  figures,
  footer,
  testId,
}: {
  /**
   * Placed straight into a flex row. Callers pass a fragment, which adds no element, so the chips
   * themselves are the flex items and GoalChip can grow.
   */
  chips: ReactNode;
  /**
   * A divider goes before each figure but the first, so three figures get two dividers and two get
   * one. The index serves as key, which holds as long as figures are only added at the end and not
   * reordered.
   */
  figures: ReactNode[];
  /**
   * May be `false`, which React renders as nothing; both cards rely on this by passing `condition
   * && element`.
   */
  footer?: ReactNode;
  testId: string;
}) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid={testId}
      sx={{
        p: 2,
        mb: 2,
        borderRadius: '20px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>{chips}</Box>
      <Box sx={{ mt: 2, p: 1.5, display: 'flex', borderRadius: '14px', bgcolor: palette.css('surfaceVariant') }}>
        {figures.map((f, i) => (
          <Fragment key={i}>
            {i > 0 && <StatDivider />}
            {f}
          </Fragment>
        ))}
      </Box>
      {footer}
    </Box>
  );
}

/** A generated workout's goal, level, minutes, exercises, calories when known and target muscles. */
export function WorkoutSummaryCard({ summary }: { summary: GeneratedWorkoutSummary }) {
  // The return value is unused because the texts are read from `t`. As a hook it must stay ahead
  // of any conditional code.
  useMessages();
  const palette = useAppPalette();
  const figures = [
    <SummaryStat
      key="min"
      icon={<TimerOutlined sx={{ fontSize: iconSizes.compact }} />}
      value={formatLocalizedNumber(summary.durationMinutes)}
      unit={t.minUnit}
    />,
    <SummaryStat
      key="ex"
      icon={<FitnessCenterRounded sx={{ fontSize: iconSizes.compact }} />}
      value={formatLocalizedNumber(summary.totalExercises)}
      unit={t.exercises}
    />,
  ];
  // Only null means unknown; an estimate of 0 would still be shown. The array is built anew on
  // each render, so this push cannot pile up figures: the card has two without calories and three
  // with them.
  if (summary.estimatedCalories !== null)
    figures.push(
      <SummaryStat
        key="cal"
        iconRole="error"
        icon={<LocalFireDepartmentRounded sx={{ fontSize: iconSizes.compact }} />}
        value={formatLocalizedNumber(summary.estimatedCalories)}
        unit={t.cal}
      />,
    );
  // The level chip's wrapper is capped at half the row and may shrink, so a long level is cut with
  // an ellipsis instead of squeezing out the goal. With no target muscles the footer, heading
  // included, is dropped. The index in the muscle key keeps it unique if a name occurs twice.
  return (
    <SummaryFrame
      testId="workout-summary-card"
      chips={
        <>
          <GoalChip goal={summary.goal} />
          <Box sx={{ display: 'flex', maxWidth: '50%', minWidth: 0 }}>
            <LevelChip level={summary.level} />
          </Box>
        </>
      }
      figures={figures}
      footer={
        summary.muscleGroupsTargeted.length > 0 && (
          <Box sx={{ mt: 2 }}>
            <Typography sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('textSecondary'), mb: 1 }}>
              {t.targetMuscles}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
              {summary.muscleGroupsTargeted.map((m, i) => (
                <TargetMuscleChip key={`${m}-${i}`} name={m} />
              ))}
            </Box>
          </Box>
        )
      }
    />
  );
}

/** A generated plan's goal, level, weeks, days a week, minutes and progression scheme. */
export function PlanSummaryCard({ summary }: { summary: GeneratedPlanSummary }) {
  // Called for its effect as a hook, like in the workout card. Below, the week count is used
  // twice: formatted as the value, and as a raw number for weekUnitLabel, so that the unit can
  // depend on the count. The footer is left out when periodization is 'none'.
  useMessages();
  return (
    <SummaryFrame
      testId="plan-summary-card"
      chips={
        <>
          <GoalChip goal={summary.goal} />
          <Box sx={{ display: 'flex', maxWidth: '50%', minWidth: 0 }}>
            <LevelChip level={summary.level} />
          </Box>
        </>
      }
      figures={[
        <SummaryStat
          key="wk"
          centred
          icon={<CalendarMonthRounded sx={{ fontSize: iconSizes.compact }} />}
          value={formatLocalizedNumber(summary.weeks)}
          unit={t.weekUnitLabel(summary.weeks)}
        />,
        <SummaryStat
          key="dpw"
          centred
          icon={<EventRepeatRounded sx={{ fontSize: iconSizes.compact }} />}
          value={formatLocalizedNumber(summary.daysPerWeek)}
          unit={t.daysWeek}
        />,
        <SummaryStat
          key="min"
          centred
          icon={<TimerOutlined sx={{ fontSize: iconSizes.compact }} />}
          value={formatLocalizedNumber(summary.durationMinutes)}
          unit={t.minUnit}
        />,
      ]}
      footer={
        summary.periodization !== 'none' && (
          <Box sx={{ mt: 2, display: 'flex' }}>
            <ProgressionChip periodization={summary.periodization} />
          </Box>
        )
      }
    />
  );
}

/**
 * An unknown section shares the dumbbell with the main one; the two differ by colour and title.
 */
const sectionIcons: Record<SectionKind, ReactNode> = {
  warmup: <WbSunnyRounded sx={{ fontSize: iconSizes.control }} />,
  main: <FitnessCenterRounded sx={{ fontSize: iconSizes.control }} />,
  cooldown: <AcUnitRounded sx={{ fontSize: iconSizes.control }} />,
  other: <FitnessCenterRounded sx={{ fontSize: iconSizes.control }} />,
};

/** The coloured header over one section of a workout, with its count. */
export function WorkoutSectionHeader({ sectionType, exerciseCount }: { sectionType: string; exerciseCount: number }) {
  useMessages();
  const palette = useAppPalette();
  // The header's fill uses only 0.8 of this, which gives 0.12 in the dark theme and 0.08 in the
  // light one, a little fainter than the chips.
  const tint = useTint();
  // Everything that varies by section comes from this one lookup. For "cool_down" the kind is
  // 'cooldown', which selects the snowflake and the test id section-header-cooldown, while role,
  // title and subtitle supply colour and texts.
  const style = sectionStyle(sectionType);
  const c = palette.css(style.role);
  // Icon and count may not shrink, so a long title wraps in the middle column. A null subtitle
  // leaves out its line. The count is handed to the message both raw and formatted, and it is the
  // caller's figure, not worked out here.
  return (
    <Box
      data-testid={`section-header-${style.kind}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mt: 2,
        mb: 1.5,
        borderRadius: '16px',
        bgcolor: alpha(c, tint * 0.8),
        border: `1px solid ${alpha(c, 0.3)}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          color: c,
          bgcolor: alpha(c, 0.18),
          boxShadow: `0 0 12px ${alpha(c, 0.35)}`,
        }}
      >
        {sectionIcons[style.kind]}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700, color: c }}>{style.title}</Typography>
        {style.subtitle !== null && (
          <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{style.subtitle}</Typography>
        )}
      </Box>
      <Box
        sx={{
          px: 1.25,
          py: 0.5,
          borderRadius: '10px',
          bgcolor: alpha(c, 0.15),
          color: c,
          typography: 'footnote',
          fontWeight: 600,
          flexShrink: 0,
        }}
      >
        {t.exercisesCountTitle(exerciseCount, formatLocalizedNumber(exerciseCount))}
      </Box>
    </Box>
  );
}
