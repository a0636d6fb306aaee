import ButtonBase from '@mui/material/ButtonBase';
import { useAppPalette, type PaletteRole } from '../../ui/theme';
import type { HomeCategory } from './homeCategory';
import { CategoryBubble, CategoryLabel } from './HomeCategorySections';
import { useCategoryPress } from './useCategoryPress';

export { longPressMs } from './useCategoryPress';

export const categoryColours: Readonly<Record<HomeCategory, readonly [PaletteRole, PaletteRole]>> = {
  training: ['homeTraining', 'homeTrainingEnd'],
  coach: ['homeCoach', 'homeCoachEnd'],
  social: ['homeSocial', 'homeSocialEnd'],
  health: ['homeHealth', 'homeHealthEnd'],
};

export interface HomeCategoryButtonProps {
  category: HomeCategory;
  isSelected: boolean;
  isPinned: boolean;
  showBadge: boolean;
  /** The dot's colour; the badge red when none. */
  badgeColour?: string;
  isDimmed: boolean;
  label: string;
  onTap: () => void;
  onLongPress: () => void;
}

/**
 * One round bubble of the home's section picker: a breathing glow and a turning ring while selected, a badge dot,
 * a pin mark on the default section. Dimmed it still reacts. A tap selects; a held press (or the context menu,
 * which is also the keyboard's way) pins, and that press then selects nothing.
 */
export function HomeCategoryButton(props: HomeCategoryButtonProps) {
  const { category, isSelected, isPinned, showBadge, badgeColour, isDimmed, label, onTap, onLongPress } = props;
  const palette = useAppPalette();
  const [firstRole, secondRole] = categoryColours[category];
  const first = palette.css(firstRole);
  const second = palette.css(secondRole);
  const press = useCategoryPress(onTap, onLongPress);

  return (
    <ButtonBase
      data-testid={`home-category-${category}`}
      data-selected={isSelected || undefined}
      aria-pressed={isSelected}
      // the bubble draws its own selection; a ripple would lay a grey disc over the glow
      disableRipple
      {...press}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
        borderRadius: '12px',
        opacity: isDimmed ? 0.4 : 1,
        // a held press on a phone would otherwise select the label or open the system's menu
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'manipulation',
        '&.Mui-focusVisible': { outline: `2px solid ${first}`, outlineOffset: '2px' },
      }}
    >
      <CategoryBubble
        category={category}
        isSelected={isSelected}
        showBadge={showBadge}
        badgeColour={badgeColour}
        first={first}
        second={second}
      />
      <CategoryLabel label={label} isSelected={isSelected} isPinned={isPinned} first={first} />
    </ButtonBase>
  );
}
