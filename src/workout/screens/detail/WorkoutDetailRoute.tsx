import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { t, useMessages } from '../../../l10n';
import { ScreenErrorView } from '../../../ui/errorBoundary';
import { ScreenTopBar } from '../../../ui/layout';
import { WorkoutDetailScreen } from './WorkoutDetailScreen';
import { useWorkoutFromAddress } from './useWorkoutFromAddress';

/**
 * The workout screen under its route: the workout it was opened with, or the one its address names, found first.
 * A workout no one knows is said to be missing rather than shown empty.
 */
export function WorkoutDetailRoute({ args }: { args: Readonly<Record<string, unknown>> }) {
  useMessages();
  const addressed = useWorkoutFromAddress(args);
  if (addressed.status === 'found') return <WorkoutDetailScreen args={{ ...args, data: addressed.workout }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar />
      {addressed.status === 'failed' ? (
        <ScreenErrorView onRetry={addressed.retry} />
      ) : addressed.status === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }} data-testid="workout-loading">
          <CircularProgress />
        </Box>
      ) : (
        <Typography sx={{ px: 3, py: 8, textAlign: 'center', color: 'text.secondary' }} data-testid="workout-missing">
          {t.notFound}
        </Typography>
      )}
    </Box>
  );
}
