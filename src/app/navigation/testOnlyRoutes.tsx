// Screens that exist only in the browser tests' build (`vite build --mode e2e`). Every other build leaves them
// out: the mode is a constant of the build, so the screens below are dropped from its bundle.
import Box from '@mui/material/Box';
import type { ScreenDefinition } from '../../ui/navigation';
import { fixedScreen } from '../../ui/navigation';
import { ExerciseVideoPlayer } from '../../catalog/media/ExerciseVideoPlayer';
import { exerciseStillPath, exerciseVideoPath } from '../../data/media/mediaPaths';
import { PerformanceTestEntry } from '../../training/stats/performance/PerformanceTestEntry';
import { HealthInsightsTestEntry } from '../../screens/home/health/HealthInsightsTestEntry';
import { SendRequestTestEntry } from '../../social/requests/SendRequestTestEntry';
import { NotificationDialogTestEntry } from '../../notify/inbox/NotificationDialogTestEntry';
import { GroupTestEntry } from '../../social/groups/details/GroupTestEntry';
import { SurveyTestEntry } from '../../training/survey/SurveyTestEntry';
import { PoseDetectorTestEntry } from '../../coach/engine/PoseDetectorTestEntry';

/** The build mode whose bundle carries the test-only screens. */
export const testOnlyScreensMode = 'e2e';

/** A screen that fails every time it is drawn, for watching its boundary at work. */
function FailingScreen(): never {
  throw new Error('The failing test screen failed, as it always does');
}

/** An exercise number no catalog exercise has: the browser test puts a clip of its own under it. */
export const testClipExerciseId = '99901';

/** The clip player alone, for the clip the browser test made. */
function ExerciseVideoTestScreen() {
  const exercise = { id: testClipExerciseId, video: 1 };
  return (
    <Box sx={{ width: '100%', pt: 2 }}>
      <ExerciseVideoPlayer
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
  return {
    '/test-failing-screen': fixedScreen(() => <FailingScreen />),
    '/test-exercise-video': fixedScreen(() => <ExerciseVideoTestScreen />),
    '/test-workout-performance': fixedScreen(() => <PerformanceTestEntry />),
    '/test-health-insights': fixedScreen(() => <HealthInsightsTestEntry />),
    '/test-send-friend-request': fixedScreen(() => <SendRequestTestEntry />),
    '/test-notification-dialog': fixedScreen(() => <NotificationDialogTestEntry />),
    '/test-groups': fixedScreen(() => <GroupTestEntry />),
    '/test-after-workout-survey': fixedScreen(() => <SurveyTestEntry />),
    '/test-pose-detector': fixedScreen(() => <PoseDetectorTestEntry />),
  };
}
