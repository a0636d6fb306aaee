/*
 * Shows a finished workout's figures as a full-screen dialog and settles a promise once the user
 * leaves it. The raw argument map goes through summaryFigures, which copes with missing or odd
 * data, and the view only converts and formats the result. The streak comes separately from a
 * backend promise, so the rest is on screen without waiting for it. Done and the back event both
 * end in the same close callback, which settles the promise the caller holds.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import { t, useMessages } from '../../../l10n';
import { poundKilograms } from '../../../model/records/setEntry';
import { showModalDialog } from '../../../ui/host';
import { backDispatcher } from '../../../ui/navigation';
import { selectionHaptic } from '../../../ui/feedback';
import { formatClock, formatLocalizedNumber, formatMetricNumber, localizeDigits } from '../../../ui/format';
import { summaryFigures } from './summaryFigures';
import { useFinishAnswer } from '../../queries';
import { iconSizes } from '../../../ui/theme';
import { RecoveryShopCard } from '../../../ads/shop/RecoveryShopCard';
import { shopCardPresentation } from '../../../ads/shop/affiliateShop';
import { affiliateShopService } from '../../../ads/affiliateShopService';

/**
 * Whether `backend` is passed decides if the streak tile exists at all; what it resolves to
 * decides only the text in the tile. A caller without a backend leaves it out and the grid has
 * four tiles.
 */
export interface WorkoutSummaryViewProps {
  /** The argument map: "data" holds the session's summary. */
  args: Record<string, unknown>;
  /** Show the volume in pounds instead of kilograms. */
  pounds?: boolean;
  /** The figures the backend gives once the end is stored; null when it was not. */
  backend?: Promise<SummaryBackendFigures | null>;
  /**
   * Called on Done only. The view does not close itself; the owner has to take it off the screen.
   */
  onDone: () => void;
}

/** What only the backend knows of a finished workout. */
export interface SummaryBackendFigures {
  /** Days in a row with a workout, this one's day included; null when unknown. */
  dayStreak: number | null;
}

/**
 * Null gives a dash, so an unknown streak is not mistaken for one of 0 days, which would go
 * through the counted message. The number is passed twice: raw for choosing the plural form and
 * formatted for display.
 */
function streakText(days: number | null): string {
  if (days === null) return '--';
  return t.dayStreakCount(days, formatLocalizedNumber(days));
}

/**
 * One tile of the grid. The value arrives as finished text, so units, digits and dashes are
 * settled by the caller. The zero minimum width lets the text column shrink inside the flex row,
 * so a long label wraps instead of pushing the tile wider than its grid column.
 */
function Figure({ icon, label, value, testId }: { icon: ReactNode; label: string; value: string; testId: string }) {
  return (
    <Card variant="outlined" sx={{ p: 2, borderRadius: 3, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ typography: 'supporting', color: 'text.secondary' }}>{label}</Typography>
        <Typography sx={{ typography: 'titleLarge', fontWeight: 700 }} data-testid={testId}>
          {value}
        </Typography>
      </Box>
    </Card>
  );
}

/** What a finished or stopped workout came to: its time, exercises, sets and lifted volume. */
export function WorkoutSummaryView({ args, pounds = false, backend, onDone }: WorkoutSummaryViewProps) {
  useMessages();
  // Called even when `backend` is undefined, because hooks must run in the same order on every
  // render. While there is no answer, the streak tile shows the dash.
  const fromBackend = useFinishAnswer(backend);
  // `args.data` is unknown and may be absent; the figures then come back as zeros, an empty name
  // and a null duration, so nothing below has to check the map itself.
  const f = summaryFigures(args.data);
  // The figures are always in kilograms, so pounds are a conversion for display only: 500 kg
  // divided by the kilograms in a pound is about 1102.3 lbs.
  const volume = pounds ? f.volumeKg / poundKilograms : f.volumeKg;
  // Rounded to a tenth before formatting: 726.796 becomes 7267.96, then 7268, then 726.8.
  const volumeText = `${formatMetricNumber(Math.round(volume * 10) / 10, 1)} ${pounds ? t.lbs : t.kg}`;
  return (
    <Box
      component="main"
      data-screen="workout_summary_view"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', p: 3, gap: 2, bgcolor: 'background.default' }}
    >
      <Box sx={{ textAlign: 'center', mt: 4 }}>
        <CheckCircleRounded color="success" sx={{ fontSize: iconSizes.illustrationXl }} />
        <Typography id="workout-summary-title" component="h1" sx={{ typography: 'headline', fontWeight: 800, mt: 1 }}>
          {t.workoutComplete}
        </Typography>
        {f.name !== '' && (
          <Typography
            sx={{ typography: 'bodyLarge', color: 'text.secondary', mt: 0.5 }}
            data-testid="summary-workout-name"
          >
            {f.name}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <Figure
          icon={<TimerOutlined />}
          label={t.duration}
          value={f.durationSeconds === null ? '--' : localizeDigits(formatClock(f.durationSeconds))}
          testId="summary-duration"
        />
        <Figure
          icon={<ListAltRounded />}
          label={t.totalExercisesCompleted}
          value={`${formatLocalizedNumber(f.completedExercises)}/${formatLocalizedNumber(f.exerciseCount)}`}
          testId="summary-exercises"
        />
        <Figure
          icon={<RepeatRounded />}
          label={t.totalSets}
          value={formatLocalizedNumber(f.sets)}
          testId="summary-sets"
        />
        <Figure
          icon={<FitnessCenterRounded />}
          label={t.totalWeightLifted}
          value={volumeText}
          testId="summary-volume"
        />
        {backend && (
          <Figure
            icon={<LocalFireDepartmentRounded />}
            label={t.streak}
            value={streakText(fromBackend?.dayStreak ?? null)}
            testId="summary-streak"
          />
        )}
      </Box>
      <RecoveryShopCard presentation={shopCardPresentation(affiliateShopService.storeCountry, 'prominent')} />
      <Box sx={{ flex: 1 }} />
      <Button
        variant="contained"
        size="large"
        fullWidth
        onClick={() => {
          selectionHaptic();
          onDone();
        }}
      >
        {t.done}
      </Button>
    </Box>
  );
}

/**
 * Draws nothing; it ties the back handler to the dialog's life. Being rendered inside the dialog,
 * it registers when the dialog mounts and goes with it.
 */
function BackCloses({ close }: { close: () => void }) {
  // What `add` returns becomes the effect's cleanup, so the handler is removed on unmount or when
  // `close` changes. The comma expression closes first and then returns true, which tells the
  // dispatcher the event was taken; otherwise the page below could act on the same back event.
  useEffect(() => backDispatcher.add(() => (close(), true)), [close]);
  return null;
}

/** Opens the summary over the whole screen; settles once it is closed (Done or back). */
export function showWorkoutSummaryView(
  args: Record<string, unknown>,
  options: { pounds?: boolean; backend?: Promise<SummaryBackendFigures | null> } = {},
) {
  // With `dismissible` false, leaving is left to the Done button and BackCloses. `labelledBy` must
  // match the id of the view's heading, as that gives the dialog its accessible name.
  return showModalDialog<void>(
    (close) => (
      <>
        <BackCloses close={close} />
        <WorkoutSummaryView args={args} pounds={options.pounds} backend={options.backend} onDone={() => close()} />
      </>
    ),
    {
      fullScreen: true,
      dismissible: false,
      transition: 'fade',
      transitionMs: 200,
      labelledBy: 'workout-summary-title',
    },
  ).then(() => undefined);
}
