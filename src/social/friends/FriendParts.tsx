// Small parts the friends' screens share: the round picture, the screen's bar, health figure tiles, the empty list.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import { alpha } from '@mui/material/styles';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { formatMetricNumber } from '../../ui/format';
import { useMaybeNavigator } from '../../ui/navigation';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { HealthFigures } from './friendSeams';

/** A screen's bar: back, the title, and an optional action at the end. */
export function ScreenBar({ title, action }: { title: string; action?: ReactNode }) {
  useMessages();
  // Can be null; the back button is still drawn then, and a press gives the haptic but pops
  // nothing.
  const nav = useMaybeNavigator();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
      <IconButton
        aria-label={t.back}
        onClick={() => {
          selectionHaptic();
          nav?.pop();
        }}
      >
        <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </IconButton>
      <Typography component="h1" noWrap sx={{ flex: 1, typography: 'title', fontWeight: 700 }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

/** What a tile shows: a summed figure (steps, calories) its total, any other its average. */
function figureValue(f: HealthFigures[string]): number {
  // A total counts only when it is above zero, so a missing or zero total falls through to the
  // average. Steps with avg 1 and total 900 show 900, while a heart rate with avg 120 and no total
  // shows 120. The choice rests on the figure's own fields, not on its metric id.
  return f.total !== undefined && f.total > 0 ? f.total : f.avg;
}

/** One tile per shared health figure. */
export function HealthFigureTiles({ figures }: { figures: HealthFigures }) {
  const palette = useAppPalette();
  // Tiles follow the record's key order, and an empty record leaves an empty grid, so the caller
  // decides whether to show the section at all. The record's key is the React key because it is
  // unique within the record, while the test id uses metricId. The zero minimum in the column
  // template, with minWidth 0 on the tile, lets a long label be cut short instead of widening its
  // column.
  return (
    <Box
      data-testid="health-figures"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}
    >
      {Object.entries(figures).map(([name, f]) => (
        <Box
          key={name}
          data-testid={`health-figure-${f.metricId}`}
          sx={{
            p: 1.5,
            borderRadius: '16px',
            bgcolor: palette.css('surfaceVariant'),
            minWidth: 0,
          }}
        >
          <Typography noWrap sx={{ typography: 'footnote', color: 'text.secondary' }}>
            {f.label}
          </Typography>
          <Typography noWrap sx={{ typography: 'titleSmall', fontWeight: 700 }}>
            {formatMetricNumber(figureValue(f), 1)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** Shown in place of an empty friends list. */
export function FriendsEmptyState() {
  useMessages();
  const palette = useAppPalette();
  // flex: 1 fills the space under the bar only inside a flex column, which the friends list screen
  // provides. The picture is hidden from screen readers because the two texts below it carry the
  // meaning.
  return (
    <Box
      data-testid="friends-empty"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 5,
        py: 6,
        textAlign: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(palette.css('primary'), 0.12),
          color: palette.css('primary'),
        }}
      >
        <PeopleAltRounded sx={{ fontSize: iconSizes.illustrationXl }} />
      </Box>
      <Typography sx={{ typography: 'title', fontWeight: 700 }}>{t.friendListEmpty}</Typography>
      <Typography sx={{ typography: 'bodySmall', color: 'text.secondary' }}>{t.boostFitnessFriend}</Typography>
    </Box>
  );
}

/**
 * One object made at module load and shared by its importers, so spread it to vary a style rather
 * than writing to it.
 */
export const smallIcon = { fontSize: iconSizes.inline };
