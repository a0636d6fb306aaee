// One muscle of a focus area, as a small accent chip.
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useMessages } from '../../l10n';
import { useAppPalette } from '../../ui/theme';
import { muscleLabel } from './focusLabels';

/**
 * A name missing from the muscle table is shown as stored, because `muscleLabel` returns its key.
 */
export function MuscleChip({ name }: { name: string }) {
  // The result is not used; the text is read through `t` inside `muscleLabel`.
  useMessages();
  const palette = useAppPalette();
  // Text, fill and border share this one colour.
  const accent = palette.css('accent');
  return (
    <Box
      component="span"
      data-testid="muscle-chip"
      sx={{
        display: 'inline-flex',
        px: 1,
        py: 0.25,
        borderRadius: 999,
        backgroundColor: alpha(accent, 0.08),
        border: `1px solid ${alpha(accent, 0.15)}`,
        color: accent,
        typography: 'badgeLabel',
        fontWeight: 500,
      }}
    >
      {muscleLabel(name)}
    </Box>
  );
}
