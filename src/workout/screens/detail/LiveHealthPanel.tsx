import { useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import BoltRounded from '@mui/icons-material/BoltRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import { t, useMessages } from '../../../l10n';
import { nowMs } from '../../../base/clock';
import { logger } from '../../../base/logging/logger';
import { fetchHealthData, type HealthDataMap } from '../../../health/healthDataFetch';
import { useLatestTask, useRepeatingTimer } from '../../../data/hooks';
import { healthWindowMetric } from '../../../model/records/healthWindow';
import { formatLocalizedNumber, formatMetricNumber } from '../../../ui/format';
import { useAppPalette } from '../../../ui/theme';

export const liveHealthRefreshMs = 10_000;

/** What the panel shows; `firstLoad` until the first answer came. */
export interface LiveHealthFigures {
  currentHeartRate: number;
  maxHeartRate: number;
  calories: number;
  activeMinutes: number;
  metsAverage: number;
  firstLoad: boolean;
}

export const initialLiveHealth: LiveHealthFigures = Object.freeze({
  currentHeartRate: 0,
  maxHeartRate: 0,
  calories: 0,
  activeMinutes: 0,
  metsAverage: 0,
  firstLoad: true,
});

/**
 * The figures after an answer: the heart rate's last and highest sample (whole beats), the calories and active
 * minutes totals and the METs average. A metric the answer lacks keeps its value.
 */
export function applyLiveHealth(previous: LiveHealthFigures, answer: HealthDataMap): LiveHealthFigures {
  const next = { ...previous, firstLoad: false };
  const beats = (healthWindowMetric(answer, 'Heart Rate')?.samples ?? []).map(Math.trunc);
  if (beats.length > 0) {
    next.currentHeartRate = beats[beats.length - 1];
    next.maxHeartRate = Math.max(0, ...beats);
  }
  const calories = healthWindowMetric(answer, 'Calories Burnt')?.total ?? null;
  if (calories !== null) next.calories = calories;
  const minutes = healthWindowMetric(answer, 'Active Minutes')?.total ?? null;
  if (minutes !== null) next.activeMinutes = Math.trunc(minutes);
  const mets = healthWindowMetric(answer, 'METs')?.avg ?? null;
  if (mets !== null) next.metsAverage = mets;
  return next;
}

/** The running workout as the panel reads it at each refresh. */
export interface LiveHealthSession {
  readonly trainingMode: boolean;
  readonly workoutStartTime: Date | null;
}

export type LiveHealthFetch = (
  startMs: number,
  endMs: number,
  userId: string,
  source: string,
) => Promise<HealthDataMap>;

export interface LiveHealthPanelProps {
  userId: string;
  /** The health source's name; empty when none is connected, and then nothing is asked for. */
  source: string;
  session: LiveHealthSession;
  fetch?: LiveHealthFetch;
}

/**
 * The running workout's figures from its start to now: asked for when the panel opens and every 10 seconds while
 * it shows. A failed ask changes nothing; the next one tries again.
 */
export function useLiveHealth({ userId, source, session, fetch = fetchHealthData }: LiveHealthPanelProps) {
  const [figures, setFigures] = useState<LiveHealthFigures>(initialLiveHealth);
  // the session is a live object; each refresh reads it as it is then
  const latest = useRef({ session, fetch });
  latest.current = { session, fetch };

  // one ask at a time counts: an answer for an earlier user or source never lands
  const asking = useLatestTask('Live health refresh');
  const refresh = () => {
    const { session: s, fetch: read } = latest.current;
    const start = s.workoutStartTime;
    if (!s.trainingMode || start === null) return;
    asking.run(
      () => read(start.getTime(), nowMs(), userId, source),
      (answer) => setFigures((previous) => applyLiveHealth(previous, answer)),
      (e) => logger.debug('Live health refresh failed - ' + String(e)),
    );
  };
  useRepeatingTimer(refresh, liveHealthRefreshMs, {
    enabled: source !== '',
    immediate: true,
    restartOn: [userId, source],
    label: 'Live health',
  });

  return figures;
}

const pulse = keyframes`from { transform: scale(1); } to { transform: scale(1.15); }`;

function Figure({
  icon,
  label,
  value,
  testId,
}: {
  icon: React.ReactNode;
  label: string;
  value: string;
  testId: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ typography: 'footnote', color: 'text.secondary' }}>{label}</Typography>
        <Typography sx={{ typography: 'bodySmall', fontWeight: 600 }} data-testid={testId}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** The running workout's heart rate, calories, active minutes and METs, fresh every 10 seconds. */
export function LiveHealthPanel(props: LiveHealthPanelProps) {
  useMessages();
  const palette = useAppPalette();
  const f = useLiveHealth(props);
  const shown = (write: () => string) => (f.firstLoad ? '--' : write());
  return (
    <Card variant="outlined" sx={{ p: 1.5, borderRadius: 3 }} data-testid="live-health-panel">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', columnGap: 1.5, rowGap: 1.25 }}>
        <Figure
          icon={
            <FavoriteRounded
              fontSize="small"
              sx={{
                color: palette.css('metricHeartRate'),
                // 800 ms up and 800 ms back
                animation: `${pulse} 800ms ease-in-out infinite alternate`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            />
          }
          label={t.heartRate}
          value={shown(() => `${formatLocalizedNumber(f.currentHeartRate)} ${t.bpm}`)}
          testId="live-heart-rate"
        />
        <Figure
          icon={<FavoriteRounded fontSize="small" sx={{ color: palette.css('textTertiary') }} />}
          label={t.maxHeartRateLabel}
          value={shown(() => `${formatLocalizedNumber(f.maxHeartRate)} ${t.bpm}`)}
          testId="live-max-heart-rate"
        />
        <Figure
          icon={<LocalFireDepartmentRounded fontSize="small" sx={{ color: palette.css('metricCalories') }} />}
          label={t.calories}
          value={shown(() => `${formatLocalizedNumber(Math.round(f.calories))} ${t.kcal}`)}
          testId="live-calories"
        />
        <Figure
          icon={<DirectionsRunRounded fontSize="small" sx={{ color: palette.css('metricActiveMinutes') }} />}
          label={t.activeMinutes}
          value={shown(() => formatLocalizedNumber(f.activeMinutes))}
          testId="live-active-minutes"
        />
        <Figure
          icon={<BoltRounded fontSize="small" sx={{ color: palette.css('metricMets') }} />}
          label={t.mets}
          value={shown(() => formatMetricNumber(Math.round(f.metsAverage * 10) / 10, 1))}
          testId="live-mets"
        />
      </Box>
    </Card>
  );
}
