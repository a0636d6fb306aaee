// The plan's days as cards, each with its exercises and, where it may be started, a start button; and the
// section around them, closed when the screen opens.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CalendarViewWeekRounded from '@mui/icons-material/CalendarViewWeekRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import type { ReactNode } from 'react';
import type { WorkoutExercise } from '../../model/records/workout';
import { t } from '../../l10n';
import { useAppPalette } from '../../ui/theme';
import { WorkoutExerciseList } from '../../workout/screens/exerciseList/WorkoutExerciseList';
import type { PlanSlot } from '../document/planTypes';
import { dayCardTitle, dayExercises } from './planDayStart';

/**
 * One card's worth of data, prepared by the caller. The list neither sorts nor filters the rows,
 * so their order here is their order on the screen.
 */
export interface PlanDayRow {
  /**
   * Serves as the React key, so it must be unique within the plan, and as the title when there is
   * no slot.
   */
  label: string;
  day: unknown;
  slot: PlanSlot | undefined;
  /**
   * Decided by the caller: the list shows the start button on this flag alone and does not look at
   * the exercises first.
   */
  canStart: boolean;
}

/**
 * The title says days just when weeks is exactly the text "None"; a number, or a value that is
 * absent, gives weeks. The accordion is given no expanded state and keeps its own, so new props
 * from the parent do not close a section the user has opened.
 */
export function PlanDaysSection({ weeks, children }: { weeks: unknown; children: ReactNode }) {
  return (
    <Accordion data-testid="plan-days-section" disableGutters sx={{ borderRadius: 3, mb: 1 }}>
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <CalendarViewWeekRounded sx={{ mr: 1 }} />
        <Typography sx={{ fontWeight: 700 }}>{weeks === 'None' ? t.days : t.weeks}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 1 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * Draws one card per row. The callbacks get the row's index and not the row, so the caller must
 * look it up in the same array, in the same order, that it passed as rows. The index also ends the
 * test ids: the second card of plan prog1 is workout_program_day_prog1_1.
 */
export function PlanDayList({
  planId,
  weeks,
  rows,
  onStart,
  onOpenItems,
}: {
  planId: string;
  /**
   * Used here just for the card titles, where it goes to dayCardTitle along with the slot.
   */
  weeks: unknown;
  rows: readonly PlanDayRow[];
  onStart: (index: number) => void;
  /** Opens a day's items to take some out; given only to the plan's maker. */
  onOpenItems?: (index: number) => void;
}) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {rows.map((row, i) => {
        // The cast informs the type checker and verifies nothing at run time. An empty result
        // leaves out the whole exercise box, so the card is then just its title row.
        const exercises = dayExercises(row.day) as readonly WorkoutExercise[];
        // The title also names the buttons for screen readers: in a plan whose weeks is "None",
        // the slot of day 2 gives "Day 2" and so an edit button called "Edit Day 2". Changing how
        // titles are built therefore changes those names too.
        const title = row.slot ? dayCardTitle(row.slot, weeks) : row.label;
        return (
          <Box
            key={row.label}
            data-testid={`workout_program_day_${planId}_${i}`}
            sx={{
              borderRadius: '14px',
              border: `1px solid ${palette.css('border')}`,
              bgcolor: palette.css('card'),
              p: 1.5,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
              <Typography sx={{ typography: 'body', fontWeight: 600, flex: 1, minWidth: 0 }}>{title}</Typography>
              {onOpenItems ? (
                <IconButton
                  aria-label={`${t.edit} ${title}`}
                  data-testid={`edit-day-${i}`}
                  onClick={() => onOpenItems(i)}
                >
                  <EditNoteRounded />
                </IconButton>
              ) : null}
              {row.canStart ? (
                <IconButton
                  aria-label={`${t.start} ${title}`}
                  data-testid={`start-day-${i}`}
                  onClick={() => onStart(i)}
                  sx={{
                    bgcolor: palette.css('accent'),
                    color: palette.css('onAccent'),
                    '&:hover': { bgcolor: palette.css('accent') },
                  }}
                >
                  <PlayArrowRounded />
                </IconButton>
              ) : null}
            </Box>
            {exercises.length > 0 ? (
              <Box data-testid={`workout_exercises_${planId}_${i}`} sx={{ mt: 1 }}>
                <WorkoutExerciseList items={exercises} lookupEntries={exercises} />
              </Box>
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
}
