/*
 * Draws a user's personal bests as a row of equal tiles inside a tinted section. The card takes
 * the bests from the loaded figures, keeps the first few in their given order and gives each one
 * to a tile. The tile looks up its icon, colour and label by the best's type, with a fallback for
 * types the table does not know. Nothing is drawn while loading or when there are no bests.
 */
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { t, useMessages } from '../../l10n';
import { currentLanguage } from '../../ui/format/numberFormat';
import type { PaletteRole } from '../../ui/theme/palette';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { DecoratedText } from '../../ui/text';
import type { ActivityStats } from './activityStats';
import { InsightSection } from './InsightSection';
import { unitText, wholeNumberText } from './insightTexts';
import type { PersonalBest } from './personalBests';

/** How many bests the card shows at most. */
const shownBests = 4;

/**
 * The labels are functions so that the message is read when a tile renders. Plain strings would be
 * fixed once at module load and would not follow a later change of language.
 */
const tiles: Record<string, { label: () => string; role: PaletteRole; Icon: SvgIconComponent }> = {
  maxHeartRate: { label: () => t.maxHR, role: 'metricHeartRate', Icon: FavoriteRounded },
  maxCalories: { label: () => t.calories, role: 'chart3', Icon: LocalFireDepartmentRounded },
  longestWorkout: { label: () => t.duration, role: 'chart2', Icon: TimerRounded },
  mostExercises: { label: () => t.exercises, role: 'chart1', Icon: FitnessCenterRounded },
};

/**
 * Looks up the look of a best, falling back to a star and the raw type as label. The type is an
 * arbitrary string, so hasOwn guards the lookup: a type called "constructor" would otherwise find
 * the member every object inherits and not the fallback.
 */
function tileOf(type: string) {
  return Object.hasOwn(tiles, type) ? tiles[type] : { label: () => type, role: 'chart4' as const, Icon: StarRounded };
}

/**
 * One best: icon, a badge when it is recent, the whole-number value and one caption. The caption
 * is the unit when there is one and the label otherwise, so a heart rate reads "172" over "bpm",
 * while an exercise count without a unit reads "6" over "Exercises". The badge text is upper-cased
 * by the rules of the current language, since these differ, for instance for the Turkish i.
 */
export function BestTile({ best }: { best: PersonalBest }) {
  const palette = useAppPalette();
  const { label, role, Icon } = tileOf(best.type);
  const unit = unitText(best.unitKey);
  return (
    <Box
      data-testid={`best-${best.type}`}
      sx={{
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        textAlign: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: iconSizes.banner, color: palette.css(role) }} />
      {best.isRecent && (
        <Box
          sx={{
            typography: 'badgeLabel',
            fontWeight: 700,
            px: 0.75,
            py: 0.25,
            borderRadius: '6px',
            color: palette.css('onPrimary'),
            bgcolor: palette.css('success'),
          }}
        >
          {t.newBadge.toLocaleUpperCase(currentLanguage())}
        </Box>
      )}
      <Box sx={{ typography: 'titleLarge', fontWeight: 700 }}>{wholeNumberText(best.value)}</Box>
      <Box sx={{ typography: 'footnote', color: palette.css('textSecondary'), overflowWrap: 'anywhere' }}>
        {unit !== '' ? unit : label()}
      </Box>
    </Box>
  );
}

/** The bests of the last 30 days, once the figures are in; nothing without one. */
export function PersonalBestsCard({ loading, stats }: { loading: boolean; stats: ActivityStats | null }) {
  // Both hooks stand before the early return, because React needs the same hooks in the same order
  // on every render.
  useMessages();
  const palette = useAppPalette();
  const bests = stats?.personalBests ?? [];
  // Loading wins over figures that are already there, so the card stays away until the new ones
  // have arrived.
  if (loading || bests.length === 0) return null;
  // The cut keeps the incoming order, so whoever builds the list decides which bests survive. The
  // grid below takes its column count from what is left: five bests give four columns, two bests
  // give two wider ones.
  const shown = bests.slice(0, shownBests);
  const tone = palette.css('chart7');
  return (
    <InsightSection
      testId="personal-bests-card"
      heading={<DecoratedText emoji={'\u{1F3C6}'} text={t.personalBests} />}
      tone={tone}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${shown.length}, minmax(0, 1fr))`, gap: 1 }}>
        {shown.map((best) => (
          <BestTile key={best.type} best={best} />
        ))}
      </Box>
    </InsightSection>
  );
}
