import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { t, useMessages } from '../../l10n';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useOnOpen } from '../../data/hooks';
import { ScreenTopBar } from '../../ui/layout';
import type { HealthMetricMap } from '../health/loadHealthMetrics';
import { useWorkoutHealthMetrics } from '../queries';
import { ReadFailed } from '../../ui/errorBoundary/ReadFailed';
import type { PerformanceArguments } from './performanceArguments';
import { HealthMetricPanel } from '../health/HealthMetricPanel';
import { MetricGraphCard, shownMetric } from '../health/MetricGraphCard';
import { MetricStatCards } from '../health/MetricStatCards';
import { PerformanceExercises } from './PerformanceExercises';
import { SectionHeading } from './SectionHeading';

const noMetrics: HealthMetricMap = {};

/** A workout's health figures over its time, and its exercises with their logged sets. */
export function WorkoutPerformanceScreen({ args: read }: { args: PerformanceArguments }) {
  useMessages();
  useOnOpen(() => analyticsService.logScreenView('workout_health'), 'Workout performance');
  // without an owner or a source there is nothing to ask ("idle"); the page shows its exercises at once
  const metrics = useWorkoutHealthMetrics(read);
  const loading = metrics.status === 'loading';
  const shown = metrics.data ?? noMetrics;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-testid="workout-performance">
      <ScreenTopBar title={t.workoutPerformance} />
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, p: 4 }}>
          <CircularProgress aria-label={t.loading} />
        </Box>
      ) : (
        <Box sx={{ px: 2.5, pb: 4 }}>
          {metrics.status === 'error' ? (
            <ReadFailed testId="health-figures-failed" onRetry={metrics.reload} />
          ) : (
            <HealthFigures metrics={shown} />
          )}
          <PerformanceExercises args={read} />
        </Box>
      )}
    </Box>
  );
}

/** The health panel; with at least one metric, its graph and its lowest, average and highest values. */
function HealthFigures({ metrics }: { metrics: HealthMetricMap }) {
  const [selected, setSelected] = useState('');
  const name = shownMetric(metrics, selected);
  return (
    <>
      {/* above the workout's sets, an empty panel says that health figures are missing, not that the workout is */}
      <HealthMetricPanel metrics={metrics} emptyText={t.noHealthData} />
      {name !== null && (
        <>
          <SectionHeading title={t.graph} />
          <MetricGraphCard metrics={metrics} selected={name} onSelect={setSelected} />
          <MetricStatCards name={name} series={metrics[name]!} />
        </>
      )}
    </>
  );
}
