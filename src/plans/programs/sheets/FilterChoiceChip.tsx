/*
 * Draws a toggle button whose look follows entirely from its props. It keeps no selection of its
 * own: a tap only calls back, and the chip changes once the parent passes a new `selected`. That
 * flag switches border, fill and text together, and the shared 200 ms transitions keep them in
 * step.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { selectionHaptic } from '../../../ui/feedback';
import { iconSizes, useAppPalette } from '../../../ui/theme';

/** A round-ended choice: in its colour when chosen, plain otherwise; the change of look takes 200 ms. */
export function FilterChoiceChip(props: {
  label: string;
  /**
   * Also passed to MUI's `alpha` for the 12% fill, so it has to be in a format that function can
   * parse.
   */
  colour: string;
  /**
   * Decoration only: it is hidden from assistive technology, so the label has to carry the
   * meaning.
   */
  icon?: ReactNode;
  selected: boolean;
  onTap: () => void;
}) {
  const palette = useAppPalette();
  const { selected, colour } = props;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => {
        // Runs on every tap, even on a chip that is already selected, and before the parent
        // reacts.
        selectionHaptic();
        props.onTap();
      }}
      sx={{
        borderRadius: '999px',
        maxWidth: '100%',
        minWidth: 0,
        px: 1.5,
        py: 0.75,
        gap: 0.75,
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
        bgcolor: selected ? alpha(colour, 0.12) : 'transparent',
        border: selected ? `1.5px solid ${colour}` : `1px solid ${palette.css('divider')}`,
        color: selected ? colour : palette.css('textSecondary'),
      }}
    >
      {props.icon && (
        <Box aria-hidden sx={{ display: 'flex', '& svg': { fontSize: iconSizes.inline } }}>
          {props.icon}
        </Box>
      )}
      <Typography
        noWrap
        sx={{
          minWidth: 0,
          typography: 'supporting',
          fontWeight: 600,
          transition: 'color 200ms',
          color: selected ? colour : palette.css('textPrimary'),
        }}
      >
        {props.label}
      </Typography>
    </ButtonBase>
  );
}
