// A day's or a workout's figures as a dated card of tiles; the completed tile is coloured by how much was done.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { useMessages } from '../../l10n';
import { useMaybeProvider } from '../../base/state';
import { selectionHaptic } from '../../ui/feedback';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { formatLongDate } from './historyDates';
import {
  summaryDateText,
  trainingSummaryTiles,
  type CompletionState,
  type SummaryTile,
  type SummaryTileId,
} from './trainingSummaryFigures';

/**
 * Covers each SummaryTileId by its type, so adding an id without a glyph is a compile error.
 */
const tileGlyphs: Readonly<Record<SummaryTileId, () => ReactNode>> = {
  avgWeight: () => <FitnessCenterRounded />,
  avgReps: () => <RepeatRounded />,
  sets: () => <LayersRounded />,
  distance: () => <DirectionsRunRounded />,
  time: () => <TimerOutlined />,
  completed: () => <CheckCircleRounded />,
};

/**
 * Palette roles instead of colours, so the tone is looked up in the palette in use when a tile is
 * drawn.
 */
const stateRoles: Readonly<Record<CompletionState, PaletteRole>> = {
  complete: 'success',
  partial: 'warning',
  none: 'error',
};

/**
 * One cell of the grid. A tile with a completion state is tinted throughout in that state's
 * colour; a tile without one falls back to the neutral palette roles.
 */
function Tile({ tile }: { tile: SummaryTile }) {
  const palette = useAppPalette();
  // The single tone feeds the fill at 0.1, the border at 0.3, the glyph's box at 0.2, and the
  // glyph and value at full strength. A null tone switches all five to their neutral colours
  // together.
  const tone = tile.state ? palette.css(stateRoles[tile.state]) : null;
  // The minWidth of 0 here and on the text column lets both shrink below the width of their text.
  // Without it a long label would push the tile wider instead of ending in an ellipsis.
  return (
    <Box
      data-testid={`summary-tile-${tile.id}`}
      data-state={tile.state}
      sx={{
        height: 72,
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        borderRadius: '14px',
        backgroundColor: tone ? alpha(tone, 0.1) : palette.css('surfaceRaised'),
        border: `1px solid ${tone ? alpha(tone, 0.3) : palette.css('border')}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: tone ? alpha(tone, 0.2) : palette.css('border'),
          color: tone ?? palette.css('textSecondary'),
          '& svg': { fontSize: iconSizes.compact },
        }}
      >
        {tileGlyphs[tile.id]()}
      </Box>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="span"
          sx={{
            typography: 'label',
            color: palette.css('textSecondary'),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {tile.label}
        </Box>
        <Box
          component="span"
          sx={{
            typography: 'bodyLarge',
            fontWeight: 600,
            color: tone ?? palette.css('textPrimary'),
            whiteSpace: 'nowrap',
          }}
        >
          {tile.value}
        </Box>
      </Box>
    </Box>
  );
}

export interface TrainingSummaryCardProps {
  /** "date", "weights" (kg), "reps", "sets", "distance" (km), "exerciseLength" (s), "completedExercises", "totalExercises". */
  summary: Readonly<Record<string, unknown>>;
  /** The card's outer margin, in theme spacing units. */
  margin?: number;
  /**
   * When given, the whole card becomes a button; when left out, it is a plain box that takes no
   * focus.
   */
  onTap?: () => void;
}

/**
 * Turns the loose summary record into tiles and a date through the figure helpers, then wraps the
 * same content in a box or a button depending on onTap.
 */
export function TrainingSummaryCard({ summary, margin = 0, onTap }: TrainingSummaryCardProps) {
  useMessages();
  const palette = useAppPalette();
  // The units provider is optional here, so the card can also be drawn where none is present; it
  // then shows kilograms and kilometres.
  const units = useMaybeProvider(MeasurementUnitsProvider);
  const tiles = trainingSummaryTiles(summary, {
    weightUnit: units?.weightUnit ?? 'kilograms',
    distanceUnit: units?.distanceUnit ?? 'kilometers',
  });
  // The date is passed on unchecked together with its formatter; a text that cannot be read as a
  // date, such as "today", is shown as it stands.
  const date = summaryDateText(summary.date, formatLongDate);
  // Built once for both wrappers. An odd count of tiles gets a hidden filler for the last cell:
  // five tiles fill two rows and half of a third, and the filler takes the other half.
  const content = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.5 }}>
        <Box aria-hidden sx={{ width: 4, height: 20, borderRadius: '2px', backgroundColor: palette.css('accent') }} />
        <Box component="span" data-testid="training-summary-date" sx={{ typography: 'bodyLarge', fontWeight: 700 }}>
          {date}
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px', width: '100%' }}>
        {tiles.map((tile) => (
          <Tile key={tile.id} tile={tile} />
        ))}
        {tiles.length % 2 === 1 && <Box data-testid="summary-tile-empty" aria-hidden />}
      </Box>
    </>
  );
  // Shared by both wrappers so that they look alike. The display, text alignment and colour matter
  // for the button, which would otherwise be a centred inline flex box with an inherited text
  // colour.
  const frame = {
    m: margin,
    p: 2,
    borderRadius: '20px',
    border: `1px solid ${palette.css('border')}`,
    backgroundColor: palette.css('surface'),
    color: palette.css('textPrimary'),
    display: 'block',
    textAlign: 'start',
    boxSizing: 'border-box',
  } as const;
  if (!onTap) {
    return (
      <Box data-testid="training-summary-card" sx={frame}>
        {content}
      </Box>
    );
  }
  // The margin lies outside the button's width, so both sides are taken off to keep it within its
  // parent. The factor 16 is two sides of an 8px spacing unit: a margin of 2 gives calc(100% -
  // 32px). A theme with another spacing would need another factor.
  return (
    <ButtonBase
      data-testid="training-summary-card"
      onClick={() => {
        // Played before the callback, so the feedback does not depend on what onTap does.
        selectionHaptic();
        onTap();
      }}
      sx={{ ...frame, width: `calc(100% - ${margin * 16}px)` }}
    >
      {content}
    </ButtonBase>
  );
}
