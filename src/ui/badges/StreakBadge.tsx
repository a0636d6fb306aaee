import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import { t } from '../../l10n';
import { useAppPalette, type AppPalette, type AppTypographyVariant } from '../theme';

export const streakTiers = ['starting', 'warm', 'hot', 'legendary'] as const;
export type StreakTier = (typeof streakTiers)[number];
export type StreakBadgeSize = 'small' | 'medium';

/** Below 7 days starting, below 14 warm, below 30 hot, then legendary. */
export function streakTierOf(days: number): StreakTier {
  if (days < 7) return 'starting';
  if (days < 14) return 'warm';
  if (days < 30) return 'hot';
  return 'legendary';
}

/** The tier's primary and secondary colour. */
export function streakTierColours(tier: StreakTier, palette: AppPalette): { primary: string; secondary: string } {
  switch (tier) {
    case 'starting':
      return { primary: palette.css('warning'), secondary: alpha(palette.css('warning'), 0.7) };
    case 'warm':
      return { primary: palette.css('streakWarm'), secondary: palette.css('streakWarmEnd') };
    case 'hot':
      return { primary: palette.css('streakHot'), secondary: palette.css('streakHotEnd') };
    case 'legendary':
      return { primary: palette.css('streakLegendary'), secondary: palette.css('streakLegendaryEnd') };
  }
}

const measures: Record<StreakBadgeSize, { padX: number; padY: number; flame: number; number: AppTypographyVariant }> = {
  small: { padX: 8, padY: 3, flame: 12, number: 'footnote' },
  medium: { padX: 12, padY: 5, flame: 16, number: 'body' },
};

/** A user's workout streak as a flame and the number of days; nothing below two days. */
export function StreakBadge({ streak, size = 'small' }: { streak: number; size?: StreakBadgeSize }) {
  const palette = useAppPalette();
  if (streak < 2) return <Box data-testid="streak-badge-empty" sx={{ width: 0, height: 0 }} />;
  const tier = streakTierOf(streak);
  const { primary, secondary } = streakTierColours(tier, palette);
  const m = measures[size];
  // Plain digits in every language.
  const days = String(Math.trunc(streak));
  const tip = t.daysWorkoutStreak(Math.trunc(streak), days);
  return (
    <Tooltip title={tip} enterTouchDelay={0} leaveTouchDelay={2500} slotProps={{ popper: { disablePortal: true } }}>
      <Box
        role="img"
        aria-label={tip}
        tabIndex={0}
        data-tier={tier}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '3px',
          px: `${m.padX}px`,
          py: `${m.padY}px`,
          borderRadius: '999px',
          background: `linear-gradient(135deg, ${alpha(primary, 0.2)}, ${alpha(secondary, 0.2)})`,
          border: `1px solid ${alpha(primary, 0.4)}`,
          outline: 'none',
          '&:focus-visible': { boxShadow: `0 0 0 2px ${primary}` },
        }}
      >
        <Box
          aria-hidden
          data-testid="streak-flame"
          sx={{ position: 'relative', display: 'inline-grid', fontSize: m.flame }}
        >
          {streak >= 7 && (
            <Box
              component="span"
              data-testid="streak-flame-back"
              sx={{
                gridArea: '1 / 1',
                fontSize: m.flame * 1.35,
                color: primary,
                opacity: 0.85,
                transform: 'translate(-2px, -2px)',
              }}
            >
              🔥
            </Box>
          )}
          <Box component="span" sx={{ gridArea: '1 / 1', fontSize: m.flame, alignSelf: 'end' }}>
            🔥
          </Box>
        </Box>
        <Box component="span" aria-hidden sx={{ typography: m.number, fontWeight: 800, color: primary }}>
          {days}
        </Box>
      </Box>
    </Tooltip>
  );
}
