// What the result screen shows in result mode: the one-time workout, plain or in its phases, or the plan as week
// tiles that open onto their days.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { t, useMessages } from '../../l10n';
import { parseWorkoutExercise, type WorkoutExercise } from '../../model/records/workout';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { stillWhenReduced } from '../../ui/motion';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { formatScheduleTitle } from '../../plans/document/planTitles';
import { WorkoutExerciseList } from '../../workout/screens/exerciseList/WorkoutExerciseList';
import { PlanSummaryCard, WorkoutSectionHeader, WorkoutSummaryCard } from '../cards/GeneratedSummaryCards';
import { LeftOutSection } from './LeftOutSection';
import type { GeneratedExerciseMap, OneTimeResultInput, PlanResultInput, PlanWeekTable } from './generatedResultInput';
import {
  dayExerciseMaps,
  groupScheduleByWeek,
  hasCooldownPhase,
  hasWarmupPhase,
  usablePhasedResult,
  weekExerciseCount,
} from './resultContent';

/**
 * One element for the end of all three layouts: the plain workout, the phased workout and the
 * plan. It holds no state, so sharing it is harmless.
 */
const endSpace = <Box sx={{ height: 80 }} />;

/** The maps as list items; one that cannot be read takes no room. */
function asItems(maps: readonly GeneratedExerciseMap[]): WorkoutExercise[] {
  const items: WorkoutExercise[] = [];
  for (const m of maps) {
    // The try stands inside the loop, so a map that fails to parse costs only itself: of three
    // maps with a bad second one, the first and third remain, in their order. Positions in the
    // result can therefore differ from positions in maps.
    try {
      items.push(parseWorkoutExercise(m));
    } catch {
      // a damaged entry is left out of the list
    }
  }
  return items;
}

/**
 * The parsed array is passed both as the rows and as the lookup entries, so an unreadable map is
 * missing from both.
 */
function ExerciseMapList({ maps }: { maps: readonly GeneratedExerciseMap[] }) {
  const items = asItems(maps);
  return <WorkoutExerciseList items={items} lookupEntries={items} />;
}

/**
 * Chooses between two layouts. Without a usable phased result, the flat list in input.exercises is
 * shown, with no headers, summary or notes. With one, the exercises come from its phases alone and
 * input.exercises is not drawn.
 */
export function OneTimeWorkoutContent({ input }: { input: OneTimeResultInput }) {
  const phased = usablePhasedResult(input);
  if (!phased)
    return (
      <Box data-testid="result-plain">
        <ExerciseMapList maps={input.exercises} />
        {endSpace}
      </Box>
    );
  // Warm-up and cool-down are drawn only when their checks pass, header and list together. The
  // main header has no such condition and stays even at a count of zero.
  const { warmup, main, cooldown } = phased.phases;
  return (
    <Box data-testid="result-phased">
      {phased.metadata && <WorkoutSummaryCard summary={phased.metadata} />}
      {hasWarmupPhase(phased) && (
        <>
          <WorkoutSectionHeader sectionType="warmup" exerciseCount={warmup.length} />
          <ExerciseMapList maps={warmup} />
        </>
      )}
      <WorkoutSectionHeader sectionType="main" exerciseCount={main.length} />
      <ExerciseMapList maps={main} />
      {hasCooldownPhase(phased) && (
        <>
          <WorkoutSectionHeader sectionType="cooldown" exerciseCount={cooldown.length} />
          <ExerciseMapList maps={cooldown} />
        </>
      )}
      <LeftOutSection notes={phased.leftOut} />
      {endSpace}
    </Box>
  );
}

/**
 * Turns a schedule key into a title. The underscores have to go before the formatter sees the
 * text: week_1 is handed over as "week 1". Trailing blanks in the formatted title are cut. Used
 * for display only; lookups need the raw key.
 */
const scheduleLabel = (key: string) => formatScheduleTitle(key.replaceAll('_', ' ')).trimEnd();

/**
 * The message gets the count twice, as a number and as text formatted for the current language.
 * The small form is for the day rows, the normal one for the week tiles. The pill does not shrink,
 * so a long title beside it has to give way.
 */
