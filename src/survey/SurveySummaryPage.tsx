// The survey's last page: six figures of the finished session, Share Your Workout, and Done.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import { t } from '../l10n';
import { selectionHaptic } from '../ui/feedback';
import { iconSizes, useAppPalette } from '../ui/theme';
import type { SummaryFigure, SurveySummaryFigures } from './summaryFigures';

/**
 * Draws one figure as a tile: icon and title on the first row, value and optional caption below.
 * Nothing is formatted here, so "--" or "2/5" is printed just as `figure.value` holds it. The
 * repeated `minWidth: 0` and the breaking of text anywhere belong together: flex and grid items do
 * not shrink below their content by default, and a long translated title would otherwise push the
 * tile out of its column.
 */
function Tile({
  icon,
  title,
  figure,
  testId,
}: {
  /**
   * Sits in an `aria-hidden` box, so screen readers pass over it and the title has to name the
   * figure by itself.
   */
  icon: ReactNode;
  title: string;
  /**
   * The caption is compared with `undefined`, so a figure without one, such as sets, leaves no
   * empty element behind the value.
   */
  figure: SummaryFigure;
  /**
   * Marks the whole tile, and with `-value` appended the number alone: `survey-reps-value` holds
   * "10.00" without its "/Set".
   */
  testId: string;
}) {
  const palette = useAppPalette();
  // Serves as the icon's colour and, at 14% opacity, as the square behind it. `alpha` has to parse
  // the string, so the palette must give a colour format MUI can read.
  const accent = palette.css('accent');
  return (
    <Box
      data-testid={testId}
      sx={{ minWidth: 0, p: 1.5, borderRadius: '14px', bgcolor: alpha(palette.css('textPrimary'), 0.04) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Box
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            flexShrink: 0,
            borderRadius: '8px',
            display: 'grid',
            placeItems: 'center',
            color: accent,
            bgcolor: alpha(accent, 0.14),
          }}
        >
          {icon}
        </Box>
        <Box
          component="span"
          sx={{
            typography: 'supporting',
            fontWeight: 600,
            color: palette.css('textSecondary'),
            minWidth: 0,
            overflowWrap: 'anywhere',
            lineHeight: 1.2,
          }}
        >
          {title}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, mt: 1, minWidth: 0, flexWrap: 'wrap' }}>
        <Box
          component="span"
          data-testid={`${testId}-value`}
          sx={{
            typography: 'titleLarge',
            fontWeight: 800,
            color: palette.css('textPrimary'),
            overflowWrap: 'anywhere',
          }}
        >
          {figure.value}
        </Box>
        {figure.caption !== undefined && (
          <Box component="span" sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
            {figure.caption}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export interface SurveySummaryPageProps {
  /**
   * Finished text in the unit and language it was built with. The titles are looked up in `t` at
   * render, but the values change only when new figures are passed in.
   */
  figures: SurveySummaryFigures;
  /**
   * Returns nothing to wait for: the page shows neither progress nor failure of the share, so both
   * are up to the caller.
   */
  onShare: () => void;
  /**
   * Storing the answers and leaving the screen are the caller's part, as this page is given
   * neither the session nor the answers.
   */
  onDone: () => void;
}

/**
 * Stacks the card of tiles above the two buttons and keeps no state of its own. The order of the
 * `Tile` elements is the order on screen, two to a row: weights and reps, sets and completed,
 * distance and its time. The columns are `minmax(0, 1fr)` because a plain `1fr` never gets
 * narrower than its content, so one long value would make the two columns uneven.
 */
export function SurveySummaryPage({ figures, onShare, onDone }: SurveySummaryPageProps) {
  const palette = useAppPalette();
  // Tints the heading's icon and the Share button. Done swaps the palette's text and background
  // colours instead, which keeps it the stronger of the two buttons in any palette.
  const accent = palette.css('accent');
  // One style object for the six tile icons, so they stay the same size. The heading's icon uses
  // `iconSizes.control`, its box being 36 wide against 28 in a tile.
  const icon = { fontSize: iconSizes.inline };
  return (
    <Box data-testid="survey-summary" sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        sx={{ p: 2, borderRadius: '20px', bgcolor: palette.css('card'), border: `1px solid ${palette.css('border')}` }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 2 }}>
          <Box
            aria-hidden
            sx={{
              width: 36,
              height: 36,
              borderRadius: '10px',
              display: 'grid',
              placeItems: 'center',
              color: accent,
              bgcolor: alpha(accent, 0.14),
            }}
          >
            <InsightsRounded sx={{ fontSize: iconSizes.control }} />
          </Box>
          <Box component="h2" sx={{ m: 0, typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}>
            {t.summary}
          </Box>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.25 }}>
          <Tile
            icon={<FitnessCenterRounded sx={icon} />}
            title={t.weights}
            figure={figures.weights}
            testId="survey-weights"
          />
          <Tile icon={<RepeatRounded sx={icon} />} title={t.reps} figure={figures.reps} testId="survey-reps" />
          <Tile icon={<LayersRounded sx={icon} />} title={t.sets} figure={figures.sets} testId="survey-sets" />
          <Tile
            icon={<TaskAltRounded sx={icon} />}
            title={t.exerciseCompleted}
            figure={figures.completed}
            testId="survey-completed"
          />
          <Tile
            icon={<RouteRounded sx={icon} />}
            title={t.distance}
            figure={figures.distance}
            testId="survey-distance"
          />
          <Tile
            icon={<TimerOutlined sx={icon} />}
            title={t.distanceTime}
            figure={figures.distanceTime}
            testId="survey-distance-time"
          />
        </Box>
      </Box>
      <Button
        fullWidth
        size="large"
        startIcon={<IosShareRounded />}
        data-testid="survey-share"
        onClick={() => {
          // Comes before the callback so that the tap is answered at once, whatever work the share
          // then starts.
          selectionHaptic();
          onShare();
        }}
        sx={{ borderRadius: '14px', fontWeight: 700, color: accent, bgcolor: alpha(accent, 0.12) }}
      >
        {t.shareYourWorkout}
      </Button>
      <Button
        fullWidth
        size="large"
        onClick={() => {
          // Comes before `onDone`, which may take this page off the screen.
          selectionHaptic();
          onDone();
        }}
        data-testid="survey-done"
        sx={{
          borderRadius: '14px',
          fontWeight: 700,
          color: palette.css('background'),
          bgcolor: palette.css('textPrimary'),
          '&:hover': { bgcolor: alpha(palette.css('textPrimary'), 0.85) },
        }}
      >
        {t.done}
      </Button>
    </Box>
  );
}
