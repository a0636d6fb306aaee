import Box from '@mui/material/Box';
import { useMessages } from '../../l10n';
import { useAppPalette } from '../../ui/theme';
import { HomeCategoryButton } from './HomeCategoryButton';
import { categoryLabel, homeCategories, type HomeCategory } from './homeCategory';

export interface HomeCategoryPickerProps {
  selected: HomeCategory;
  pinned: HomeCategory;
  /** A workout runs: every section but training is dimmed, and still reachable. */
  dimOthers: boolean;
  /** Social requests wait. */
  socialBadge: boolean;
  onSelect: (category: HomeCategory) => void;
  onPin: (category: HomeCategory) => void;
}

/** The row of the four section bubbles, spaced evenly. */
export function HomeCategoryPicker({
  selected,
  pinned,
  dimOthers,
  socialBadge,
  onSelect,
  onPin,
}: HomeCategoryPickerProps) {
  useMessages();
  const palette = useAppPalette();
  // the dots' colours by section; only social ever shows one
  const badgeColours: Record<HomeCategory, string | undefined> = {
    training: undefined,
    coach: palette.css('homeHealth'),
    social: palette.css('homeHealth'),
    health: palette.css('homeTraining'),
  };
  return (
    <Box
      role="group"
      data-testid="home-category-picker"
      sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start', gap: 0.5, px: 1.5 }}
    >
      {homeCategories.map((category) => (
        <HomeCategoryButton
          key={category}
          category={category}
          isSelected={category === selected}
          isPinned={category === pinned}
          showBadge={category === 'social' && socialBadge}
          badgeColour={badgeColours[category]}
          isDimmed={dimOthers && category !== 'training'}
          label={categoryLabel(category)}
          onTap={() => onSelect(category)}
          onLongPress={() => onPin(category)}
        />
      ))}
    </Box>
  );
}
