export { ChoiceChip, defaultChipShadows, type ChipLook, type ChipShadow, type ChipTextStyle } from './ChoiceChip';
export { ChoiceChipGroup, type ChoiceChipGroupOptions, type ChoiceChipGroupProps } from './ChoiceChipGroup';
export { ChoiceChipGroupController } from './choiceChipGroupController';
