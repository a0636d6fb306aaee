// What the plan detail screen shows and does: the plan (replaced by an edit), its flags and kind, its day rows,
// and starting a day, opening a day's items and answering an invitation.
import { useEffect, useState } from 'react';
import { useMaybeProvider, useNotifier, useProviderRegistry } from '../../base/state';
import { adTriggerService } from '../../ads/adTriggerService';
import { analyticsService } from '../../data/analytics/analyticsService';
import { connectivityService } from '../../data/connectivity/connectivityService';
import { useOnOpen } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { setWorkoutPlans } from '../../library/libraryLoads';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { parseWorkout } from '../../model/records/workout';
import { selectionHaptic } from '../../ui/feedback/haptic';
import { useNavigator } from '../../ui/navigation/Navigator';
import { openRoute } from '../../ui/navigation/openRoute';
import { WorkoutScheduleProvider } from '../../schedule/workoutScheduleProvider';
import { localizedWorkoutName } from '../../catalog/workoutNames';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { respondToPlanInvite } from '../access/planInvites';
import { planSlots, weekCount } from '../document/planDocument';
import type { PlanDetailArguments } from './planDetailArguments';
import { planIdText } from './planDetailActions';
import { computePlanFlags, isCreatorOf, lookupsFor, planKindOf, type PlanLike } from './planDetailFlags';
import { buildPlanDayStart, canStartDay, dayItemsOf, dayStartLabel, sortedDayLabels } from './planDayStart';
import type { PlanDayRow } from './PlanDayList';

export function usePlanDetail(args: PlanDetailArguments, given: PlanLike) {
  const nav = useNavigator();
  const registry = useProviderRegistry();
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const library = useMaybeProvider(RecentlyViewedStore);
  const catalog = useMaybeProvider(WorkoutCatalogProvider);
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  const profile = useMaybeProvider(UserProfileProvider);
  // an edit replaces the shown plan; the opener's map and the stores' records are never written
  const [plan, setPlan] = useState<PlanLike>(given);
  const [firstFrameDone, setFirstFrameDone] = useState(false);
  useEffect(() => setFirstFrameDone(true), []);
  const lifetime = useOnOpen(() => adTriggerService.recordAdTrigger('workoutPlanViewed'), 'Plan detail opening');

  const planId = planIdText(plan);
  const hidePersonalInfo = args.hidePersonalInfo ?? false;
  const flags = computePlanFlags(args, plan, lookupsFor(planId, library, catalog));
  const planKind = planKindOf(plan, library, hidePersonalInfo, uid !== null);
  const isCreator = isCreatorOf(plan, uid);
  const inCalendar = schedule !== null && Object.hasOwn(schedule.calendarWorkouts, planId);
  const days = Number(plan.days);
  const dayCount = Number.isFinite(days) ? days : 0;
  const slots = planSlots(plan.weeks === 'None' ? 1 : weekCount(plan.weeks), dayCount);
  const items = dayItemsOf(
    planId,
    library && catalog
      ? {
          activePlansById: library.activePlansById,
          generatedPlansById: library.generatedPlansById,
          programsById: catalog.programsById,
          archivedPlansById: library.archivedPlansById,
          archivedGeneratedPlansById: library.archivedGeneratedPlansById,
        }
      : null,
    plan.items,
  );
  const rows: PlanDayRow[] = sortedDayLabels(items).map((label, i) => ({
    label,
    day: items[label],
    slot: slots[i],
    canStart:
      flags.showStartButton && canStartDay(items[label], hidePersonalInfo, library?.generatedPlanIds ?? [], plan),
  }));
  const name = typeof plan.name === 'string' ? plan.name : '';
  const title = Number(plan.type) === 1 || Number(args.type) === 1 ? localizedWorkoutName(name) : name;
  const creatorId = flags.showUserInfo
    ? isCreator
      ? uid
      : typeof plan.creator === 'string'
        ? plan.creator
        : null
    : null;
  const pageWorkout = parseWorkout({ id: planId, name, workoutPlanId: planId });

  const startDay = (index: number) => {
    const row = rows[index];
    if (!row) return;
    selectionHaptic();
    const start = buildPlanDayStart({
      label: row.label,
      day: row.day,
      plan,
      planKind,
      hidePersonalInfo,
      userId: uid,
      showSummaryAndHistory: flags.showSummaryAndHistory,
      showStartButton: flags.showStartButton,
    });
    // the live session works offline; only the event needs the network
    if (connectivityService.isConnected)
      void analyticsService.logEvent('click_view_workout_button', {
        current_screen: 'workout programs items',
        next_screen: 'training_workout_home_screen',
      });
    void openRoute(nav, '/training_workout_home_screen', { data: start }, { useRootNavigator: false });
  };

  const openDayItems = (index: number) => {
    const row = rows[index];
    if (row)
      void openRoute(
        nav,
        '/plan_day_items',
        { workoutID: planId, day: dayStartLabel(row.label) },
        { useRootNavigator: false },
      );
  };

  const respond = (answer: 'accept' | 'reject') => {
    selectionHaptic();
    void respondToPlanInvite({
      answer,
      notificationId: args.notificationId ?? '',
      plan: {
        id: planId,
        creator: typeof plan.creator === 'string' ? plan.creator : null,
        name: name === '' ? null : name,
      },
      isShown: lifetime.isShown,
      close: () => nav.pop(),
      userName: profile?.profile.username ?? '',
      reloadPlans: uid === null ? undefined : () => setWorkoutPlans(registry, uid),
    });
  };

  return {
    nav,
    registry,
    uid,
    library,
    schedule,
    plan,
    setPlan,
    firstFrameDone,
    lifetime,
    planId,
    flags,
    isCreator,
    inCalendar,
    dayCount,
    rows,
    title,
    creatorId,
    pageWorkout,
    startDay,
    openDayItems,
    respond,
  };
}
