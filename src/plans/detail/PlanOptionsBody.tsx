// The body of a plan's options screen: its head, save to library (only for an official program not yet saved),
// the calendar button as the schedule holds the plan, and the summary and history links.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useMaybeProvider, useNotifier, useProviderRegistry } from '../../base/state';
import { useScreenLifetime } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { useMessages } from '../../l10n';
import { parseWorkout } from '../../model/records/workout';
import { parseHandedPlan, type HandedPlan } from '../../model/records/workoutPlan';
import { useNavigator } from '../../ui/navigation/Navigator';
import { WorkoutScheduleProvider } from '../../schedule/workoutScheduleProvider';
import { CalendarButton, SaveToLibraryButton } from '../../workout/screens/detail/DetailContentSections';
import { openWorkoutHistory, openWorkoutStats } from '../../workout/screens/detail/SummaryLinks';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { PlanHeaderCard } from '../cards/PlanHeaderCard';
import { openPlanCalendar, savePlanToLibrary } from './planDetailActions';
import { lookupsFor } from './planDetailFlags';
import { PlanSummaryLinks } from './PlanDetailSections';

/**
 * workoutID is the id that counts: it replaces any id inside workoutPlan and is the key for the
 * catalog, library and schedule lookups.
 */
export interface PlanOptionsArguments {
  workoutID: string;
  workoutPlan: HandedPlan;
  /**
   * The plan's owner. Left out, the plan is taken as the signed-in user's own.
   */
  userId?: string;
}

export function PlanOptionsBody({ args }: { args: PlanOptionsArguments }) {
  useMessages();
  const nav = useNavigator();
  const registry = useProviderRegistry();
  const { isShown } = useScreenLifetime();
  // Follows sign-in changes, unlike ownPlan below, which keeps its first answer. After a sign-out
  // an own plan stays own, and its creatorId becomes ''.
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const library = useMaybeProvider(RecentlyViewedStore);
  const catalog = useMaybeProvider(WorkoutCatalogProvider);
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  // whose plan it is is decided once, when the screen opens
  const [ownPlan] = useState(() => args.userId === undefined || uid === null || args.userId === uid);
  // Holds the plan as edited on this screen. args.workoutPlan seeds it on the first render, and a
  // later change of that argument does not reach it.
  const [edited, setEdited] = useState<HandedPlan>(args.workoutPlan);
  // The id is spread last so that neither the handed record nor an edit can point the save and
  // calendar actions at another plan.
  const plan: HandedPlan = { ...edited, id: args.workoutID };
  const lookups = lookupsFor(args.workoutID, library, catalog);
  // All three must hold. With user 'u1', plan 'prog1' of 'u2' in the catalog and not saved, the
  // button shows; drop the owner and ownPlan is true, so it does not.
  const offerSave = !ownPlan && lookups.official && !lookups.savedActive;
  // Asks for an own key, so an id that happens to match an inherited object property does not
  // count as scheduled. Without a schedule provider the answer is false.
  const inCalendar = schedule !== null && Object.hasOwn(schedule.calendarWorkouts, args.workoutID);
  const name = plan.name ?? '';
  // Built from the current name, so the summary and history open under the edited name. The plan's
  // id serves as both the workout's id and its plan id.
  const pageWorkout = parseWorkout({ id: args.workoutID, name, workoutPlanId: args.workoutID });

  // Edited values are merged over the previous plan and go through parseHandedPlan again, so the
  // state keeps the HandedPlan shape. The outer minHeight 0 and the last box's own overflow make
  // the links scroll while the head and buttons stay in place.
  return (
    <Box data-testid="plan-options" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: 2 }}>
        <PlanHeaderCard
          creatorId={ownPlan ? (uid ?? '') : (args.userId ?? '')}
          days={plan.days ?? 0}
          name={name}
          plan={plan}
          onEdited={(values) =>
            setEdited((p) => parseHandedPlan(`workout_plans/${args.workoutID}`, { ...p, ...values }))
          }
        />
      </Box>
      <Box sx={{ px: 3 }}>
        {offerSave ? (
          <SaveToLibraryButton
            favourite={false}
            onSave={() => void savePlanToLibrary(plan, registry, library, isShown)}
          />
        ) : null}
        <CalendarButton inCalendar={inCalendar} onOpen={() => openPlanCalendar(plan, undefined, schedule)} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
        <PlanSummaryLinks
          onSummary={() => openWorkoutStats(nav, pageWorkout)}
          onHistory={() => openWorkoutHistory(nav, pageWorkout)}
        />
      </Box>
    </Box>
  );
}
