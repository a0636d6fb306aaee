// Step 5: one block per week (or one standing for every week) with a card per day, its count and the buttons
// that open the day's dialogs or, in add mode, put the one exercise in or take it out.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import { selectionHaptic } from '../../ui/feedback';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { dayExercisesOf } from '../document/planDocument';
import { entryMatchesId } from '../document/planSchedule';
import type { PlanAnswers } from '../document/planTypes';
import type { PlanWeeks } from '../../model/records/workoutPlan';

/**
 * Lays out the plan's days for filling with exercises: the number of week blocks is settled first,
 * each block draws a card per day, and each card reads its exercises from `plans`. The props are
 * passed down whole, so a card calls the owner's callbacks directly with its own week and day. No
 * state is held here; a card changes only when new props come back. The recurrence switch is a
 * separate component that the blocks do not render.
 */
export interface PlanWeekBlocksProps {
  answers: PlanAnswers;
  plans: PlanWeeks;
  recurrence: boolean;
  /** The exercise of add mode; null otherwise. */
  addItemId: string | null;
  /** Whether the day's exercise dialogs can be opened; without them only the add-mode toggle is offered. */
  canOpenDialogs: boolean;
  onRecurrence: (value: boolean) => void;
  /** Indexes from 0. */
  onAdd: (weekIndex: number, dayIndex: number) => void;
  onEdit: (weekIndex: number, dayIndex: number) => void;
  /**
   * Called for adding and for removing alike. The card does not say which it showed, so the owner
   * has to find out from the plan.
   */
  onToggle: (weekIndex: number, dayIndex: number) => void;
}

/**
 * Weeks can also be an answer such as 'None'. A plan of that kind gets one block without a week
 * heading.
 */
const numberedWeeks = (weeks: unknown): weeks is number => typeof weeks === 'number' && Number.isInteger(weeks);

/** The exercise count of a day card ("1 Exercise", "3 Exercises"), or none. */
export function dayCountText(count: number): string {
  if (count === 0) return t.noExercises;
  return t.exercisesCountTitle(count, formatLocalizedNumber(count));
}

/**
 * A controlled switch: it moves only after the owner passes the new value back. The label is tied
 * to the input by the fixed id `plan-recurrence-label`, so only one such row may be on the page at
 * a time.
 */
export function PlanRecurrenceRow({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, mt: 1.5 }}>
      <Box component="span" id="plan-recurrence-label" sx={{ typography: 'bodyLarge', fontWeight: 700 }}>
        {t.recurrence}
      </Box>
      <Switch
        checked={value}
        onChange={(_e, checked) => {
          selectionHaptic();
          onChanged(checked);
        }}
        slotProps={{ input: { 'aria-labelledby': 'plan-recurrence-label', role: 'switch' } }}
        data-testid="plan-recurrence"
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: palette.css('planBuilderAccent') },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: palette.css('planBuilderAccent') },
        }}
      />
    </Box>
  );
}

export function PlanWeekBlocks(props: PlanWeekBlocksProps) {
  const { answers, recurrence } = props;
  // With recurrence on, every week has its own block, so 4 weeks give 4 blocks. With it off, or
  // with weeks that are not a number, a single block is drawn and its cards work on `week_1`.
  const blocks = recurrence && numberedWeeks(answers.weeks) ? answers.weeks : 1;
  return (
    <Box>
      {Array.from({ length: blocks }, (_, i) => (
        <WeekBlock key={i} index={i} {...props} />
      ))}
    </Box>
  );
}

/**
 * `index` is taken out of the props because the cards receive it as `weekIndex`. Index 0 is headed
 * as week 1 while recurrence is on; with it off, the heading says that the block stands for every
 * week.
 */
function WeekBlock({ index, ...props }: PlanWeekBlocksProps & { index: number }) {
  const palette = useAppPalette();
  const { answers, recurrence } = props;
  return (
    <Box data-testid={`week_${index}`} sx={{ mt: 2 }}>
      {numberedWeeks(answers.weeks) &&
        (recurrence ? (
          <Box component="h3" sx={{ m: 0, typography: 'bodyLarge', fontWeight: 700 }}>
            {`${t.week} ${formatLocalizedNumber(index + 1)}`}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              component="h3"
              sx={{ m: 0, typography: 'footnote', fontWeight: 600, color: palette.css('textSecondary') }}
            >
              {t.everyWeek}
            </Box>
            <Box aria-hidden sx={{ flex: 1, height: '1px', bgcolor: palette.css('divider') }} />
          </Box>
        ))}
      <Box sx={{ height: 10 }} />
      {Array.from({ length: answers.days }, (_, d) => (
        <DayCard key={d} weekIndex={index} dayIndex={d} {...props} />
      ))}
    </Box>
  );
}

/**
 * In add mode the main button toggles the one exercise; otherwise it opens the add dialog, if
 * dialogs are available. The edit button is decided separately, so it can stand beside the toggle
 * on a day that already holds exercises.
 */
function DayCard({
  weekIndex,
  dayIndex,
  plans,
  addItemId,
  canOpenDialogs,
  onAdd,
  onEdit,
  onToggle,
}: PlanWeekBlocksProps & { weekIndex: number; dayIndex: number }) {
  const palette = useAppPalette();
  // The plan's keys count from 1 and the indexes from 0: indexes 0 and 2 read `week_1` and
  // `day_3`.
  const exercises = dayExercisesOf(plans, `week_${weekIndex + 1}`, `day_${dayIndex + 1}`);
  const dayTitle = `${t.day} ${formatLocalizedNumber(dayIndex + 1)}`;
  // Sets the icon, the spoken label and the pressed state together, so the three cannot disagree.
  // It is false outside add mode.
  const holdsItem = addItemId !== null && exercises.some((e) => entryMatchesId(e, addItemId));
  const accent = palette.css('planBuilderAccent');
  return (
    <Box
      data-testid={`week_${weekIndex}_day_${dayIndex}`}
      data-count={exercises.length}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2.5,
        mb: 2,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('surface'),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: 'title', fontWeight: 700 }}>{dayTitle}</Box>
        <Box sx={{ mt: '6px', typography: 'bodySmall', fontWeight: 600, color: palette.css('textSecondary') }}>
          {dayCountText(exercises.length)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexShrink: 0 }}>
        {addItemId !== null ? (
          <IconButton
            data-testid="plan-day-toggle"
            aria-pressed={holdsItem}
            aria-label={`${dayTitle}: ${holdsItem ? t.remove : t.add}`}
            onClick={() => onToggle(weekIndex, dayIndex)}
            sx={{ color: accent }}
          >
            {holdsItem ? (
              <CheckCircleRounded data-icon="holds" sx={{ fontSize: iconSizes.toolbar }} />
            ) : (
              <AddCircleOutlineRounded data-icon="lacks" sx={{ fontSize: iconSizes.toolbar }} />
            )}
          </IconButton>
        ) : (
          canOpenDialogs && (
            <IconButton
              data-testid="plan-day-add"
              aria-label={`${dayTitle}: ${t.addExercises}`}
              onClick={() => onAdd(weekIndex, dayIndex)}
              sx={{ color: accent }}
            >
              <AddCircleOutlineRounded sx={{ fontSize: iconSizes.toolbar }} />
            </IconButton>
          )
        )}
        {canOpenDialogs && exercises.length > 0 && (
          <IconButton
            data-testid="plan-day-edit"
            aria-label={`${dayTitle}: ${t.edit}`}
            onClick={() => onEdit(weekIndex, dayIndex)}
            sx={{ color: palette.css('textSecondary') }}
          >
            <EditRounded sx={{ fontSize: iconSizes.toolbar }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