function CountPill({ count, small }: { count: number; small?: boolean }) {
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        px: 1.25,
        py: 0.5,
        flexShrink: 0,
        borderRadius: '10px',
        bgcolor: palette.css('surfaceRaised'),
        color: palette.css(small ? 'iconMuted' : 'textSecondary'),
        typography: small ? 'label' : 'footnote',
        fontWeight: 500,
      }}
    >
      {t.exercisesCount(count, formatLocalizedNumber(count))}
    </Box>
  );
}

/**
 * Passing this object is what makes a plan editable: without it the day sections show no edit
 * button and stay plain lists.
 */
export interface PlanDayRemoval {
  /** Takes the exercise of the row out of this day of every week. */
  remove: (weekKey: string, dayKey: string, rowIndex: number, exerciseId: string) => void;
}

/**
 * One day of a week, with two views of the same maps: the normal exercise list, and rows with a
 * delete button while editing. The edit button needs both a removal and at least one exercise.
 */
function PlanDaySection({
  planWeeks,
  pair,
  removal,
}: {
  planWeeks: PlanWeekTable;
  /**
   * The week key and then the day key, in that order; together they find the day in planWeeks.
   */
  pair: readonly [string, string];
  removal?: PlanDayRemoval;
}) {
  const palette = useAppPalette();
  // Each day has its own switch. A closed week unmounts its days, so a week that is opened again
  // starts with every day in the normal list.
  const [editing, setEditing] = useState(false);
  const [weekKey, dayKey] = pair;
  // Read from planWeeks on every render and not copied into state, so a removal shows as soon as
  // the owner passes down the changed table.
  const maps = dayExerciseMaps(planWeeks, weekKey, dayKey);
  return (
    <Box data-testid={`plan-day-${weekKey}-${dayKey}`} sx={{ mt: 0.75 }}>
      <Box
        sx={{
          minHeight: 44,
          px: 2,
          mb: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderRadius: '12px',
          bgcolor: alpha(palette.css('surface'), 0.6),
        }}
      >
        <Typography
          sx={{ flex: 1, minWidth: 0, typography: 'bodySmall', fontWeight: 600, color: palette.css('textSecondary') }}
        >
          {scheduleLabel(dayKey)}
        </Typography>
        <CountPill count={maps.length} small />
        {removal && maps.length > 0 && (
          <IconButton
            size="small"
            aria-label={editing ? t.done : t.edit}
            aria-pressed={editing}
            onClick={() => {
              selectionHaptic();
              // The haptic answers the tap, and the updater form flips the latest value even if
              // several taps land before the next render.
              setEditing((e) => !e);
            }}
            sx={{ color: palette.css('textSecondary') }}
          >
            {editing ? (
              <CheckRounded sx={{ fontSize: iconSizes.compact }} />
            ) : (
              <EditRounded sx={{ fontSize: iconSizes.compact }} />
            )}
          </IconButton>
        )}
      </Box>
      {editing && removal ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 1 }}>
          {maps.map((m, i) => {
            // Takes exercise_id first, then id, and an empty text when both are null or absent.
            // String makes a numeric id such as 12 into "12", the type that remove expects.
            const id = String(m.exercise_id ?? m.id ?? '');
            // A name that is missing, empty or not a string is replaced by the id, so the row and
            // the label of its delete button normally still tell which exercise is meant.
            const name = typeof m.name === 'string' && m.name !== '' ? m.name : id;
            // The index is part of the key because the same exercise may occur twice in a day: two
            // entries with id a get a-0 and a-1. With the id alone their keys would collide.
            return (
              <Box
                key={`${id}-${i}`}
                data-testid={`edit-row-${i}`}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  pl: 2,
                  pr: 0.5,
                  minHeight: 48,
                  borderRadius: '12px',
                  bgcolor: palette.css('surface'),
                  border: `1px solid ${palette.css('border')}`,
                }}
              >
                <Typography
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    typography: 'bodySmall',
                    fontWeight: 600,
                    color: palette.css('textPrimary'),
                  }}
                >
                  {name}
                </Typography>
                <IconButton
                  aria-label={`${t.removeExercise}: ${name}`}
                  onClick={() => {
                    selectionHaptic();
                    // The index counts the day's raw maps, not the parsed items of the normal
                    // list. Editing goes over maps for this reason: if the second of three maps
                    // can't be parsed, the third still reports index 2 here, though it is second
                    // in the normal list.
                    removal.remove(weekKey, dayKey, i, id);
                  }}
                  sx={{ color: palette.css('error') }}
                >
                  <DeleteOutlineRounded sx={{ fontSize: iconSizes.control }} />
                </IconButton>
              </Box>
            );
          })}
        </Box>
      ) : (
        <ExerciseMapList maps={maps} />
      )}
    </Box>
  );
}

