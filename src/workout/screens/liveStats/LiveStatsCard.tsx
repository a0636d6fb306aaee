// The live workout card: what the user's health source has recorded since the workout began (heart rate, calories,
// active minutes, METs), read again every ten seconds while the card is shown.
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { nowMs } from '../../../base/clock';
import { useNotifier, useProvider, useProviderOnce } from '../../../base/state';
import { useRepeatingTimer, useScreenLifetime } from '../../../data/hooks';
import { useHealthDataSource } from '../../queries';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { fetchHealthData } from '../../../health/healthDataFetch';
import { t, useMessages } from '../../../l10n';
import { formatLocalizedNumber, formatNumber } from '../../../ui/format';
import { usePrefersReducedMotion } from '../../../ui/motion';
import { iconSizes, useAppPalette, type PaletteRole } from '../../../ui/theme';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { metsBand, type MetsBand } from '../../../history/formulas';
import { healthMetricRole } from '../../../health/metricTable';
import { applyLiveStats, initialLiveStats, liveStatsVisible, type LiveStats } from './liveStats';

/**
 * The gap between two reads, in milliseconds. It is handed to the repeating timer below, so a
 * smaller value means more requests to the health source during a workout.
 */
export const liveStatsRefreshMs = 10_000;

/**
 * One way only, from normal size to 15% larger. The heart icon plays it with "alternate", so the
 * way back is the same movement reversed; without that the icon would jump from 1.15 to 1 at each
 * beat.
 */
const pulse = keyframes`from { transform: scale(1); } to { transform: scale(1.15); }`;

/**
 * Typed as a full record over MetsBand, so a band added to that type fails to compile until it has
 * a colour here. The keys are also the names used to look up the translated word in IntensityChip.
 */
const bandRoles: Readonly<Record<MetsBand, PaletteRole>> = {
  light: 'recoveryGood',
  moderate: 'recoveryLow',
  vigorous: 'recoveryBad',
};

/** The card during a running workout with a health source and a signed-in user; nothing otherwise. */
export function LiveStatsSlot() {
  // All three hooks run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const session = useProvider(WorkoutSessionProvider);
  const user = useNotifier(signedInUserHolder).value;
  const source = useHealthDataSource();
  // A query that has no data yet counts as no source, so both cases take the same way out on the
  // next line.
  const healthSource = source.data ?? '';
  // Returning null here unmounts the card and its figures with it, so the next workout starts
  // again from the initial state. The check also narrows user, which makes user.uid valid below.
  if (!session.trainingMode || !user || healthSource === '') return null;
  return <LiveStatsCard userId={user.uid} healthSource={healthSource} />;
}

/**
 * Owns the figures and the timer that renews them. Each answer is merged into the state by
 * applyLiveStats, and liveStatsVisible decides whether LiveStatsView is drawn. While it draws
 * nothing the component is still mounted, so the timer goes on and a later answer with a figure
 * brings the card back.
 */
export function LiveStatsCard({ userId, healthSource }: { userId: string; healthSource: string }) {
  useMessages();
  // refresh reads the training mode and the start time from this object when it runs, while the
  // trainingMode value taken next belongs to the current render and decides only what is drawn.
  const session = useProviderOnce(WorkoutSessionProvider);
  const trainingMode = useProvider(WorkoutSessionProvider).trainingMode;
  // The initial state has loading set, so the card appears at once with its spinner and "--" in
  // place of figures, before the first answer.
  const [stats, setStats] = useState<LiveStats>(initialLiveStats);
  const { isShown } = useScreenLifetime();

  // One read of the health source. It catches its own failures, so the timer gets no rejection
  // from a failed request, and each early return leaves the state as it was.
  const refresh = async () => {
    if (healthSource === '') return;
    const start = session.workoutStartTime;
    // Without a start time there is no window to ask for. Nothing is set in that case, so loading
    // stays true until a later run gets an answer.
    if (!session.trainingMode || start === null) return;
    try {
      // The window runs from the start of the workout to now, not from the last read: twelve
      // minutes in, it spans 720,000 ms. That is why applyLiveStats replaces the totals and must
      // not add them up.
      const answer = await fetchHealthData(start.getTime(), nowMs(), userId, healthSource);
      // an answer that arrives after the card went changes nothing
      if (isShown()) setStats((s) => applyLiveStats(s, answer));
    } catch {
      // a failed read leaves the figures as they were: the next tick tries again
    }
  };
  // The immediate option asks for a first run without waiting out the interval, so the spinner
  // need not stay for ten seconds.
  useRepeatingTimer(refresh, liveStatsRefreshMs, { immediate: true, label: 'Live workout stats' });

  // This return has to stay below the hooks. After the first answer it hides the card as long as
  // no figure is known.
  if (!liveStatsVisible(stats, trainingMode, healthSource)) return null;
  return <LiveStatsView stats={stats} />;
}

/**
 * Draws one state and keeps none of its own. A figure that is not known shows as "--", so the
 * layout keeps its shape while answers come in; the peak rate and the intensity chip are left out
 * instead.
 */
