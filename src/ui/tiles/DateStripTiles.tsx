import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useAppPalette } from '../theme';
import { curves } from '../host/curves';
import { lightImpactHaptic, selectionHaptic } from '../feedback/haptic';
import { usePressed } from './usePressed';

const pressScale = 0.94;

export interface DayTileColours {
  /** Fill of the selected tile. */
  selectedFill: string;
  /** The two dots above the texts of the selected tile. */
  dot: string;
}

export interface DayTileProps {
  dayText: string;
  /** Cut to at most three characters by the strip. */
  weekdayText: string;
  selected: boolean;
  onTap: () => void;
  colours: DayTileColours;
  label?: string;
}

/** A day of the horizontal date strip: the day number over the weekday abbreviation. */
export function DayTile({ dayText, weekdayText, selected, onTap, colours, label }: DayTileProps) {
  const palette = useAppPalette();
  const { pressed, handlers } = usePressed();
  const card = palette.css('card');
  const textColour = selected ? palette.css('onPrimary') : palette.css('textPrimary');
  const fill = selected
    ? `linear-gradient(180deg, ${colours.selectedFill}, ${alpha(colours.selectedFill, 0.85)})`
    : pressed
      ? `linear-gradient(180deg, ${alpha(card, 0.8)}, ${alpha(card, 0.5)})`
      : 'none';
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={label}
      {...handlers}
      onPointerDown={() => {
        handlers.onPointerDown?.();
        lightImpactHaptic();
      }}
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: 58,
        height: 80,
        mx: '5px',
        flexShrink: 0,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '2px',
        background: fill,
        border: selected || pressed ? '1px solid transparent' : `1px solid ${alpha(palette.css('divider'), 0.5)}`,
        transform: pressed ? `scale(${pressScale})` : 'scale(1)',
        transition: `all 300ms ${curves.easeOut}`,
      }}
    >
      {selected && (
        <Box aria-hidden sx={{ display: 'flex', gap: '5px', mb: '2px' }}>
          <Box sx={{ width: 4, height: 4, borderRadius: '50%', backgroundColor: colours.dot }} />
          <Box sx={{ width: 4, height: 4, borderRadius: '50%', backgroundColor: colours.dot }} />
        </Box>
      )}
      <Box component="span" sx={{ typography: 'title', fontWeight: 800, color: textColour }}>
        {dayText}
      </Box>
      <Box component="span" sx={{ typography: 'micro', fontWeight: 800, color: textColour }}>
        {weekdayText.slice(0, 3)}
      </Box>
    </ButtonBase>
  );
}

export interface MonthPillProps {
  monthName: string;
  selected: boolean;
  onTap: () => void;
  labelColour: string;
  selectedColour: string;
}

/** A month of the date strip, in capitals. */
export function MonthPill({ monthName, selected, onTap, labelColour, selectedColour }: MonthPillProps) {
  const palette = useAppPalette();
  const { pressed, handlers } = usePressed();
  const card = palette.css('card');
  const accent = palette.css('accent');
  return (
    <ButtonBase
      aria-pressed={selected}
      {...handlers}
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        px: 2,
        py: '6px',
        borderRadius: '10px',
        flexShrink: 0,
        typography: 'footnote',
        letterSpacing: '1.5px',
        fontWeight: selected ? 700 : 500,
        textTransform: 'uppercase',
        color: selected ? selectedColour : pressed ? palette.css('textPrimary') : labelColour,
        background: selected
          ? `linear-gradient(180deg, ${alpha(selectedColour, 0.3)}, ${alpha(selectedColour, 0.15)})`
          : pressed
            ? `linear-gradient(180deg, ${alpha(card, 0.6)}, ${alpha(card, 0.3)})`
            : 'none',
        border: selected
          ? `1.5px solid ${alpha(selectedColour, 0.7)}`
          : pressed
            ? `1px solid ${alpha(accent, 0.4)}`
            : `1px solid ${alpha(palette.css('divider'), 0.4)}`,
        transform: pressed ? `scale(${pressScale})` : 'scale(1)',
        transition: `all 200ms ${curves.easeOut}`,
      }}
    >
      {monthName}
    </ButtonBase>
  );
}

export interface YearPillProps {
  yearText: string;
  selected: boolean;
  disabled?: boolean;
  onTap: () => void;
  labelColour: string;
}

/** A year of the date strip; a disabled year ignores touches and shows the disabled look even when selected. */
export function YearPill({ yearText, selected, disabled = false, onTap, labelColour }: YearPillProps) {
  const palette = useAppPalette();
  const { pressed, handlers } = usePressed(!disabled);
  const card = palette.css('card');
  const accent = palette.css('accent');
  const divider = palette.css('divider');
  const look = disabled
    ? {
        typography: 'label',
        letterSpacing: '0.5px',
        fontWeight: 700,
        color: palette.css('textSecondary'),
        background: 'none',
        border: `1px solid ${alpha(divider, 0.6)}`,
      }
    : selected
      ? {
          typography: 'bodyLarge',
          letterSpacing: '1px',
          fontWeight: 700,
          color: accent,
          background: `linear-gradient(180deg, ${alpha(accent, 0.35)}, ${alpha(accent, 0.2)})`,
          border: `1.5px solid ${alpha(accent, 0.8)}`,
        }
      : pressed
        ? {
            typography: 'bodyLarge',
            letterSpacing: '1px',
            fontWeight: 500,
            color: palette.css('textPrimary'),
            background: `linear-gradient(180deg, ${alpha(card, 0.6)}, ${alpha(card, 0.3)})`,
            border: `1px solid ${alpha(accent, 0.5)}`,
          }
        : {
            typography: 'bodyLarge',
            letterSpacing: '1px',
            fontWeight: 500,
            color: labelColour,
            background: 'none',
            border: `1px solid ${alpha(divider, 0.4)}`,
          };
  return (
    <ButtonBase
      aria-pressed={selected}
      disabled={disabled}
      data-look={disabled ? 'disabled' : selected ? 'selected' : 'idle'}
      {...handlers}
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        px: 2,
        py: '6px',
        borderRadius: '8px',
        flexShrink: 0,
        ...look,
        transform: pressed ? `scale(${pressScale})` : 'scale(1)',
        transition: `all 200ms ${curves.easeOut}`,
        '&.Mui-disabled': { color: palette.css('textSecondary') },
      }}
    >
      {yearText}
    </ButtonBase>
  );
}
