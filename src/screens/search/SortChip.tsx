// One sort chip of the view-all list: a pill with the sort icon, filled while its order is shown.
import ButtonBase from '@mui/material/ButtonBase';
import SortRounded from '@mui/icons-material/SortRounded';
import { t } from '../../l10n';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { SortKey } from './viewAll';

/**
 * Shared by the fill and the text colour so that both change together.
 */
const change = '200ms ease-in-out';

/**
 * Holds no state of its own: `selected` comes from the list's sorter, and a tap only reports back.
 * Selecting swaps the colours, with the ink becoming the fill and the background colour the icon.
 * For `z_a` the same icon is flipped vertically, so the label is what names the order for screen
 * readers.
 */
export function SortChip({ sortKey, selected, onTap }: { sortKey: SortKey; selected: boolean; onTap: () => void }) {
  const palette = useAppPalette();
  const ink = palette.css('textPrimary');
  return (
    <ButtonBase
      aria-label={sortKey === 'a_z' ? t.sortAZ : t.sortZA}
      aria-pressed={selected}
      data-sort-key={sortKey}
      onClick={onTap}
      sx={{
        height: 36,
        px: 2,
        borderRadius: '18px',
        border: `1px solid ${ink}`,
        backgroundColor: selected ? ink : palette.css('card'),
        color: selected ? palette.css('background') : ink,
        transition: `background-color ${change}, color ${change}`,
      }}
    >
      <SortRounded sx={{ fontSize: iconSizes.control, transform: sortKey === 'z_a' ? 'scaleY(-1)' : undefined }} />
    </ButtonBase>
  );
}
