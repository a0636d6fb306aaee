import Box from '@mui/material/Box';
import { useNotifier } from '../../base/state';
import { selectionHaptic } from '../feedback/haptic';
import { useAppPalette } from '../theme';
import { ChoiceChip, defaultChipShadows, type ChipLook } from './ChoiceChip';
import type { ChoiceChipGroupController } from './choiceChipGroupController';

export interface ChoiceChipGroupOptions extends ChipLook {
  chipSpacing?: number;
  /** Space between lines of chips; 10. */
  lineSpacing?: number;
  layout?: 'wrap' | 'row' | 'column';
}

export interface ChoiceChipGroupProps<T> {
  items: readonly T[];
  onSelected: (item: T, index: number, selected: boolean) => void;
  controller: ChoiceChipGroupController;
  options?: ChoiceChipGroupOptions;
  labelOf?: (item: T) => string;
  /** Accessible name of the group. */
  label?: string;
}

/** One value out of a short list, as chips: the controller holds the choice, a tap on a chip selects it. */
export function ChoiceChipGroup<T>({
  items,
  onSelected,
  controller,
  options = {},
  labelOf = (item) => String(item),
  label,
}: ChoiceChipGroupProps<T>) {
  useNotifier(controller);
  const palette = useAppPalette();
  const { chipSpacing = 8, layout = 'wrap', ...look } = options;
  const lineSpacing = 10;
  const chipLook: ChipLook = {
    activeShadows: defaultChipShadows(palette),
    idleShadows: defaultChipShadows(palette),
    ...look,
  };

  function tap(index: number) {
    if (controller.isDisabled(index)) return;
    selectionHaptic();
    controller.select(index);
    onSelected(items[index], index, controller.selectedIndex === index);
  }

  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{
        display: 'flex',
        flexDirection: layout === 'column' ? 'column' : 'row',
        flexWrap: layout === 'wrap' ? 'wrap' : 'nowrap',
        justifyContent: 'center',
        alignItems: 'center',
        alignContent: 'center',
        columnGap: `${chipSpacing}px`,
        rowGap: `${layout === 'column' ? chipSpacing : lineSpacing}px`,
        overflowX: layout === 'row' ? 'auto' : undefined,
      }}
    >
      {items.map((item, index) => (
        <ChoiceChip
          key={index}
          label={labelOf(item)}
          selected={controller.selectedIndex === index}
          disabled={controller.isDisabled(index)}
          look={chipLook}
          onTap={() => tap(index)}
        />
      ))}
    </Box>
  );
}
