import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useMaybeProvider, useNotifier } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { timeMs } from '../../../model/storedValues';
import { usePrefersReducedMotion } from '../../../ui/motion';
import { useTrainingMode } from '../../../workout/session/useTrainingMode';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import { WorkoutScheduleProvider } from '../../../schedule/workoutScheduleProvider';
import { isStaleSession } from '../../../workout/session/staleSessions';
import type { UnfinishedSession } from '../../../history/sessionHistoryLists';
import { HomeTrainingSection } from '../../../workout/screens/activeCard/HomeTrainingSection';
import { FindExercisesCard } from './FindExercisesCard';
import { UpcomingWorkoutCard } from '../../../schedule/upcoming/UpcomingWorkoutCard';
import { ScheduleWorkoutCard } from './ScheduleWorkoutCard';
import { AiWorkoutCard } from './AiWorkoutCard';
import { QuickActionCards } from './QuickActionCards';
import { scrollToFraction } from './scrollIntoReach';

/** Whether the first unfinished session can still be continued: its start reads and lies under four hours back. */
export function hasResumableSession(sessions: readonly UnfinishedSession[]): boolean {
  const first = sessions[0];
  if (!first) return false;
  const start = first.data.startTime;
  return timeMs(start) !== null && !isStaleSession(start);
}

/** The upcoming workout or the invitation to schedule one; each listens only to what decides it. */
function ScheduleSlot({ onCreateWorkout }: { onCreateWorkout: () => void }) {
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  const training = useTrainingMode();
  const history = useMaybeProvider(WorkoutHistoryStore);
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  if (!signedIn || training) return null;
  const upcoming = schedule?.upcomingWorkoutId ?? '';
  if (upcoming === '') return <ScheduleWorkoutCard onCreateWorkout={onCreateWorkout} />;
  // an unfinished session waiting to be continued comes before the next scheduled one
  if (hasResumableSession(history?.unfinishedSessions ?? [])) return null;
  return <UpcomingWorkoutCard />;
}

/** The training section of the home: the running workout, the way to exercises, scheduling, and the ways on. */
export function TrainingSection({
  unfinishedWorkoutCard,
  progressCards,
}: {
  unfinishedWorkoutCard: ReactNode;
  progressCards: ReactNode;
}) {
  const aiCard = useRef<HTMLDivElement>(null);
  const reduced = usePrefersReducedMotion();
  const scrollToAiCard = () => {
    if (aiCard.current) scrollToFraction(aiCard.current, 0.3, !reduced);
  };
  return (
    <Box data-testid="training-section">
      <Box sx={{ '&:empty': { display: 'none' } }}>
        <HomeTrainingSection />
      </Box>
      {/* the card decides for itself whether it shows, and closes a session left open too long */}
      {unfinishedWorkoutCard}
      <FindExercisesCard large />
      <ScheduleSlot onCreateWorkout={scrollToAiCard} />
      <AiWorkoutCard ref={aiCard} />
      <Box sx={{ height: 12 }} />
      <QuickActionCards />
      {progressCards}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
