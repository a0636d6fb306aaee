import Box from '@mui/material/Box';
import DiamondRounded from '@mui/icons-material/DiamondRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import type { MasteryTier } from '../../../model/records/exerciseMastery';

/** Main colour and the darker end of each tier's gradient. */
export const masteryTierColors: Record<MasteryTier, readonly [string, string]> = {
  none: ['#9E9E9E', '#9E9E9E'],
  bronze: ['#CD7F32', '#B87333'],
  silver: ['#C0C0C0', '#929292'],
  gold: ['#FFD700', '#FFA500'],
  diamond: ['#00BCD4', '#7C4DFF'],
};

/** A round badge of the tier; nothing at all for none. */
export function MasteryTierBadge({ tier, size, label }: { tier: MasteryTier; size: number; label?: string }) {
  if (tier === 'none') return null;
  const [main, dark] = masteryTierColors[tier];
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
        boxShadow: `0 0 ${size / 3}px ${main}66`,
      }}
    >
      <Icon sx={{ color: '#FFFFFF', fontSize: size / 2 }} />
    </Box>
  );
}
