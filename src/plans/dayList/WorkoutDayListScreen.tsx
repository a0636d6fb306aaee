import Box from '@mui/material/Box';
import { useNotifier } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { useMessages } from '../../l10n';
import { ShareIconButton } from '../../ui/cards/ShareIconButton';
import { useAppPalette } from '../../ui/theme';
import { ScreenTopBar } from '../../ui/layout';
import { PlanOptionsBody } from '../detail/PlanOptionsBody';

import type { WorkoutDayListArguments } from './workoutDayListArguments';

/** Whether the plan is the signed-in user's: without an owner id it is, with one it must be theirs. */
export const isOwnPlan = (userId: string | undefined, uid: string): boolean => !userId || userId === uid;

/** One plan's days behind the sign-in: empty while signed out; the owner may share the plan. */
export function WorkoutDayListScreen({ args }: { args: WorkoutDayListArguments }) {
  useMessages();
  const palette = useAppPalette();
  const user = useNotifier(signedInUserHolder).value;
  if (!user) return <Box data-testid="workout-day-list" />;
  // a plan without an id has no link to share
  const shareable = isOwnPlan(args.userId, user.uid) && args.workoutID !== '';
  return (
    <Box data-testid="workout-day-list" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar
        actions={
          shareable ? (
            <ShareIconButton
              contentType="workout_plans"
              contentId={args.workoutID}
              contentText={args.planName}
              iconColour={palette.css('textPrimary')}
            />
          ) : undefined
        }
      />
      <PlanOptionsBody args={args} />
    </Box>
  );
}
