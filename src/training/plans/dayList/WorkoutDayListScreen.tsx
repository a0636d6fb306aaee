/*
 * Shows a plan's name, day count and one titled box per day to a signed-in user, and an empty box
 * to anyone else. The plan arrives ready in the arguments, so nothing is fetched; its loosely
 * typed fields are checked as they are read, and a bad value falls back to empty text or zero
 * days. Days and weeks become slots, and each slot becomes a title. Sharing depends on ownership
 * and on a plan id, and the display follows sign-in and sign-out live.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNotifier } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { t, useMessages } from '../../../l10n';
import { ShareIconButton } from '../../../ui/cards/ShareIconButton';
import { formatLocalizedNumber } from '../../../ui/format';
import { useAppPalette } from '../../../ui/theme';
import { ScreenTopBar } from '../../screens/shared/ScreenTopBar';
import { planSlots, weekCount } from '../document/planDocument';
import { slotTitle } from '../document/planTitles';

export interface WorkoutDayListArguments {
  /**
   * May be empty; the days still show, but the share button is left out.
   */
  workoutID: string;
  workoutPlan: Readonly<Record<string, unknown>>;
  userId?: string;
}

/** Whether the plan is the signed-in user's: without an owner id it is, with one it must be theirs. */
export const isOwnPlan = (userId: string | undefined, uid: string): boolean => !userId || userId === uid;

/** The plan's name, day count and days, until the plan's options body takes this place. */
function PlanDaysBody({ plan }: { plan: Readonly<Record<string, unknown>> }) {
  const palette = useAppPalette();
  // Accepts a positive whole number and nothing else: the text "3", 2.5 and -1 all become 0. The
  // card then reads zero days.
  const days = typeof plan.days === 'number' && Number.isInteger(plan.days) && plan.days > 0 ? plan.days : 0;
  // A plan whose weeks are 'None' has no weekly split and is laid out as one week: with 3 days
  // this asks for planSlots(1, 3). Other values go through weekCount first.
  const slots = planSlots(plan.weeks === 'None' ? 1 : weekCount(plan.weeks), days);
  const name = typeof plan.name === 'string' ? plan.name : '';
  return (
    <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        sx={{
          p: 2,
          borderRadius: '16px',
          border: `1px solid ${palette.css('divider')}`,
          bgcolor: palette.css('surface'),
        }}
      >
        <Typography sx={{ typography: 'title', fontWeight: 700 }} noWrap>
          {`${t.workoutName}: ${name}`}
        </Typography>
        <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
          {`${t.days}: ${formatLocalizedNumber(days)}`}
        </Typography>
      </Box>
      {slots.map((slot) => (
        <Box
          key={slot.join('/')}
          data-testid="plan-day"
          sx={{ px: 2, py: 1.5, borderRadius: '12px', border: `1px solid ${palette.css('divider')}` }}
        >
          <Typography sx={{ typography: 'body', fontWeight: 600 }}>{slotTitle(slot, plan.weeks)}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** One plan's days behind the sign-in: empty while signed out; the owner may share the plan. */
export function WorkoutDayListScreen({ args }: { args: WorkoutDayListArguments }) {
  useMessages();
  const palette = useAppPalette();
  const user = useNotifier(signedInUserHolder).value;
  // Stands after the hooks, so their number and order stay the same when the user signs in or out
  // while this is open.
  if (!user) return <Box data-testid="workout-day-list" />;
  // a plan without an id has no link to share
  const shareable = isOwnPlan(args.userId, user.uid) && args.workoutID !== '';
  // Read for the share text; a name that is not text is shared as empty.
  const name = typeof args.workoutPlan.name === 'string' ? args.workoutPlan.name : '';
  return (
    <Box data-testid="workout-day-list" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar
        actions={
          shareable ? (
            <ShareIconButton
              contentType="workout_plans"
              contentId={args.workoutID}
              contentText={name}
              iconColour={palette.css('textPrimary')}
            />
          ) : undefined
        }
      />
      <PlanDaysBody plan={args.workoutPlan} />
    </Box>
  );
}
