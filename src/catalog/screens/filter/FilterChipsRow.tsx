// The applied picks of a selector filter as chips, and a last chip that turns the filter off.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useNotifier } from '../../../base/state';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { capitalizeFirst } from '../../catalogVocabulary';
import type { SelectorFilter } from '../../filter/selectorFilter';
import { activeChips } from './ActiveFiltersPanel';
import { OptionPicture } from './OptionPicture';

/**
 * Draws nothing while the filter is off. While it is on, the Clear chip is drawn even if no other
 * chip is left, so a filter with category picks alone can still be turned off here.
 */
export function FilterChipsRow({ filter }: { filter: SelectorFilter }) {
  useMessages();
  useNotifier(filter);
  const palette = useAppPalette();
  // Comes after the hooks, because React needs the same hooks in the same order on each render,
  // whether or not the row shows.
  if (!filter.filterActive) return null;
  // Category picks get no chip: with category 1 and muscle 2 picked, the row holds the muscle chip
  // and Clear.
  const chips = activeChips(filter.selection, filter.options).filter((c) => c.kind !== 'category');
  return (
    <Box data-testid="filter-chips-row" sx={{ display: 'flex', gap: '10px', overflowX: 'auto', py: 1, px: 2 }}>
      {chips.map(({ kind, option, accent }) => (
        <Box
          key={`${kind}-${option.id}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            flexShrink: 0,
            ps: 0.75,
            py: 0.5,
            borderRadius: '16px',
            border: '1px solid',
            borderColor: palette.css(accent),
          }}
        >
          <Box sx={{ width: 24, height: 24, borderRadius: '6px', overflow: 'hidden' }}>
            <OptionPicture option={option} size={24} />
          </Box>
          <Typography sx={{ typography: 'supporting', fontWeight: 600, whiteSpace: 'nowrap' }}>
            {capitalizeFirst(option.name)}
          </Typography>
          <IconButton
            size="small"
            aria-label={`${t.clear} ${option.name}`}
            onClick={() => {
              selectionHaptic();
              // Chips in this row have already passed the filter above, so the check holds at run
              // time; it narrows the type of kind for removeChip.
              if (kind !== 'category') filter.removeChip(kind, option.id);
            }}
          >
            <CloseRounded sx={{ fontSize: iconSizes.dense }} />
          </IconButton>
        </Box>
      ))}
      <ButtonBase
        onClick={() => {
          selectionHaptic();
          // Acts on the filter as a whole rather than on one pick. Once filterActive is false, the
          // next render returns null and the row goes away.
          filter.clearFilter();
        }}
        sx={{
          flexShrink: 0,
          px: 1.5,
          borderRadius: '16px',
          typography: 'supporting',
          fontWeight: 600,
          color: palette.css('error'),
          border: '1px solid',
          borderColor: palette.css('error'),
        }}
      >
        {t.clear}
      </ButtonBase>
    </Box>
  );
}
