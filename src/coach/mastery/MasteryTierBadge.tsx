// The mastery tier of an exercise drawn: a round badge in two sizes, a small dot, and how far the next tier is.
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import DiamondRounded from '@mui/icons-material/DiamondRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import { alpha } from '@mui/material/styles';
import { joinList, t, useMessages } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import { useAppPalette, type PaletteRole } from '../../ui/theme';
import { cssColor, readableOn } from '../../ui/theme/palette';
import { nextTierProgress, type ExerciseMastery, type MasteryTier } from '../../model/records/exerciseMastery';

type RankedTier = Exclude<MasteryTier, 'none'>;

/** Main colour and the darker end of each tier's gradient; none has no badge. */
export const tierRoles: Record<RankedTier, readonly [PaletteRole, PaletteRole]> = {
  bronze: ['masteryBronze', 'masteryBronzeEnd'],
  silver: ['masterySilver', 'masterySilverEnd'],
  gold: ['masteryGold', 'masteryGoldEnd'],
  diamond: ['masteryDiamond', 'masteryDiamondEnd'],
};

/** The tier's name in the user's language; none has none. */
export function tierName(tier: MasteryTier): string {
  switch (tier) {
    case 'bronze':
      return t.masteryBronze;
    case 'silver':
      return t.masterySilver;
    case 'gold':
      return t.masteryGold;
    case 'diamond':
      return t.masteryDiamond;
    default:
      return '';
  }
}

function TierCircle({ tier, size, glow, label }: { tier: RankedTier; size: number; glow: boolean; label?: string }) {
  const palette = useAppPalette();
  const [main, dark] = tierRoles[tier].map((role) => palette.css(role));
  const Icon = tier === 'diamond' ? DiamondRounded : tier === 'gold' ? EmojiEventsRounded : MilitaryTechRounded;
  return (
    <Box
      role="img"
      aria-label={label ?? tierName(tier)}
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
        boxShadow: glow ? `0 0 ${size / 3}px ${alpha(main, 0.4)}` : undefined,
      }}
    >
      <Icon sx={{ color: palette.css('onAccent'), fontSize: size / 2 }} />
    </Box>
  );
}

/** A round badge of the tier; nothing at all for none. */
export function MasteryTierBadge({ tier, size, label }: { tier: MasteryTier; size: number; label?: string }) {
  useMessages();
  if (tier === 'none') return null;
  return <TierCircle tier={tier} size={size} glow label={label} />;
}

/** The badge's small form, for tight rows; nothing at all for none. */
export function MasteryTierDot({ tier }: { tier: MasteryTier }) {
  useMessages();
  if (tier === 'none') return null;
  return <TierCircle tier={tier} size={14} glow={false} />;
}

/** How far the record is from its next tier, and what is missing; the top tier says so. */
export function NextTierProgress({ mastery }: { mastery: ExerciseMastery }) {
  useMessages();
  const palette = useAppPalette();
  const progress = nextTierProgress(mastery);
  if (progress === null) {
    return (
      <Typography
        data-testid="next-tier-progress"
        sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('masteryDiamond') }}
      >
        {t.maxTierReached}
      </Typography>
    );
  }
  const colour = palette.css(tierRoles[progress.next][0]);
  // the percent is read as text on the card it stands on: the tier's hue deepened just to 4.5:1
  const ink = cssColor(readableOn(palette.colors[tierRoles[progress.next][0]], palette.colors.card));
  const n = formatLocalizedNumber;
  const detail = joinList([
    `${n(mastery.totalSessions)}/${n(progress.requirement.sessions)} ${t.totalSessions.toLocaleLowerCase()}`,
    `${t.avgScore.toLocaleLowerCase()} ${n(Math.round(mastery.averageScore))}/${n(progress.requirement.averageScore)}`,
  ]);
  return (
    <Box data-testid="next-tier-progress" sx={{ minWidth: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, alignItems: 'baseline' }}>
        <Typography noWrap sx={{ typography: 'footnote', color: palette.css('textSecondary'), minWidth: 0 }}>
          {t.nextTierLabel(tierName(progress.next))}
        </Typography>
        <Typography data-testid="next-tier-percent" sx={{ typography: 'footnote', fontWeight: 700, color: ink }}>
          {`${n(progress.percent)}%`}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={progress.progress * 100}
        aria-label={t.nextTierLabel(tierName(progress.next))}
        sx={{
          my: 0.5,
          height: 4,
          borderRadius: 2,
          bgcolor: palette.css('divider'),
          '& .MuiLinearProgress-bar': { bgcolor: colour, borderRadius: 2 },
        }}
      />
      <Typography data-testid="next-tier-detail" sx={{ typography: 'label', color: palette.css('textTertiary') }}>
        {detail}
      </Typography>
    </Box>
  );
}
