// The training home's recovery card: how rested the user is after the last week, and the training load behind it.
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import BatteryChargingFullRounded from '@mui/icons-material/BatteryChargingFullRounded';
import BatteryAlertRounded from '@mui/icons-material/BatteryAlertRounded';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import SelfImprovementRounded from '@mui/icons-material/SelfImprovementRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { t, useMessages, type Messages } from '../../l10n';
import { useRecoveryStatus, type RecoveryResult } from '../../health/recoveryStatus';
import { computeRecoveryStatus } from '../../stats/recovery';
import { SkeletonBox } from '../../ui/cards';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';

/**
 * Ordered from the lightest load to the heaviest. The names rate the user's condition, not the
 * load, so low means a heavier load than fair.
 */
export type LoadBand = 'good' | 'fair' | 'low' | 'bad';

/** The load out of 200 (ten times the score), how far its bar fills (full from 100 up) and its colour band. */
export function recoveryLoadView(loadScore: number): { load: number; fill: number; band: LoadBand } {
  // Rounded first and clamped after, so the result is a whole number from 0 to 200: 4.2 gives 42,
  // 25 gives 250 and is cut to 200, and -1 gives -10 and is raised to 0.
  const load = Math.min(Math.max(Math.round(loadScore * 10), 0), 200);
  // The bar is a percentage that is full at a load of 100, half of the scale shown in the text, so
  // loads of 150 and 200 draw the same full bar.
  const fill = Math.min(load / 100, 1) * 100;
  // Each limit belongs to the band above it: 30 is fair, 60 is low, 80 is bad. The rounded load is
  // compared, not the score, so the colour agrees with the number shown: 2.96 reads as 30 and is
  // fair.
  const band: LoadBand = load < 30 ? 'good' : load < 60 ? 'fair' : load < 80 ? 'low' : 'bad';
  return { load, fill, band };
}

/**
 * Typed as a full record, so a band added to LoadBand does not compile until it has a colour here.
 */
const bandRoles: Readonly<Record<LoadBand, PaletteRole>> = {
  good: 'recoveryGood',
  fair: 'recoveryFair',
  low: 'recoveryLow',
  bad: 'recoveryBad',
};

/**
 * Keeps only the message keys whose value is a plain string. Messages that are functions, such as
 * restDaysRecommendedCount, are left out, so t[view.title] can be rendered directly without a
 * call.
 */
type TextKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

/**
 * Holds message keys rather than texts, because this table is built once when the module loads
 * while the language can change later; the card looks the texts up at render. The record covers
 * each status, so the card needs no fallback.
 */
const statusViews: Readonly<
  Record<RecoveryResult['status'], { title: TextKey; message: TextKey; role: PaletteRole; icon: SvgIconComponent }>
> = {
  fullyRecovered: {
    title: 'fullyRecovered',
    message: 'fullyRecoveredMessage',
    role: 'recoveryGood',
    icon: BatteryChargingFullRounded,
  },
  partiallyRecovered: {
    title: 'partiallyRecovered',
    message: 'partiallyRecoveredMessage',
    role: 'recoveryFair',
    icon: SelfImprovementRounded,
  },
  needsRest: { title: 'needsRest', message: 'needsRestMessage', role: 'recoveryLow', icon: BedtimeRounded },
  overtraining: {
    title: 'overtraining',
    message: 'overtrainingMessage',
    role: 'recoveryBad',
    icon: BatteryAlertRounded,
  },
  noData: { title: 'noWorkoutData', message: 'completeWorkoutForInsights', role: 'recoveryNone', icon: HotelRounded },
};

/** The signed-in user's recovery, loaded when the card shows and for each new user. */
export function TrainingRecoveryCard() {
  useMessages();
  // The calculation is passed in as an argument; the hook supplies the loading state and the
  // result.
  const { loading, recovery } = useRecoveryStatus(computeRecoveryStatus);
  if (loading) return <RecoveryPlaceholder />;
  // A null result after loading draws nothing at all. That differs from the noData status, which
  // is a real result and draws a card inviting the user to complete a workout.
  if (recovery === null) return null;
  return <RecoveryCardView recovery={recovery} />;
}

