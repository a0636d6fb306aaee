/*
 * Stacks the form coach's block and, for a signed-in user, the cards of their own progress. The
 * cards get no props: each loads its own data and may draw nothing, so this component decides only
 * on the sign-in state and the order.
 */
import Box from '@mui/material/Box';
import { useNotifier } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { FormCoachBlock } from './FormCoachBlock';
import { ExerciseMasteryCard } from './ExerciseMasteryCard';
import { DailyFormChallengeCard } from './DailyFormChallengeCard';
import { RecentFormSessionsCard } from './RecentFormSessionsCard';
import { FormFocusAreasSection } from '../../../coach/focus/FormFocusAreasSection';

/** The coach section: the way into the form coach, then the user's own progress there once signed in. */
export function CoachSection() {
  // Read through the notifier, so signing in or out mounts or unmounts the cards at once.
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  return (
    <Box data-testid="coach-section">
      <FormCoachBlock />
      {signedIn && (
        <>
          <ExerciseMasteryCard />
          <DailyFormChallengeCard />
          <RecentFormSessionsCard />
          <Box sx={{ mx: 3, mb: 2 }}>
            <FormFocusAreasSection />
          </Box>
        </>
      )}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
