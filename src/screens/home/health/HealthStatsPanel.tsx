// A person's health figures in a frame: a placeholder while the first fetch runs and no source is known, an error
// box when a fetch failed and nothing is shown, else the figures, with a small spinner while newer ones load.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { t, useMessages } from '../../../l10n';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import type { HealthDataMap } from '../../../health/healthDataFetch';
import { HealthMetricsSection } from '../../../stats/health/HealthMetricsSection';

/**
 * The four views exclude one another; the spinner is not one of them but an addition to 'figures'.
 */
export type HealthStatsView = 'placeholder' | 'nothing' | 'error' | 'figures';

/** Which of its states the panel shows for its inputs. */
export function healthStatsView(data: HealthDataMap, source: string, isLoading: boolean, hasError: boolean) {
  // Figures come first, so older ones stay up through a refresh or a failed fetch. One metric is
  // enough: { Steps: { total: 1 } } gives 'figures' even with both flags true.
  if (Object.keys(data).length > 0) return 'figures';
  // This is tested before the failure, so a new attempt with no source known shows the placeholder
  // even if hasError is still set.
  if (isLoading && source === '') return 'placeholder';
  // With a known source, no figures yet and no failure, the panel stays away even while loading:
  // {} from 'fitbit', loading, gives 'nothing'.
  return hasError ? 'error' : 'nothing';
}

export function HealthStatsPanel({
  data,
  source,
  isLoading,
  hasError,
}: {
  /**
   * Keyed by metric name, such as 'Heart Rate'; an empty map means there are no figures to show.
   */
  data: HealthDataMap;
  /**
   * An empty string means that no source is known. It decides on the placeholder and is part of
   * the panel's key.
   */
  source: string;
  isLoading: boolean;
  hasError: boolean;
}) {
  useMessages();
  const palette = useAppPalette();
  const view = healthStatsView(data, source, isLoading, hasError);
  // The hooks have to stay above this return, because React needs the same hooks to run in every
  // render and the view can change from one render to the next.
  if (view === 'nothing') return null;
  const margins = { mx: 3, mb: 3 };
  if (view === 'placeholder') return <Placeholder />;
  if (view === 'error') {
    const tone = palette.css('error');
    return (
      <Box
        role="alert"
        data-testid="health-stats-error"
        sx={{ ...margins, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(tone, 0.12),
            color: tone,
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: iconSizes.banner }} />
        </Box>
        <Box sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>{t.errorLoadingHealthData}</Box>
      </Box>
    );
  }
  // Only 'figures' gets this far. The fade is a CSS animation that plays when the element mounts,
  // and a changed key makes React mount a new one: going from 'false_true_fitbit' to
  // 'true_true_fitbit' replays it, while new data under the same key does not. Remounting also
  // discards any state held inside the panel.
  const primary = palette.css('primary');
  return (
    <Box
      // a new source or a failure fades the panel in anew; new figures of the same source update in place
      key={`${hasError}_true_${source}`}
      data-testid="health-stats-panel"
      sx={{
        ...margins,
        p: 2,
        position: 'relative',
        borderRadius: '24px',
        border: `1px solid ${alpha(primary, 0.35)}`,
        backgroundImage: `linear-gradient(160deg, ${alpha(primary, 0.08)}, ${palette.css('surface')} 60%)`,
        '@keyframes healthPanelIn': { from: { opacity: 0 }, to: { opacity: 1 } },
        animation: 'healthPanelIn 300ms ease-out',
      }}
    >
      {isLoading && (
        <CircularProgress
          data-testid="health-stats-loading"
          size={16}
          aria-label={t.loading}
          sx={{ position: 'absolute', top: 16, insetInlineEnd: 16, color: palette.css('textSecondary') }}
        />
      )}
      <HealthMetricsSection metrics={data} source={source} />
    </Box>
  );
}

/** Boxes and bars in the panel's shape, fading up once while the first figures are fetched. */
function Placeholder() {
  const palette = useAppPalette();
  const [shown, setShown] = useState(false);
  // A CSS transition needs a starting value to move from. The bars render at opacity 0.06 first,
  // and the next animation frame switches them to 0.12, which then takes a second. The cleanup
  // cancels a frame still pending when the figures arrive and the placeholder goes.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // A plain function returning an element, not a component: a component type created anew in each
  // render would make React remount the bars when shown flips, and the transition would be lost.
  const bar = (width: number, height: number) => (
    <Box
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: '8px',
        bgcolor: palette.css('textPrimary'),
        opacity: shown ? 0.12 : 0.06,
        transition: 'opacity 1s ease-in-out',
      }}
    />
  );
  return (
    <Box data-testid="health-stats-placeholder" aria-busy="true" sx={{ mx: 3, mb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        {bar(36, 36)}
        {bar(140, 20)}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {[0, 1, 2, 3].map((i) => (
          <Box
            key={i}
            sx={{
              height: 85,
              p: 1.5,
              borderRadius: '16px',
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              border: `1px solid ${palette.css('border')}`,
            }}
          >
            {bar(36, 36)}
            <Box sx={{ display: 'grid', gap: 0.75 }}>
              {bar(60, 10)}
              {bar(45, 16)}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
