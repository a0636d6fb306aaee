// The row of one program in the library: its day count, title and goal; a tap opens the plan detail with the
// row's flags. Stands in until the shared program card joins the plan cards.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { t } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { localizedWorkoutName } from '../../screens/shared/workoutNames';
import { goalCategoryRoles, goalText, programGoalCategory } from './programChipStyle';
import type { ProgramRowFlags } from './programRowFlags';

export function ProgramListRow({
  program,
  flags,
}: {
  /**
   * A stored map whose values are unknown, so the days, name and goal are each checked by type
   * below before they are shown.
   */
  program: Readonly<Record<string, unknown>>;
  /**
   * Spread into the detail route's arguments on a tap; nothing in the row's own drawing depends on
   * them.
   */
  flags: ProgramRowFlags;
}) {
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // A stored number is used as it is; anything else goes through Number, so the text "3" gives 3,
  // while a missing value or "abc" gives NaN and falls to 0.
  const days = typeof program.days === 'number' ? program.days : Number(program.days) || 0;
  // "--" counts as no name, just like an empty or non-text value; all become '' so that the title
  // can fall back to the goal.
  const name = typeof program.name === 'string' && program.name !== '' && program.name !== '--' ? program.name : '';
  const goal = typeof program.goal === 'string' ? program.goal : '';
  // With no name the goal text becomes the title, which is also the button's aria-label; a goal
  // that is set then shows twice, here and in capitals underneath.
  const title = name !== '' ? localizedWorkoutName(name) : goalText(goal);
  // The colour takes two steps: the goal gives a category, the category a palette role. A goal
  // normalised to "cardio" falls under endurance and so takes goalEndurance.
  const goalColour = palette.css(goalCategoryRoles[programGoalCategory(goal)]);
  return (
    <ButtonBase
      data-testid="program-card"
      aria-label={title}
      onClick={() => {
        selectionHaptic();
        // The whole map is passed, not just an id: usePlanForDetail reports a given workouts map
        // as ready without looking it up. The flags are spread last, so a flag named workouts or
        // type would replace the value set before it.
        void openRoute(nav, '/workout_program_items', { workouts: program, type: 1, ...flags });
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 2,
        p: 2,
        borderRadius: '16px',
        textAlign: 'start',
        border: `1px solid ${palette.css('divider')}`,
        bgcolor: palette.css('surface'),
        transition: 'background-color 200ms, transform 150ms',
        '&:active': { bgcolor: palette.css('surfaceVariant'), transform: 'scale(0.98)' },
      }}
    >
      <Box sx={{ width: 56, flexShrink: 0, textAlign: 'center' }}>
        <Typography sx={{ typography: 'headlineLarge', fontWeight: 900, lineHeight: 1, color: palette.css('accent') }}>
          {formatLocalizedNumber(days)}
        </Typography>
        <Typography sx={{ typography: 'label', fontWeight: 700, letterSpacing: '0.06em' }}>
          {(days === 1 ? t.day : t.days).toLocaleUpperCase()}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }} noWrap>
          {title}
        </Typography>
        {goal !== '' && (
          <Typography sx={{ typography: 'label', fontWeight: 800, color: goalColour }} noWrap>
            {goalText(goal).toLocaleUpperCase()}
          </Typography>
        )}
      </Box>
      <ChevronRightRounded
        sx={{
          fontSize: iconSizes.compact,
          color: palette.css('textSecondary'),
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
}
