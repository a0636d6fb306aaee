// A plan or program: its head, notices, library and calendar buttons, and its days, each to start; what shows
// follows the opener's switches and where the plan is found, live as the library, catalog and calendar change.
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useMaybeProvider, useNotifier, useProviderRegistry } from '../../../base/state';
import { adTriggerService } from '../../../ads/adTriggerService';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { connectivityService } from '../../../data/connectivity/connectivityService';
import { useOnOpen } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { setWorkoutPlans } from '../../../library/libraryLoads';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { t, useMessages } from '../../../l10n';
import { parseWorkout } from '../../../model/records/workout';
import { SkeletonBox } from '../../../ui/cards';
import { ScreenErrorView } from '../../../ui/errorBoundary/ScreenErrorBoundary';
import { ShareIconButton } from '../../../ui/cards/ShareIconButton';
import { selectionHaptic } from '../../../ui/feedback/haptic';
import { useNavigator } from '../../../ui/navigation/Navigator';
import { openRoute } from '../../../ui/navigation/openRoute';
import type { ArgumentMap } from '../../../ui/navigation/routeArguments';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { WorkoutScheduleProvider } from '../../schedule/workoutScheduleProvider';
import { CalendarButton, SaveToLibraryButton } from '../../screens/detail/DetailContentSections';
import { openWorkoutHistory, openWorkoutStats } from '../../screens/detail/SummaryLinks';
import { ScreenTopBar } from '../../../ui/layout';
import { localizedWorkoutName } from '../../screens/shared/workoutNames';
import { WorkoutCatalogProvider } from '../../workouts/workoutCatalogProvider';
import { respondToPlanInvite } from '../access/planInvites';
import { PlanHeaderCard } from '../cards/PlanHeaderCard';
import { planSlots, weekCount } from '../document/planDocument';
import { decodePlanDetailArguments, type PlanDetailArguments } from './planDetailArguments';
import { openPlanCalendar, openPlanMenu, planIdText, planShareText, savePlanToLibrary } from './planDetailActions';
import { computePlanFlags, isCreatorOf, lookupsFor, planKindOf, type PlanLike } from './planDetailFlags';
import { usePlanForDetail } from '../queries';
import { buildPlanDayStart, canStartDay, dayItemsOf, dayStartLabel, sortedDayLabels } from './planDayStart';
import { PlanDayList, PlanDaysSection, type PlanDayRow } from './PlanDayList';
import {
  AccessRevokedCard,
  ContentLockedCard,
  InviteCard,
  PlanArchivedNotice,
  PlanSummaryLinks,
} from './PlanDetailSections';

/**
 * The raw route arguments; they are decoded inside, so openers need not know the decoded shape.
 */
export interface PlanDetailScreenProps {
  args: ArgumentMap;
}

/**
 * Decodes the arguments, waits for the plan and hands both to the view. The view mounts only once
 * a plan is there, which it relies on because it copies the plan into its state at that moment.
 */
export function PlanDetailScreen({ args }: PlanDetailScreenProps) {
  useMessages();
  // Kept for as long as the same map is passed. A parent that built a new map on each render would
  // cause a new decode and give the plan query a new object each time.
  const decoded = useMemo(() => decodePlanDetailArguments(args), [args]);
  const loaded = usePlanForDetail(decoded);
  if (loaded.status === 'loading') return <PlanDetailSkeleton />;
  // A failed read can be tried again; a plan reported missing gets a plain message without a
  // retry.
  if (loaded.status === 'error') return <PlanReadFailed onRetry={loaded.retry} />;
  if (loaded.status === 'missing') return <PlanMissing />;
  return <PlanDetailView args={decoded} given={loaded.plan} />;
}

function PlanDetailSkeleton() {
  return (
    <Box data-testid="plan-detail-loading">
      <ScreenTopBar />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SkeletonBox height={120} cornerRadius={16} />
        <SkeletonBox height={48} />
        <SkeletonBox height={56} />
      </Box>
    </Box>
  );
}

function PlanReadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box data-testid="plan-detail-failed">
      <ScreenTopBar />
      <ScreenErrorView onRetry={onRetry} />
    </Box>
  );
}

function PlanMissing() {
  const palette = useAppPalette();
  return (
    <Box data-testid="plan-detail-missing">
      <ScreenTopBar />
      <Box sx={{ textAlign: 'center', px: 3, py: 8, color: palette.css('textSecondary') }}>
        <EventBusyRounded sx={{ fontSize: iconSizes.illustrationMd }} />
        <Typography sx={{ typography: 'body', mt: 1 }}>{t.noData}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The shown plan is local state, while the flags, rows and buttons are worked out anew on each
 * render from it and the stores. A change in the library, catalog or calendar therefore shows
 * without a reload, and an edit from the header runs through the same calculations.
 */
function PlanDetailView({ args, given }: { args: PlanDetailArguments; given: PlanLike }) {
  const nav = useNavigator();
  const registry = useProviderRegistry();
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  // These lookups give null where no provider is mounted, so each later use has to allow for a
  // missing store.
  const library = useMaybeProvider(RecentlyViewedStore);
  const catalog = useMaybeProvider(WorkoutCatalogProvider);
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  const profile = useMaybeProvider(UserProfileProvider);
  // an edit replaces the shown plan; the opener's map and the stores' records are never written
  const [plan, setPlan] = useState<PlanLike>(given);
  // False for the first render and set by an effect after it, so the head and buttons appear first
  // and the day list, which can be long, is drawn in the next pass.
  const [firstFrameDone, setFirstFrameDone] = useState(false);
  useEffect(() => setFirstFrameDone(true), []);
  // Besides recording the opening, this yields the lifetime that the invite and library actions
  // use to tell whether the screen is still there when their work ends.
  const lifetime = useOnOpen(() => adTriggerService.recordAdTrigger('workoutPlanViewed'), 'Plan detail opening');

  const planId = planIdText(plan);
  const hidePersonalInfo = args.hidePersonalInfo ?? false;
  const flags = computePlanFlags(args, plan, lookupsFor(planId, library, catalog));
  const planKind = planKindOf(plan, library, hidePersonalInfo, uid !== null);
  const isCreator = isCreatorOf(plan, uid);
  // An own-property check, because a plain `in` would also find inherited names such as
  // "constructor". Without a calendar store the answer is no.
  const inCalendar = schedule !== null && Object.hasOwn(schedule.calendarWorkouts, planId);
  // Number also takes stored text, so "4" counts as 4. A missing value becomes NaN and then 0 on
  // the next line.
  const days = Number(plan.days);
  const dayCount = Number.isFinite(days) ? days : 0;
  // Weeks of 'None' count as a single week, so a plan of 4 days asks for planSlots(1, 4).
  const slots = planSlots(plan.weeks === 'None' ? 1 : weekCount(plan.weeks), dayCount);
  // The five maps go in together or not at all: if either the library or the catalog is absent,
  // null is passed. The plan's own items are handed over in both cases.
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
  // The sorted labels and the slots are paired by position, so both must run in the same order.
  // With 3 labels and 2 slots the third row has no slot. A day can be started when the screen's
  // flag allows it and the day itself passes canStartDay.
  const rows: PlanDayRow[] = sortedDayLabels(items).map((label, i) => ({
    label,
    day: items[label],
    slot: slots[i],
    canStart:
      flags.showStartButton && canStartDay(items[label], hidePersonalInfo, library?.generatedPlanIds ?? [], plan),
  }));
  const name = typeof plan.name === 'string' ? plan.name : '';
  // Type 1 on either the plan or the arguments selects the localized name, and Number lets the
  // text "1" match as well. The unlocalized name stays in use for the invite answer and the
  // history links.
  const title = Number(plan.type) === 1 || Number(args.type) === 1 ? localizedWorkoutName(name) : name;
  // Null when the creator is not to be shown or is not stored as text. For the user's own plan the
  // signed-in id is used instead of the stored field.
  const creatorId = flags.showUserInfo
    ? isCreator
      ? uid
      : typeof plan.creator === 'string'
        ? plan.creator
        : null
    : null;
  // The summary and history pages take a workout, so the plan is dressed as one, with its id
  // serving as both the workout id and the plan id.
  const pageWorkout = parseWorkout({ id: planId, name, workoutPlanId: planId });

  // The index refers to the rows of the current render; one without a row is ignored before the
  // haptic, so nothing is felt when nothing opens.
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
    // Runs whether or not there is a connection; only the event above is skipped offline.
    void openRoute(nav, '/training_workout_home_screen', { data: start }, { useRootNavigator: false });
  };

  // Passes the label through dayStartLabel, unlike startDay, which gives buildPlanDayStart the
  // label as it stands. The list receives this handler only for the creator of a plan with an id.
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

  // Missing values are put in the form the invite call takes: no notification id becomes empty
  // text, while an empty name or a creator that is not text becomes null.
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
      // Leaves this screen when the invite flow asks for it. The reload passed below needs a user
      // id, so a signed-out user gets none.
      close: () => nav.pop(),
      userName: profile?.profile.username ?? '',
      reloadPlans: uid === null ? undefined : () => setWorkoutPlans(registry, uid),
    });
  };

  // Revoked access works in two places: it hides the calendar button even if its flag is on, and
  // it puts the locked card where the day list would be. The head needs a signed-in user. Its
  // edits are merged over the current plan through an updater, so two quick edits of different
  // fields are both kept.
  return (
    <Box data-testid="plan-detail" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar
        title={title}
        actions={
          <>
            {flags.showShare ? (
              <ShareIconButton
                contentType="workout_program"
                contentId={planId}
                iconColour="inherit"
                contentText={planShareText(plan, isCreator)}
              />
            ) : null}
            {isCreator && planId !== '' ? (
              <IconButton
                aria-label={t.settings}
                data-testid="plan-options-button"
                onClick={() =>
                  void openRoute(
                    nav,
                    '/workout_day_list',
                    { workoutID: planId, workoutPlan: plan },
                    { useRootNavigator: false },
                  )
                }
              >
                <TuneRounded />
              </IconButton>
            ) : null}
            {flags.showMoreMenu ? (
              <IconButton
                aria-label={t.more}
                data-testid="plan-more-menu"
                onClick={() => void openPlanMenu(nav, plan, flags, args.type)}
              >
                <MoreVertRounded />
              </IconButton>
            ) : null}
          </>
        }
      />
      <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
        {uid !== null ? (
          <PlanHeaderCard
            creatorId={creatorId}
            days={dayCount}
            name={title}
            plan={plan}
            onEdited={(values) => setPlan((p) => ({ ...p, ...values }))}
          />
        ) : null}
        {flags.accessRevoked ? <AccessRevokedCard /> : null}
        {flags.showInviteCard ? <InviteCard onRespond={respond} /> : null}
        {flags.showArchive ? <PlanArchivedNotice /> : null}
        {flags.showSaveToLibrary ? (
          <SaveToLibraryButton
            favourite={false}
            onSave={() => void savePlanToLibrary(plan, registry, library, lifetime.isShown)}
          />
        ) : null}
        {flags.showAddToCalendar && !flags.accessRevoked ? (
          <CalendarButton inCalendar={inCalendar} onOpen={() => openPlanCalendar(plan, args.type, schedule)} />
        ) : null}
        {firstFrameDone ? (
          <PlanDaysSection weeks={plan.weeks}>
            {flags.accessRevoked ? (
              <ContentLockedCard />
            ) : (
              <PlanDayList
                planId={planId}
                weeks={plan.weeks}
                rows={rows}
                onStart={startDay}
                onOpenItems={isCreator && planId !== '' ? openDayItems : undefined}
              />
            )}
          </PlanDaysSection>
        ) : null}
        {flags.showSummaryAndHistory ? (
          <PlanSummaryLinks
            onSummary={() => openWorkoutStats(nav, pageWorkout)}
            onHistory={() => openWorkoutHistory(nav, pageWorkout)}
          />
        ) : null}
      </Box>
    </Box>
  );
}
