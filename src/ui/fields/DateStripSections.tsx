/*
 * Draws the pieces of the date strip: chips for years and months, day tiles, the two arrows, and
 * the spacer and scrolling style of the rows. None of them keeps state; what is selected or out of
 * reach arrives as props, and taps leave through callbacks. Chips and day tiles carry the
 * data-strip-item attribute, which sets them apart from the spacers in the same row. Chips look
 * their colours up by palette role, while tiles and arrows are given a ready colour value.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { format } from 'date-fns';
import { t } from '../../l10n';
import { localizeDigits } from '../format';
import { useAppPalette } from '../theme';
import type { PaletteRole } from '../theme/palette';
import { tileWidth, weekdayLabel } from './dateStrip';

/**
 * A pill button that is one choice of its row. aria-pressed is written as true or false on every
 * chip, but data-selected exists only on the selected one, because undefined leaves the attribute
 * out.
 */
export const Chip = memo(function Chip(props: {
  /**
   * Drawn as given, so the caller formats it for the language first, digits included.
   */
  label: string;
  selected: boolean;
  onTap: () => void;
  height: number;
  /**
   * Fill of the selected chip; an unselected one takes surfaceVariant.
   */
  role: PaletteRole;
  /**
   * Text colour on that fill, so it has to be readable against role.
   */
  onRole: PaletteRole;
}) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      data-strip-item=""
      aria-pressed={props.selected}
      data-selected={props.selected || undefined}
      onClick={props.onTap}
      sx={{
        flexShrink: 0,
        height: props.height,
        px: 2,
        borderRadius: '999px',
        typography: 'bodySmall',
        fontWeight: 600,
        whiteSpace: 'nowrap',
        color: props.selected ? palette.css(props.onRole) : palette.css('textPrimary'),
        bgcolor: props.selected ? palette.css(props.role) : palette.css('surfaceVariant'),
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      {props.label}
    </ButtonBase>
  );
});

/** Room after a row's last item, so that it too can be scrolled to the row's start. */
export function EndGap({ width }: { width: string }) {
  // flex 0 0 auto stops the overflowing row from squeezing the gap away. max() holds the width at
  // zero when the sum turns negative: calc(100% - 120px) in a row 100 pixels wide would be -20. A
  // height of 1 means 100% in sx.
  return <Box aria-hidden sx={{ flex: '0 0 auto', width: `max(0px, ${width})`, height: 1 }} />;
}

/**
 * Items in such a row need flexShrink 0, or they would be squeezed to fit instead of overflowing
 * into the scroll. The scrollbar is hidden twice because browsers differ in which of the two rules
 * they follow. "as const" keeps the literal types that sx expects once the object is spread.
 */
export const rowSx = {
  display: 'flex',
  alignItems: 'center',
  overflowX: 'auto',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

interface StepButtonProps {
  kind: 'previous' | 'next';
  /**
   * Null when there is no day to step to, which disables the button.
   */
  target: Date | null;
  /**
   * A CSS colour rather than a palette role. It is repeated for the disabled state, where MUI
   * would otherwise set its own grey.
   */
  colour: string;
  onDateChange: (date: Date) => void;
}

/** A day back or forward; out of use where that day lies outside the range. */
export function StepButton({ kind, target, colour, onDateChange }: StepButtonProps) {
  // Chosen for left to right; under an ancestor with dir="rtl", which the picker's outer box sets,
  // the whole button is mirrored.
  const Icon = kind === 'previous' ? ChevronLeftRounded : ChevronRightRounded;
  return (
    <IconButton
      data-testid={`date-strip-${kind}`}
      aria-label={kind === 'previous' ? t.previous : t.next}
      disabled={target === null}
      onClick={() => {
        // Narrows the type from Date | null; with a null target the button is disabled and gets no
        // click.
        if (target) onDateChange(target);
      }}
      sx={{
        flexShrink: 0,
        color: colour,
        '&.Mui-disabled': { color: colour, opacity: 0.35 },
        transition: 'opacity 200ms, color 200ms',
        // the arrows point the way the days run
        '[dir=rtl] &': { transform: 'scaleX(-1)' },
      }}
    >
      <Icon />
    </IconButton>
  );
}

interface DayTileProps {
  /**
   * Handed to onDateChange unchanged on a tap, with the time it carries.
   */
  day: Date;
  selected: boolean;
  /**
   * Solid on the selected tile and at 8% opacity on the others, so it must be in a format that
   * alpha() can parse.
   */
  colour: string;
  onRole: PaletteRole;
  /**
   * Passed in so that all tiles share one formatter instead of each building its own.
   */
  weekdays: Intl.DateTimeFormat;
  language: string;
  onDateChange: (date: Date) => void;
}

/** One day of the strip: its weekday over its date, filled when it is the shown day. */
export function DayTile({ day, selected, colour, onRole, weekdays, language, onDateChange }: DayTileProps) {
  const palette = useAppPalette();
  // data-date is formatted in local time, so it names the same day as getDate() below; a UTC form
  // could fall on the neighbouring day.
  return (
    <ButtonBase
      data-strip-item=""
      data-testid="date-strip-day"
      data-date={format(day, 'yyyy-MM-dd')}
      aria-pressed={selected}
      onClick={() => onDateChange(day)}
      sx={{
        flexShrink: 0,
        width: tileWidth,
        height: 68,
        borderRadius: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.25,
        color: selected ? palette.css(onRole) : palette.css('textPrimary'),
        bgcolor: selected ? colour : alpha(colour, 0.08),
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      {/* the weekday steps back beside the date, but not on the filled tile, where it would fade below 4.5:1 */}
      <Box component="span" sx={{ typography: 'footnote', opacity: selected ? 1 : 0.8 }}>
        {weekdayLabel(weekdays, day)}
      </Box>
      <Box component="span" sx={{ typography: 'bodyLarge', fontWeight: 700 }}>
        {localizeDigits(String(day.getDate()), language)}
      </Box>
    </ButtonBase>
  );
}