/**
 * Uses the card's outer margins and the same 40 by 40 icon square, so the content shifts less when
 * the real card takes its place.
 */
function RecoveryPlaceholder() {
  return (
    <Box data-testid="recovery-loading" sx={{ mx: 2.5, mb: 2.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <SkeletonBox height={40} width={40} cornerRadius={12} />
      <Box sx={{ flex: 1, display: 'grid', gap: 1 }}>
        <SkeletonBox height={14} width={140} cornerRadius={6} />
        <SkeletonBox height={12} cornerRadius={6} />
      </Box>
    </Box>
  );
}

/**
 * Takes a finished result and does no loading, so it can be rendered without a user or a database.
 * Two colours are at work: the status colours the frame, icon and title, while the load band
 * colours the bar, and the two may differ.
 */
export function RecoveryCardView({ recovery }: { recovery: RecoveryResult }) {
  const palette = useAppPalette();
  const view = statusViews[recovery.status];
  const color = palette.css(view.role);
  const Icon = view.icon;
  // Clamped and rounded once here, so the number, the bar's length and its colour come from the
  // same load.
  const load = recoveryLoadView(recovery.loadScore);
  const barColor = palette.css(bandRoles[load.band]);
  // The rest badge tests restLevel > 0 rather than restLevel itself, because React would print a
  // bare 0 on the card. Its message takes the count twice, as a number and as localized text. The
  // bar's track is the band colour at 15 percent, so an empty bar still shows its band.
  return (
    <Box
      data-testid="recovery-card"
      data-status={recovery.status}
      sx={{
        mx: 2.5,
        mb: 2.5,
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${alpha(color, 0.2)}`,
        background: `linear-gradient(135deg, ${alpha(color, 0.1)}, ${alpha(color, 0.05)})`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '12px',
            bgcolor: alpha(color, 0.15),
            color,
          }}
        >
          <Icon sx={{ fontSize: iconSizes.control }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ typography: 'titleSmall', fontWeight: 700, color }}>{t[view.title]}</Box>
          <Box sx={{ typography: 'supporting', mt: 0.5, color: palette.css('textSecondary') }}>{t[view.message]}</Box>
        </Box>
      </Box>
      {recovery.restLevel > 0 && (
        <Box
          data-testid="rest-badge"
          sx={{
            display: 'inline-block',
            mt: 1.5,
            px: 1.25,
            py: 0.5,
            borderRadius: '8px',
            typography: 'label',
            fontWeight: 600,
            color: palette.css('primary'),
            bgcolor: alpha(palette.css('primary'), 0.1),
          }}
        >
          {t.restDaysRecommendedCount(recovery.restLevel, formatLocalizedNumber(recovery.restLevel))}
        </Box>
      )}
      <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 0.75, color: palette.css('textSecondary') }}>
        <FitnessCenterRounded aria-hidden sx={{ fontSize: iconSizes.inline }} />
        <Box sx={{ typography: 'supporting', flex: 1 }}>{t.trainingLoad}</Box>
        <Box
          data-testid="training-load"
          sx={{ typography: 'supporting', fontWeight: 600, color: palette.css('textPrimary') }}
        >
          {`${formatLocalizedNumber(load.load)}/${formatLocalizedNumber(200)}`}
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={load.fill}
        aria-label={t.trainingLoad}
        data-band={load.band}
        sx={{
          mt: 1,
          height: 6,
          borderRadius: 3,
          bgcolor: alpha(barColor, 0.15),
          '& .MuiLinearProgress-bar': { bgcolor: barColor, borderRadius: 3 },
        }}
      />
    </Box>
  );
}
