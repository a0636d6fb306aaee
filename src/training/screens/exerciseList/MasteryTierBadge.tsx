import Box from '@mui/material/Box';
import DiamondRounded from '@mui/icons-material/DiamondRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import { alpha } from '@mui/material/styles';
import { useAppPalette, type PaletteRole } from '../../../ui/theme';
import type { MasteryTier } from '../../../model/records/exerciseMastery';

/** Main colour and the darker end of each tier's gradient; none has no badge. */
const tierRoles: Record<Exclude<MasteryTier, 'none'>, readonly [PaletteRole, PaletteRole]> = {
  bronze: ['masteryBronze', 'masteryBronzeEnd'],
  silver: ['masterySilver', 'masterySilverEnd'],
  gold: ['masteryGold', 'masteryGoldEnd'],
  diamond: ['masteryDiamond', 'masteryDiamondEnd'],
};

/** A round badge of the tier; nothing at all for none. */
export function MasteryTierBadge({ tier, size, label }: { tier: MasteryTier; size: number; label?: string }) {
  const palette = useAppPalette();
  if (tier === 'none') return null;
  const [main, dark] = tierRoles[tier].map((role) => palette.css(role));
  const Icon = tier === 'diamond' ? DiamondRounded : tier === 'gold' ? EmojiEventsRounded : MilitaryTechRounded;
  return (
    <Box
      role="img"
      aria-label={label ?? tier}
      data-tier={tier}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${main}, ${dark})`,
        boxShadow: `0 0 ${size / 3}px ${alpha(main, 0.4)}`,
      }}
    >
      <Icon sx={{ color: palette.css('onAccent'), fontSize: size / 2 }} />
    </Box>
  );
}
