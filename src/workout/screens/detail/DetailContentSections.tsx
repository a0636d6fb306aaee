// The body of the workout screen under its header: the calendar and library buttons, the notices, and the
// exercises and muscles sections. Props and callbacks only.
import { memo } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import EditCalendarRounded from '@mui/icons-material/EditCalendarRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { t } from '../../../l10n';
import type { CatalogOption } from '../../../catalog/catalogRecords';
import type { WorkoutExercise } from '../../../model/records/workout';
import { ReadFailed } from '../../../ui/errorBoundary/ReadFailed';
import { MediaPicture } from '../shared/MediaPicture';
import { WorkoutExerciseList } from '../exerciseList/WorkoutExerciseList';
import { capitalizeFirst } from './detailFigures';

export function CalendarButton({ inCalendar, onOpen }: { inCalendar: boolean; onOpen: () => void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      data-testid="add_to_calendar_button"
      startIcon={inCalendar ? <EditCalendarRounded /> : <EventRounded />}
      sx={{ mb: 2 }}
      onClick={onOpen}
    >
      {inCalendar ? t.editRemoveFromCalendar : t.addToCalendar}
    </Button>
  );
}

export function SaveToLibraryButton({ favourite, onSave }: { favourite: boolean; onSave: () => void }) {
  return (
    <Button
      fullWidth
      variant={favourite ? 'outlined' : 'contained'}
      data-testid="save_to_library"
      sx={{ mb: 2 }}
      onClick={onSave}
    >
      {t.saveToLibrary}
    </Button>
  );
}

// Notices that stand on the screen from the start are notes, not alerts: nothing has happened to announce.
export function ArchivedNotice() {
  return (
    <Alert severity="info" role="note" sx={{ mb: 2 }}>
      {t.workoutArchived}
    </Alert>
  );
}

export function StretchNotice() {
  return (
    <Alert severity="info" role="note" icon={false} sx={{ mb: 2 }}>
      {t.stretchBefore}
    </Alert>
  );
}

/** The workout's exercises with their prescription, open from the start. */
export const ExercisesSection = memo(function ExercisesSection(props: {
  items: readonly WorkoutExercise[];
  lookupEntries: unknown[];
}) {
  return (
    <Accordion defaultExpanded disableGutters sx={{ borderRadius: 3, mb: 1 }}>
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <FitnessCenterRounded sx={{ mr: 1 }} />
        <Typography sx={{ fontWeight: 700 }}>{t.exercises}</Typography>
      </AccordionSummary>
      <AccordionDetails>
        <Box data-testid="workout-exercises">
          <WorkoutExerciseList items={props.items} lookupEntries={props.lookupEntries} />
        </Box>
      </AccordionDetails>
    </Accordion>
  );
});

/** The muscles the exercises work, each with its picture; a failed read says so with Retry instead. */
export const MusclesSection = memo(function MusclesSection({
  muscles,
  onRetry,
}: {
  muscles: readonly CatalogOption[];
  /** Set when the muscles could not be read. */
  onRetry: (() => void) | null;
}) {
  return (
    // drawn, and its pictures fetched, once opened
    <Accordion disableGutters sx={{ borderRadius: 3 }} slotProps={{ transition: { unmountOnExit: true } }}>
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <AccessibilityNewRounded sx={{ mr: 1 }} />
        <Typography sx={{ fontWeight: 700 }}>{t.muscles}</Typography>
      </AccordionSummary>
      <AccordionDetails>
        {onRetry && <ReadFailed onRetry={onRetry} testId="workout-muscles-failed" />}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '6px' }}>
          {muscles.map((m) => (
            <Box key={m.id} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
              <MediaPicture objectPath={m.imageName ? `body_parts/${m.imageName}.png` : null} size={120} alt={m.name} />
              <Typography sx={{ typography: 'footnote', textAlign: 'center' }}>{capitalizeFirst(m.name)}</Typography>
            </Box>
          ))}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
});