export function LiveStatsView({ stats }: { stats: LiveStats }) {
  const palette = useAppPalette();
  // With reduced motion preferred the heart keeps its red colour but does not beat, and
  // data-beating says "false".
  const reduced = usePrefersReducedMotion();
  const primary = palette.css('primary');
  const heartRed = palette.css('metricHeartRate');
  // Null and 0 both count as no heart rate, the same threshold hasAnyFigure uses. A rate of 130
  // gives a red icon and the number; 0 gives the muted colour and "--".
  const hasHeart = (stats.heartRate ?? 0) >= 1;
  // 0 is the initial value, so it means that no METs are known and gets no band, which leaves the
  // chip out.
  const band = stats.mets > 0 ? metsBand(stats.mets) : null;
  return (
    <Box
      data-testid="live-stats-card"
      sx={{
        mx: 2.5,
        my: 1,
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${alpha(primary, 0.2)}`,
        background: `linear-gradient(135deg, ${alpha(primary, 0.15)}, ${alpha(primary, 0.05)})`,
        '[dir=rtl] &': { background: `linear-gradient(225deg, ${alpha(primary, 0.15)}, ${alpha(primary, 0.05)})` },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: primary }}>
        <MonitorHeartRounded aria-hidden sx={{ fontSize: iconSizes.control }} />
        <Box component="h2" sx={{ m: 0, typography: 'bodySmall', fontWeight: 600, flex: 1 }}>
          {t.liveStats}
        </Box>
        {stats.loading && <CircularProgress size={12} thickness={5} aria-label={t.loading} sx={{ color: primary }} />}
      </Box>
      <Box sx={{ mt: 2, display: 'grid', gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 3fr)', gap: 1.5 }}>
        <Box
          data-testid="live-heart"
          sx={{
            p: 1.5,
            borderRadius: '12px',
            bgcolor: alpha(heartRed, 0.1),
            border: `1px solid ${alpha(heartRed, 0.3)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <FavoriteRounded
            aria-hidden
            data-testid="live-heart-icon"
            data-beating={hasHeart && !reduced ? 'true' : 'false'}
            sx={{
              fontSize: iconSizes.toolbar,
              color: hasHeart ? heartRed : palette.css('recoveryNone'),
              ...(hasHeart && !reduced ? { animation: `${pulse} 800ms ease-in-out infinite alternate` } : {}),
            }}
          />
          <Box
            data-testid="live-heart-rate"
            sx={{
              mt: 1,
              typography: 'headlineLarge',
              fontWeight: 700,
              lineHeight: 1.1,
              color: hasHeart ? palette.css('textPrimary') : palette.css('textSecondary'),
            }}
          >
            {hasHeart ? formatLocalizedNumber(stats.heartRate!) : '--'}
          </Box>
          <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{t.bpm}</Box>
          {(stats.maxHeartRate ?? 0) > 0 && (
            <Box data-testid="live-max" sx={{ mt: 0.5, typography: 'micro', color: palette.css('textSecondary') }}>
              {`${t.max}: ${formatLocalizedNumber(stats.maxHeartRate!)}`}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1 }}>
            <ActivityTile
              testId="live-calories"
              role={healthMetricRole('Calories Burnt') ?? 'metricCalories'}
              icon={LocalFireDepartmentRounded}
              value={stats.caloriesBurnt > 0 ? formatLocalizedNumber(Math.round(stats.caloriesBurnt)) : '--'}
              unit={t.kcal}
            />
            <ActivityTile
              testId="live-minutes"
              role={healthMetricRole('Active Minutes') ?? 'metricActiveMinutes'}
              icon={TimerRounded}
              value={stats.activeMinutes >= 1 ? formatLocalizedNumber(stats.activeMinutes) : '--'}
              unit={t.minUnit}
            />
          </Box>
          {band !== null && <IntensityChip mets={stats.mets} band={band} />}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One small figure with its icon and unit. The caller formats the value and chooses when it is
 * "--": calories of 212.6 arrive here as 213, rounded and in the user's digits.
 */
function ActivityTile(props: {
  /**
   * Also the stem of the id on the number itself: "live-calories" gives "live-calories-value".
   */
  testId: string;
  /**
   * A colour role of the palette, not an ARIA role.
   */
  role: PaletteRole;
  icon: SvgIconComponent;
  value: string;
  unit: string;
}) {
  const palette = useAppPalette();
  const color = palette.css(props.role);
  const Icon = props.icon;
  return (
    <Box
      data-testid={props.testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        p: 1,
        minWidth: 0,
        borderRadius: '10px',
        bgcolor: alpha(color, 0.1),
      }}
    >
      <Icon aria-hidden sx={{ fontSize: iconSizes.compact, color, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Box
          data-testid={`${props.testId}-value`}
          sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary'), lineHeight: 1.2 }}
        >
          {props.value}
        </Box>
        <Box sx={{ typography: 'micro', color: palette.css('textSecondary') }}>{props.unit}</Box>
      </Box>
    </Box>
  );
}

/**
 * Drawn only when METs are above 0. The band picks the colour, the data-band attribute and the
 * translated word, so the messages need a key for each band name.
 */
function IntensityChip({ mets, band }: { mets: number; band: MetsBand }) {
  const palette = useAppPalette();
  // For example, "moderate" takes the recoveryLow colour, used in full for the icon and number and
  // at 10% for the background.
  const color = palette.css(bandRoles[band]);
  return (
    <Box
      data-testid="live-intensity"
      data-band={band}
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 0.5,
        px: 1,
        py: 0.75,
        borderRadius: '8px',
        bgcolor: alpha(color, 0.1),
      }}
    >
      <SpeedRounded aria-hidden sx={{ fontSize: iconSizes.inline, color }} />
      <Box sx={{ typography: 'footnote', fontWeight: 600, color }}>{`${formatNumber(mets, 1)} ${t.mets}`}</Box>
      <Box sx={{ typography: 'label', color: palette.css('textSecondary') }}>{`(${t[band]})`}</Box>
    </Box>
  );
}
