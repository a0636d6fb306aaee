import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import { t } from '../../../l10n';
import type { HealthDataProvider } from '../../../health/healthDataProvider';
import type { HealthDataMap } from '../../../health/healthDataFetch';
import { ReadFailed } from '../../../ui/errorBoundary/ReadFailed';
import { healthWindowMetric } from '../../../model/records/healthWindow';
import { formatLocalizedNumber, formatMetricNumber } from '../../../ui/format';
import { useNotifier } from '../../../base/state';
import { useRepeatingTimer } from '../../../data/hooks';

export const sessionHealthRefreshMs = 60_000;

export interface HealthFigureValues {
  avgHeartRate: number | null;
  calories: number | null;
  distanceMeters: number | null;
}

/** The figures the strip shows, read from a health map of titles to samples and totals; absent ones are null. */
export function healthFigureValues(map: HealthDataMap): HealthFigureValues {
  const beats = healthWindowMetric(map, 'Heart Rate')?.samples ?? [];
  return {
    avgHeartRate: beats.length > 0 ? Math.round(beats.reduce((a, b) => a + b, 0) / beats.length) : null,
    calories: healthWindowMetric(map, 'Calories Burnt')?.total ?? null,
    distanceMeters: healthWindowMetric(map, 'Distance')?.total ?? null,
  };
}

const shown = (v: number | null, write: (v: number) => string) => (v === null ? '--' : write(v));

function HealthFigures({ map, testId }: { map: HealthDataMap; testId: string }) {
  const f = healthFigureValues(map);
  const items = [
    {
      icon: <FavoriteRounded fontSize="small" color="error" />,
      label: t.heartRate,
      value: `${shown(f.avgHeartRate, formatLocalizedNumber)} ${t.bpm}`,
    },
    {
      icon: <LocalFireDepartmentRounded fontSize="small" color="warning" />,
      label: t.calories,
      value: `${shown(f.calories, (v) => formatLocalizedNumber(Math.round(v)))} ${t.kcal}`,
    },
    {
      icon: <StraightenRounded fontSize="small" color="primary" />,
      label: t.distance,
      value: `${shown(f.distanceMeters, (v) => formatMetricNumber(Math.round(v / 10) / 100))} ${t.km}`,
    },
  ];
  return (
    <Card variant="outlined" sx={{ p: 1.5, borderRadius: 3 }} data-testid={testId}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {items.map((item) => (
          <Box key={item.label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25 }}>
            {item.icon}
            <Typography sx={{ typography: 'footnote', color: 'text.secondary' }}>{item.label}</Typography>
            <Typography sx={{ typography: 'bodySmall', fontWeight: 600 }}>{item.value}</Typography>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/** The running session's live health figures: the health state refreshes them at once and every minute while shown. */
export function SessionHealthView({ health, since }: { health: HealthDataProvider; since: Date | null }) {
  useNotifier(health);
  const sinceMs = since?.getTime() ?? null;
  const refresh = () => health.refreshHealthData(sinceMs === null ? null : new Date(sinceMs));
  useRepeatingTimer(refresh, sessionHealthRefreshMs, {
    immediate: true,
    restartOn: [health, sinceMs],
    label: 'Session health',
  });
  return <HealthFigures map={health.healthData} testId="session-health-view" />;
}

export interface SessionHealthStripProps {
  trainingMode: boolean;
  /** The signed-in user's id; null when signed out. */
  userId: string | null;
  /** The health state; its `source` is "" when no source is chosen or none can be read here. */
  health: HealthDataProvider | null;
  /** What the screen read of the session's health data when it opened. */
  sessionHealthData: HealthDataMap;
  /** Set when that read failed. */
  onRetryHealth: (() => void) | null;
  sessionStart: Date | null;
}

/** While a session runs: the live health view when a source is chosen, and the session's health card when read. */
export function SessionHealthStrip(p: SessionHealthStripProps) {
  const live = p.trainingMode && p.userId !== null && p.health !== null && p.health.source !== '';
  const card = p.trainingMode && p.userId !== null && Object.keys(p.sessionHealthData).length > 0;
  return (
    <Box data-testid="session-health-strip" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {live && <SessionHealthView health={p.health!} since={p.sessionStart} />}
      {card && <HealthFigures map={p.sessionHealthData} testId="session-health-card" />}
      {p.trainingMode && p.userId !== null && p.onRetryHealth && (
        <ReadFailed onRetry={p.onRetryHealth} testId="session-health-failed" />
      )}
    </Box>
  );
}

/** The space under the strip while a session runs. */
export function SessionPadding({ trainingMode }: { trainingMode: boolean }) {
  return trainingMode ? <Box sx={{ height: 16 }} data-testid="session-padding" /> : null;
}
