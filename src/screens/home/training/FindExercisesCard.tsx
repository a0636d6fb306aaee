/*
 * Draws a button row with a search icon, two lines of text and a chevron, and opens the exercise
 * filter when it is clicked. One prop switches between two sets of sizes and the other sets the
 * side margins. A click plays the selection haptic first and then opens the route; the component
 * keeps no state of its own.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';

/**
 * The way into the exercise catalog by filters; `large` only draws the same row bigger. `inset` is the page's side
 * margin in pixels, so the card lines up with the cards around it.
 */
export function FindExercisesCard({ large, inset = 24 }: { large: boolean; inset?: number }) {
  // The result is not used. The texts come from t, a plain import that cannot cause a render by
  // itself, so this call is the component's only hook into the messages.
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // Side of the square icon tile in pixels; the search icon inside is sized by the same flag.
  const box = large ? 52 : 40;
  // Margins lie outside an element's width, so both are taken off: the default inset of 24 gives
  // 100% less 48 pixels, and a plain 100% would overflow the page sideways. The border-box sizing
  // keeps padding and border within that width. The chevron is mirrored by a selector on an
  // ancestor's dir attribute, so it needs no direction in the props.
  return (
    <ButtonBase
      data-testid="find-exercises-card"
      onClick={() => {
        selectionHaptic();
        // The undefined is the route's arguments, so the filter opens with no preset choice. The
        // handler does not wait for the result.
        void openRoute(nav, '/exercise_filter', undefined, { direct: true });
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: large ? 2 : 1.5,
        mx: `${inset}px`,
        mb: 2,
        p: large ? 2 : 1.5,
        width: `calc(100% - ${2 * inset}px)`,
        boxSizing: 'border-box',
        borderRadius: large ? '16px' : '12px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
        textAlign: 'start',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: box,
          height: box,
          flexShrink: 0,
          borderRadius: large ? '14px' : '10px',
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(135deg, ${palette.css('findExercisesStart')}, ${palette.css('findExercisesEnd')})`,
        }}
      >
        <SearchRounded sx={{ color: palette.css('onAccent'), fontSize: large ? iconSizes.tab : iconSizes.control }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ typography: large ? 'bodyLarge' : 'bodySmall', fontWeight: 700, color: palette.css('textPrimary') }}
        >
          {t.findExercises}
        </Typography>
        <Typography
          sx={{ typography: large ? 'supporting' : 'footnote', color: palette.css('textSecondary'), mt: 0.25 }}
        >
          {t.filterByMuscleEquipment}
        </Typography>
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{
          color: palette.css('textSecondary'),
          fontSize: iconSizes.control,
          flexShrink: 0,
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
}
