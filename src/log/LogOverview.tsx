/*
 * Holds the full-page states shown in place of a day's entries, and the quick actions block they
 * share with the day summary. Which state applies is decided by the caller; nothing here checks
 * dates or logs. Each state puts a StateHeader above its tiles, and taps run straight to the
 * QuickActionHandlers passed in. GetStartedState lists its own tiles instead of using
 * QuickActions, because it adds the generated workout and uses another order.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import WavingHandRounded from '@mui/icons-material/WavingHandRounded';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import { t, useMessages } from '../l10n';
import { formatLocalizedNumber } from '../ui/format';
import { iconSizes, useAppPalette } from '../ui/theme';
import { QuickActionTile } from './QuickActionTile';

/**
 * One set of handlers serves every state, so a caller supplies all three even where a state offers
 * fewer tiles.
 */
export interface QuickActionHandlers {
  readonly browseExercises: () => void;
  readonly openWorkoutPrograms: () => void;
  /**
   * Reached from GetStartedState only; the QuickActions block has no tile for it.
   */
  readonly openAiWorkoutGenerator: () => void;
}

function Heading({ children }: { children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <Typography
      component="h2"
      sx={{ typography: 'title', fontWeight: 700, color: palette.css('textPrimary'), mb: 1.5, textAlign: 'start' }}
    >
      {children}
    </Typography>
  );
}

/** The "Quick Actions" block: browse the catalog, open the programs. */
export function QuickActions({ actions }: { actions: QuickActionHandlers }) {
  // Called here as well as in the states, because LogDaySummary also uses this block on its own.
  useMessages();
  return (
    <Box data-testid="log-quick-actions" sx={{ width: '100%' }}>
      <Heading>{t.quickActions}</Heading>
      <QuickActionTile title={t.browseExercises} icon={<SearchRounded />} onTap={actions.browseExercises} />
      <QuickActionTile title={t.workoutPrograms} icon={<CalendarMonthRounded />} onTap={actions.openWorkoutPrograms} />
    </Box>
  );
}

/**
 * The icon tile is hidden from screen readers, so title and lines have to carry the whole message.
 * The svg rule sets the icon's size, and the icon takes its colour from the tile, so callers pass
 * it unstyled.
 */
function StateHeader({
  icon,
  title,
  lines,
  gradient,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Each text doubles as its React key, so two equal lines in one header would clash.
   */
  lines: readonly string[];
  /**
   * When set, the tile fades from the full accent to 70 percent of it and the icon switches to
   * onAccent to stay readable. When left out, the icon is accent-coloured on a plain surface.
   */
  gradient?: boolean;
}) {
  const palette = useAppPalette();
  const accent = palette.css('accent');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, mb: 4 }}>
      <Box
        aria-hidden
        sx={{
          width: 80,
          height: 80,
          borderRadius: '24px',
          display: 'grid',
          placeItems: 'center',
          mb: 1,
          background: gradient
            ? `linear-gradient(135deg, ${accent}, ${alpha(accent, 0.7)})`
            : palette.css('surfaceVariant'),
          color: gradient ? palette.css('onAccent') : accent,
          '& svg': { fontSize: iconSizes.result },
        }}
      >
        {icon}
      </Box>
      <Typography component="h2" sx={{ typography: 'titleLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
        {title}
      </Typography>
      {lines.map((line) => (
        <Typography key={line} sx={{ typography: 'bodySmall', color: palette.css('textSecondary') }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/** The selected day has only a workout still to come. */
export function ScheduledDayState({ actions }: { actions: QuickActionHandlers }) {
  useMessages();
  return (
    <Box data-testid="log-scheduled" sx={{ px: 3, py: 4 }}>
      <StateHeader
        icon={<EventAvailableRounded />}
        title={t.workoutScheduled}
        lines={[t.workoutPlannedForDay, t.startWorkoutToLog]}
      />
      <Box sx={{ mt: 5 }}>
        <QuickActions actions={actions} />
      </Box>
    </Box>
  );
}

/** Nothing logged yet: the three ways to start, the generated workout first. */
export function GetStartedState({ actions }: { actions: QuickActionHandlers }) {
  // The first tile's title has to be exactly t.aiGeneratedWorkout: QuickActionTile recognises the
  // generated workout by that text and then shows its artwork instead of the icon given here.
  useMessages();
  return (
    <Box data-testid="log-get-started" sx={{ px: 3, py: 4 }}>
      <StateHeader
        icon={<RocketLaunchRounded />}
        title={t.startFitnessJourney}
        lines={[t.trackWorkoutsSubtitle]}
        gradient
      />
      <Heading>{t.getStarted}</Heading>
      <QuickActionTile
        title={t.aiGeneratedWorkout}
        icon={<AutoAwesomeRounded />}
        onTap={actions.openAiWorkoutGenerator}
      />
      <QuickActionTile title={t.workoutPrograms} icon={<CalendarMonthRounded />} onTap={actions.openWorkoutPrograms} />
      <QuickActionTile title={t.browseExercises} icon={<SearchRounded />} onTap={actions.browseExercises} />
    </Box>
  );
}

/** The last log lies more than a week back. */
export function WelcomeBackState({ days, actions }: { days: number; actions: QuickActionHandlers }) {
  // The days value is taken as given, with no check of its range. It goes into the message twice,
  // as the raw number and as text in the language's digits, so 12 is passed as 12 and as its
  // localized form.
  useMessages();
  return (
    <Box data-testid="log-welcome-back" sx={{ px: 3, py: 4 }}>
      <StateHeader
        icon={<WavingHandRounded />}
        title={t.welcomeBack}
        lines={[t.lastWorkoutDaysAgo(days, formatLocalizedNumber(days)), t.readyToGetBack]}
      />
      <QuickActions actions={actions} />
    </Box>
  );
}
