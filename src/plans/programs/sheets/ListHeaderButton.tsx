/*
 * Draws a 40 px square icon button that holds no state and hands each tap straight to its caller.
 * `active` alone drives the highlight, while `icon` picks the glyph and decides whether a pressed
 * state is announced.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import { iconSizes, useAppPalette } from '../../../ui/theme';

/** The outlined sort or filter button above a list; an active filter shows in its colour with a dot. */
export function ListHeaderButton(props: {
  /**
   * The button shows no text, so this is its accessible name.
   */
  label: string;
  /**
   * Tints the button and adds the dot for either icon, so a sort button that should stay plain
   * must be given false.
   */
  active: boolean;
  colour: string;
  onTap: () => void;
  /**
   * 'filter' reports `aria-pressed` as true or false; for 'sort' the attribute is undefined, which
   * React leaves out, so it reads as an ordinary button and not a toggle.
   */
  icon: 'sort' | 'filter';
}) {
  const palette = useAppPalette();
  const Icon = props.icon === 'sort' ? SortRounded : FilterListRounded;
  return (
    <IconButton
      aria-label={props.label}
      aria-pressed={props.icon === 'filter' ? props.active : undefined}
      onClick={props.onTap}
      sx={{
        position: 'relative',
        width: 40,
        height: 40,
        borderRadius: '12px',
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
        border: `1px solid ${props.active ? props.colour : palette.css('divider')}`,
        bgcolor: props.active ? alpha(props.colour, 0.12) : 'transparent',
        color: props.active ? props.colour : palette.css('textPrimary'),
      }}
    >
      <Icon sx={{ fontSize: iconSizes.control }} />
      {props.active && (
        <Box
          data-testid="filter-dot"
          aria-hidden
          sx={{
            position: 'absolute',
            top: 6,
            insetInlineEnd: 6,
            width: 7,
            height: 7,
            borderRadius: '50%',
            bgcolor: props.colour,
          }}
        />
      )}
    </IconButton>
  );
}
