/*
 * Loads the user's mastery records with their names, lets masteryChips choose which to show, and
 * draws one tinted chip for each. Records and names travel as pairs out of the load, are split for
 * the choice, and are joined again through a map when drawn. The heading row also holds a button
 * to the form history.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { t, useMessages } from '../../../l10n';
import { useLoad } from '../../../data/hooks';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette, type PaletteRole } from '../../../ui/theme';
import type { MasteryTier } from '../../../model/records/exerciseMastery';
import { MasteryTierBadge } from '../../../coach/mastery/MasteryTierBadge';
import { masteryChips } from './coachCards';
import { loadMasteries } from './coachLoads';
import { catalogExerciseNames } from './exerciseNames';

/**
 * Leaving none out of the key type makes the compiler ask for a colour for every real tier: a tier
 * added to MasteryTier fails to build here until it has one.
 */
const tierRole: Record<Exclude<MasteryTier, 'none'>, PaletteRole> = {
  bronze: 'masteryBronze',
  silver: 'masterySilver',
  gold: 'masteryGold',
  diamond: 'masteryDiamond',
};

/** The exercises in which the user earned a mastery tier, newest first; no space at all while there are none. */
export function ExerciseMasteryCard() {
  useMessages();
  const palette = useAppPalette();
  // The chip's ground is a little stronger in dark mode, 0.12 against 0.08, while its border stays
  // at 0.25 in both.
  const dark = useTheme().palette.mode === 'dark';
  const nav = useMaybeNavigator();
  const loaded = useLoad(async ({ uid }) => {
    // The page may be drawn before the platform is installed, and platform() is therefore asked
    // for only after the check. Without a database or a user the load gives an empty list, which
    // ends in no card.
    const db = isPlatformInstalled() ? platform().documents : null;
    if (uid === null || !db) return [];
    return loadMasteries(db, uid, catalogExerciseNames);
  }, []);
  // The choice is made on bare records, so the names are taken off first. While the load is still
  // running the list is empty and so are the chips.
  const chips = masteryChips((loaded.data ?? []).map((n) => n.record));
  if (chips.length === 0) return null;
  // Keyed by the record object itself, not by its id. The lookup below works only while
  // masteryChips hands back the same objects it was given; a copied record would find no name and
  // leave its chip without text.
  const names = new Map((loaded.data ?? []).map((n) => [n.record, n.name]));
  return (
    <Box data-testid="exercise-mastery-card" sx={{ mx: 3, mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}>
        <Typography component="h2" sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
          {t.exerciseMastery}
        </Typography>
        <ButtonBase
          onClick={() => {
            selectionHaptic();
            void openRoute(nav, '/form_history', undefined, { direct: true });
          }}
          sx={{ borderRadius: '8px', px: 0.5, color: palette.css('accent') }}
        >
          <Typography component="span" sx={{ typography: 'footnote', fontWeight: 600 }}>
            {t.viewFormHistory}
          </Typography>
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {chips.map((record) => {
          // The cast rests on masteryChips having left out tier none. tierRole has no entry for
          // it, so such a record would give an undefined role and no usable colour.
          const tier = record.tier as Exclude<MasteryTier, 'none'>;
          const colour = palette.css(tierRole[tier]);
          return (
            <Box
              key={record.exerciseId}
              data-testid="mastery-chip"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.75,
                px: 1,
                py: 0.75,
                borderRadius: '12px',
                bgcolor: alpha(colour, dark ? 0.12 : 0.08),
                border: `1px solid ${alpha(colour, 0.25)}`,
              }}
            >
              <MasteryTierBadge tier={record.tier} size={20} />
              <Typography
                sx={{
                  typography: 'footnote',
                  fontWeight: 600,
                  color: palette.css('textPrimary'),
                  maxWidth: 100,
                  overflowWrap: 'anywhere',
                }}
              >
                {names.get(record)}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
