// Rows of option chips that pick one value by its label, for list screens; two heights, the same behaviour.
import Box from '@mui/material/Box';
import { ChoiceChip } from '../../../ui/chips';

export type OptionChipRowSize = 'tall' | 'short';

/**
 * The record is keyed by the size type, so adding a size without a height does not compile.
 */
const rowHeights: Record<OptionChipRowSize, number> = { tall: 60, short: 50 };

/**
 * Holds no state: a tap only reports the label, and the mark moves when the caller passes a new
 * `selected`. The index in each key keeps repeated labels apart.
 */
export function OptionChipRow({
  labels,
  selected,
  onSelect,
  size = 'tall',
}: {
  labels: readonly string[];
  /**
   * Null marks no chip, and neither does a label that is not in the row.
   */
  selected: string | null;
  onSelect: (label: string) => void;
  size?: OptionChipRowSize;
}) {
  if (labels.length === 0) return null;
  return (
    <Box
      data-testid={`option-chip-row-${size}`}
      sx={{
        height: rowHeights[size],
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {labels.map((label, i) => (
        <Box key={`${label}-${i}`} sx={{ flex: '0 0 auto', paddingInlineStart: '10px' }}>
          <ChoiceChip label={label} selected={label === selected} onTap={() => onSelect(label)} />
        </Box>
      ))}
    </Box>
  );
}
