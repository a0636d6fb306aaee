/*
 * Draws the page of one workout from a single model: `useWorkoutDetail` supplies the workout, the
 * session, the flags and the operations, while the component chooses the sections and wires their
 * callbacks. An unfinished session's card takes the header's place, and with it the place of Start
 * and the training controls. While this workout is trained, the exercise list comes from the
 * session's copy, and the live panel is handed to the header as a child. The foot links wait until
 * the first frame is drawn.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { t } from '../../../l10n';
import { workoutExerciseList } from '../../../model/records/workout';
import { activeWorkoutTitle } from '../activeCard/ActiveWorkoutCard';
import { LockScreenControlsTip } from '../activeCard/LockScreenControlsTip';
import { ScreenTopBar } from '../../../ui/layout';
import { localizedWorkoutName } from '../../../catalog/workoutNames';
import {
  ArchivedNotice,
  CalendarButton,
  ExercisesSection,
  MusclesSection,
  SaveToLibraryButton,
  StretchNotice,
} from './DetailContentSections';
import { HeaderCard, OpenSessionCard, TopBarActions, TrainingControls, WorkoutTitle } from './DetailHeaderSections';
import { exerciseLookupEntries } from './detailFigures';
import { SessionHealthStrip, SessionPadding } from './SessionHealthStrip';
import { SummaryLinks } from './SummaryLinks';
import { TrainingPanel } from './TrainingPanel';
import { useWorkoutDetail } from './useWorkoutDetail';
import { useAfterFirstFrame } from '../shared/useAfterFirstFrame';
import type { WorkoutDetailScreenProps } from './useWorkoutDetailData';

/**
 * Held outside the component, so every render passes the same object to the tip.
 */
const tipSpacing = { mt: 2, mb: 2 };

export type { WorkoutDetailScreenProps } from './useWorkoutDetailData';

/** A workout, its exercises and muscles; and, while it is trained, the live panel with Exercises and Stop. */
export function WorkoutDetailScreen(props: WorkoutDetailScreenProps) {
  const d = useWorkoutDetail(props);
  const { workout, session, actions, operations: op } = d;
  // Both conditions are needed for the live panel. The list below follows `trainingThis` alone, so
  // a workout opened without Start still lists the session's copy but gets no controls.
  const trainingHere = d.trainingThis && actions.showStartButton;
  // while trained, the session's copy of the workout: a swap changes it
  const listed = d.trainingThis ? session.workoutDetails : workout;
  // kept between the session's notifications, so that the list redraws only when the workout or its names change
  const items = useMemo(() => workoutExerciseList(listed) ?? [], [listed]);
  // Memos compare by reference: a swap must put a new object in `session.workoutDetails`, because
  // a change made in place would leave the old rows. `d.details` is a dependency here because the
  // entries are built from it as well.
  const lookupEntries = useMemo(() => exerciseLookupEntries(listed, d.details), [listed, d.details]);
  // the links at the foot come after the first frame
  const later = useAfterFirstFrame();

  // The shared text joins length, name and the word for workouts, for example "45 min Full Body
  // Workouts"; a missing length or name becomes an empty string rather than "undefined". The `||`
  // fallbacks also pass over empty strings, so a session without a name takes the page's title.
  // The lock-screen tip, the health strip and the padding follow `session.trainingMode`, not
  // `trainingHere`, so they do not depend on which workout is running.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar
        actions={
          <TopBarActions
            share={
              actions.showShare
                ? {
                    contentId: d.workoutId,
                    contentText: `${String(workout.length ?? '')} ${String(workout.name ?? '')} ${t.workouts}`,
                  }
                : null
            }
            showMoreMenu={actions.showMoreMenu}
            onMore={op.openMoreMenu}
          />
        }
      />
      <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
        <WorkoutTitle title={d.title} />
        {d.openSession ? (
          <OpenSessionCard
            name={localizedWorkoutName(d.openSession.data.workoutName || d.title)}
            onContinue={op.continueOpen}
            onEnd={op.endOpen}
          />
        ) : (
          <HeaderCard
            title={d.title}
            figures={d.figures}
            buttons={d.buttons}
            onStart={op.start}
            onSaveGenerated={op.saveGenerated}
            onLogIn={op.logIn}
            running={{
              name: activeWorkoutTitle(
                session.workoutType,
                session.workoutName,
                session.workoutSubtitle || session.workoutDay,
              ),
              onOpen: op.openRunning,
            }}
            training={
              trainingHere && (
                <TrainingControls
                  panel={
                    <TrainingPanel
                      session={session}
                      exerciseDetails={d.details}
                      pounds={d.units.weightUnit === 'pounds'}
                      miles={d.units.distanceUnit === 'miles'}
                      isShown={d.isShown}
                    />
                  }
                  busy={op.busy}
                  onExercises={op.openExerciseList}
                  onStop={op.stop}
                />
              )
            }
          />
        )}
        {session.trainingMode && <LockScreenControlsTip sx={tipSpacing} />}
        {actions.showAddToCalendar && (
          <CalendarButton inCalendar={Boolean(d.calendarEntry)} onOpen={op.openCalendarEditor} />
        )}
        {actions.showSaveToLibrary && <SaveToLibraryButton favourite={d.favourite} onSave={op.saveToLibrary} />}
        {actions.isArchived && <ArchivedNotice />}
        <SessionHealthStrip
          trainingMode={session.trainingMode}
          userId={d.user?.uid ?? null}
          health={d.health}
          sessionHealthData={d.sessionHealthData}
          onRetryHealth={d.retrySessionHealth}
          sessionStart={session.workoutStartTime}
        />
        <SessionPadding trainingMode={session.trainingMode} />
        <StretchNotice />
        <ExercisesSection items={items} lookupEntries={lookupEntries} />
        <MusclesSection muscles={d.muscles} onRetry={d.retryMuscles} />
        {later && actions.showSummaryLinks && d.user !== null && <SummaryLinks workout={workout} nav={d.nav} />}
      </Box>
    </Box>
  );
}
