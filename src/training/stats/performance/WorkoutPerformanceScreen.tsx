import Box from '@mui/material/Box';
import { t, useMessages } from '../../../l10n';
import type { ArgumentMap } from '../../../ui/navigation/routeArguments';
import { ScreenTopBar } from '../../screens/shared/ScreenTopBar';

/** A workout's health figures over its time, and its exercises with their logged sets. */
export function WorkoutPerformanceScreen({ args }: { args: ArgumentMap }) {
  useMessages();
  void args;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar title={t.workoutPerformance} />
    </Box>
  );
}
