// Screens that exist only in the browser tests' build (`vite build --mode e2e`). Every other build leaves them
// out: the mode is a constant of the build, so the screens below are dropped from its bundle.
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { ExerciseVideoPlayerProps } from '../../catalog/media/ExerciseVideoPlayer';
import type { ScreenDefinition } from '../../ui/navigation';
import { fixedScreen } from '../../ui/navigation';
import { exerciseStillPath, exerciseVideoPath } from '../../data/media/mediaPaths';
import { lazyScreen } from '../../ui/navigation/lazyScreen';

/** The build mode whose bundle carries the test-only screens. */
export const testOnlyScreensMode = 'e2e';

/** A screen that fails every time it is drawn, for watching its boundary at work. */
function FailingScreen(): never {
  throw new Error('The failing test screen failed, as it always does');
}

/** An exercise number no catalog exercise has: the browser test puts a clip of its own under it. */
export const testClipExerciseId = '99901';

/** The clip player alone, for the clip the browser test made. */
function ExerciseVideoTestScreen({ Player }: { Player: ComponentType<ExerciseVideoPlayerProps> }) {
  const exercise = { id: testClipExerciseId, video: 1 };
  return (
    <Box sx={{ width: '100%', pt: 2 }}>
      <Player
        videoPath={exerciseVideoPath(exercise) ?? ''}
        posterPath={exerciseStillPath(exercise.id)}
        height={320}
        alt="clip"
      />
    </Box>
  );
}

/** The test-only routes of a build of that mode; none outside the browser tests' build. */
export function testOnlyRoutes(mode: string): Readonly<Record<string, ScreenDefinition>> {
  if (mode !== testOnlyScreensMode) return {};
  // loaded when drawn: a static import would keep their code in every build's first script, screens or not
  const ExerciseVideoPlayer = lazyScreen(
    async () => (await import('../../catalog/media/ExerciseVideoPlayer')).ExerciseVideoPlayer,
  );
  const PerformanceTestEntry = lazyScreen(
    async () => (await import('../../stats/performance/PerformanceTestEntry')).PerformanceTestEntry,
  );
  const HealthInsightsTestEntry = lazyScreen(
    async () => (await import('../../screens/home/health/HealthInsightsTestEntry')).HealthInsightsTestEntry,
  );
  const SendRequestTestEntry = lazyScreen(
    async () => (await import('../../social/requests/SendRequestTestEntry')).SendRequestTestEntry,
  );
  const NotificationDialogTestEntry = lazyScreen(
    async () => (await import('../../notify/inbox/NotificationDialogTestEntry')).NotificationDialogTestEntry,
  );
  const GroupTestEntry = lazyScreen(
    async () => (await import('../../social/groups/details/GroupTestEntry')).GroupTestEntry,
  );
  const SurveyTestEntry = lazyScreen(async () => (await import('../../survey/SurveyTestEntry')).SurveyTestEntry);
  const PoseDetectorTestEntry = lazyScreen(
    async () => (await import('../../coach/engine/PoseDetectorTestEntry')).PoseDetectorTestEntry,
  );
  return {
    '/test-failing-screen': fixedScreen(() => <FailingScreen />),
    '/test-exercise-video': fixedScreen(() => <ExerciseVideoTestScreen Player={ExerciseVideoPlayer} />),
    '/test-workout-performance': fixedScreen(() => <PerformanceTestEntry />),
    '/test-health-insights': fixedScreen(() => <HealthInsightsTestEntry />),
    '/test-send-friend-request': fixedScreen(() => <SendRequestTestEntry />),
    '/test-notification-dialog': fixedScreen(() => <NotificationDialogTestEntry />),
    '/test-groups': fixedScreen(() => <GroupTestEntry />),
    '/test-after-workout-survey': fixedScreen(() => <SurveyTestEntry />),
    '/test-pose-detector': fixedScreen(() => <PoseDetectorTestEntry />),
  };
}