/**
 * A week's header button with its days folded beneath it. The tile doesn't hold its open state; it
 * draws expanded and reports a tap through onToggle. The days are mounted only while the week is
 * open or still folding shut, so closed weeks of a long plan cost no exercise lists.
 */
function PlanWeekTile({
  weekKey,
  pairs,
  planWeeks,
  expanded,
  first,
  onToggle,
  removal,
}: {
  weekKey: string;
  /**
   * Pairs of week key and day key for this tile. They give both the order of the days and the
   * entries from which the count in the header is taken.
   */
  pairs: (readonly [string, string])[];
  planWeeks: PlanWeekTable;
  expanded: boolean;
  /**
   * Drops the top margin of the first tile, so the gap of one spacing unit appears only between
   * weeks.
   */
  first: boolean;
  onToggle: () => void;
  removal?: PlanDayRemoval;
}) {
  const palette = useAppPalette();
  return (
    <Box data-testid={`plan-week-${weekKey}`} sx={{ mt: first ? 0 : 1 }}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => {
          selectionHaptic();
          onToggle();
        }}
        sx={{
          width: '100%',
          minHeight: 56,
          px: 2,
          gap: 1,
          mb: expanded ? 0.5 : 1.5,
          justifyContent: 'flex-start',
          borderRadius: '14px',
          bgcolor: palette.css('surface'),
          border: `1px solid ${palette.css('border')}`,
        }}
      >
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'start',
            typography: 'bodyLarge',
            fontWeight: 700,
            color: palette.css('textPrimary'),
          }}
        >
          {scheduleLabel(weekKey)}
        </Typography>
        <CountPill count={weekExerciseCount(planWeeks, pairs)} />
        <ExpandMoreRounded
          sx={{
            fontSize: iconSizes.banner,
            color: palette.css('textSecondary'),
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms',
            ...stillWhenReduced,
          }}
        />
      </ButtonBase>
      <Collapse in={expanded} timeout={250} unmountOnExit>
        {pairs.map((pair) => (
          <PlanDaySection key={`${pair[0]}-${pair[1]}`} planWeeks={planWeeks} pair={pair} removal={removal} />
        ))}
      </Collapse>
    </Box>
  );
}

/**
 * Joins two sources: input.planSchedule decides which weeks and days appear, and planWeeks
 * supplies their exercises. A changed table therefore alters the lists and counts while the tiles
 * keep their keys and places.
 */
export function PlanContent({
  input,
  planWeeks,
  expandedWeeks,
  onToggleWeek,
  removal,
}: {
  input: PlanResultInput;
  planWeeks: PlanWeekTable;
  /**
   * Holds the keys of the open weeks, so several can be open at once. It is read-only here: a tap
   * sends the week's key to onToggleWeek, and the tile opens or closes when the owner passes a set
   * that reflects it.
   */
  expandedWeeks: ReadonlySet<string>;
  onToggleWeek: (weekKey: string) => void;
  removal?: PlanDayRemoval;
}) {
  useMessages();
  const weeks = groupScheduleByWeek(input.planSchedule);
  // A plan may come without a result or without metadata; then the summary card is left out, while
  // the weeks are still drawn from the schedule.
  const meta = input.planResult?.metadata;
  return (
    <Box data-testid="result-plan" sx={{ pt: 2 }}>
      {meta && <PlanSummaryCard summary={meta} />}
      {weeks.map((w, i) => (
        <PlanWeekTile
          key={w.weekKey}
          weekKey={w.weekKey}
          pairs={w.pairs}
          planWeeks={planWeeks}
          expanded={expandedWeeks.has(w.weekKey)}
          first={i === 0}
          onToggle={() => onToggleWeek(w.weekKey)}
          removal={removal}
        />
      ))}
      <LeftOutSection notes={input.planResult?.leftOut} />
      {endSpace}
    </Box>
  );
}
